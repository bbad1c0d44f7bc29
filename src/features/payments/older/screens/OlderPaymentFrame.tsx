/*
 * Gives the older payment screens a common layout and a label-and-value row for their figures. The
 * frame builds its body once, with the logo, the selected vehicle option's title and the caller's
 * children in a bordered panel, then puts it in one of two scaffolds depending on whether a way
 * back is offered.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { AppLogo } from '@/ui/AppLogo';
import { ScreenHeader, ScreenScaffold, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';

/** The older payment screens' shared look: the step's bar, the logo, the vehicle kind's insurance, a white panel. */
export function OlderPaymentFrame({
  title,
  testId,
  children,
  footer,
  showBack = true,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Defaults to true, so a screen has to opt out to lose the way back.
   */
  showBack?: boolean;
}) {
  // Built before the branch so that both scaffolds show the same body.
  const content = (
    <>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, pt: 1 }}>
        <AppLogo width={120} height={50} />
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.navy }}>{VehicleOption.selectedOption.title}</Typography>
      </Box>
      <Box sx={{ mt: 2, p: 2, borderRadius: '16px', bgcolor: AppColors.white, border: `1px solid ${AppColors.outlineVariant}` }}>{children}</Box>
    </>
  );
  // The unconfirmed page is no step of the sale: there is no way back to a payment under way.
  if (!showBack)
    return (
      <ScreenScaffold testId={testId} header={<ScreenHeader title={title} showBack={false} />} footer={footer}>
        {content}
      </ScreenScaffold>
    );
  // The ordinary case: the step scaffold gets the back control's test id, which the other branch
  // has no use for.
  return (
    <StepScaffold flow testId={testId} title={title} backTestId="screen_header_back" footer={footer}>
      {content}
    </StepScaffold>
  );
}

/**
 * The test id sits on the whole row, so a test finds label and value together. Setting strong
 * changes the value's weight and colour and leaves the label as it is.
 */
export function FigureRow({ label, value, testId, strong }: { label: ReactNode; value: ReactNode; testId?: string; strong?: boolean }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: strong ? 800 : 600, color: strong ? AppColors.navy : AppColors.text.primary, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

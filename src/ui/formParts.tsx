import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors, touchTarget } from './theme';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { AppLogo } from './AppLogo';
import { useSizeConfig } from './sizeConfig';

export interface FormButtonProps {
  width: number | string;
  height: number | string;
  fontSize: number;
  color: string;
  onTap: () => void;
  label: string;
  testId?: string;
}

/** A rounded block button of the registration forms: white label centred on the given colour. */
export function FormButton({ width, height, fontSize, color, onTap, label, testId }: FormButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        width,
        height,
        borderRadius: '10px',
        backgroundColor: color,
        color: AppColors.white,
        fontSize,
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The gaps above and below the registration buttons leave room for a full tap area.
        ...touchTarget(),
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** Pops the top route of the app's navigator; nothing while there is no navigator. */
export function defaultCancel(): void {
  navigatorStateKey.currentState?.pop();
}

export interface NextOrCancelRowProps {
  onNext: () => void;
  onCancel?: () => void;
  /** The buttons' test ids are this followed by "_button_cancel" and "_button_next". */
  testIdPrefix?: string;
}

/** Cancel's grey at 70 % opacity: dark enough that its white label reads at 4.5:1 through it. */
const CANCEL_FILL = alpha(AppColors.grey[900], 0.7);

/** "Cancel" and "Next" side by side, sharing the width 1 : 2. */
export function NextOrCancelRow({ onNext, onCancel = defaultCancel, testIdPrefix }: NextOrCancelRowProps) {
  const size = useSizeConfig();
  const height = size.safeBlockVertical * 6;
  const fontSize = size.safeBlockVertical * 1.7;
  return (
    <Box sx={{ display: 'flex', width: '100%', gap: `${size.safeBlockHorizontal * 7}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormButton
          width="100%"
          height={height}
          fontSize={fontSize}
          color={CANCEL_FILL}
          onTap={onCancel}
          label="Cancel"
          testId={testIdPrefix && `${testIdPrefix}_button_cancel`}
        />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <FormButton
          width="100%"
          height={height}
          fontSize={fontSize}
          color={AppColors.navy}
          onTap={onNext}
          label="Next"
          testId={testIdPrefix && `${testIdPrefix}_button_next`}
        />
      </Box>
    </Box>
  );
}

/** The gap above and below a NextOrCancelRow. */
export function NextOrCancelRowSpacer() {
  const size = useSizeConfig();
  return (
    <Box aria-hidden sx={{ height: `${size.safeBlockVertical * (size.screenWidth > 599 ? 5 : 4)}px` }} />
  );
}

/** The gap between two fields of a registration form. */
export function FormFieldSpacer() {
  const size = useSizeConfig();
  return (
    <Box aria-hidden sx={{ height: `${size.safeBlockVertical * (size.screenWidth > 599 ? 4 : 3)}px` }} />
  );
}

/** The side padding of a registration form, in horizontal units, for a screen width. */
export function formContainerPaddingUnits(screenWidth: number): number {
  if (screenWidth < 600) return 4;
  if (screenWidth <= 800) return 15;
  if (screenWidth <= 1200) return 20;
  return 25;
}

/** The white frame of a registration form, padded at the sides only. */
export function FormContainer({ children }: { children: ReactNode }) {
  const size = useSizeConfig();
  const padding = size.safeBlockHorizontal * formContainerPaddingUnits(size.screenWidth);
  return (
    <Box data-testid="form_container" sx={{ backgroundColor: AppColors.white, py: 0, px: `${padding}px` }}>
      {children}
    </Box>
  );
}

/** The top of a registration screen: the logo and the form's title (below the app bar's). */
export function Header({ title }: { title: string }) {
  const size = useSizeConfig();
  const unit = size.safeBlockVertical;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: `${unit * 2}px` }} />
      <AppLogo width={120} height={50} />
      <Box sx={{ height: `${unit * 1.5}px` }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: `${unit * 2.1}px`, textAlign: 'center' }}>
        {title}
      </Typography>
      <Box sx={{ height: `${unit * 4}px` }} />
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CenteredState, InfoCallout, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';

/** The frame of the policy screens: a navy bar with the title, then the scrolling body. */
export function RenewalPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenScaffold header={<ScreenHeader title={title} tone="primary" />} padded={false}>
      {children}
    </ScreenScaffold>
  );
}

/** A body that fills the area below the bar (for the states centred in it). */
export function FillArea({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', '& > *': { flex: '1 0 auto' } }}>
      {children}
    </Box>
  );
}

export function CentredText({ children }: { children: string }) {
  return (
    <FillArea>
      <CenteredState title={children} />
    </FillArea>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: AppColors.navy, mt: 1 }}>
      {children}
    </Typography>
  );
}

export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.grey[200]}`,
        borderRadius: 3,
        px: 2,
        py: 1,
      }}
    >
      {children}
    </Box>
  );
}

/** A row: the label at the start in grey, the value at the end; an empty value shows "-". */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 500, fontSize: 14, textAlign: 'end', wordBreak: 'break-word' }}>
        {value || '-'}
      </Typography>
    </Box>
  );
}

export function ErrorBox({ message }: { message: string }) {
  return (
    <InfoCallout severity="error" testId="renewal_error">
      {message}
    </InfoCallout>
  );
}

/** The route's arguments when they are a map. */
export function argumentsMap(args: unknown): Record<string, unknown> | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}

export const textArgument = (map: Record<string, unknown> | null, key: string): string | null =>
  map && typeof map[key] === 'string' ? (map[key] as string) : null;

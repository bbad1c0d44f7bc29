import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { AppColors } from '../../../app/theme';
import { navigatorStateKey } from '../../../navigation/navigatorKey';

/** The navy bar of the renewal screens, with a back arrow when there is a screen below. */
export function RenewalAppBar({ title }: { title: string }) {
  const navigator = navigatorStateKey.currentState;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.navy, color: '#fff' }}>
      <Toolbar sx={{ pt: 'var(--safe-area-inset-top, 0px)', gap: 0.5 }}>
        {navigator?.canPop() && (
          <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#fff' }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: '#fff' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export function RenewalPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <RenewalAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

export function CentredText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, minHeight: 300 }}>
      <Typography sx={{ textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, color: AppColors.navy, mt: 1 }}>{children}</Typography>;
}

export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: '#fff', border: `1px solid ${AppColors.grey[200]}`, borderRadius: 3, px: 2, py: 1 }}>
      {children}
    </Box>
  );
}

/** A row: the label at the start in grey, the value at the end; an empty value shows "-". */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 500, fontSize: 14, textAlign: 'end', wordBreak: 'break-word' }}>{value || '-'}</Typography>
    </Box>
  );
}

export function ErrorBox({ message }: { message: string }) {
  return (
    <Box
      data-testid="renewal_error"
      role="alert"
      sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: '#FEF2F2', border: '1px solid #EF4444', color: '#DC2626' }}
    >
      <ErrorOutline />
      <Typography sx={{ fontSize: 14, color: '#DC2626' }}>{message}</Typography>
    </Box>
  );
}

/** The route's arguments when they are a map. */
export function argumentsMap(args: unknown): Record<string, unknown> | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

export const textArgument = (map: Record<string, unknown> | null, key: string): string | null =>
  map && typeof map[key] === 'string' ? (map[key] as string) : null;

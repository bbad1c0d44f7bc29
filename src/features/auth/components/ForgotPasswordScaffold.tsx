import type { FormEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppColors } from '../../../ui/theme';
import { navigatorStateKey } from '../../../navigation/navigatorKey';

/**
 * The frame of the three password-reset screens: the "Forgot Password" bar with its back arrow,
 * the centred instructions, the fields, and the action at the bottom.
 */
export function ForgotPasswordScaffold({
  instructions,
  children,
  action,
  onSubmit,
}: {
  instructions: string;
  children: ReactNode;
  action: ReactNode;
  onSubmit: () => void;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: AppColors.background, pt: 'var(--safe-area-inset-top, 0px)' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            data-testid="forgot_password_back"
            onClick={() => void navigatorStateKey.currentState?.maybePop()}
            sx={{ color: AppColors.navy }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: AppColors.navy, fontWeight: 600, fontSize: 20, ml: 1 }}>
            Forgot Password
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, px: 3, pt: 3, display: 'flex', flexDirection: 'column' }}>
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: AppColors.navy, fontSize: 15, mb: 3 }}
        >
          {instructions}
        </Typography>
        {children}
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))' }}>{action}</Box>
    </Box>
  );
}

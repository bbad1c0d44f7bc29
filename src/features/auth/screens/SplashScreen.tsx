import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';
import { appNavigator } from '@/routes/appNavigator';
import { AppColors } from '@/ui/theme';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export const SPLASH_DURATION_MS = 3_000;

/** The logo fading in on white; gives way to the welcome screen after three seconds. */
export function SplashScreen() {
  useEffect(() => {
    // Cleared with the screen, so a splash that is gone never navigates.
    const timer = setTimeout(
      () => void appNavigator()?.pushReplacementNamed('/welcome'),
      SPLASH_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box
      component="main"
      data-testid="splash_screen"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src="/assets/logo-svg.svg"
        alt="Zavuri"
        width={250}
        height={250}
        sx={{ animation: `${fadeIn} 1500ms ease-in both` }}
      />
    </Box>
  );
}

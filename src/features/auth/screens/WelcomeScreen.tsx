import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../ui/theme';
import { log } from '../../../core/log';
import { getUserType, isLoggedIn, loadAgentProfile } from '../../../core/session';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { useSizeConfig } from '../../../ui/sizeConfig';

const replaceWith = (name: string) => void navigatorStateKey.currentState?.pushReplacementNamed(name);

/** Checks for a stored session: a signed-in partner goes on, anyone else sees the welcome page. */
export default function WelcomeScreen() {
  const [checking, setChecking] = useState(true);
  const alive = useAlive();
  const size = useSizeConfig();

  useEffect(() => {
    void (async () => {
      const signedIn = await isLoggedIn();
      if (!alive()) return;
      setChecking(false);
      if (!signedIn) return;
      const userType = await getUserType();
      log('WELCOME: ', `User is logged in with type: ${userType}`);
      if (userType === 'AGENT') {
        log('WELCOME: ', 'Navigating to Agent Dashboard');
        try {
          await loadAgentProfile();
          replaceWith('/agent-dashboard');
        } catch (error) {
          log('WELCOME: ', `Failed to load agent profile: ${error instanceof Error ? error.message : String(error)}`);
          if (alive()) replaceWith('/login');
        }
      } else {
        log('WELCOME: ', 'Navigating to Customer Home');
        replaceWith('/home');
      }
    })();
  }, [alive]);

  if (checking)
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.navy }} />
      </Box>
    );

  const logoSize = size.screenWidth / 2;
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        px: 3,
        pt: 'calc(24px + var(--safe-area-inset-top, 0px))',
        pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ textAlign: 'center', mt: `${size.safeBlockVertical * 6}px` }}>
        <Box component="img" src="/assets/logo-svg.svg" alt="Zavuri" width={logoSize} height={logoSize} />
        <Typography sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 26, mt: 2 }}>Zavuri Partner App</Typography>
        <Typography sx={{ color: AppColors.navy, fontWeight: 600, fontSize: 17, mt: 1 }}>
          Empowering Kivora Partners
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 15, mt: 2, px: 1, lineHeight: 1.5 }}>
          Sell motor insurance, onboard customers, and track commissions — all in one place.
        </Typography>
      </Box>
      <Box sx={{ mt: 4 }}>
        <Button
          data-testid="welcome_get_started_button"
          variant="contained"
          fullWidth
          onClick={() => replaceWith('/login')}
          sx={{ height: 56 }}
        >
          Get Started
        </Button>
        <Typography sx={{ textAlign: 'center', mt: 2, fontSize: 15, color: 'text.secondary' }}>
          Already a partner?{' '}
          <Box
            component="button"
            type="button"
            onClick={() => replaceWith('/login')}
            sx={{
              border: 0,
              background: 'none',
              p: 0,
              font: 'inherit',
              color: AppColors.navy,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            Sign In
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}

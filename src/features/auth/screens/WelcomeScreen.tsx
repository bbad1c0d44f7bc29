/*
 * Decides where a starting partner belongs. The stored session is checked once on mount, behind a
 * spinner; without a session the welcome page stays, and both of its buttons lead to the log-in
 * screen. With one, an effect starts `goOn`, which reads the user type and replaces this screen
 * with the customer home or, once the profile has loaded, the agent dashboard.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors, touchTarget } from '@/ui/theme';
import { log } from '@/core/log';
import { getUserType, isLoggedIn, loadAgentProfile } from '@/core/session';
import { appNavigator } from '@/routes/appNavigator';
import { isCancellation, useLoad, useSubmit } from '@/ui/screenState';
import { SafeArea, ScreenScaffold } from '@/ui/scaffold';
import { useSizeConfig } from '@/ui/sizeConfig';
import { errorMessage } from '@/core/errorText';

/**
 * Replacing rather than pushing keeps this screen out of the back stack. Without a navigator the
 * call does nothing.
 */
const replaceWith = (name: '/home' | '/agent-dashboard' | '/login') => void appNavigator()?.pushReplacementNamed(name);

/** Checks for a stored session: a signed-in partner goes on, anyone else sees the welcome page. */
export default function WelcomeScreen() {
  const size = useSizeConfig();
  const session = useLoad((task) => task.guard(isLoggedIn()), []);
  const checking = session.state.status === 'loading';
  // Compared with `true` because the data can still be undefined; a check that gave no answer then
  // counts as signed out and shows the welcome page.
  const signedIn = session.state.data === true;

  // The welcome page shows while a signed-in partner's profile loads.
  const goOn = useSubmit(async (task) => {
    const userType = await task.guard(getUserType());
    log('WELCOME: ', `User is logged in with type: ${userType}`);
    // Any type other than exactly 'AGENT', a missing one included, goes to the customer home
    // without loading a profile.
    if (userType !== 'AGENT') {
      log('WELCOME: ', 'Navigating to Customer Home');
      replaceWith('/home');
      return;
    }
    log('WELCOME: ', 'Navigating to Agent Dashboard');
    try {
      await task.guard(loadAgentProfile());
    } catch (error) {
      // A cancelled task is no profile failure. Without the rethrow it would be taken for one
      // below and send the partner to the log-in screen.
      if (isCancellation(error)) throw error;
      log('WELCOME: ', `Failed to load agent profile: ${errorMessage(error)}`);
      replaceWith('/login');
      // Needed because the code after the catch opens the dashboard, which would otherwise replace
      // the log-in screen just requested.
      return;
    }
    replaceWith('/agent-dashboard');
  });
  // Taken out so that the effect depends on the function alone and not on the whole submission
  // object.
  const { run } = goOn;
  useEffect(() => {
    if (signedIn) void run();
  }, [signedIn, run]);

  if (checking)
    return (
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress sx={{ color: AppColors.navy }} />
      </Box>
    );

  // Half the screen's width, used for both sides: a width of 390 gives a 195 by 195 logo.
  const logoSize = size.screenWidth / 2;
  return (
    <ScreenScaffold
      background={AppColors.white}
      bodySx={{
        justifyContent: 'space-between',
        pt: SafeArea.plus('top', 24),
        pb: SafeArea.plus('bottom', 24),
      }}
    >
      <Box sx={{ textAlign: 'center', mt: `${size.safeBlockVertical * 6}px` }}>
        <Box component="img" src="/assets/logo-svg.svg" alt="Zavuri" width={logoSize} height={logoSize} />
        <Typography sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 26, mt: 2 }}>
          Zavuri Partner App
        </Typography>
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
              ...touchTarget(),
            }}
          >
            Sign In
          </Box>
        </Typography>
      </Box>
    </ScreenScaffold>
  );
}

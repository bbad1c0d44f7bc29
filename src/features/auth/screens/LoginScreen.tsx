import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppColors } from '../../../ui/theme';
import { Endpoints } from '../../../core/endpoints';
import { GenericError } from '../../../core/errors';
import { log } from '../../../core/log';
import { loadAgentProfile, login } from '../../../core/session';
import { TransportError } from '../../../platform';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { KenyaPhoneInput } from '../../../ui/KenyaPhoneInput';
import { LoadingWidget } from '../../../ui/stateViews';
import { openExternalPage } from '../../../ui/openExternalPage';
import { useSizeConfig } from '../../../ui/sizeConfig';
import { validatePassword } from '../../../ui/validators';

interface LoginForm {
  phone: string;
  password: string;
}

function OrDivider() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2 }}>
      <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.grey[300] }} />
      <Typography sx={{ color: AppColors.grey[600], fontSize: 14 }}>or</Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.grey[300] }} />
    </Box>
  );
}

function LegalLinks({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  const linkSx = { color: AppColors.green, textDecorationColor: AppColors.green, cursor: 'pointer', font: 'inherit' };
  return (
    <Typography sx={{ textAlign: 'center', fontSize: 12, color: AppColors.navy, lineHeight: 1.6 }}>
      By continuing, you agree to our{' '}
      <Link component="button" type="button" underline="always" onClick={onTerms} sx={linkSx}>
        Terms of Service
      </Link>
      <br />
      and{' '}
      <Link component="button" type="button" underline="always" onClick={onPrivacy} sx={linkSx}>
        Privacy Policy
      </Link>
    </Typography>
  );
}

/** A partner signs in with a phone number and password. */
export default function Loginscreen() {
  const size = useSizeConfig();
  const alive = useAlive();
  const { control, register, handleSubmit, formState } = useForm<LoginForm>({
    mode: 'onChange',
    defaultValues: { phone: '', password: '' },
  });
  const [phoneDigits, setPhoneDigits] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const submit = handleSubmit(async ({ password }) => {
    if (!phoneValid) return;
    setLoggingIn(true);
    try {
      const user = await login(phoneDigits, password.trim());
      const userType = user.user_type;
      log('Login: ', `Routing user with type: ${String(userType)}`);
      if (userType === 'AGENT') {
        await loadAgentProfile();
        void navigatorStateKey.currentState?.pushReplacementNamed('/agent-dashboard');
      } else {
        void navigatorStateKey.currentState?.pushReplacementNamed('/home');
      }
      if (alive()) setLoggingIn(false);
    } catch (error) {
      if (!alive()) return;
      setLoggingIn(false);
      if (error instanceof GenericError) snackBarMessenger.show(error.message, { severity: 'error' });
      else if (error instanceof TransportError)
        snackBarMessenger.show('Could not connect to server. Check your internet connection.', { severity: 'error' });
      else throw error;
    }
  });

  const passwordError = formState.errors.password?.message;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        px: 3,
        pt: 'calc(32px + var(--safe-area-inset-top, 0px))',
        pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h1" sx={{ color: AppColors.navy, fontWeight: 800, fontSize: 28 }}>
        Welcome Back
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 15, mt: 0.5 }}>Sign in to your Zavuri account</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Box
          component="img"
          data-testid="login_image_logo"
          src="/assets/logo-svg.svg"
          alt="Zavuri"
          width={size.screenWidth * 0.4}
          height={size.screenWidth * 0.4}
        />
      </Box>

      <Typography component="label" sx={{ display: 'block', fontWeight: 600, color: AppColors.navy, mb: 1 }}>
        Phone Number
      </Typography>
      <KenyaPhoneInput
        control={control}
        name="phone"
        testId="login_phone_field"
        isEnabled
        boxed={false}
        onChanged={(international) => setPhoneDigits(international.replace(/\D/g, ''))}
        onInputValidated={setPhoneValid}
      />

      <Typography component="label" htmlFor="login-password" sx={{ display: 'block', fontWeight: 600, color: AppColors.navy, mt: 2.5, mb: 1 }}>
        Password
      </Typography>
      <TextField
        id="login-password"
        placeholder="Enter your password"
        type={passwordHidden ? 'password' : 'text'}
        autoComplete="current-password"
        error={Boolean(passwordError)}
        helperText={passwordError}
        slotProps={{
          htmlInput: { 'data-testid': 'login_password_field', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  data-testid="login_icon_password_toggle"
                  aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                  edge="end"
                >
                  {passwordHidden ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        {...register('password', { validate: (value) => validatePassword(value) ?? true })}
      />

      {loggingIn ? (
        <Box data-testid="login_loading_spinner" sx={{ mt: 5 }}>
          <LoadingWidget message="Logging you in..." />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button
              data-testid="login_text_forgot_password"
              variant="text"
              onClick={() => void navigatorStateKey.currentState?.pushNamed('/req_pass_reset')}
              sx={{ color: AppColors.green, fontWeight: 600, px: 0 }}
            >
              Forgot Password?
            </Button>
          </Box>
          <Button data-testid="login_button_submit" type="submit" variant="contained" fullWidth sx={{ mt: 1 }}>
            Login
          </Button>
          <OrDivider />
          <Button
            data-testid="login_button_get_started"
            variant="outlined"
            fullWidth
            startIcon={<PersonAddAlt1Outlined />}
            onClick={() => void openExternalPage(Endpoints.QIVA_ONBOARDING_URL, 'QIVA onboarding', alive)}
          >
            Create New Account
          </Button>
          <Box sx={{ mt: 4, textAlign: 'center' }}>
            <VerifiedUser sx={{ color: AppColors.green }} />
            <Typography sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 14 }}>Your data is safe with us</Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 12, mb: 1.5 }}>
              We use industry-standard security to protect your information.
            </Typography>
            <LegalLinks
              onTerms={() => void openExternalPage(Endpoints.TERMS_OF_SERVICE_URL, 'Terms of Service', alive)}
              onPrivacy={() => void openExternalPage(Endpoints.PRIVACY_POLICY_URL, 'Privacy Policy', alive)}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

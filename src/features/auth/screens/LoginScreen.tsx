/*
 * Shows the log-in form, signs the partner in and replaces the page with the one for their user
 * type. Submitting passes the form's password check and then `phoneValid` before `signIn` calls
 * `login`. The phone number takes a side path: KenyaPhoneInput reports the number and its validity
 * through callbacks into local state, and the submit reads that state, not the form's `phone`
 * value. A failure becomes text through `signInFailureText`, is shown in a snack bar and, if
 * unexpected, also goes to the window's error event.
 */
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
import { AppColors, touchTarget } from '@/ui/theme';
import { Endpoints } from '@/core/endpoints';
import { GenericError, USER_TEXTS } from '@/core/errors';
import { ReplyFormatError } from '@/core/json';
import { log } from '@/core/log';
import { loadAgentProfile, login, MalformedLoginReplyError } from '@/core/session';
import { TransportError } from '@/platform';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { SafeArea, ScreenScaffold } from '@/ui/scaffold';
import { useSubmit } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { openExternalPage } from '@/ui/openExternalPage';
import { useSizeConfig } from '@/ui/sizeConfig';
import { validatePassword } from '@/ui/validators';
import { errorMessage } from '@/core/errorText';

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
  // The links are rendered as button elements, which do not take on the surrounding font by
  // themselves, hence `font: 'inherit'`. Their type is "button" because a button inside a form
  // submits it by default, and a tap on the terms must not start a sign-in.
  const linkSx = {
    color: AppColors.green,
    textDecorationColor: AppColors.green,
    cursor: 'pointer',
    font: 'inherit',
    ...touchTarget(),
  };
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

/**
 * A reply that came but could not be used: cut off, not JSON, or with fields of the wrong type
 * or missing. It is not a connection problem, and the partner is told so rather than nothing.
 */
const isUnusableReply = (error: unknown) =>
  error instanceof MalformedLoginReplyError ||
  error instanceof ReplyFormatError ||
  error instanceof SyntaxError ||
  error instanceof TypeError ||
  (error instanceof TransportError && error.kind === 'unreadable');

/** What the partner reads for a failed sign-in. */
function signInFailureText(error: unknown): string {
  // A GenericError already carries wording for the partner, so its message is used as it stands
  // and is tested first.
  if (error instanceof GenericError) return error.message;
  if (isUnusableReply(error)) return USER_TEXTS.unexpectedReply;
  // Reached by a TransportError of a kind other than 'unreadable', and by an error type that
  // neither check above recognises.
  return 'Could not connect to server. Check your internet connection.';
}

/**
 * Decides what is left unreported. It names the expected failures rather than negating
 * isUnusableReply, so an error type that neither function lists, a RangeError for example, still
 * reaches the error guard.
 */
const isExpectedSignInFailure = (error: unknown) =>
  error instanceof GenericError || (error instanceof TransportError && error.kind !== 'unreadable');

/** Hands a failure to the application's uncaught-error handling (the window error guard). */
function passToUncaughtHandling(error: unknown): void {
  const message = errorMessage(error);
  // Dispatching runs the window's listeners at once and, unlike a rethrow, lets the caller carry
  // on afterwards.
  window.dispatchEvent(new ErrorEvent('error', { error, message }));
}

/**
 * Replaces the log-in page instead of pushing on top of it, so going back does not return to the
 * form. Without a navigator the call does nothing.
 */
const replaceWith = (name: '/home' | '/agent-dashboard' | '/login') => void appNavigator()?.pushReplacementNamed(name);

/** A partner signs in with a phone number and password. */
export default function Loginscreen() {
  const size = useSizeConfig();
  // With 'onChange' the password is checked as it is typed, so its error text appears and clears
  // before a submit.
  const { control, register, handleSubmit, formState } = useForm<LoginForm>({
    mode: 'onChange',
    defaultValues: { phone: '', password: '' },
  });
  // Holds the international number reduced to its digits: '+254712345678' is kept as
  // '254712345678', the form in which `login` receives it.
  const [phoneDigits, setPhoneDigits] = useState('');
  // Starts false, so a submit before the phone input has reported a valid number sends nothing.
  const [phoneValid, setPhoneValid] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const signIn = useSubmit(
    async (task, password: string) => {
      // Trimmed to match updatePassword, which also trims before it sets a password; 'Secret@2024
      // ' is sent as 'Secret@2024'. The field itself keeps what was typed.
      const user = await task.guard(login(phoneDigits, password.trim()));
      const userType = user.user_type;
      log('Login: ', `Routing user with type: ${String(userType)}`);
      // Only the exact text 'AGENT' leads to the dashboard. Another value, or a missing one, goes
      // to '/home'.
      if (userType === 'AGENT') {
        // Awaited before the page is replaced, so the dashboard opens with the profile already
        // loaded. If the load fails, the replacement is skipped.
        await task.guard(loadAgentProfile());
        replaceWith('/agent-dashboard');
      } else {
        replaceWith('/home');
      }
    },
    {
      errorMessage: signInFailureText,
      // The snack bar comes first, so the partner has the text whatever the error listeners do
      // with the report that may follow.
      onError: (error, message) => {
        snackBarMessenger.show(message);
        // An unusable reply is also reported, as any unexpected failure is.
        if (!isExpectedSignInFailure(error)) passToUncaughtHandling(error);
      },
    },
  );
  // Kept apart from `signIn`, whose `busy` flag swaps the buttons for the loading view; opening an
  // outside page leaves the form in place.
  const openPage = useSubmit((task, url: string, label: string) => openExternalPage(url, label, task.active));

  // Two gates stand before the request. handleSubmit calls this function only when the registered
  // password rule passes, and `phoneValid` covers the number, whose validity comes from the
  // input's callback. The password is handed over as an argument, while the digits are read from
  // state.
  const submit = handleSubmit(async ({ password }) => {
    if (phoneValid) await signIn.run(password);
  });

  // Set when validatePassword returns a text. The `?? true` in the field's rule turns its null or
  // undefined into react-hook-form's sign for a valid value.
  const passwordError = formState.errors.password?.message;

  // The phone and password fields sit outside the busy switch, so they stay mounted during a
  // sign-in and keep their contents after a failure. What the loading view replaces is the part
  // below them: the forgotten-password link, the submit button, account creation and the legal
  // links. With the submit button gone, it cannot be pressed a second time while a request is
  // running.
  return (
    <ScreenScaffold
      onSubmit={() => void submit()}
      bodySx={{ pt: SafeArea.plus('top', 32), display: 'block' }}
    >
      <Typography component="h1" sx={{ color: AppColors.navy, fontWeight: 800, fontSize: 28 }}>
        Welcome Back
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 15, mt: 0.5 }}>
        Sign in to your Zavuri account
      </Typography>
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

      <Typography variant="fieldLabel" component="label" sx={{ display: 'block', mb: 1 }}>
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

      <Typography
        component="label"
        htmlFor="login-password"
        sx={{ display: 'block', fontWeight: 600, color: AppColors.navy, mt: 2.5, mb: 1 }}
      >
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
          htmlInput: {
            'data-testid': 'login_password_field',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
          },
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

      {signIn.busy ? (
        <Box data-testid="login_loading_spinner" sx={{ mt: 5 }}>
          <LoadingWidget message="Logging you in..." />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button
              data-testid="login_text_forgot_password"
              variant="text"
              onClick={() => void appNavigator()?.pushNamed('/req_pass_reset')}
              sx={{ color: AppColors.green, fontWeight: 600, px: 0 }}
            >
              Forgot Password?
            </Button>
          </Box>
          <Button
            data-testid="login_button_submit"
            type="submit"
            variant="contained"
            fullWidth
            sx={{ mt: 1 }}
          >
            Login
          </Button>
          <OrDivider />
          <Button
            data-testid="login_button_get_started"
            variant="outlined"
            fullWidth
            startIcon={<PersonAddAlt1Outlined />}
            onClick={() => void openPage.run(Endpoints.QIVA_ONBOARDING_URL, 'QIVA onboarding')}
          >
            Create New Account
          </Button>
          <Box sx={{ mt: 4, textAlign: 'center' }}>
            <VerifiedUser sx={{ color: AppColors.green }} />
            <Typography component="h2" sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 14 }}>
              Your data is safe with us
            </Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 12, mb: 1.5 }}>
              We use industry-standard security to protect your information.
            </Typography>
            <LegalLinks
              onTerms={() => void openPage.run(Endpoints.TERMS_OF_SERVICE_URL, 'Terms of Service')}
              onPrivacy={() => void openPage.run(Endpoints.PRIVACY_POLICY_URL, 'Privacy Policy')}
            />
          </Box>
        </>
      )}
    </ScreenScaffold>
  );
}

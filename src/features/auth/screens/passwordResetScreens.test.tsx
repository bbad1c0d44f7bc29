/*
 * Runs the three password-reset screens through real routes, with the server's answers faked at
 * the HTTP level. Each test registers the replies it needs with `answer`, seeds stored values
 * where a step depends on an earlier one, and mounts a screen above the log-in route. It then acts
 * as the partner would and checks the texts shown, the request bodies recorded in `bodies`, the
 * route stack and the stored values. The snack bar and the navigator key are shared by the whole
 * module, so they are reset around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { mountNavigator } from '@/test/mountNavigator';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { RESET_KEYS } from '../api/resetPasswordApi';
import { passwordResetRoutes } from '../passwordResetRoutes';

/**
 * Serves both the first sending of a code and the resend, so tests of two screens answer this
 * path.
 */
const REQUEST = '/api/v1/auth/password-reset/request/';
const VERIFY = '/api/v1/auth/password-reset/verify/';
const CONFIRM = '/api/v1/auth/password-reset/confirm/';

function Login() {
  return <div>log-in screen</div>;
}

/**
 * Puts the log-in screen at the bottom and pushes the tested one on top, so the stack starts as
 * '/login', then `start`. The push is not awaited, because it settles only when that route is
 * left.
 */
function mount(start: string) {
  const generator = createRouteGenerator({
    prefixes: [],
    routes: [...passwordResetRoutes, { name: '/login', kind: 'plain', screen: Login }],
  });
  const navigator = mountNavigator(generator, '/login');
  act(() => void navigator.pushNamed(start));
  return navigator;
}

/**
 * Request bodies by path, in order of arrival. A path has a list only after `answer` was called
 * for it.
 */
const bodies: Record<string, unknown[]> = {};
/**
 * Starts the path's list afresh, so bodies from an earlier test don't count. `reply` is a function
 * because a response body can be read only once, and each request therefore needs a new one.
 */
function answer(path: string, reply: () => Response) {
  bodies[path] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // Recorded before the reply is built, so requests that get an error answer are kept too.
      bodies[path].push(await request.json());
      return reply();
    }),
  );
}

// The messenger outlives a test; a message left in it could satisfy the next test's text search.
beforeEach(() => snackBarMessenger.clear());
afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('request screen', () => {
  it('sends nothing for a number the input refuses', async () => {
    // A success reply is registered although none is expected: a request sent by mistake would be
    // recorded and fail the empty-list check.
    answer(REQUEST, () => HttpResponse.json({ data: { otp_id: 'otp-1' } }));
    mount('/req_pass_reset');
    await userEvent.type(await screen.findByTestId('reset_phone_field'), '71234');
    await userEvent.click(screen.getByTestId('reset_send_otp_button'));
    expect(bodies[REQUEST]).toEqual([]);
  });

  it('sends the international number and opens the code screen; back there, it is idle again', async () => {
    answer(REQUEST, () => HttpResponse.json({ data: { otp_id: 'otp-1' } }));
    const navigator = mount('/req_pass_reset');
    await userEvent.type(await screen.findByTestId('reset_phone_field'), '712345678');
    await userEvent.click(screen.getByTestId('reset_send_otp_button'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/validate_code'));
    // The nine typed digits go out with the country prefix: 712345678 becomes +254712345678.
    expect(bodies[REQUEST]).toEqual([{ phone_number: '+254712345678' }]);
    // This pop comes from outside a user event, so it needs `act` to have the screen updated
    // before the next query.
    act(() => navigator.pop());
    expect(await screen.findByTestId('reset_send_otp_button')).toBeInTheDocument();
  });

  // Two kinds of failure: a 404 is an answer from the server, while `HttpResponse.error()` makes
  // the request itself fail as a lost connection would.
  it.each<[string, () => Response, string]>([
    [
      'an unknown number',
      () => new HttpResponse(null, { status: 404 }),
      'No account found with that number.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'We could not connect to server at the moment. Check your internet connection.',
    ],
  ])('shows %s in a snack bar and stays', async (_case, reply, message) => {
    answer(REQUEST, reply);
    const navigator = mount('/req_pass_reset');
    await userEvent.type(await screen.findByTestId('reset_phone_field'), '712345678');
    await userEvent.click(screen.getByTestId('reset_send_otp_button'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('reset_send_otp_button')).toBeInTheDocument();
    expect(navigator.currentRoute?.name).toBe('/req_pass_reset');
  });
});

describe('code screen', () => {
  // The title uses `%j`, so the empty code is printed as "" and stays visible in the test's name.
  it.each([
    ['', 'Verification code is required'],
    ['12a4', 'Verification code should only be a number'],
  ])('refuses %j before sending anything', async (code, message) => {
    answer(VERIFY, () => HttpResponse.json({}));
    mount('/validate_code');
    const field = await screen.findByTestId('validate_code_field');
    // The empty case leaves the field untouched, as there is nothing to type.
    if (code) await userEvent.type(field, code);
    await userEvent.click(screen.getByTestId('validate_code_button'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bodies[VERIFY]).toEqual([]);
  });

  it('takes at most six characters', async () => {
    mount('/validate_code');
    const field = await screen.findByTestId('validate_code_field');
    // Seven digits are typed; the field's `maxLength` of 6 drops the last one, leaving 123456.
    await userEvent.type(field, '1234567');
    expect(field).toHaveValue('123456');
  });

  it("shows the server's reason for a wrong code and stays", async () => {
    // The id normally stored by the request step; the expected body below shows that it is sent
    // along with the code.
    await testPlatform().preferences.setString(RESET_KEYS.otpId, 'otp-1');
    answer(VERIFY, () => HttpResponse.json({ detail: 'Invalid or expired OTP code' }, { status: 400 }));
    const navigator = mount('/validate_code');
    // Six digits pass the local check, so the refusal comes from the server.
    await userEvent.type(await screen.findByTestId('validate_code_field'), '000000');
    await userEvent.click(screen.getByTestId('validate_code_button'));
    expect(await screen.findByText('Invalid or expired OTP code')).toBeInTheDocument();
    expect(bodies[VERIFY]).toEqual([{ otp_id: 'otp-1', otp_code: '000000' }]);
    expect(navigator.currentRoute?.name).toBe('/validate_code');
    // The resend link is hidden while a call runs, so finding it shows that the check has ended.
    expect(screen.getByTestId('validate_code_resend')).toBeInTheDocument();
  });

  it('resends the code to the stored number', async () => {
    // This screen has no number field; the resend takes the number from the preferences.
    await testPlatform().preferences.setString(RESET_KEYS.mobileNumber, '+254712345678');
    answer(REQUEST, () => HttpResponse.json({ data: { otp_id: 'otp-2' } }));
    mount('/validate_code');
    await userEvent.click(await screen.findByTestId('validate_code_resend'));
    expect(await screen.findByText('The code was resent successfully!')).toBeInTheDocument();
    expect(bodies[REQUEST]).toEqual([{ phone_number: '+254712345678' }]);
    // The new id must take the old one's place, since the next check sends the stored id with the
    // code.
    expect(await testPlatform().preferences.getString(RESET_KEYS.otpId)).toBe('otp-2');
  });
});

describe('new-password screen', () => {
  // Stores what the earlier steps would have left behind, plus a signed-in session. The token and
  // the session live in the secure store, the rest in the preferences, and the tests below look
  // for them in the same places.
  async function readyToSet() {
    const { preferences, secureStore } = testPlatform();
    await preferences.setString(RESET_KEYS.userId, '1042');
    await preferences.setString(RESET_KEYS.otpId, 'otp-1');
    await preferences.setString(RESET_KEYS.mobileNumber, '+254712345678');
    await secureStore.set(RESET_KEYS.resetToken, 'secret-token');
    await secureStore.set('access', 'old-access');
    await secureStore.set('refresh', 'old-refresh');
  }

  it('refuses a short password and a confirmation that differs', async () => {
    answer(CONFIRM, () => HttpResponse.json({}));
    mount('/set_password');
    // Both entries have six characters and differ in the last, so one click must bring up both
    // errors.
    await userEvent.type(await screen.findByTestId('set_password_new_field'), 'Short1');
    await userEvent.type(screen.getByTestId('set_password_confirm_field'), 'Short2');
    await userEvent.click(screen.getByTestId('set_password_button'));
    expect(await screen.findByText('Password must have at least 8 characters')).toBeInTheDocument();
    expect(screen.getByText('Passwords should match.')).toBeInTheDocument();
    expect(bodies[CONFIRM]).toEqual([]);
  });

  it('checks the length without the outer blanks, as the password is set without them', async () => {
    await readyToSet();
    answer(CONFIRM, () => HttpResponse.json({}));
    mount('/set_password');
    // Seven blanks and one letter make eight characters, but only one after trimming. The
    // confirmation matches, so length is the only reason to refuse.
    await userEvent.type(await screen.findByTestId('set_password_new_field'), '       a');
    await userEvent.type(screen.getByTestId('set_password_confirm_field'), '       a');
    await userEvent.click(screen.getByTestId('set_password_button'));
    expect(await screen.findByText('Password must have at least 8 characters')).toBeInTheDocument();
    expect(bodies[CONFIRM]).toEqual([]);
  });

  it('toggles each field between hidden and shown', async () => {
    mount('/set_password');
    const field = await screen.findByTestId('set_password_new_field');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByTestId('set_password_new_field_toggle'));
    expect(field).toHaveAttribute('type', 'text');
    // The second field stays hidden, which shows that each toggle has its own state.
    expect(screen.getByTestId('set_password_confirm_field')).toHaveAttribute('type', 'password');
  });

  it('sets the password, forgets the reset and the session, and leaves only the log-in screen', async () => {
    await readyToSet();
    answer(CONFIRM, () => HttpResponse.json({ message: 'Password reset successful' }));
    const navigator = mount('/set_password');
    await userEvent.type(await screen.findByTestId('set_password_new_field'), 'Fresh@2025');
    await userEvent.type(screen.getByTestId('set_password_confirm_field'), 'Fresh@2025');
    await userEvent.click(screen.getByTestId('set_password_button'));
    expect(await screen.findByText('Password Updated Successfully!')).toBeInTheDocument();
    // Awaited because the stack may change after the message appears. It began as '/login' and
    // '/set_password'; afterwards no reset screen is left to go back to.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    // The user id and the token come from the stores; the confirmation entry and the OTP id are
    // not sent.
    expect(bodies[CONFIRM]).toEqual([
      { user_id: '1042', reset_token: 'secret-token', new_password: 'Fresh@2025' },
    ]);
    const { preferences, secureStore } = testPlatform();
    for (const key of [RESET_KEYS.userId, RESET_KEYS.otpId, RESET_KEYS.mobileNumber])
      expect(await preferences.getString(key)).toBeNull();
    expect(await secureStore.get(RESET_KEYS.resetToken)).toBeNull();
    // The old session goes together with the reset values, so the partner has to log in with the
    // new password.
    expect(await secureStore.get('access')).toBeNull();
    expect(await secureStore.get('refresh')).toBeNull();
  });

  it("shows the server's reasons when the password is refused, and stays", async () => {
    await readyToSet();
    answer(CONFIRM, () =>
      HttpResponse.json(
        { detail: ['This password is too common.', 'It is too similar to your name.'] },
        { status: 400 },
      ),
    );
    const navigator = mount('/set_password');
    // Long enough and matching, so it passes the local checks and the server gets to refuse it.
    await userEvent.type(await screen.findByTestId('set_password_new_field'), 'Password1');
    await userEvent.type(screen.getByTestId('set_password_confirm_field'), 'Password1');
    await userEvent.click(screen.getByTestId('set_password_button'));
    // The list of reasons becomes a single message, joined by a line break.
    await waitFor(() =>
      expect(snackBarMessenger.current?.message).toBe(
        'This password is too common.\nIt is too similar to your name.',
      ),
    );
    // One reason a line.
    expect(screen.getByText('This password is too common.')).toBeInTheDocument();
    // The text query matches an element's whole text, so both lookups succeed only if each reason
    // is in an element of its own.
    expect(screen.getByText('It is too similar to your name.')).toBeInTheDocument();
    expect(navigator.currentRoute?.name).toBe('/set_password');
    expect(await screen.findByTestId('set_password_button')).toBeInTheDocument();
    // A refused password must not end the session; the tokens are cleared only after a success.
    expect(await testPlatform().secureStore.get('access')).toBe('old-access');
  });
});

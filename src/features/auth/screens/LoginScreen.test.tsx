/*
 * Drives the log-in form through failed sign-ins and checks what the partner sees, what was sent
 * and what reaches the window's error event. `answerLogin` sets the mocked reply, `mount` starts a
 * navigator on '/login', and `signIn` then fills in and submits the form. The snack bar and the
 * navigator key are shared between tests, so the hooks clear one before and the other after each
 * test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { mountNavigator } from '@/test/mountNavigator';
import { api, server } from '@/test/msw';
import Loginscreen from './LoginScreen';

const LOGIN = '/api/v1/insurance/auth/login/';

/**
 * Names other than '/login' get a placeholder page, so a navigation away would show as "page" and
 * the name without loading a real screen.
 */
function mount() {
  return mountNavigator(
    (settings) =>
      settings.name === '/login'
        ? new PageRoute(settings, () => <Loginscreen />)
        : new PageRoute(settings, () => <div>page {settings.name}</div>),
    '/login',
  );
}

function answerLogin(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(LOGIN), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * The default password ends in a space, which lets a test tell the trimmed text in the request
 * from the untouched text in the field.
 */
async function signIn(password = 'Secret@2024 ') {
  await userEvent.type(await screen.findByTestId('login_phone_field'), '712345678');
  await userEvent.type(screen.getByTestId('login_password_field'), password);
  await userEvent.click(screen.getByTestId('login_button_submit'));
}

beforeEach(() => snackBarMessenger.clear());
afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('Loginscreen failures', () => {
  it.each<[string, () => Response, string]>([
    [
      'wrong credentials',
      () => HttpResponse.json({}, { status: 401 }),
      'Incorrect phone number or password. Please try again.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Connection failed. Please check your internet connection and try again.',
    ],
    [
      'a failed status',
      () => HttpResponse.json({}, { status: 500 }),
      'Something went wrong on our side. Please try again in a few minutes.',
    ],
  ])('shows %s in a plain snack bar and gives the form back as it was', async (_case, reply, message) => {
    const bodies = answerLogin(reply);
    mount();
    await signIn();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(snackBarMessenger.current).toMatchObject({ message, severity: 'default' });
    // The typed 712345678 goes out as 254712345678, with the country code and no plus sign.
    // Comparing the whole list also shows that a single request was made.
    expect(bodies).toEqual([{ username: '254712345678', password: 'Secret@2024' }]);
    expect(screen.getByTestId('login_password_field')).toHaveValue('Secret@2024 ');
    // The button is taken out while a sign-in is running, so finding it again shows that the form
    // came back.
    expect(screen.getByTestId('login_button_submit')).toBeInTheDocument();
    expect(screen.queryByTestId('login_loading_spinner')).toBeNull();
  });

  // These replies all arrive with status 200, so the failure comes from the body: tokens missing,
  // fields of the wrong type, or JSON cut off halfway.
  it.each([
    ['a reply without tokens', () => HttpResponse.json({ user: {} })],
    ['a reply whose fields have the wrong types', () => HttpResponse.json({ tokens: { access: 42, refresh: null }, user: 'agent' })],
    ['a truncated reply', () => new HttpResponse('{"tokens": {"access": "a', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('tells the partner of %s, never of the connection', async (_case, reply) => {
    answerLogin(reply);
    // The failure also goes to the error guard, which this test stands in for.
    const reported: unknown[] = [];
    const listener = (event: ErrorEvent) => reported.push(event.error);
    window.addEventListener('error', listener);
    try {
      mount();
      await signIn();
      await waitFor(() => expect(snackBarMessenger.current?.message).toBe('We received an unexpected response. Please try again shortly.'));
      expect(screen.getByTestId('login_button_submit')).toBeInTheDocument();
      await waitFor(() => expect(reported).toHaveLength(1));
    } finally {
      // Removed even when an expectation fails; otherwise the listener would stay on the window
      // and go on collecting events from later tests.
      window.removeEventListener('error', listener);
    }
  });

  it('hands a reply without tokens to the uncaught-error handling too', async () => {
    answerLogin(() => HttpResponse.json({ user: {} }));
    const seen: unknown[] = [];
    const listener = (event: ErrorEvent) => seen.push(event.error);
    window.addEventListener('error', listener);
    try {
      mount();
      await signIn();
      await waitFor(() => expect(seen).toHaveLength(1));
      // The event carries the error object itself, so its name can still be read here.
      expect((seen[0] as Error).name).toBe('MalformedLoginReplyError');
      expect(screen.getByTestId('login_button_submit')).toBeInTheDocument();
    } finally {
      window.removeEventListener('error', listener);
    }
  });
});

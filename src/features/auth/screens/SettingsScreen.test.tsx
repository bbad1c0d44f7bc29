/*
 * Drives the settings screen through a mounted navigator and a fake platform, from the first
 * permission check to log-out. A test first sets the fake's permission states and queues answers
 * to coming requests, then mounts the screen, waits for the check to end and acts on it. Results
 * are read from the screen, from what the fake recorded and from the navigator's routes. Snack
 * bars, dialogs and the navigator key are shared between tests, so they are reset around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerDeviceKey } from '@/core/deviceKeys';
import { RECENT_KEY } from '@/features/library/recentKey';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { modalHost } from '@/navigation/modalHost';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { PermissionState } from '@/platform/permissions';
import type { PushAuthorizationStatus } from '@/platform/push';
import { testPlatform } from '@/test/platform';
import { openSettings } from '../openSettings';
import { mountNavigator } from '@/test/mountNavigator';

/**
 * Opens settings on a navigator whose named routes are plain placeholder pages, so a test can
 * leave the screen without rendering the real destination. The promise of openSettings is dropped,
 * not awaited. The navigator is returned for tests that look at its route stack. Anything the
 * first check reads from the fake has to be set before this call.
 */
function mount() {
  const navigator = mountNavigator(
    (settings) => new PageRoute(settings, () => <div>page {settings.name}</div>),
  );
  act(() => void openSettings());
  return navigator;
}

/**
 * These are functions so that each use looks the input up afresh. The test id sits on the input
 * element itself, which is why `checked` can be read from it.
 */
const pushSwitch = () => screen.getByTestId('settings_push_switch') as HTMLInputElement;
const locationSwitch = () => screen.getByTestId('settings_location_switch') as HTMLInputElement;

/**
 * Both switches are disabled while the first permission check runs, so an enabled push switch
 * means the check is over. Call it before clicking a switch, since a disabled one ignores the
 * click.
 */
async function checked() {
  await waitFor(() => expect(pushSwitch()).toBeEnabled());
}

/**
 * Sets what the platform reports now, not how it answers a request; those answers are queued
 * separately in `requestAnswers`. The tests rely on testPlatform() giving the same fake at each
 * call within a test.
 */
function permissions(
  notifications: PermissionState,
  push: PushAuthorizationStatus,
  location: PermissionState,
) {
  const fake = testPlatform();
  fake.permissions.states.notifications = notifications;
  fake.permissions.states.location = location;
  fake.push.authorizationStatus = push;
}

beforeEach(() => {
  // Messages and dialogs are held outside the rendered tree, so one left by an earlier test could
  // otherwise satisfy or spoil a text lookup here.
  snackBarMessenger.clear();
  modalHost.closeAll();
});
afterEach(() => {
  // Drops the navigator of the finished test, so later code cannot navigate on a tree that is
  // gone.
  navigatorStateKey.currentState = null;
});

describe('SettingsScreen permission check', () => {
  it('shows push on and location off, untouchable, while the first check runs', async () => {
    // A promise that never settles holds the first check open, so the initial state can be
    // examined for as long as needed. It has to be in place before the mount.
    testPlatform().push.getNotificationSettings = () => new Promise(() => undefined);
    mount();
    expect(await screen.findByText('Settings')).toBeInTheDocument();
    expect(pushSwitch()).toBeChecked();
    expect(locationSwitch()).not.toBeChecked();
    expect(pushSwitch()).toBeDisabled();
    expect(locationSwitch()).toBeDisabled();
  });

  // The columns are notification permission, push authorization, location permission, then the two
  // expected switches. Push is on only when both of its inputs agree: granted with notDetermined
  // gives off, and so does denied with authorized. Location follows its own permission alone, so
  // the last row has push off and location on.
  it.each<[PermissionState, PushAuthorizationStatus, PermissionState, boolean, boolean]>([
    ['granted', 'authorized', 'granted', true, true],
    ['granted', 'notDetermined', 'denied', false, false],
    ['denied', 'authorized', 'deniedForever', false, false],
    ['deniedForever', 'denied', 'granted', false, true],
  ])(
    'notifications %s, push %s, location %s: push %s, location %s',
    async (notifications, push, location, pushOn, locationOn) => {
      permissions(notifications, push, location);
      mount();
      await checked();
      expect(pushSwitch().checked).toBe(pushOn);
      expect(locationSwitch().checked).toBe(locationOn);
    },
  );

  it('shows the version line and the year of the device clock', async () => {
    mount();
    expect(await screen.findByTestId('settings_app_version')).toHaveTextContent('2.4.0+57');
    // The year is computed at run time, so the expectation does not go stale when the year
    // changes.
    expect(screen.getByTestId('settings_footer')).toHaveTextContent(String(new Date().getFullYear()));
  });
});

describe('SettingsScreen push switch', () => {
  it('asks for a denied permission, then the push platform, and joins the "agents" topic', async () => {
    permissions('denied', 'notDetermined', 'denied');
    const { permissions: perms, push } = testPlatform();
    // Turning push on takes two requests, one for the device permission and one to the push
    // platform, so each queue gets one answer before the click.
    perms.requestAnswers.notifications.push('granted');
    push.requestAnswers.push('authorized');
    mount();
    await checked();
    await userEvent.click(pushSwitch());
    await waitFor(() => expect(pushSwitch()).toBeChecked());
    expect(screen.getByText('Push notifications enabled')).toBeInTheDocument();
    expect(push.topics.has('agents')).toBe(true);
    // Only device permissions are recorded in this list; the request to the push platform does not
    // appear in it.
    expect(perms.requests).toEqual(['notifications']);
  });

  it('turns on from a tap on the row, not only on the switch', async () => {
    permissions('denied', 'notDetermined', 'denied');
    testPlatform().permissions.requestAnswers.notifications.push('granted');
    testPlatform().push.requestAnswers.push('authorized');
    mount();
    await checked();
    expect(pushSwitch()).not.toBeChecked();
    // The click lands on the subtitle, not the input. It works because the row is a label wrapped
    // around the switch.
    await userEvent.click(screen.getByText('Receive updates about new leads and payments'));
    await waitFor(() => expect(pushSwitch()).toBeChecked());
    expect(testPlatform().push.topics.has('agents')).toBe(true);
  });

  it('turns off with "Notification permission denied" when the push platform is not authorized', async () => {
    permissions('granted', 'notDetermined', 'denied');
    // The device permission is already granted, so the answer that matters is the push platform's.
    // Its refusal must leave the switch off and the topic unjoined.
    testPlatform().push.requestAnswers.push('denied');
    mount();
    await checked();
    await userEvent.click(pushSwitch());
    expect(await screen.findByText('Notification permission denied')).toBeInTheDocument();
    expect(pushSwitch()).not.toBeChecked();
    expect(testPlatform().push.topics.size).toBe(0);
  });

  // The columns are the case name, the starting permission, the answer to a request and the dialog
  // text. The two rows reach a dialog by different ways, and the differing texts show which way
  // was taken.
  it.each<[string, PermissionState, PermissionState | null, string]>([
    [
      'permanently denied before',
      'deniedForever',
      null,
      'Push notifications were previously denied. To enable them, please go to your device settings and allow notifications for this app.',
    ],
    [
      'denied for good at the request',
      'denied',
      'deniedForever',
      'Push notifications help you stay updated on new leads and payments. Please enable in app settings.',
    ],
  ])(
    'opens the permission dialog when %s; "Open Settings" opens the system page',
    async (_case, status, answer, text) => {
      permissions(status, 'notDetermined', 'denied');
      // With null, nothing is queued: a permission already denied for good has no new answer to
      // give.
      if (answer) testPlatform().permissions.requestAnswers.notifications.push(answer);
      mount();
      await checked();
      await userEvent.click(pushSwitch());
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(pushSwitch()).not.toBeChecked();
      await userEvent.click(screen.getByTestId('permission_dialog_open_settings'));
      // The count proves that the system page was opened exactly once; the next check makes sure
      // the dialog has closed as well.
      await waitFor(() => expect(testPlatform().permissions.appSettingsOpened).toBe(1));
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    },
  );

  it('leaves the topic when turned off, keeping the device permission', async () => {
    permissions('granted', 'authorized', 'denied');
    const { push, permissions: perms } = testPlatform();
    // Seeded so that leaving can be seen: with an empty set the later check for `agents` would
    // pass without any work done.
    push.topics.add('agents');
    mount();
    await checked();
    await userEvent.click(pushSwitch());
    expect(await screen.findByText('Push notifications disabled')).toBeInTheDocument();
    expect(pushSwitch()).not.toBeChecked();
    expect(push.topics.has('agents')).toBe(false);
    // Turning push off works through the topic alone. The permission stays granted, as the app's
    // switch does not take it back.
    expect(perms.states.notifications).toBe('granted');
  });
});

describe('SettingsScreen location switch', () => {
  // Each answer leads to its own text, and only granted leaves the switch on. A plain refusal
  // gives a short message, while deniedForever gives the explanation that points to the app
  // settings.
  it.each<[PermissionState, boolean, string]>([
    ['granted', true, 'Location access enabled'],
    ['denied', false, 'Location permission denied'],
    [
      'deniedForever',
      false,
      'Location access is required to show your position on the map. Please enable it in app settings.',
    ],
  ])('a request answered %s: on %s with %s', async (answer, on, text) => {
    permissions('denied', 'notDetermined', 'denied');
    testPlatform().permissions.requestAnswers.location.push(answer);
    mount();
    await checked();
    await userEvent.click(locationSwitch());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(locationSwitch().checked).toBe(on);
  });

  it('shows the settings dialog without asking when permanently denied', async () => {
    permissions('denied', 'notDetermined', 'deniedForever');
    mount();
    await checked();
    await userEvent.click(locationSwitch());
    expect(
      await screen.findByText(
        'Location access was previously denied. To enable it, you need to go to your device settings and allow location access for this app.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('permission_dialog_cancel'));
    // An empty request list shows that the dialog came straight from the stored state, and the
    // zero below shows that cancelling does not open the system page.
    expect(testPlatform().permissions.requests).toEqual([]);
    expect(testPlatform().permissions.appSettingsOpened).toBe(0);
  });

  it('sends the partner to the system page to turn location off, and reads the state again a second later', async () => {
    permissions('denied', 'notDetermined', 'granted');
    mount();
    await checked();
    expect(locationSwitch()).toBeChecked();
    await userEvent.click(locationSwitch());
    expect(await screen.findByText('To disable location, go to App Settings')).toBeInTheDocument();
    expect(testPlatform().permissions.appSettingsOpened).toBe(1);
    // The tap alone does not move the switch: the permission is still granted, and the switch
    // shows the permission and not the partner's wish.
    expect(locationSwitch()).toBeChecked();
    // Stands for the partner switching location off on the system page, which is why it comes
    // after that page was opened.
    testPlatform().permissions.states.location = 'denied';
    // The new reading comes about a second after the tap. waitFor gives up after 1,000 ms by
    // default, which would be too tight, so the limit is raised to 2,500 ms.
    await waitFor(() => expect(locationSwitch()).not.toBeChecked(), { timeout: 2_500 });
  });
});

describe('SettingsScreen links and log-out', () => {
  it('says which page could not be opened', async () => {
    testPlatform().urlLauncher.openable = false;
    mount();
    await userEvent.click(await screen.findByTestId('settings_privacy_policy'));
    expect(await screen.findByText('Could not open https://backend.test/privacy/')).toBeInTheDocument();
  });

  it('opens the support e-mail and telephone links, and ignores them quietly when they cannot open', async () => {
    const launcher = testPlatform().urlLauncher;
    mount();
    await userEvent.click(await screen.findByTestId('settings_contact_support'));
    await userEvent.click(screen.getByTestId('settings_call_support'));
    // The list is compared in order, mail before telephone. The patterns leave the address and
    // number open but fix the form: the subject keeps its plain space, and the number is digits
    // with at most one leading plus.
    expect(launcher.opened).toEqual([
      expect.stringMatching(/^mailto:.+\?subject=Support Request$/),
      expect.stringMatching(/^tel:\+?\d+$/),
    ]);
    launcher.openable = false;
    await userEvent.click(screen.getByTestId('settings_call_support'));
    // Unlike a page link, which names the address that could not be opened, a failed contact link
    // leaves no message.
    expect(snackBarMessenger.current).toBeNull();
  });

  it('changes nothing when the log-out is cancelled', async () => {
    await testPlatform().preferences.setString('quote_key', '{}');
    const navigator = mount();
    await userEvent.click(await screen.findByTestId('settings_logout'));
    await userEvent.click(await screen.findByTestId('logout_dialog_cancel'));
    expect(await testPlatform().preferences.getString('quote_key')).toBe('{}');
    // The stack must still hold its three routes; a confirmed log-out would have cut it down to
    // one.
    expect(navigator.routes).toHaveLength(3);
  });

  it('empties both stores of the session and leaves the log-in screen as the only route', async () => {
    const { preferences, secureStore } = testPlatform();
    // Both stores are filled first, so finding them empty at the end proves that something was
    // removed.
    await secureStore.set('access', 'token-1');
    await secureStore.set('refresh', 'refresh-1');
    await preferences.setString('user_type', 'AGENT');
    await preferences.setString('quote_key', '{"id":"q1"}');
    await preferences.setString('withdrawal_limits_cache', '{}');
    // The library's recently viewed list belongs to the phone, yet the partner's own log-out
    // removes it too.
    registerDeviceKey(RECENT_KEY);
    await preferences.setString(RECENT_KEY, 'claims|Claims|claims|/resource-library/claims|2025-03-05T10:00:00.000');
    const navigator = mount();
    await userEvent.click(await screen.findByTestId('settings_logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('logout_dialog_confirm'));
    // The stores are read only once the log-in route stands alone, so that log-out is not examined
    // halfway through.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    // Asking for all keys covers each seeded preference at once, the recently viewed list
    // included, and would also catch a key that log-out itself left behind.
    expect(await preferences.keys()).toEqual([]);
    expect(await secureStore.get('access')).toBeNull();
    expect(await secureStore.get('refresh')).toBeNull();
  });

  it('closes to the dashboard with nothing below it', async () => {
    const navigator = mount();
    await userEvent.click(await screen.findByTestId('settings_close'));
    // Comparing the whole list, not just the top route, proves that settings and the routes below
    // it are gone.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard']);
  });
});

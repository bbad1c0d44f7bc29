/*
 * Runs FCMService against a fake platform and a mocked registration endpoint, following a device
 * token from registration through sign-out to the next partner. The thread through most of it is
 * the stored mark fcm_token_deletion_owed: while it stands, the token may still belong to the last
 * partner, so pushes are dropped and no token is registered. The tests set that mark directly or
 * earn it through a failing or silent deletion, then watch four outlets: the requests sent, the
 * banner, the tray and the stored notifications. Taps are observed through a spy on
 * destinationGate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { runSignOutResets } from '@/core/signOut';
import { testPlatform } from '@/test/platform';
import type { PushMessage } from '@/platform/push';
import { NotificationService } from './api/notificationService';
import { bannerHost } from './banner/inAppNotification';
import { FCMService } from './fcmService';
import './resets';
import { destinationGate } from './routing/destinationGate';

const REGISTER = api('/api/v1/agents/fcm/register/jwt/');
/**
 * The bodies posted to the endpoint, in order; emptied before each test, so every count starts
 * from zero.
 */
let registrations: Record<string, unknown>[];

/**
 * Leaving out the second argument makes a data-only push, one without a visible part.
 */
const message = (data: Record<string, unknown>, notification: PushMessage['notification'] = null): PushMessage => ({
  messageId: 'm-1',
  data,
  notification,
});

beforeEach(async () => {
  // These three live for the whole module, so without the resets a registered token, a stored
  // notification or a shown banner would leak into the next test.
  FCMService.resetForTests();
  NotificationService.resetForTests();
  bannerHost.clear();
  registrations = [];
  server.use(
    http.post(REGISTER, async ({ request }) => {
      registrations.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true, message: 'FCM token registered successfully' });
    }),
  );
  const fake = testPlatform();
  // From here on the fake describes a signed-in partner with permission granted and an agent code.
  // Tests of a missing precondition take one of these away.
  fake.permissions.states.notifications = 'granted';
  fake.push.authorizationStatus = 'authorized';
  await fake.secureStore.set('access', 'access-1');
  await fake.preferences.setString('agent_code', 'AG-042');
});

afterEach(() => {
  vi.restoreAllMocks();
  FCMService.resetForTests();
});

describe('push registration', () => {
  it('registers the token with the device details once per run, and again after a refresh', async () => {
    await FCMService.initialize();
    expect(registrations).toEqual([
      {
        agent_code: 'AG-042',
        fcm_token: 'device-push-token',
        device_info: { platform: 'android', os_version: '13', app_version: '2.4.0', build_number: '57', package_name: 'com.zavuri.partner' },
      },
    ]);
    expect(await testPlatform().preferences.getString('fcm_token')).toBe('device-push-token');
    // Answers true without a second request, because this token was already registered in this
    // run.
    expect(await FCMService.registerTokenWithBackend('device-push-token')).toBe(true);
    expect(registrations).toHaveLength(1);

    // The refresh callback hands back nothing to await, hence the waitFor on the request count.
    testPlatform().push.listeners!.onTokenRefresh('fresh-token');
    await vi.waitFor(() => expect(registrations).toHaveLength(2));
    expect(registrations[1].fcm_token).toBe('fresh-token');
    expect(testPlatform().localNotifications.channels[0]).toMatchObject({ id: 'zavuri_default', importance: 4 });
  });

  it('sends nothing without an agent code, and answers false to a refusal', async () => {
    await testPlatform().preferences.remove('agent_code');
    expect(await FCMService.registerTokenWithBackend('t')).toBe(false);
    expect(registrations).toEqual([]);
    await testPlatform().preferences.setString('agent_code', 'AG-042');
    server.use(http.post(REGISTER, () => HttpResponse.json({ detail: 'no' }, { status: 401 })));
    expect(await FCMService.registerTokenWithBackend('t')).toBe(false);
    // A 401 from this endpoint must not cost the partner the session, so the access token has to
    // survive it.
    expect(await testPlatform().secureStore.get('access')).toBe('access-1');
  });

  it('without the notification permission listens to nothing, and the sign-in still registers', async () => {
    // Just the permission changes; the agent code and access token stay, which is why the sign-in
    // below can still register.
    testPlatform().permissions.states.notifications = 'deniedForever';
    await FCMService.initialize();
    expect(testPlatform().push.calls).not.toContain('listen');
    expect(registrations).toEqual([]);
    await FCMService.onUserLoggedIn();
    expect(registrations).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('deletes the device token and the stored registration, and the next sign-in registers a new token', async () => {
    await FCMService.initialize();
    expect(registrations.map((sent) => sent.fcm_token)).toEqual(['device-push-token']);
    await FCMService.reset();
    expect(testPlatform().push.calls).toContain('deleteToken');
    expect(await testPlatform().preferences.getString('fcm_token')).toBeNull();
    expect(await testPlatform().preferences.getString('fcm_token_registered_at')).toBeNull();

    await FCMService.onUserLoggedIn();
    // The '.renewed' suffix is how the fake marks a token issued after a deletion, which shows
    // that the old one was not sent again.
    expect(registrations.map((sent) => sent.fcm_token)).toEqual(['device-push-token', 'device-push-token.renewed']);
    expect(await testPlatform().preferences.getString('fcm_token')).toBe('device-push-token.renewed');
  });

  it('empties the tray of both the shown notifications and the pushes the system showed', async () => {
    await FCMService.initialize();
    testPlatform().push.listeners!.onForegroundMessage(
      message({ type: 'lead_assigned', lead_id: 'L7' }, { title: 'New lead: Jane Wambui', body: 'Call 0722 000 111' }),
    );
    await vi.waitFor(() => expect(testPlatform().localNotifications.shown).toHaveLength(1));
    // Runs the whole set of sign-out resets, not FCMService.reset alone. The two checks below
    // differ: the first covers notifications the app put in the tray itself, the second those the
    // system displayed.
    await runSignOutResets();
    expect(testPlatform().localNotifications.shown).toEqual([]);
    expect(testPlatform().push.calls).toContain('removeAllDelivered');
  });

  describe('offline, it owes the token deletion, and registers nothing until it is made', () => {
    const OWED = 'fcm_token_deletion_owed';
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    // Each row gives a name, a preparation and the occasion on which the owed deletion is tried
    // again. The occasion runs twice, first with deletion still failing and then with it working.
    it.each([
      ['the next start-up', async () => undefined, async () => {
        // Plays a new app start: the service forgets its run, while the mark survives in the
        // preferences.
        FCMService.resetForTests();
        await FCMService.initialize();
      }],
      ['the next sign-in', async () => undefined, () => FCMService.onUserLoggedIn()],
      ['a token refresh', () => FCMService.initialize(), async () => {
        testPlatform().push.listeners!.onTokenRefresh('fresh-token');
        await settle();
      }],
    ])('%s', async (_occasion, before, occasion) => {
      await before();
      const push = testPlatform().push;
      // The refresh row has already registered once through initialize and the other two have not,
      // so later counts are relative to this number.
      const registered = registrations.length;
      push.failDeletion = new Error('SERVICE_NOT_AVAILABLE');
      await FCMService.reset();
      expect(await testPlatform().preferences.getString(OWED)).toBe('true');

      await occasion();
      expect(registrations).toHaveLength(registered);
      expect(await testPlatform().preferences.getString(OWED)).toBe('true');

      push.failDeletion = null;
      await occasion();
      // Even the refresh row, which announced 'fresh-token', registers the renewed one: the
      // deletion made on that occasion comes first, and a token is asked for afterwards.
      expect(registrations.slice(registered).map((sent) => sent.fcm_token)).toEqual(['device-push-token.renewed']);
      expect(await testPlatform().preferences.getString(OWED)).toBeNull();
    });
  });
});

describe('while the last partner’s token deletion is owed', () => {
  const OWED = 'fcm_token_deletion_owed';
  const LEAD_PUSH = message({ type: 'lead_assigned', lead_id: 'lead-001' }, { title: 'New lead: Jane Wambui', body: 'Call 0722 000 111' });
  // Covers the three places a push can leave a trace: the tray, the banner and the stored list.
  const nothingShown = () => {
    expect(testPlatform().localNotifications.shown).toEqual([]);
    expect(bannerHost.shown).toEqual([]);
    expect(NotificationService.instance.notifications).toEqual([]);
  };

  it('shows, stores and opens nothing; once it is made the system’s pushes leave the tray, then a token is registered', async () => {
    await FCMService.initialize();
    const push = testPlatform().push;
    // Replaces the real delivery, so a tap is counted without any navigation taking place.
    const deliverTap = vi.spyOn(destinationGate, 'deliverTap').mockResolvedValue(true);
    push.failDeletion = new Error('SERVICE_NOT_AVAILABLE');
    await runSignOutResets();
    // The next partner signs in while the phone is still offline: the token is still the last one's.
    await testPlatform().secureStore.set('access', 'access-2');
    await FCMService.onUserLoggedIn();
    expect(await testPlatform().preferences.getString(OWED)).toBe('true');

    push.listeners!.onForegroundMessage(LEAD_PUSH);
    push.listeners!.onNotificationTapped(LEAD_PUSH);
    // An absence cannot be waited for with waitFor, which would pass at once; the pause gives a
    // wrongly handled push time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    nothingShown();
    expect(deliverTap).not.toHaveBeenCalled();

    push.failDeletion = null;
    // Drops the calls recorded so far, so the exact list below belongs to this sign-in alone.
    push.calls.length = 0;
    await FCMService.onUserLoggedIn();
    // The order is the point. Asking for a token before the deletion could return the last
    // partner's, and the tray is cleared before the new token can bring in pushes that belong to
    // the new partner.
    expect(push.calls).toEqual(['deleteToken', 'removeAllDelivered', 'getToken']);
    expect(registrations.map((sent) => sent.fcm_token)).toEqual(['device-push-token', 'device-push-token.renewed']);
    push.listeners!.onForegroundMessage(LEAD_PUSH);
    await vi.waitFor(() => expect(NotificationService.instance.notifications).toHaveLength(1));
    push.listeners!.onNotificationTapped(LEAD_PUSH);
    expect(deliverTap).toHaveBeenCalledTimes(1);
  });

  // The last column is how many taps and stored notifications are expected. In the first row
  // start-up itself clears the mark and registers a token, yet the held pushes came through the
  // old token, so the mark as it stood at the start decides and the count is 0. Without a mark
  // both are let through, giving 1.
  it.each([
    ['owed as the app started, though start-up makes it', 'true', 0],
    ['not owed as the app started', null, 1],
  ])('what the platform held until the listeners came is judged by the mark: %s', async (_case, mark, opened) => {
    if (mark) await testPlatform().preferences.setString(OWED, mark);
    const push = testPlatform().push;
    const deliverTap = vi.spyOn(destinationGate, 'deliverTap').mockResolvedValue(true);
    // Queued before initialize, as pushes that arrived while no listener was attached.
    push.held.taps.push(LEAD_PUSH);
    push.held.foreground.push(LEAD_PUSH);
    await FCMService.initialize();
    expect(await testPlatform().preferences.getString(OWED)).toBeNull();
    expect(registrations).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(deliverTap).toHaveBeenCalledTimes(opened);
    expect(NotificationService.instance.notifications).toHaveLength(opened);
    if (mark) {
      nothingShown();
      // What comes after start-up came through the new token.
      push.listeners!.onForegroundMessage(LEAD_PUSH);
      await vi.waitFor(() => expect(NotificationService.instance.notifications).toHaveLength(1));
    }
  });
});

describe('a deletion of the device token that does not answer', () => {
  const OWED = 'fcm_token_deletion_owed';
  // Runs after the file's own beforeEach, so the platform is prepared on real timers. Just the two
  // timeout functions are faked, which is enough to step through the limit.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the occasion, what must hold beforehand and the call that attempts the
  // deletion. The sign-out row needs no mark, since reset is what first owes the deletion.
  it.each([
    ['at sign-out', async () => undefined, () => FCMService.reset()],
    ['at start-up', () => testPlatform().preferences.setString(OWED, 'true'), () => FCMService.initialize()],
    ['at sign-in', () => testPlatform().preferences.setString(OWED, 'true'), () => FCMService.onUserLoggedIn()],
    [
      'at a token refresh',
      async () => {
        // Start-up has to come before the mark is set; the other way round, initialize would make
        // the deletion itself and leave nothing owed for the refresh.
        await FCMService.initialize();
        await testPlatform().preferences.setString(OWED, 'true');
      },
      async () => testPlatform().push.listeners!.onTokenRefresh('fresh-token'),
    ],
  ])('%s is given up after 5 s and stays owed, and its late answer changes nothing', async (when, before, occasion) => {
    await before();
    const push = testPlatform().push;
    const registered = registrations.length;
    // Deletions now neither succeed nor fail until answerDeletions is called.
    push.holdDeletions = true;
    let ended = false;
    // Kept as a promise with a flag, because awaiting it here would hang: the clock moves only
    // when the test advances it.
    const run = occasion().then(() => (ended = true));
    // One millisecond short of the limit: 4,999 here and 1 more below make 5,000. The deletion
    // must have been asked for once by now, with no retry.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(push.calls.filter((call) => call === 'deleteToken')).toHaveLength(1);
    // Nobody waits for a refresh's registration; the others end only at the limit.
    if (when !== 'at a token refresh') expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(ended).toBe(true);
    expect(await testPlatform().preferences.getString(OWED)).toBe('true');

    // The answer comes after the service stopped waiting. Accepting it would clear the mark,
    // register a token or empty the tray outside any occasion, so none of the three may happen.
    push.answerDeletions();
    await vi.advanceTimersByTimeAsync(10);
    expect(await testPlatform().preferences.getString(OWED)).toBe('true');
    expect(registrations).toHaveLength(registered);
    expect(push.calls).not.toContain('removeAllDelivered');
    // Still owed: the token may still be the last partner's.
    push.listeners?.onForegroundMessage(message({ type: 'commission_earned' }, { title: 'Earned', body: 'KSh 500' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(bannerHost.shown).toEqual([]);
  });
});

describe('a foreground push', () => {
  beforeEach(async () => {
    await FCMService.initialize();
  });
  // Looks the listeners up when called, as they exist only once initialize has run.
  const deliver = (push: PushMessage) => testPlatform().push.listeners!.onForegroundMessage(push);

  it('of a commission shows the banner and is stored under its own title', async () => {
    // A commission type takes the banner instead of the tray, even though this push has a visible
    // part.
    deliver(message({ type: 'commission_clawback', policy_id: 'P1' }, { title: 'Adjusted', body: 'KSh 200' }));
    await vi.waitFor(() => expect(NotificationService.instance.notifications).toHaveLength(1));
    expect(bannerHost.shown.map(({ title, type }) => ({ title, type }))).toEqual([{ title: 'Adjusted', type: 'commission_clawback' }]);
    expect(testPlatform().localNotifications.shown).toEqual([]);
    expect(NotificationService.instance.notifications[0].title).toBe('Adjusted');
  });

  it('with a visible part goes to the tray with its data as the payload, and a tap routes it', async () => {
    const deliverSpy = vi.spyOn(destinationGate, 'deliverTap').mockResolvedValue(true);
    deliver(message({ type: 'lead_assigned', lead_id: 'L7' }, { title: 'New lead', body: 'Call' }));
    await vi.waitFor(() => expect(NotificationService.instance.notifications).toHaveLength(1));
    const shown = testPlatform().localNotifications.shown[0];
    expect(shown).toMatchObject({ title: 'New lead', channelId: 'zavuri_default', smallIcon: '@mipmap/ic_launcher' });
    // The payload is the push's data as JSON, all that a later tap has to work from.
    expect(JSON.parse(shown.payload)).toEqual({ type: 'lead_assigned', lead_id: 'L7' });
    expect(NotificationService.instance.notifications[0].metadata).toMatchObject({ lead_id: 'L7' });
    expect(bannerHost.shown).toEqual([]);

    // The tap parses the payload back into data: type lead_assigned with lead_id L7 becomes the
    // lead destination, placed on top.
    testPlatform().localNotifications.tap(0);
    expect(deliverSpy).toHaveBeenCalledWith({ destination: { kind: 'lead', leadId: 'L7' }, placement: 'on-top' });
    // A second tray entry, at index 1, with a payload that cannot be parsed. Tapping it must
    // neither throw nor deliver, so the count stays at 1.
    testPlatform().localNotifications.shown.push({ ...shown, payload: 'not json' });
    testPlatform().localNotifications.tap(1);
    expect(deliverSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a commission', message({ type: 'commission_earned', commission_amount: '500', policy_number: 'ZAV/1' })],
    ['one with a visible part', message({ type: 'lead_assigned', lead_id: 'L7' }, { title: 'New lead', body: 'Call Achieng on 0712 345 678' })],
  ])('while nobody is signed in shows and stores nothing: %s', async (_case, push) => {
    // Signing out takes both steps here: reset for the push side, and removing the access token,
    // which the service's own reset is not relied on to do.
    await FCMService.reset();
    await testPlatform().secureStore.remove('access');
    deliver(push);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bannerHost.shown).toEqual([]);
    expect(testPlatform().localNotifications.shown).toEqual([]);
    expect(NotificationService.instance.notifications).toEqual([]);
  });

  it('of another kind without a visible part shows and stores nothing', async () => {
    // Neither a commission type nor a visible part, so there is nothing to put in the banner or
    // the tray, and it is not stored either.
    deliver(message({ type: 'lead_assigned' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bannerHost.shown).toEqual([]);
    expect(testPlatform().localNotifications.shown).toEqual([]);
    expect(NotificationService.instance.notifications).toEqual([]);
  });

  it('tapped in the tray waits for the landing, then opens its destination', async () => {
    const deliverSpy = vi.spyOn(destinationGate, 'deliverTap').mockResolvedValue(true);
    // The policy id P9 and the type certificate_ready combine into the policy's certificates tab,
    // with the dashboard route carried along for a policy that is not found. The hand-over happens
    // within the callback, so the check needs no wait.
    testPlatform().push.listeners!.onNotificationTapped(message({ type: 'certificate_ready', policy_id: 'P9' }));
    expect(deliverSpy).toHaveBeenCalledWith({
      destination: { kind: 'policy', policyId: 'P9', tab: 'certificates', notFound: { kind: 'route', route: '/agent-dashboard' } },
      placement: 'on-top',
    });
  });
});

/*
 * Drives AppConfigService against a mocked backend endpoint and an in-test platform, checking when
 * it sends a request and what it keeps from the answer. The service holds its state at module
 * level, so the setup before each test resets it, freezes the date, queues a default successful
 * reply and stores an access token. Tests then swap the reply, move the clock or change the stored
 * values, call the service, and read back the request count, the getters and the two stores. The
 * first group covers the one-minute pause and the refresh guard, the second how replies and stored
 * values become the current settings.
 */
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { AppConfigService } from './appConfig';

const START = new Date('2024-06-01T09:00:00+03:00').getTime();

let requests = 0;
/**
 * Held as a function and called per request, so each request gets a new Response (a body can be
 * read only once) and a test can change the answer between two fetches.
 */
let reply: () => Response;

function answer(body: unknown, status = 200) {
  reply = () => HttpResponse.json(body as Record<string, unknown>, { status });
}

beforeEach(async () => {
  AppConfigService.resetForTests();
  // Only Date is faked: the pause is measured with Date.now(), while real timers keep running for
  // the mocked network and vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  requests = 0;
  answer({ success: true, google_maps_api_key: 'maps-key-1' });
  server.use(
    http.get(api('/api/v1/agents/config/'), () => {
      requests++;
      return reply();
    }),
  );
  // fetchConfig returns before sending anything when there is no access token, so without this
  // line the request counts would stay at 0.
  await testPlatform().secureStore.set('access', 'token-1');
});

afterEach(() => vi.useRealTimers());

/**
 * Offsets count from START, not from the previous call: at(1_000) followed by at(2_000) leaves the
 * clock two seconds in, not three.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);

describe('AppConfigService fetch pause', () => {
  // The pause holds while the elapsed time is strictly below 60,000 ms: 59,999 is held back and
  // leaves one request, 60,000 goes through and makes two.
  it.each<[string, number, number]>([
    ['just under a minute later', 59_999, 1],
    ['exactly a minute later', 60_000, 2],
    ['well after a minute', 3_600_000, 2],
  ])('a second fetch %s: requests in all after %i ms: %i', async (_case, later, expected) => {
    await AppConfigService.fetchConfig();
    at(later);
    await AppConfigService.fetchConfig();
    expect(requests).toBe(expected);
  });

  // Both calls wait for the token first; the one that resumes first records its attempt time
  // before sending, so the other finds an elapsed time of 0 and returns.
  it('holds back a second call made while the first request is still out', async () => {
    await Promise.all([AppConfigService.fetchConfig(), AppConfigService.fetchConfig()]);
    expect(requests).toBe(1);
  });

  // The second fetch comes one second later, well inside the pause, so a count of 2 means the
  // first reply cleared the attempt time. Each row carries a function because the setup before the
  // test would overwrite a reply chosen while the table is built.
  it.each<[string, () => void, number]>([
    ['a 401 ends the pause', () => answer({ detail: 'expired' }, 401), 2],
    ['a refused reply keeps it', () => answer({ success: false }), 1],
    ['a reply without "success" keeps it', () => answer({ google_maps_api_key: 'x' }), 1],
    ['a server failure keeps it', () => answer({}, 500), 1],
  ])('%s', async (_case, first, expected) => {
    first();
    await AppConfigService.fetchConfig();
    answer({ success: true });
    at(1_000);
    await AppConfigService.fetchConfig();
    expect(requests).toBe(expected);
  });

  it('sends nothing without a session', async () => {
    await testPlatform().secureStore.remove('access');
    await AppConfigService.initialize();
    expect(requests).toBe(0);
    expect(AppConfigService.mapsApiKey).toBeNull();
    expect([
      AppConfigService.aiAssistantEnabled,
      AppConfigService.aiAssistantName,
      AppConfigService.maxFutureStartDays,
      AppConfigService.minPickerBufferDays,
      AppConfigService.startDateWarningThresholdDays,
    ]).toEqual([false, 'ZV', 90, 30, 180]);
  });

  it('fetches after a log-in however recent the last fetch, and sends the bearer token', async () => {
    let authorization: string | null = null;
    // A handler added later takes precedence over the one from the setup, so this one has to count
    // the requests itself.
    server.use(
      http.get(api('/api/v1/agents/config/'), ({ request }) => {
        requests++;
        authorization = request.headers.get('authorization');
        return reply();
      }),
    );
    await AppConfigService.initialize();
    // Thirty seconds is inside the pause; the second request goes out only because refreshConfig
    // clears the attempt time first.
    at(30_000);
    await AppConfigService.refreshConfig();
    expect(requests).toBe(2);
    expect(authorization).toBe('Bearer token-1');
  });

  it('runs one refresh at a time; the second call returns without waiting', async () => {
    let release!: () => void;
    server.use(
      http.get(api('/api/v1/agents/config/'), async () => {
        requests++;
        // Only the first request blocks, until the test calls release; later ones answer at once.
        if (requests === 1) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    const first = AppConfigService.refreshConfig();
    // Waits until the handler has run, since release is unassigned before that.
    await vi.waitFor(() => expect(requests).toBe(1));
    // If this call waited for the running refresh the test would hang, because release comes after
    // it.
    await AppConfigService.refreshConfig();
    release();
    await first;
    expect(requests).toBe(1);
    // The finished refresh has lowered its flag, so a new one may send.
    await AppConfigService.refreshConfig();
    expect(requests).toBe(2);
  });
});

describe('AppConfigService values', () => {
  it('applies a full reply and stores it, the maps key only in the encrypted store', async () => {
    answer({
      success: true,
      google_maps_api_key: 'maps-key-2',
      ai_assistant: { enabled: true, name: 'Zee' },
      policy_date_picker: {
        max_future_start_days: 60,
        min_picker_buffer_days: 14,
        warning_threshold_days: 120,
      },
    });
    await AppConfigService.fetchConfig();
    const { preferencesRaw, preferences, secureStore } = testPlatform();
    expect(AppConfigService.mapsApiKey).toBe('maps-key-2');
    expect(AppConfigService.aiAssistantName).toBe('Zee');
    expect(AppConfigService.fetchedForTests).toBe(true);
    expect(await secureStore.get('google_maps_api_key')).toBe('maps-key-2');
    expect(await preferences.getBool('ai_assistant_enabled')).toBe(true);
    expect(await preferences.getString('ai_assistant_name')).toBe('Zee');
    expect(await preferences.getInt('max_future_start_days')).toBe(60);
    expect(await preferences.getInt('min_picker_buffer_days')).toBe(14);
    expect(await preferences.getInt('start_date_warning_threshold_days')).toBe(120);
    // Reads every raw preference entry, so the key would be found under whatever name it had been
    // saved.
    for (const key of await preferencesRaw.keys())
      expect(await preferencesRaw.get(key)).not.toContain('maps-key-2');
  });

  // The key is assigned from each successful reply, present or not, but saving skips an empty key,
  // so memory holds null while the stored key survives.
  it('a bare success reply forgets the key in memory only and keeps the other values', async () => {
    await testPlatform().secureStore.set('google_maps_api_key', 'stored-key');
    await testPlatform().preferences.setString('ai_assistant_name', 'Kiva');
    answer({ success: true });
    await AppConfigService.initialize();
    expect(AppConfigService.mapsApiKey).toBeNull();
    expect(AppConfigService.aiAssistantName).toBe('Kiva');
    expect(AppConfigService.maxFutureStartDays).toBe(90);
    expect(AppConfigService.fetchedForTests).toBe(true);
    expect(await testPlatform().secureStore.get('google_maps_api_key')).toBe('stored-key');
  });

  // Of the three limits only the warning threshold changes, from 180 to 10; absent ones keep their
  // current 90 and 30.
  it('takes only the limits the reply gives', async () => {
    answer({ success: true, policy_date_picker: { warning_threshold_days: 10 } });
    await AppConfigService.fetchConfig();
    expect(AppConfigService.startDateWarningThresholdDays).toBe(10);
    expect(AppConfigService.maxFutureStartDays).toBe(90);
    expect(AppConfigService.minPickerBufferDays).toBe(30);
    expect(await testPlatform().preferences.getInt('start_date_warning_threshold_days')).toBe(10);
  });

  // An empty assistant object differs from a missing one: it resets the stored true and "Kiva" to
  // false and "ZV", where a missing object would leave them.
  it('gives the assistant its defaults when its object leaves them out', async () => {
    await testPlatform().preferences.setBool('ai_assistant_enabled', true);
    await testPlatform().preferences.setString('ai_assistant_name', 'Kiva');
    answer({ success: true, ai_assistant: {} });
    await AppConfigService.initialize();
    expect(AppConfigService.aiAssistantEnabled).toBe(false);
    expect(AppConfigService.aiAssistantName).toBe('ZV');
  });

  it('stops at a value of the wrong type: earlier fields stay in memory, nothing is stored', async () => {
    // The text "60" is refused as an integer, so the valid threshold of 10 after it is not reached
    // and 180 stays. The fetched flag and the save both come after the reply is applied, so
    // neither happens.
    answer({
      success: true,
      google_maps_api_key: 'maps-key-3',
      ai_assistant: { enabled: true, name: 'Zee' },
      policy_date_picker: { max_future_start_days: '60', warning_threshold_days: 10 },
    });
    await AppConfigService.fetchConfig();
    expect(AppConfigService.mapsApiKey).toBe('maps-key-3');
    expect(AppConfigService.aiAssistantEnabled).toBe(true);
    expect(AppConfigService.maxFutureStartDays).toBe(90);
    expect(AppConfigService.startDateWarningThresholdDays).toBe(180);
    expect(AppConfigService.fetchedForTests).toBe(false);
    expect(await testPlatform().secureStore.get('google_maps_api_key')).toBeNull();
    expect(await testPlatform().preferencesRaw.keys()).toEqual([]);
  });

  it('loads the stored values at start-up', async () => {
    const { preferences, secureStore } = testPlatform();
    await secureStore.set('google_maps_api_key', 'stored-key');
    await preferences.setInt('min_picker_buffer_days', 7);
    // Without a token the fetch is skipped, so the values checked below come from the phone or,
    // for the 90, from the initial settings.
    await secureStore.remove('access');
    await AppConfigService.initialize();
    expect(AppConfigService.mapsApiKey).toBe('stored-key');
    expect(AppConfigService.minPickerBufferDays).toBe(7);
    expect(AppConfigService.maxFutureStartDays).toBe(90);
  });

  it('does nothing at a second start once fetched with a key', async () => {
    await AppConfigService.initialize();
    // Two minutes is past the pause, so what stops the second request is the check in initialize
    // for a completed fetch with a key in memory.
    at(120_000);
    await AppConfigService.initialize();
    expect(requests).toBe(1);
  });

  // fetchConfig catches and logs its errors, so the promise resolves, and the fetched flag is set
  // only for a body whose success is true.
  it('survives a reply that is not JSON', async () => {
    reply = () => new HttpResponse('<html>oops</html>', { status: 200 });
    await expect(AppConfigService.fetchConfig()).resolves.toBeUndefined();
    expect(AppConfigService.fetchedForTests).toBe(false);
  });
});

/*
 * Runs the withdrawal limits through their whole life: read from the phone at start, reused while
 * young, fetched again once old and written back. Each test seeds preferences with a copy of a
 * chosen age, installs a backend answer through msw, then calls the provider or the service and
 * checks the kept limits, the stored copy and the number of requests. The clock stands at one
 * instant until a test moves it, and listeners hear nothing until a test draws a frame. The last
 * groups cover the view that shares the provider and the stored commission configuration.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { WithdrawalLimitsConfiguration } from './records/withdrawalLimitsConfiguration';
import { ConfigurationProvider, ConfigurationProviderView, useConfiguration } from './configurationProvider';
import { ConfigurationService } from './configurationService';
import { GenericError } from './errors';
import { readStoredCommissionConfiguration } from './storedCommissionConfiguration';

/**
 * The offset pins one instant: 09:00 at +03:00 is 06:00 UTC, so the time zone of the machine
 * running the tests changes nothing.
 */
const NOW = new Date('2024-06-01T09:00:00+03:00').getTime();
const LIMITS_PATH = '/api/v1/commissions/withdrawal-limits/';

/**
 * The limits in the backend's key form. Only the minimum can be varied, which lets a test tell
 * copies apart: 100 for the stored one, say, and 250 for the fetched one.
 */
const limitsJson = (minimum = 100) => ({
  name: 'Standard',
  minimum_withdrawal_amount: minimum,
  maximum_single_withdrawal: 70000,
  daily_withdrawal_limit: 150000,
  monthly_withdrawal_limit: 1000000,
  max_withdrawals_per_day: 3,
  cooling_period_hours: 24,
});

let requests = 0;
/**
 * Takes a function rather than a finished reply because the body of a Response can be read only
 * once, and some tests send two requests. The count goes up before the reply is made, so refused
 * and failed requests are counted as well.
 */
function answerLimits(reply: () => Response) {
  server.use(
    http.get(api(LIMITS_PATH), () => {
      requests++;
      return reply();
    }),
  );
}

/** Frames drawn by hand: callbacks wait until the test draws one. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => waiting.push(callback),
    // splice(0) empties the queue before the first callback runs, so a callback scheduled while
    // drawing waits for the next draw.
    draw: () => waiting.splice(0).forEach((callback) => callback()),
    // A getter, so that each read gives the current length; a plain property would stay at the 0
    // it had when the object was made.
    get pending() {
      return waiting.length;
    },
  };
}

/**
 * Writes the two entries the provider reads at start: the record and the time of its fetch. An age
 * of 299,000 stores a stamp 299 seconds before NOW. Going through fromJson and toJson gives the
 * text the same form as the one the provider writes after a fetch.
 */
async function storeLimits(ageMs: number, minimum = 100) {
  const record = WithdrawalLimitsConfiguration.fromJson(limitsJson(minimum));
  await testPlatform().preferences.setString('withdrawal_limits_cache', JSON.stringify(record.toJson()));
  await testPlatform().preferences.setInt('withdrawal_limits_timestamp', NOW - ageMs);
}

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so requests and polling run at their own pace while
  // the age of the limits changes only through setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The counter is shared by the whole module, so without this reset one test's requests would
  // show up in the next.
  requests = 0;
  await testPlatform().secureStore.set('access', 'token-1');
  await testPlatform().secureStore.set('refresh', 'refresh-1');
});
afterEach(() => vi.useRealTimers());

describe('withdrawal limits freshness', () => {
  // The rows sit on both sides of the limit. The provider drops a copy whose age is 300,000 ms or
  // more, so 299,999 still loads and 300,000 does not.
  it.each<[string, number, boolean]>([
    ['299 seconds', 299_000, true],
    ['299.999 seconds', 299_999, true],
    ['300 seconds', 300_000, false],
    ['an hour', 3_600_000, false],
  ])('limits stored %s ago are loaded at start: %s', async (_case, age, loaded) => {
    await storeLimits(age);
    const provider = new ConfigurationProvider(manualFrames().schedule);
    await provider.initialize();
    expect(provider.withdrawalLimits !== null).toBe(loaded);
    // The fetch time comes from the stored stamp, not from the moment of loading. A restart
    // therefore does not prolong the life of the limits.
    if (loaded) expect(provider.withdrawalLimitsFetchedAt?.getTime()).toBe(NOW - age);
    // The stored copy stays either way.
    expect(await testPlatform().preferences.getString('withdrawal_limits_cache')).not.toBeNull();
  });

  it('reuses limits stored 299 s ago for one more second, then fetches', async () => {
    answerLimits(() => HttpResponse.json({ success: true, data: limitsJson(250) }));
    await storeLimits(299_000);
    const provider = new ConfigurationProvider(manualFrames().schedule);
    await provider.initialize();

    // The age is 299,000 ms, below 300,000, so the call returns before it reaches the service.
    await provider.fetchWithdrawalLimits();
    expect(requests).toBe(0);

    // One more second makes the age exactly 300,000 ms. The comparison is a strict "less than", so
    // the limits no longer count as fresh.
    vi.setSystemTime(NOW + 1_000);
    await provider.fetchWithdrawalLimits();
    expect(requests).toBe(1);
    expect(provider.withdrawalLimits?.minimumWithdrawalAmount).toBe(250);
    // A successful fetch starts a new five minutes, in memory and on the phone, both from the same
    // instant.
    expect(provider.withdrawalLimitsFetchedAt?.getTime()).toBe(NOW + 1_000);
    expect(await testPlatform().preferences.getInt('withdrawal_limits_timestamp')).toBe(NOW + 1_000);
    const stored = JSON.parse(
      (await testPlatform().preferences.getString('withdrawal_limits_cache')) ?? '{}',
    );
    expect(stored.minimum_withdrawal_amount).toBe(250);
  });

  // Both copies carry a fresh stamp, so they get past the age check and fail only when the text is
  // parsed or turned into a record. The provider catches that error, which is why initialize must
  // still resolve.
  it.each([
    ['unreadable JSON', '{not json'],
    ['a record without a required key', JSON.stringify({ minimum_withdrawal_amount: 1 })],
  ])('ignores a stored copy that is %s', async (_case, text) => {
    await testPlatform().preferences.setString('withdrawal_limits_cache', text);
    await testPlatform().preferences.setInt('withdrawal_limits_timestamp', NOW);
    const provider = new ConfigurationProvider(manualFrames().schedule);
    await expect(provider.initialize()).resolves.toBeUndefined();
    expect(provider.withdrawalLimits).toBeNull();
  });

  it('keeps the previous limits through a failed fetch and still notifies twice after frames', async () => {
    answerLimits(() => HttpResponse.json({ detail: 'boom' }, { status: 500 }));
    await storeLimits(0);
    const frames = manualFrames();
    const provider = new ConfigurationProvider(frames.schedule);
    await provider.initialize();
    const heard = vi.fn();
    provider.addListener(heard);

    // Makes the kept limits exactly 300 seconds old; any younger and the call would return without
    // a request or a notification.
    vi.setSystemTime(NOW + 300_000);
    await provider.fetchWithdrawalLimits();
    expect(provider.withdrawalLimits?.minimumWithdrawalAmount).toBe(100);
    // The old fetch time stays along with the old limits, so they still count as expired and the
    // next call tries again.
    expect(provider.withdrawalLimitsFetchedAt?.getTime()).toBe(NOW);
    expect(heard).not.toHaveBeenCalled();
    // One notification is scheduled before the request and one after it, and the second comes
    // after a failure too. Both wait in the queue, so the listener has heard nothing until the
    // draw.
    expect(frames.pending).toBe(2);
    frames.draw();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The text '24' stands where a number is required, so the record is refused as a whole. The
  // provider assigns and stores limits only after the service has returned a record, hence neither
  // memory nor preferences hold anything.
  it('keeps nothing from a reply with a wrong-typed field', async () => {
    answerLimits(() =>
      HttpResponse.json({ success: true, data: { ...limitsJson(), cooling_period_hours: '24' } }),
    );
    const provider = new ConfigurationProvider(manualFrames().schedule);
    await provider.fetchWithdrawalLimits();
    expect(provider.withdrawalLimits).toBeNull();
    expect(await testPlatform().preferences.getString('withdrawal_limits_cache')).toBeNull();
  });

  it('sends a request for each call while no fresh limits are kept', async () => {
    answerLimits(() => HttpResponse.json({ success: true, data: limitsJson() }));
    const provider = new ConfigurationProvider(manualFrames().schedule);
    // Both calls start while the kept limits are still null. Calls do not share a request under
    // way, so each sends its own.
    await Promise.all([provider.fetchWithdrawalLimits(), provider.fetchWithdrawalLimits()]);
    expect(requests).toBe(2);
  });
});

describe('ConfigurationService.getWithdrawalLimits', () => {
  // The first 401 leads to a renewal and a second request. That one gets a 401 as well, and with
  // the single renewal used up the call ends with the expiry text.
  it('renews the session once: two 401s send two requests and end in the expiry text', async () => {
    let renewals = 0;
    answerLimits(() => HttpResponse.json({}, { status: 401 }));
    server.use(
      http.post(api('/api/v1/auth/refresh/'), () => {
        renewals++;
        return HttpResponse.json({ access: 'token-2' });
      }),
    );
    await expect(ConfigurationService.getWithdrawalLimits()).rejects.toThrow(
      'Session expired. Please log in again.',
    );
    expect(requests).toBe(2);
    expect(renewals).toBe(1);
  });

  // The first three rows arrive with status 200 and fail on their content. The empty reply has to
  // reach the service's reader as null to get the default text; a body of another kind that is no
  // object would end as a "Network error".
  it.each<[string, () => Response, string]>([
    [
      'a refusal with an error text',
      () => HttpResponse.json({ success: false, error: 'Limits are being updated' }),
      'Limits are being updated',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ success: false }),
      'Failed to fetch withdrawal limits',
    ],
    ['an empty 200 reply', () => new HttpResponse('', { status: 200 }), 'Failed to fetch withdrawal limits'],
    [
      'a 500',
      () => HttpResponse.json({}, { status: 500 }),
      'Something went wrong on our side. Please try again in a few minutes.',
    ],
  ])('fails on %s', async (_case, reply, message) => {
    answerLimits(reply);
    // Turns the rejection into a value so that its class and its text can both be checked. If the
    // call succeeded, the value would be a limits record and the class check would fail.
    const failure = await ConfigurationService.getWithdrawalLimits().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError);
    expect((failure as GenericError).message).toBe(message);
  });

  // The reply counts as a success, so the text 'limits' goes to the record's fromJson. What that
  // throws is not a GenericError, and the service wraps it under the "Network error: " prefix.
  it('turns an unreadable reply into a network error of the family', async () => {
    answerLimits(() => HttpResponse.json({ success: true, data: 'limits' }));
    const failure = await ConfigurationService.getWithdrawalLimits().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError);
    expect((failure as GenericError).message).toMatch(/^Network error: /);
  });

  // The service refuses only a "success" that is exactly false, so a missing one passes.
  it('reads a reply without "success" as a success', async () => {
    answerLimits(() => HttpResponse.json({ data: limitsJson(500) }));
    expect((await ConfigurationService.getWithdrawalLimits()).minimumWithdrawalAmount).toBe(500);
  });
});

describe('ConfigurationProviderView', () => {
  // Reads the provider the way a screen does; the text changes only when the hook re-renders it
  // after a notification.
  function Minimum() {
    const configuration = useConfiguration();
    return (
      <p>
        {configuration.withdrawalLimits ? configuration.withdrawalLimits.minimumWithdrawalAmount : 'none'}
      </p>
    );
  }

  it('loads the stored limits at creation and re-renders its readers when the provider notifies', async () => {
    await storeLimits(10_000, 150);
    answerLimits(() => HttpResponse.json({ success: true, data: limitsJson(999) }));
    const frames = manualFrames();
    const provider = new ConfigurationProvider(frames.schedule);
    render(
      <ConfigurationProviderView provider={provider}>
        <Minimum />
      </ConfigurationProviderView>,
    );
    // The view starts initialize in an effect and does not wait for it, so the test polls until
    // the stored limits are there. Fetching before that could run with no limits kept and prove
    // nothing about their age.
    await act(async () => {
      await vi.waitFor(() => expect(provider.withdrawalLimits).not.toBeNull());
    });
    // The stored copy was 10 seconds old, so it is now 310 seconds old and the next call sends a
    // request.
    vi.setSystemTime(NOW + 300_000);
    await act(() => provider.fetchWithdrawalLimits());
    // The notifications run only here, and act lets React finish the re-render before the text is
    // looked up.
    act(() => frames.draw());
    expect(screen.getByText('999')).toBeInTheDocument();
  });
});

describe('the stored commission configuration', () => {
  const configJson = {
    id: 'c1',
    name: 'Default',
    zavuri_percentage: 20,
    agent_percentage: 12.5,
    default_agency_commission_rate: 10,
    effective_from: '2025-01-01T00:00:00Z',
    is_active: true,
    created_at: '2025-01-01T00:00:00Z',
    updated_at: '2025-01-02T00:00:00Z',
  };
  // The same pair of entries as for the limits, a record and its time, under the commission
  // configuration's own keys.
  const storeConfig = async (json: unknown, ageMs: number) => {
    await testPlatform().preferences.setString('commission_config_cache', JSON.stringify(json));
    await testPlatform().preferences.setInt('commission_config_timestamp', NOW - ageMs);
  };

  // The same age rule as for the limits, here with the lifetime passed in: 1,000 ms is fresh,
  // while 300,000 ms is stale however good the copy is. The text 'true' in place of a boolean
  // makes a young copy unreadable, not stale.
  it.each<[string, unknown, number, string]>([
    ['a fresh copy reads through the strict record', configJson, 1_000, 'fresh'],
    ['a copy of the limits age or more is not read', configJson, 300_000, 'stale'],
    ['a wrong-typed copy is unreadable', { ...configJson, is_active: 'true' }, 1_000, 'unreadable'],
  ])('%s', async (_case, json, age, state) => {
    await storeConfig(json, age);
    const stored = await readStoredCommissionConfiguration(300_000);
    expect(stored.state).toBe(state);
    if (stored.state === 'fresh') expect(stored.value.toString()).toContain('ZV: 20.0%, Agent: 12.5%');
  });

  // initialize loads the limits first and reads the commission configuration afterwards, catching
  // errors in each step separately. The copy here holds nothing but a numeric id, and the limits
  // loaded before it must remain.
  it('does not keep the configuration, and a broken copy leaves the stored limits loaded', async () => {
    await storeLimits(1_000);
    await storeConfig({ id: 5 }, 1_000);
    const provider = new ConfigurationProvider(manualFrames().schedule);
    await provider.initialize();
    expect(provider.withdrawalLimits).not.toBeNull();
  });
});

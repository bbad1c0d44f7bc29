/*
 * Drives the add-ons step's controller without a screen: request handlers around one changeable
 * quote play the server, mocks play the host, and test preferences hold the stored quote. Tests
 * compare the request log and the recorded rider bodies as well as the controller's state, so the
 * order of calls is checked along with the outcome. Holding a reply open while further actions are
 * made gives overlaps that repeat exactly. A test registers its backend before loading the step,
 * and handlers it adds later take precedence.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Quote } from '@/features/sale/model/quote';
import { DRAFT_URL, resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { CrossSellService } from '../api/crossSellService';
import { applyAddonSelection } from '../model/addonSelection';
import { readRidersAhead } from '../ridersReadAhead';
import { RidersSelectionController, type RidersStepHost } from './ridersSelectionController';

/**
 * The step's ordering against a scripted backend whose replies can be held at a gate: the
 * coalescing loop, a switch against a pass in flight, continue's gating and its refusals.
 */
type Json = Record<string, unknown>;
const QUOTE_URL = api('/api/v1/insurance/quotes/Q-1/');

/**
 * Opening resolves the promise for good, so a gate cannot be closed again; each request to be held
 * needs its own.
 */
interface Gate {
  open: () => void;
  wait: Promise<void>;
}
const gate = (): Gate => {
  // The initial function is replaced at once, because a Promise runs its executor synchronously.
  // The open that is returned is therefore the real resolve.
  let open = () => undefined as void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
};

/** The server of one quote; every request is logged as "METHOD path" (+ the package for a switch). */
function backend(options: { riderGate?: () => Gate | null; crossSellReply?: Json } = {}) {
  const log: string[] = [];
  const riderBodies: Json[] = [];
  // Shared by the handlers and changed by the PATCH requests, so a later read shows what was
  // saved.
  const quote: Json = {
    id: 'Q-1',
    insurance_package_id: 'pkg-a',
    total_premium: 30000,
    selected_riders: { windscreen: true },
    rider_input_values: { windscreen: 80000 },
    available_underwriters: [
      { id: 'u1', name: 'A', code: 'A', package_id: 'pkg-a', is_current: true },
      { id: 'u2', name: 'B', code: 'B', package_id: 'pkg-b', is_current: false },
    ],
  };
  server.use(
    http.get(QUOTE_URL, () => {
      log.push('GET quote');
      return HttpResponse.json({ success: true, data: { quote } });
    }),
    http.patch(QUOTE_URL, async ({ request }) => {
      const body = (await request.json()) as Json;
      // One URL takes two kinds of PATCH: a body naming a package is a switch, and any other
      // counts as a rider update.
      if ('insurance_package_id' in body) {
        log.push(`PATCH switch ${String(body.insurance_package_id)}`);
        quote.insurance_package_id = body.insurance_package_id;
        // The premium moves from 30000 to 41000 and the selection is emptied, so a test can tell
        // whether the figures it finds date from before or after the switch.
        quote.total_premium = 41000;
        quote.selected_riders = {};
        for (const underwriter of quote.available_underwriters as Json[])
          underwriter.is_current = underwriter.package_id === body.insurance_package_id;
        return HttpResponse.json({ success: true, data: { quote } });
      }
      // Body and log line are recorded ahead of the gate, so a test can see that the request has
      // arrived while its reply is still held.
      riderBodies.push(body);
      log.push('PATCH riders');
      // The quote changes only once the gate is open, so a held request has saved nothing yet.
      // Without a gate the reply comes at once.
      const held = options.riderGate?.();
      if (held) await held.wait;
      quote.selected_riders = body.selected_riders;
      return HttpResponse.json({ success: true });
    }),
    http.get(api('/api/v1/insurance/addons/:pkg/'), ({ params }) => {
      // The same three add-ons are returned for whichever package is asked; only the log line
      // tells the requests apart.
      log.push(`GET addons ${String(params.pkg)}`);
      return HttpResponse.json({
        success: true,
        data: {
          addons: [
            {
              key: 'windscreen',
              label: 'Windscreen',
              value: 2000,
              enabled: true,
              applies_to: 'windscreen_value',
            },
            { key: 'courtesy', label: 'Courtesy Car', value: 3500, enabled: true },
            { key: 'rescue', label: 'Road Rescue', value: 0, rate: 0, required: true, enabled: true },
          ],
        },
      });
    }),
    http.get(api('/api/v1/insurance/quotes/Q-1/cross-sell/'), () =>
      HttpResponse.json({
        success: true,
        cross_sellables: [{ package_id: 'pa-1', package_name: 'PA', pricing: { base_premium: 1500 } }],
      }),
    ),
    http.patch(api('/api/v1/insurance/quotes/Q-1/cross-sell/update/'), () => {
      // The default reply accepts with no selections. A reply passed in through the options still
      // has status 200, so a refusal shows only in its body.
      log.push('PATCH cross-sell');
      return HttpResponse.json(options.crossSellReply ?? { success: true, selections: [] });
    }),
    http.patch(api('/api/v1/insurance/quotes/Q-1/provider-addons/update/'), () => {
      // The total of 31000 differs from the quote's premium of 30000, which shows that a figure
      // came from this reply.
      log.push('PATCH providers');
      return HttpResponse.json({
        success: true,
        provider_payment_summary: { customer_payable_total: 31000 },
      });
    }),
  );
  return { log, riderBodies, quote };
}

/**
 * Checking with satisfies keeps the mock types, so tests can read the recorded calls while the
 * shape is still held to RidersStepHost.
 */
function host() {
  return {
    isShown: () => true,
    showNoPackage: vi.fn(async () => undefined),
    showBlockingProgress: vi.fn(() => () => undefined),
    openPaymentPlans: vi.fn<(policyData: Json) => void>(),
    showVehicleUse: vi.fn(),
  } satisfies RidersStepHost;
}

/**
 * Returns once the load has settled, whether it worked or not; a failure is read from loadStatus
 * and does not throw. Tests that pass in a map inspect that same object afterwards.
 */
async function loadedStep(policyData: Json = {}, stepHost = host()) {
  const step = new RidersSelectionController(policyData, stepHost);
  await step.loadAddons();
  return step;
}

/**
 * Polls for as long as the callback throws. Not for use after a failed load, where canContinue
 * stays false and the wait would time out.
 */
const idle = (step: RidersSelectionController) =>
  vi.waitFor(() => {
    if (!step.canContinue) throw new Error('still busy');
  });

/**
 * Needs a loaded step: for a key not in the list the result is undefined, despite its type.
 */
const addon = (step: RidersSelectionController, key: string) =>
  step.addons.find((entry) => entry.key === key)!;

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  // What the service remembers is held on the class, not on a step, so it would otherwise pass
  // from one test to the next.
  CrossSellService.forgetKnownSelections();
  // Stores a quote given only its ID; tests that depend on the stored package write their own over
  // it.
  await testPlatform().preferences.setString('quote_key', JSON.stringify(new Quote({ id: 'Q-1' }).toJson()));
});

afterEach(() => {
  // Repeats until no message is current, because later tests assert on the current message and
  // would find one left over.
  while (snackBarMessenger.current) snackBarMessenger.dismiss(snackBarMessenger.current.id);
});

describe('entry', () => {
  it('ticks the riders the quote holds, with their values, and the included benefits', async () => {
    backend();
    const step = await loadedStep();
    // windscreen takes its 80000 from the quote. rescue is ticked although the quote's selection
    // does not name it: it is a required benefit priced at 0.
    expect(step.addons.map((entry) => [entry.key, entry.isSelected, entry.userInputValue])).toEqual([
      ['windscreen', true, 80000],
      ['courtesy', false, null],
      ['rescue', true, null],
    ]);
  });

  it('takes an add-on list answered with another 2xx than 200 for a failed load', async () => {
    backend();
    server.use(
      http.get(api('/api/v1/insurance/addons/:pkg/'), () =>
        HttpResponse.json(
          { data: { addons: [{ key: 'glass', label: 'Glass', enabled: true }] } },
          { status: 201 },
        ),
      ),
    );
    const step = await loadedStep();
    // The reply does carry an add-on, yet it must not show: the list stays empty and continue
    // stays blocked.
    expect([step.loadStatus, step.addons, step.canContinue]).toEqual(['error', [], false]);
  });

  it.each([
    ['names the fresh package: one request', 'pkg-a', ['GET addons pkg-a']],
    ['names an older package: the fresh one is asked too', 'pkg-old', ['GET addons pkg-old', 'GET addons pkg-a']],
  ])('asks the add-ons of the stored quote beside the fresh read; when the stored quote %s', async (_case, stored, asked) => {
    const { log } = backend();
    // Gives the old package a list of its own. The backend's route would answer for it with the
    // usual three add-ons, and a step that kept the outdated reply could not be told from a
    // correct one.
    server.use(
      http.get(api('/api/v1/insurance/addons/pkg-old/'), () => {
        log.push('GET addons pkg-old');
        return HttpResponse.json({ success: true, data: { addons: [{ key: 'stale', label: 'Stale', enabled: true }] } });
      }),
    );
    await testPlatform().preferences.setString(
      'quote_key',
      JSON.stringify(new Quote({ id: 'Q-1', insurancePackageId: stored }).toJson()),
    );
    const step = await loadedStep();
    expect(log.filter((line) => line.startsWith('GET addons'))).toEqual(asked);
    expect(step.addons.map((entry) => entry.key)).toEqual(['windscreen', 'courtesy', 'rescue']);
  });

  // The read the policy details start once the quote exists: shown from the first frame when
  // it has come, awaited when on its way, and never taken for another quote.
  it.each<[string, { quoteId: string; arrived: boolean }, string, string[]]>([
    ['has come', { quoteId: 'Q-1', arrived: true }, 'ready', ['GET addons pkg-a', 'GET quote']],
    ['is on its way', { quoteId: 'Q-1', arrived: false }, 'loading', ['GET addons pkg-a', 'GET quote']],
    [
      'was for another quote',
      { quoteId: 'Q-2', arrived: true },
      'loading',
      ['GET addons pkg-a', 'GET addons pkg-a', 'GET quote', 'GET quote'],
    ],
  ])('takes the read started ahead when it %s', async (_case, entry, firstFrame, requests) => {
    const { log } = backend();
    await testPlatform().preferences.setString(
      'quote_key',
      JSON.stringify(new Quote({ id: 'Q-1', insurancePackageId: 'pkg-a' }).toJson()),
    );
    const read = readRidersAhead('Q-1');
    // Waiting here puts the result in place before the controller is built; otherwise the read is
    // still pending when the first state is checked.
    if (entry.arrived) await read;
    // The read was made for Q-1. With Q-2 as the application ID it is not used, and both requests
    // are made again, which doubles the expected log.
    const step = new RidersSelectionController({ applicationId: entry.quoteId }, host());
    // Checked before enter is called, so 'ready' can come only from a result that was already
    // held.
    expect(step.loadStatus).toBe(firstFrame);
    step.enter();
    await vi.waitFor(() => expect(step.loadStatus).toBe('ready'));
    expect(step.addons.map((item) => [item.key, item.isSelected])).toEqual([
      ['windscreen', true],
      ['courtesy', false],
      ['rescue', true],
    ]);
    expect(step.crossSellOptions.map((option) => option.packageId)).toEqual(['pa-1']);
    // Sorted because the number of requests matters here, not the order in which they were logged.
    expect(log.filter((line) => line.startsWith('GET')).sort()).toEqual(requests);
  });

  it('shows a failed read started ahead as its own failure, and its retry reads anew', async () => {
    const { log } = backend();
    let down = true;
    server.use(
      http.get(api('/api/v1/insurance/addons/:pkg/'), () => {
        log.push('GET addons');
        // Returning undefined lets msw go on to the next matching handler. Once down is false, a
        // request logs 'GET addons' here and then 'GET addons pkg-a' in the backend, so the retry
        // accounts for both lines.
        return down ? new HttpResponse('down', { status: 503 }) : undefined;
      }),
    );
    await readRidersAhead('Q-1');
    const step = new RidersSelectionController({ applicationId: 'Q-1' }, host());
    step.enter();
    await vi.waitFor(() => expect(step.loadStatus).toBe('error'));
    // One request of each kind: entering takes over the failed outcome and does not repeat the
    // read by itself.
    expect(log.filter((line) => line.startsWith('GET')).sort()).toEqual(['GET addons', 'GET quote']);
    down = false;
    await step.loadAddons();
    expect(step.loadStatus).toBe('ready');
    expect(log.filter((line) => line.startsWith('GET')).sort()).toEqual([
      'GET addons',
      'GET addons',
      'GET addons pkg-a',
      'GET quote',
      'GET quote',
    ]);
  });

  it('keeps continue inert until a load has succeeded', async () => {
    backend();
    server.use(
      http.get(api('/api/v1/insurance/addons/:pkg/'), () => new HttpResponse('down', { status: 503 })),
    );
    const step = new RidersSelectionController({}, host());
    // Blocked before the first load too, so having nothing in progress is not enough to continue.
    expect(step.canContinue).toBe(false);
    await step.loadAddons();
    expect(step.loadStatus).toBe('error');
    expect(step.canContinue).toBe(false);
  });
});

describe('synchronisation', () => {
  it('coalesces a burst during a pass into one more pass built from the latest state', async () => {
    const gates: Gate[] = [];
    const { riderBodies } = backend({
      // Each rider request gets its own gate, so the length of gates is also the number of passes
      // that have reached the server.
      riderGate: () => {
        const held = gate();
        gates.push(held);
        return held;
      },
    });
    const step = await loadedStep();
    applyAddonSelection(addon(step, 'courtesy'), true, false);
    step.scheduleSelectionSync('Updating payment plans...');
    // From here the first pass is held at the server, and whatever is scheduled next falls within
    // its running time.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    expect(step.canContinue).toBe(false);

    applyAddonSelection(addon(step, 'courtesy'), false, false);
    step.scheduleSelectionSync('Recalculating premium...');
    applyAddonSelection(addon(step, 'windscreen'), false, false);
    step.scheduleSelectionSync('Updating service add-ons and payment plans...');
    gates[0].open();
    // The second pass reaches the server only after the first reply is released. It shows the
    // message scheduled last; the one before it has been replaced.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    expect(step.syncMessage).toBe('Updating service add-ons and payment plans...');
    expect(step.canContinue).toBe(false);
    gates[1].open();
    await idle(step);

    // Three schedules lead to two bodies. The state in between, courtesy off with windscreen still
    // on, is never sent, because the second body is built after both changes.
    expect(riderBodies.map((body) => body.selected_riders)).toEqual([
      { windscreen: true, courtesy: true, rescue: true },
      { windscreen: false, courtesy: false, rescue: true },
    ]);
    expect(riderBodies[0].rider_input_values).toEqual({ windscreen: 80000 });
    // windscreen held the only input value, and values go along only for ticked riders, so the
    // whole entry is missing.
    expect(riderBodies[1]).not.toHaveProperty('rider_input_values');
  });

  it('does nothing at all without a stored quote', async () => {
    const { log } = backend();
    const step = await loadedStep();
    // Removed after the load, so the add-ons are there but the quote to save them against is gone.
    // Clearing the log then leaves just the requests of the synchronisation to count.
    await testPlatform().preferences.remove('quote_key');
    log.length = 0;
    const seen: boolean[] = [];
    // Collects the state at each notification. A pass that began and ended quickly would leave a
    // true here that the final state alone would not show.
    step.addListener(() => seen.push(step.isSyncing));
    step.scheduleSelectionSync('x');
    await idle(step);
    expect(log).toEqual([]);
    expect(seen).not.toContain(true);
  });

  it('treats a refused PA update as a failure: shown, and no PA cover written', async () => {
    backend({ crossSellReply: { success: false } });
    const policyData: Json = {};
    const step = await loadedStep(policyData);
    step.toggleCrossSell('pa-1');
    await idle(step);
    // The refusal arrives with status 200, so this text can appear only if the success flag in the
    // body was read.
    expect(snackBarMessenger.current?.message).toBe(
      'Failed to refresh payment plans: Failed to update cross-sell selections',
    );
    expect(policyData).not.toHaveProperty('selectedCrossSell');
  });
});

describe('underwriter switch against the synchronisation', () => {
  it('drops the queued pass, waits for the pass in flight and keeps it from writing', async () => {
    // Holds the first rider request only: the gate is handed out once and then cleared, while
    // first keeps a reference for opening it. A further rider request would pass straight through
    // and show in the log.
    let held: Gate | null = gate();
    const first = held;
    const { log } = backend({
      riderGate: () => {
        const current = held;
        held = null;
        return current;
      },
    });
    const policyData: Json = {};
    const step = await loadedStep(policyData);
    log.length = 0;
    step.scheduleSelectionSync('a');
    await vi.waitFor(() => expect(log).toEqual(['PATCH riders']));
    // Queued behind the held pass. Unless the switch drops it, it would show as a second 'PATCH
    // riders'.
    step.scheduleSelectionSync('b');

    const switching = step.onUnderwriterSelected(step.availableUnderwriters[1]);
    // Gives a switch that did not wait the time to send its request; the log must still hold the
    // rider update alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(['PATCH riders']);
    first.open();
    await switching;

    // Nothing more from the held pass follows its rider request. There is no 'GET quote' either,
    // since the reply to the switch already carries the quote.
    expect(log).toEqual(['PATCH riders', 'PATCH switch pkg-b', 'GET addons pkg-b']);
    // The switch emptied the server's selection, so no rows remain. The premium of 41000 is the
    // one from the switch, stored as text.
    expect(policyData.selectedAddons).toEqual([]);
    expect(policyData.total_premium).toBe('41000');
    expect((await getCachedQuote())?.insurancePackageId).toBe('pkg-b');
    expect(step.selectedUnderwriterCode).toBe('B');
    expect(step.isSwitchingUnderwriter).toBe(false);
    await idle(step);
  });

  it('makes no request for the current underwriter, and shows the not-supported card for one without a package', async () => {
    const { log } = backend();
    const step = await loadedStep();
    log.length = 0;
    await step.onUnderwriterSelected(step.availableUnderwriters[0]);
    const [none] = step.availableUnderwriters;
    // Copies the underwriter onto an object with the same prototype, so inherited methods and
    // getters still work while packageId and code are replaced. The step's own entry is left as it
    // was.
    await step.onUnderwriterSelected(
      Object.assign(Object.create(Object.getPrototypeOf(none)), none, { packageId: null, code: 'C' }),
    );
    expect(log).toEqual([]);
    expect(step.unsupportedUnderwriter?.code).toBe('C');
    expect(step.canContinue).toBe(false);
  });
});

describe('continue', () => {
  it('saves the step and hands on the server selection with the quote figures', async () => {
    backend();
    const stepHost = host();
    const step = await loadedStep({ keep: 'me' }, stepHost);
    await step.continueToPaymentPlans();
    const [handedOn] = stepHost.openPaymentPlans.mock.calls[0] as [Json];
    // The two figures have different sources: '30000' is the quote's premium as text, 31000 comes
    // from the provider add-ons reply. keep shows that entries the step was given travel on.
    expect(handedOn).toMatchObject({
      keep: 'me',
      quoteId: 'Q-1',
      total_premium: '30000',
      provider_payment_summary: { customer_payable_total: 31000 },
    });
    // rescue has a row although the quote began with windscreen alone, because it was ticked on
    // load. courtesy was never ticked and has none.
    expect((handedOn.selectedAddons as Json[]).map((row) => row.key)).toEqual(['windscreen', 'rescue']);
    expect(handedOn).not.toHaveProperty('selectedCrossSell');
  });

  it('does not examine the step save: a refusal (geo-fence included) shows nothing and the step goes on', async () => {
    backend();
    // The refusal has status 200 and says so only in its body, together with the geo-fence
    // details.
    server.use(
      http.post(DRAFT_URL, () =>
        HttpResponse.json({
          success: false,
          geo_fence_exceeded: true,
          message: 'Customer is outside your service area',
          distance_km: 23.4,
          radius_km: 15,
        }),
      ),
    );
    await InsuranceFlowController.instance.startNewFlow();
    const stepHost = host();
    const step = await loadedStep({}, stepHost);
    await step.continueToPaymentPlans();
    // The two checks belong together: a step that stopped silently would fail this one, and a step
    // that went on but showed the refusal would fail the next.
    expect(stepHost.openPaymentPlans).toHaveBeenCalledTimes(1);
    expect(snackBarMessenger.current).toBeNull();
  });
});

/*
 * Drives the cross-sell service against msw handlers and checks both its answers and what becomes
 * of the payment plan kept in the preferences. Each test starts signed in, with no known
 * selections and with a stored plan, so a missing plan afterwards means an update removed it. The
 * options read and a successful update both record the quote's selections, and the next update
 * compares its own with that record to decide whether the plan stays. The price tests at the end
 * call a plain calculation and register no handlers.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import { SELECTED_PAYMENT_PLAN_KEY } from '@/features/payment-plans/selectedPaymentPlanStore';
import { CrossSellOption, CrossSellSelection, InsuredPerson } from '../model/crossSell';
import { CrossSellService } from './crossSellService';

const UPDATE_URL = api('/api/v1/insurance/quotes/Q-1/cross-sell/update/');
const OPTIONS_URL = api('/api/v1/insurance/quotes/Q-1/cross-sell/');
const prefs = () => testPlatform().preferences;

beforeEach(async () => {
  await signIn();
  // The known selections sit in a module-level map that outlives a test. As the tests share the
  // quote Q-1, a leftover entry could make a first update look like a repeat and keep the plan.
  CrossSellService.forgetKnownSelections();
  await prefs().setString(SELECTED_PAYMENT_PLAN_KEY, '{"callback":{"payment_plan":"full"}}');
});

describe('updateCrossSellSelections', () => {
  it('forgets the chosen plan when the selections change, keeps it when the same ones are sent again', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(UPDATE_URL, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, selections: [{ package_id: 'pa-1' }] });
      }),
    );
    const selection = [new CrossSellSelection('pa-1')];
    expect((await CrossSellService.updateCrossSellSelections('Q-1', selection)).success).toBe(true);
    // Nothing was known for Q-1 yet, and an unknown quote counts as changed, so the first
    // successful update drops the plan.
    expect(await prefs().getString(SELECTED_PAYMENT_PLAN_KEY)).toBeNull();

    // The plan has to be stored again, as the update above removed it. The second call passes a
    // new but equal object: the service compares the written JSON text, not the instances.
    await prefs().setString(SELECTED_PAYMENT_PLAN_KEY, '{"callback":{"payment_plan":"monthly"}}');
    await CrossSellService.updateCrossSellSelections('Q-1', [new CrossSellSelection('pa-1')]);
    expect(await prefs().getString(SELECTED_PAYMENT_PLAN_KEY)).not.toBeNull();
    expect(bodies[0]).toEqual({
      selections: [{ package_id: 'pa-1', is_customer_insured: true, selected_components: [] }],
    });
  });

  it('keeps the plan when the selections equal what the options read found on the server', async () => {
    server.use(
      http.get(OPTIONS_URL, () =>
        HttpResponse.json({
          success: true,
          current_selections: [{ package_id: 'pa-1', is_customer_insured: true }],
        }),
      ),
      http.patch(UPDATE_URL, () => HttpResponse.json({ success: true })),
    );
    // One call makes both requests: the GET records pa-1 as known, then the PATCH sends the same
    // selection back, so the texts match and the plan stays. The PATCH reply has no premium
    // summary, which reads as a grand total of 0; a failure of either step would give null
    // instead.
    expect(await CrossSellService.fetchCurrentPremiumSummary('Q-1')).toMatchObject({ grandTotal: 0 });
    expect(await prefs().getString(SELECTED_PAYMENT_PLAN_KEY)).not.toBeNull();
  });

  it.each([
    ['a 200 with success false', () => HttpResponse.json({ success: false })],
    ['a 401 (no renewal here)', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })],
    ['a 500', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    [
      'a 201, even with success true',
      () => HttpResponse.json({ success: true, selections: [] }, { status: 201 }),
    ],
  ])('reports %s as refused and keeps the plan', async (_, reply) => {
    server.use(http.patch(UPDATE_URL, reply));
    // No selections are known here, so even an empty list would count as a change and drop the
    // plan if the reply were accepted. The refusal returns before that comparison, which is why
    // the plan survives.
    expect(await CrossSellService.updateCrossSellSelections('Q-1', [])).toEqual({
      success: false,
      error: 'Failed to update cross-sell selections',
    });
    expect(await prefs().getString(SELECTED_PAYMENT_PLAN_KEY)).not.toBeNull();
  });

  it("never logs an insured person's phone or identity number", async () => {
    server.use(http.patch(UPDATE_URL, () => HttpResponse.json({ success: true })));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');
    const person = new InsuredPerson('Jane', 'Driver', '29876543', '254712345678', null, 'Driver');
    await CrossSellService.updateCrossSellSelections('Q-1', [
      new CrossSellSelection('pa-1', false, person, []),
    ]);
    // The console and the environment are restored before the assertions, so a failed expectation
    // cannot leave later tests with a silenced log.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    const payload = lines.find((line) => line.includes('Payload'));
    // The first name must be there in clear: it proves that the payload line was captured with the
    // person in it, without which the two absence checks below would say nothing.
    expect(payload).toContain('"first_name":"Jane"');
    expect(payload).not.toContain('29876543');
    expect(payload).not.toContain('254712345678');
  });
});

describe('getCrossSellOptions', () => {
  it('reads every list, and an unreadable kept key fails the call', async () => {
    server.use(http.get(OPTIONS_URL, () => HttpResponse.json({ success: true })));
    expect(await CrossSellService.getCrossSellOptions('Q-1')).toMatchObject({
      success: true,
      options: [],
      providerAddons: [],
    });
    // The handler added last answers first, so this one takes over from the empty reply above. Its
    // base premium is text, and the service does not catch the TypeError from reading it, so the
    // call rejects instead of answering `success` false.
    server.use(
      http.get(OPTIONS_URL, () =>
        HttpResponse.json({
          success: true,
          cross_sellables: [{ package_id: 'p', pricing: { base_premium: '1500' } }],
        }),
      ),
    );
    await expect(CrossSellService.getCrossSellOptions('Q-1')).rejects.toThrow(TypeError);
  });
});

describe('answers other than a 200', () => {
  it.each([201, 202, 204])('refuse the options read and the policy creation on a %i', async (status) => {
    // A 204 response may not carry a body, and building one with JSON would throw. The other
    // statuses say `success: true`, so only the status can cause the refusal.
    const reply = () =>
      status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ success: true }, { status });
    server.use(
      http.get(OPTIONS_URL, reply),
      http.post(api('/api/v1/insurance/quotes/Q-1/cross-sell/create-policies/'), reply),
    );
    expect(await CrossSellService.getCrossSellOptions('Q-1')).toMatchObject({
      success: false,
      error: 'Failed to fetch cross-sell options',
    });
    // This method also turns thrown errors into a result carrying their own description; the fixed
    // text shows that the refusal came from the status and not from a caught error.
    expect(await CrossSellService.createCrossSellPolicies('Q-1')).toEqual({
      success: false,
      error: 'Failed to create cross-sell policies',
    });
  });
});

describe('updateProviderAddonSelections', () => {
  // The two refusals differ in what they carry: a 200 is read, so the server's own message comes
  // through, while a 202 is never read and leaves the fixed text and a null reply.
  it.each<[string, number, unknown, Record<string, unknown>]>([
    [
      'a 200 with success false',
      200,
      { success: false, message: 'Provider is offline' },
      { error: 'Provider is offline' },
    ],
    [
      'a 202, even with success true',
      202,
      { success: true },
      { error: 'Failed to update provider add-ons', reply: null },
    ],
  ])('counts %s as not done', async (_, status, body, refusal) => {
    server.use(
      http.patch(api('/api/v1/insurance/quotes/Q-1/provider-addons/update/'), () =>
        HttpResponse.json(body as object, { status }),
      ),
    );
    expect(await CrossSellService.updateProviderAddonSelections('Q-1', [])).toMatchObject({
      success: false,
      statusCode: status,
      ...refusal,
    });
  });
});

describe('calculatePremium', () => {
  const option = (pricing: Record<string, unknown>, fixed = false) =>
    CrossSellOption.fromJson({ package_id: 'p', pricing, is_fixed_premium: fixed });
  // Medical Expenses has no component type, so the key that chooses it has to come from its name:
  // `medical_expenses`.
  const components = [
    { name: 'Death', component_type: 'death', premium: 1000, required: true },
    { name: 'Medical Expenses', premium: 500, required: false },
    { name: 'Funeral', component_type: 'funeral', premium: 300, required: false },
  ];
  // With the default rate of 0.45 percent and a stamp duty of 40, 1000 + 500 gives 1500 + 6.75 +
  // 40 = 1546.75. Choosing `death` adds nothing, since chosen keys are looked up among the
  // optional components only: 1000 + 4.5 + 40 = 1044.5. The fixed premium returns its full total
  // before any component is added.
  it.each<[string, Record<string, unknown>, string[], number, boolean?]>([
    [
      'required plus a chosen optional, default levies and stamp duty',
      { components },
      ['medical_expenses'],
      1546.75,
    ],
    ['an optional chosen by its name', { components }, ['Medical Expenses'], 1546.75],
    ['a chosen required key counts once', { components }, ['death'], 1044.5],
    ['no levies when the rate is 0', { components, levies_rate: 0 }, [], 1040],
    ['no components: the stamp duty alone', {}, [], 40],
    ['a fixed premium ignores the choice', { full_total: 2852.6, components }, ['funeral'], 2852.6, true],
  ])('%s', (_, pricing, keys, expected, fixed) => {
    expect(CrossSellService.calculatePremium(option(pricing, fixed), keys)).toBeCloseTo(expected, 6);
  });
});

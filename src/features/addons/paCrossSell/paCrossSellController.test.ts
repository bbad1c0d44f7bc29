/*
 * Runs the controller without its component, against mocked HTTP endpoints for the offers and the
 * save. The host callback is a spy and isShown always answers true, so the tests see what the
 * controller reports while its card is on screen. The save tests matter most for timing: they hold
 * replies back to prove which request is sent and which reply is applied. Short cases at the end
 * pin the rounding of amounts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { signIn } from '@/features/quote-flow/test/helpers';
import { CrossSellService } from '../api/crossSellService';
import { PACrossSellController, formatPaNumber, type PACrossSellInputs } from './paCrossSellController';

const OPTIONS_URL = api('/api/v1/insurance/quotes/Q-1/cross-sell/');
const UPDATE_URL = api('/api/v1/insurance/quotes/Q-1/cross-sell/update/');

/**
 * The defaults describe a customer with no nominated driver; a test overrides just the fields it
 * is about.
 */
const inputs = (overrides: Partial<PACrossSellInputs> = {}): PACrossSellInputs => ({
  quoteId: 'Q-1',
  customerFirstName: 'Amina',
  customerLastName: 'Otieno',
  driverFirstName: '',
  driverLastName: '',
  driverIdNumber: '',
  driverPhoneNumber: '',
  isCustomerDriver: false,
  onPremiumSummaryChanged: vi.fn(),
  ...overrides,
});

/**
 * Offers one package with a required and an optional component. Only the quote's current
 * selections vary between tests.
 */
function offers(currentSelections: unknown[] = []) {
  server.use(
    http.get(OPTIONS_URL, () =>
      HttpResponse.json({
        success: true,
        cross_sellables: [
          {
            package_id: 'pa-1',
            package_name: 'PA Basic',
            pricing: {
              full_total: 1546.75,
              components: [
                { name: 'Death', component_type: 'death', premium: 1000, required: true },
                { name: 'Medical Expenses', premium: 500 },
              ],
            },
          },
        ],
        current_selections: currentSelections,
      }),
    ),
  );
}

// The service is used through static methods, so selections it knows would outlast a single test;
// clearing them keeps the order of tests from mattering.
beforeEach(async () => {
  await signIn();
  CrossSellService.forgetKnownSelections();
});

describe('PA section loading', () => {
  it('takes the selection insuring someone else, with the driver as beneficiary when one is nominated', async () => {
    // The customer's own selection stands first on purpose: taking simply the first entry would
    // fail this test.
    offers([
      { package_id: 'pa-1', is_customer_insured: true },
      { package_id: 'pa-1', is_customer_insured: false, selected_components: ['medical_expenses'] },
    ]);
    // An id number alone is enough to count as a nominated driver, which is why the names below
    // come out as "Nominated" and "Driver".
    const section = new PACrossSellController(inputs({ driverIdNumber: '123' }), () => true);
    await section.load();
    expect(section).toMatchObject({
      isSelected: true,
      beneficiary: 'driver',
      selectedComponents: ['medical_expenses'],
    });
    // With the optional component chosen, the premium equals the offered full total, not the 1500
    // that the two component premiums add up to.
    expect(section.customerPremium).toBeCloseTo(1546.75, 6);
    expect(section.driverInsuredPerson.toJson()).toEqual({
      first_name: 'Nominated',
      last_name: 'Driver',
      id_number: '123',
      relationship: 'Driver',
    });
  });
});

describe('PA section saves', () => {
  it('coalesce: one request in flight, then one more with the latest state, whose reply alone is applied', async () => {
    offers();
    const bodies: unknown[] = [];
    // Each request parks its resolver here, so the test decides when a reply arrives and can make
    // changes while one is in flight.
    const releases: (() => void)[] = [];
    server.use(
      http.patch(UPDATE_URL, async ({ request }) => {
        const body = (await request.json()) as { selections: unknown[] };
        bodies.push(body);
        await new Promise<void>((resolve) => releases.push(resolve));
        // Echoes the request back as saved. The running count in grand_total tells the replies
        // apart: 1 for the first and 2 for the second.
        return HttpResponse.json({
          success: true,
          selections: body.selections,
          premium_summary: { grand_total: bodies.length },
        });
      }),
    );
    const host = inputs();
    const section = new PACrossSellController(host, () => true);
    await section.load();

    section.toggleCover(true);
    // Waits until the first request is really held open; toggling earlier could test something
    // other than a change during a save.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const [medical] = section.selectedOption!.pricing.optionalComponents;
    // Added, removed and added again, so the component ends up selected. The three changes should
    // cost one request, not three.
    section.toggleComponent(medical);
    section.toggleComponent(medical);
    section.toggleComponent(medical);
    releases[0]();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The first reply carried an empty component list. Had it been applied, it would have cleared
    // this choice.
    expect(section.selectedComponents).toEqual(['medical_expenses']);
    releases[1]();
    await vi.waitFor(() => expect(host.onPremiumSummaryChanged).toHaveBeenCalledTimes(1));

    // Four changes gave two requests: the state at the first change, then the latest one.
    expect(bodies).toEqual([
      { selections: [{ package_id: 'pa-1', is_customer_insured: true, selected_components: [] }] },
      {
        selections: [
          { package_id: 'pa-1', is_customer_insured: true, selected_components: ['medical_expenses'] },
        ],
      },
    ]);
    expect(host.onPremiumSummaryChanged).toHaveBeenCalledWith(expect.objectContaining({ grandTotal: 2 }));
    expect(section.selectedComponents).toEqual(['medical_expenses']);
  });

  // The text expected here is not SAVE_FAILED, so it reaches the snack bar through the service's
  // result.error.
  it('shows a refusal and keeps the change on screen', async () => {
    offers();
    server.use(http.patch(UPDATE_URL, () => HttpResponse.json({ success: false })));
    const host = inputs();
    const section = new PACrossSellController(host, () => true);
    await section.load();
    section.toggleCover(true);
    await vi.waitFor(() =>
      expect(snackBarMessenger.current?.message).toBe('Failed to update cross-sell selections'),
    );
    expect(section.isSelected).toBe(true);
    expect(host.onPremiumSummaryChanged).not.toHaveBeenCalled();
  });
});

// Halves round up: 1500 is 1.5 thousand and shows as 2K, and 2500 shows as 3K.
it.each([
  [1_500_000, '1.5M'],
  [250_000, '250K'],
  [1500, '2K'],
  [2500, '3K'],
  [999, '999'],
])('formats %d as %s', (value, shown) => expect(formatPaNumber(value)).toBe(shown));

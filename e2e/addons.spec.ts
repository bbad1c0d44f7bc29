/*
 * Drives the add-ons step in a browser and compares what it shows with the quote and draft held by
 * the sandbox server. Each test starts from a reset sandbox with the add-ons draft seeded again,
 * then resumes that draft itself, since some need a fault in place or the vehicle-use guide still
 * open. Changes on the screen reach the server in passes, so the tests let those finish before
 * reading the quote. Faults and a delay set through the sandbox bring out the refused, failed and
 * slow cases.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ADDONS_SEED_DRAFT } from '../sandbox/seed/pendingDrafts';
import {
  addFault,
  confirmVehicleUse,
  contrastFindings,
  expect,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The add-ons step from a resumed draft whose quote already holds riders: ticking riders,
 * entering a value, switching underwriter, adding personal-accident cover and continuing,
 * with the server's quote matching the screen at each stop.
 */
type Json = Record<string, unknown>;

/**
 * Reads the quote straight from the sandbox, past the page, so a screen that shows the right thing
 * without having saved it still fails.
 */
async function serverQuote(request: APIRequestContext): Promise<{ quote: Json; crossSell: Json }> {
  const reply = await request.get(`/__sandbox/addons/quote/${ADDONS_SEED_DRAFT}`);
  return (await reply.json()) as { quote: Json; crossSell: Json };
}

/**
 * Two decimals are forced in both directions: 4000 becomes "KES 4,000.00" and 1234.5 becomes "KES
 * 1,234.50".
 */
const kes = (amount: number) =>
  `KES ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

async function payableOnServer(request: APIRequestContext): Promise<number> {
  // Number takes the total whether it comes as text or as a number. A missing total gives NaN,
  // which then fails the text comparison instead of passing as zero.
  const { quote } = await serverQuote(request);
  return Number((quote.provider_payment_summary as Json).customer_payable_total);
}

async function openSeededDraft(page: Page): Promise<void> {
  await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
  await confirmVehicleUse(page);
  // The tile marks the riders as loaded; without this wait the first checks would race the load.
  await expect(topPage(page).getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
}

/** Waits until no pass runs or waits: the continue button is usable again. */
async function settled(page: Page): Promise<void> {
  // A banner that is not in the page counts as hidden too, so this check alone proves little; the
  // enabled button is the second half of the proof.
  await expect(topPage(page).getByTestId('riders_sync_banner')).toBeHidden({ timeout: 15_000 });
  await expect(topPage(page).getByTestId('button_continue')).toBeEnabled({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A seeding that fails stops the test here, rather than later as a tile that never appears.
  expect((await request.post('/__sandbox/drafts/seed-addons')).ok()).toBeTruthy();
});

test('riders, a value, another underwriter and PA cover reach the server quote, and continue goes on to the plans', async ({
  page,
  request,
}) => {
  await openSeededDraft(page);
  const screen = topPage(page);
  // The resumed quote's riders are ticked, with the value entered before.
  await expect(screen.getByTestId('addon_tile_windscreen')).toHaveAttribute('data-selected', 'true');
  await expect(screen.getByTestId('addon_value_windscreen')).toHaveValue('80000');
  await expect(screen.getByTestId('included_benefit_road_rescue')).toBeVisible();
  // The "Included" badge's white text reads on its green.
  expect(await contrastFindings(page, '[data-testid="included_benefit_road_rescue"]')).toEqual([]);
  // A count of zero asks for the tile to be absent altogether, not merely hidden.
  await expect(screen.getByTestId('addon_tile_pa_driver')).toHaveCount(0);
  await snapshot(page, 'addons-resumed');

  // Continue waits for the passes: held back by a slow server, it stays disabled meanwhile.
  await request.post('/__sandbox/addons/delay', { data: { ms: 800 } });
  // With the 800 ms delay in place the disabled button and the banner last long enough to be seen;
  // with fast answers both could be gone before the checks look.
  await screen.getByTestId('addon_tile_loss_of_use').click();
  await expect(screen.getByTestId('button_continue')).toBeDisabled();
  await screen.getByTestId('addon_tile_excess_protector').click();
  await screen.getByTestId('nested_tile_theft_excess').click();
  await expect(screen.getByTestId('riders_sync_banner')).toBeVisible();
  await snapshot(page, 'addons-syncing');
  // The delay is lifted before waiting, so passes sent from here on are not slowed.
  await request.post('/__sandbox/addons/delay', { data: { ms: 0 } });
  await settled(page);

  await screen.getByTestId('addon_value_windscreen').fill('90,000');
  await screen.getByTestId('addon_apply_windscreen').click();
  // Waiting for the new premium first shows that the applied value has been taken up; otherwise
  // the wait below could look at the state before it.
  await expect(screen.getByTestId('addon_premium_windscreen')).toHaveText('KES 4,000');
  await settled(page);

  let { quote } = await serverQuote(request);
  // No click in this test names own_damage_excess, yet it must be on beside excess_protector and
  // the nested theft_excess.
  expect(quote.selected_riders).toMatchObject({
    windscreen: true,
    loss_of_use: true,
    excess_protector: true,
    own_damage_excess: true,
    theft_excess: true,
  });
  // The match is on the whole object: "90,000" typed with a comma must be stored as the number
  // 90000, and loss_of_use carries 10 although nothing was typed for it here.
  expect(quote.rider_input_values).toEqual({ windscreen: 90000, loss_of_use: 10 });
  // The server's amount is read once, before the text check starts retrying, so it has to follow
  // the wait for the passes; an amount read too early would never match.
  await expect(screen.getByTestId('premium_card_amount')).toHaveText(kes(await payableOnServer(request)));

  // Another underwriter: the quote moves to its package, whose riders load.
  await screen.getByTestId('underwriter_segment_BRI').click();
  await expect(screen.getByTestId('addon_tile_courtesy_car')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('underwriter_segment_BRI')).toHaveAttribute('data-selected', 'true');
  await screen.getByTestId('addon_tile_courtesy_car').click();
  await settled(page);

  // Personal-accident cover and a service add-on.
  await screen.getByTestId('cross_sell_card_pa-basic').click();
  await settled(page);
  await screen.getByTestId('provider_addon_card_tracker-12m').click();
  await settled(page);
  await expect(screen.getByText('Coverage Breakdown')).toBeVisible();
  await snapshot(page, 'addons-pa-selected');

  const server = await serverQuote(request);
  // The quote is replaced because the earlier one was read under the previous underwriter; the
  // total checked in the plans preview comes from this one.
  quote = server.quote;
  expect(quote.insurance_package_id).toBe('pkg-bri-comp');
  expect(quote.selected_riders).toMatchObject({ courtesy_car: true });
  // Arrays must match in length here, so exactly one cover and one service add-on may be stored.
  expect(server.crossSell).toMatchObject({
    selections: [{ package_id: 'pa-basic', is_customer_insured: true }],
    providerIds: ['tracker-12m'],
  });
  await expect(screen.getByTestId('premium_card_amount')).toHaveText(kes(await payableOnServer(request)));

  await screen.getByTestId('premium_card_payment_plans').click();
  await expect(page.getByTestId('payment_plans_preview')).toBeVisible();
  // The preview shows whole shillings, unlike the card: a total of 54273.6 would read "Pay KES
  // 54,274 now".
  await expect(page.getByTestId('payment_plan_preview_0')).toContainText(
    `Pay KES ${Math.round(Number(quote.total_payable)).toLocaleString('en-US')} now`,
  );
  await snapshot(page, 'addons-plans-preview');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('payment_plans_preview')).toBeHidden();

  await screen.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/payment-plans');
  const draft = (await (await request.get('/__sandbox/drafts')).json()) as { drafts: Json[] };
  const saved = draft.drafts.find((entry) => entry.id === ADDONS_SEED_DRAFT)!;
  // Other riders may be saved beside courtesy_car, but the service add-ons must be just the
  // tracker.
  expect((saved.workflow_data as Record<string, Json>)['add-ons']).toMatchObject({
    selected_addons: expect.arrayContaining(['courtesy_car']),
    selected_provider_addons: ['tracker-12m'],
  });
});

test('an underwriter without a package shows the not-supported card; a refused PA update is shown, and continue goes on without it', async ({
  page,
  request,
}) => {
  await openSeededDraft(page);
  const screen = topPage(page);
  await screen.getByTestId('underwriter_segment_MAD').click();
  await expect(screen.getByTestId('product_not_supported_card')).toBeVisible();
  await expect(screen.getByTestId('button_continue')).toBeDisabled();
  await snapshot(page, 'addons-not-supported');
  await screen.getByTestId('button_choose_another_provider').click();
  await expect(screen.getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
  await settled(page);

  // The server refuses the PA selection: the change is shown refused; continue logs it and goes on.
  await addFault(request, {
    method: 'PATCH',
    path: `/api/v1/insurance/quotes/${ADDONS_SEED_DRAFT}/cross-sell/update/`,
    kind: 'status',
    status: 200,
    body: { success: false },
  });
  await screen.getByTestId('cross_sell_card_pa-plus').click();
  await expect(page.getByText('Failed to refresh payment plans:', { exact: false })).toBeVisible();
  await snapshot(page, 'addons-pa-refused');
  await settled(page);
  await screen.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-plans');
  // An empty list matches only an empty list: the refused cover must not have been stored.
  expect((await serverQuote(request)).crossSell).toMatchObject({ selections: [] });
});

test('a failed load shows the failure with a retry that loads the step', async ({ page, request }) => {
  // The fault goes in before the draft is opened, because opening it triggers the load. It is used
  // up after one answer, which leaves the retry to succeed.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/insurance/addons/*',
    kind: 'status',
    status: 503,
    times: 1,
  });
  // The shared opening helper cannot be used here: it waits for the windscreen tile, which the
  // failed load keeps away.
  await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
  await confirmVehicleUse(page);
  const screen = topPage(page);
  await expect(screen.getByText('Failed to load riders')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('button_continue')).toBeDisabled();
  await snapshot(page, 'addons-load-failed');
  await screen.getByTestId('riders_retry').click();
  await expect(screen.getByTestId('addon_tile_windscreen')).toHaveAttribute('data-selected', 'true');
  await settled(page);
});

/**
 * Whether the element's text is drawn whole inside it and the window: the laid-out text (scaled
 * where it is shrunk) ends within the element's box, which ends within the window.
 */
const drawnWhole = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((element) => {
    // The range measures the text itself, even where it runs past its element. With a box from 20
    // to 300, text ending at 310 fails against 300.5; the half pixel allows for rounding.
    const box = element.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(element);
    const drawn = text.getBoundingClientRect();
    return drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5 && box.right <= window.innerWidth;
  });

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the premium card shows the whole amount, shrunk to its line, and the vehicle-use guide fits', async ({
    page,
  }) => {
    await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
    await expect(page.getByTestId('use_guide_button_confirm')).toBeVisible({ timeout: 15_000 });
    // The guide must be open by now, since every is true for an empty list and would pass with no
    // drawer in the page.
    const guideFits = await page.evaluate(() =>
      [...document.querySelectorAll('.MuiDrawer-paper *')].every(
        (element) => element.getBoundingClientRect().right <= window.innerWidth + 0.5,
      ),
    );
    await snapshot(page, 'vehicle-use-guide-320');
    // Checked after the snapshot, so a picture exists even when the guide does not fit.
    expect(guideFits, 'everything in the vehicle-use guide inside the screen').toBe(true);
    await confirmVehicleUse(page);
    const amount = topPage(page).getByTestId('premium_card_amount');
    // The pattern wants digits and two decimals, as in "KES 54,274.00", so the width is measured
    // on a loaded amount and not on a placeholder.
    await expect(amount).toHaveText(/^KES [\d,]+\.\d\d$/, { timeout: 15_000 });
    await snapshot(page, 'addons-320');
    expect(await drawnWhole(amount), 'the amount').toBe(true);
    expect(await drawnWhole(topPage(page).getByTestId('premium_card_caption')), 'the caption').toBe(true);
  });
});

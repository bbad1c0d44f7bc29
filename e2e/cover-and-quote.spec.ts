/*
 * Walks the middle steps of a sale in the browser and checks both sides of them, what the page
 * shows and what the sandbox server recorded. The sandbox is reset before each test; a test then
 * reaches its step through openCoverStep, by resuming a seeded draft, or by signing in straight
 * onto a route. Drafts, quote counts and register checks are read back over the request fixture,
 * beside the page. Faults are added before the action that should meet them, since they act on the
 * server's next matching requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID } from '../sandbox/modules/drafts';
import {
  SEED_BODA_COVER_DRAFT_ID,
  SEED_BODA_CUSTOMER_TYPE_DRAFT_ID,
  SEED_CAR_COVER_DRAFT_ID,
  SEED_CAR_DRIVER_DRAFT_ID,
} from '../sandbox/modules/laterStepsSeed';
import {
  addFault,
  confirmVehicleUse,
  expect,
  floatingLabelPlace,
  openPendingQuotes,
  resetSandbox,
  resumeFromPending,
  snapshot,
  startSignedIn,
  test,
  topRouteName,
} from './support';
import { tapStartDateField } from './saleSteps';

/**
 * From the registration step to a priced quote: the cover choice, the policy details with the
 * register's prefill, the double-insurance re-pick of the start date and the no-package sheet;
 * then the customer-type and driver steps, and resuming a draft at each of these steps.
 */
type Json = Record<string, unknown>;

const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };
/**
 * Drafts the sandbox holds from the start, left out so that a test sees the ones it made. The
 * drafts of the later-steps seed are not in this set, so the resume tests look theirs up by id.
 */
const SEEDED = new Set([SEED_DRAFT_IN_PROGRESS_ID, SEED_DRAFT_EXPIRED_ID]);

// The position and its permission are given up front, so no browser prompt can halt a flow that
// asks for the location.
test.use({ geolocation: NAIROBI, permissions: ['geolocation'], viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function sandboxDrafts(request: APIRequestContext): Promise<Json[]> {
  const response = await request.get('/__sandbox/drafts');
  return ((await response.json()) as { drafts: Json[] }).drafts.filter((d) => !SEEDED.has(String(d.id)));
}

/**
 * Looks from the end of the draft list backwards and returns the step's data from the first draft
 * that has it, so a later entry wins over an earlier one. The in-place reverse is harmless because
 * filter has already made a new array. Gives undefined when no draft holds the step.
 */
async function stepData(request: APIRequestContext, step: string): Promise<Json | undefined> {
  for (const draft of (await sandboxDrafts(request)).reverse()) {
    const data = (draft.workflow_data as Record<string, Json> | undefined)?.[step];
    if (data) return data;
  }
  return undefined;
}

/**
 * Counts creation requests apart from the quotes that came out of them; the test without a package
 * relies on the two differing.
 */
async function quoteStats(request: APIRequestContext): Promise<{ creations: number; quotes: number }> {
  return (await (await request.get('/__sandbox/quotes/stats')).json()) as {
    creations: number;
    quotes: number;
  };
}

/** Signs in and walks a new quote of the class to the cover step, past the registration step. */
async function openCoverStep(page: Page, category: string, classCode: string, registration: string) {
  // The page is left on the cover step with no cover chosen, so callers go on with a coverage
  // card. The steps must run in this order, as each click brings up the control the next one
  // needs.
  await startSignedIn(page);
  await page.getByTestId('new_quote_button').click();
  await page.getByTestId(`category_${category}`).click();
  await page.getByTestId(`product_${classCode}`).click();
  const confirm = page.getByTestId('vehicle_use_confirm_button');
  // Either the registration form or the vehicle-use question may come first. This waits for one of
  // them, because isVisible below answers at once without waiting and would report false on a page
  // that is still loading.
  await expect(page.getByTestId('vehicle_reg_field_number').or(confirm)).toBeVisible();
  if (await confirm.isVisible()) await confirm.click();
  await page.getByTestId('vehicle_reg_field_number').fill(registration);
  await page.getByTestId('vehicle_reg_field_phone').fill('722 000111');
  await page.getByTestId('vehicle_reg_button_continue').click();
  await expect(page.getByText('Select your policy type')).toBeVisible({ timeout: 15_000 });
  expect(await topRouteName(page)).toBe('/cover-type');
}

/**
 * Accepts whatever day the picker opens on. Tests that care about the exact day read or type it in
 * the picker themselves.
 */
async function pickStartDate(page: Page) {
  await tapStartDateField(page);
  await page.getByTestId('start_date_picker_ok').click();
}

/** "05.03.2027", as the start-date field and its picker write a day, in the form the server gets. */
const isoOfFieldDate = (text: string) => text.split('.').reverse().join('-');

/** A local day as the start-date field writes it. */
const fieldDateOf = (day: Date) =>
  [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${day.getFullYear()}`;

test('a private car goes from the registration step to a priced quote', async ({ page, request }) => {
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KCA123A');
  await expect(page.getByTestId('coverage_comp')).toBeVisible();
  await expect(page.getByTestId('coverage_tpo')).toBeVisible();
  await expect(page.getByTestId('coverage_tpft')).toBeVisible();
  await expect(page.getByTestId('coverage_legacy')).toHaveCount(0);
  // The Continue button is missing from the page, not merely disabled, until a cover is chosen;
  // the click on a coverage card below brings it in.
  await expect(page.getByTestId('cover_type_button_continue')).toHaveCount(0);
  await snapshot(page, 'cover-type');
  await page.getByTestId('coverage_comp').click();
  await page.getByTestId('cover_type_button_continue').click();

  await expect(page.getByRole('heading', { name: 'Comprehensive' })).toBeVisible();
  // Read once without polling, so this also requires the cover choice to be stored by the time the
  // next step's heading is visible.
  expect(await stepData(request, 'cover-types')).toMatchObject({
    cover_type_id: 'ct-comp',
    cover_type_code: 'COMP',
  });
  // The register's year and seats are prefilled and locked.
  await expect(page.getByTestId('policy_details_field_yom')).toHaveValue('2015');
  await expect(page.getByTestId('policy_details_field_passengers')).toHaveValue('5');
  await expect(page.getByTestId('policy_details_field_passengers')).toBeDisabled();
  await expect(page.getByText('Verified from NTSA records')).toBeVisible();

  // Continue without a value or a start date shows the fields' messages.
  await page.getByTestId('policy_details_button_continue').click();
  await expect(page.getByText('Please enter vehicle value')).toBeVisible();
  await expect(page.getByText('Please select policy start date')).toBeVisible();

  await page.getByTestId('policy_details_field_vehicle_value').fill('1500000');
  // The field groups the typed digits for display only; the draft further down holds the plain
  // number 1500000.
  await expect(page.getByTestId('policy_details_field_vehicle_value')).toHaveValue('1,500,000');
  // The focused field's border leaves a gap as wide as its floating label.
  const value = await floatingLabelPlace(page.getByTestId('policy_details_field_vehicle_value'));
  expect(value.gapWidth).toBeGreaterThanOrEqual(value.label.width);
  await pickStartDate(page);
  await snapshot(page, 'policy-details');
  // Two quick taps create one quote.
  await page.getByTestId('policy_details_button_continue').dblclick();

  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/riders-selection');
  // Read only after the route has changed, when the creation has been answered; a second request
  // from the double click would make this 2.
  expect((await quoteStats(request)).creations).toBe(1);
  const quoteStep = await stepData(request, 'create-quote');
  // The sandbox was reset and its own drafts are filtered out, so the first entry is the draft
  // this test created. Its id ties the stored quote step and the card in the pending list to the
  // same sale.
  const [draft] = await sandboxDrafts(request);
  expect(quoteStep).toMatchObject({
    application_id: String(draft.id),
    vehicle_price: 1500000,
    vehicle_year: '2015',
    registration_number: 'KCA123A',
  });

  // The priced quote: 4% of the value, levies and stamp duty, on the add-ons step and the list.
  await confirmVehicleUse(page);
  // 4% of 1,500,000 is 60,000, and the levies and stamp duty make up the other 310. The text is
  // matched in part, so a currency sign around the amount does not matter.
  await expect(page.getByTestId('premium_card_amount')).toContainText('60,310');
  await page.getByRole('button', { name: 'Exit purchase flow' }).click();
  await openPendingQuotes(page);
  await expect(page.getByTestId(`pending_quote_card_${String(draft.id)}`)).toContainText('60,310');
});

test('an active cover the register reports moves the start date before the quote is priced', async ({
  page,
  request,
}) => {
  // The cover step and policy details pass as usual for this registration; the active cover comes
  // to light only when Continue runs the register check.
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KDE222E');
  await page.getByTestId('coverage_comp').click();
  await page.getByTestId('cover_type_button_continue').click();
  await page.getByTestId('policy_details_field_vehicle_value').fill('1200000');
  await pickStartDate(page);
  await page.getByTestId('policy_details_button_continue').click();

  const dialog = page.getByTestId('existing_insurance_dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText(
    'KDE222E already has active cover with Britam General Insurance (cert C99887766)',
  );
  // The day picked before is dropped along with the refusal, which is why the field asks for a
  // date again behind the dialog.
  await expect(page.getByText('Please select policy start date')).toBeVisible();
  await expect(page.getByTestId('policy_details_existing_cover')).toBeVisible();
  await snapshot(page, 'existing-insurance-dialog');
  // The check runs ahead of the creation, so a refused start date must leave the count at zero.
  expect((await quoteStats(request)).creations).toBe(0);

  // The picker opens at the day after the cover; a day still covered asks again.
  await page.getByTestId('existing_insurance_pick').click();
  const picker = page.getByTestId('start_date_picker_input');
  // Taken before OK closes the picker. The field's form is turned round for the later comparison:
  // "05.03.2027" becomes "2027-03-05".
  const firstDay = isoOfFieldDate(await picker.inputValue());
  await page.getByTestId('start_date_picker_ok').click();

  // Continue is not tapped a second time: confirming the new day from the dialog repeats the check
  // and goes on to the quote by itself.
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/riders-selection');
  expect((await quoteStats(request)).creations).toBe(1);
  expect(await stepData(request, 'create-quote')).toMatchObject({ insurance_start_date: firstDay });
  const checks = ((await (await request.get('/__sandbox/dmvic/requests')).json()) as { checks: Json[] })
    .checks;
  // One check for the refused day and one for the new day. The exact list also fails if a check is
  // skipped or sent twice.
  expect(checks.map((check) => check.validation_mode)).toEqual([
    'double_insurance_only',
    'double_insurance_only',
  ]);
  expect(checks[1].policy_start_date).toBe(firstDay);
});

test('a cover the register knows far ahead warns before the picker and moves the window', async ({
  page,
}) => {
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KDD111D');
  await page.getByTestId('coverage_tpo').click();
  await page.getByTestId('cover_type_button_continue').click();
  // Here the existing cover is shown on arrival, before Continue is tapped, so the warning can
  // come ahead of the picker.
  await expect(page.getByTestId('policy_details_existing_cover')).toContainText('Existing cover ends on');
  await tapStartDateField(page);
  await expect(page.getByText('Later Start Date Required')).toBeVisible();
  // Backing out of the warning must neither open the picker nor put a day into the field.
  await page.getByTestId('later_start_cancel').click();
  await expect(page.getByTestId('start_date_picker')).toHaveCount(0);
  await expect(page.getByTestId('policy_details_field_start_date')).toHaveValue('');

  await tapStartDateField(page);
  await page.getByTestId('later_start_continue').click();
  // The picker writes its days as the app does elsewhere, and opens at the window's first day.
  const picker = page.getByTestId('start_date_picker_input');
  // textContent may be null; String turns that into the text "null", which then fails the pattern
  // below instead of breaking the split.
  const range = String(await page.getByTestId('start_date_picker_range').textContent());
  expect(range).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} – \d{2} [A-Z][a-z]{2} \d{4}$/);
  // Dates written as "05 Mar 2027" are parsed as local midnight, which matches the local getters
  // in fieldDateOf. The difference is later divided by 86,400,000, the milliseconds in a day, and
  // rounded, because a clock change inside the window would make it an hour more or less than
  // whole days.
  const [first, last] = range.split(' – ').map((text) => new Date(Date.parse(text)));
  expect(await picker.inputValue()).toBe(fieldDateOf(first));
  // The window spans the buffer after the earliest day.
  expect(Math.round((last.getTime() - first.getTime()) / 86_400_000)).toBe(30);

  // A day is typed as digits; the dots come by themselves, and a day past the window is refused.
  const dayAfter = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  // Emptied first, because pressSequentially types into the field as it stands and would mix the
  // digits with the day already there.
  await picker.fill('');
  // For 05.03.2027 the keys pressed are 05032027. They go in one at a time, as the dots are added
  // while typing.
  await picker.pressSequentially(fieldDateOf(dayAfter).replaceAll('.', ''));
  await expect(picker).toHaveValue(fieldDateOf(dayAfter));
  await expect(page.getByTestId('start_date_picker_ok')).toBeDisabled();
  // The last day itself is accepted, so the window includes its end; the day after it was refused
  // just above.
  await picker.fill(fieldDateOf(last));
  await page.getByTestId('start_date_picker_ok').click();
  await expect(page.getByTestId('policy_details_field_start_date')).toHaveValue(fieldDateOf(last));
});

test('cancelling the existing-cover dialog leaves an empty start date and creates nothing', async ({
  page,
  request,
}) => {
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KDE222E');
  await page.getByTestId('coverage_tpo').click();
  await page.getByTestId('cover_type_button_continue').click();
  // Third-party cover asks for no vehicle value, so the start date is the only thing this test
  // fills in before Continue.
  await expect(page.getByTestId('policy_details_field_vehicle_value')).toHaveCount(0);
  await pickStartDate(page);
  await page.getByTestId('policy_details_button_continue').click();
  await page.getByTestId('existing_insurance_cancel').click();
  await expect(page.getByTestId('policy_details_field_start_date')).toHaveValue('');
  await expect(page.getByText('Please select policy start date')).toBeVisible();
  // The field is empty again and the creation was never reached, so the partner can pick another
  // day without a quote left behind.
  expect((await quoteStats(request)).creations).toBe(0);
});

test('a cover without a package for the class leads back to the cover choice', async ({ page, request }) => {
  // All the cover cards are offered for this class, so the lack of a package shows only once a
  // quote is asked for.
  await openCoverStep(page, 'PSV', 'MC_BD_IND', 'KMEA123B');
  await page.getByTestId('coverage_tpft').click();
  await page.getByTestId('cover_type_button_continue').click();
  await expect(page.getByRole('heading', { name: 'Third Party Fire & Theft' })).toBeVisible();
  await page.getByTestId('policy_details_field_vehicle_value').fill('180000');
  await pickStartDate(page);
  await page.getByTestId('policy_details_button_continue').click();

  const sheet = page.getByTestId('no_package_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText('No Cover Available');
  await expect(page.getByTestId('no_package_support')).toHaveText('Need help? Call +254 709 100 100');
  await snapshot(page, 'no-package-sheet');
  // Not dismissible: only its button closes it.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await page.getByTestId('no_package_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/cover-type');
  // The creation request did reach the server and is counted, but it produced no quote: 1 and 0.
  expect(await quoteStats(request)).toMatchObject({ creations: 1, quotes: 0 });
});

test('a failing cover list shows its failure and loads again on Retry', async ({ page, request }) => {
  // Failing until the partner retries: the home's load ahead of a sale asks for the list too.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/insurance/cover-types/',
    kind: 'status',
    status: 503,
  });
  // The fault is already in place before sign-in and has no limit on its uses. A single-use fault
  // could be spent on the home page's own load, and the cover step would then succeed.
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KCA123A');
  await expect(page.getByTestId('cover_type_icon_error')).toBeVisible();
  await expect(page.getByText(/^Failed to load cover types: Error fetching cover types/)).toBeVisible();
  await snapshot(page, 'cover-type-error');
  // Lifted before Retry is tapped. Checking the answer keeps a fault that was not removed from
  // looking like a Retry button that does nothing.
  expect((await request.delete('/__sandbox/faults')).ok()).toBeTruthy();
  await page.getByTestId('cover_type_button_retry').click();
  await expect(page.getByTestId('coverage_comp')).toBeVisible();
});

test.describe('resuming a draft', () => {
  test.beforeEach(async ({ request }) => {
    // Runs after the outer hook, so the reset comes first and does not wipe the drafts seeded
    // here.
    expect((await request.post('/__sandbox/drafts/seed-later-steps')).ok()).toBeTruthy();
  });

  test('a boda boda resumed at the cover step offers its covers and its short periods', async ({ page }) => {
    await startSignedIn(page);
    await resumeFromPending(page, SEED_BODA_COVER_DRAFT_ID, '/cover-type');
    await expect(page.getByTestId('coverage_tpft')).toBeVisible();
    await page.getByTestId('coverage_tpo').click();
    await page.getByTestId('cover_type_button_continue').click();
    await expect(page.getByRole('heading', { name: 'Third Party' })).toBeVisible();
    await page.getByTestId('policy_details_field_coverage_period').click();
    // A list of texts checks the number and the order of the options as well, so an extra period
    // would fail the test.
    await expect(page.getByRole('option')).toHaveText([
      'Annual - 365 Days',
      '1 Month - 30 Days',
      'Weekly - 7 Days',
    ]);
    await page.keyboard.press('Escape');
    await snapshot(page, 'policy-details-boda');
  });

  test('a private car resumed at the cover step offers only annual cover', async ({ page }) => {
    await startSignedIn(page);
    await resumeFromPending(page, SEED_CAR_COVER_DRAFT_ID, '/cover-type');
    await page.getByTestId('coverage_tpo').click();
    await page.getByTestId('cover_type_button_continue').click();
    await page.getByTestId('policy_details_field_coverage_period').click();
    // The same third-party choice as for the boda boda, but a list of one text proves that no
    // shorter period is offered for the car.
    await expect(page.getByRole('option')).toHaveText(['Annual - 365 Days']);
  });

  test('the customer type is saved and leads to the individual customer step', async ({ page, request }) => {
    await startSignedIn(page);
    await resumeFromPending(page, SEED_BODA_CUSTOMER_TYPE_DRAFT_ID, '/customer-type-selection');
    await expect(page.getByTestId('button_continue')).toHaveCount(0);
    // Corporate is chosen first on purpose: the later choice has to replace it, and toEqual below
    // allows no leftover from it in the saved step.
    await page.getByTestId('customer_type_corporate').click();
    await page.getByTestId('customer_type_individual').click();
    await snapshot(page, 'customer-type');
    await page.getByTestId('button_continue').click();
    await expect.poll(() => topRouteName(page)).toBe('/individual-customer-info');
    const drafts = await sandboxDrafts(request);
    // The seed adds drafts that sandboxDrafts does not filter out, so the resumed one is found by
    // its id and not by its place in the list.
    const draft = drafts.find((d) => d.id === SEED_BODA_CUSTOMER_TYPE_DRAFT_ID);
    expect((draft?.workflow_data as Record<string, Json>)['customer-type']).toEqual({
      customer_type: 'INDIVIDUAL',
    });
  });

  test('the saved driver is shown again and saved on Next', async ({ page, request }) => {
    await startSignedIn(page);
    await resumeFromPending(page, SEED_CAR_DRIVER_DRAFT_ID, '/who-will-drive');
    await expect(page.getByTestId('who_will_drive_field_name')).toHaveValue('JANE WANJIKU');
    await expect(page.getByTestId('who_will_drive_field_id_number')).toHaveValue('12345678');
    await snapshot(page, 'who-will-drive');
    // Without the licence confirmation Next is refused.
    await page.getByTestId('who_will_drive_licence').uncheck();
    await page.getByTestId('who_will_drive_button_next').click();
    await expect(
      page.getByText('The driver must hold a valid driving licence for this class of vehicle.'),
    ).toBeVisible();
    // No polling is needed: the message is already on the page, so the refusal has been decided
    // and the route must not have moved.
    expect(await topRouteName(page)).toBe('/who-will-drive');
    await page.getByTestId('who_will_drive_licence').check();
    await page.getByTestId('who_will_drive_button_next').click();
    await expect.poll(() => topRouteName(page)).toBe('/otp-confirmation');
    const drafts = await sandboxDrafts(request);
    const draft = drafts.find((d) => d.id === SEED_CAR_DRIVER_DRAFT_ID);
    // The stored step keeps the full name beside its parts: "JANE WANJIKU" with JANE as first and
    // WANJIKU as last name. The licence flag is true because the box was ticked again before the
    // second tap.
    expect((draft?.workflow_data as Record<string, Json>)['who-will-drive']).toMatchObject({
      is_customer_driver: false,
      driver_name: 'JANE WANJIKU',
      driver_first_name: 'JANE',
      driver_last_name: 'WANJIKU',
      driver_id_type: 'National ID',
      has_valid_licence: true,
    });
  });
});

test('the older rider screen asks about a rider for a motorcycle and goes on to the number check', async ({
  page,
}) => {
  await startSignedIn(page, '/rider_info');
  await expect(page.getByRole('heading', { name: 'Rider Information' })).toBeVisible();
  await expect(page.getByText('Who will be riding this motorcycle?')).toBeVisible();
  await expect(page.getByTestId('rider_info_button_customer')).toHaveText('The Customer');
  await page.getByTestId('rider_info_button_someone_else').click();
  await page.getByTestId('rider_info_field_id_number').fill('12345678');
  await page.getByTestId('rider_info_field_first_name').fill('Jane');
  await page.getByTestId('rider_info_field_last_name').fill('Doe');
  await page.getByTestId('rider_info_field_phone').fill('712 000111');
  // This first tap is refused because no ID type is chosen, although the other fields are filled;
  // the same button goes on once an option is picked.
  await page.getByTestId('rider_info_button_next_else').click();
  await expect(page.getByText('Select ID Type')).toBeVisible();
  await page.getByTestId('rider_info_dropdown_id_type').click();
  await page.getByRole('option').first().click();
  await snapshot(page, 'rider-info');
  await page.getByTestId('rider_info_button_next_else').click();
  await expect.poll(() => topRouteName(page)).toBe('/number-validation');
});

test('a failed register check or quote creation is told and nothing goes on', async ({ page, request }) => {
  // Both faults are used up after one request, so three taps of Continue tell the story: the first
  // fails at the register check, the second passes the check and fails at the creation, and the
  // third succeeds. The bodies hold raw server text so that the test can prove the partner sees a
  // plain message instead.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/policies/dmvic/check-double-insurance/',
    kind: 'status',
    status: 502,
    body: { message: 'upstream error code 5021 <html>' },
    times: 1,
  });
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/insurance/quotes/create/',
    kind: 'status',
    status: 500,
    body: { message: 'Traceback (most recent call last)' },
    times: 1,
  });
  await openCoverStep(page, 'PRIVATE', 'PV_IND', 'KCA123A');
  await page.getByTestId('coverage_tpo').click();
  await page.getByTestId('cover_type_button_continue').click();
  await pickStartDate(page);
  await page.getByTestId('policy_details_button_continue').click();
  const checkFailed = page.getByText('Vehicle insurance validation is unavailable. Please retry.');
  await expect(checkFailed).toBeVisible();
  // A check that fails counts as no answer, not as permission: the creation must not be tried.
  expect((await quoteStats(request)).creations).toBe(0);
  // The snack bar over the footer waits while a pointer rests on it.
  await page.mouse.move(10, 10);
  await expect(checkFailed).toBeHidden();

  await page.getByTestId('policy_details_button_continue').click();
  const createFailed = page.getByText(
    'Error: Something went wrong on our side. Please try again in a few minutes.',
  );
  await expect(createFailed).toBeVisible();
  await expect(page.getByText(/Traceback/)).toHaveCount(0);
  expect(await topRouteName(page)).toBe('/policy-details');
  // The click left the pointer over the footer, so it is moved away again; the message has to be
  // gone before the next tap.
  await page.mouse.move(10, 10);
  await expect(createFailed).toBeHidden();

  await page.getByTestId('policy_details_button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/riders-selection');
});

test('the sale-completed page offers only the way to the dashboard', async ({ page }) => {
  await startSignedIn(page, '/completed');
  await expect(page.getByText('SALE COMPLETED')).toBeVisible();
  await expect(page.getByText('Payment complete')).toBeVisible();
  await expect(page.getByTestId('upload_success_commission_label')).toHaveText('Projected (Pending)');
  await expect(page.getByTestId('upload_success_commission')).toHaveText('KSh 0.00');
  // An exact match, since getByText otherwise also accepts longer texts that contain the word, in
  // any case.
  await expect(page.getByText('Processing', { exact: true })).toBeVisible();
  await snapshot(page, 'sale-completed');
  // The browser's back button must not lead into the finished sale; the dashboard button is the
  // way out that works.
  await page.goBack();
  expect(await topRouteName(page)).toBe('/completed');
  await page.getByTestId('upload_success_button_dashboard').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
});

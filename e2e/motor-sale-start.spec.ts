/*
 * Drives the app in a real browser through its test ids, then asks the sandbox backend what it
 * stored, so a journey is judged both by the screen and by the saved draft. The steps of a
 * purchase are saved under their own keys in a draft's workflow data, and stepData reads them back
 * from there. openRegistration brings a journey to the form where the scenarios part ways. The two
 * describe blocks differ in whether the browser grants a position, and the loop at the end checks
 * layout at narrow widths.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID } from '../sandbox/modules/drafts';
import { addFault, expect, resetSandbox, snapshot, startSignedIn, test, topRouteName } from './support';

/**
 * The start of a motor sale: category, class and the vehicle registration step, with the
 * register look-up, the chassis-only road, and the location and service-area refusals.
 */
type Json = Record<string, unknown>;

const CUSTOMER_PHONE = '722 000111';
/**
 * A point in Nairobi, with the latitude negative because it lies south of the equator. The browser
 * context reports it as the partner's position.
 */
const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };

/**
 * Compared as strings, so sandboxDrafts converts a draft's id before looking it up here. A draft
 * whose id is not in the set counts as made by the running test.
 */
const SEEDED = new Set([SEED_DRAFT_IN_PROGRESS_ID, SEED_DRAFT_EXPIRED_ID]);

/** The drafts this journey made (the sandbox's seeded ones left out). */
async function sandboxDrafts(request: APIRequestContext): Promise<Json[]> {
  const response = await request.get('/__sandbox/drafts');
  return ((await response.json()) as { drafts: Json[] }).drafts.filter((d) => !SEEDED.has(String(d.id)));
}

/** The data of one step across the sandbox's drafts (the newest draft that has it). */
async function stepData(request: APIRequestContext, step: string): Promise<Json | undefined> {
  const drafts = await sandboxDrafts(request);
  // reverse() reorders the array in place, which touches nothing else because filter has just
  // built it. Walking from the end meets the newest draft first as long as the endpoint lists the
  // oldest first.
  for (const draft of drafts.reverse()) {
    // A draft without workflow data, or without this step, gives undefined and the walk goes on to
    // the next older one. An empty object is truthy and would count as saved data.
    const data = (draft.workflow_data as Record<string, Json> | undefined)?.[step];
    if (data) return data;
  }
  // Undefined means that no draft holds the step. The refusal scenarios assert exactly this value
  // to show that nothing was saved.
  return undefined;
}

/**
 * Reads the register searches that reached the sandbox. The chassis-only journey uses it to prove
 * that no look-up was sent, which the screen alone could not show.
 */
async function dmvicSearches(request: APIRequestContext): Promise<Json[]> {
  return ((await (await request.get('/__sandbox/dmvic/requests')).json()) as { searches: Json[] }).searches;
}

/** Signs in and walks from New Quote to the registration step of a private car. */
async function openRegistration(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByTestId('new_quote_button').click();
  await expect(page.getByTestId('category_selection_grid')).toBeVisible();
  await snapshot(page, 'category-selection');
  await page.getByTestId('category_PRIVATE').click();
  await expect(page.getByTestId('select_vehicle_grid_products')).toBeVisible();
  await expect(page.getByText('Private Vehicles Sub-Classes')).toBeVisible();
  await snapshot(page, 'select-vehicle');
  await page.getByTestId('product_PV_IND').click();
  // The exact match keeps longer texts that contain these words from satisfying the wait. Once the
  // title is there, the route below can be read a single time without polling.
  await expect(page.getByText('Vehicle Registration', { exact: true })).toBeVisible();
  expect(await topRouteName(page)).toBe('/vehicle-registration');
}

async function fillPhone(page: Page): Promise<void> {
  await page.getByTestId('vehicle_reg_field_phone').fill(CUSTOMER_PHONE);
}

// Declared at file level, so it also runs for the describe blocks and the width tests. Drafts or
// searches left by one test would break checks such as the empty search list of the chassis
// journey.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('with the customer position available', () => {
  // Both settings are needed: the position says where the browser is, and the permission lets the
  // page read it without a prompt.
  test.use({ geolocation: NAIROBI, permissions: ['geolocation'] });

  test('category, class and a registration found in the register land in the draft', async ({
    page,
    request,
  }) => {
    await openRegistration(page);
    // Read once without polling, so the category and class must already be saved when the
    // registration step shows. toMatchObject ignores the other fields the step may hold.
    expect(await stepData(request, 'insurance-class-categories')).toMatchObject({
      category_code: 'PRIVATE',
      selection_type: 'category',
    });
    expect(await stepData(request, 'insurance-classes')).toMatchObject({
      insurance_class_code: 'PV_IND',
      insurance_class_name: 'Private Car',
    });

    // Typed key by key, so the field's own clean-up runs on the way. "kca 123a" loses its space
    // and becomes "KCA123A", and that form is also the one expected in the draft.
    await page.getByTestId('vehicle_reg_field_number').pressSequentially('kca 123a');
    await expect(page.getByTestId('vehicle_reg_field_number')).toHaveValue('KCA123A');
    await fillPhone(page);
    await snapshot(page, 'vehicle-registration');
    await page.getByTestId('vehicle_reg_button_continue').click();

    // The save comes some time after the click, so the draft is polled. Until then stepData gives
    // undefined, which does not match, and the poll tries again for up to 15 s.
    await expect
      .poll(() => stepData(request, 'vehicle-registration'), { timeout: 15_000 })
      .toMatchObject({
        vehicle_number: 'KCA123A',
        // None was typed: the register's chassis number stays in its record only.
        chassis_number: '',
        logbook_pending: false,
        dmvic_lookup: { attempted: true, found: true, registration_number: 'KCA123A' },
        dmvic_vehicle: {
          make: 'TOYOTA',
          model: 'FIELDER',
          year_of_manufacture: 2015,
          chassis_number: 'NZE161-7012345',
        },
      });
    const drafts = await sandboxDrafts(request);
    // stepData searches across drafts, so the checks above would also pass with the class in one
    // draft and the registration in another. This one demands a single draft holding both.
    expect(
      drafts.some((d) => {
        const data = d.workflow_data as Record<string, unknown>;
        return Boolean(data['insurance-classes'] && data['vehicle-registration']);
      }),
    ).toBe(true);
    // An absence check passes at once if made too early. It stands after the poll, when the submit
    // has already reached its save.
    await expect(page.getByText('Vehicle lookup unavailable', { exact: false })).toHaveCount(0);
  });

  test('a registration the register does not know is saved and the partner told to use the document', async ({
    page,
    request,
  }) => {
    await openRegistration(page);
    await page.getByTestId('vehicle_reg_field_number').fill('KDA404X');
    await fillPhone(page);
    await page.getByTestId('vehicle_reg_button_continue').click();
    await expect(
      page.getByText(
        'Vehicle lookup unavailable. Continue with your vehicle document and review the extracted details.',
      ),
    ).toBeVisible();
    // The look-up counts as attempted although nothing was found, which tells this case from the
    // chassis-only one, where attempted is false and a reason for skipping is kept.
    await expect
      .poll(() => stepData(request, 'vehicle-registration'))
      .toMatchObject({
        vehicle_number: 'KDA404X',
        dmvic_lookup: { attempted: true, found: false, not_found: true },
        dmvic_vehicle: null,
        dmvic_policy_history: [],
      });
  });

  test('a vehicle known only by its chassis number skips the register', async ({ page, request }) => {
    await openRegistration(page);
    await page.getByTestId('vehicle_reg_use_chassis').click();
    // The space is dropped and the letters are raised, but the hyphen stays: "mhf 11kdh-2003456"
    // ends as "MHF11KDH-2003456".
    await page.getByTestId('chassis_entry_field').pressSequentially('mhf 11kdh-2003456');
    await expect(page.getByTestId('chassis_entry_field')).toHaveValue('MHF11KDH-2003456');
    await snapshot(page, 'chassis-sheet');
    await page.getByText('Continue with VIN / Chassis').click();
    await expect(page.getByTestId('vehicle_reg_edit_chassis')).toContainText('MHF11KDH-2003456');
    await fillPhone(page);
    await page.getByTestId('vehicle_reg_button_continue').click();

    await expect
      .poll(() => stepData(request, 'vehicle-registration'))
      .toMatchObject({
        vehicle_number: '',
        chassis_number: 'MHF11KDH-2003456',
        logbook_pending: true,
        dmvic_lookup: { attempted: false, skipped_reason: 'registration_number_required' },
      });
    // Checked after the step is saved. Earlier, an empty list could just mean that the submit had
    // not got that far.
    expect(await dmvicSearches(request)).toHaveLength(0);
  });

  test('a customer outside the service area is refused with the distance and radius', async ({
    page,
    request,
  }) => {
    // Set before the journey begins, so the submit meets it. The given distance of 12.345 km
    // exceeds the radius of 10 km, hence the refusal, whatever position the browser reports.
    await request.post('/__sandbox/drafts/geofence', {
      data: { enabled: true, radiusKm: 10, distanceKm: 12.345 },
    });
    await openRegistration(page);
    await page.getByTestId('vehicle_reg_field_number').fill('KCA123A');
    await fillPhone(page);
    await page.getByTestId('vehicle_reg_button_continue').click();

    const dialog = page.getByTestId('geo_fence_dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('Outside Service Area')).toBeVisible();
    // Both figures are shown with one decimal: 12.345 becomes "12.3 km" and the whole number 10
    // becomes "10.0 km".
    await expect(dialog.getByTestId('geo_fence_distance')).toHaveText('12.3 km');
    await expect(dialog.getByTestId('geo_fence_radius')).toHaveText('10.0 km');
    await snapshot(page, 'geo-fence-dialog');
    await dialog.getByText('OK, Got It').click();
    await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
    expect(await topRouteName(page)).toBe('/agent-dashboard');
    expect(await stepData(request, 'vehicle-registration')).toBeUndefined();
  });

  test('leaving the purchase during the register look-up saves nothing of the step and offers no quote in progress', async ({
    page,
    request,
  }) => {
    await openRegistration(page);
    // Holds the look-up's answer back for 3 s, which leaves time to exit while it is still under
    // way. It applies to one request.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/policies/dmvic/vehicle-search/',
      kind: 'status',
      status: 404,
      body: { success: false, error: 'Vehicle not found' },
      delayMs: 3_000,
      times: 1,
    });
    await page.getByTestId('vehicle_reg_field_number').fill('KCA123A');
    await fillPhone(page);
    await page.getByTestId('vehicle_reg_button_continue').click();
    // The disabled button shows that the submit has started. Without this wait the exit could come
    // before the look-up was sent, and the journey would prove nothing.
    await expect(page.getByTestId('vehicle_reg_button_continue')).toBeDisabled();

    await page.getByRole('button', { name: 'Exit purchase flow' }).click();
    await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
    expect(await topRouteName(page)).toBe('/agent-dashboard');
    // The look-up answers after the partner left (3 s on); the left step must not go on to save.
    await page.waitForTimeout(4_500);
    // The pause of 4.5 s outlasts the 3 s delay, so a late save would be visible by now.
    expect(await stepData(request, 'vehicle-registration')).toBeUndefined();
  });
});

test.describe('without location access', () => {
  test.use({ permissions: [] });

  test('a refused location keeps the partner on the step and saves nothing', async ({ page, request }) => {
    await openRegistration(page);
    await page.getByTestId('vehicle_reg_field_number').fill('KCA123A');
    await fillPhone(page);
    await page.getByTestId('vehicle_reg_button_continue').click();

    const dialog = page.getByTestId('location_required_dialog');
    // The long limit leaves room for the time the app may spend trying to get a position before it
    // gives up.
    await expect(dialog).toBeVisible({ timeout: 40_000 });
    await expect(
      dialog.getByText(
        'Location access is required for agent quotes so we can validate the service radius and map the lead correctly.',
      ),
    ).toBeVisible();
    await snapshot(page, 'location-required-dialog');
    // The submit ended as the dialog opened: no "Checking vehicle records..." behind it.
    await expect(page.getByTestId('vehicle_reg_button_continue')).toHaveText('Continue');
    await expect(page.getByTestId('vehicle_reg_button_continue')).toBeEnabled();
    await dialog.getByText('Close').click();
    // Checked again after closing, because the dialog must leave the form ready for another
    // submit.
    await expect(page.getByTestId('vehicle_reg_button_continue')).toHaveText('Continue');
    await expect(page.getByTestId('vehicle_reg_button_continue')).toBeEnabled();
    expect(await topRouteName(page)).toBe('/vehicle-registration');
    expect(await stepData(request, 'vehicle-registration')).toBeUndefined();
  });
});

/** Every card of the grid in view lies inside the screen, and its parts inside the card. */
async function expectGridInside(page: Page, grid: string, card: string): Promise<void> {
  await expect(page.getByTestId(grid)).toBeVisible();
  // Without a known viewport the width falls back to 0, so cards on the screen fail the check
  // instead of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  // The callback runs inside the page and cannot see this function's variables, so the card prefix
  // is handed over as an argument.
  const boxes = await page.getByTestId(grid).evaluate((element, prefix) => {
    return [...element.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map((cardElement) => {
      const outer = cardElement.getBoundingClientRect();
      const inner = [...cardElement.querySelectorAll('*')].map((part) => part.getBoundingClientRect().right);
      return { right: outer.right, innerRight: Math.max(...inner) };
    });
  }, card);
  // With no card found the loop below would check nothing and pass, for instance after a test id
  // was renamed.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.right).toBeLessThanOrEqual(width);
    // Allows half a pixel for fractional layout: a card ending at 150 px may hold a part that
    // reaches 150.5 px.
    expect(box.innerRight).toBeLessThanOrEqual(box.right + 0.5);
  }
}

for (const width of [320, 360]) {
  test(`the category and class grids hold at ${width} px`, async ({ page }) => {
    // Set before sign-in, so the screens are laid out at this width from the start and not resized
    // into it.
    await page.setViewportSize({ width, height: 740 });
    await startSignedIn(page);
    await page.getByTestId('new_quote_button').click();
    await expectGridInside(page, 'category_selection_grid', 'category_');
    await page.getByTestId('category_PRIVATE').click();
    await expectGridInside(page, 'select_vehicle_grid_products', 'product_');
  });
}

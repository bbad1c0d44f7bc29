/*
 * Drives the partner's lead screens in a browser against a sandbox server that is reset before
 * each test, so the asserted counts, names and statuses start from the same seed. Tests open a
 * screen by its route, with a lead id where one is needed, or reach it by clicking from the home.
 * Within one test the state adds up: each click changes what the later numbers must be, so steps
 * cannot be reordered freely. Failures are queued on the server before the click that meets them,
 * and the screen's reaction is then read from the snack bar, the status and the buttons.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  expect,
  resetSandbox,
  snapshot,
  startSignedIn,
  openSalesList,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The partner's leads: the dashboard's tabs, counts and search; a lead worked from new to
 * converted and another put on hold, with the reloads and snack bars; a refused action; a quote
 * started from a lead; the lead sheet of the sales tab with its drawn map.
 */

test.use({ hasTouch: true });

// The tests change leads on the server: converting lead-001 alone takes New from 12 to 11. Without
// the reset the next test would meet those counts and statuses.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Looked up on the whole page rather than inside the top page, as the dialogs below are too.
 */
const snack = (page: Page) => page.getByTestId('snack-bar');
/**
 * The prefix match takes in a card whatever its lead id, so its count is the number of leads
 * listed. The sales tab's "sales_lead_card_" ids start differently and are not counted.
 */
const cards = (page: Page) => topPage(page).locator('[data-testid^="lead_card_"]');
/**
 * The test id is matched whole, so "lead_tab_new" finds the tab and not its list, which is
 * "lead_tab_page_new".
 */
const tab = (page: Page, status: string) => topPage(page).getByTestId(`lead_tab_${status}`);

/** A pull down from the top of a list, as a finger does it. */
async function pullDown(area: Locator): Promise<void> {
  // This function runs inside the browser, where nothing from the test file is in reach, so its
  // helpers have to be declared within it.
  await area.evaluate(async (element) => {
    // A timer of 50 ms, not an animation frame. It gives the page a turn to handle one touch event
    // before the next arrives.
    const frame = () => new Promise((resolve) => setTimeout(resolve, 50));
    // Measured once, before the first touch, so the finger's path stays fixed on the screen even
    // if the list moves under it.
    const box = element.getBoundingClientRect();
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: box.left + 20, clientY: y });
    // On touchend the finger has left the glass, so "touches" is empty and the point is carried by
    // "changedTouches" alone. For the other types the same point is in both lists.
    const fire = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    // The finger lands 10 px below the top edge and ends at 200 px, a pull of 190 px in two moves.
    fire('touchstart', box.top + 10);
    await frame();
    fire('touchmove', box.top + 120);
    await frame();
    fire('touchmove', box.top + 200);
    await frame();
    fire('touchend', box.top + 200);
  });
}

test('a lead card draws its vehicle, phone and territory rows also for a lead that lacks them, on a 320 px phone', async ({
  page,
}) => {
  // Set before the app starts, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 740 });
  await startSignedIn(page, '/lead-dashboard');
  const card = (id: string) => topPage(page).getByTestId(`lead_card_${id}`);
  // lead-001 has a vehicle and a territory; lead-004 has neither, and still draws both rows.
  const full = card('lead-001');
  await expect(full.getByTestId('lead_vehicle_lead-001')).toHaveText('Saloon car, details to follow');
  await expect(full.getByTestId('lead_territory_lead-001')).toHaveText('Westlands');
  const bare = card('lead-004');
  await expect(bare).toContainText('Irene Chebet');
  await expect(bare).toContainText('+254720012063');
  await expect(bare.getByTestId('lead_vehicle_lead-004')).toHaveText('');
  await expect(bare.getByTestId('lead_territory_lead-004')).toHaveText('');
  // The bare card is measured against the full one instead of a fixed number, so an icon added to
  // both does not break the test. count() does not wait, so it has to follow the assertions above,
  // which wait for both cards.
  expect(await bare.locator('svg').count()).toBe(await full.locator('svg').count());
  await snapshot(page, 'lead-card-without-vehicle-or-area');
});

test('the dashboard shows the counts by status, filters the last load by tab and searches with the next load', async ({
  page,
}) => {
  await startSignedIn(page, '/lead-dashboard');
  // The tab counts cover all 45 leads, while the list below holds the 25 of one load.
  await expect(tab(page, 'all')).toHaveText('All (45)');
  await expect(tab(page, 'new')).toHaveText('New (12)');
  await expect(tab(page, 'on_hold')).toHaveText('On Hold (5)');
  // Converted leads over all leads: 6 of 45 is 13.3%. The 6 shows in the next test, where one more
  // conversion makes it 7.
  await expect(topPage(page).getByTestId('lead_stat_conversion')).toContainText('13.3%');
  await expect(topPage(page).getByTestId('lead_stat_active')).toContainText('29');
  await expect(cards(page)).toHaveCount(25);
  await snapshot(page, 'lead-dashboard');

  // A tab filters the 25 leads of the last load; it loads nothing.
  await tab(page, 'new').click();
  // 7 of the 12 new leads are among the 25 loaded; the other 5 appear after the pull below.
  await expect(cards(page)).toHaveCount(7);
  // Pulling the tab down asks the server for that status alone, so "All" lists only new leads.
  await pullDown(topPage(page).getByTestId('lead_tab_page_new'));
  await expect(cards(page)).toHaveCount(12);
  await tab(page, 'all').click();
  await expect(cards(page)).toHaveCount(12);
  await pullDown(topPage(page).getByTestId('lead_tab_page_all'));
  await expect(cards(page)).toHaveCount(25);

  // The search term goes with the next load, not at once.
  await topPage(page).getByTestId('lead_button_search').click();
  await page.getByTestId('lead_search_field').fill('Felix');
  await page.getByTestId('lead_search_submit').click();
  await expect(cards(page)).toHaveCount(25);
  await pullDown(topPage(page).getByTestId('lead_tab_page_all'));
  await expect(cards(page)).toHaveCount(2);
  // The tab filters the two leads found for "Felix". Neither is lost, so the empty state appears
  // and names the search term.
  await tab(page, 'lost').click();
  await expect(topPage(page).getByTestId('empty_state_widget')).toContainText(
    'No results found for "Felix". Try adjusting your search terms.',
  );
  await topPage(page).getByRole('button', { name: 'Clear Search' }).click();
  await tab(page, 'all').click();
  // No pull comes before this, so "Clear Search" itself has started a load; the last one held two
  // leads.
  await expect(cards(page)).toHaveCount(25);
  // The counts never follow the search.
  await expect(tab(page, 'all')).toHaveText('All (45)');
});

test('a new lead is accepted, progressed and completed, another put on hold; the dashboard reloads after each', async ({
  page,
}) => {
  await startSignedIn(page, '/lead-dashboard');
  await topPage(page).getByTestId('lead_card_lead-001').click();
  await expect.poll(() => topRouteName(page)).toBe('/lead-detail');
  // Shared by the steps on the detail screen. The dialogs and the snack bar are looked up on the
  // page instead.
  const detail = topPage(page);
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('New');
  await expect(detail.getByTestId('lead_detail_button_progress')).toHaveCount(0);

  // The status moves New, Contacted, Quoted, Converted, and each step needs the one before: the
  // progress button is absent while the lead is new. Waiting for the snack bar and the new status
  // keeps the next click from coming too early.
  await detail.getByTestId('lead_detail_button_accept').click();
  await expect(snack(page)).toHaveText('Lead accepted successfully');
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('Contacted');

  await detail.getByTestId('lead_detail_button_progress').click();
  await page.getByTestId('lead_progress_dialog_field').fill('Sent the comprehensive quote');
  await page.getByTestId('lead_progress_dialog_confirm').click();
  await expect(snack(page)).toHaveText('Lead progressed successfully');
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('Quoted');
  // The note typed in the dialog has to be the first activity, so the newest entry stands on top.
  await expect(detail.getByTestId('lead_activity_item').first()).toContainText(
    'Sent the comprehensive quote',
  );

  await detail.getByTestId('lead_detail_button_complete').click();
  await page.getByTestId('lead_complete_dialog_confirm').click();
  await expect(snack(page)).toHaveText('Lead completed successfully');
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('Converted');
  // A converted lead is closed: it can be neither held nor quoted again. The lead on hold further
  // down keeps its New Quote button.
  await expect(detail.getByTestId('lead_detail_button_hold')).toHaveCount(0);
  await expect(detail.getByTestId('lead_detail_button_new_quote')).toHaveCount(0);
  await snapshot(page, 'lead-detail-converted');

  await detail.getByTestId('screen_header_back').click();
  // The dashboard has reloaded on return without a pull: New went from 12 to 11 and Converted from
  // 6 to 7.
  await expect(tab(page, 'new')).toHaveText('New (11)');
  await expect(tab(page, 'converted')).toHaveText('Converted (7)');

  await topPage(page).getByTestId('lead_card_lead-002').click();
  await topPage(page).getByTestId('lead_detail_button_hold').click();
  await page.getByTestId('lead_hold_dialog_field').fill('Travelling until March');
  await page.getByTestId('lead_hold_dialog_confirm').click();
  await expect(snack(page)).toHaveText('Lead put on hold successfully');
  await expect(topPage(page).getByTestId('lead_detail_status')).toHaveText('On Hold');
  await expect(topPage(page).getByTestId('lead_detail_button_new_quote')).toBeVisible();
  await topPage(page).getByTestId('screen_header_back').click();
  // One more than the 5 at the start, from lead-002 alone.
  await expect(tab(page, 'on_hold')).toHaveText('On Hold (6)');
});

test('a refused action shows the red snack bar and leaves the lead as it was', async ({ page, request }) => {
  // The fault is tied to the accept request of this one lead, so loading the screen is not
  // affected, and it is used up after one hit.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/agents/leads/lead-004/accept/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await startSignedIn(page, '/lead-detail', { leadId: 'lead-004' });
  const detail = topPage(page);
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('New');
  await detail.getByTestId('lead_detail_button_accept').click();
  // A refused status change carries no status: the partner reads the general text.
  await expect(snack(page)).toHaveText('We could not complete your request. Please try again.');
  // The lead was New before the click as well, so this proves something just because the snack bar
  // has been awaited first: by then the refusal has been handled.
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('New');
  await expect(detail.getByTestId('lead_detail_button_accept')).toBeVisible();
});

test('a hold confirmed while the accept is still on its way is sent and reported', async ({ page, request }) => {
  // The accept gets no answer, which keeps the action running while the sizes are captured and the
  // hold is sent.
  await addFault(request, { method: 'POST', path: '/api/v1/agents/leads/lead-004/accept/', kind: 'hang', times: 1 });
  await startSignedIn(page, '/lead-detail', { leadId: 'lead-004' });
  const detail = topPage(page);
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('New');
  await detail.getByTestId('lead_detail_button_accept').click();
  await expect(detail.getByTestId('lead_detail_action_overlay')).toBeVisible();
  // The overlay must not lock the other actions; the rest of the test depends on this button
  // taking a click.
  await expect(detail.getByTestId('lead_detail_button_hold')).toBeEnabled();
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await snapshot(page, `lead-detail-action-running-${width}`);
  }
  await detail.getByTestId('lead_detail_button_hold').click();
  await page.getByTestId('lead_hold_dialog_field').fill('Customer travelling');
  await page.getByTestId('lead_hold_dialog_confirm').click();
  await expect(snack(page)).toHaveText('Lead put on hold successfully');
  // The hold's result has to show although the accept is still unanswered.
  await expect(detail.getByTestId('lead_detail_status')).toHaveText('On Hold');
});

// The loop registers three separate tests, each with its own reset and sign-in, so a failure at
// one width does not hide the others.
for (const width of [412, 360, 320]) {
  test(`a contacted lead's three actions show their labels whole at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await startSignedIn(page, '/lead-detail', { leadId: 'lead-002' });
    const detail = topPage(page);
    for (const [action, label] of [
      ['progress', 'Progress'],
      ['hold', 'Hold'],
      ['complete', 'Complete'],
    ]) {
      const button = detail.getByTestId(`lead_detail_button_${action}`);
      await expect(button).toHaveText(label);
      // A label wider than its button makes scrollWidth exceed clientWidth. The edges are checked
      // as well, since a button can hold its label and still stick out: at 320 px, a right edge at
      // 330 fails.
      const fits = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.scrollWidth <= element.clientWidth && box.left >= 0 && box.right <= window.innerWidth;
      });
      expect(fits, `${label} fits its button on the screen`).toBe(true);
    }
  });
}

test('opened without a lead the screen asks nothing and says the lead is not found', async ({ page }) => {
  // No lead id is passed, and the text differs from the general error that an unknown id gives in
  // the next test.
  await startSignedIn(page, '/lead-detail');
  await expect(topPage(page).getByTestId('lead_detail_error')).toContainText('Lead not found');
});

test('a lead the server does not know shows the error state with a retry', async ({ page }) => {
  await startSignedIn(page, '/lead-detail', { leadId: 'lead-999' });
  // The lead's fetch fails without its status, so the text is the general one, not the 404's.
  await expect(topPage(page).getByTestId('lead_detail_error')).toContainText(
    'We could not complete your request. Please try again.',
  );
  await expect(topPage(page).getByTestId('lead_detail_button_retry')).toBeVisible();
});

test('New Quote from a lead clears the flow and reaches the registration step, every draft save carrying the lead', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before the app starts so that no early save is
  // missed.
  const saves: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/v1/insurance/quotes/draft/'))
      saves.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  await startSignedIn(page, '/lead-detail', { leadId: 'lead-002' });
  await topPage(page).getByTestId('lead_detail_button_new_quote').click();
  await expect.poll(() => topRouteName(page)).toBe('/category-selection');
  await topPage(page).getByTestId('category_PRIVATE').click();
  await expect.poll(() => topRouteName(page)).toBe('/select-vehicle');
  await topPage(page).getByTestId('product_PV_IND').click();
  const confirm = topPage(page).getByTestId('vehicle_use_confirm_button');
  const registration = topPage(page).getByTestId('vehicle_reg_field_number');
  // The vehicle use question may or may not come before the registration step, so the wait ends
  // with whichever shows. first() keeps the locator to one element should both be there.
  await registration.or(confirm).first().waitFor();
  // isVisible() answers at once without waiting, so it is reliable here just because of the wait
  // above.
  if (await confirm.isVisible()) await confirm.click();
  await expect(registration).toBeVisible();
  // every() is true for an empty list, so without this wait the check below would pass with no
  // save at all.
  await expect.poll(() => saves.length).toBeGreaterThan(0);
  expect(saves.every((save) => save.lead_id === 'lead-002')).toBe(true);
});

test.describe('the lead sheet of the sales tab', () => {
  // The granted permission and the fixed position give the phone a place to pin on the map. They
  // apply to this group alone.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -1.2841, longitude: 36.8233 } });

  test('shows the lead with its drawn map, legend toggles and directions, records the view and starts a quote', async ({
    page,
    request,
  }) => {
    // Runs before the app's own scripts, so the link is recorded and no tab opens. The replacement
    // returns an object because window.open gives null when it is blocked, which a caller could
    // take for a failure.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as { __opened?: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => (opened.push(String(url)), {})) as typeof window.open;
    });
    await startSignedIn(page);
    const home = await openSalesList(page, 'leads');
    await home.getByTestId('sales_lead_card_lead-001').click();

    const sheet = page.getByTestId('lead_detail_sheet');
    await expect(sheet.getByTestId('lead_sheet_customer_name')).toHaveText('Felix Mutua');
    await expect(sheet.getByTestId('lead_sheet_subtitle')).toHaveText('website');
    const map = sheet.getByTestId('lead_sheet_map');
    await expect(map).toHaveAttribute('data-map-kind', 'drawn');
    await expect(sheet.getByTestId('lead_sheet_location_text')).toHaveText('Westlands');
    // The customer's window opens by itself; the phone's pin comes with its position.
    await expect(map.getByTestId('map_info_window_customer_location')).toContainText('Felix Mutua');
    await expect(sheet.getByTestId('lead_sheet_legend_phone')).toHaveText('You');
    await expect(map.getByTestId('map_marker_current_location')).toBeVisible();
    await expect(map.getByTestId('map_marker_agent_location')).toBeVisible();
    await snapshot(page, 'lead-sheet-map');

    // The first click releases the legend button and takes the partner's pin out of the map; the
    // second brings it back.
    await sheet.getByTestId('lead_sheet_legend_partner').click();
    await expect(sheet.getByTestId('lead_sheet_legend_partner')).toHaveAttribute('aria-pressed', 'false');
    await expect(map.getByTestId('map_marker_agent_location')).toHaveCount(0);
    await sheet.getByTestId('lead_sheet_legend_partner').click();
    await expect(map.getByTestId('map_marker_agent_location')).toBeVisible();

    // The expected destination differs from the phone's position set above, so the link must lead
    // to the customer and not to the phone.
    await sheet.getByTestId('lead_sheet_button_directions').click();
    await expect
      .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []))
      .toEqual(['https://www.google.com/maps/dir/?api=1&destination=-1.2676,36.8108&travelmode=driving']);

    // Read from the server, not the screen. The exact match also proves that toggling the legend
    // and asking for directions recorded no second view.
    const views = (await (await request.get('/__sandbox/leads/views')).json()) as unknown[];
    expect(views).toEqual([{ lead_id: 'lead-001', source: 'sales_screen' }]);

    await sheet.getByTestId('lead_sheet_button_create_quote').click();
    // The sheet must be gone before the flow counts as opened, or it would lie over the category
    // step.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => topRouteName(page)).toBe('/category-selection');
  });
});

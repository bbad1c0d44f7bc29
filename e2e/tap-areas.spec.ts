/*
 * Checks, at three screen sizes, that controls drawn small still accept taps over a large enough
 * area. Each test drives the app to a screen or sheet, waits for something on it to show, and
 * hands a named set of locators with their expected heights to one shared check. That check lets
 * animations finish, probes the controls one after another inside the page, and gathers the misses
 * into a single assertion. The sandbox is reset before each test, so drafts and faults are set up
 * inside the test that needs them, ahead of the sign-in that leads to the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { ADDONS_SEED_DRAFT } from '../sandbox/seed/pendingDrafts';
import { PAYMENT_SEED_DRAFT_ID } from '../sandbox/seed/paymentDrafts';
import { POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import {
  addFault,
  animationsSettled,
  confirmVehicleUse,
  expect,
  openSalesList,
  resetSandbox,
  resumeSeededDraft,
  startSignedIn,
  startSignedOut,
  test,
  topPage,
} from './support';

/**
 * Small controls take taps over at least 48 × 48 while their drawing keeps its size: measured by
 * what the page itself hit-tests (`elementFromPoint`), so a spread that a scroller clips or a
 * neighbour covers counts as missing. Controls of one group are measured together, so each must
 * also keep the whole of its own drawing: a neighbour's spread over it shows as a short reach.
 */
interface Measure {
  /**
   * The layout box in whole pixels, so fractional layouts can be compared with whole expected
   * heights.
   */
  drawn: { width: number; height: number };
  /**
   * Counted outwards from the centre pixel, so it can be larger than the drawing (a spread) or
   * smaller (a neighbour on top, or clipping).
   */
  hit: { width: number; height: number };
}

/**
 * Runs as one script in the page, so the scroll, the box and the hit tests all see the same
 * layout. Example: a button 40 wide whose left edge is at 100 has its centre at 120; if it takes
 * taps from 96 to 143, it reaches 24 to the left and 23 to the right, and with the centre pixel
 * that makes 48.
 */
async function measure(control: Locator): Promise<Measure> {
  return control.evaluate((element) => {
    // In the middle of the screen, clear of the bars fixed at its top and bottom.
    element.scrollIntoView({ block: 'center' });
    // Read after the scroll: the box is relative to the viewport, the same coordinates
    // `elementFromPoint` takes, and a box read earlier would point at the wrong place.
    const box = element.getBoundingClientRect();
    const cx = Math.round(box.left + box.width / 2);
    const cy = Math.round(box.top + box.height / 2);
    const ours = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on an icon or label inside the control counts, as `contains` is also true for the
      // element itself and its descendants. Outside the viewport `elementFromPoint` answers null,
      // which ends the reach.
      return hit !== null && element.contains(hit);
    };
    // How far from the centre the control still takes the tap, one pixel at a time.
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      // Stops at the first pixel that belongs to something else, so a separate patch further out
      // is not counted. The cap of 100 steps keeps wide controls cheap to probe: a hit width never
      // reads above 201, which is enough to compare with 48.
      while (steps < 100 && ours(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps += 1;
      return steps;
    };
    return {
      drawn: { width: Math.round(box.width), height: Math.round(box.height) },
      hit: { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 },
    };
  });
}

/**
 * What one control must satisfy; its key in the record passed to the check names it in the failure
 * text.
 */
interface Expected {
  control: Locator;
  /** An exact height, or `under48` for a drawing known only to be smaller than its tap area. */
  drawnHeight: number | 'under48';
  /** The height the control takes taps over when neighbours leave it no more than that. */
  hitHeight?: number;
}

/** Each control takes taps over at least 48 × 48 (or its `hitHeight`) and keeps its drawn height. */
async function expectTapAreas(page: Page, controls: Record<string, Expected>): Promise<void> {
  // A sheet or page still sliding would move the controls between the box being read and the next
  // control's turn.
  await animationsSettled(page);
  // Collected rather than asserted one by one, so a failing run lists every control that falls
  // short.
  const faults: string[] = [];
  for (const [name, { control, drawnHeight, hitHeight = 48 }] of Object.entries(controls)) {
    // One at a time, because measuring scrolls the page and would shift a control being measured
    // alongside.
    const { drawn, hit } = await measure(control);
    // `hitHeight` relaxes the height only; the width is held to 48 for all. A row with `hitHeight`
    // 34 passes at 60 × 34 but fails at 60 × 33 or 40 × 34.
    if (hit.width < 48 || hit.height < hitHeight) faults.push(`${name} takes taps over ${hit.width} × ${hit.height}`);
    // With `under48` a drawing of 48 or more is a fault, so a control enlarged to gain its tap
    // area does not pass. With a number the rounded height must match exactly.
    if (drawnHeight === 'under48' ? drawn.height >= 48 : drawn.height !== drawnHeight)
      faults.push(`${name} is drawn ${drawn.height} high, not ${drawnHeight}`);
  }
  expect(faults).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The tests are registered once per size; the width in the group's title keeps their names
// distinct.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test.describe(`tap areas at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('the registration step’s Cancel and Next', async ({ page }) => {
      await startSignedOut(page, '/applicant_info');
      const screen = topPage(page);
      // Six of the screen's vertical hundredths, as drawn.
      const row = Math.round(viewport.height * 0.06);
      // The row comes to 55, 38 and 34 for heights 915, 640 and 568, so on the two smaller screens
      // the tap area has to extend past the drawing. Rounded the same way as the measured height.
      await expectTapAreas(page, {
        cancel: { control: screen.getByTestId('applicant_info_button_cancel'), drawnHeight: row },
        next: { control: screen.getByTestId('applicant_info_button_next'), drawnHeight: row },
      });
    });

    test('the payment step’s terms and privacy links', async ({ page, request }) => {
      // The draft must be seeded before the resume, which clicks that draft's entry in the
      // pending-quotes list.
      await request.post('/__sandbox/drafts/seed-payments');
      await resumeSeededDraft(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
      const screen = topPage(page);
      await expect(screen.getByTestId('payment_method_amount_due')).toBeVisible({ timeout: 15_000 });
      await expectTapAreas(page, {
        terms: { control: screen.getByRole('button', { name: 'Terms of Service' }), drawnHeight: 'under48' },
        privacy: { control: screen.getByRole('button', { name: 'Privacy Policy' }), drawnHeight: 'under48' },
      });
    });

    test('today’s focus: the tip and the task rows', async ({ page }) => {
      await startSignedIn(page);
      const card = topPage(page).getByTestId('today_focus_card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The task rows lie edge to edge: each keeps the whole of its own row, and the tip's and the
      // button's spreads above and below them take none of it.
      const row = (testId: string) => ({ control: card.getByTestId(testId), drawnHeight: 34, hitHeight: 34 });
      // Measured as one set because the spreads compete: if the tip's or the button's reached over
      // a row, that row's hit height would drop below 34.
      await expectTapAreas(page, {
        tip: { control: card.getByTestId('today_focus_tip'), drawnHeight: 'under48' },
        'pending quotes': row('focus_pending_quote'),
        leads: row('focus_follow_ups'),
        training: row('focus_training'),
        'view all': { control: card.getByTestId('view_all_tasks'), drawnHeight: 42 },
      });
    });

    test('the sales tabs', async ({ page }) => {
      await startSignedIn(page);
      await openSalesList(page, 'pending');
      const home = topPage(page);
      await expectTapAreas(page, {
        pending: { control: home.getByTestId('sales_tab_pending'), drawnHeight: 44 },
        leads: { control: home.getByTestId('sales_tab_leads'), drawnHeight: 44 },
        policies: { control: home.getByTestId('sales_tab_policies'), drawnHeight: 44 },
      });
    });

    test('the underwriter segments', async ({ page, request }) => {
      expect((await request.post('/__sandbox/drafts/seed-addons')).ok()).toBeTruthy();
      await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
      // The add-on tiles are waited for only after this declaration is confirmed.
      await confirmVehicleUse(page);
      const screen = topPage(page);
      await expect(screen.getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
      const segments = screen.locator('[data-testid^="underwriter_segment_"]');
      // The ids are read from the page, so the test does not fix which underwriters are offered.
      // `evaluateAll` does not wait for matches, which is why a tile is awaited first.
      const all = Object.fromEntries(
        (await segments.evaluateAll((found) => found.map((one) => one.getAttribute('data-testid') ?? ''))).map(
          (id) => [id, { control: screen.getByTestId(id), drawnHeight: 44 }],
        ),
      );
      // An empty set would pass the check without measuring anything, and a single segment would
      // have no neighbour to compete with.
      expect(Object.keys(all).length).toBeGreaterThan(1);
      await expectTapAreas(page, all);
    });

    test('the home’s See all and Privacy Policy', async ({ page }) => {
      await startSignedIn(page);
      const home = topPage(page);
      const privacy = home.getByTestId('agent_dashboard_link_privacy_policy');
      await expect(privacy).toBeVisible({ timeout: 15_000 });
      // The 20 px link needs at least 28 px of tap height beyond its drawing to reach 48.
      await expectTapAreas(page, {
        'see all': { control: home.getByRole('button', { name: 'See all' }), drawnHeight: 20 },
        privacy: { control: privacy, drawnHeight: 36 },
      });
    });

    test('the sales header’s bell, refresh and profile', async ({ page }) => {
      await startSignedIn(page);
      const home = await openSalesList(page, 'pending');
      await expectTapAreas(page, {
        bell: { control: home.getByTestId('sales_button_notifications'), drawnHeight: 44 },
        refresh: { control: home.getByTestId('sales_button_refresh'), drawnHeight: 40 },
        profile: { control: home.getByTestId('sales_button_profile'), drawnHeight: 40 },
      });
    });

    test('the policy sheet’s call and copy buttons', async ({ page }) => {
      await startSignedIn(page);
      await openSalesList(page, 'policies');
      await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
      // Looked up from the page, not from the top route as the card was.
      const sheet = page.getByTestId('policy_detail_sheet');
      await expect(sheet.getByTestId('policy_detail_number')).toBeVisible();
      await expectTapAreas(page, {
        call: { control: sheet.getByRole('button', { name: 'Call Customer' }), drawnHeight: 30 },
        copy: { control: sheet.getByRole('button', { name: 'Copy Phone' }), drawnHeight: 30 },
      });
    });

    test('the lead dashboard’s filter and search', async ({ page }) => {
      await startSignedIn(page, '/lead-dashboard');
      const screen = topPage(page);
      await expect(screen.getByTestId('lead_card_lead-001')).toBeVisible();
      await expectTapAreas(page, {
        filter: { control: screen.getByTestId('lead_button_filter'), drawnHeight: 40 },
        search: { control: screen.getByTestId('lead_button_search'), drawnHeight: 40 },
      });
    });

    test('the library’s Ask ZV and clear', async ({ page }) => {
      await startSignedIn(page, '/resource-library');
      const hub = topPage(page);
      // A query is typed first so that the clear button is measured with text in the field.
      await hub.getByTestId('library_search').fill('claim');
      await expectTapAreas(page, {
        ask: { control: hub.getByTestId('library_ask'), drawnHeight: 40 },
        clear: { control: hub.getByTestId('library_clear'), drawnHeight: 40 },
      });
    });

    test('the notifications sheet’s close, Mark all as read, Refresh and menu', async ({ page }) => {
      await startSignedIn(page);
      await page.getByTestId('agent_dashboard_button_notifications').click();
      // Waits for a notification, so the header buttons are measured with the list loaded below
      // them.
      await expect(page.getByTestId('notification_tile_ntf-001')).toBeVisible();
      const button = (testId: string) => ({ control: page.getByTestId(testId), drawnHeight: 40 });
      await expectTapAreas(page, {
        close: button('notifications_close'),
        'mark all as read': button('notifications_mark_all_read'),
        refresh: button('notifications_refresh'),
        menu: button('notifications_menu'),
      });
    });

    test('the stand-in map’s zoom buttons', async ({ page }) => {
      await startSignedIn(page, '/agent-profile');
      const map = topPage(page).getByTestId('agent_profile_service_area_map');
      await expect(map).toBeVisible();
      await expectTapAreas(page, {
        'zoom in': { control: map.getByRole('button', { name: 'Zoom in' }), drawnHeight: 30 },
        'zoom out': { control: map.getByRole('button', { name: 'Zoom out' }), drawnHeight: 30 },
      });
    });

    test('the try-again view’s button', async ({ page, request }) => {
      // Set before the app starts, so the wallet's balance request already fails when the route
      // opens and the try-again view appears.
      await addFault(request, { method: 'GET', path: '/api/v1/agents/wallet/balance/', kind: 'status', status: 503, times: 10 });
      await startSignedIn(page, '/wallet-dashboard');
      const retry = topPage(page).getByTestId('try_again_button');
      await expect(retry).toBeVisible({ timeout: 15_000 });
      // Drawn to the screen's height.
      await expectTapAreas(page, { 'try again': { control: retry, drawnHeight: 'under48' } });
    });
  });
}

import type { Locator, Page } from '@playwright/test';
import { ADDONS_SEED_DRAFT } from '../sandbox/seed/pendingDrafts';
import { PAYMENT_SEED_DRAFT_ID } from '../sandbox/seed/paymentDrafts';
import {
  animationsSettled,
  confirmVehicleUse,
  expect,
  openSalesList,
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
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
}

async function measure(control: Locator): Promise<Measure> {
  return control.evaluate((element) => {
    // In the middle of the screen, clear of the bars fixed at its top and bottom.
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const cx = Math.round(box.left + box.width / 2);
    const cy = Math.round(box.top + box.height / 2);
    const ours = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    // How far from the centre the control still takes the tap, one pixel at a time.
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 100 && ours(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps += 1;
      return steps;
    };
    return {
      drawn: { width: Math.round(box.width), height: Math.round(box.height) },
      hit: { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 },
    };
  });
}

interface Expected {
  control: Locator;
  /** An exact height, or `under48` for a drawing known only to be smaller than its tap area. */
  drawnHeight: number | 'under48';
  /** The height the control takes taps over when neighbours leave it no more than that. */
  hitHeight?: number;
}

/** Each control takes taps over at least 48 × 48 (or its `hitHeight`) and keeps its drawn height. */
async function expectTapAreas(page: Page, controls: Record<string, Expected>): Promise<void> {
  await animationsSettled(page);
  const faults: string[] = [];
  for (const [name, { control, drawnHeight, hitHeight = 48 }] of Object.entries(controls)) {
    const { drawn, hit } = await measure(control);
    if (hit.width < 48 || hit.height < hitHeight) faults.push(`${name} takes taps over ${hit.width} × ${hit.height}`);
    if (drawnHeight === 'under48' ? drawn.height >= 48 : drawn.height !== drawnHeight)
      faults.push(`${name} is drawn ${drawn.height} high, not ${drawnHeight}`);
  }
  expect(faults).toEqual([]);
}

for (const viewport of [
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
      await expectTapAreas(page, {
        cancel: { control: screen.getByTestId('applicant_info_button_cancel'), drawnHeight: row },
        next: { control: screen.getByTestId('applicant_info_button_next'), drawnHeight: row },
      });
    });

    test('the payment step’s terms and privacy links', async ({ page, request }) => {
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
      await confirmVehicleUse(page);
      const screen = topPage(page);
      await expect(screen.getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
      const segments = screen.locator('[data-testid^="underwriter_segment_"]');
      const all = Object.fromEntries(
        (await segments.evaluateAll((found) => found.map((one) => one.getAttribute('data-testid') ?? ''))).map(
          (id) => [id, { control: screen.getByTestId(id), drawnHeight: 44 }],
        ),
      );
      expect(Object.keys(all).length).toBeGreaterThan(1);
      await expectTapAreas(page, all);
    });
  });
}

import type { APIRequestContext, Page } from '@playwright/test';
import { generatedPolicies } from '../sandbox/seed/dashboard';
import { POLICY_ACTIVE_ID, SEED_POLICIES } from '../sandbox/seed/policies';
import { PENDING_SEED } from '../sandbox/seed/pendingDrafts';
import {
  addFault,
  expect,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

const POLICY_COUNT = SEED_POLICIES.length + generatedPolicies(new Date()).length;

/**
 * The home screen: the dashboard's cards, a quick resume, the sales screen's lists with search
 * and paging, a resume and a policy from it, and the performance analytics.
 */
async function seedPending(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__sandbox/drafts/seed-pending')).ok()).toBeTruthy();
}

const home = (page: Page) => topPage(page).getByTestId('agent_dashboard_screen');

async function backToDashboard(page: Page): Promise<void> {
  await topPage(page).getByTestId('exit_purchase_flow').click();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
  await expect(home(page).getByTestId('today_focus_card')).toBeVisible({ timeout: 15_000 });
}

async function openSales(page: Page): Promise<void> {
  await home(page).getByTestId('agent_dashboard_nav_sales').click();
  await expect(home(page).getByTestId('sales_tabbar_main')).toBeVisible({ timeout: 15_000 });
}

/**
 * Notes, from now on, each shared-element flight that starts and each time the analytics begin to
 * slide away, in order; `motionLog` reads the notes.
 */
async function recordOverlayMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    Object.assign(window, { __overlayMotion: log });
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && (record.target as HTMLElement).dataset.closing)
          log.push('closing');
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.sharedFlight)
            log.push(`flight:${node.dataset.sharedFlight}`);
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-closing'],
    });
  });
}

const motionLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlayMotion: string[] }).__overlayMotion);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the dashboard, a quick resume, the sales lists, a resume and a policy from them, and the analytics', async ({
  page,
  request,
}) => {
  await seedPending(request);
  await startSignedIn(page);

  // The dashboard and its cards, from the demo partner's sources.
  await expect(home(page).getByTestId('dashboard_partner_name')).toHaveText('Wanjiru 👋');
  const focus = home(page).getByTestId('today_focus_card');
  await expect(focus.getByTestId('focus_pending_quote')).toContainText('Follow up 4 quotations');
  await expect(focus.getByTestId('focus_follow_ups')).toContainText('Convert 9 leads');
  await expect(focus.getByTestId('focus_training')).toContainText('Complete 1 training lesson');
  await expect(focus.getByTestId('potential_earnings_amount')).toHaveText('18,421');
  await expect(focus.getByTestId('today_focus_data_status')).toHaveCount(0);
  await expect(home(page).getByTestId('metric_month_earnings')).toContainText('12,841');
  await expect(home(page).getByTestId('partner_level_title')).toHaveText('Silver Partner');
  await expect(home(page).getByTestId('quick_action_training')).toContainText('43% complete');
  await expect(home(page).getByTestId('performance_overview_card')).toBeVisible();
  await expect(home(page).getByTestId('peace_of_mind_families')).toHaveText(
    (await home(page).getByTestId('impact_families').textContent()) ?? '',
  );
  await snapshot(page, 'dashboard');

  // The pictures are the app's own files, so their drawn stand-ins stay away; the level badge
  // turns once, 3 s after its artwork loaded.
  const loaded = (testId: string) =>
    home(page)
      .getByTestId(testId)
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  for (const testId of ['partner_badge_silver', 'today_focus_coins_image', 'business_banner_couple'])
    await expect.poll(() => loaded(testId)).toBe(true);
  await expect(home(page).getByTestId('partner_badge_loading_fallback')).toHaveCount(0);
  await expect(home(page).getByTestId('partner_badge_spin_transform')).toHaveAttribute(
    'data-spin',
    'spinning',
    {
      timeout: 8000,
    },
  );
  await home(page).getByTestId('business_banner_wrapper').scrollIntoViewIfNeeded();
  await snapshot(page, 'dashboard-banner');

  // A quote started now is offered for a quick resume, which opens its step.
  await home(page).getByTestId('new_quote_button').click();
  await page.getByTestId('category_PRIVATE').click();
  await page.getByTestId('product_PV_IND').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  await backToDashboard(page);
  const resume = home(page).getByTestId('dashboard_quick_resume_card');
  await expect(resume).toContainText('Continue quote');
  await expect(resume).toContainText('Vehicle Registration');
  await snapshot(page, 'dashboard-quick-resume');
  await resume.click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  await backToDashboard(page);

  // The sales screen: three tabs, a search and "Load More".
  await openSales(page);
  const sales = home(page).getByTestId('sales_dashboard_screen');
  await expect(sales.getByTestId(`sales_pending_card_${PENDING_SEED.atRegistration}`)).toBeVisible();
  await sales.getByTestId('sales_pending_search_field').fill('KDA789');
  // One clear button: the app's, not the browser's own beside it.
  await expect(sales.getByTestId('sales_pending_search_field_clear')).toBeVisible();
  // (a field of the search type draws the browser's own clear)
  expect(
    await sales.getByTestId('sales_pending_search_field').evaluate((input) => (input as HTMLInputElement).type),
  ).not.toBe('search');
  await expect(sales.locator('[data-testid^="sales_pending_card_"]')).not.toHaveCount(0);
  await expect(sales.getByTestId(`sales_pending_card_${PENDING_SEED.atRegistration}`)).toHaveCount(0);
  await sales.getByTestId('sales_pending_search_field').fill('ZZZ');
  await expect(sales).toContainText('No pending quotes match "ZZZ"');
  await sales.getByTestId('sales_pending_search_field_clear').click();
  await snapshot(page, 'sales-pending');

  await sales.getByTestId('sales_tab_leads').click();
  const leadCards = sales.locator('[data-testid^="sales_lead_card_"]');
  await expect(leadCards).toHaveCount(20);
  // Scrolling the button into view can page the list by itself first and take the button away.
  await sales
    .getByTestId('sales_leads_load_more')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  // The next page, and perhaps the one after it as the list nears its end (45 leads in all).
  await expect.poll(() => leadCards.count()).toBeGreaterThanOrEqual(40);
  await sales.getByTestId('sales_leads_search_field').fill('Felix');
  await expect(sales.getByTestId('sales_leads_searching')).toContainText('Searching: "Felix"');
  await expect.poll(() => leadCards.count()).toBeLessThan(40);
  await snapshot(page, 'sales-leads-search');
  await sales.getByTestId('sales_leads_search_field_clear').click();
  await expect(sales.getByTestId('sales_leads_searching')).toHaveCount(0);
  await expect(leadCards).toHaveCount(20);

  await sales.getByTestId('sales_tab_policies').click();
  const policyCards = sales.locator('[data-testid^="sales_policy_card_"]');
  await expect(policyCards).toHaveCount(20);
  // Scrolling the button into view can page the list by itself first and take the button away.
  await sales
    .getByTestId('sales_policies_load_more')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(policyCards).toHaveCount(POLICY_COUNT);
  await expect(sales.getByTestId('sales_policies_load_more')).toHaveCount(0);
  await sales.getByTestId('sales_policies_search_field').fill('kda 123b');
  await expect(policyCards).toHaveCount(1);
  await snapshot(page, 'sales-policies-search');

  // A policy opens in its detail sheet.
  await sales.getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  await expect(page.getByTestId('policy_detail_sheet')).toBeVisible();
  await expect(page.getByTestId('policy_detail_number')).toHaveText('ZAV/MTR/2025/002041');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('policy_detail_sheet')).toHaveCount(0);

  // A draft resumed from the pending list opens its step.
  await sales.getByTestId('sales_tab_pending').click();
  await sales.getByTestId(`sales_pending_resume_${PENDING_SEED.atRegistration}`).click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  await backToDashboard(page);

  // The analytics sheet, from the level card, with a period change and the partner journey. The
  // tier badge flies from the card to the analytics' level chip and shows there once it landed.
  await recordOverlayMotion(page);
  await home(page).getByTestId('monthly_progress_card').click();
  await snapshot(page, 'analytics-badge-flight');
  const analytics = page.getByTestId('performance_page_dismissible');
  await expect(analytics).toBeVisible();
  await expect(analytics.locator('[data-shared-element="partner-level-badge"]')).toBeVisible();
  await expect(page.locator('[data-shared-flight]')).toHaveCount(0);
  expect(await motionLog(page)).toEqual(['flight:partner-level-badge']);
  await expect(analytics.getByTestId('performance_trend_subtitle')).toHaveText(
    'Leads vs policies - this month',
  );
  const monthCount = await analytics.getByTestId('performance_summary_policies_value').textContent();
  await analytics.getByTestId('performance_period_pill').click();
  await page.getByTestId('performance_period_year').click();
  await expect(analytics.getByTestId('performance_trend_subtitle')).toHaveText(
    'Leads vs policies - this year',
  );
  await expect(analytics.getByTestId('merit_card_new_leads_change')).toContainText('vs last year');
  expect(
    Number(await analytics.getByTestId('performance_summary_policies_value').textContent()),
  ).toBeGreaterThanOrEqual(Number(monthCount));
  await snapshot(page, 'analytics-year');
  await analytics.getByTestId('performance_level_chip').click();
  await expect(page.getByTestId('performance_partner_journey_sheet')).toContainText(
    `${POLICY_COUNT} policies issued`,
  );
  await expect(page.getByTestId('journey_milestone_50_status')).toHaveText(String(50 - POLICY_COUNT));
  await snapshot(page, 'partner-journey');

  // The analytics lie over the home screen: a tap on the dimmed strip above them closes them.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('performance_partner_journey_sheet')).toHaveCount(0);
  // They slide away with the badge flying home, and only then leave the stack.
  await page.getByTestId('performance_overlay_barrier').click({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('performance_overlay')).toHaveCount(0);
  expect((await motionLog(page)).sort()).toEqual([
    'closing',
    'flight:partner-level-badge',
    'flight:partner-level-badge',
  ]);
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
  await expect(home(page).getByTestId('partner_level_badge')).toBeVisible();
  await expect(home(page).getByTestId('monthly_progress_card')).toBeVisible();
});

test('failing sources show their fallbacks; a failed sales load offers a retry', async ({
  page,
  request,
}) => {
  for (const path of [
    '/api/v1/agents/dashboard/focus/',
    '/api/v1/commissions/summary/',
    '/api/v1/agents/performance/',
  ])
    await addFault(request, { method: 'GET', path, kind: 'status', status: 500 });
  // With the system's reduced motion asked for, the decorations stay still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startSignedIn(page);
  await expect(home(page).locator('[data-testid="today_focus_green_coins"] [data-bob]')).toHaveAttribute(
    'data-bob',
    'still',
  );
  await expect(home(page).getByTestId('partner_badge_spin_transform')).toHaveAttribute('data-spin', 'still');
  const focus = home(page).getByTestId('today_focus_card');
  await expect(focus.getByTestId('today_focus_data_status')).toHaveText('Some task data could not refresh.');
  await expect(focus.getByTestId('potential_earnings_amount')).toHaveText('0');
  // Without the focus record the counts come from the drafts and the leads.
  await expect(focus.getByTestId('focus_follow_ups')).toContainText('Convert 7 leads');
  await expect(home(page).getByTestId('metric_month_earnings')).toHaveText(/KES\s*0Earned/);
  await snapshot(page, 'dashboard-fallbacks');

  // The analytics open and close without a flight or a slide.
  await recordOverlayMotion(page);
  await home(page).getByTestId('monthly_progress_card').click();
  await expect(page.getByTestId('performance_level_chip')).toBeVisible();
  await page.getByTestId('performance_button_close').click();
  await expect(page.getByTestId('performance_overlay')).toHaveCount(0);
  expect(await motionLog(page)).toEqual([]);
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');

  await addFault(request, {
    method: 'GET',
    path: '/api/v1/agents/leads/summary/',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await openSales(page).catch(() => undefined);
  await expect(home(page).getByTestId('try_again_button')).toBeVisible();
  await snapshot(page, 'sales-failed');
  await home(page).getByTestId('try_again_button').click();
  await expect(home(page).getByTestId('sales_tabbar_main')).toBeVisible();
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the level title shrinks to one line; the sales header, heat map and its subtitle fit', async ({
    page,
  }) => {
    await startSignedIn(page);
    // The whole title is drawn inside its box, scaled down rather than cut.
    const title = home(page).getByTestId('partner_level_title');
    await expect(title).toHaveText('Silver Partner');
    const [titleRight, lineRight] = await title.evaluate((box) => [
      box.getBoundingClientRect().right,
      box.querySelector('span')!.getBoundingClientRect().right,
    ]);
    expect(lineRight).toBeLessThanOrEqual(titleRight + 0.5);

    // The community card's premium keeps its last digits, scaled down in its column.
    const premium = home(page).getByTestId('impact_premium');
    await premium.scrollIntoViewIfNeeded();
    await expect(premium).toHaveText(/^KES [\d,]+$/);
    const [premiumRight, amountRight] = await premium.evaluate((box) => [
      box.getBoundingClientRect().right,
      box.querySelector('span')!.getBoundingClientRect().right,
    ]);
    expect(amountRight).toBeLessThanOrEqual(premiumRight + 0.5);

    await openSales(page);
    const sales = home(page).getByTestId('sales_dashboard_screen');
    await expect(sales.getByTestId('sales_month_premium')).toHaveText('KES 48,500.00');
    // The strip opens on the current month: today's cell lies inside it.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    const strip = (await sales.getByTestId('sales_heatmap_scroll').boundingBox())!;
    const cell = (await sales.getByTestId(`heatmap_day_${today}`).boundingBox())!;
    expect(cell.x).toBeGreaterThanOrEqual(strip.x);
    expect(cell.x + cell.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
    // Monday, Wednesday and Friday are named level with their rows (last week's cells), left of
    // the strip and inside the card.
    const weekdays = sales.getByTestId('sales_heatmap_weekdays');
    await expect(weekdays).toHaveText('MonWedFri');
    const lastWeek = await page.evaluate(() => {
      const two = (n: number) => String(n).padStart(2, '0');
      const now = new Date();
      const monday = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - ((now.getDay() + 6) % 7) - 7,
      );
      return [0, 2, 4].map((offset) => {
        const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
        return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
      });
    });
    // Measured in one go: the card may still be moving in with its entrance.
    const rows = await sales.evaluate((root, days) => {
      const box = (element: Element | null | undefined) => element!.getBoundingClientRect();
      const labels = [...root.querySelectorAll('[data-testid="sales_heatmap_weekdays"] > *')];
      return ['Mon', 'Wed', 'Fri'].map((name, i) => {
        const text = box(labels.find((label) => label.textContent === name));
        const cell = box(root.querySelector(`[data-testid="heatmap_day_${days[i]}"]`));
        const strip = box(root.querySelector('[data-testid="sales_heatmap_scroll"]'));
        const card = box(root.querySelector('[data-testid="sales_activity_heatmap"]'));
        return {
          offset: Math.abs(text.top + text.height / 2 - (cell.top + cell.height / 2)),
          insideCard: text.left >= card.left,
          leftOfStrip: text.right <= strip.left,
        };
      });
    }, lastWeek);
    for (const row of rows)
      expect(row).toEqual({ offset: expect.closeTo(0, 0), insideCard: true, leftOfStrip: true });
    // The subtitle keeps to its column, clear of the active policies beside it.
    const subtitle = (await sales.getByTestId('sales_heatmap_subtitle').boundingBox())!;
    const figure = (await sales.getByTestId('sales_heatmap_active').boundingBox())!;
    expect(subtitle.x + subtitle.width).toBeLessThanOrEqual(figure.x);
    await snapshot(page, 'sales-320');
  });
});

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED_REVIEW_QUOTE_ID } from '../sandbox/modules/documents';
import { POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import {
  addFault,
  animationsSettled,
  expect,
  openSalesList,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topPage,
} from './support';

/**
 * Small phones, at 412, 360 and 320 px across: nothing scrolls sideways, the verification gate's
 * text shares its row with its button, and the try-again view's text keeps clear of the edges.
 */
const WIDTHS = [412, 360, 320] as const;

/**
 * How far the document, `root` and every vertical scroller in it are wider than their boxes, as
 * "name: N px": a partner sees a sideways scroll, or content cut off where the sideways overflow
 * is hidden. Rows inside `root` that scroll only across (a tab bar, the sales heat map) are not
 * vertical scrollers.
 */
async function sidewaysOverflow(root: Locator): Promise<string[]> {
  await animationsSettled(root.page());
  return root.evaluate((element) => {
    const vertical = [...element.querySelectorAll('*')].filter((part) => {
      const style = getComputedStyle(part);
      const acrossOnly = style.overflowX !== 'visible' && part.scrollHeight <= part.clientHeight;
      return ['auto', 'scroll'].includes(style.overflowY) && !acrossOnly;
    });
    vertical.unshift(element);
    return [document.documentElement, ...vertical]
      .filter((part) => part.scrollWidth > part.clientWidth)
      .map(
        (part) =>
          `${part.getAttribute('data-testid') ?? part.classList[0] ?? part.tagName}: ${part.scrollWidth - part.clientWidth} px`,
      );
  });
}

/** The document review's probe in builds made for the journeys. */
interface ReviewProbe {
  __zavuriDocumentReview: { start(options: { quoteId: string; registration: string }): void };
}

const openSheet = (page: Page) => page.locator('.MuiDrawer-paper');

async function startDocumentReview(page: Page, request: APIRequestContext): Promise<Locator> {
  await request.post('/__sandbox/documents/seed-quote');
  await startSignedIn(page);
  await page.evaluate(
    (quoteId) =>
      (window as unknown as ReviewProbe).__zavuriDocumentReview.start({ quoteId, registration: 'KDB 999Z' }),
    SEED_REVIEW_QUOTE_ID,
  );
  await expect(page.getByTestId('verification_review_sheet')).toBeVisible({ timeout: 15_000 });
  return openSheet(page);
}

/** Each opens its screen or sheet and answers the part that must not scroll sideways. */
const SCREENS: Record<string, (page: Page, request: APIRequestContext) => Promise<Locator>> = {
  'the training dashboard': async (page) => {
    await startSignedIn(page, '/training');
    await expect(topPage(page).getByTestId('training_unit_card_2')).toBeVisible({ timeout: 15_000 });
    return topPage(page);
  },
  'the document verification sheet': startDocumentReview,
  'the quote recalculated sheet': async (page, request) => {
    const sheet = await startDocumentReview(page, request);
    await sheet.getByTestId('verification_field_choice_logbook.registration_number_KDA 123B').click();
    await page.getByTestId('verification_review_button_confirm').click();
    await page.getByTestId('document_review_recalculate_quote').click();
    await expect(page.getByTestId('document_review_recalculation_sheet')).toBeVisible();
    return openSheet(page);
  },
  'the policy sheet’s details': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'policies');
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
    await expect(page.getByTestId('policy_detail_number')).toBeVisible();
    return openSheet(page);
  },
  'the home’s Sales tab': async (page) => {
    await startSignedIn(page);
    const home = topPage(page).getByTestId('agent_dashboard_screen');
    await home.getByTestId('agent_dashboard_nav_sales').click();
    await expect(home.getByTestId('sales_compact_header')).toBeVisible({ timeout: 15_000 });
    await animationsSettled(page);
    return home.getByTestId('sales_scroll_view');
  },
  // The legend row may scroll across while "You (loading...)" waits for a position; once the
  // position is known, its three items fit.
  'the lead sheet’s map legend': async (page) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -1.2841, longitude: 36.8233 });
    await startSignedIn(page);
    await (await openSalesList(page, 'leads')).getByTestId('sales_lead_card_lead-001').click();
    const legend = page.getByTestId('lead_detail_sheet').getByRole('group', { name: 'Map legend' });
    await expect(legend.getByTestId('lead_sheet_legend_phone')).toHaveText('You');
    await legend.scrollIntoViewIfNeeded();
    await animationsSettled(page);
    return legend;
  },
  'the vehicle-use guide': async (page) => {
    await startSignedIn(page, '/resource-library');
    await topPage(page).getByTestId('library_category_vehicle_use_guide').getByRole('button').click();
    await expect(topPage(page).getByTestId('article_vehicle-use-guide')).toBeVisible();
    return topPage(page);
  },
};

/** The error views that show the try-again view, each made by a failing list. */
const ERROR_VIEWS: Record<string, { route: string; path: string }> = {
  wallet: { route: '/wallet-dashboard', path: '/api/v1/agents/wallet/balance/' },
  earnings: { route: '/commission-dashboard', path: '/api/v1/commissions/' },
  leads: { route: '/lead-dashboard', path: '/api/v1/agents/leads/' },
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const [screen, open] of Object.entries(SCREENS)) {
      test(`${screen} does not scroll sideways`, async ({ page, request }) => {
        const root = await open(page, request);
        await snapshot(page, `sideways-${screen.replace(/\W+/g, '-')}-${width}`);
        expect(await sidewaysOverflow(root)).toEqual([]);
      });
    }

    test('the verification gate’s text shares its row with “Complete KYC” and wraps beside it', async ({
      page,
      request,
    }) => {
      expect((await request.post('/__sandbox/wallet', { data: { kycComplete: false } })).ok()).toBeTruthy();
      await startSignedIn(page, '/wallet-dashboard');
      const card = topPage(page).getByTestId('wallet_kyc_withdrawal_gate_card');
      await expect(card).toBeVisible();
      await snapshot(page, `wallet-kyc-gate-${width}`);
      const place = await card.evaluate((element) => {
        const button = element.querySelector('[data-testid="wallet_kyc_gate_complete_action"]')!;
        const title = element.querySelector('h2')!;
        const texts = [title, title.nextElementSibling!];
        const right = Math.max(...texts.map((text) => text.getBoundingClientRect().right));
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        return {
          gap: button.getBoundingClientRect().left - right,
          wordsPastTheirBox: texts.filter((text) => text.scrollWidth > text.clientWidth).length,
          titleLines: Math.round(title.getBoundingClientRect().height / lineHeight),
        };
      });
      expect(place.gap).toBeGreaterThanOrEqual(0);
      expect(place.wordsPastTheirBox).toBe(0);
      // "KYC required to withdraw" on two lines at most, not one word a line.
      expect(place.titleLines).toBeLessThanOrEqual(2);
    });

    test('the verification sheet’s header keeps its title and subtitle to a few lines', async ({ page, request }) => {
      const sheet = await startDocumentReview(page, request);
      const lines = await sheet.locator('h2').first().evaluate((title) => {
        const subtitle = title.nextElementSibling!;
        const linesOf = (element: Element) =>
          Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
        return { title: linesOf(title), subtitle: linesOf(subtitle) };
      });
      // "Almost there!" on one line, the subtitle on three at most: never a word a line beside the status.
      expect(lines.title).toBe(1);
      expect(lines.subtitle).toBeLessThanOrEqual(3);
    });

    for (const [view, { route, path }] of Object.entries(ERROR_VIEWS)) {
      test(`the ${view} error view keeps its text clear of the edges`, async ({ page, request }) => {
        await addFault(request, { method: 'GET', path, kind: 'status', status: 503, times: 10 });
        await startSignedIn(page, route);
        const retry = topPage(page).getByTestId('try_again_button');
        await expect(retry).toBeVisible({ timeout: 15_000 });
        await snapshot(page, `try-again-${view}-${width}`);
        const message = retry.locator('xpath=preceding-sibling::p');
        const box = (await message.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(16);
        expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
      });
    }
  });
}

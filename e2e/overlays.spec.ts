import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  DEMO_PHONE_TYPED,
  expect,
  fillLogin,
  resetSandbox,
  startSignedIn,
  startSignedOut,
  test,
  topPage,
} from './support';
import { fillDeclaration, PORTAL_MESSAGE, walkToDeclaration } from './registration';

/** What floats over a screen (a snack bar, the New Quote button) leaves its controls reachable. */

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Whether a tap at the middle of the control reaches the control itself. */
const tapReaches = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('on the registration step', () => {
  test.use({ geolocation: { latitude: -1.2921, longitude: 36.8219 }, permissions: ['geolocation'] });

  for (const width of [412, 320]) {
    test(`a snack bar sits above the pinned Continue, which still takes its tap, at ${width} px`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await startSignedIn(page);
      await page.getByTestId('new_quote_button').click();
      await page.getByTestId('category_PRIVATE').click();
      await page.getByTestId('product_PV_IND').click();
      const screen = topPage(page);
      await screen.getByTestId('vehicle_reg_field_number').fill('KCA123A');
      await screen.getByTestId('vehicle_reg_field_phone').fill('712345678');
      // The step's save is refused: the step says so in a snack bar and stays.
      await addFault(request, {
        method: 'POST',
        path: '/api/v1/insurance/quotes/draft/',
        kind: 'status',
        status: 400,
        times: 5,
      });
      const proceed = screen.getByTestId('vehicle_reg_button_continue');
      await proceed.click();

      const snack = page.getByTestId('snack-bar');
      await expect(snack).toBeVisible({ timeout: 15_000 });
      await expect(proceed).toHaveText('Continue');
      const bar = await boxOf(snack);
      expect(bar.y + bar.height).toBeLessThanOrEqual((await boxOf(proceed)).y);
      expect(await tapReaches(proceed)).toBe(true);
    });
  }
});

/** Whether two boxes share any height: a snack bar over a button or a bar. */
const overlapsVertically = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('on a 320 px phone a notice covers neither the button it answers nor the navigation', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the log-in error leaves Login clear', async ({ page }) => {
    await startSignedOut(page);
    await fillLogin(page, DEMO_PHONE_TYPED, 'Wrong@2024');
    const login = page.getByTestId('login_button_submit');
    await login.click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('Incorrect phone number or password');
    await expect.poll(async () => overlapsVertically(await boxOf(snack), await boxOf(login))).toBe(false);
    expect(await tapReaches(login)).toBe(true);
  });

  test('the registration’s portal message leaves "Agree and Continue" clear', async ({ page }) => {
    await startSignedOut(page, '/applicant_info');
    await walkToDeclaration(page);
    await fillDeclaration(page, '712345678', 'Secret12');
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText(PORTAL_MESSAGE);
    const agree = topPage(page).getByTestId('declaration_button_agree');
    // Also once the partner scrolls back to the button.
    await agree.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await expect.poll(async () => overlapsVertically(await boxOf(snack), await boxOf(agree))).toBe(false);
    expect(await tapReaches(agree)).toBe(true);
  });

  test('the withdrawal notice sits above the bottom navigation', async ({ page }) => {
    await startSignedIn(page);
    await page.getByTestId('agent_dashboard_nav_wallet').click();
    await page.getByTestId('wallet_button_withdraw').first().click();
    await page.getByTestId('wallet_withdrawal_amount').fill('1000');
    await page.getByTestId('wallet_withdrawal_button').click();
    await page.getByTestId('wallet_withdrawal_submit').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('Withdrawal request submitted!');
    const navigation = page.locator('.route-page--top .MuiBottomNavigation-root');
    await expect.poll(async () => overlapsVertically(await boxOf(snack), await boxOf(navigation))).toBe(false);
    expect(await tapReaches(page.getByTestId('agent_dashboard_nav_dashboard'))).toBe(true);
  });
});

/**
 * Scrolls a home tab to its end and tells whether its content ends above `top`. The later cards
 * are drawn after the first ones and lengthen the content, so the scroll and the measure are
 * taken together, and retried until the content holds still at the end.
 */
async function endsAbove(page: Page, index: number, top: number) {
  const scroller = page.getByTestId(`agent_dashboard_page_${index}`);
  await expect
    .poll(() =>
      scroller.evaluate(async (element, limit) => {
        element.scrollTo({ top: element.scrollHeight });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) return 'not at the end';
        // The content's own end, above the page's padding.
        const bottom = (element.firstElementChild as HTMLElement).getBoundingClientRect().bottom;
        return bottom <= limit ? 'above' : `ends at ${bottom}, below ${limit}`;
      }, top),
    )
    .toBe('above');
}

test('the last cards of the home and sales tabs scroll above the New Quote button', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await startSignedIn(page);
  const newQuote = page.getByTestId('new_quote_button');
  await expect(page.getByTestId('today_focus_card')).toBeVisible();
  await expect(newQuote).toBeVisible();
  await endsAbove(page, 0, (await boxOf(newQuote)).y);

  await page.getByTestId('agent_dashboard_nav_sales').click();
  await expect(page.getByTestId('agent_dashboard_page_1')).toHaveAttribute('aria-hidden', 'false');
  await expect(page.locator('[data-testid^="sales_pending_card_"]').first()).toBeVisible();
  await expect(newQuote).toBeVisible();
  await endsAbove(page, 1, (await boxOf(newQuote)).y);
});

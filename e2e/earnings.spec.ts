import { addFault, expect, resetSandbox, startSignedIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the home shell\'s Earnings tab is the earnings screen', async ({ page }) => {
  await startSignedIn(page);
  await page.getByTestId('agent_dashboard_nav_commission').click();
  const earnings = page.getByTestId('agent_dashboard_page_3');
  await expect(earnings.getByTestId('commission_this_month')).toHaveText('KES 12,840.50');
  await expect(earnings.getByTestId('commission_growth_pill')).toHaveText('+25.6%');
  await expect(earnings.getByTestId('commission_item')).toHaveCount(20);
});

test('the earnings screen pages the ledger by "Load More" and by scrolling, and shows the breakdown', async ({ page }) => {
  await startSignedIn(page, '/commission-dashboard');
  const earnings = page.getByTestId('commission_dashboard_screen');

  const items = earnings.getByTestId('commission_item');
  await expect(items).toHaveCount(20);
  // A clawback sent as a positive amount is still a debit.
  await expect(items.nth(3)).toContainText('CLAWBACK');
  await expect(items.nth(3).getByTestId('ledger_amount')).toHaveText('-KES 253.00');
  await expect(items.nth(2)).toContainText('Referral earning');
  await expect(items.nth(2)).toContainText('from Peter Mutua');

  // A tap on "Load More" where the list rests (scrolling it into view would ask for the page by itself).
  await expect(earnings.getByTestId('commission_load_more')).toBeVisible();
  await earnings.getByTestId('commission_load_more').dispatchEvent('click');
  await expect(items).toHaveCount(40);
  // Scrolling the page near the list's end asks for the next page by itself; a page of 5 ends the list.
  await earnings.getByTestId('commission_scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(items).toHaveCount(45);
  await expect(earnings.getByTestId('commission_load_more')).toHaveCount(0);

  await earnings.getByTestId('commission_tab_breakdown').click();
  const breakdown = earnings.getByTestId('commission_breakdown');
  await expect(breakdown).toContainText('Year to Date');
  await expect(breakdown).toContainText('KES 186,430.25');
  await expect(breakdown).toContainText('KES 15,535.85');
});

test('a failed ledger page shows the retry, and the retry loads the screen', async ({ page, request }) => {
  await addFault(request, { path: '/api/v1/commissions/', kind: 'status', status: 500, times: 1 });
  await startSignedIn(page, '/commission-dashboard');
  await expect(page.getByText('Something went wrong on our side. Please try again in a few minutes.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('commission_this_month')).toHaveText('KES 12,840.50');
});

/*
 * Drives the partner app in a Playwright browser against the sandbox server, from the policies
 * list through the detail sheet to a paid renewal. The sandbox is reset before each test, then the
 * test signs in and reaches a policy either by clicking its card or through a hook on `window`.
 * Failures are planted on the server with `addFault`, which has to happen before the app sends the
 * request it should hit. Checks are Playwright's retrying assertions, or `expect.poll` for the
 * route name, so a step waits for the previous one to show on screen. Snapshots mark the main
 * states on the way.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import {
  CERTIFICATE_ACTIVE_ID,
  CERTIFICATE_PENDING_ID,
  POLICY_ACTIVE_ID,
  POLICY_EXPIRED_CLAIM_ID,
  POLICY_EXPIRED_ID,
  POLICY_NOT_ELIGIBLE_ID,
} from '../sandbox/seed/policies';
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

/**
 * The partner's policies: the detail sheet with its four tabs, certificates previewed and
 * saved, a renewal from eligibility to the success page, and the failures on the way.
 */

declare global {
  // Optional because a build made without `VITE_E2E=1` does not carry the probe; `openByLink`
  // checks for it before the call.
  interface Window {
    __zavuriPolicyLink?: { open(policyId: string, tab?: string): void };
  }
}

/**
 * A locator finds its element afresh at each use, so the same helper serves after the sheet has
 * closed and opened for another policy.
 */
const sheet = (page: Page) => page.getByTestId('policy_detail_sheet');
const snack = (page: Page) => page.getByTestId('snack-bar');

/** The policies list of the home screen's sales tab, opened from the "Active Policies" figure. */
async function showPolicies(page: Page): Promise<void> {
  // Needs the home screen on top, as `startSignedIn` leaves it when no route is passed.
  await page.getByTestId('metric_active_policies').click();
  // Waits for the tab to be selected before a caller looks for cards, with up to 15 seconds for
  // the switch.
  await expect(page.getByTestId('sales_tab_policies')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
}

/**
 * Sign-in and the move to the list are separate steps, so a test can plant a fault between them,
 * as the renewal failure test does.
 */
async function openSalesPolicies(page: Page): Promise<void> {
  await startSignedIn(page);
  await showPolicies(page);
}

async function openPolicy(page: Page, policyId: string): Promise<void> {
  // The card is looked up on the top page, but the sheet on the whole document. Returning after
  // the sheet is visible lets callers press its tabs and buttons at once.
  await topPage(page).getByTestId(`sales_policy_card_${policyId}`).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Opens a policy without the list, so an id that has no card can be tried too. It does not wait
 * for a result, because some callers expect a message and no sheet.
 */
async function openByLink(page: Page, policyId: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => {
    const probe = window.__zavuriPolicyLink;
    // The throw rejects `evaluate`, so the test stops with a hint about the build and not with a
    // bare type error.
    if (!probe) throw new Error('This build has no policy link probe (build with VITE_E2E=1)');
    probe.open(id);
  }, policyId);
}

test.beforeEach(async ({ request }) => {
  // The tests assert exact seeded figures and also change server data, for instance by renewing a
  // policy, so they need the seed back before they start.
  await resetSandbox(request);
});

test('a policy opens with its details, finance, certificates and valuation', async ({ page }) => {
  await openSalesPolicies(page);
  await expect(topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`)).toBeVisible();
  await snapshot(page, 'policies-list');
  await openPolicy(page, POLICY_ACTIVE_ID);

  // Details
  await expect(sheet(page).getByTestId('policy_detail_number')).toHaveText('ZAV/MTR/2025/002041');
  await expect(sheet(page)).toContainText('Achieng Otieno');
  await expect(sheet(page).getByTestId('policy_detail_status')).toHaveText('Active');
  await expect(sheet(page).getByTestId('policy_detail_photo_banner')).toBeVisible();
  await expect(sheet(page).getByTestId('policy_detail_upload_vehicle_photos')).toBeVisible();
  await expect(sheet(page).getByTestId('policy_detail_update_vehicle_owner')).toBeVisible();
  await expect(sheet(page)).toContainText('KDA 123B');
  await expect(sheet(page)).toContainText('Toyota Fielder');
  await expect(sheet(page)).toContainText('Savanna General Insurance');
  // Dates on this tab are day first without padding, as 31/1/2025 in the renewal test shows. The
  // certificates tab pads them (05/03/2025) and the valuation writes the month out (14 Mar 2025).
  await expect(sheet(page)).toContainText('5/3/2025');
  await snapshot(page, 'policy-details');

  // Copy the phone
  await sheet(page).getByRole('button', { name: 'Copy Phone' }).click();
  await expect(snack(page)).toHaveText('Phone number copied');

  // Finance
  await sheet(page).getByTestId('policy_detail_tab_finance').click();
  await expect(sheet(page).getByTestId('policy_finance_total_premium')).toHaveText('KES 48,500');
  // The two parts add up to the total premium above: 16,200 + 32,300 = 48,500. A change to one
  // seeded amount has to keep that sum.
  await expect(sheet(page).getByTestId('policy_finance_paid_line')).toHaveText(
    'Paid: KES 16,200 • Outstanding: KES 32,300',
  );
  await expect(sheet(page).getByTestId('policy_finance_earned')).toHaveText('KES 1,617');
  await expect(sheet(page).getByTestId('policy_finance_payment_status')).toContainText('Due');
  await expect(sheet(page).getByTestId('policy_finance_payment_status')).toContainText('1/3 paid');
  await expect(sheet(page).getByTestId('policy_instalment_3')).toContainText('8 month cert');
  await expect(sheet(page).getByTestId('policy_instalment_1')).toContainText('(issued)');
  await snapshot(page, 'policy-finance');
  // Collecting a payment closes the policy sheet and opens another one. That one must be gone
  // again before the list beneath can be clicked for the next part.
  await sheet(page).getByTestId('policy_detail_collect_payment').click();
  await expect(sheet(page)).toBeHidden();
  await page.getByTestId('collect_payment_close').click();
  await expect(page.getByTestId('collect_payment_sheet')).toHaveCount(0);

  // Certificates: preview, zoom, download from the preview
  await openPolicy(page, POLICY_ACTIVE_ID);
  await sheet(page).getByTestId('policy_detail_tab_certificates').click();
  // Kept as a locator on the sheet, so it still finds the card after the preview has opened and
  // closed over it.
  const card = sheet(page).getByTestId(`policy_certificate_${CERTIFICATE_ACTIVE_ID}`);
  await expect(card).toContainText('MC/2025/ 0041:A');
  await expect(card).toContainText('active');
  await expect(card).toContainText('Valid: 05/03/2025 - 04/04/2025');
  // The pending certificate is listed too, but its preview cannot be opened.
  await expect(sheet(page).getByTestId(`policy_certificate_view_${CERTIFICATE_PENDING_ID}`)).toBeDisabled();
  await snapshot(page, 'policy-certificates');
  await card.getByTestId(`policy_certificate_view_${CERTIFICATE_ACTIVE_ID}`).click();
  const viewer = page.getByTestId('pdf_viewer_sheet');
  await expect(viewer).toBeVisible();
  // The size depends on the file, so the pattern fixes just its form: one decimal and the unit,
  // such as "12.3 KB".
  await expect(viewer.getByTestId('pdf_viewer_size')).toHaveText(/^\d+\.\d KB$/);
  await viewer.getByTestId('pdf_zoom_in').click();
  await viewer.getByTestId('pdf_zoom_in').click();
  // Two presses fit a factor of 1.25 per press from 100%: 1.25 × 1.25 = 1.5625, shown as 156%.
  await expect(viewer.getByTestId('pdf_zoom_label')).toHaveText('156%');
  await snapshot(page, 'certificate-preview');
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('pdf_viewer_download').click();
  const file = await download;
  // The slash, the space and the colon of "MC/2025/ 0041:A" each become a hyphen. The slash
  // followed by a space therefore gives two hyphens, which are not merged into one.
  expect(file.suggestedFilename()).toBe('MC-2025--0041-A.pdf');
  // `path()` resolves once the download has finished, so the bytes read here are the complete
  // file.
  const bytes = await readFile((await file.path())!);
  // The first five bytes and the end marker are both checked, so an error page saved as .pdf or a
  // file cut short fails. Latin-1 turns each byte into one character, which keeps the binary parts
  // from disturbing the search.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.toString('latin1')).toContain('%%EOF');
  // No close button was pressed: the preview goes away by itself after its download.
  await expect(viewer).toBeHidden();

  // The card's own Download saves the file again under the same name.
  const again = page.waitForEvent('download');
  await card.getByTestId(`policy_certificate_download_${CERTIFICATE_ACTIVE_ID}`).click();
  expect((await again).suggestedFilename()).toBe('MC-2025--0041-A.pdf');
  // The assertion retries until the button carries its plain label, so the card is back at rest
  // before the test moves on.
  await expect(card.getByTestId(`policy_certificate_download_${CERTIFICATE_ACTIVE_ID}`)).toHaveText(
    'Download',
  );

  // Valuation
  await sheet(page).getByTestId('policy_detail_tab_valuation').click();
  await expect(sheet(page).getByTestId('policy_valuation_card')).toContainText('COMPLETED');
  await expect(sheet(page).getByTestId('policy_valuation_card')).toContainText('KES 1,250,000');
  await expect(sheet(page).getByTestId('policy_valuation_card')).toContainText('14 Mar 2025');
  await expect(sheet(page)).toContainText('Valuation complete!');
  await snapshot(page, 'policy-valuation');
});

test('an expired policy is renewed from eligibility through the quote to the success page', async ({
  page,
}) => {
  await openSalesPolicies(page);
  await openPolicy(page, POLICY_EXPIRED_ID);
  await expect(sheet(page).getByTestId('policy_detail_status')).toHaveText('Expired');
  await expect(sheet(page)).toContainText('Not provided');
  // A date sent in UTC shows its own day whatever the phone's zone.
  await expect(sheet(page)).toContainText('31/1/2025');
  await sheet(page).getByTestId('policy_detail_tab_certificates').click();
  await expect(sheet(page)).toContainText('MC/2024/0019');
  await sheet(page).getByTestId('policy_detail_tab_valuation').click();
  await expect(sheet(page).getByTestId('policy_no_valuation')).toContainText('No Valuation Yet');
  // Goes back to the details tab, where the renew button is pressed. The failure test skips this
  // step because a newly opened sheet starts on that tab.
  await sheet(page).getByTestId('policy_detail_tab_details').click();
  await sheet(page).getByTestId('policy_detail_renew').click();
  await expect(sheet(page)).toBeHidden();

  // The route changes some time after the click, so its name is read repeatedly until it matches.
  // Looking for the next screen's elements sooner could still meet the old page.
  await expect.poll(() => topRouteName(page)).toBe('/policy-renewal');
  await expect(topPage(page).getByTestId('renewal_eligible')).toContainText('Eligible for Renewal');
  await expect(topPage(page)).toContainText('Policy: ZAV/MTR/2024/001987');
  await expect(topPage(page)).toContainText('DE3FS-554321');
  await expect(topPage(page)).toContainText('KES 12,346');
  await snapshot(page, 'renewal-eligibility');
  await topPage(page).getByTestId('renewal_continue_to_quote').click();

  await expect.poll(() => topRouteName(page)).toBe('/renewal-quote');
  // The input holds bare digits, whereas amounts shown as text carry the currency and thousands
  // separators.
  await expect(topPage(page).getByTestId('renewal_vehicle_value')).toHaveValue('650000');
  await expect(topPage(page).getByTestId('renewal_quote_total')).toHaveText('KES 26,157');
  await expect(topPage(page)).toContainText('Excess Protector');
  await snapshot(page, 'renewal-quote');
  // A new value discards the quote until it is priced again.
  await topPage(page).getByTestId('renewal_vehicle_value').fill('700000');
  // The old total has to disappear first; otherwise 26,157 could stay in view beside a value it
  // was not priced for.
  await expect(topPage(page).getByTestId('renewal_quote_summary')).toBeHidden();
  await topPage(page).getByTestId('renewal_generate_quote').click();
  // Raising the value by 50,000 lifts the total by 2,009, from 26,157 to 28,166. The new figure
  // must then reappear on the pay button and on the success page, which shows that the second
  // quote is the one carried forward.
  await expect(topPage(page).getByTestId('renewal_quote_total')).toHaveText('KES 28,166');
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();

  await expect.poll(() => topRouteName(page)).toBe('/renewal-payment');
  // The phone is prefilled in the international form. The test later types the same number in its
  // local form, 0722456789, and the payment goes through with that.
  await expect(topPage(page).getByTestId('renewal_phone_field')).toHaveValue('254722456789');
  await expect(topPage(page).getByTestId('renewal_pay_button')).toHaveText('Pay KES 28,166');
  // An empty number stops at the form: the message appears and the same field can be filled again
  // on the same screen.
  await topPage(page).getByTestId('renewal_phone_field').fill('');
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page)).toContainText('Phone number is required');
  await topPage(page).getByTestId('renewal_phone_field').fill('0722456789');
  await snapshot(page, 'renewal-payment');
  await topPage(page).getByTestId('renewal_pay_button').click();

  await expect.poll(() => topRouteName(page)).toBe('/renewal-success');
  await expect(topPage(page)).toContainText('Renewal Initiated!');
  // The renewal has a policy number of its own, different from the ZAV/MTR/2024/001987 shown at
  // the eligibility step.
  await expect(topPage(page)).toContainText('ZAV/MTR/2025/002310');
  await expect(topPage(page)).toContainText('KES 28,166');
  await snapshot(page, 'renewal-success');
  await topPage(page).getByTestId('renewal_back_to_dashboard').click();
  await expect(topPage(page).getByTestId('dashboard_partner_name')).toBeVisible();
});

test('renewal failures are shown in place and a policy that cannot be renewed says why', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // Planted after sign-in and before the renew button is pressed, since that press leads to the
  // eligibility check. With `times: 1` the first check fails and the one sent by "Try again" gets
  // the normal answer.
  await addFault(request, {
    method: 'GET',
    path: `/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/eligibility/`,
    kind: 'status',
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    times: 1,
  });
  await showPolicies(page);
  await openPolicy(page, POLICY_EXPIRED_ID);
  await sheet(page).getByTestId('policy_detail_renew').click();
  await expect(topPage(page)).toContainText('Failed to check renewal eligibility');
  // The fault's body is an HTML page, as a gateway might send; none of its wording may reach the
  // partner.
  await expect(topPage(page)).not.toContainText('Bad Gateway');
  await snapshot(page, 'renewal-eligibility-failed');
  await topPage(page).getByTestId('try_again_button').click();
  await expect(topPage(page).getByTestId('renewal_eligible')).toBeVisible();

  // A confirmation the server refuses leaves the payment screen usable.
  await topPage(page).getByTestId('renewal_continue_to_quote').click();
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();
  // The path is a wildcard and the fault is spent after one match, so it is planted directly
  // before the pay press, where an earlier POST under that path cannot use it up. The status is
  // 201 with `success: false`: the refusal sits in the body, and an app that looked at the status
  // alone would take it for a success.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/agents/policies/*',
    kind: 'status',
    status: 201,
    body: { success: false, error: 'The M-Pesa service is busy. Try again shortly.' },
    times: 1,
  });
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page).getByTestId('renewal_error')).toHaveText(
    'The M-Pesa service is busy. Try again shortly.',
  );
  // The button has to be usable again after the refusal, so the partner can retry without leaving
  // the screen.
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeEnabled();
  await snapshot(page, 'renewal-payment-failed');

  // Back on the list: a cancelled policy is not eligible.
  for (const route of ['/renewal-quote', '/policy-renewal', '/agent-dashboard']) {
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRouteName(page)).toBe(route);
  }
  await openPolicy(page, POLICY_NOT_ELIGIBLE_ID);
  // The absence counts because `openPolicy` has already waited for the sheet to be visible; on a
  // sheet not yet drawn this check would pass for nothing.
  await expect(sheet(page).getByTestId('policy_detail_renew')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // An expired policy the server will not renew yet: its reason, and Go Back to the list.
  await openPolicy(page, POLICY_EXPIRED_CLAIM_ID);
  // Unlike the cancelled policy above, this one does offer the renew button; the refusal and its
  // reason come after the press, on the eligibility page.
  await sheet(page).getByTestId('policy_detail_renew').click();
  await expect(topPage(page).getByTestId('renewal_not_eligible')).toContainText(
    'Policy Not Eligible for Renewal',
  );
  await expect(topPage(page)).toContainText('A claim on this policy is still open.');
  await snapshot(page, 'renewal-not-eligible');
  await topPage(page).getByRole('button', { name: 'Go Back' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
});

test('a policy id that does not exist runs its not-found outcome; other failures are told', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // The home screen is enough as a start, since the link does not go through the list.
  await openByLink(page, 'no-such-policy');
  await expect(snack(page)).toHaveText('Policy not found');
  await expect(sheet(page)).toHaveCount(0);
  // The progress indicator has to be removed on the failure path as well, or it would stay over
  // the home screen.
  await expect(page.getByTestId('policy_detail_progress')).toHaveCount(0);
  await snapshot(page, 'policy-not-found');
  // The next check reads a message from the same element, so the first one must have left the
  // document. Two bars at once would also make the locator ambiguous.
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 8_000 });

  await addFault(request, {
    method: 'GET',
    path: `/api/v1/agents/policies/${POLICY_ACTIVE_ID}/`,
    kind: 'status',
    status: 502,
    body: '<html><body>Bad Gateway</body></html>',
    times: 1,
  });
  // The fault answers this first load with HTML where the app expects data, so the message speaks
  // of an unreadable reply and differs from the not-found one.
  await openByLink(page, POLICY_ACTIVE_ID);
  await expect(snack(page)).toHaveText(
    'Failed to load policy: An unexpected error occurred: the reply could not be read',
  );

  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 8_000 });
  // The fault was good for one request, so the same link now loads the policy. This shows that the
  // failed attempt left nothing behind that blocks a second one.
  await openByLink(page, POLICY_ACTIVE_ID);
  await expect(sheet(page).getByTestId('policy_detail_number')).toHaveText('ZAV/MTR/2025/002041');
});

test.describe('on a 320 px phone', () => {
  // Applies to the tests in this group; the others run at the configured viewport.
  test.use({ viewport: { width: 320, height: 740 } });

  test('the policy sheet fits: number, status, photo banner, upload buttons and the four tabs', async ({
    page,
  }) => {
    await openSalesPolicies(page);
    await openPolicy(page, POLICY_ACTIVE_ID);
    const ids = [
      'policy_detail_number',
      'policy_detail_status',
      'policy_detail_photo_banner',
      'policy_detail_upload_vehicle_photos',
      'policy_detail_update_vehicle_owner',
      ...['details', 'finance', 'certificates', 'valuation'].map((tab) => `policy_detail_tab_${tab}`),
    ];
    // Each is drawn whole (no cut text) and inside the sheet.
    const clipped = await sheet(page).evaluate((root, testIds) => {
      const edge = root.getBoundingClientRect();
      // Returns the ids that fail, not a yes or no, so the comparison with an empty list below
      // names the culprits when it breaks.
      return testIds.filter((id) => {
        const element = root.querySelector(`[data-testid="${id}"]`);
        // A missing element counts as a failure; otherwise a renamed test id would drop out of the
        // check unnoticed.
        if (!element) return true;
        const box = element.getBoundingClientRect();
        // Content wider than its own box means cut text. The half pixel on the right allows for
        // fractional layout: with the sheet's edge at 320, a right side at 320.3 passes and one at
        // 320.6 fails. Height is not examined.
        return (
          element.scrollWidth > element.clientWidth || box.left < edge.left || box.right > edge.right + 0.5
        );
      });
    }, ids);
    expect(clipped).toEqual([]);
    await snapshot(page, 'policy-sheet-320');
  });
});

/*
 * Walks the resource library from its hub to the guides, articles, glossary and support screen,
 * and checks both what is shown and where the back step leads. The sandbox server is reset before
 * each test, and the answers of the ask box are steered by queuing faults on its path. Links meant
 * for other applications are caught in the page by a replaced window.open and read back by the
 * test. Several tests carry state from step to step, such as the search text and the recently
 * viewed row, so the order of their steps matters.
 */
import type { Page } from '@playwright/test';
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

const ASK_PATH = '/api/v1/semantic-search/resource/ask/';

// Faults and the expired access live on the server, not in the page, so a new page alone would not
// clear them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHub(page: Page): Promise<void> {
  // Waiting for a category means the hub is drawn before a test starts to search or click.
  await startSignedIn(page, '/resource-library');
  await expect(topPage(page).getByTestId('library_category_documents')).toBeVisible();
}

/** The links the page hands to the phone's own applications, in order. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs on each page load before the app's scripts, so this helper has to be
  // called before the app is started.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { __openedLinks?: string[] }).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
}
/**
 * The list lives in the browser and is fetched anew on each call. If the script has not run, the
 * result is an empty list instead of an error.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as { __openedLinks?: string[] }).__openedLinks ?? []);

test('on a 320 px phone a guide’s title shows whole in its bar', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await startSignedIn(page, '/resource-library/motor-insurance-guide');
  const title = topPage(page).getByRole('heading', { level: 1, name: 'Motor Insurance Guide' });
  await expect(title).toBeVisible();
  // A title cut off with an ellipsis still counts as visible, so the width is compared too:
  // scrollWidth exceeds clientWidth when text is cut.
  expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test('the hub searches the index, opens an article and records it in the recently viewed row', async ({
  page,
}) => {
  await openHub(page);
  const hub = topPage(page);
  // The row has entries before anything is opened; this first one is later pushed back by the
  // article.
  await expect(hub.getByTestId('library_recent_item').first()).toContainText('Vehicle Use Guide');
  await hub.getByTestId('library_search').fill('logbook');
  await expect(hub.getByTestId('library_result_count')).toHaveText('2 results for "logbook"');
  await expect(hub.getByTestId('library_result_group').first()).toContainText('DOCUMENT REQUIREMENTS');
  await hub.getByTestId('library_result_compliance_kyc').click();
  // The index entry and the article have different keys: "compliance_kyc" in the result,
  // "compliance-kyc-checklist" in the route.
  await expect.poll(() => topRouteName(page)).toBe('/resource-library/article/compliance-kyc-checklist');
  await expect(topPage(page).getByTestId('required_document')).toHaveCount(6);
  await topPage(page).getByTestId('knowledge_back').click();
  await expect.poll(() => topRouteName(page)).toBe('/resource-library');
  // The search is as it was; clearing it shows the row with the article in front of the defaults.
  await expect(hub.getByTestId('library_search')).toHaveValue('logbook');
  await hub.getByTestId('library_clear').click();
  await expect(hub.getByTestId('library_recent_item')).toHaveCount(4);
  await expect(hub.getByTestId('library_recent_item').first()).toContainText('Compliance & KYC Checklist');
  // Less than a minute has passed since the article was opened, so the age is shown as 0.
  await expect(hub.getByTestId('library_recent_item').first()).toContainText('Accessed 0m ago');

  // A single blank: every category and no recently viewed row.
  await hub.getByTestId('library_search').fill(' ');
  await expect(hub.locator('[data-testid^="library_category_"]')).toHaveCount(11);
  await expect(hub.getByTestId('library_recent')).toHaveCount(0);

  // The bell opens the notifications sheet over the hub.
  await hub.getByTestId('library_notifications').click();
  await expect(page.getByTestId('notifications_sheet')).toBeVisible();
  await page.getByTestId('notifications_close').click();
  await expect(page.getByTestId('notifications_sheet')).toBeHidden();
  // The sheet is no route of its own: opening and closing it leaves the hub on top.
  expect(await topRouteName(page)).toBe('/resource-library');

  // The row is kept on the phone: it is there after a restart.
  await page.reload();
  // After the reload the app is back at the home, so the hub is opened from there. The longer
  // timeout covers the start of the app.
  await page.getByTestId('quick_action_resources').click({ timeout: 20_000 });
  await expect(topPage(page).getByTestId('library_recent_item').first()).toContainText(
    'Compliance & KYC Checklist',
  );
});

test('the ask box answers, shows a failure in place of the answer, and a 401 without leaving the hub', async ({
  page,
  request,
}) => {
  await openHub(page);
  const hub = topPage(page);
  // The blanks around the question are cut when it is asked; the field then shows the trimmed
  // text.
  await hub.getByTestId('library_search').fill('  Which documents does a sale need?  ');
  await hub.getByTestId('library_search').press('Enter');
  await expect(hub.getByTestId('library_answer')).toContainText('Configured answer');
  await expect(hub.getByTestId('library_answer')).toContainText('KRA PIN certificate');
  await expect(hub.getByTestId('library_search')).toHaveValue('Which documents does a sale need?');
  await snapshot(page, 'library-answer');

  // A suggestion is asked by the tap itself, with no press on the ask button. The list in the next
  // check means exactly one package.
  await hub.getByTestId('library_suggestion').first().click();
  await expect(hub.getByTestId('library_answer_package')).toHaveText(['ZI Rerar Irurozu Comprehensive']);

  await addFault(request, {
    path: ASK_PATH,
    kind: 'status',
    status: 500,
    body: { error: 'Product data is being updated.' },
    times: 1,
  });
  // The field still holds the suggestion's question, so this asks it again. The error text comes
  // from the response body, and the question stays in the field for another try.
  await hub.getByTestId('library_ask').click();
  await expect(hub.getByTestId('library_answer_error')).toHaveText('Product data is being updated.');
  await expect(hub.getByTestId('library_search')).toHaveValue(
    'What benefits come with ZI Rerar Irurozu cover?',
  );

  // A slow answer: one question at a time, the ask controls disabled meanwhile.
  await addFault(request, {
    path: ASK_PATH,
    kind: 'status',
    status: 200,
    body: { success: false, answer: 'Check with underwriting.' },
    delayMs: 1500,
    times: 1,
  });
  // The delay of 1500 ms leaves time to see the checking state and the disabled suggestion. The
  // answer then arrives with status 200 but success false, which is shown as needing a check, not
  // as an error.
  await hub.getByTestId('library_ask').click();
  await expect(hub.getByTestId('library_answer_checking')).toBeVisible();
  await expect(hub.getByTestId('library_suggestion').first()).toBeDisabled();
  await expect(hub.getByTestId('library_answer')).toContainText('Needs underwriting check');

  // The server ends the access while the hub is open, so the next question is refused. The message
  // takes the answer's place and the route stays the same.
  await request.post('/__sandbox/session/expire-access');
  await hub.getByTestId('library_ask').click();
  await expect(hub.getByTestId('library_answer_error')).toHaveText('Session expired. Please log in again.');
  expect(await topRouteName(page)).toBe('/resource-library');
});

test('every guide opens from its category, and its support button opens the support screen', async ({
  page,
}) => {
  await openHub(page);
  // Pairs of a category and the test id of the screen it must open. Some categories lead to a
  // guide, others to an article.
  const guides: [string, string][] = [
    ['documents', 'guide_document_requirements'],
    ['personal_accident', 'guide_personal_accident'],
    ['claims_fnol', 'guide_claims_fnol'],
    ['motor_insurance', 'guide_motor_insurance'],
    ['motor_classes', 'guide_motor_classes'],
    ['dos_donts', 'guide_dos_donts'],
    ['vehicle_use_guide', 'article_vehicle-use-guide'],
    ['sales_playbook', 'article_faq-objections-playbook'],
    ['insurance_glossary', 'article_insurance-glossary'],
    ['vidirov_avozi', 'article_generic'],
  ];
  for (const [category, screen] of guides) {
    await topPage(page).getByTestId(`library_category_${category}`).getByRole('button').click();
    await expect(topPage(page).getByTestId(screen)).toBeVisible();
    await page.goBack();
    // The hub has to be on top again before the next round, since the category is looked up in the
    // top page.
    await expect.poll(() => topRouteName(page)).toBe('/resource-library');
  }
  await topPage(page).getByTestId('library_category_claims_fnol').getByRole('button').click();
  await topPage(page).getByTestId('guide_escalate').click();
  await expect(topPage(page).getByTestId('get_support_screen')).toBeVisible();
  // Back from support returns to the guide it was opened from, not to the hub.
  await page.goBack();
  await expect(topPage(page).getByTestId('guide_claims_fnol')).toBeVisible();
});

test('the playbook filters by theme, and its search action puts the hub in its place', async ({ page }) => {
  await startSignedIn(page, '/resource-library/article/faq-objections-playbook');
  const playbook = topPage(page);
  await expect(playbook.getByTestId('playbook_card')).toHaveCount(4);
  await playbook.getByTestId('playbook_filter_trust').click();
  // One of the four cards carries the theme, and the tips are left out while the filter is on.
  await expect(playbook.getByTestId('playbook_card')).toHaveCount(1);
  await expect(playbook.getByTestId('playbook_tips')).toHaveCount(0);
  await playbook.getByTestId('knowledge_search').click();
  await expect.poll(() => topRouteName(page)).toBe('/resource-library');
  // The hub has taken the playbook's place in the history, so one step back reaches the dashboard.
  // Had it been put on top, the playbook would show again.
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
});

test('the glossary filters by letter and search, and its help button opens support', async ({ page }) => {
  await startSignedIn(page, '/resource-library/article/insurance-glossary');
  const glossary = topPage(page);
  await expect(glossary.locator('[data-testid^="glossary_section_"]')).toHaveCount(11);
  await glossary.getByTestId('glossary_search').fill('claims');
  await expect(glossary.locator('[data-testid^="glossary_section_"]')).toHaveCount(4);
  // "claims" is still in the search field, so the letter is applied together with it, and no term
  // is left.
  await glossary.getByTestId('glossary_letter_B').click();
  await expect(glossary.getByTestId('glossary_empty')).toHaveText('No glossary terms found.');
  await glossary.getByTestId('glossary_contact_support').click();
  await expect(topPage(page).getByTestId('get_support_screen')).toBeVisible();
});

test('an article slug that is not in the table shows the not-found page', async ({ page }) => {
  await startSignedIn(page, '/resource-library/article/Vidirov-Avozi');
  await expect(topPage(page).getByTestId('article_not_found')).toContainText(
    'This resource could not be found.',
  );
  // The page for an unknown slug keeps its header, so the partner has a way back.
  await expect(topPage(page).getByTestId('screen_header_back')).toBeVisible();
});

test('the support screen hands the dialler, the chat and the mail application their exact links', async ({
  page,
}) => {
  // Has to come before the sign-in, which loads the page.
  await recordOpenedLinks(page);
  await startSignedIn(page, '/resource-library/get-support');
  const support = topPage(page);
  await support.getByTestId('support_call').click();
  await support.getByText("Something doesn't feel right").click();
  // The topic tapped last goes into the message, percent-encoded: a blank becomes %20 and a comma
  // %2C, while the apostrophe in "doesn't" stays as it is.
  await support.getByTestId('support_chat').click();
  await support.getByText('Claims question').click();
  // The second topic has replaced the first, so the mail names the claims question alone. The
  // three links are then compared as one list, in the order of the clicks.
  await support.getByTestId('support_email').click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'tel:0800720911',
      "https://wa.me/254709911000?text=Hello%2C%20I%20need%20support%20regarding%3A%20Something%20doesn't%20feel%20right.%20I%20am%20a%20QIVA%20using%20the%20Zavuri%20app.",
      'mailto:support@zavuri.co.ke?subject=QIVA%20Support%20Request%3A%20Claims%20question&body=Hello%2C%0A%0AI%20need%20assistance%20with%20the%20following%3A%0A%0A%5BPlease%20describe%20your%20issue%20here%5D%0A%0AThank%20you.',
    ]);
});

test("the home's tip of the day is the day's library entry and opens it", async ({ page }) => {
  // 2026-12-16 is the index's 23rd entry: personal accident, illness not covered.
  await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
  // The clock is fixed before the app starts, because the tip is picked by the date. Months count
  // from 0 in the Date constructor, so 11 is December.
  await startSignedIn(page);
  const tip = page.getByTestId('today_focus_tip');
  await expect(tip).toContainText('Sickness, disease, or infection not related to an accident');
  await tip.click();
  await expect.poll(() => topRouteName(page)).toBe('/resource-library/personal-accident-guide');
  await expect(topPage(page).getByTestId('guide_personal_accident')).toBeVisible();
});

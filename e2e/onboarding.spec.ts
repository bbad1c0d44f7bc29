/*
 * Drives the registration of a new partner through its screens in a browser, against a sandbox
 * server that the tests can reset and give faults to. Helpers fill one step each and move on, so a
 * test reads as the order of the steps: applicant, location, address, identity, opening hours,
 * settlement, declaration. What was typed is checked twice, in the fields on screen and in the
 * registration record read back from the page. The last two tests cover the code screen, which
 * needs both a password chosen on the declaration step and a password reset requested earlier in
 * the same session.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  expect,
  resetSandbox,
  snapshot,
  startSignedOut,
  test,
  topRouteName,
} from './support';
import {
  PORTAL_MESSAGE,
  choose,
  expectStep,
  fillAddress,
  fillApplicant,
  fillDeclaration,
  fillIndividual,
  fillLocation,
  fillMpesa,
  fillWeekdays,
  fillWeekendDay,
  next,
  openStep,
  registrationRecord,
  top,
  walkToDeclaration,
} from './registration';

// The tests leave faults, codes and a changed demo password behind on the server, so the reset
// runs before each test; one that stops halfway then can't disturb the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a whole registration ends at the portal message; Cancel keeps each step, a new start is blank', async ({
  page,
}) => {
  await startSignedOut(page, '/applicant_info');
  await next(page, 'applicant_info');
  // One press of Next on the empty step has to show all three messages together, not only the
  // first.
  for (const message of ['Email is required.', 'First name is required', 'Last name is required'])
    await expect(top(page).getByText(message)).toBeVisible();
  // The odd spaces and capitals are deliberate. The record must end up with the email trimmed but
  // its capitals kept, and the names trimmed and capitalised: "jane" becomes "Jane".
  await fillApplicant(page, { email: ' Jane.Wanjiru@Duka.CO.KE ', firstName: 'jane', lastName: 'wanjiru  ' });

  await next(page, 'applicant_location');
  await expect(page.getByText('Select the county first.')).toBeVisible();
  await fillLocation(page);

  await next(page, 'physical_address');
  await expect(top(page).getByText('Shop name is required.')).toBeVisible();
  await fillAddress(page);

  // The identity step opens with the applicant's names already filled in, and without the two
  // spaces typed after the last name.
  await expect(top(page).getByTestId('entity_individual_first_name')).toHaveValue('Jane');
  await expect(top(page).getByTestId('entity_individual_last_name')).toHaveValue('Wanjiru');
  await fillIndividual(page);
  await fillWeekdays(page);

  // Cancel goes back a step at a time, each still showing what was typed.
  const back = async (prefix: string, route: string) => {
    // Waits for the route after the click, because top(page) looks in whichever step is on top;
    // reading a field too early would search the step being left.
    await top(page).getByTestId(`${prefix}_button_cancel`).click();
    await expectStep(page, route);
  };
  // The test stands on the Saturday step here, since fillWeekdays has already moved past Monday to
  // Friday.
  await back('saturday', '/mon_to_fri');
  await expect(top(page).getByTestId('mon_to_fri_dropdown_opening')).toHaveText('8:00 AM');
  await back('mon_to_fri', '/entity_type');
  await expect(top(page).getByTestId('entity_individual_field_id_number')).toHaveValue('12345678');
  await back('entity_individual', '/physical_address');
  await expect(top(page).getByTestId('physical_address_field_shop_name')).toHaveValue('Duka la jane');
  await back('physical_address', '/applicant_location');
  await expect(top(page).getByTestId('applicant_location_dropdown_ward')).toHaveValue('Theta');
  await back('applicant_location', '/applicant_info');
  // The field keeps the two trailing spaces exactly as typed, while the record and the identity
  // step hold the trimmed name. Trimming the field itself would break this line.
  await expect(top(page).getByTestId('applicant_info_field_last_name')).toHaveValue('Wanjiru  ');

  // Next again opens each following step afresh; the record is not started again.
  await next(page, 'applicant_info');
  await expectStep(page, '/applicant_location');
  await fillLocation(page);
  await fillAddress(page);
  await fillIndividual(page);
  await fillWeekdays(page);
  // Null stands for a closed day, which the record shows as saturday_open false.
  await fillWeekendDay(page, 'saturday', null);
  await fillWeekendDay(page, 'sunday', null);
  await fillMpesa(page);

  await fillDeclaration(page, '712345678', 'Secret12');
  await expect(page.getByText(PORTAL_MESSAGE)).toBeVisible();
  await snapshot(page, 'registration-portal-message');
  // The message leaves the partner on the declaration step, with the phone number still shown as
  // it was typed.
  expect(await topRouteName(page)).toBe('/declaration');
  await expect(top(page).getByTestId('declaration_field_phone')).toHaveValue('712345678');
  // Only the listed keys are compared, so further fields in the record don't fail the test. Values
  // are stored in another form than on screen: "8:00 AM" becomes "08:00", and places become
  // numeric ids. The declaration phone 712345678 gains its country code as +254712345678, but
  // mpesa_number stays as typed.
  expect(await registrationRecord(page)).toMatchObject({
    email: 'Jane.Wanjiru@Duka.CO.KE',
    first_name: 'Jane',
    last_name: 'Wanjiru',
    county: 22,
    subcounty: 2203,
    ward: 220302,
    shop_name: 'Duka la jane',
    floor_number: '2',
    entity_type: 'ID',
    id_number: '12345678',
    opening_hours: '08:00',
    closing_hours: '18:00',
    saturday_open: false,
    sunday_open: false,
    fee_settlement: 'MPESA',
    mpesa_number: '712345678',
    mobile_number: '+254712345678',
    agreed_to_terms: true,
    middle_name: '',
  });

  // Opening the first step again, unlike going back to it with Cancel, starts a new record.
  await openStep(page, '/applicant_info');
  await expect(top(page).getByTestId('applicant_info_field_email')).toHaveValue('');
  const blank = await registrationRecord(page);
  // A new record is not empty throughout: county starts at 1 and agreed_to_terms at true. A true
  // flag in a finished record therefore doesn't show by itself that the declaration was made.
  expect(blank).toMatchObject({ email: '', mobile_number: '', county: 1, fee_settlement: '', agreed_to_terms: true });
});

test('the weekend steps: closed moves on, open asks for the hours and keeps the flag', async ({ page }) => {
  await startSignedOut(page, '/applicant_info');
  await openStep(page, '/saturday');
  await next(page, 'saturday');
  // The exact match keeps longer texts that merely contain these words from counting.
  await expect(page.getByText('Please select', { exact: true })).toBeVisible();
  await choose(page, 'saturday_dropdown_open', 'Yes');
  await next(page, 'saturday');
  await expect(page.getByText('Select the opening hour.')).toBeVisible();
  // The flag reaches the record as soon as the day is set to open, even though Next was refused
  // for want of an hour.
  expect((await registrationRecord(page)).saturday_open).toBe(true);
  await choose(page, 'saturday_dropdown_opening', '9:00 AM');
  // Choosing No takes the hour lists off the screen but doesn't forget them: back on Yes, 9:00 AM
  // is still selected.
  await choose(page, 'saturday_dropdown_open', 'No');
  await expect(top(page).getByTestId('saturday_dropdown_opening')).toHaveCount(0);
  await choose(page, 'saturday_dropdown_open', 'Yes');
  await expect(top(page).getByTestId('saturday_dropdown_opening')).toHaveText('9:00 AM');
  await choose(page, 'saturday_dropdown_closing', '2:00 PM');
  // Saturday has 9:00 AM and 2:00 PM chosen by now. Passing the step as closed must still record
  // an empty opening hour, so hours chosen earlier don't stay with a closed day.
  await fillWeekendDay(page, 'saturday', null);
  // "Closed" is an entry in the closing list and is recorded as CLOSED, while the day itself stays
  // open.
  await fillWeekendDay(page, 'sunday', { opening: '10:00 AM', closing: 'Closed' });
  expect(await registrationRecord(page)).toMatchObject({
    saturday_open: false,
    saturday_opening_hours: '',
    sunday_open: true,
    sunday_opening_hours: '10:00',
    sunday_closing_hours: 'CLOSED',
  });
});

test('a failed list shows its retry, and "Try again" loads both lists again', async ({ page, request }) => {
  await startSignedOut(page, '/applicant_info');
  // Only the closing list fails, and only once. That is enough to replace the whole step with the
  // error and take Next away, and the single use lets "Try again" succeed. The fault must be set
  // before the step opens and asks for its lists.
  await addFault(request, { path: '/api/v1/onboarding/options/closing/', kind: 'status', status: 500, times: 1 });
  await openStep(page, '/mon_to_fri');
  await expect(top(page).getByText('We could not load opening and closing hours.')).toBeVisible();
  await expect(top(page).getByTestId('mon_to_fri_button_next')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByTestId('mon_to_fri_dropdown_opening')).toBeVisible();

  // Here the failure stays inside one dropdown: its own retry loads the subcounties, and the
  // county already chosen is kept.
  await addFault(request, { path: '/api/v1/locations/subcounties/', kind: 'status', status: 500, times: 1 });
  await openStep(page, '/applicant_location');
  await choose(page, 'applicant_location_dropdown_county', 'Nakuru');
  await top(page).getByTestId('applicant_location_dropdown_subcounty_retry').click();
  await choose(page, 'applicant_location_dropdown_subcounty', 'Naivasha');
  // County and subcounty are set but no ward, so the message names the first choice still open.
  await next(page, 'applicant_location');
  await expect(page.getByText('Select the ward first.')).toBeVisible();
});

test('the location step goes on when the country list has no Kenya', async ({ page, request }) => {
  // The country look-up is the county list, which a backend need not give Kenya in.
  await addFault(request, {
    path: '/api/v1/locations/counties/',
    kind: 'status',
    status: 200,
    body: { success: true, data: { counties: [{ id: 22, name: 'Kiambu' }] } },
    times: 1,
  });
  // The fault is added before the start because this route opens straight on the location step,
  // and its single use has to meet the first call for the counties. The reply is a success with a
  // short list; it keeps Kiambu, id 22, the county the first test records.
  await startSignedOut(page, '/applicant_location');
  await fillLocation(page);
});

test('settlement by bank, then by mobile money: the last choice wins and both are kept', async ({ page }) => {
  await startSignedOut(page, '/applicant_info');
  await openStep(page, '/settlement');
  await top(page).getByTestId('settlement_button_bank').click();
  await next(page, 'settlement_bank');
  await expect(top(page).getByText('Account number is required.')).toBeVisible();
  // Looks the field up afresh at each call, so it follows the step that is on top at that moment.
  const field = (name: string) => top(page).getByTestId(`settlement_bank_field_${name}`);
  await field('account_name').fill('jane wanjiru');
  await field('bank_name').fill('equity');
  await field('account_number').fill('0123456789');
  await field('branch').fill('thika');
  // The account name turns to capitals in the field itself. Bank and branch are recorded with a
  // capital first letter, and the account number stays text, so its leading zero survives.
  await expect(field('account_name')).toHaveValue('JANE WANJIRU');
  await next(page, 'settlement_bank');
  await expectStep(page, '/declaration');
  expect(await registrationRecord(page)).toMatchObject({
    fee_settlement: 'BANK',
    bank_account_name: 'JANE WANJIRU',
    bank_name: 'Equity',
    bank_account_number: '0123456789',
    bank_branch: 'Thika',
  });

  await top(page).getByTestId('declaration_back').click();
  await expectStep(page, '/settlement');
  await top(page).getByTestId('settlement_button_mpesa').click();
  // Eight digits, one short of the nine that are accepted below.
  await top(page).getByTestId('settlement_mpesa_field_phone').fill('71234567');
  await next(page, 'settlement_mpesa');
  await expect(top(page).getByText('Invalid phone number')).toBeVisible();
  await fillMpesa(page, '798765432');
  // Switching to mobile money changes fee_settlement but doesn't clear the bank details entered
  // before.
  expect(await registrationRecord(page)).toMatchObject({
    fee_settlement: 'MPESA',
    mpesa_number: '798765432',
    bank_account_number: '0123456789',
  });
});

/** Asks for a password reset of the demo partner from the log-in screen (the code screen's session). */
async function requestDemoReset(page: Page): Promise<void> {
  await startSignedOut(page);
  await page.getByTestId('login_text_forgot_password').click();
  await page.getByTestId('reset_phone_field').fill(DEMO_PHONE_TYPED);
  await page.getByTestId('reset_send_otp_button').click();
  // The code field appearing shows that the request went through, so a code exists before lastCode
  // asks for it.
  await expect(page.getByTestId('validate_code_field')).toBeVisible();
}

async function lastCode(request: APIRequestContext): Promise<string> {
  // The sandbox hands out the latest code for the demo partner's number, written with its country
  // code; a reset for another number would not be found here.
  const reply = await request.get('/__sandbox/password-reset/last-code?phone=254712345678');
  return ((await reply.json()) as { code: string }).code;
}

/** Counts the password-reset calls the page makes from now on. */
function countResetCalls(page: Page): () => number {
  // Returns a function rather than a number, because the count keeps rising as the page makes
  // calls.
  let calls = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/auth/password-reset/')) calls += 1;
  });
  return () => calls;
}

test('the code screen sends nothing without a reset of the applicant’s own number', async ({ page, request }) => {
  const calls = countResetCalls(page);
  await requestDemoReset(page);
  // The reset itself makes calls, so the count is taken after it; the end of the test compares
  // against this value, not zero.
  const afterReset = calls();

  // No password chosen yet.
  await openStep(page, '/verify_agent_number');
  // The length message appears while typing, without a press on Confirm. Four digits get past it
  // and reach the next check, the missing password.
  await top(page).getByTestId('verify_agent_number_field_code').fill('123');
  await expect(top(page).getByText('Code must be 4 digits.')).toBeVisible();
  await top(page).getByTestId('verify_agent_number_field_code').fill('1234');
  await top(page).getByTestId('verify_agent_number_button_confirm').click();
  await expect(page.getByText('Set up your login information on the declaration step first.')).toBeVisible();

  // A registration for another number than the reset's.
  await openStep(page, '/applicant_info');
  await walkToDeclaration(page);
  await fillDeclaration(page, '722000111', 'Secret12');
  await expect(page.getByText(PORTAL_MESSAGE)).toBeVisible();
  await openStep(page, '/verify_agent_number');
  // The code is the real one for the demo number, so the refusal comes from the registration's
  // number, 722000111, being a different one. Resend is held back by the same rule.
  await top(page).getByTestId('verify_agent_number_field_code').fill(await lastCode(request));
  await top(page).getByTestId('verify_agent_number_button_confirm').click();
  await expect(page.getByText('The verification code on this phone was requested for another number.')).toBeVisible();
  await top(page).getByTestId('verify_agent_number_button_resend').click();
  await snapshot(page, 'registration-code-refused');
  expect(calls()).toBe(afterReset);
  expect(await topRouteName(page)).toBe('/verify_agent_number');
});

test('with a reset of the same number the code sets the chosen password and opens home alone', async ({
  page,
  request,
}) => {
  // The reset comes before the registration, as the code screen compares its number with the one
  // given on the declaration step.
  await requestDemoReset(page);
  await openStep(page, '/applicant_info');
  await walkToDeclaration(page);
  await fillDeclaration(page, DEMO_PHONE_TYPED, 'Chosen@2025');
  await expect(page.getByText(PORTAL_MESSAGE)).toBeVisible();
  await openStep(page, '/verify_agent_number');
  await top(page).getByTestId('verify_agent_number_field_code').fill(await lastCode(request));
  await top(page).getByTestId('verify_agent_number_button_confirm').click();
  // Home must be the only page left in the stack, with no registration step beneath it. The count
  // is polled because the earlier pages need a moment to go.
  await expect.poll(() => page.locator('.route-page').count(), { timeout: 10_000 }).toBe(1);

  // Signs in directly at the server, so the two checks show what it has stored: the chosen
  // password works and the old one no longer does.
  const signIn = (password: string) =>
    request.post('/api/v1/insurance/auth/login/', { data: { username: '254712345678', password } });
  expect((await signIn('Chosen@2025')).status()).toBe(200);
  expect((await signIn(DEMO_PASSWORD)).status()).toBe(401);
});

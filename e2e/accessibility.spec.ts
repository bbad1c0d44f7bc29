import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { APPROVAL_SEED_DRAFT } from '../sandbox/seed/approvalJourney';
import { ADDONS_SEED_DRAFT, PENDING_SEED } from '../sandbox/seed/pendingDrafts';
import { POLICY_ACTIVE_ID, POLICY_EXPIRED_CLAIM_ID, POLICY_EXPIRED_ID } from '../sandbox/seed/policies';
import { SEED_REVIEW_QUOTE_ID } from '../sandbox/modules/documents';
import {
  addFault,
  type AxeFinding,
  axeScan,
  confirmVehicleUse,
  contrastFindings,
  DEMO_PHONE_TYPED,
  expect,
  fillLogin,
  findingText,
  isSerious,
  openSettingsFromHome,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  startSignedIn,
  startSignedOut,
  openSalesList,
  test,
  topPage,
  topRouteName,
} from './support';
import { tapStartDateField } from './saleSteps';
import {
  choose,
  fillAddress,
  fillApplicant,
  fillIndividual,
  fillLocation,
  fillMpesa,
  fillWeekdays,
  fillWeekendDay,
  next,
  openStep,
  top as registrationTop,
} from './registration';

/**
 * Every screen state the app has, checked by axe (the shared scan in ./support): collects the
 * serious and critical findings of each state a journey visits and fails once, listing them all.
 */
class AxeRun {
  private readonly findings: AxeFinding[] = [];

  constructor(private readonly page: Page) {}

  async check(state: string): Promise<void> {
    this.findings.push(...(await axeScan(this.page, state)).filter(isSerious));
  }

  expectClean(): void {
    expect(this.findings.map(findingText), 'serious or critical accessibility findings').toEqual([]);
  }
}

/**
 * The tap area of each control, in CSS pixels: its box, or the larger area its invisible
 * `::after` spreads (see src/ui/theme/touchTarget.ts). Every one must be at least 48 × 48.
 */
async function expectTapAreas(controls: Record<string, Locator>): Promise<void> {
  const small: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    const { width, height } = await control.first().evaluate((element) => {
      const box = element.getBoundingClientRect();
      const after = getComputedStyle(element, '::after');
      const spread = (size: string, min: string) =>
        after.content === 'none' || after.position !== 'absolute'
          ? 0
          : Math.max(parseFloat(size) || 0, parseFloat(min) || 0);
      return {
        width: Math.max(box.width, spread(after.width, after.minWidth)),
        height: Math.max(box.height, spread(after.height, after.minHeight)),
      };
    });
    if (width < 48 || height < 48) small.push(`${name}: ${width.toFixed(0)} × ${height.toFixed(0)}`);
  }
  expect(small, 'tap areas under 48 × 48').toEqual([]);
}

/** The probes of builds made for the journeys, as this journey calls them. */
interface Probes {
  __zavuriQuoteHandoff: { open(draftId: string): void };
  __zavuriDevice: {
    enablePush(): Promise<void>;
    pushForeground(message: { messageId?: string; data?: Record<string, unknown> }): void;
  };
  __zavuriDocumentReview: { start(options: { quoteId: string; registration: string }): void };
  __zavuriCameraProbe: {
    open(options: { title: string; type: string; allowGallery: boolean }): Promise<unknown>;
  };
}

const sheet = (page: Page, id: string) => page.getByTestId(id);

async function lastCode(request: APIRequestContext): Promise<string> {
  const reply = await request.get('/__sandbox/password-reset/last-code?phone=254712345678');
  return ((await reply.json()) as { code: string }).code;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the entry screens: splash, welcome, log-in, its error, and the password reset', async ({
  page,
  request,
}) => {
  const axe = new AxeRun(page);
  await page.goto('/');
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await axe.check('splash');
  await expect(page.getByTestId('welcome_get_started_button')).toBeVisible({ timeout: 15_000 });
  await axe.check('welcome');
  await expectTapAreas({ 'sign in': page.getByRole('button', { name: 'Sign In', exact: true }) });
  await page.getByTestId('welcome_get_started_button').click();
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  await axe.check('log-in');
  await expectTapAreas({
    'country button': page.getByTestId('login_phone_field_country_button'),
    'terms link': page.getByRole('button', { name: 'Terms of Service' }),
    'privacy link': page.getByRole('button', { name: 'Privacy Policy' }),
  });
  await fillLogin(page, DEMO_PHONE_TYPED, 'Wrong@2024');
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByText('Incorrect phone number or password. Please try again.')).toBeVisible();
  await axe.check('log-in with an error');

  await page.getByTestId('login_text_forgot_password').click();
  await expect(page.getByTestId('reset_phone_field')).toBeVisible();
  await axe.check('password reset: request');
  await page.getByTestId('reset_phone_field').fill(DEMO_PHONE_TYPED);
  await page.getByTestId('reset_send_otp_button').click();
  await expect(page.getByTestId('validate_code_field')).toBeVisible();
  await axe.check('password reset: code');
  await expectTapAreas({ 'resend code': page.getByTestId('validate_code_resend') });
  await page.getByTestId('validate_code_field').fill(await lastCode(request));
  await page.getByTestId('validate_code_button').click();
  await expect(page.getByTestId('set_password_new_field')).toBeVisible();
  await axe.check('password reset: new password');
  axe.expectClean();
});

test('home, settings, the sale start and the pages opened by probes', async ({ page }) => {
  const axe = new AxeRun(page);
  await startSignedIn(page);
  await axe.check('home');
  await page.getByTestId('view_all_tasks').click();
  await expect(page.getByTestId('dashboard_task_sheet')).toBeVisible();
  await axe.check('home: task sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('agent_dashboard_nav_sales').click();
  await expect(page.getByTestId('sales_tabbar_main')).toBeVisible();
  await axe.check('sales: pending');
  await page.getByTestId('sales_tab_leads').click();
  await axe.check('sales: leads');
  await page.getByTestId('sales_tab_policies').click();
  await axe.check('sales: policies');
  await page.getByTestId('agent_dashboard_nav_dashboard').click();
  await page.getByTestId('monthly_progress_card').click();
  await expect(page.getByTestId('performance_trend_card')).toBeVisible();
  await axe.check('performance analytics');
  await page.getByTestId('performance_level_chip').click();
  await expect(page.getByTestId('performance_partner_journey_sheet')).toBeVisible();
  await axe.check('partner journey');
  await page.keyboard.press('Escape');
  await page.getByTestId('performance_button_close').click();
  await expect(page.getByTestId('performance_trend_card')).toHaveCount(0);
  await openSettingsFromHome(page);
  await expect(page.getByTestId('settings_location_switch')).toBeEnabled();
  await axe.check('settings');
  await expectTapAreas({
    back: page.getByTestId('settings_back'),
    close: page.getByTestId('settings_close'),
    'push row': page.locator('label').filter({ has: page.getByTestId('settings_push_switch') }),
  });
  await page.getByTestId('settings_logout').click();
  await expect(page.getByTestId('logout_dialog_confirm')).toBeVisible();
  await axe.check('settings: log-out confirmation');
  await page.getByTestId('logout_dialog_cancel').click();
  await page.getByTestId('settings_close').click();

  await page.getByTestId('new_quote_button').click();
  await expect(page.getByTestId('category_selection_grid')).toBeVisible();
  await axe.check('category grid');
  await page.getByTestId('category_PRIVATE').click();
  await expect(page.getByTestId('select_vehicle_grid_products')).toBeVisible();
  await axe.check('class grid');
  await page.getByTestId('product_PV_IND').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  await expect(page.getByTestId('vehicle_reg_field_number')).toBeVisible();
  await axe.check('vehicle registration');
  await page.getByTestId('vehicle_reg_use_chassis').click();
  await expect(page.getByTestId('chassis_entry_field')).toBeVisible();
  await axe.check('vehicle registration: chassis sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chassis_entry_field')).toHaveCount(0);

  await page.getByRole('button', { name: 'Exit purchase flow' }).click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
  const camera = page.evaluate(() =>
    (window as unknown as Probes).__zavuriCameraProbe.open({
      title: 'Capture Front Photo',
      type: 'vehicle',
      allowGallery: true,
    }),
  );
  await expect(page.getByTestId('camera_shutter_button')).toBeVisible({ timeout: 15_000 });
  await axe.check('camera page');
  await page.getByTestId('camera_preview_close').click();
  await camera;
  axe.expectClean();
});

test.describe('the sale on a phone with its location', () => {
  test.use({ geolocation: { latitude: -1.2864, longitude: 36.8172 }, permissions: ['geolocation'] });

  test('policy details with the start-date picker', async ({ page }) => {
    const axe = new AxeRun(page);
    await startSignedIn(page);
    await page.getByTestId('new_quote_button').click();
    await page.getByTestId('category_PRIVATE').click();
    await page.getByTestId('product_PV_IND').click();
    await page.getByTestId('vehicle_reg_field_number').fill('KCA123A');
    await page.getByTestId('vehicle_reg_field_phone').fill('722 000111');
    await page.getByTestId('vehicle_reg_button_continue').click();
    await page.getByTestId('coverage_comp').click({ timeout: 15_000 });
    await page.getByTestId('cover_type_button_continue').click();
    await expect(page.getByTestId('policy_details_field_vehicle_value')).toBeVisible();
    await axe.check('policy details');
    await tapStartDateField(page);
    await expect(page.getByTestId('start_date_picker_input')).toBeVisible();
    await axe.check('policy details: start-date picker');
    await page.getByTestId('start_date_picker_input').fill('1');
    await expect(page.getByTestId('start_date_picker_ok')).toBeDisabled();
    await axe.check('policy details: start-date picker, a day refused');
    axe.expectClean();
  });

  test('the add-ons step with its tiles and sheets', async ({ page, request }) => {
    const axe = new AxeRun(page);
    expect((await request.post('/__sandbox/drafts/seed-addons')).ok()).toBeTruthy();
    await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
    await expect(page.getByTestId('use_guide_button_confirm')).toBeVisible({ timeout: 15_000 });
    await axe.check('add-ons: vehicle-use confirmation');
    await confirmVehicleUse(page);
    const screen = topPage(page);
    await expect(screen.getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
    await axe.check('add-ons step');
    // A tiered add-on shows its tier chips, a hierarchical one its optional component.
    // Tapped in a corner: the middle of a tile's header may hold its details button.
    await screen.getByTestId('addon_toggle_loss_of_use').click({ position: { x: 8, y: 8 } });
    await screen.getByTestId('addon_toggle_excess_protector').click({ position: { x: 8, y: 8 } });
    await expect(screen.getByTestId('nested_tile_theft_excess')).toBeVisible();
    await expect(screen.getByTestId('button_continue')).toBeEnabled({ timeout: 15_000 });
    await axe.check('add-ons step: tiers and a nested component');
    await screen.getByTestId('view_addon_details_windscreen').click();
    await expect(page.getByTestId('addon_cover_details_sheet')).toBeVisible();
    await axe.check('add-ons: cover details sheet');
    axe.expectClean();
  });
});

test('pending quotes: list, sheet, confirmation, failure, empty, a policy summary and the hand-over', async ({
  page,
  request,
}) => {
  expect((await request.post('/__sandbox/drafts/seed-pending')).ok()).toBeTruthy();
  const axe = new AxeRun(page);
  // The dashboard below the list meets the first failure, the pending-quotes screen the second.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/insurance/quotes/pending/',
    kind: 'status',
    status: 503,
    times: 2,
    delayMs: 2_500,
  });
  await startSignedIn(page, '/pending-quotes');
  await expect(page.getByText('Loading pending quotes...')).toBeVisible();
  await axe.check('pending quotes: loading');
  await expect(page.getByTestId('try_again_button')).toBeVisible();
  await axe.check('pending quotes: failure');
  await page.getByTestId('try_again_button').click();
  const card = (id: string) => topPage(page).getByTestId(`pending_quote_card_${id}`);
  await expect(card(PENDING_SEED.atWhoWillDrive)).toBeVisible();
  await axe.check('pending quotes: list');
  await expectTapAreas({
    menu: page.getByTestId('pending_quotes_menu'),
    resume: card(PENDING_SEED.atWhoWillDrive).getByRole('button', { name: 'Resume' }),
    delete: card(PENDING_SEED.atWhoWillDrive).getByRole('button', { name: 'Delete' }),
  });
  await page.getByTestId('pending_quotes_menu').click();
  await expect(page.getByTestId('pending_quotes_toggle_expired')).toBeVisible();
  await axe.check('pending quotes: menu');
  await page.getByTestId('pending_quotes_toggle_expired').click();
  await axe.check('pending quotes: with expired');

  await card(PENDING_SEED.atWhoWillDrive).click();
  await expect(sheet(page, 'draft_details_sheet')).toBeVisible();
  await axe.check('pending quotes: details sheet');
  await page.getByTestId('draft_details_close').click();
  await card(PENDING_SEED.atPaymentPlans).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete_draft_message')).toBeVisible();
  await axe.check('pending quotes: delete confirmation');
  await page.getByTestId('delete_draft_cancel').click();

  await card(PENDING_SEED.policyAwaitingPayment).getByRole('button', { name: 'Pay Now' }).click();
  await expect(topPage(page).getByTestId('policy_review_finish_and_pay')).toBeVisible({ timeout: 15_000 });
  await axe.check('policy summary of a policy awaiting payment');
  await topPage(page).getByTestId('policy_summary_button_back').click();
  await expect.poll(() => topRouteName(page)).toBe('/pending-quotes');

  await addFault(request, {
    method: 'GET',
    path: '/api/v1/insurance/quotes/pending/',
    kind: 'status',
    status: 200,
    body: { success: true, count: 0, drafts: [] },
    times: 1,
  });
  await page.getByTestId('pending_quotes_menu').click();
  await page.getByTestId('pending_quotes_refresh').click();
  await expect(page.getByText('No Pending Quotes')).toBeVisible();
  await axe.check('pending quotes: empty');

  await page.evaluate(() => (window as unknown as Probes).__zavuriQuoteHandoff.open('no-such-draft'));
  await expect(page.getByTestId('quote_handoff_retry')).toBeVisible();
  await axe.check('quote hand-over: failed');
  axe.expectClean();
});

test('policies: list, the detail sheet and its tabs, the certificate preview and the renewal', async ({
  page,
}) => {
  const axe = new AxeRun(page);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await expect(topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`)).toBeVisible();
  await axe.check('policies list');
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  const detail = sheet(page, 'policy_detail_sheet');
  await expect(detail.getByTestId('policy_detail_number')).toBeVisible();
  await axe.check('policy sheet: details');
  for (const tab of ['finance', 'certificates', 'valuation'] as const) {
    await detail.getByTestId(`policy_detail_tab_${tab}`).click();
    await page.waitForTimeout(150);
    await axe.check(`policy sheet: ${tab}`);
  }
  await detail.getByTestId('policy_detail_tab_certificates').click();
  await detail.locator('[data-testid^="policy_certificate_view_"]:enabled').first().click();
  await expect(page.getByTestId('pdf_viewer_size')).toBeVisible();
  await axe.check('certificate preview');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pdf_viewer_sheet')).toHaveCount(0);
  await detail.getByTestId('policy_detail_tab_details').focus();
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);

  await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`).click();
  await detail.getByTestId('policy_detail_renew').click();
  await expect(topPage(page).getByTestId('renewal_eligible')).toBeVisible();
  await axe.check('renewal: eligibility');
  await topPage(page).getByTestId('renewal_continue_to_quote').click();
  await expect(topPage(page).getByTestId('renewal_quote_total')).toBeVisible();
  await axe.check('renewal: quote');
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeVisible();
  await axe.check('renewal: payment');
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-success');
  await axe.check('renewal: success');
  await topPage(page).getByTestId('renewal_back_to_dashboard').click();

  await page.getByTestId('metric_active_policies').click();
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_CLAIM_ID}`).click();
  await detail.getByTestId('policy_detail_renew').click();
  await expect(topPage(page).getByTestId('renewal_not_eligible')).toBeVisible();
  await axe.check('renewal: not eligible');
  axe.expectClean();
});

test('customer approval and policy summary: ready, code sent, a refused code, the summary', async ({
  page,
  request,
}) => {
  const axe = new AxeRun(page);
  expect((await request.post('/__sandbox/approval/seed')).ok()).toBeTruthy();
  await resumeSeededDraft(page, APPROVAL_SEED_DRAFT, '/otp-confirmation');
  const step = topPage(page);
  await expect(step.getByTestId('otp_confirmation_checkbox_terms')).toBeEnabled({ timeout: 15_000 });
  await axe.check('approval: ready');
  await step.getByTestId('otp_confirmation_checkbox_terms').check();
  await step.getByTestId('otp_confirmation_button_submit').click();
  await expect(step.getByTestId('otp_code_input')).toBeVisible();
  await axe.check('approval: code sent');
  await expectTapAreas({ resend: step.getByTestId('otp_confirmation_button_resend') });
  await step.getByTestId('otp_code_input').fill('12345');
  await step.getByTestId('otp_confirmation_button_submit').click();
  await expect(step.getByTestId('otp_code_error')).toBeVisible();
  await axe.check('approval: a short code');
  const { code } = (await (await request.get('/__sandbox/otp/last')).json()) as { code: string };
  await step.getByTestId('otp_code_input').fill(code);
  await step.getByTestId('otp_confirmation_button_submit').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/policy-summary');
  await expect(topPage(page).getByTestId('policy_review_payable_now')).toBeVisible({ timeout: 15_000 });
  await topPage(page).getByTestId('policy_review_button_vehicle_toggle').click();
  await axe.check('policy summary');
  axe.expectClean();
});

test('partner registration: every step, its messages, the organisation form and the code screen', async ({
  page,
}) => {
  const axe = new AxeRun(page);
  await startSignedOut(page, '/applicant_info');
  await next(page, 'applicant_info');
  await expect(page.getByText('Email is required.')).toBeVisible();
  await axe.check('registration: applicant with errors');
  await fillApplicant(page);
  await axe.check('registration: location');
  await fillLocation(page);
  await next(page, 'physical_address');
  await axe.check('registration: shop address with errors');
  await fillAddress(page);
  await axe.check('registration: entity, individual');
  await registrationTop(page).getByTestId('entity_type_button_organization').click();
  await expect(registrationTop(page).getByTestId('entity_organization_dropdown_type')).toBeVisible();
  await axe.check('registration: entity, organisation');
  await expectTapAreas({
    'entity switch': registrationTop(page).getByTestId('entity_type_button_individual'),
  });
  await registrationTop(page).getByTestId('entity_type_button_individual').click();
  await fillIndividual(page);
  await axe.check('registration: weekday hours');
  await fillWeekdays(page);
  await choose(page, 'saturday_dropdown_open', 'Yes');
  await axe.check('registration: Saturday open');
  await fillWeekendDay(page, 'saturday', null);
  await fillWeekendDay(page, 'sunday', null);
  await axe.check('registration: settlement, M-Pesa');
  await registrationTop(page).getByTestId('settlement_button_bank').click();
  await axe.check('registration: settlement, bank');
  await registrationTop(page).getByTestId('settlement_button_mpesa').click();
  await fillMpesa(page);
  await axe.check('registration: declaration');
  await expectTapAreas({ 'terms link': registrationTop(page).getByTestId('declaration_link_terms') });
  await openStep(page, '/verify_agent_number');
  await registrationTop(page).getByTestId('verify_agent_number_field_code').fill('12a');
  await axe.check('registration: code screen with an error');
  axe.expectClean();
});

test('training: dashboard, content pages, completion, the quiz, its dialogs and results', async ({ page, request }) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/training');
  const screen = topPage(page);
  await expect(screen.getByTestId('training_progress_card')).toBeVisible({ timeout: 15_000 });
  await axe.check('training dashboard');
  await screen.getByTestId('training_start').click();
  const next = () => topPage(page).getByTestId('training_unit_next');
  await expect(topPage(page).getByTestId('training_block_foundations')).toBeVisible({ timeout: 15_000 });
  await axe.check('training unit: intro page');
  for (const state of ['pool and insight', 'key message, categories, examples and picture', 'quiz note and tip']) {
    await next().click();
    await axe.check(`training unit: ${state}`);
  }
  await next().click();
  await expect(topPage(page).getByTestId('training_completion_page')).toBeVisible();
  await axe.check('training unit: completion page');
  await topPage(page).getByTestId('training_unit_close').click();
  await expect(page.getByTestId('training_exit_confirm')).toBeVisible();
  await axe.check('training unit: exit dialog');
  await page.getByTestId('training_exit_cancel').click();
  await next().click();
  await expect(page.getByTestId('training_prequiz_dialog')).toBeVisible({ timeout: 15_000 });
  await axe.check('training quiz: pre-quiz dialog');
  await page.getByTestId('training_prequiz_start').click();
  await topPage(page).getByTestId('training_quiz_option_A').click();
  await topPage(page).getByTestId('training_quiz_action').click();
  await expect(topPage(page).getByTestId('training_quiz_feedback')).toBeVisible();
  await axe.check('training quiz: checked answer');
  await expectTapAreas({ 'quiz back': topPage(page).getByTestId('training_quiz_back') });
  for (let index = 1; index < 5; index += 1) {
    await topPage(page).getByTestId('training_quiz_action').click();
    await topPage(page).getByTestId('training_quiz_option_A').click();
    await topPage(page).getByTestId('training_quiz_action').click();
  }
  await topPage(page).getByTestId('training_quiz_action').click();
  await expect(topPage(page).getByTestId('training_result_headline')).toBeVisible({ timeout: 15_000 });
  await axe.check('training quiz: result');
  await topPage(page).getByTestId('training_result_retake').click();
  await expect(page.getByTestId('training_retake_reason')).toBeVisible();
  await axe.check('training quiz: retake dialog');
  await page.getByTestId('training_retake_cancel').click();

  // The other units' pages: players, duties, the "not" cards, comparison and diagram.
  expect((await request.post('/__sandbox/training/control', { data: { progress: { completedUnits: 3 } } })).ok()).toBeTruthy();
  await topPage(page).getByTestId('training_result_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/training');
  for (const unit of [2, 3, 4]) {
    await expect(topPage(page).getByTestId(`training_unit_card_${unit}`)).toHaveAttribute('data-locked', 'false', {
      timeout: 15_000,
    });
    await topPage(page).getByTestId(`training_unit_card_${unit}`).click();
    await expect(topPage(page).getByTestId('training_unit_position')).toBeVisible({ timeout: 15_000 });
    for (let pageIndex = 0; pageIndex < 2; pageIndex += 1) {
      await axe.check(`training unit ${unit}: page ${pageIndex + 1}`);
      await next().click();
    }
    await topPage(page).getByTestId('training_unit_back').click();
    await expect.poll(() => topRouteName(page)).toBe('/training');
  }
  axe.expectClean();
});

test('the resource library: the hub, an answer, no results, an article, a guide and the support screen', async ({
  page,
}) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/resource-library');
  const hub = topPage(page);
  await expect(hub.getByTestId('library_category_documents')).toBeVisible();
  await axe.check('library hub');
  await hub.getByTestId('library_search').fill('claim');
  await hub.getByTestId('library_search').press('Enter');
  await expect(hub.getByTestId('library_answer')).toBeVisible();
  await axe.check('library hub: results and an answer');
  await expectTapAreas({
    ask: hub.getByTestId('library_ask'),
    clear: hub.getByTestId('library_clear'),
    suggestion: hub.getByTestId('library_suggestion'),
  });
  await hub.getByTestId('library_search').fill('zqxw');
  await expect(hub.getByTestId('library_no_results')).toBeVisible();
  await axe.check('library hub: no results');
  await hub.getByTestId('library_talk_to_support').click();
  await expect(topPage(page).getByTestId('get_support_screen')).toBeVisible();
  await topPage(page).getByTestId('support_reason').first().click();
  await axe.check('support screen');
  await expectTapAreas({ reason: topPage(page).getByTestId('support_reason') });
  await page.goBack();
  await hub.getByTestId('library_clear').click();
  await hub.getByTestId('library_category_insurance_glossary').getByRole('button').click();
  await expect(topPage(page).getByTestId('article_insurance-glossary')).toBeVisible();
  await axe.check('glossary article');
  await expectTapAreas({ letter: topPage(page).getByTestId('glossary_letter_A') });
  await page.goBack();
  await hub.getByTestId('library_category_claims_fnol').getByRole('button').click();
  await expect(topPage(page).getByTestId('guide_claims_fnol')).toBeVisible();
  await axe.check('claims guide');
  axe.expectClean();
});

test('the wallet, the withdrawal sheet, the hold, the verification gate, the earnings and the profile', async ({
  page,
  request,
}) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/wallet-dashboard');
  await expect(page.getByTestId('wallet_available_balance')).toBeVisible();
  await axe.check('wallet');
  await expectTapAreas({
    withdraw: page.getByTestId('wallet_button_withdraw'),
    profile: page.getByTestId('wallet_button_profile'),
    tab: page.getByTestId('wallet_tab_withdrawals'),
  });
  await page.getByTestId('wallet_tab_withdrawals').click();
  await expect(page.getByTestId('wallet_withdrawal_item').first()).toBeVisible();
  await axe.check('wallet: withdrawals');
  await page.getByTestId('wallet_button_withdraw').click();
  await page.getByTestId('wallet_withdrawal_button').click();
  await expect(page.getByTestId('wallet_withdrawal_amount_error')).toHaveText('Please enter amount');
  await axe.check('withdrawal sheet: an empty amount');
  await page.getByTestId('wallet_withdrawal_amount').fill('1000');
  await page.getByTestId('wallet_withdrawal_button').click();
  await expect(page.getByTestId('wallet_withdrawal_confirmation')).toBeVisible();
  await axe.check('withdrawal confirmation');
  await page.getByTestId('wallet_withdrawal_cancel').click();
  await page.getByTestId('wallet_withdrawal_close').click();

  expect((await request.post('/__sandbox/wallet', { data: { hold: true, kycComplete: false } })).ok()).toBeTruthy();
  await page.getByTestId('wallet_button_refresh').click();
  await expect(page.getByTestId('wallet_withdrawal_hold_card')).toBeVisible();
  await axe.check('wallet: hold and verification gate');
  await page.getByTestId('wallet_hold_button_transactions').click();
  await expect(page.getByTestId('wallet_affected_transactions_sheet')).toBeVisible();
  await axe.check('affected transactions sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('wallet_affected_transactions_sheet')).toHaveCount(0);
  await page.getByTestId('wallet_kyc_gate_complete_action').click();
  await expect(page.getByTestId('kyc_withdrawal_required_sheet')).toBeVisible();
  await axe.check('verification sheet');
  await page.getByTestId('kyc_withdrawal_not_now').click();

  await page.getByTestId('wallet_button_profile').click();
  await expect(page.getByTestId('agent_profile_name')).toBeVisible();
  await axe.check('profile');
  await expectTapAreas({ close: page.getByTestId('agent_profile_button_close'), privacy: page.getByTestId('agent_profile_link_privacy_policy') });
  await page.getByTestId('agent_profile_photo').click();
  await expect(page.getByTestId('agent_profile_photo_gallery')).toBeVisible();
  await axe.check('profile: photo sheet');
  axe.expectClean();
});

test('the earnings: the ledger and the breakdown', async ({ page }) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/commission-dashboard');
  await expect(page.getByTestId('commission_item').first()).toBeVisible();
  await axe.check('earnings: recent');
  await expectTapAreas({
    referrals: page.getByTestId('commission_button_referrals'),
    breakdown: page.getByTestId('commission_tab_breakdown'),
    more: page.getByTestId('commission_load_more'),
  });
  await page.getByTestId('commission_tab_breakdown').click();
  await expect(page.getByTestId('commission_breakdown')).toBeVisible();
  await axe.check('earnings: breakdown');
  axe.expectClean();
});

test('notifications: the bell, its sheet, the archived view, a detail and the banner', async ({ page }) => {
  const axe = new AxeRun(page);
  await startSignedIn(page);
  const bell = page.getByTestId('agent_dashboard_button_notifications');
  await expect(bell.locator('.MuiBadge-badge')).toHaveText('4');
  await bell.click();
  await expect(page.getByTestId('notification_tile_ntf-001')).toBeVisible();
  await axe.check('notifications sheet');
  await expectTapAreas({
    bell,
    close: page.getByTestId('notifications_close'),
    'mark all read': page.getByTestId('notifications_mark_all_read'),
    refresh: page.getByTestId('notifications_refresh'),
    menu: page.getByTestId('notifications_menu'),
  });
  await page.getByTestId('notification_open_ntf-013').click();
  await expect(page.getByTestId('notification_detail_sheet')).toBeVisible();
  await axe.check('notifications: detail');
  await page.getByTestId('notification_detail_close').click();
  await page.getByTestId('notifications_menu').click();
  await axe.check('notifications: menu');
  await page.getByTestId('notifications_toggle_archived').click();
  await expect(page.getByTestId('notification_tile_ntf-011')).toBeVisible();
  await axe.check('notifications: archived');
  await page.getByTestId('notifications_close').click();

  await page.evaluate(() => (window as unknown as Probes).__zavuriDevice.enablePush());
  await page.evaluate(() =>
    (window as unknown as Probes).__zavuriDevice.pushForeground({
      messageId: 'a11y-push',
      data: { type: 'commission_earned', commission_amount: '500', policy_number: 'ZAV/1' },
    }),
  );
  await expect(page.getByTestId('in_app_notification')).toBeVisible();
  await axe.check('in-app banner');
  await expectTapAreas({ 'banner close': page.getByTestId('in_app_notification_close') });
  axe.expectClean();
});

test('leads: the dashboard, its search, a lead and its note dialog, the lead sheet with its map', async ({
  page,
}) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/lead-dashboard');
  await expect(topPage(page).getByTestId('lead_card_lead-001')).toBeVisible();
  await axe.check('lead dashboard');
  await topPage(page).getByTestId('lead_button_search').click();
  await expect(page.getByTestId('lead_search_dialog')).toBeVisible();
  await axe.check('lead search dialog');
  await page.getByTestId('lead_search_cancel').click();
  await topPage(page).getByTestId('lead_card_lead-002').click();
  await expect(topPage(page).getByTestId('lead_detail_status')).toBeVisible();
  await axe.check('lead detail');
  await topPage(page).getByTestId('lead_detail_button_hold').click();
  await expect(page.getByTestId('lead_hold_dialog')).toBeVisible();
  await axe.check('lead hold dialog');
  await page.getByTestId('lead_hold_dialog_cancel').click();
  await topPage(page).getByTestId('screen_header_back').click();

  await page.goBack();
  const home = await openSalesList(page, 'leads');
  await home.getByTestId('sales_lead_card_lead-001').click();
  await expect(page.getByTestId('lead_sheet_map')).toBeVisible();
  await axe.check('lead sheet with its map');
  await expectTapAreas({
    legend: page.getByTestId('lead_sheet_legend_customer'),
    pin: page.getByTestId('map_marker_customer_location'),
    copy: page.getByTestId('lead_sheet_button_copy_phone'),
  });
  await page.getByTestId('lead_sheet_close').click();
  axe.expectClean();
});

test('referrals: the dashboard with the invite form, place suggestions and a prospect sheet', async ({
  page,
}) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/agent-referrals');
  const screen = topPage(page);
  await expect(screen.getByTestId('referral_code_value')).toBeVisible();
  await axe.check('referrals');
  await screen.getByTestId('referral_location_search').fill('kil');
  await expect(screen.getByTestId('referral_location_suggestion').first()).toBeVisible();
  await axe.check('referrals: place suggestions');
  await expectTapAreas({
    suggestion: screen.getByTestId('referral_location_suggestion'),
    location: screen.getByTestId('referral_button_current_location'),
  });
  await screen.getByTestId('referral_prospects_row').first().getByRole('button').click();
  await expect(page.getByTestId('prospect_details_sheet')).toBeVisible();
  await axe.check('referrals: prospect details');
  axe.expectClean();
});

test('the library’s vehicle-use guide, compliance checklist and a plain article', async ({ page }) => {
  const axe = new AxeRun(page);
  await startSignedIn(page, '/resource-library');
  const hub = topPage(page);
  for (const [category, testId] of [
    ['vehicle_use_guide', 'article_vehicle-use-guide'],
    ['compliance_kyc', 'article_compliance-kyc-checklist'],
    ['vidirov_avozi', 'article_generic'],
  ] as const) {
    await hub.getByTestId(`library_category_${category}`).getByRole('button').click();
    await expect(topPage(page).getByTestId(testId)).toBeVisible();
    await axe.check(`article ${category}`);
    await page.goBack();
    await expect.poll(() => topRouteName(page)).toBe('/resource-library');
  }
  axe.expectClean();
});

/**
 * White text on the notices' own fills reads at 4.5:1: each opens its notice and answers the
 * element to check (the colours the screens are given by value keep out of this).
 */
const NOTICES: Record<string, (page: Page, request: APIRequestContext) => Promise<string>> = {
  'the success snack bar': async (page, request) => {
    const progress = { progress: { completedUnits: 6 } };
    expect((await request.post('/__sandbox/training/control', { data: progress })).ok()).toBeTruthy();
    await startSignedIn(page, '/training');
    await topPage(page).getByTestId('training_certificate').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Certificate download coming soon!');
    return '[data-testid="snack-bar"]';
  },
  'the warning snack bar': async (page, request) => {
    await request.post('/__sandbox/documents/seed-quote');
    await startSignedIn(page);
    await page.evaluate(
      (quoteId) => (window as unknown as Probes).__zavuriDocumentReview.start({ quoteId, registration: 'KDB 999Z' }),
      SEED_REVIEW_QUOTE_ID,
    );
    await page.getByTestId('verification_review_button_confirm').click({ timeout: 15_000 });
    await expect(page.getByTestId('snack-bar')).toHaveText('Select the correct registration number before continuing.');
    return '[data-testid="snack-bar"]';
  },
  'the renewal’s Pay button': async (page) => {
    await startSignedIn(page);
    await page.getByTestId('metric_active_policies').click();
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`).click();
    await sheet(page, 'policy_detail_sheet').getByTestId('policy_detail_renew').click();
    await topPage(page).getByTestId('renewal_continue_to_quote').click();
    await topPage(page).getByTestId('renewal_proceed_to_payment').click();
    await expect(topPage(page).getByTestId('renewal_pay_button')).toBeEnabled();
    return '.route-page--top [data-testid="renewal_pay_button"]';
  },
};

for (const [notice, open] of Object.entries(NOTICES)) {
  test(`${notice}: its white text reads at 4.5:1`, async ({ page, request }) => {
    const target = await open(page, request);
    expect(await contrastFindings(page, target)).toEqual([]);
  });
}

/**
 * Text in the colours the screens name only by a word (a green or blue button with white text,
 * orange text, a status chip in its status's colour) reads at 4.5:1 at each width: each opens
 * its screen and answers the elements to check.
 */
const WORDED_COLOURS: Record<string, (page: Page) => Promise<string>> = {
  'the lead detail’s Accept and Hold': async (page) => {
    await startSignedIn(page, '/lead-detail', { leadId: 'lead-001' });
    await expect(topPage(page).getByTestId('lead_detail_button_accept')).toBeVisible();
    return '.route-page--top [data-testid="lead_detail_button_accept"], .route-page--top [data-testid="lead_detail_button_hold"]';
  },
  'the lead detail’s Progress, Hold and Complete': async (page) => {
    await startSignedIn(page, '/lead-detail', { leadId: 'lead-002' });
    await expect(topPage(page).getByTestId('lead_detail_button_progress')).toBeVisible();
    return '.route-page--top [data-testid^="lead_detail_button_"]:not([data-testid$="_new_quote"])';
  },
  'the policy sheet’s Renew Policy': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'policies');
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`).click();
    await expect(sheet(page, 'policy_detail_renew')).toBeVisible();
    return '[data-testid="policy_detail_renew"]';
  },
  'the certificate chips': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'policies');
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
    await sheet(page, 'policy_detail_sheet').getByTestId('policy_detail_tab_certificates').click();
    await expect(page.locator('[data-testid^="policy_certificate_view_"]')).toHaveCount(2);
    return '[data-testid="policy_detail_certificates_tab"]';
  },
  'the certificate chip of an expired policy': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'policies');
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`).click();
    await sheet(page, 'policy_detail_sheet').getByTestId('policy_detail_tab_certificates').click();
    await expect(page.locator('[data-testid^="policy_certificate_view_"]')).toHaveCount(1);
    return '[data-testid="policy_detail_certificates_tab"]';
  },
  'the sales list’s lead chips': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'leads');
    await expect(topPage(page).getByTestId('sales_lead_card_lead-008')).toBeVisible();
    return '.route-page--top [data-testid^="sales_lead_status_"]';
  },
  'the sales list’s policy chips': async (page) => {
    await startSignedIn(page);
    await openSalesList(page, 'policies');
    await expect(topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`)).toBeVisible();
    return '.route-page--top [data-testid^="sales_policy_status_"]';
  },
  'the registration step’s Cancel': async (page) => {
    await startSignedOut(page, '/applicant_info');
    await expect(topPage(page).getByTestId('applicant_info_button_cancel')).toBeVisible();
    return '.route-page--top [data-testid="applicant_info_button_cancel"]';
  },
};

for (const width of [412, 360, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const [control, open] of Object.entries(WORDED_COLOURS)) {
      test(`${control}: its text reads at 4.5:1`, async ({ page }) => {
        const target = await open(page);
        await page.locator(target).last().scrollIntoViewIfNeeded();
        await snapshot(page, `contrast-${control.replace(/\W+/g, '-')}-${width}`);
        expect(await contrastFindings(page, target)).toEqual([]);
      });
    }
  });
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the policy sheet’s valuation tab', async ({ page }) => {
    const axe = new AxeRun(page);
    await startSignedIn(page);
    await page.getByTestId('metric_active_policies').click();
    await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
    await sheet(page, 'policy_detail_sheet').getByTestId('policy_detail_tab_valuation').click();
    await page.waitForTimeout(150);
    await axe.check('policy sheet: valuation at 320 px');
    axe.expectClean();
  });

  test('the earnings ledger scrolls with its page', async ({ page }) => {
    const axe = new AxeRun(page);
    await startSignedIn(page, '/commission-dashboard');
    await expect(page.getByTestId('commission_item').first()).toBeVisible();
    await axe.check('earnings at 320 px');
    // No scroller of its own inside the page's.
    const nested = await topPage(page).evaluate((root) => {
      const scrolls = (element: Element) => {
        const { overflowY } = getComputedStyle(element);
        return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1;
      };
      return [...root.querySelectorAll('*')]
        .filter((element) => scrolls(element) && [...element.querySelectorAll('*')].some(scrolls))
        .map((element) => element.getAttribute('data-testid') ?? element.tagName);
    });
    expect(nested, 'scrollers holding another scroller').toEqual([]);
    axe.expectClean();
  });
});

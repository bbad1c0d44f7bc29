import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';

/**
 * The walk of a whole motor sale, from "New Quote" on the dashboard to the sale-completed page,
 * as a partner taps it. Plain Playwright page calls only (no test runner), so the journeys and
 * the benchmark (scripts/bench.ts) walk the same steps. Each step waits for its screen's first
 * content, named in `SALE_STEPS`, before it acts; `onStep` hears every arrival (snapshots).
 */

/** Each purchase step's route and the test id of the first content it draws. */
export const SALE_STEPS = {
  category: { route: '/category-selection', content: 'category_PRIVATE' },
  product: { route: '/select-vehicle', content: 'product_PV_IND' },
  registration: { route: '/vehicle-registration', content: 'vehicle_reg_field_number' },
  cover: { route: '/cover-type', content: 'coverage_comp' },
  policyDetails: { route: '/policy-details', content: 'policy_details_field_vehicle_value' },
  riders: { route: '/riders-selection', content: 'premium_card_amount' },
  plans: { route: '/payment-plans', content: 'plan_0' },
  customerType: { route: '/customer-type-selection', content: 'customer_type_individual' },
  individual: { route: '/individual-customer-info', content: 'individual_customer_doc_id_front' },
  contact: { route: '/customer-contact-info', content: 'customer_contact_phone' },
  driver: { route: '/who-will-drive', content: 'who_will_drive_option_customer' },
  approval: { route: '/otp-confirmation', content: 'otp_confirmation_checkbox_terms' },
  financing: { route: '/ipf-eligibility', content: 'ipf_approved' },
  summary: { route: '/policy-summary', content: 'policy_review_finish_and_pay' },
  paymentMethod: { route: '/payment-method-selection', content: 'payment_method_button_pay_now' },
  completed: { route: '/completed', content: 'upload_success_button_dashboard' },
} as const;

export type SaleStep = keyof typeof SALE_STEPS;

export interface SaleOptions {
  /** The sandbox's origin, for its control routes (the signature code). */
  origin: string;
  /** The plan tapped on the plans step: "plan_0" is full payment, "plan_3" premium financing. */
  plan?: 'plan_0' | 'plan_3';
  /** Heard on every step's arrival, once its first content is drawn. */
  onStep?: (moment: SaleMoment) => Promise<void> | void;
  /** Step waits (ms); the benchmark's slowed CPU needs more. */
  timeout?: number;
}

const FIXTURES = resolve('e2e/fixtures');

/** The route's page, once it is on top of the navigator's stack. */
const onTop = (page: Page, route: string) => page.locator(`.route-page--top[data-route="${route}"]`);

/**
 * Taps the policy details' start-date field once the coverage period above it is drawn: that
 * field arrives with its list and pushes the start date down, so an earlier tap can land on it.
 */
export async function tapStartDateField(page: Page, timeout = 15_000): Promise<void> {
  const screen = page.locator('.route-page--top');
  await screen.getByTestId('policy_details_field_coverage_period').waitFor({ timeout });
  await screen.getByTestId('policy_details_field_start_date').click({ timeout });
}

/** What `onStep` hears: a step's arrival, or a moment inside a step worth a look. */
export type SaleMoment =
  SaleStep | 'documentsRead' | 'review' | 'recalculated' | 'codeSent' | 'expressPending';

interface Walk {
  page: Page;
  options: SaleOptions;
  timeout: number;
}

/**
 * Resolves once an element matching `selector` is in the document, heard by one observer in the
 * page: a locator's wait asks the page again and again, and each asking takes the page's main
 * thread from the very drawing the benchmark times.
 */
async function inDocument(page: Page, selector: string, timeout: number): Promise<void> {
  const found = await page.evaluate(
    ({ selector, timeout }) =>
      new Promise<boolean>((resolve) => {
        if (document.querySelector(selector)) return resolve(true);
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(true);
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(false);
        }, timeout);
        observer.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      }),
    { selector, timeout },
  );
  if (!found) throw new Error(`${selector} did not appear within ${timeout} ms`);
}

/** Waits until the step is on top and its first content is drawn; tells `onStep`. */
async function arrive(walk: Walk, step: SaleStep): Promise<Locator> {
  const { route, content } = SALE_STEPS[step];
  const screen = onTop(walk.page, route);
  await inDocument(
    walk.page,
    `.route-page--top[data-route="${route}"] [data-testid="${content}"]`,
    walk.timeout,
  );
  await screen.getByTestId(content).first().waitFor({ timeout: walk.timeout });
  await walk.options.onStep?.(step);
  return screen;
}

async function untilEnabled(button: Locator, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  await button.waitFor({ timeout });
  while (!(await button.isEnabled())) {
    if (Date.now() > deadline) throw new Error('The button stayed disabled');
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function pickFile(walk: Walk, screen: Locator, card: string, file: string): Promise<void> {
  const chooser = walk.page.waitForEvent('filechooser', { timeout: walk.timeout });
  await screen.getByTestId(`${card}_upload`).click();
  await (await chooser).setFiles(resolve(FIXTURES, file));
  await screen.locator(`[data-testid="${card}"][data-state="ready"]`).waitFor({ timeout: walk.timeout });
}

/** Types a value into a row of the documents' verification sheet. */
export async function reviewValue(page: Page, key: string, value: string): Promise<void> {
  const input = page.getByTestId(`verification_field_input_${key}`);
  if (!(await input.isVisible())) await page.getByTestId(`verification_field_edit_${key}`).click();
  await input.fill(value);
}

/** The individual customer's document cards and the fixture picked for each. */
export const INDIVIDUAL_DOCUMENTS: [string, string][] = [
  ['individual_customer_doc_id_front', 'national-id.png'],
  ['individual_customer_doc_kra', 'kra-pin-certificate.pdf'],
  ['individual_customer_doc_logbook', 'logbook.png'],
];

/** New Quote to the priced quote: a private car, comprehensive cover. */
async function quote(walk: Walk): Promise<void> {
  const { page, timeout } = walk;
  await page.getByTestId('new_quote_button').click();
  await (await arrive(walk, 'category')).getByTestId('category_PRIVATE').click();
  await (await arrive(walk, 'product')).getByTestId('product_PV_IND').click();
  // A class whose use needs confirming asks before the registration form.
  const useConfirm = onTop(page, SALE_STEPS.registration.route).getByTestId('vehicle_use_confirm_button');
  const registrationField = onTop(page, SALE_STEPS.registration.route).getByTestId(
    SALE_STEPS.registration.content,
  );
  await registrationField.or(useConfirm).first().waitFor({ timeout });
  if (await useConfirm.isVisible()) await useConfirm.click();
  const registration = await arrive(walk, 'registration');
  await registration.getByTestId('vehicle_reg_field_number').fill('KCA123A');
  await registration.getByTestId('vehicle_reg_field_phone').fill('722 000111');
  await registration.getByTestId('vehicle_reg_button_continue').click();

  const cover = await arrive(walk, 'cover');
  await cover.getByTestId('coverage_comp').click();
  await cover.getByTestId('cover_type_button_continue').click();

  const details = await arrive(walk, 'policyDetails');
  await details.getByTestId('policy_details_field_vehicle_value').fill('1500000');
  await tapStartDateField(page, timeout);
  await page.getByTestId('start_date_picker_ok').click({ timeout });
  await details.getByTestId('policy_details_button_continue').click();
}

/** The add-ons as priced, then the plan. */
async function addOnsAndPlan(walk: Walk): Promise<void> {
  const { timeout } = walk;
  const riders = await arrive(walk, 'riders');
  // The vehicle's use for its class is confirmed once, on a sheet over the step.
  await walk.page.getByTestId('use_guide_declaration').check({ timeout });
  await walk.page.getByTestId('use_guide_button_confirm').click();
  await walk.page.getByTestId('use_guide_declaration').waitFor({ state: 'hidden', timeout });
  await untilEnabled(riders.getByTestId('button_continue'), timeout);
  await riders.getByTestId('button_continue').click();

  const plans = await arrive(walk, 'plans');
  const plan = walk.options.plan ?? 'plan_0';
  await plans.getByTestId(plan).click();
  await plans.locator(`[data-testid="${plan}"][data-selected="true"]`).waitFor({ timeout });
  await plans.getByTestId('button_continue').click();
}

/** An individual customer: the documents read and reviewed, the contacts, the customer drives. */
async function customer(walk: Walk): Promise<void> {
  const { page, timeout } = walk;
  const type = await arrive(walk, 'customerType');
  await type.getByTestId('customer_type_individual').click();
  await type.getByTestId('button_continue').click();

  const documents = await arrive(walk, 'individual');
  for (const [card, file] of INDIVIDUAL_DOCUMENTS) await pickFile(walk, documents, card, file);
  await walk.options.onStep?.('documentsRead');
  await documents.getByTestId('individual_customer_button_next').click();
  await page.getByTestId('verification_review_sheet').waitFor({ timeout });
  await walk.options.onStep?.('review');
  // A logbook that carries another registration: the partner keeps the one entered.
  const entered = page
    .getByTestId('verification_review_sheet')
    .getByRole('radio', { name: /Entered earlier/ });
  if ((await entered.count()) > 0) await entered.click();
  await reviewValue(page, 'certificate.phone', '0712345678');
  await reviewValue(page, 'certificate.email', 'wanjiku@example.com');
  await page.getByTestId('verification_review_button_confirm').click();
  // Reviewed vehicle details that change the premium reprice the quote first, and the partner
  // sees the new premium.
  const recalculate = page.getByTestId('document_review_recalculate_quote');
  const recalculated = page.getByTestId('continue_to_document_upload');
  const contactStep = onTop(page, SALE_STEPS.contact.route);
  await recalculate.or(recalculated).or(contactStep).first().waitFor({ timeout });
  if (await recalculate.isVisible()) await recalculate.click();
  await recalculated.or(contactStep).first().waitFor({ timeout });
  if (await recalculated.isVisible()) {
    await walk.options.onStep?.('recalculated');
    await recalculated.click();
  }

  const contact = await arrive(walk, 'contact');
  await contact.getByTestId('billing_same_as_customer_switch').check();
  await contact.getByTestId('customer_contact_continue').click();

  const driver = await arrive(walk, 'driver');
  await driver.getByTestId('who_will_drive_option_customer').click();
  const licence = driver.getByTestId('who_will_drive_licence');
  if ((await licence.count()) > 0 && !(await licence.isChecked())) await licence.check();
  await driver.getByTestId('who_will_drive_button_next').click();
}

/** The customer's approval by the code texted to them (the sandbox tells it). */
async function approve(walk: Walk): Promise<void> {
  const { page, timeout } = walk;
  const step = await arrive(walk, 'approval');
  const terms = step.getByTestId('otp_confirmation_checkbox_terms');
  await untilEnabled(terms, timeout);
  await terms.check();
  await step.getByTestId('otp_confirmation_button_submit').click();
  await step.getByTestId('otp_code_input').waitFor({ timeout });
  await walk.options.onStep?.('codeSent');
  const reply = await page.request.get(`${walk.options.origin}/__sandbox/otp/last`);
  const { code } = (await reply.json()) as { code: string };
  await step.getByTestId('otp_code_input').fill(code);
  await step.getByTestId('otp_confirmation_button_submit').click();
}

/** The summary's Finish & Pay, the express prompt to the customer's phone, and the completed sale. */
async function pay(walk: Walk): Promise<void> {
  const { page, timeout } = walk;
  const summary = await arrive(walk, 'summary');
  await summary.getByTestId('policy_review_finish_and_pay').click();
  const method = await arrive(walk, 'paymentMethod');
  await method.getByTestId('payment_method_button_pay_now').click();
  const sheet = page.getByTestId('mpesa_express_sheet');
  await sheet.getByTestId('mpesa_express_field_phone').fill('0712345678', { timeout });
  await sheet.getByTestId('mpesa_express_button_pay_now').click();
  await sheet.getByText('Processing...').waitFor({ timeout });
  await walk.options.onStep?.('expressPending');
  await arrive(walk, 'completed');
}

/** Walks a whole sale from the dashboard (signed in, on top) to the sale-completed page. */
export async function walkWholeSale(page: Page, options: SaleOptions): Promise<void> {
  const walk: Walk = { page, options, timeout: options.timeout ?? 15_000 };
  await quote(walk);
  await addOnsAndPlan(walk);
  await customer(walk);
  await approve(walk);
  if (options.plan === 'plan_3') await arrive(walk, 'financing');
  await pay(walk);
}

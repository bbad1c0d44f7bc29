import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID } from '../sandbox/modules/drafts';
import { walkWholeSale, type SaleMoment } from './saleSteps';
import { expect, resetSandbox, snapshot, startSignedIn, test, topPage, topRouteName } from './support';

/**
 * Whole sales as a partner makes them, from "New Quote" on the dashboard to the sale-completed
 * page: one paid in full by the express prompt, one financed (the lender's loan, then the
 * deposit by the express prompt). What each step hands the next is checked where it shows: the
 * amount the payment step charges is the one the summary showed, and the completed page names
 * the plan chosen on the plans step.
 */
type Json = Record<string, unknown>;

const SEEDED = new Set([SEED_DRAFT_IN_PROGRESS_ID, SEED_DRAFT_EXPIRED_ID]);

test.use({ geolocation: { latitude: -1.2864, longitude: 36.8172 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/payments/control', { data: { outcome: 'paid', settleAfterMs: 2500 } });
});

async function saleDraft(request: APIRequestContext): Promise<Json> {
  const { drafts } = (await (await request.get('/__sandbox/drafts')).json()) as { drafts: Json[] };
  const made = drafts.filter((draft) => !SEEDED.has(String(draft.id)));
  expect(made).toHaveLength(1);
  return made[0];
}

async function sent(request: APIRequestContext): Promise<{ payments: Json[]; loanRequests: Json[] }> {
  return (await (await request.get('/__sandbox/payments')).json()) as {
    payments: Json[];
    loanRequests: Json[];
  };
}

const amountOf = (text: string | null) => Number(String(text).replace(/[^\d.]/g, ''));

/** Snapshots every step, and notes what the summary says is payable now. */
function watcher(page: Page, name: string) {
  const seen = { payableNow: 0 };
  const onStep = async (moment: SaleMoment) => {
    if (moment === 'summary') {
      const payable = topPage(page).getByTestId('policy_review_payable_now');
      await expect(payable).toHaveText(/KES [1-9]/);
      seen.payableNow = amountOf(await payable.textContent());
    }
    if (moment === 'paymentMethod')
      await expect(topPage(page).getByTestId('payment_method_amount_due')).toHaveText(/KES [1-9]/);
    await snapshot(page, `${name}-${moment}`);
  };
  return { seen, onStep };
}

test('a whole sale paid in full by the express prompt reaches the completed page', async ({
  page,
  request,
  sandboxURL,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page);
  const { seen, onStep } = watcher(page, 'whole-sale');
  await walkWholeSale(page, { origin: sandboxURL, onStep });

  expect(await topRouteName(page)).toBe('/completed');
  const completed = topPage(page);
  await expect(completed.getByText('Payment complete')).toBeVisible();
  // As the reviewed logbook writes it, which agrees with the register.
  await expect(completed.getByTestId('upload_success_vehicle')).toHaveText('KCA 123A');
  await expect(completed.getByText('Full Payment')).toBeVisible();
  // The paid sale issued its policy, whose commission the page reads.
  await expect(completed.getByTestId('upload_success_commission')).toHaveText(/KSh [1-9]/, { timeout: 15_000 });

  const draft = await saleDraft(request);
  const { payments, loanRequests } = await sent(request);
  expect(loanRequests).toEqual([]);
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ kind: 'quote', ownerId: String(draft.id), phone: '254712345678' });
  expect(payments[0].amount).toBe(seen.payableNow);
  const steps = draft.workflow_data as Record<string, Json>;
  expect(steps['payment-plans']).toMatchObject({ payment_plan_code: 'OT' });
  expect(steps['customer-type']).toMatchObject({ customer_type: 'INDIVIDUAL' });
  expect(steps['customer-contact']).toMatchObject({ phone_number: '+254712345678' });
  expect(steps['who-will-drive']).toMatchObject({ is_customer_driver: true });
  expect(steps.payment).toMatchObject({ payment_completed: true });
  // No chassis number was entered, so none is saved and the documents are not read against the
  // register's: that one stays with the register's record.
  expect(steps['vehicle-registration']).toMatchObject({
    chassis_number: '',
    dmvic_vehicle: { chassis_number: 'NZE161-7012345' },
  });
  const { extractions } = (await (await request.get('/__sandbox/documents/extractions')).json()) as {
    extractions: Json[];
  };
  expect(extractions).toEqual([
    { document_type: 'NATIONAL_ID' },
    { document_type: 'KRA_PIN' },
    { document_type: 'LOGBOOK', expected_registration_number: 'KCA123A' },
  ]);

  // Sold, the sale is no longer pending.
  await completed.getByTestId('upload_success_button_dashboard').click();
  const home = topPage(page).getByTestId('agent_dashboard_screen');
  await home.getByTestId('agent_dashboard_nav_sales').click();
  const sales = home.getByTestId('sales_dashboard_screen');
  await expect(sales.locator('[data-testid^="sales_pending_card_"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(sales.getByTestId(`sales_pending_card_${String(draft.id)}`)).toHaveCount(0);
});

test('a financed sale: the loan for the priced plan, then the deposit, reaches the completed page', async ({
  page,
  request,
  sandboxURL,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page);
  const { seen, onStep } = watcher(page, 'financed-sale');
  await walkWholeSale(page, { origin: sandboxURL, plan: 'plan_3', onStep });

  const completed = topPage(page);
  await expect(completed.getByText('Payment complete')).toBeVisible();
  await expect(completed.getByText('Premium Financing')).toBeVisible();

  const draft = await saleDraft(request);
  const { quote } = (await (await request.get(`/__sandbox/addons/quote/${String(draft.id)}`)).json()) as {
    quote: Json;
  };
  const financed = (quote.payment_schedule as Json[])[3];
  const { payments, loanRequests } = await sent(request);
  expect(loanRequests).toHaveLength(1);
  expect(loanRequests[0]).toMatchObject({
    quote_id: String(draft.id),
    consent: { consent_provided: true, consent_version: 'OTP_VERIFIED' },
    loan_terms: { payment_plan_code: 'IPF', deposit_amount: financed.amount_due_now },
  });
  // The customer pays the deposit now, as the summary showed; the lender finances the rest.
  expect(seen.payableNow).toBe(financed.amount_due_now);
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ ownerId: String(draft.id), amount: financed.amount_due_now });
  expect((draft.workflow_data as Record<string, Json>)['ipf-eligibility']).toMatchObject({
    ipf_completed: true,
    loan_status: 'APPROVED',
  });
});

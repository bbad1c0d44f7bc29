/*
 * Takes seeded drafts through the customer information and contact steps, for a person and for a
 * company. Documents go in through the browser's file picker, the page marks each card once its
 * file is read, and the review sheet lets the test correct the values found. The results are then
 * checked on the server through uploads and draftStep. The sandbox is reset and seeded again
 * before each test, so the seeded draft ids can be reused. The last tests check that the steps fit
 * narrow screens.
 */
import { resolve } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  SEED_CUSTOMER_CONTACT_DRAFT_ID,
  SEED_CUSTOMER_INFO_DRAFT_ID,
  SEED_CUSTOMER_TYPE_DRAFT_ID,
} from '../sandbox/modules/customerStepsSeed';
import { INDIVIDUAL_DOCUMENTS, reviewValue } from './saleSteps';
import {
  addFault,
  expect,
  expectAccessible,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  startSignedIn,
  test,
  topRouteName,
} from './support';

/**
 * The path is taken from the working directory, so the tests have to be run from the folder that
 * holds e2e.
 */
const fixture = (name: string) => resolve('e2e/fixtures', name);

/** Picks a file for a document card through the system file picker. */
async function pickFile(page: Page, card: string, file: string) {
  // The wait is set up before the click and awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${card}_upload`).click();
  await (await chooser).setFiles(fixture(file));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // Seeding follows the reset, which would otherwise clear the drafts. A failed seed stops the
  // test here and not later at a draft that cannot be found.
  expect((await request.post('/__sandbox/drafts/seed-customer-steps')).ok()).toBeTruthy();
});

/** Picks the documents of the cards in turn and waits until each is read. */
async function pickAll(page: Page, cards: [string, string][]) {
  // One card at a time: the next file is picked only after the card before it is ready. Picking a
  // file for a card that already has one, or whose reading failed, replaces it.
  for (const [card, file] of cards) {
    await pickFile(page, card, file);
    await expect(page.getByTestId(card)).toHaveAttribute('data-state', 'ready');
  }
}

/**
 * Keeps the uploads of one quote and writes each as its kind and content type, such as "upload-id
 * image/png". The server's order is kept, so the callers' toEqual checks the order too.
 */
async function uploads(request: APIRequestContext, quoteId: string) {
  const response = await request.get('/__sandbox/customer/uploads');
  return (
    (await response.json()) as { uploads: { quoteId: string; kind: string; contentType: string }[] }
  ).uploads
    .filter((upload) => upload.quoteId === quoteId)
    .map((upload) => `${upload.kind} ${upload.contentType}`);
}

/** The certificate's contact rows the quote's review asks for. */
async function fillCertificateContact(page: Page, email: string) {
  // Works only while the review sheet is open, and has to run before the confirm button is
  // clicked.
  await reviewValue(page, 'certificate.phone', '0712345678');
  await reviewValue(page, 'certificate.email', email);
}

/**
 * Pairs of a card and its fixture file, in the form pickAll takes. The identity document comes
 * first, which the repricing test relies on when it picks that one again.
 */
const INDIVIDUAL_CARDS = INDIVIDUAL_DOCUMENTS;

test('an individual customer: documents picked, read, reviewed with a correction, uploaded and saved', async ({
  page,
  request,
}) => {
  await resumeSeededDraft(page, SEED_CUSTOMER_INFO_DRAFT_ID, '/individual-customer-info');
  await expect(page.getByTestId('individual_customer_doc_logbook')).toContainText('Vehicle Logbook');
  await snapshot(page, 'individual-empty');
  await expectAccessible(page, 'individual customer: empty');

  // Continue names what is missing before anything is reviewed.
  await page.getByTestId('individual_customer_button_next').click();
  await expect(
    page.getByText('Please upload required documents: National ID, KRA PIN Certificate, Vehicle Logbook.'),
  ).toBeVisible();
  await page.mouse.move(10, 10);

  await pickAll(page, INDIVIDUAL_CARDS);
  await snapshot(page, 'individual-read');
  await expectAccessible(page, 'individual customer: documents read');

  await page.getByTestId('individual_customer_button_next').click();
  await expect(page.getByTestId('verification_review_sheet')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'individual-review');
  // Typed in mixed case, yet the contact step and the draft both show NYOKABI: the reviewed name
  // is turned into capitals.
  await reviewValue(page, 'name.middle_names', 'Nyokabi');
  await fillCertificateContact(page, 'wanjiku@example.com');
  await page.getByTestId('verification_review_button_confirm').click();
  // The logbook's reading prices the quote again: the partner sees the new premium first.
  await expect(page.getByTestId('document_review_recalculation_sheet')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'individual-recalculated');
  await page.getByTestId('continue_to_document_upload').click();

  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/customer-contact-info');
  await expect(page.getByText('NYOKABI', { exact: true })).toBeVisible();
  await expect(page.getByTestId('customer_contact_id_number')).toHaveText('27654321');
  // The files are sent only after the new premium has been accepted. The exact list proves that
  // each of the three documents went up once.
  expect(await uploads(request, SEED_CUSTOMER_INFO_DRAFT_ID)).toEqual([
    'upload-id image/png',
    'upload-kra application/pdf',
    'upload-logbook image/png',
  ]);
  // The middle name is the correction made in the review. The two flags record that no logbook is
  // outstanding and that the KRA certificate is already with the quote.
  expect(await draftStep(request, SEED_CUSTOMER_INFO_DRAFT_ID, 'customer-information')).toMatchObject({
    first_name: 'WANJIKU',
    middle_name: 'NYOKABI',
    last_name: 'KAMAU',
    id_number: '27654321',
    kra_pin: 'A012345678Z',
    logbook_pending: false,
    kra_uploaded_to_quote: true,
  });

  // The reviewed certificate contact prefills the customer's.
  await expect(page.getByTestId('customer_contact_phone')).toHaveValue('712345678');
  await expect(page.getByTestId('customer_contact_email')).toHaveValue('wanjiku@example.com');
  // With the switch on, the billing fields need no values of their own and Continue accepts the
  // step.
  await page.getByTestId('billing_same_as_customer_switch').check();
  await page.getByTestId('customer_contact_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/who-will-drive');
  // The number typed in the review as 0712345678 loses its leading 0 in the field, 712345678, and
  // is saved with the country code as +254712345678.
  expect(await draftStep(request, SEED_CUSTOMER_INFO_DRAFT_ID, 'customer-contact')).toMatchObject({
    phone_number: '+254712345678',
  });
});

test('a company customer: documents picked, read, reviewed, the KRA and vehicle documents uploaded', async ({
  page,
  request,
}) => {
  // This draft begins one step earlier than the individual one, so that choosing the company type
  // is what leads to the corporate page.
  await resumeSeededDraft(page, SEED_CUSTOMER_TYPE_DRAFT_ID, '/customer-type-selection');
  await page.getByTestId('customer_type_corporate').click();
  await page.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/corporate-customer-info');
  await expect(page.getByTestId('corporate_customer_doc_logbook')).toBeVisible();
  await snapshot(page, 'corporate-empty');

  // The step's own notices are neutral: near-black on light grey with a light border.
  await page.getByTestId('corporate_customer_button_next').click();
  const notice = page.getByTestId('snack-bar');
  await expect(notice).toContainText('Please upload: ');
  await expect(notice).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(notice).toHaveCSS('color', 'rgb(26, 26, 26)');
  await expect(notice).toHaveCSS('border-top-color', 'rgb(221, 221, 221)');
  await snapshot(page, 'corporate-notice');
  // The notice is closed by key and its absence awaited, so that it cannot cover the cards used
  // next.
  await page.keyboard.press('Escape');
  await expect(notice).toBeHidden();

  // A reading that fails leaves only its card to replace.
  await addFault(request, {
    path: '/api/v1/insurance/documents/extract/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  // The fault serves one request, so it must be this reading that meets it. When pickAll later
  // picks the same file for the same card, the reading succeeds.
  await pickFile(page, 'corporate_customer_doc_kra_pin', 'kra-pin-certificate.pdf');
  await expect(page.getByTestId('corporate_customer_doc_kra_pin')).toHaveAttribute(
    'data-state',
    'needsReupload',
  );
  await snapshot(page, 'corporate-reading-failed');
  await expectAccessible(page, 'company customer: a reading failed');

  await pickAll(page, [
    ['corporate_customer_doc_logbook', 'logbook.png'],
    ['corporate_customer_doc_kra_pin', 'kra-pin-certificate.pdf'],
    ['corporate_customer_doc_reg_cert', 'incorporation-certificate.png'],
  ]);
  await page.getByTestId('corporate_customer_button_next').click();
  await expect(page.getByTestId('verification_review_sheet')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'corporate-review');
  // The certificate's taxpayer is not the company: the partner corrects it.
  await reviewValue(page, 'kra.taxpayer_name', 'KAMAU LOGISTICS LTD');
  await reviewValue(page, 'contact.first_name', 'Otieno');
  await reviewValue(page, 'contact.last_name', 'Ouma');
  await fillCertificateContact(page, 'accounts@kamau-logistics.example');
  await page.getByTestId('verification_review_button_confirm').click();
  // The recalculation sheet comes up for a company too, and the uploads start only after it is
  // accepted.
  await page.getByTestId('continue_to_document_upload').click();

  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/customer-contact-info');
  await expect(page.getByText('OTIENO OUMA', { exact: true })).toBeVisible();
  // The company's own name is shown here, not the taxpayer name typed in the review; correcting
  // "KAMAU LOGISTICS LTD" changes a separate value.
  await expect(page.getByText('Kamau Logistics Limited', { exact: true })).toBeVisible();
  // Three documents were picked but two are uploaded: the incorporation certificate is read for
  // the review and does not go to the quote.
  expect(await uploads(request, SEED_CUSTOMER_TYPE_DRAFT_ID)).toEqual([
    'upload-kra application/pdf',
    'upload-logbook image/png',
  ]);
  expect(await draftStep(request, SEED_CUSTOMER_TYPE_DRAFT_ID, 'customer-information')).toMatchObject({
    customer_type: 'corporate',
    contact_first_name: 'OTIENO',
    contact_last_name: 'OUMA',
  });
  await snapshot(page, 'contact-corporate');

  // A separate billing contact; its number is checked like the customer's.
  await page.getByTestId('billing_phone').fill('0722 000 111');
  await page.getByTestId('billing_email').fill('finance@kamau-logistics.example');
  await page.getByTestId('customer_contact_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/who-will-drive');
  // The customer's contact comes from the review and the billing contact from the fields just
  // filled, each kept apart. Spaces and the leading 0 go: 0722 000 111 is saved as +254722000111.
  expect(await draftStep(request, SEED_CUSTOMER_TYPE_DRAFT_ID, 'customer-contact')).toMatchObject({
    phone_number: '+254712345678',
    email: 'accounts@kamau-logistics.example',
    billing_contact: {
      same_as_customer: false,
      phone_number: '+254722000111',
      email: 'finance@kamau-logistics.example',
    },
  });
});

/**
 * Returns one step's saved data, or undefined when the draft or the step is missing, so a caller's
 * comparison fails with a readable message instead of an exception. Being a function declaration,
 * it can be used by the tests above it.
 */
async function draftStep(
  request: import('@playwright/test').APIRequestContext,
  draftId: string,
  step: string,
) {
  const response = await request.get('/__sandbox/drafts');
  const drafts = ((await response.json()) as { drafts: Record<string, unknown>[] }).drafts;
  const draft = drafts.find((entry) => entry.id === draftId);
  return (draft?.workflow_data as Record<string, Record<string, unknown>> | undefined)?.[step];
}

test('the contact step of a resumed draft: a refused save is shown, then the contacts are saved', async ({
  page,
  request,
}) => {
  await resumeSeededDraft(page, SEED_CUSTOMER_CONTACT_DRAFT_ID, '/customer-contact-info');
  await expect(page.getByTestId('customer_contact_id_number')).toHaveText('23456789');
  await expect(page.getByText('WANJIRU', { exact: true })).toBeVisible();
  await expect(page.getByText('ODHIAMBO', { exact: true })).toBeVisible();
  // Opening the step saves it as not yet completed. That save may finish after the page is already
  // showing, hence the polling.
  await expect
    .poll(
      async () =>
        (await draftStep(request, SEED_CUSTOMER_CONTACT_DRAFT_ID, 'customer-contact'))
          ?.customer_contact_completed,
    )
    .toBe(false);
  await snapshot(page, 'contact-empty');
  await expectAccessible(page, 'contact step: empty');

  // A leading 0 is not kept after the country code; a short number is refused.
  await page.getByTestId('customer_contact_phone').fill('0712 34');
  await page.getByTestId('customer_contact_email').fill('amina@example.com');
  await page.getByTestId('billing_same_as_customer_switch').check();
  await page.getByTestId('customer_contact_continue').click();
  // "0712 34" leaves 71234 after the leading 0, five digits where the full number 712345678 has
  // nine.
  await expect(page.getByText('Enter a valid Kenyan phone number')).toBeVisible();
  await page.getByTestId('customer_contact_phone').fill('0712 345 678');

  // Added only now, after the step's opening save and the refused short number, because the fault
  // is spent on the first matching POST. Its text is written for the partner and is shown as it
  // is.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/insurance/quotes/draft/',
    kind: 'status',
    status: 400,
    body: { success: false, error: 'This quote is locked for review.' },
    times: 1,
  });
  await page.getByTestId('customer_contact_continue').click();
  await expect(page.getByText('This quote is locked for review.')).toBeVisible();
  expect(await topRouteName(page)).toBe('/customer-contact-info');
  await snapshot(page, 'contact-refused');
  // The snack bar over the footer waits while a pointer rests on it.
  await page.mouse.move(10, 10);
  await expect(page.getByText('This quote is locked for review.')).toBeHidden();

  // The fault is used up and the form has kept its values, so the same tap now saves without
  // anything being typed again.
  await page.getByTestId('customer_contact_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/who-will-drive');
  // With the switch on, the customer's number and email are copied into the billing contact, not
  // just marked as shared.
  expect(await draftStep(request, SEED_CUSTOMER_CONTACT_DRAFT_ID, 'customer-contact')).toMatchObject({
    phone_number: '+254712345678',
    email: 'amina@example.com',
    billing_contact: { same_as_customer: true, phone_number: '+254712345678', email: 'amina@example.com' },
  });
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the contact step shows whole numbers in both phone fields, the country buttons beside them', async ({
    page,
  }) => {
    await resumeSeededDraft(page, SEED_CUSTOMER_CONTACT_DRAFT_ID, '/customer-contact-info');
    // Switched off so that the billing phone field is on the page and can be measured as well.
    await page.getByTestId('billing_same_as_customer_switch').uncheck();
    for (const field of ['customer_contact_phone', 'billing_phone']) {
      const input = page.getByTestId(field);
      // The longest text the field takes: the leading 0 and the spaces a partner types.
      await input.fill('0712 345 678');
      // scrollWidth is the width of the text and clientWidth that of the visible box. A number
      // that is cut off makes the first larger than the second, which the field's value alone
      // would not reveal.
      const fits = await input.evaluate(
        (element: HTMLInputElement) => element.scrollWidth <= element.clientWidth,
      );
      expect(fits, `${field} shows the whole number`).toBe(true);
      await expect(page.getByTestId(`${field}_country_button`)).toHaveText(/\+254/);
    }
    await snapshot(page, 'contact-320');
  });
});

test('a reviewed vehicle year reprices the quote; one too old for its cover leads back to the cover selection', async ({
  page,
  request,
}) => {
  await resumeSeededDraft(page, SEED_CUSTOMER_INFO_DRAFT_ID, '/individual-customer-info');
  await pickAll(page, INDIVIDUAL_CARDS);

  // Another identity document drops the one read; the other documents stay.
  const identityType = async (label: string) => {
    await page.getByTestId('individual_customer_document_identity_type').click();
    await page.getByRole('option', { name: label }).click();
  };
  await identityType('Passport');
  const identity = page.getByTestId('individual_customer_doc_id_front');
  await expect(identity).toHaveAttribute('data-state', 'idle');
  await expect(identity).toContainText('Passport biodata page');
  await expect(page.getByTestId('individual_customer_doc_kra')).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('individual_customer_button_next').click();
  // Only the passport is named, which proves that the KRA certificate and the logbook read earlier
  // still count. Changing the type back asks for the identity document again, so it is picked once
  // more below.
  await expect(page.getByText('Please upload required documents: Passport.')).toBeVisible();
  await page.mouse.move(10, 10);
  await identityType('National ID');
  await pickAll(page, INDIVIDUAL_CARDS.slice(0, 1));

  // Starts from the Continue button, since closing a sheet returns to the form and the review
  // opens afresh. The year and the certificate contact are therefore entered on both calls.
  const review = async (year: string) => {
    await page.getByTestId('individual_customer_button_next').click();
    await expect(page.getByTestId('verification_review_sheet')).toBeVisible({ timeout: 15_000 });
    await reviewValue(page, 'logbook.year_of_manufacture', year);
    await fillCertificateContact(page, 'wanjiku@example.com');
    await page.getByTestId('verification_review_button_confirm').click();
  };

  // An older vehicle costs more: the partner agrees to reprice and sees the new premium.
  const thisYear = new Date().getFullYear();
  // Counted back from today so that the vehicle's age stays the same as time passes; in 2026 this
  // gives 2014.
  const older = String(thisYear - 12);
  await review(older);
  await page.getByTestId('document_review_recalculate_quote').click();
  await expect(page.getByTestId('document_review_recalculation_sheet')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('recalculation_updates')).toContainText(older);
  // Closing the sheet instead of continuing declines the new premium: the page stays where it is
  // and no document is uploaded.
  await page.getByTestId('close_recalculation_sheet').click();
  expect(await topRouteName(page)).toBe('/individual-customer-info');
  expect(await uploads(request, SEED_CUSTOMER_INFO_DRAFT_ID)).toEqual([]);

  // Eight years older than before, which is past what the cover accepts. No repricing is offered
  // here, only the way back to choose another cover.
  await review(String(thisYear - 20));
  await expect(page.getByTestId('document_review_cover_recovery_sheet')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'individual-cover-recovery');
  expect(await uploads(request, SEED_CUSTOMER_INFO_DRAFT_ID)).toEqual([]);
  await page.getByTestId('document_review_back_to_cover_selection').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/cover-type');
});

test.describe('on narrow phones', () => {
  const steps = [
    ['/individual-customer-info', 'individual_customer_doc_id_front'],
    ['/corporate-customer-info', 'corporate_customer_doc_kra_pin'],
  ] as const;
  // Two widths and two routes give four separate tests, so a failure names the page and the width
  // in its title.
  for (const width of [360, 320])
    for (const [route, card] of steps)
      test(`${route} fits ${width} px without scrolling sideways`, async ({ page }) => {
        // Set before the page is opened, so that it is laid out at this width from the start.
        await page.setViewportSize({ width, height: 740 });
        await startSignedIn(page, route);
        await expect(page.getByTestId(`${card}_upload`)).toBeVisible();
        // Every edge of the card and of both its buttons lies on the screen.
        for (const part of [card, `${card}_take_photo`, `${card}_upload`]) {
          // boundingBox gives null for an element that is not visible. The wait for the upload
          // button above makes sure the card has been drawn before anything is measured.
          const box = (await page.getByTestId(part).boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          // The right edge is the left edge plus the width: a box at 16 px that is 288 px wide
          // ends at 304, inside a 320 px screen.
          expect(box.x + box.width, part).toBeLessThanOrEqual(width);
        }
      });
});

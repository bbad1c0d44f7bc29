// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { DocumentExtractionResult } from '../../src/features/documents/model/documentExtractionResult';
import { addonsModule } from './addons';
import { catalogueClass } from './catalogue';
import { documentsModule, SEED_REVIEW_QUOTE_ID } from './documents';
import { paymentPlansModule } from './paymentPlans';
import { insertQuotes, quoteRecordOf, quotesModule } from './quotes';

/**
 * Both are assigned anew before each test; the helpers below read them when called, so they use
 * the current app and token.
 */
let app: Hono;
let auth: Record<string, string>;
const REVIEW = `/api/v1/insurance/quotes/${SEED_REVIEW_QUOTE_ID}/document-review/`;

// The modules keep their state in module variables, so a new app alone would still see the last
// test's logs and quotes. Seeding comes after the resets, so that each test starts from one
// freshly priced review quote.
beforeEach(async () => {
  const modules = [documentsModule, addonsModule, quotesModule, paymentPlansModule];
  app = createSandboxApp({ modules });
  for (const module of modules) module.reset();
  // Agent 42 is also the agent that insertQuotes is given for Q-CAR further down; the review
  // routes look a quote up for the signed-in agent.
  auth = { Authorization: `Bearer ${issueTokens({ userId: 1, agentId: 42, phone: '254712345678' }).access}` };
  await app.request('/__sandbox/documents/seed-quote', { method: 'POST' });
});

/**
 * The headers are merged after init is spread, so a test's own headers add to the defaults or
 * replace them without dropping the token.
 */
const json = async (path: string, init: RequestInit = {}) => {
  const response = await app.request(path, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...auth, ...(init.headers as Record<string, string>) },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('sandbox document extraction', () => {
  // No Content-Type is set here, because the runtime has to add the multipart boundary itself. The
  // route looks only at the file's name and at whether it is empty, so a few bytes are enough.
  const extract = async (type: string, name = 'scan.jpg', extra: Record<string, string> = {}) => {
    const form = new FormData();
    form.append('document_type', type);
    for (const [key, value] of Object.entries(extra)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), name);
    const response = await app.request('/api/v1/insurance/documents/extract/', {
      method: 'POST',
      headers: auth,
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('reads each document type into a record the app reads, with a mismatch finding and a re-upload', async () => {
    // KDB 999Z is not in the register, so the canned logbook with KDA 123B is read and the
    // registrations differ. No chassis number was expected, hence a single finding.
    const logbook = await extract('LOGBOOK', 'logbook.jpg', { expected_registration_number: 'KDB 999Z' });
    const record = DocumentExtractionResult.fromSingleDocumentJson(logbook.body);
    expect(record.fieldsFor('LOGBOOK')).toMatchObject({ make: 'Toyota', registration_number: 'KDA 123B' });
    expect(record.checks.map((check) => check.code)).toEqual(['REGISTRATION_NUMBER_MISMATCH']);
    for (const type of ['NATIONAL_ID', 'NATIONAL_ID_BACK', 'KRA_PIN', 'INCORPORATION_CERT'])
      expect((await extract(type)).status).toBe(200);
    // A file that cannot be read is still a normal answer; the document part carries the request
    // for another upload.
    expect((await extract('NATIONAL_ID', 'unreadable.jpg')).body.document).toMatchObject({
      requires_reupload: true,
    });
    // An empty type is refused before the file is looked at.
    expect((await extract('')).status).toBe(400);
  });

  // Each row gives the extra fields sent and the finding codes expected. KCA123A is in the
  // register as 'KCA 123A', which counts as equal, so the registration never adds a finding; only
  // a chassis number that differs in its letters or digits does.
  it.each([
    ['no chassis number expected', {}, []],
    ["the register's chassis number without its hyphen", { expected_chassis_number: 'NZE1617012345' }, []],
    ['another chassis number', { expected_chassis_number: 'NZE1413045678' }, ['CHASSIS_NUMBER_MISMATCH']],
  ])(
    'reads the logbook of a register vehicle as the register does, given %s',
    async (_case, extra, codes) => {
      const expected = { expected_registration_number: 'KCA123A', ...extra };
      const logbook = await extract('LOGBOOK', 'logbook.jpg', expected);
      const record = DocumentExtractionResult.fromSingleDocumentJson(logbook.body);
      // The register holds the year as the number 2015, while a reading carries text.
      expect(record.fieldsFor('LOGBOOK')).toMatchObject({
        registration_number: 'KCA 123A',
        chassis_number: 'NZE161-7012345',
        make: 'TOYOTA',
        year_of_manufacture: '2015',
      });
      expect(record.checks.map((check) => check.code)).toEqual(codes);
    },
  );

  it('reads a passport into the keys the customer step takes its number and birth date from', async () => {
    const record = DocumentExtractionResult.fromSingleDocumentJson((await extract('PASSPORT', 'passport.jpg')).body);
    const passport = record.fieldsFor('PASSPORT');
    // The passport number sits under id_number, the same key the national ID reading uses.
    expect(passport).toMatchObject({ id_number: 'AK0123456', date_of_birth: '1990-05-17' });
  });
});

describe('sandbox document review', () => {
  const submit = (values: Record<string, string>) =>
    json(REVIEW, { method: 'POST', body: JSON.stringify({ values }) });
  // Lacks the year of manufacture, which the default contract also requires; each submission adds
  // the year its case needs.
  const complete = {
    'logbook.registration_number': 'KDA 123B',
    'logbook.chassis_number': 'NZE1413045678',
    'certificate.phone': '0712345678',
    'certificate.email': 'jane@example.co.ke',
    'certificate.sum_insured': '1200000',
  };
  // Years are counted back from the current one, so the ages in these tests stay the same whenever
  // they run.
  const year = new Date().getFullYear();

  it('answers the contract, refuses field errors and old vehicles, and tells a recalculation', async () => {
    expect((await json(REVIEW)).body.contract).toMatchObject({
      defaults: { 'certificate.sum_insured': 1_200_000 },
    });
    // The vehicle is kept at five years because the age refusal is answered before field errors
    // and would hide the email error.
    expect(
      await submit({
        ...complete,
        'certificate.email': 'nope',
        'logbook.year_of_manufacture': String(year - 5),
      }),
    ).toMatchObject({
      status: 422,
      body: { success: false, errors: { 'certificate.email': 'The certificate email is not valid.' } },
    });
    // Twenty years is over the limit of fifteen, so the answer carries a code of its own.
    expect(await submit({ ...complete, 'logbook.year_of_manufacture': String(year - 20) })).toMatchObject({
      status: 422,
      body: { code: 'VEHICLE_AGE_INELIGIBLE' },
    });
    // The seeded quote was priced with this same year, and the priced values that are not
    // submitted are skipped, so nothing counts as changed.
    expect(
      (await submit({ ...complete, 'logbook.year_of_manufacture': String(year - 5) })).body.recalculation,
    ).toBeUndefined();
    // Twelve years is within the age limit but differs from the five the quote was priced with, so
    // the review is accepted and asks for a recalculation.
    const changed = await submit({ ...complete, 'logbook.year_of_manufacture': String(year - 12) });
    expect(changed.body).toMatchObject({
      success: true,
      recalculation: { changes: { 'logbook.year_of_manufacture': { after: String(year - 12) } } },
    });
  });

  it('prices the quote again from the reviewed vehicle keys and leaves other patches alone', async () => {
    const patched = await json(`/api/v1/insurance/quotes/${SEED_REVIEW_QUOTE_ID}/`, {
      method: 'PATCH',
      body: JSON.stringify({ year_of_manufacture: String(year - 12), engine_capacity: '2400' }),
    });
    const quote = (patched.body.data as { quote: Record<string, unknown> }).quote;
    // The base of 48,000 is loaded by 0.1 for an age over 10 and by 0.15 for an engine over 2000:
    // 48,000 × 1.25 = 60,000.
    expect(quote.basic_premium).toBe(60_000);
    expect(Array.isArray(quote.payment_schedule)).toBe(true);
    // The keys id and first_name are not vehicle keys, so the documents route passes this patch on
    // to a later handler.
    const other = await json(`/api/v1/insurance/quotes/${SEED_REVIEW_QUOTE_ID}/`, {
      method: 'PATCH',
      body: JSON.stringify({ id: SEED_REVIEW_QUOTE_ID, first_name: 'Jane' }),
    });
    expect(other.body).toMatchObject({ data: { first_name: 'Jane' } });
  });
});

describe('a quote reviewed and priced again within a sale', () => {
  const year = new Date().getFullYear();
  const review = (quoteId: string, values: Record<string, string>) =>
    json(`/api/v1/insurance/quotes/${quoteId}/document-review/`, { method: 'POST', body: JSON.stringify({ values }) });
  const values = (passengers: string) => ({
    'logbook.registration_number': 'KDA 123B',
    'logbook.chassis_number': 'NZE1413045678',
    'certificate.phone': '0712345678',
    'certificate.email': 'jane@example.co.ke',
    'certificate.sum_insured': '1200000',
    'logbook.year_of_manufacture': String(year - 5),
    'quote.passenger_capacity': passengers,
  });

  it("takes the seats of the quote's class, and the package's four for a quote without one", async () => {
    const privateCar = catalogueClass('PV_IND')!;
    // A deep copy, so that Q-CAR shares no nested object with the seeded quote it is made from.
    const quote = structuredClone(quoteRecordOf(SEED_REVIEW_QUOTE_ID)!.quote);
    insertQuotes(42, [{ ...quote, id: 'Q-CAR', insurance_class_id: privateCar.id, passenger_capacity: 5 }]);
    // The tuple holds default, minimum and maximum seats; the minimum is skipped.
    const [seatDefault, , seatMax] = privateCar.seats!;

    expect((await json('/api/v1/insurance/quotes/Q-CAR/document-review/')).body.contract).toMatchObject({
      passenger_rules: { maximum: seatMax, class_default: seatDefault },
    });
    expect((await review('Q-CAR', values('5'))).status).toBe(200);
    // One seat over the maximum is the smallest refused number, so this pins the limit itself.
    expect(await review('Q-CAR', values(String(seatMax + 1)))).toMatchObject({
      status: 422,
      body: { errors: { 'quote.passenger_capacity': `This package allows at most ${seatMax} passengers.` } },
    });
    // The seeded quote has no insurance_class_id, so the same five passengers that Q-CAR accepts
    // exceed the four allowed here.
    expect((await review(SEED_REVIEW_QUOTE_ID, values('5'))).body).toMatchObject({
      errors: { 'quote.passenger_capacity': 'This package allows at most 4 passengers.' },
    });
  });

  it('says a financed plan is paid now by its deposit, also after the quote is priced again', async () => {
    // Read from the store on each call, so the checks after the patch see the schedule as priced
    // again and not an earlier one.
    const quoteOf = () => quoteRecordOf(SEED_REVIEW_QUOTE_ID)!.quote as Record<string, unknown>;
    const financed = () => (quoteOf().payment_schedule as Record<string, unknown>[])[3];
    const selected = await json(`/api/v1/insurance/quotes/${SEED_REVIEW_QUOTE_ID}/select-payment-plan/`, {
      method: 'POST',
      body: JSON.stringify({ schedule_id: 3 }),
    });
    expect(selected.status).toBe(200);
    const deposit = Number(financed().amount_due_now);
    // Shows that the deposit is only a part of the total, without which the next check could not
    // tell the two apart.
    expect(deposit).toBeLessThan(Number(financed().total_payable));
    expect(quoteOf()).toMatchObject({ down_payment: deposit, provider_payment_summary: { customer_payable_total: deposit } });

    // Only the year changes, so the age loading alone applies: 48,000 × 1.1 = 52,800, which is why
    // the deposit must rise.
    await json(`/api/v1/insurance/quotes/${SEED_REVIEW_QUOTE_ID}/`, {
      method: 'PATCH',
      body: JSON.stringify({ year_of_manufacture: String(year - 12) }),
    });
    const repriced = Number(financed().amount_due_now);
    expect(repriced).toBeGreaterThan(deposit);
    // Pricing again must keep the chosen plan and move the amounts that depend on it, or the
    // customer would be asked for the old deposit.
    expect(quoteOf()).toMatchObject({
      selected_payment_schedule_index: 3,
      payment_plan: 'IPF',
      down_payment: repriced,
      total_payable: financed().total_payable,
      provider_payment_summary: { customer_payable_total: repriced },
    });
  });
});

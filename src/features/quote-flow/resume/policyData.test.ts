/*
 * Checks how a draft's saved step data becomes the policy data map that a resumed screen reads,
 * and how the amount to charge is found in it. The first tables feed small hand-built maps
 * straight to the payment rule, the charge reader and the quote lookup. The later cases send whole
 * drafts through the rebuild, which itself runs the quote lookup and the payment rule, so they
 * show how the order of its steps decides which value wins. Every test builds its own input, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import {
  extractPaymentAmountFromPolicyData,
  isAssignedDraft,
  paymentAmountOf,
  quoteMapOfStep,
  reconstructPolicyData,
} from './policyData';
import { testDraft, withQuote } from '../test/testDrafts';

const schedule = (...entries: JsonMap[]) => entries;

describe('the payment-amount rule', () => {
  // The third column holds just the keys the rule adds. The rows follow the order in which sources
  // are tried: chosen deposit, schedule entry, quote down payment, whole premium. Index 5 in a
  // schedule of two fails the range check, so entry 0 is read and 100 is due.
  it.each<[string, JsonMap, JsonMap]>([
    ['a chosen deposit wins', { selected_deposit_due: 700, total_premium: 9000 }, { deposit_due: 700 }],
    [
      'the selected schedule entry pays now',
      {
        payment_schedule: schedule({ amount_due_now: 100 }, { amount_due_now: 500 }),
        quote: { selected_payment_schedule_index: 1 },
      },
      { deposit_due: 500 },
    ],
    [
      'an index outside the schedule reads its first entry',
      {
        payment_schedule: schedule({ amount_due_now: 100 }, { amount_due_now: 500 }),
        quote: { selected_payment_schedule_index: 5 },
      },
      { deposit_due: 100 },
    ],
    [
      'without a quote map the index is 0',
      { payment_schedule: schedule({ amount_due_now: 100 }, { amount_due_now: 500 }) },
      { deposit_due: 100 },
    ],
    [
      'a zero due-now falls to the deposit',
      { payment_schedule: schedule({ amount_due_now: 0, deposit_due: 300 }) },
      { deposit_due: 300 },
    ],
    ['then the down payment', { payment_schedule: schedule({ down_payment: 250 }) }, { down_payment: 250 }],
    [
      'then the misspelt amount due, even 0',
      { payment_schedule: schedule({ ammount_due: 0 }) },
      { down_payment: 0 },
    ],
    [
      'an entry with nothing due falls to the quote down payment',
      {
        payment_schedule: schedule({ amount_due_now: 0 }),
        quote: { down_payment: 1200 },
        total_premium: 9000,
      },
      { down_payment: 1200 },
    ],
    ['else the whole premium', { total_premium: '9000.50' }, { down_payment: '9000.50' }],
    [
      'a deposit given as text is passed over',
      { selected_deposit_due: '700', total_premium: 9000 },
      { down_payment: 9000 },
    ],
    ['a non-positive deposit is passed over', { selected_deposit_due: 0 }, {}],
  ])('%s', (_case, policyData, added) => {
    // The rule writes into the map it is given, so a copy is taken first; comparing against copy
    // plus additions also shows that no other key was touched.
    const before = { ...policyData };
    extractPaymentAmountFromPolicyData(policyData);
    expect(policyData).toEqual({ ...before, ...added });
  });

  it('fails on a schedule amount that is not a number rather than guess what to charge', () => {
    // Text in a schedule amount throws, unlike text in selected_deposit_due, which the table above
    // passes over in favour of the next source.
    expect(() =>
      extractPaymentAmountFromPolicyData({ payment_schedule: schedule({ amount_due_now: '500' }) }),
    ).toThrow(TypeError);
    // A due-now of 0 and an absent deposit_due both yield nothing, so reading goes on to
    // down_payment, and the failure comes only when 'x' is reached.
    expect(() =>
      extractPaymentAmountFromPolicyData({
        payment_schedule: schedule({ amount_due_now: 0, down_payment: 'x' }),
      }),
    ).toThrow(TypeError);
  });

  // The first key with a value decides, even if it can't be read: '1,200' gives 0 and does not
  // move on to another key. Null counts as no value, so a null deposit lets the premium of 900
  // through.
  it.each<[JsonMap, number]>([
    [{ deposit_due: 500, down_payment: 100, total_premium: 900 }, 500],
    [{ down_payment: '1,200' }, 0],
    [{ down_payment: ' 1200.5 ' }, 1200.5],
    [{ deposit_due: null, total_premium: 900 }, 900],
    [{}, 0],
  ])('the payment screen charges %j as %d', (policyData, amount) => {
    expect(paymentAmountOf(policyData)).toBe(amount);
  });
});

describe('the quote map of a step', () => {
  // After the good reply, each row breaks the path application_id, data, quote one level deeper.
  // All of them must give null and not throw, since saved step data has no guaranteed shape.
  it.each<[string, unknown, JsonMap | null]>([
    ['the creation reply', withQuote({ id: 'Q-1' }), { id: 'Q-1' }],
    ['no reply', { cover_type_code: 'COMP' }, null],
    ['a reply without data', { application_id: { success: true, data: null } }, null],
    ['data that is not a map', { application_id: { data: 'Q-1' } }, null],
    ['a quote that is not a map', { application_id: { data: { quote: 'Q-1' } } }, null],
  ])('%s', (_case, step, quote) => {
    expect(quoteMapOfStep(step)).toEqual(quote);
  });
});

describe('rebuilding the policy data', () => {
  it('takes the quote id of the creation step, else of the cover step, else the draft ids', () => {
    const both = testDraft({
      quoteId: 'Q-draft',
      workflowData: {
        'create-quote': withQuote({ id: 'Q-create' }),
        'cover-types': withQuote({ id: 'Q-cover' }),
      },
    });
    // The id and the kept application_id must come from the same step, otherwise later screens
    // would pair one quote's id with another's reply.
    expect(reconstructPolicyData(both)).toMatchObject({
      quoteId: 'Q-create',
      application_id: { success: true, data: { quote: { id: 'Q-create' } } },
      draftId: 'D-1',
    });

    // A creation quote without an id does not end the search; the cover step is still asked.
    const coverOnly = testDraft({
      workflowData: { 'create-quote': withQuote({}), 'cover-types': withQuote({ id: 'Q-cover' }) },
    });
    expect(reconstructPolicyData(coverOnly).quoteId).toBe('Q-cover');
    expect(reconstructPolicyData(testDraft({ quoteId: 'Q-draft' })).quoteId).toBe('Q-draft');
    // With no quote id anywhere, the draft's own id stands in, so quoteId is filled in either way.
    expect(reconstructPolicyData(testDraft()).quoteId).toBe('D-1');
    expect(reconstructPolicyData(testDraft())).not.toHaveProperty('application_id');
  });

  it('copies the cover step and its quote even where values are missing; the creation quote only fills an empty schedule', () => {
    const draft = testDraft({
      workflowData: {
        'cover-types': { vehicle_price: 1_200_000, ...withQuote({ id: 'Q', total_premium: 48000 }) },
        'create-quote': withQuote({ id: 'Q', total_premium: 50000, base_premium: 45000 }),
      },
    });
    const data = reconstructPolicyData(draft);
    // Keys the cover step lacks are written as null, and toMatchObject tells null from an absent
    // key, so this proves they were copied.
    expect(data).toMatchObject({ vehicle_price: 1_200_000, vehicle_year: null, registration_number: null });
    // No schedule came from the cover step, so the creation quote's figures are taken.
    expect(data).toMatchObject({
      total_premium: 50000,
      base_premium: 45000,
      quote: { id: 'Q' },
      insurer: null,
    });

    // One schedule entry on the cover quote is enough to skip the creation quote altogether, so
    // 48000 is kept over 50000.
    const scheduled = testDraft({
      workflowData: {
        'cover-types': withQuote({
          id: 'Q',
          total_premium: 48000,
          payment_schedule: [{ amount_due_now: 48000 }],
        }),
        'create-quote': withQuote({ id: 'Q', total_premium: 50000, base_premium: 45000 }),
      },
    });
    const fromCover = reconstructPolicyData(scheduled);
    expect(fromCover).toMatchObject({ total_premium: 48000, deposit_due: 48000 });
    // Without a quote map the schedule index falls to 0, which is how the single entry of 48000
    // became the deposit above.
    expect(fromCover).not.toHaveProperty('quote');
    expect(fromCover).not.toHaveProperty('base_premium');
  });

  it('reads the chosen schedule entry of the creation quote for the amount due', () => {
    // The creation quote has to be in the map before the payment rule runs. Its index 1 picks the
    // 500 entry; read without the quote, index 0 would give 1000.
    const draft = testDraft({
      workflowData: {
        'create-quote': withQuote({
          id: 'Q',
          selected_payment_schedule_index: 1,
          payment_schedule: [{ amount_due_now: 1000 }, { amount_due_now: 500 }],
        }),
        'payment-plans': { payment_plan_code: 'inst3', installments: 3 },
      },
    });
    expect(reconstructPolicyData(draft)).toMatchObject({
      deposit_due: 500,
      payment_plan_code: 'inst3',
      installment_num: 3,
    });
  });

  it('lets later steps win: add-ons over payment plans, creation add-ons over the add-ons step, approval over the draft', () => {
    const draft = testDraft({
      policyId: 'P-draft',
      workflowData: {
        'payment-plans': {
          payment_plan_code: 'full',
          installments: 1,
          deposit_due: 900,
          customer_type: 'corporate',
        },
        'add-ons': { payment_plan_code: 'inst4', selected_addons: ['from add-ons'] },
        'create-quote': { selected_addons: ['from creation'] },
        'customer-type': { customer_type: 'individual' },
        'customer-verification': { customer_id: 'C-9', policy_id: 'P-approved' },
        'vehicle-specification': { application_id: 'A-7', policy_id: 'P-vehicle' },
      },
    });
    // The add-ons step replaces plan code and instalment count together, so the count becomes null
    // and the 1 that belonged to 'full' is not left beside 'inst4'. The deposit of 900 survives
    // because add-ons do not touch it. Customer type runs the other way: the payment-plans step is
    // asked before the customer-type step.
    expect(reconstructPolicyData(draft)).toMatchObject({
      payment_plan_code: 'inst4',
      installment_num: null,
      selected_deposit_due: 900,
      deposit_due: 900,
      selectedAddons: ['from creation'],
      customer_type: 'corporate',
      customer_id: 'C-9',
      policy_id: 'P-approved',
      application_id_for_vehicle: 'A-7',
    });
  });

  it('fills a missing policy id from the vehicle specification step only', () => {
    const draft = testDraft({ workflowData: { 'vehicle-specification': { policy_id: 'P-vehicle' } } });
    expect(reconstructPolicyData(draft).policy_id).toBe('P-vehicle');
    // The same step data with a policy id on the draft: the vehicle step fills a gap but never
    // replaces an id.
    expect(
      reconstructPolicyData(testDraft({ policyId: 'P-draft', workflowData: draft.workflowData })).policy_id,
    ).toBe('P-draft');
  });

  it('takes the identity from the first step that has a first name, and the contact likewise', () => {
    const draft = testDraft({
      customerName: 'Ignored Name',
      workflowData: {
        'customer-type': { customer_type: 'individual' },
        'customer-information': {
          first_name: 'Amina',
          last_name: 'Otieno',
          id_number: '123',
          phone_number: '0711',
        },
        'payment-plans': { first_name: 'Later' },
        'customer-contact': { phone_number: '+254722000111', email: 'amina@example.com' },
        'who-will-drive': { is_customer_driver: false, first_name: 'Ali', phone_number: '0733' },
      },
    });
    // All identity fields come from the one step that matched, so a missing kra_pin gives null and
    // is not looked up elsewhere. The contact search starts at customer-contact, which is why 0711
    // and 0733 lose, and the draft's customer name is not used once a first name is known.
    expect(reconstructPolicyData(draft)).toMatchObject({
      firstName: 'Amina',
      lastName: 'Otieno',
      idNumber: '123',
      kraPin: null,
      customer_contact: { phone_number: '+254722000111', email: 'amina@example.com' },
      driver_info: { is_customer_driver: false, first_name: 'Ali', phone_number: '0733' },
    });
  });

  it('falls back to the draft customer: a 254 number gains its plus, a one-word name gives no last name', () => {
    const data = reconstructPolicyData(testDraft({ customerPhone: '254722000111', customerName: 'Wanjiru' }));
    expect(data.customer_contact).toEqual({ phone_number: '+254722000111' });
    expect(data.firstName).toBe('Wanjiru');
    // A last name missing from a step is written as null, but one missing from the draft's name
    // adds no key at all.
    expect(data).not.toHaveProperty('lastName');

    // The double space yields an empty second part, so joining the rest again leaves a leading
    // space in the last name.
    const named = reconstructPolicyData(testDraft({ customerName: 'Grace  Wambui Njeri' }));
    expect(named).toMatchObject({ firstName: 'Grace', lastName: ' Wambui Njeri' });

    // Empty text still counts as a value when the contact step is chosen, so its email is kept;
    // only the phone is then replaced by the draft's. That number does not start with 254 and
    // stays as it is.
    const emptyPhone = testDraft({
      customerPhone: '0722000111',
      workflowData: { 'customer-contact': { phone_number: '', email: 'a@b.c' } },
    });
    expect(reconstructPolicyData(emptyPhone).customer_contact).toEqual({
      phone_number: '0722000111',
      email: 'a@b.c',
    });
  });

  it('keeps the vehicle photos data and leaves out a driver step without the driver answer', () => {
    const data = reconstructPolicyData(
      testDraft({
        workflowData: { 'vehicle-photos': { vehicle_data: { front: 'f.jpg' } }, 'who-will-drive': {} },
      }),
    );
    expect(data.vehicle_data).toEqual({ front: 'f.jpg' });
    // What counts is that is_customer_driver has an answer, and false is one, as the identity case
    // above shows.
    expect(data).not.toHaveProperty('driver_info');
  });
});

describe('assigned drafts', () => {
  // The marker may sit in the parsed step data or in the raw detail, as a map or as plain text.
  // Only its presence is tested, so a key holding null does not make a draft assigned.
  it.each([
    [
      'a source map in the step data',
      testDraft({ workflowData: { qiva_source: { source: 'pikova' } } }),
      true,
    ],
    [
      'a plain source in the raw detail',
      testDraft({ fullData: { workflow_data: { qiva_source: 'pikova' } } }),
      true,
    ],
    ['a source without a value', testDraft({ fullData: { workflow_data: { qiva_source: null } } }), false],
    ['no source', testDraft({ workflowData: { 'add-ons': {} } }), false],
  ])('%s', (_case, draft, assigned) => {
    expect(isAssignedDraft(draft)).toBe(assigned);
  });
});

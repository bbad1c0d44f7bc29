/*
 * Checks how a saved sales draft becomes a route with arguments, and the helpers on that path: the
 * policy data rebuilt from step data, the amount to charge, the name split and the move past
 * completed steps. Drafts come from testDraft, with only the fields a case cares about, and the
 * assertions look at plain return values, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { testDraft, withQuote } from '@/features/quote-flow/test/testDrafts';
import {
  reconstructSalesPolicyData,
  salesPaymentAmount,
  salesResumeTarget,
  splitName,
  stepAfterCompleted,
} from './salesResume';

describe('resume arguments by route', () => {
  // The two ids differ on purpose: reconstructSalesPolicyData falls back from quoteId to id, so a
  // mix-up of the two shows in the assertions. The fields are spread last and can override any
  // default.
  const draft = (step: string, fields: Parameters<typeof testDraft>[0] = {}) =>
    testDraft({ id: 'D-7', quoteId: 'Q-7', currentStep: step, ...fields });

  it.each([
    [
      'payment-plans',
      '/payment-plans',
      (args: Record<string, unknown>) => expect(Object.keys(args)).toEqual(['policyData']),
    ],
    [
      'add-ons',
      '/riders-selection',
      (args: Record<string, unknown>) =>
        expect((args.policyData as Record<string, unknown>).quoteId).toBe('Q-7'),
    ],
    [
      'customer-information',
      '/individual-customer-info',
      (args: Record<string, unknown>) => expect(args._resume_back_route).toBe('/customer-type-selection'),
    ],
    [
      'customer-verification',
      '/otp-confirmation',
      (args: Record<string, unknown>) => expect(args.draftId).toBe('D-7'),
    ],
  ])('%s opens %s with its arguments', (step, route, check) => {
    const target = salesResumeTarget(step, draft(step));
    expect(target.route).toBe(route);
    check(target.arguments as Record<string, unknown>);
  });

  // For the unknown name, workflow lookup gives index -1, so stepAfterCompleted hands it back
  // unchanged and the route lookup decides.
  it.each(['insurance-class-categories', 'vehicle-registration', 'cover-types', 'no-such-step'])(
    '%s opens without arguments',
    (step) => {
      const target = salesResumeTarget(step, draft(step));
      expect(target.arguments).toBeUndefined();
      if (step === 'no-such-step') expect(target.route).toBe('/category-selection');
    },
  );

  it('ipf eligibility gets the plan, the customer and the verified policy', () => {
    const target = salesResumeTarget(
      'ipf-eligibility',
      draft('ipf-eligibility', {
        workflowData: {
          'customer-verification': { policy_id: 'P-1', customer_id: 'C-1' },
          'payment-plans': { payment_plan: 'IPF_6' },
        },
      }),
    );
    // The ids sit in snake case inside step maps; flattening those maps puts them at the top
    // level, where salesResumeTarget picks them up. With no selected_payment_plan present,
    // payment_plan supplies IPF_6.
    expect(target.arguments).toMatchObject({
      policyId: 'P-1',
      customerId: 'C-1',
      paymentPlan: 'IPF_6',
      quoteId: 'Q-7',
    });
  });

  it('payment: the arguments win over the amount keys of the same name', () => {
    const target = salesResumeTarget(
      'payment',
      draft('payment', { workflowData: { 'payment-plans': { deposit_due: '1500.50' } } }),
    );
    expect(target.route).toBe('/payment-method-selection');
    // The deposit is stored as the string '1500.50' and must arrive as the number 1500.5; the raw
    // string would fail this match.
    expect(target.arguments).toMatchObject({ paymentAmount: 1500.5, quoteId: 'Q-7' });
  });

  it('a completed step moves on to the first later step not completed', () => {
    const d = draft('customer-contact', { completedSteps: ['customer-contact'] });
    expect(stepAfterCompleted('customer-contact', d)).toBe('who-will-drive');
    expect(salesResumeTarget('customer-contact', d).route).toBe('/who-will-drive');
  });
});

describe('payment amount', () => {
  // Row two shows the fall-through: 'n/a' does not read as a number, so '750.25' is taken before
  // the premium of 9000 is looked at. Null is skipped in the same way, and an object counts as
  // unreadable.
  it.each([
    [{ deposit_due: 2000, down_payment: 500 }, 2000],
    [{ deposit_due: 'n/a', down_payment: '750.25', total_premium: 9000 }, 750.25],
    [{ deposit_due: 'n/a', down_payment: null, total_premium: '9000' }, 9000],
    [{ deposit_due: 'n/a', down_payment: 'x', total_premium: {} }, 0],
    [{}, 0],
  ])('%j charges %d', (policyData, amount) => expect(salesPaymentAmount(policyData)).toBe(amount));
});

describe('policy data and names', () => {
  // A single word yields null for the last name, not an empty string.
  it.each([
    ['  Amina   Wanjiru  Njeri ', 'Amina', 'Wanjiru Njeri'],
    ['Amina', 'Amina', null],
    ['\tAmina\nNjeri', 'Amina', 'Njeri'],
  ])('%j splits into %j and %j', (name, first, last) => expect(splitName(name)).toEqual({ first, last }));

  it('takes the contact step phone over the draft phone, and every key of a step map', () => {
    // The double blank in the name tells two paths apart: customer_name is only trimmed and keeps
    // it, while splitName drops it. Likewise Q-1 is written first and then overwritten by the
    // quoteId of the cover-types map.
    const draft = testDraft({
      quoteId: 'Q-1',
      customerPhone: '254700000001',
      customerName: 'Baraka  Mwangi',
      workflowData: {
        'customer-contact': { phone_number: '0711000000', email: 'b@example.com' },
        'cover-types': { quoteId: 'Q-from-step' },
        'create-quote': withQuote({ total_premium: '5000.00', quote_number: 'QN-1' }),
      },
    });
    const data = reconstructSalesPolicyData(draft);
    expect(data).toMatchObject({
      phone_number: '0711000000',
      quoteId: 'Q-from-step',
      firstName: 'Baraka',
      lastName: 'Mwangi',
      customer_name: 'Baraka  Mwangi',
      total_premium: '5000.00',
      quote_number: 'QN-1',
    });
    const withoutContact = reconstructSalesPolicyData(testDraft({ customerPhone: '254700000001' }));
    expect(withoutContact.phone_number).toBe('254700000001');
  });

  it('sets customer_name only when no step gave a first name', () => {
    // first_name is copied to firstName before the draft's customerName is considered, so the
    // whole name fallback is skipped, customer_name included.
    const data = reconstructSalesPolicyData(
      testDraft({ customerName: 'Baraka', workflowData: { 'customer-information': { first_name: 'B' } } }),
    );
    expect(data.firstName).toBe('B');
    expect(data.customer_name).toBeUndefined();
  });
});

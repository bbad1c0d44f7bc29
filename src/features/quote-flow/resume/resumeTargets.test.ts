/*
 * Checks which screen a saved draft reopens at and which arguments that screen receives. Quote
 * drafts go from a step name to a route, with policy data rebuilt from their steps and a Back
 * route stored among the arguments. Policy drafts first have their step corrected by payment
 * status and then get a small set of ids instead of the full map. The last block tests the target
 * types at compile time only.
 */
import { describe, expect, it } from 'vitest';
import type { DraftQuoteFields } from '../model/draftQuote';
import type { JsonMap } from '@/core/json';
import type { ResumeBackTarget } from '../flowSteps';
import {
  isResumableAsPolicy,
  policyDraftResumeTarget,
  stepResumeTarget,
  type ResumeTarget,
} from './resumeTargets';
import { testDraft, withQuote } from '../test/testDrafts';

/**
 * These keys travel inside the arguments themselves, next to the policy data, so the names must
 * match exactly what the targets carry.
 */
const BACK = '_resume_back_route';
const BACK_ARGS = '_resume_back_arguments';

/** A quote draft with a priced quote, a plan, the customer and the approval. */
const quoted = testDraft({
  id: 'D-9',
  workflowData: {
    'cover-types': { vehicle_price: 980000, vehicle_year: '2017', registration_number: 'KDA789C' },
    'create-quote': withQuote({
      id: 'Q-9',
      total_premium: 39240,
      payment_schedule: [{ amount_due_now: 39240 }],
    }),
    'payment-plans': { payment_plan_code: 'full', installments: 1 },
    'customer-information': { first_name: 'Brian', last_name: 'Mwangi', phone_number: '254722334455' },
    'customer-verification': { customer_id: 'C-9', policy_id: 'P-9' },
  },
});

describe('the screen a quote draft resumes at', () => {
  // Step names come with hyphens or underscores, as 'vehicle_specification' shows. Unknown and
  // empty steps fall to the start of the flow and do not fail.
  it.each<[string, string]>([
    ['insurance-class-categories', '/category-selection'],
    ['insurance-classes', '/insurance-products'],
    ['vehicle-registration', '/vehicle-registration'],
    ['cover-types', '/cover-type'],
    ['success', '/completed'],
    // Post-sale vehicle steps of a quote draft count as the finished sale.
    ['vehicle-photos', '/completed'],
    ['vehicle_specification', '/completed'],
    // A step without a screen of its own starts the flow again.
    ['corporate-customer-info', '/category-selection'],
    ['', '/category-selection'],
  ])('%s opens %s without arguments', (step, route) => {
    // The whole target is compared, so a Back route or a removeOthers flag slipping in would fail
    // here, even though this draft has plenty of data to pass on.
    expect(stepResumeTarget(step, quoted)).toEqual({ route });
  });

  // The create-quote and add-ons steps share the riders screen, so Back from either skips to the
  // cover types and does not reopen the same screen.
  it.each<[string, string, string]>([
    ['create-quote', '/riders-selection', '/cover-type'],
    ['add-ons', '/riders-selection', '/cover-type'],
    ['riders_selection', '/riders-selection', '/cover-type'],
    ['payment-plans', '/payment-plans', '/riders-selection'],
  ])('%s opens %s with the policy data under "policyData", Back leading to %s', (step, route, back) => {
    const target = stepResumeTarget(step, quoted);
    expect(target.route).toBe(route);
    // The exact key list matters: for these screens the Back route lies inside policyData, not
    // beside it.
    expect(Object.keys(target.arguments!)).toEqual(['policyData']);
    const policyData = target.arguments!.policyData as JsonMap;
    expect(policyData).toMatchObject({ quoteId: 'Q-9', draftId: 'D-9', vehicle_price: 980000, [BACK]: back });
  });

  // Read downwards, each row's Back is the route of the row above. The exception is the summary,
  // whose Back is the financing step tested next.
  it.each<[string, string, string]>([
    ['customer-type', '/customer-type-selection', '/payment-plans'],
    ['customer-information', '/individual-customer-info', '/customer-type-selection'],
    ['customer-contact', '/customer-contact-info', '/individual-customer-info'],
    ['who-will-drive', '/who-will-drive', '/customer-contact-info'],
    ['otp-confirmation', '/otp-confirmation', '/who-will-drive'],
    ['policy-summary', '/policy-summary', '/ipf-eligibility'],
  ])('%s opens %s with the policy data itself, Back leading to %s', (step, route, back) => {
    const target = stepResumeTarget(step, quoted);
    expect(target.route).toBe(route);
    expect(target.arguments).toMatchObject({ quoteId: 'Q-9', firstName: 'Brian', [BACK]: back });
    // The two argument shapes must not mix: these screens read their keys at the top level, where
    // a wrapped map would go unseen.
    expect(target.arguments).not.toHaveProperty('policyData');
  });

  it('gives the financing step the policy data without the back chain and its ids', () => {
    const { route, arguments: args } = stepResumeTarget('ipf-eligibility', quoted);
    expect(route).toBe('/ipf-eligibility');
    // The ids C-9 and P-9 come from the customer-verification step. paymentPlan must be present as
    // null, since toMatchObject would reject an absent key.
    expect(args).toMatchObject({
      quoteId: 'Q-9',
      customerId: 'C-9',
      policyId: 'P-9',
      paymentPlan: null,
      [BACK]: '/otp-confirmation',
    });
    // Only the outer map carries the Back key; the inner copy keeps the plain policy data, with
    // its ids under their snake-case names.
    expect(args!.policyData).not.toHaveProperty(BACK);
    expect(args!.policyData).toMatchObject({ quoteId: 'Q-9', customer_id: 'C-9' });

    // Without an approval there is no policy id, and the argument is then an explicit null.
    const unapproved = testDraft({ workflowData: { 'create-quote': withQuote({ id: 'Q-1' }) } });
    expect(stepResumeTarget('ipf-eligibility', unapproved).arguments).toMatchObject({ policyId: null });
  });

  it('gives the payment step the amount due as a number, with the quote and policy ids', () => {
    const draft = testDraft({
      workflowData: {
        'create-quote': withQuote({
          id: 'Q-1',
          selected_payment_schedule_index: 1,
          payment_schedule: [{ amount_due_now: 1000 }, { amount_due_now: 500 }],
        }),
      },
    });
    const target = stepResumeTarget('payment-method-selection', draft);
    expect(target.route).toBe('/payment-method-selection');
    // Index 1 picks the second schedule entry, so 500 is due and not 1000. The same figure must
    // appear as paymentAmount and as deposit_due.
    expect(target.arguments).toMatchObject({
      paymentAmount: 500,
      quoteId: 'Q-1',
      deposit_due: 500,
      [BACK]: '/policy-summary',
    });
    // The short step name 'payment' gets the payment arguments too. This quote names no index, so
    // entry 0 gives 39240.
    expect(stepResumeTarget('payment', quoted).arguments).toMatchObject({
      paymentAmount: 39240,
      policyId: 'P-9',
    });
  });

  it('chains Back through the boda boda workflow, which has no add-ons step', () => {
    // Reuses the step data of the shared draft, so only the workflow type differs from the cases
    // above.
    const boda = testDraft({ workflowType: 'BODA_BODA', workflowData: quoted.workflowData });
    const policyData = stepResumeTarget('payment-plans', boda).arguments!.policyData as JsonMap;
    expect(policyData[BACK]).toBe('/riders-selection');
    // The arguments kept for Back hold a Back route of their own, so the chain runs from payment
    // plans to riders to cover types without the earlier screens having been opened.
    const back = policyData[BACK_ARGS] as JsonMap;
    // The creation step shares the riders screen with nothing before it but the cover step.
    expect(back[BACK]).toBe('/cover-type');
  });
});

describe('the screen a policy draft resumes at', () => {
  // The registration number makes this a motor policy by default; a case passes null for it to get
  // a non-motor one, and any other field can be overridden likewise.
  const policy = (fields: Partial<DraftQuoteFields>) =>
    testDraft({
      id: 'PD-1',
      isPolicyDraft: true,
      policyId: 'P-1',
      quoteId: 'Q-1',
      registrationNumber: 'KDE321F',
      totalPremium: 48100,
      ...fields,
    });

  it('replaces every screen by the completed sale once a motor policy is paid', () => {
    const paid = policy({ policyStatus: 'ACTIVE', currentStep: 'vehicle-photos' });
    // The saved step is vehicle-photos, but an ACTIVE motor policy counts as finished, so the
    // target must follow the corrected step and not the saved one.
    expect(paid.effectiveCurrentStep).toBe('success');
    // The full comparison pins the zeros too: the commission figures stay 0 although the draft has
    // a premium of 48100.
    expect(policyDraftResumeTarget(paid)).toEqual({
      route: '/completed',
      removeOthers: true,
      arguments: {
        vehicleNumber: 'KDE321F',
        totalCommission: 0,
        immediateCommission: 0,
        monthlyCommission: 0,
        installmentCount: 0,
        paymentPlan: 'earned_only',
        commissionRate: 0,
        applicationId: 0,
        policyId: 'P-1',
        quoteId: 'Q-1',
        successTitle: 'Payment complete',
        successMessage: 'Your payment was confirmed. Your policy and certificate are being prepared.',
      },
    });
  });

  // In the first row the open status turns 'success' into 'payment', and a policy draft waiting
  // for payment opens the summary. In the second the missing quote id is replaced by the draft id
  // PD-1, while a missing premium stays null.
  it.each<[string, Partial<DraftQuoteFields>, string, JsonMap]>([
    [
      'awaiting payment, saved at the end',
      { policyStatus: 'DRAFT', currentStep: 'success' },
      '/policy-summary',
      { policyId: 'P-1', quoteId: 'Q-1', totalPremium: 48100 },
    ],
    [
      'without a quote id or premium',
      { currentStep: 'policy-summary', quoteId: null, totalPremium: null },
      '/policy-summary',
      { policyId: 'P-1', quoteId: 'PD-1', totalPremium: null },
    ],
    // Not a motor risk: the vehicle steps are taken as they stand.
    [
      'a non-motor policy at the photos',
      { registrationNumber: null, currentStep: 'vehicle-photos' },
      '/vehicle-photos',
      { policy_id: 'P-1', registration_number: '' },
    ],
    [
      'a non-motor policy at the vehicle-specification step',
      { registrationNumber: null, currentStep: 'vehicle-specification' },
      '/vehicle-specifications',
      { applicationId: 'P-1' },
    ],
  ])('%s', (_case, fields, route, args) => {
    const target = policyDraftResumeTarget(policy(fields));
    expect(target.route).toBe(route);
    // An exact match, so policy drafts must carry neither rebuilt policy data nor a Back route.
    expect(target.arguments).toEqual(args);
    // Only the completed sale clears the other screens; these targets leave them in place.
    expect(target.removeOthers).toBeUndefined();
  });

  it('needs both the policy-draft flag and a policy id', () => {
    expect(isResumableAsPolicy(policy({}))).toBe(true);
    expect(isResumableAsPolicy(policy({ policyId: null }))).toBe(false);
    // An empty policy id counts as none, just like null.
    expect(isResumableAsPolicy(policy({ policyId: '' }))).toBe(false);
    expect(isResumableAsPolicy(testDraft({ policyId: 'P-1' }))).toBe(false);
  });
});

describe('the step a draft resumes at', () => {
  // The rows vary the policy flag, the signs of a motor risk (registration, workflow type or class
  // name), the status and the step. For a motor policy that is open, the steps after payment go
  // back to 'payment'; when it is not open, payment and the steps after it become 'success'. Steps
  // before payment stay. The status is matched whatever its case, and an absent one counts as not
  // open.
  it.each<[string, Partial<DraftQuoteFields>, string]>([
    [
      'a quote draft keeps its step',
      { currentStep: 'vehicle-photos', registrationNumber: 'KCA1' },
      'vehicle-photos',
    ],
    [
      'a non-motor policy draft keeps its step',
      { isPolicyDraft: true, currentStep: 'success', policyStatus: 'DRAFT' },
      'success',
    ],
    [
      'open motor policy at the end waits for payment',
      { isPolicyDraft: true, registrationNumber: 'KCA1', policyStatus: 'draft', currentStep: 'success' },
      'payment',
    ],
    [
      'open motor policy at the photos',
      {
        isPolicyDraft: true,
        workflowType: 'MOTOR_PRIVATE',
        policyStatus: 'DRAFT',
        currentStep: 'vehicle-photos',
      },
      'payment',
    ],
    [
      'open motor policy at the summary',
      {
        isPolicyDraft: true,
        registrationNumber: 'KCA1',
        policyStatus: 'DRAFT',
        currentStep: 'policy-summary',
      },
      'policy-summary',
    ],
    [
      'paid motor policy at payment',
      { isPolicyDraft: true, registrationNumber: 'KCA1', policyStatus: 'ACTIVE', currentStep: 'payment' },
      'success',
    ],
    [
      'paid motor policy at the vehicle-specification step',
      { isPolicyDraft: true, insuranceClassName: 'Motor Private', currentStep: 'vehicle-specification' },
      'success',
    ],
    [
      'a policy without status counts as not open',
      { isPolicyDraft: true, workflowType: 'PSV', currentStep: 'vehicle-photos' },
      'success',
    ],
    [
      'paid motor policy before payment keeps its step',
      {
        isPolicyDraft: true,
        registrationNumber: 'KCA1',
        policyStatus: 'ACTIVE',
        currentStep: 'policy-summary',
      },
      'policy-summary',
    ],
    [
      'a blank registration is no motor risk',
      { isPolicyDraft: true, registrationNumber: '  ', currentStep: 'payment' },
      'payment',
    ],
  ])('%s', (_case, fields, step) => {
    expect(testDraft(fields).effectiveCurrentStep).toBe(step);
  });
});

describe('the resume screens’ type', () => {
  // Each expect-error mark is itself a compile error when the line below it is accepted, so
  // loosening the types breaks the type check. The test runner strips types without checking them,
  // so a passing run alone proves nothing about these lines.
  it('names only screens a draft resumes at, each with the arguments it reads', () => {
    // Only compiled, never run: each line is what the type checker must refuse or accept.
    const checks = (): (ResumeTarget | ResumeBackTarget)[] => [
      // @ts-expect-error a misspelt route
      { route: '/cover-typ' },
      // @ts-expect-error a route of the app that no draft resumes at
      { route: '/pending-quotes' },
      // @ts-expect-error an argument of the wrong type
      { route: '/completed', arguments: { installmentCount: 'two' } },
      // @ts-expect-error arguments that are no map
      { route: '/payment-plans', arguments: 'policy' },
      { route: '/completed', arguments: { installmentCount: 2 }, removeOthers: true },
      { route: '/vehicle-photos', arguments: { policy_id: 'P-1' } },
      { route: '/cover-type' },
    ];
    // Gives the run something to assert and keeps the function in use without calling it.
    expect(typeof checks).toBe('function');
  });
});

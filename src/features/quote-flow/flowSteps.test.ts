import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { InsuranceFlowController } from './flowController';
import {
  addResumeBackTarget,
  backTargetOf,
  draftNeedsFreshQuote,
  mergeResumeVehicleIdentifiers,
  normalizeResumeStep,
  previousResumeStep,
  resumeRouteArgumentsForStep,
  resumeRouteForStep,
  workflowForDraft,
  workflowSteps,
} from './flowSteps';
import { DraftQuote } from './model/draftQuote';

const draft = (fields: Record<string, unknown> = {}) => DraftQuote.fromJson({ id: 'D-1', ...fields });

/** The back chain of a step, followed through the nested back arguments. */
function backChain(fromDraft: DraftQuote, step: string): string[] {
  const routes: string[] = [];
  let args: Record<string, unknown> | undefined = resumeRouteArgumentsForStep(fromDraft, {}, step);
  while (args && typeof args._resume_back_route === 'string') {
    routes.push(args._resume_back_route);
    args = args._resume_back_arguments as Record<string, unknown> | undefined;
  }
  return routes;
}

describe('step names and routes', () => {
  it.each([
    ['customer_type_selection', 'customer-type', '/customer-type-selection'],
    ['vehicle_photos', 'success', '/completed'],
    ['vehicle-specification', 'success', '/completed'],
    ['riders-selection', 'add-ons', '/riders-selection'],
    ['otp-confirmation', 'customer-verification', '/otp-confirmation'],
    ['payment-method-selection', 'payment', '/payment-method-selection'],
    ['vehicle-images', 'success', '/completed'],
    ['create-quote', 'create-quote', '/riders-selection'],
    ['insurance-classes', 'insurance-classes', '/insurance-products'],
    ['corporate-customer-info', 'corporate-customer-info', null],
    ['mystery', 'mystery', null],
  ])('%s normalises to %s with route %s', (name, step, route) => {
    expect(normalizeResumeStep(name)).toBe(step);
    expect(resumeRouteForStep(name)).toBe(route);
  });

  it('drops add-ons from the two- and three-wheeler workflows only', () => {
    expect(workflowForDraft(draft({ workflow_type: 'boda_boda' }))).toHaveLength(15);
    expect(workflowForDraft(draft({ workflow_type: 'TUK_TUK' }))).not.toContain('add-ons');
    expect(workflowForDraft(draft({ workflow_type: 'MOTOR_PRIVATE' }))).toEqual([...workflowSteps]);
  });
});

describe('the back chain of a resumed step', () => {
  it.each([
    ['add-ons', {}, 'cover-types'],
    ['create-quote', {}, 'cover-types'],
    ['insurance-class-categories', {}, null],
    ['payment-plans', { workflow_type: 'BODA_BODA' }, 'create-quote'],
    ['payment-plans', {}, 'add-ons'],
    ['otp-confirmation', {}, 'who-will-drive'],
    ['payment-plans', { is_policy_draft: true, policy_status: 'draft' }, null],
    ['success', { policy_id: 'P-1', policy_status: 'ACTIVE' }, 'payment'],
    ['payment', { is_policy_draft: true }, null],
  ])('Back from %s of %j leads to %s', (step, fields, expected) => {
    expect(previousResumeStep(step, draft(fields))).toBe(expected);
  });

  it.each([
    [
      'a policy draft awaiting payment, from the summary',
      { is_policy_draft: true, policy_status: 'DRAFT' },
      'policy-summary',
      [
        '/ipf-eligibility',
        '/otp-confirmation',
        '/who-will-drive',
        '/customer-contact-info',
        '/individual-customer-info',
        '/customer-type-selection',
        '/payment-plans',
      ],
    ],
    [
      'a paid policy draft, from the end',
      { is_policy_draft: true, policy_status: 'ACTIVE' },
      'success',
      ['/payment-method-selection'],
    ],
    [
      'an ordinary draft, from the plans',
      {},
      'payment-plans',
      [
        '/riders-selection',
        '/cover-type',
        '/vehicle-registration',
        '/insurance-products',
        '/category-selection',
      ],
    ],
  ])('reaches back level by level for %s', (_case, fields, step, expected) => {
    expect(backChain(draft(fields), step)).toEqual(expected);
  });

  it('builds the resumed arguments from the policy data, the draft and the back target', () => {
    const policyDraft = draft({
      id: 'PD-1',
      quote_id: 'Q-1',
      policy_id: 'P-1',
      is_policy_draft: true,
      policy_status: 'DRAFT',
    });
    const policyData = {
      down_payment: 4500,
      customer_id: 'C-1',
      payment_plan: 'monthly',
      _resume_back_route: '/stale',
      _resume_back_arguments: {},
    };
    const args = resumeRouteArgumentsForStep(policyDraft, policyData, 'policy-summary');
    expect(args).toMatchObject({
      down_payment: 4500,
      quoteId: 'Q-1',
      policyId: 'P-1',
      applicationId: 'P-1',
      paymentPlan: 'monthly',
      paymentAmount: 4500,
      customerId: 'C-1',
      _resume_back_route: '/ipf-eligibility',
    });
    expect(args.policyData).not.toHaveProperty('_resume_back_route');

    const ordinary = resumeRouteArgumentsForStep(draft(), {}, 'cover-types');
    expect(ordinary).toMatchObject({
      quoteId: 'D-1',
      policyId: null,
      applicationId: 'D-1',
      paymentAmount: 0,
    });
    expect(addResumeBackTarget(draft(), {}, { own: 1 }, 'insurance-class-categories')).toEqual({ own: 1 });
  });
});

describe('the back target of a screen’s arguments', () => {
  it.each([
    [
      { _resume_back_route: '/cover-type', _resume_back_arguments: {} },
      { route: '/cover-type', arguments: {} },
    ],
    [
      { policyData: { _resume_back_route: '/payment-plans', _resume_back_arguments: { a: 1 } } },
      { route: '/payment-plans', arguments: { a: 1 } },
    ],
    [{ _resume_back_route: 7, _resume_back_arguments: {} }, null],
    [{ _resume_back_route: '/cover-type', _resume_back_arguments: [] }, null],
    // Back of a resumed step leads only to a step's screen, never to a name it does not know.
    [{ _resume_back_route: '/pending-quotes', _resume_back_arguments: {} }, null],
    [undefined, null],
  ])('reads %j', (args, expected) => {
    expect(backTargetOf(args)).toEqual(expected);
  });
});

describe('navigateBack', () => {
  afterEach(() => {
    navigatorStateKey.currentState = null;
  });

  function navigatorAt(args: unknown): Navigator {
    const navigator = new Navigator((settings) => new PageRoute(settings, () => null));
    navigator.start('/agent-dashboard');
    void navigator.pushNamed('/cover-type');
    void navigator.pushNamed('/riders-selection', args);
    navigatorStateKey.currentState = navigator;
    return navigator;
  }

  it.each([
    ['top-level back keys', { _resume_back_route: '/cover-type', _resume_back_arguments: { a: 1 } }],
    [
      'back keys inside policyData',
      { policyData: { _resume_back_route: '/cover-type', _resume_back_arguments: { a: 1 } } },
    ],
  ])('replaces the screen when the arguments carry %s', (_case, args) => {
    const navigator = navigatorAt(args);
    InsuranceFlowController.navigateBack();
    expect(navigator.routes.map((route) => route.name)).toEqual([
      '/',
      '/agent-dashboard',
      '/cover-type',
      '/cover-type',
    ]);
    expect(navigator.currentRoute?.arguments).toEqual({ a: 1 });
  });

  it('pops when only one of the two keys is there', () => {
    const navigator = navigatorAt({ _resume_back_route: '/cover-type' });
    InsuranceFlowController.navigateBack();
    expect(navigator.currentRoute?.name).toBe('/cover-type');
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('vehicle identifiers of a resumed draft', () => {
  it('takes the first identifier found in the policy data, the step data or the full data', () => {
    const resumed = DraftQuote.fromDetailJson({
      id: 'D-1',
      registration_number: 'KZZ 000Z',
      workflow_data: { 'vehicle-registration': { chassis_number: 'jt123 4567' } },
      vehicle: { vin: 'IGNORED' },
    });
    expect(mergeResumeVehicleIdentifiers(resumed, { quote: { reg_no: ' kca 123a ' }, other: 1 })).toEqual({
      quote: { reg_no: ' kca 123a ' },
      other: 1,
      registration_number: 'KCA123A',
      vehicle_number: 'KCA123A',
      chassis_number: 'JT1234567',
    });
    expect(
      mergeResumeVehicleIdentifiers(draft({ registration_number: 'n/a' }), { vehicle_number: 'PENDING' }),
    ).toEqual({
      vehicle_number: 'PENDING',
    });
  });

  it.each([
    ['no draft', null, 'KCA123A', null, false],
    ['a closed status written loosely', { status: ' accepted ' }, null, null, true],
    [
      'registrations differing in case, spaces and hyphens',
      { registration_number: 'KCA-123A' },
      'kca 123a',
      null,
      false,
    ],
    ['another registration', { registration_number: 'KCA123A' }, 'KDA123A', null, true],
    [
      'the same registration with other chassis numbers',
      {
        registration_number: 'KCA123A',
        workflow_data: { 'vehicle-registration': { chassis_number: 'AAA1111' } },
      },
      'KCA123A',
      'BBB2222',
      true,
    ],
    ['a registration against a chassis number', { registration_number: 'KCA123A' }, null, 'AAA1111', true],
    [
      'equal chassis numbers without registrations',
      { workflow_data: { 'vehicle-registration': { chassis_number: 'AAA-1111' } } },
      null,
      'aaa1111',
      false,
    ],
    ['a draft without identifiers', {}, 'KCA123A', null, false],
    [
      'a registration taken from the step data',
      { workflow_data: { 'vehicle-registration': { vehicle_number: 'KCA 123A' } } },
      'KDA1',
      null,
      true,
    ],
  ])('a fresh quote for %s: %s', (_case, fields, registration, chassis, expected) => {
    expect(draftNeedsFreshQuote(fields ? draft(fields) : null, registration, chassis)).toBe(expected);
  });
});

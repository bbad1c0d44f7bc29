import { InsuranceFlowController } from '../flowController';
import type { DraftQuote } from '../model/draftQuote';
import { isJsonObject, type JsonMap } from '@/core/json';
import { paymentAmountOf, reconstructPolicyData } from './policyData';

/**
 * Where a resumed draft opens: the route of its step and the arguments that route's screen
 * reads. Pure: nothing is stored or navigated here.
 */
export interface ResumeTarget {
  route: string;
  /** None for screens that take no arguments. */
  arguments?: JsonMap;
  /** The completed sale replaces every screen instead of being pushed on top. */
  removeOthers?: boolean;
}

export const FALLBACK_RESUME_ROUTE = '/category-selection';

const POLICY_DATA_ROUTES = new Set(['/payment-plans', '/riders-selection']);
const WHOLE_MAP_ROUTES = new Set([
  '/customer-type-selection',
  '/individual-customer-info',
  '/customer-contact-info',
  '/who-will-drive',
  '/otp-confirmation',
  '/policy-summary',
]);

const nonEmpty = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The screen of a quote draft's step, with its rebuilt policy data and the back target. */
export function stepResumeTarget(step: string, draft: DraftQuote): ResumeTarget {
  const route = InsuranceFlowController.resumeRouteForStep(step) ?? FALLBACK_RESUME_ROUTE;
  const policyData = reconstructPolicyData(draft);
  const withBack = InsuranceFlowController.addResumeBackTarget(draft, policyData, policyData, step);

  if (POLICY_DATA_ROUTES.has(route)) return { route, arguments: { policyData: withBack } };
  if (WHOLE_MAP_ROUTES.has(route)) return { route, arguments: withBack };
  if (route === '/ipf-eligibility') {
    const verification = draft.workflowData['customer-verification'];
    return {
      route,
      arguments: {
        ...withBack,
        policyData,
        quoteId: policyData.quoteId,
        customerId: policyData.customer_id,
        policyId: isJsonObject(verification) ? (verification.policy_id ?? null) : null,
        paymentPlan: null,
      },
    };
  }
  if (route === '/payment-method-selection')
    return {
      route,
      arguments: {
        paymentAmount: paymentAmountOf(policyData),
        quoteId: policyData.quoteId,
        policyId: policyData.policy_id,
        ...withBack,
      },
    };
  return { route };
}

/** The policy draft's screen: its completed sale, its vehicle steps, or its summary awaiting payment. */
export function policyDraftResumeTarget(
  draft: DraftQuote,
  step: string = draft.effectiveCurrentStep,
): ResumeTarget {
  const policyId = draft.policyId ?? '';
  const quoteId = nonEmpty(draft.quoteId) ? draft.quoteId : draft.id;
  switch (step) {
    case 'success':
      return {
        route: '/completed',
        removeOthers: true,
        arguments: {
          vehicleNumber: draft.registrationNumber ?? '',
          totalCommission: 0,
          immediateCommission: 0,
          monthlyCommission: 0,
          installmentCount: 0,
          paymentPlan: 'earned_only',
          commissionRate: 0,
          applicationId: 0,
          policyId,
          quoteId,
          successTitle: 'Payment complete',
          successMessage: 'Your payment was confirmed. Your policy and certificate are being prepared.',
        },
      };
    case 'vehicle-photos':
      return {
        route: '/vehicle-photos',
        arguments: { policy_id: policyId, registration_number: draft.registrationNumber ?? '' },
      };
    case 'vehicle-specification':
      return { route: '/vehicle-specifications', arguments: { applicationId: policyId } };
    default:
      return {
        route: '/policy-summary',
        arguments: { policyId, quoteId, totalPremium: draft.totalPremium },
      };
  }
}

/** A policy draft resumes through its policy; one without a policy id resumes like a quote draft. */
export const isResumableAsPolicy = (draft: DraftQuote): boolean =>
  draft.isPolicyDraft && nonEmpty(draft.policyId);

import { InsuranceFlowController } from '../flowController';
import type { DraftQuote } from '../model/draftQuote';
import { isJsonObject, type JsonMap } from '@/core/json';
import type { AppRouteTarget } from '@/routes/appRoutes';
import type { ResumeRoute } from '../flowSteps';
import { paymentAmountOf, reconstructPolicyData } from './policyData';

/** The screens only a policy draft resumes at: its vehicle steps. */
type PolicyDraftRoute = '/vehicle-photos' | '/vehicle-specifications';

/**
 * Where a resumed draft opens: a route of the app with the arguments its screen reads (none for
 * screens that take none), typed as a push is. Pure: nothing is stored or navigated here.
 */
export type ResumeTarget = AppRouteTarget<ResumeRoute | PolicyDraftRoute> & {
  /** The completed sale replaces every screen instead of being pushed on top. */
  removeOthers?: boolean;
};

export const FALLBACK_RESUME_ROUTE = '/category-selection' satisfies ResumeRoute;

const nonEmpty = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** What a way of resuming (the pending quotes, the sales screen) read from the draft for its screen. */
export interface ResumeValues {
  /** The policy data rebuilt from the draft's steps. */
  policyData: JsonMap;
  /** The same with the back chain to the steps before. */
  withBack: JsonMap;
  customerId: unknown;
  paymentPlan: unknown;
  paymentAmount: number;
}

/**
 * The screen of a resumed step with the arguments it reads: the plan and add-ons steps the
 * policy data inside their "policyData", the customer, driver, approval and summary steps the
 * whole map, financing and payment their own values beside it, the others none.
 */
export function resumeTargetAt(route: ResumeRoute, draft: DraftQuote, values: ResumeValues): ResumeTarget {
  const { policyData, withBack } = values;
  switch (route) {
    case '/payment-plans':
    case '/riders-selection':
      return { route, arguments: { policyData: withBack } };
    case '/customer-type-selection':
    case '/individual-customer-info':
    case '/customer-contact-info':
    case '/who-will-drive':
    case '/otp-confirmation':
    case '/policy-summary':
      return { route, arguments: withBack };
    case '/ipf-eligibility': {
      const verification = draft.workflowData['customer-verification'];
      return {
        route,
        arguments: {
          ...withBack,
          policyData,
          quoteId: policyData.quoteId,
          customerId: values.customerId,
          policyId: isJsonObject(verification) ? (verification.policy_id ?? null) : null,
          paymentPlan: values.paymentPlan,
        },
      };
    }
    case '/payment-method-selection':
      return {
        route,
        arguments: {
          paymentAmount: values.paymentAmount,
          quoteId: policyData.quoteId,
          policyId: policyData.policy_id,
          ...withBack,
        },
      };
    default:
      return { route };
  }
}

/** The screen of a quote draft's step, with its rebuilt policy data and the back target. */
export function stepResumeTarget(step: string, draft: DraftQuote): ResumeTarget {
  const route = InsuranceFlowController.resumeRouteForStep(step) ?? FALLBACK_RESUME_ROUTE;
  const policyData = reconstructPolicyData(draft);
  return resumeTargetAt(route, draft, {
    policyData,
    withBack: InsuranceFlowController.addResumeBackTarget(draft, policyData, policyData, step),
    customerId: policyData.customer_id,
    paymentPlan: null,
    paymentAmount: paymentAmountOf(policyData),
  });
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

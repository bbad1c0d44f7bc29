import { useRef, useState } from 'react';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { backendBaseUrl } from '@/core/buildSettings';
import { localIsoString, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { showConfirmationDialog } from '@/ui/scaffold';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { saveStep } from '@/features/product/flowStepSave';
import { loadSummaryAhead, summaryLoadSettled } from '@/features/policy-summary/summaryLoadAhead';
import { quotePlansRefresh } from '@/features/payment-plans/paymentPlanService';
import { isIpfPaymentPlan, resolvePurchaseTermsUrl } from '../approvalRules';
import {
  applyForPolicy,
  confirmationErrorText,
  createCrossSellPolicies,
  prepareApproval,
  preparationErrorText,
  requestErrorText,
  type PreparedApproval,
} from '../approvalSteps';
import { requestApplicationSignatureCode, validateMobileNumber } from '../api/signatureCodeService';
import { PolicyApplicationUnconfirmedError } from '../api/policyApplicationService';
import { recoverApprovalFlowData } from '../flowDataRecovery';
import type { PolicyApplicationResponse } from '../model/policyApplicationResponse';
import { clearPurchaseApproval } from '../purchaseApproval';
import { checkSignatureCode } from '../components/signatureCode';

const TAG = 'OTP_CONFIRMATION: ';
export const INVALID_CODE = 'Invalid OTP. Please try again.';
export const TERMS_NOT_OPENED = 'Purchase terms could not be opened. Please retry.';

const showNeutralSnackBar = (text: string) => snackBarMessenger.show(text, { durationMs: 5000, maxLines: 5 });

type ConfirmStage = 'validating' | 'submitting' | 'cross-sell' | 'finalizing';
const STAGE_TEXT: Record<ConfirmStage, string> = {
  validating: 'Validating OTP',
  submitting: 'Submitting your policy application...',
  'cross-sell': 'Applying selected add-ons...',
  finalizing: 'Finalizing your application...',
};

/** The application the customer's code led to, kept so that a retry re-does only what is left. */
interface Applied {
  quoteId: string;
  answer: PolicyApplicationResponse;
  crossSellDone: boolean;
}

/**
 * The customer approval step: it prepares the contract and the payload, sends the signature
 * code, checks the code, applies for the policy, creates the cross-sell policies and opens the
 * next step. An application already made is never sent again on a retry, and one that got no
 * answer is sent again only when the partner says so.
 */
export function useApprovalController(routeFlowData: ArgumentMap | null) {
  const navigator = useNavigator();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [stage, setStage] = useState<ConfirmStage>('validating');
  const applied = useRef<Applied | null>(null);
  const unconfirmedQuote = useRef<string | null>(null);

  // Entry: an approval from an earlier visit is never applied, and the entry is saved.
  const [entered] = useState(() => {
    clearPurchaseApproval();
    void saveStep('otp-confirmation', { entered_at: localIsoString(new Date()) }, { markComplete: false });
    return true;
  });

  const prepared = useLoad<PreparedApproval>(
    async (task: ScreenTask) => {
      const flowData = routeFlowData ?? (await recoverApprovalFlowData(task.guard));
      return prepareApproval(flowData, task.guard);
    },
    [entered],
    { errorMessage: preparationErrorText },
  );
  const ready = prepared.state.status === 'ready' ? prepared.state.data : null;

  const send = useSubmit(
    async (task) => {
      if (!termsAccepted || !ready) return;
      await task.guard(requestApplicationSignatureCode({ ...ready.approval, terms_accepted: true }));
      setCode('');
      setCodeError(null);
      setCodeSent(true);
    },
    { errorMessage: requestErrorText },
  );

  const confirm = useSubmit(
    async (task) => {
      if (!ready) return;
      const check = checkSignatureCode(code);
      setCodeError(check);
      if (check) return;
      const flowData: JsonMap | null = ready.flowData;
      let done = applied.current;
      if (!done) {
        setStage('validating');
        const accepted = await task.guard(validateMobileNumber(code));
        if (!accepted) {
          showNeutralSnackBar(INVALID_CODE);
          return;
        }
        const quoteId = String(flowData?.quoteId ?? '').trim();
        if (unconfirmedQuote.current !== null && unconfirmedQuote.current === quoteId) {
          const again = await task.guard(
            showConfirmationDialog({
              title: 'Send the application again?',
              message:
                'The last policy application for this quote could not be confirmed. It may already have been received. Send it again only if the policy is not among your policies.',
              confirmLabel: 'Send again',
              confirmTestId: 'otp_confirmation_dialog_resend_application',
              cancelTestId: 'otp_confirmation_dialog_keep_waiting',
            }),
          );
          if (!again) return;
        }
        setStage('submitting');
        try {
          const answer = await task.guard(applyForPolicy(flowData, task.guard));
          unconfirmedQuote.current = null;
          done = { quoteId: answer.quoteId, answer, crossSellDone: false };
          applied.current = done;
        } catch (error) {
          if (error instanceof PolicyApplicationUnconfirmedError) unconfirmedQuote.current = quoteId;
          throw error;
        }
      }
      if (!done.crossSellDone) {
        setStage('cross-sell');
        await task.guard(createCrossSellPolicies(done.answer.quoteId, task.guard));
        done.crossSellDone = true;
      }
      setStage('finalizing');
      const { answer } = done;
      const financed = isIpfPaymentPlan(flowData, ready.approval);
      // The policy is applied for: the next step's first read starts beside this step's save
      // (the summary's load, or the quote's plans the lender is told about).
      if (financed) quotePlansRefresh.readAhead(answer.quoteId);
      else loadSummaryAhead(answer.quoteId);
      await task.guard(
        saveStep('customer-verification', {
          otp_verified: true,
          policy_created: true,
          policy_id: answer.policyId,
          customer_id: answer.customerId,
          quote_id: answer.quoteId,
        }),
      );
      log(TAG, `Policy ${answer.policyId || '(no id)'} created; next: ${financed ? 'financing' : 'summary'}`);
      // The summary opens on its review: its load, started beside the save, gets a moment to answer.
      if (!financed) await task.guard(summaryLoadSettled(answer.quoteId));
      if (financed)
        void navigator.pushNamed('/ipf-eligibility', {
          policyData: flowData,
          quoteId: answer.quoteId,
          customerId: answer.customerId ?? flowData?.customer_id ?? flowData?.customerId ?? null,
          policyId: answer.policyId,
          paymentPlan: flowData?.selected_payment_plan ?? flowData?.paymentPlan ?? null,
        });
      else
        void navigator.pushNamed('/policy-summary', {
          quoteId: answer.quoteId,
          policyId: answer.policyId,
          customerId: answer.customerId,
        });
    },
    { errorMessage: confirmationErrorText, onError: (_error, message) => showNeutralSnackBar(message) },
  );

  const openTerms = async () => {
    const url = ready ? resolvePurchaseTermsUrl(ready.termsUrl, backendBaseUrl()) : null;
    try {
      if (url && (await platform.urlLauncher.canOpen(url))) {
        await platform.urlLauncher.open(url);
        return;
      }
    } catch {
      // Reported below like a page that does not open.
    }
    showNeutralSnackBar(TERMS_NOT_OPENED);
  };

  // The content shows from the first frame: while the contract is prepared it is busy, so the
  // terms and the main button wait for the approval payload.
  const preparing = prepared.state.status === 'loading';
  const busy = send.busy || confirm.busy || preparing;
  const busyText = send.busy
    ? codeSent
      ? 'Resending signature code'
      : 'Sending signature code'
    : confirm.busy
      ? STAGE_TEXT[stage]
      : preparing
        ? 'Checking policy details and payment dates'
        : '';

  return {
    prepared,
    ready,
    busy,
    busyText,
    sendError: send.error,
    termsAccepted,
    canChangeTerms: !busy && !codeSent && ready !== null,
    setTermsAccepted,
    codeSent,
    code,
    codeError,
    setCode: (next: string) => {
      setCode(next);
      setCodeError(checkSignatureCode(next));
    },
    canSubmit: !busy && termsAccepted && ready !== null,
    sendCode: () => void send.run(),
    confirmCode: () => void confirm.run(),
    openTerms: () => void openTerms(),
  };
}

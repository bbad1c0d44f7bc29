import type { SaleCompletedArguments } from '@/features/vehicle/routeEntries';
import { appNavigator } from '@/routes/appNavigator';
import { plainText, toIntOrNull, type JsonMap } from '@/core/json';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { Application } from '@/features/sale/model/application';
import type { PaymentStatusResult } from '../model/paymentStatus';

/** What the sale-completed page says after a confirmed payment. */
export const SUCCESS_TITLE = 'Payment complete';
export const SUCCESS_MESSAGE = 'Your payment was confirmed. Your policy and certificate are being prepared.';

const filled = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';
const textOfKey = (map: JsonMap, key: string) => {
  const text = plainText(map[key]);
  return filled(text) ? text : null;
};

async function storedApplication(): Promise<Application | null> {
  try {
    return await getApplicationData();
  } catch {
    return null;
  }
}

/** The id a finished sale is recorded under: the payment's policy, else its quote, else the application. */
export function completionApplicationId(result: PaymentStatusResult, application: Application | null): string | null {
  if (filled(result.policyId)) return result.policyId;
  if (filled(result.quoteId)) return result.quoteId;
  const id = application?.id;
  if (typeof id === 'number' && id > 0) return String(id);
  return null;
}

/** The sale's instalment count: "installmentCount", else "installment_count", else 1. */
function installmentCount(policyData: JsonMap): number {
  const value = policyData.installmentCount ?? policyData.installment_count ?? 1;
  if (Number.isInteger(value)) return value as number;
  return toIntOrNull(plainText(value)) ?? 1;
}

function applicationIdNumber(applicationId: string | null, application: Application | null): number {
  const id = application?.id;
  if (Number.isInteger(id)) return id as number;
  const text = (id !== null && id !== undefined ? String(id) : null) ?? applicationId ?? '';
  return toIntOrNull(text) ?? 0;
}

/** The arguments of "/completed" after a confirmed express payment. */
export function completedArguments(
  result: PaymentStatusResult,
  policyData: JsonMap,
  application: Application | null,
  applicationId: string | null,
): SaleCompletedArguments {
  const vehicleNumber =
    textOfKey(policyData, 'vehicleNumber') ?? textOfKey(policyData, 'registrationNumber') ?? application?.vehicleNumber ?? '';
  const applicationQuoteId = application ? plainText(application.quoteId) : null;
  return {
    vehicleNumber,
    totalCommission: 0,
    immediateCommission: 0,
    monthlyCommission: 0,
    installmentCount: installmentCount(policyData),
    paymentPlan: textOfKey(policyData, 'paymentPlan') ?? 'full_payment',
    commissionRate: 0,
    applicationId: applicationIdNumber(applicationId, application),
    policyId: result.policyId ?? textOfKey(policyData, 'policyId'),
    quoteId: result.quoteId ?? textOfKey(policyData, 'quoteId') ?? (filled(applicationQuoteId) ? applicationQuoteId : null),
    successTitle: SUCCESS_TITLE,
    successMessage: SUCCESS_MESSAGE,
  };
}

/** Records the payment and the finished sale in the flow's draft (only while a flow is active). */
export async function savePaymentStepCompletion(applicationId: string | null): Promise<void> {
  const flow = InsuranceFlowController.instance;
  if (!flow.hasActiveFlow) return;
  await flow.updateStepData('payment', {
    payment_completed: true,
    payment_timestamp: new Date().toISOString(),
    application_id: applicationId,
  });
  await flow.updateStepData('success', { completed_at: new Date().toISOString(), application_id: applicationId });
}

/**
 * A confirmed payment ends the sale: the steps are saved (a failed save does not hold the sale
 * back) and "/completed" replaces every route. `beforeLeaving` closes the sheet first.
 */
export async function completeExpressSale(
  result: PaymentStatusResult,
  policyData: JsonMap,
  beforeLeaving: () => void,
): Promise<void> {
  const applicationId = completionApplicationId(result, await storedApplication());
  await savePaymentStepCompletion(applicationId);
  const args = completedArguments(result, policyData, await storedApplication(), applicationId);
  beforeLeaving();
  // The push settles only when the page is popped again: it is not awaited.
  void appNavigator()?.pushNamedAndRemoveUntil('/completed', () => false, args);
}

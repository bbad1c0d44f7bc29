import { isJsonObject, toDoubleOrNull, toIntOrNull, type JsonMap } from '@/core/json';
import type { Application } from '@/features/sale/model/application';
import { payloadText } from './model/approvalPayload';

/** The approval step's rules, apart from its screen: what it shows, where it goes, what it stores. */
const present = (value: unknown) => value !== undefined && value !== null;
const firstPresent = (map: JsonMap, keys: string[]) => keys.map((key) => map[key]).find(present);

/** A count decides alone: 2 or more payments is a financed plan. */
const isFinancedCount = (count: unknown) => {
  const value = toIntOrNull(payloadText(count).trim());
  return value !== null && payloadText(count).trim() !== '' && value >= 2;
};

/** Whether the chosen plan is financed (premium financing follows the approval). */
export function isIpfPaymentPlan(flowData: JsonMap | null, approval: JsonMap | null): boolean {
  if (!flowData) return false;
  const plan = [approval?.payment_plan, flowData.selected_payment_plan, flowData.paymentPlan].find(present);
  if (isJsonObject(plan)) {
    const count = firstPresent(plan, ['installments', 'installment_num', 'tenor']);
    if (present(count)) return isFinancedCount(count);
    const monthly = firstPresent(plan, ['monthly_payment', 'monthlyPayment', 'installment_amount']);
    if (present(monthly)) return (toDoubleOrNull(payloadText(monthly)) ?? 0) > 0;
  }
  const count = firstPresent(flowData, ['installment_num', 'installmentNum']);
  if (present(count)) return isFinancedCount(count);
  const code = firstPresent(flowData, ['payment_plan_code', 'callbackPaymentPlan', 'payment_plan']);
  if (!present(code)) return false;
  const upper = payloadText(code).toUpperCase();
  if (['OT', 'FULL', 'ONE_TIME'].includes(upper)) return false;
  return upper.includes('M') || upper.includes('IPF');
}

export const SOMETHING_WRONG = 'Something went wrong. Please try again.';
export const POLICY_NOT_CREATED = 'We could not create the policy. Please try again or contact support.';

/** The text shown for a failure: server internals are never shown, a quoted message is unwrapped. */
export function friendlyErrorMessage(raw: string): string {
  const text = raw.trim();
  if (text === '') return SOMETHING_WRONG;
  const lower = text.toLowerCase();
  if (['internal error', 'value too long', 'traceback', 'dataerror'].some((word) => lower.includes(word)))
    return POLICY_NOT_CREATED;
  const quoted = /\bmessage\s*:\s*([^}\]]+)/i.exec(text);
  if (quoted) return quoted[1].trim();
  if (text.startsWith('{')) {
    const member = /"message"\s*:\s*"([^"]*)"/.exec(text);
    return member ? member[1] : SOMETHING_WRONG;
  }
  return text.replace(/^Exception:\s*/, '').replace(/^\d{3}\s*/, '');
}

/**
 * The purchase terms page: a relative address is taken on the backend's web address. Only a
 * page of that host opens, and only over https (a plain-http localhost backend, the sandbox,
 * keeps its own scheme): the address comes from the server's reply and must not send the
 * customer anywhere else.
 */
export function resolvePurchaseTermsUrl(url: string, webBase: string): string | null {
  let base: URL;
  let resolved: URL;
  try {
    base = new URL(webBase);
    resolved = new URL(url.trim(), `${base.origin}/`);
  } catch {
    return null;
  }
  const localBase = base.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(base.hostname);
  const schemeOk = resolved.protocol === 'https:' || (localBase && resolved.protocol === base.protocol);
  if (!schemeOk || resolved.host !== base.host || resolved.username !== '' || resolved.password !== '') return null;
  return resolved.href;
}

/** A full name split into the first word and the rest (single blanks). */
export function splitDriverName(name: string): { first: string; rest: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return { first: words[0] ?? '', rest: words.slice(1).join(' ') };
}

const textOr = (value: unknown, fallback = '') => (present(value) ? payloadText(value) : fallback);

/**
 * The flow data's names, contact, quote id and driver written into the application, each only
 * when the flow data holds it (an empty value included); applied after the general hydration.
 */
export function applyApprovalFlowData(application: Application, flowData: JsonMap): void {
  if ('firstName' in flowData) application.firstName = textOr(flowData.firstName);
  if ('lastName' in flowData) application.lastName = textOr(flowData.lastName);
  const contact = isJsonObject(flowData.customer_contact) ? flowData.customer_contact : null;
  if (contact && 'email' in contact) application.email = textOr(contact.email);
  if (contact && 'phone_number' in contact) application.mobileNumber = textOr(contact.phone_number);
  if ('quoteId' in flowData) application.quoteId = flowData.quoteId;

  const driver = flowData.driver_info;
  if (!isJsonObject(driver)) return;
  const isCustomer = present(driver.is_customer_driver) ? driver.is_customer_driver === true : true;
  application.vehicleMainDriver = isCustomer;
  if (isCustomer) return;
  const name = splitDriverName(textOr(driver.driver_name));
  application.mainDriverFirstName = present(driver.driver_first_name) ? payloadText(driver.driver_first_name) : name.first;
  application.mainDriverLastName = present(driver.driver_last_name) ? payloadText(driver.driver_last_name) : name.rest;
  application.mainDriverIdType = textOr(driver.driver_id_type);
  application.mainDriverIdNumber = textOr(driver.driver_id_number);
  application.mainDriverMobileNumber = textOr(driver.driver_phone_number);
}

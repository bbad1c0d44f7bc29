import { isJsonObject, plainText } from '../../../core/json';

/**
 * A quote's payment plan, as far as the quote creation reads a stored plan: its payment-plan
 * code, the "payment_plan" member of the plan's "callback" object.
 */
export class PaymentPlan {
  constructor(readonly callback: Readonly<Record<string, unknown>> = {}) {}

  static readonly empty = new PaymentPlan();

  /** Fails with a type error when "callback" is present and not a JSON object. */
  static fromJson(json: Record<string, unknown>): PaymentPlan {
    const callback = json.callback;
    if (callback === undefined || callback === null) return new PaymentPlan();
    if (!isJsonObject(callback)) throw new TypeError('A payment plan\'s "callback" must be an object');
    return new PaymentPlan({ ...callback });
  }

  /** Empty for the placeholder plan and for a plan without a code. */
  get paymentPlanCode(): string {
    return plainText(this.callback.payment_plan) ?? '';
  }
}

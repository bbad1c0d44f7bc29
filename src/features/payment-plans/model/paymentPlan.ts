import { isJsonObject, objectElements, plainText, toDoubleOrNull } from '@/core/json';

/**
 * A quote's payment plan: its code (the "payment_plan" member of its "callback" object, which
 * the quote creation reads from the stored plan) and the figures a plan preview shows.
 * Numbers may arrive as numbers or numeric text; unreadable ones are 0.
 */
export interface PaymentPlanFigures {
  name: string;
  installments: number;
  totalPayable: number;
  deposit: number;
  /** The amounts of the dated schedule, in order. */
  scheduleAmounts: number[];
  monthlyInstallment: number | null;
  monthlyPayment: number;
  facilitationFee: number;
}

const NO_FIGURES: PaymentPlanFigures = {
  name: '',
  installments: 1,
  totalPayable: 0,
  deposit: 0,
  scheduleAmounts: [],
  monthlyInstallment: null,
  monthlyPayment: 0,
  facilitationFee: 0,
};

const amount = (value: unknown) => toDoubleOrNull(value) ?? 0;
const present = (value: unknown) => value !== undefined && value !== null;

export class PaymentPlan {
  readonly figures: PaymentPlanFigures;

  constructor(
    readonly callback: Readonly<Record<string, unknown>> = {},
    figures: Partial<PaymentPlanFigures> = {},
  ) {
    this.figures = { ...NO_FIGURES, ...figures };
  }

  static readonly empty = new PaymentPlan();

  /** Fails with a type error when "callback" is present and not a JSON object. */
  static fromJson(json: Record<string, unknown>): PaymentPlan {
    const callback = json.callback;
    if (present(callback) && !isJsonObject(callback))
      throw new TypeError('A payment plan\'s "callback" must be an object');
    const schedule = objectElements(json.payment_schedule);
    const scheduleAmounts = schedule.map((item) => amount(item.amount));
    let deposit = amount(present(json.deposit_due) ? json.deposit_due : json.down_payment);
    if (deposit === 0 && schedule.length > 0) {
      const down = schedule.find((item) => item.is_down_payment === true || item.type === 'down_payment');
      deposit = amount((down ?? schedule[0]).amount);
    }
    let monthlyInstallment: number | null = null;
    if ('monthly_installment' in json) monthlyInstallment = amount(json.monthly_installment);
    else if (schedule.length > 0) {
      const later = schedule.find((item) => item.is_down_payment !== true && item.type !== 'down_payment');
      monthlyInstallment = amount((later ?? schedule[0]).amount);
    }
    return new PaymentPlan(isJsonObject(callback) ? { ...callback } : {}, {
      name: plainText(json.name) ?? '',
      installments: Math.max(1, Math.trunc(amount(json.installments))),
      totalPayable: amount(present(json.total_payable) ? json.total_payable : json.ammount_due),
      deposit,
      scheduleAmounts,
      monthlyInstallment,
      monthlyPayment: amount(json.monthly_payment),
      facilitationFee: amount(
        present(json.certificate_charge) ? json.certificate_charge : json.facility_fees,
      ),
    });
  }

  /** Empty for the placeholder plan and for a plan without a code. */
  get paymentPlanCode(): string {
    return plainText(this.callback.payment_plan) ?? '';
  }
}

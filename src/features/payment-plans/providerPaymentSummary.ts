import { isJsonObject, objectElements, textOf, toDoubleOrNull, toWholeNumberOrNull, type JsonMap } from '@/core/json';

/**
 * What a customer pays now, and to whom, for a quote with provider services: the motor premium
 * due now, provider services collected with the policy payment or paid to the provider directly,
 * the total payable now to the intermediary and one line per service. Reading never fails: odd
 * money reads as 0, odd counts as 1, and items that are not objects are skipped.
 */

/** Money as a number or as text with thousands commas ("1,250.50" is 1250.5); 0 otherwise. */
function asMoney(value: unknown): number {
  if (typeof value === 'string') return toDoubleOrNull(value.replaceAll(',', '').trim()) ?? 0;
  return typeof value === 'number' ? (toDoubleOrNull(value) ?? 0) : 0;
}

/** "UPFRONT_WITH_DEPOSIT" shown as "Upfront With Deposit"; none is the empty text. */
function displayEnum(value: unknown): string {
  const text = textOf(value);
  if (text === undefined) return '';
  return text
    .toLowerCase()
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A whole-number count, 1 when absent or not a whole number (2.5 and "two" are 1). */
function count(value: unknown): number {
  if (value === undefined || value === null) return 1;
  return toWholeNumberOrNull(textOf(value)) ?? 1;
}

export class ProviderPaymentItem {
  constructor(
    readonly name: string,
    readonly amount: number,
    readonly dueNow: number,
    readonly paymentTiming: string,
    readonly paymentTimingLabel: string,
    readonly collectionMode: string,
    readonly collectionModeLabel: string,
  ) {}

  static fromJson(json: JsonMap): ProviderPaymentItem {
    const paymentTiming = textOf(json.payment_timing) ?? '';
    const collectionMode = textOf(json.collection_mode) ?? '';
    return new ProviderPaymentItem(
      textOf(json.name) ?? 'Provider service',
      asMoney(json.amount),
      asMoney(json.due_now),
      paymentTiming,
      textOf(json.payment_timing_label) ?? displayEnum(json.payment_timing),
      collectionMode,
      textOf(json.collection_mode_label) ?? displayEnum(json.collection_mode),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      amount: this.amount,
      due_now: this.dueNow,
      payment_timing: this.paymentTiming,
      payment_timing_label: this.paymentTimingLabel,
      collection_mode: this.collectionMode,
      collection_mode_label: this.collectionModeLabel,
    };
  }
}

export class ProviderPaymentSummary {
  constructor(
    readonly totalProviderAddons: number,
    readonly zvCollectedDueNow: number,
    readonly externalDueNow: number,
    readonly motorDueNow: number,
    readonly customerPayableTotal: number,
    readonly instalmentSeq: number,
    readonly instalmentCount: number,
    readonly items: readonly ProviderPaymentItem[],
  ) {}

  /** A summary from a JSON object; anything else (none, text, a list) is no summary. */
  static tryParse(value: unknown): ProviderPaymentSummary | null {
    return isJsonObject(value) ? ProviderPaymentSummary.fromJson({ ...value }) : null;
  }

  static fromJson(json: JsonMap): ProviderPaymentSummary {
    return new ProviderPaymentSummary(
      asMoney(json.total_provider_addons),
      asMoney(json.zv_collected_due_now),
      asMoney(json.external_due_now),
      asMoney(json.motor_due_now),
      asMoney(json.customer_payable_total),
      count(json.instalment_seq),
      count(json.instalment_count),
      objectElements(json.items).map((item) => ProviderPaymentItem.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      total_provider_addons: this.totalProviderAddons,
      zv_collected_due_now: this.zvCollectedDueNow,
      external_due_now: this.externalDueNow,
      motor_due_now: this.motorDueNow,
      customer_payable_total: this.customerPayableTotal,
      instalment_seq: this.instalmentSeq,
      instalment_count: this.instalmentCount,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

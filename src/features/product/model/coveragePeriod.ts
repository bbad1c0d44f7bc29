import {
  expectOptionalFlag,
  expectOptionalInteger,
  expectOptionalText,
  isJsonObject,
  plainText,
  toIntOrNull,
  type JsonMap,
} from '@/core/json';
import { listSupportsClass } from './coverType';
import { InsuranceClass } from './insuranceClass';

/**
 * A coverage period in whole days from any stored or entered value: the value's text read as a
 * decimal integer when that is at least 1, and a year (365) for anything else.
 */
export const DEFAULT_COVERAGE_PERIOD_DAYS = 365;

export function normalizeCoveragePeriodDays(value: unknown): number {
  const days = toIntOrNull(plainText(value)?.trim());
  return days !== null && days >= 1 ? days : DEFAULT_COVERAGE_PERIOD_DAYS;
}

const WELL_KNOWN_LABELS: Record<number, string> = {
  1: '1 Day',
  7: '1 Week - 7 Days',
  14: '2 Weeks - 14 Days',
  30: '1 Month - 30 Days',
  365: 'Annual - 365 Days',
};

/** "<name> - <days> Days" for a named period, else the well-known label of the day count. */
export function formatCoveragePeriodLabel(days: number, name?: string | null): string {
  const count = normalizeCoveragePeriodDays(days);
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return `${trimmed} - ${count} Days`;
  return WELL_KNOWN_LABELS[count] ?? `${count} Days`;
}

/** One length of cover the backend offers, with the classes it serves. */
export class CoveragePeriodOption {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly days: number,
    readonly displayOrder: number = 0,
    readonly isActive: boolean = true,
    readonly insuranceClasses: readonly InsuranceClass[] = [],
  ) {}

  static fromJson(value: unknown): CoveragePeriodOption {
    if (!isJsonObject(value)) throw new TypeError('coverage period is not a map');
    if (typeof value.id !== 'string') throw new TypeError('"id" is required text');
    const classes = value.insurance_classes;
    if (classes !== undefined && classes !== null && !Array.isArray(classes))
      throw new TypeError('"insurance_classes" is not a list');
    return new CoveragePeriodOption(
      value.id,
      expectOptionalText(value.code, 'code') ?? '',
      expectOptionalText(value.name, 'name') ?? '',
      normalizeCoveragePeriodDays(value.days),
      expectOptionalInteger(value.display_order, 'display_order') ?? 0,
      expectOptionalFlag(value.is_active, 'is_active') ?? true,
      (classes ?? []).map((entry: unknown) => InsuranceClass.fromJson(entry)),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      days: this.days,
      display_order: this.displayOrder,
      is_active: this.isActive,
      insurance_classes: this.insuranceClasses.map((c) => c.toJson()),
    };
  }

  get displayLabel(): string {
    return formatCoveragePeriodLabel(this.days, this.name);
  }

  supportsInsuranceClass(classId: string | null | undefined): boolean {
    return listSupportsClass(this.insuranceClasses, classId);
  }
}

/** Offered alone when the server has no period for the cover or cannot be reached. */
export const ANNUAL_FALLBACK_PERIOD = new CoveragePeriodOption('annual-fallback', 'ANNUAL', 'Annual', 365);

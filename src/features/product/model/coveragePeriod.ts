import {
  expectOptionalFlag,
  expectOptionalInteger,
  expectOptionalText,
  isJsonObject,
  type JsonMap,
} from '@/core/json';
import { formatCoveragePeriodLabel, normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { listSupportsClass } from './coverType';
import { InsuranceClass } from './insuranceClass';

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

import {
  expectOptionalInteger,
  isJsonObject,
  strictFlag,
  strictOptionalInteger,
  strictText,
  type JsonMap,
} from '@/core/json';
import { InsuranceClass } from './insuranceClass';

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is required text`);
  return value;
}

function classList(value: unknown): InsuranceClass[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"insurance_classes" is not a list');
  return value.map((entry) => InsuranceClass.fromJson(entry));
}

/** True when no class is asked for, the list names none, or one of them is the class. */
export function listSupportsClass(
  classes: readonly InsuranceClass[],
  classId: string | null | undefined,
): boolean {
  if (classId === null || classId === undefined || classId === '') return true;
  if (classes.length === 0) return true;
  return classes.some((insuranceClass) => insuranceClass.id === classId);
}

/** A cover type (comprehensive, third party...) with the classes it serves and its age limits. */
export class CoverType {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly shortCode: string,
    readonly name: string,
    readonly description: string = '',
    readonly isActive: boolean = true,
    readonly displayOrder: number = 0,
    readonly isAvailable: boolean = true,
    readonly minVehicleAgeYears: number | null = null,
    readonly maxVehicleAgeYears: number | null = null,
    readonly isAgeEligible: boolean = true,
    readonly insuranceClasses: readonly InsuranceClass[] = [],
  ) {}

  static fromJson(value: unknown): CoverType {
    if (!isJsonObject(value)) throw new TypeError('cover type is not a map');
    return new CoverType(
      requiredText(value, 'id'),
      requiredText(value, 'code'),
      requiredText(value, 'short_code'),
      requiredText(value, 'name'),
      strictText(value, 'description'),
      strictFlag(value, 'is_active', true),
      expectOptionalInteger(value.display_order, 'display_order') ?? 0,
      strictFlag(value, 'is_available', true),
      strictOptionalInteger(value, 'min_vehicle_age_years'),
      strictOptionalInteger(value, 'max_vehicle_age_years'),
      strictFlag(value, 'is_age_eligible', true),
      classList(value.insurance_classes),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      short_code: this.shortCode,
      name: this.name,
      description: this.description,
      is_active: this.isActive,
      display_order: this.displayOrder,
      is_available: this.isAvailable,
      min_vehicle_age_years: this.minVehicleAgeYears,
      max_vehicle_age_years: this.maxVehicleAgeYears,
      is_age_eligible: this.isAgeEligible,
      insurance_classes: this.insuranceClasses.map((c) => c.toJson()),
    };
  }

  supportsInsuranceClass(classId: string | null | undefined): boolean {
    return listSupportsClass(this.insuranceClasses, classId);
  }
}

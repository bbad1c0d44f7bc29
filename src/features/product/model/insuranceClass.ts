/**
 * The insurance catalogue: categories (private, public-service, commercial...) with their
 * classes (the products a partner can quote). Reading is strict: a required key that is absent
 * or not text, an optional key of the wrong type, or a class entry that is not a map fails the
 * whole read with a TypeError, so a malformed catalogue is never half-used or cached.
 */
import { isJsonObject as isMap, strictOptionalInteger, strictOptionalText, type JsonMap } from '@/core/json';

function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is required text`);
  return value;
}

const optionalText = strictOptionalText;
const optionalInt = strictOptionalInteger;

function optionalList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The icon a class carries when the server sends none of its own. */
export const DEFAULT_CLASS_ICON = 'directions_car';

export class InsuranceClassCategoryInfo {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly icon: string = '',
    readonly displayOrder: number = 0,
  ) {}

  static fromJson(value: unknown): InsuranceClassCategoryInfo {
    const json = asMap(value, 'category');
    return new InsuranceClassCategoryInfo(
      requiredText(json, 'id'),
      requiredText(json, 'code'),
      requiredText(json, 'name'),
      optionalText(json, 'icon') ?? '',
      optionalInt(json, 'display_order') ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      icon: this.icon,
      display_order: this.displayOrder,
    };
  }
}

export interface InsuranceClassFields {
  id: string;
  name: string;
  code: string;
  description?: string;
  icon?: string;
  displayOrder?: number;
  defaultPassengerSeats?: number | null;
  minPassengerSeats?: number | null;
  maxPassengerSeats?: number | null;
  registrationImageUrl?: string | null;
  registrationImageStaticPath?: string | null;
  registrationImageAsset?: string | null;
  registrationImageCacheKey?: string | null;
  category?: InsuranceClassCategoryInfo | null;
}

export class InsuranceClass {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly icon: string;
  readonly displayOrder: number;
  readonly defaultPassengerSeats: number | null;
  readonly minPassengerSeats: number | null;
  readonly maxPassengerSeats: number | null;
  readonly registrationImageUrl: string | null;
  /** Carried and written back; nothing shows it. */
  readonly registrationImageStaticPath: string | null;
  readonly registrationImageAsset: string | null;
  readonly registrationImageCacheKey: string | null;
  readonly category: InsuranceClassCategoryInfo | null;

  constructor(fields: InsuranceClassFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.description = fields.description ?? '';
    this.icon = fields.icon ?? DEFAULT_CLASS_ICON;
    this.displayOrder = fields.displayOrder ?? 0;
    this.defaultPassengerSeats = fields.defaultPassengerSeats ?? null;
    this.minPassengerSeats = fields.minPassengerSeats ?? null;
    this.maxPassengerSeats = fields.maxPassengerSeats ?? null;
    this.registrationImageUrl = fields.registrationImageUrl ?? null;
    this.registrationImageStaticPath = fields.registrationImageStaticPath ?? null;
    this.registrationImageAsset = fields.registrationImageAsset ?? null;
    this.registrationImageCacheKey = fields.registrationImageCacheKey ?? null;
    this.category = fields.category ?? null;
  }

  static fromJson(value: unknown): InsuranceClass {
    const json = asMap(value, 'insurance class');
    const category = json.category;
    return new InsuranceClass({
      id: requiredText(json, 'id'),
      name: requiredText(json, 'name'),
      code: requiredText(json, 'code'),
      description: optionalText(json, 'description') ?? '',
      icon: optionalText(json, 'icon') ?? DEFAULT_CLASS_ICON,
      displayOrder: optionalInt(json, 'display_order') ?? 0,
      defaultPassengerSeats: optionalInt(json, 'default_passenger_seats'),
      minPassengerSeats: optionalInt(json, 'min_passenger_seats'),
      maxPassengerSeats: optionalInt(json, 'max_passenger_seats'),
      registrationImageUrl: optionalText(json, 'registration_image_url'),
      registrationImageStaticPath: optionalText(json, 'registration_image_static_path'),
      registrationImageAsset: optionalText(json, 'registration_image_asset'),
      registrationImageCacheKey: optionalText(json, 'registration_image_cache_key'),
      category:
        category === undefined || category === null ? null : InsuranceClassCategoryInfo.fromJson(category),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      description: this.description,
      icon: this.icon,
      display_order: this.displayOrder,
      default_passenger_seats: this.defaultPassengerSeats,
      min_passenger_seats: this.minPassengerSeats,
      max_passenger_seats: this.maxPassengerSeats,
      registration_image_url: this.registrationImageUrl,
      registration_image_static_path: this.registrationImageStaticPath,
      registration_image_asset: this.registrationImageAsset,
      registration_image_cache_key: this.registrationImageCacheKey,
      category: this.category ? this.category.toJson() : null,
    };
  }

  /** The vehicle type code from which the class grid picks the vehicle kind; none when the code names none. */
  get vehicleTypeFromCode(): string | null {
    return vehicleTypeFromCode(this.code);
  }
}

export function vehicleTypeFromCode(classCode: string): string | null {
  const code = classCode.toUpperCase();
  if (code === 'MC_TT') return 'TK';
  if (code.startsWith('MC_')) return 'MC';
  if (code.includes('BODA')) return 'MC';
  if (code.startsWith('TK_')) return 'TK';
  if (code.startsWith('PSV_')) {
    if (code.includes('TX')) return 'TX';
    if (code.includes('BS')) return 'BS';
    if (code.includes('EB')) return 'BS';
    if (code.includes('MB')) return 'MB';
    if (code === 'PSV_SD') return 'SD';
    if (code === 'PSV_INS') return 'INS';
    return 'PS';
  }
  if (code.startsWith('CV_')) return 'CV';
  if (code.startsWith('DS_')) return 'DS';
  if (code.startsWith('SP_')) return 'SP';
  if (code.startsWith('PV_')) return 'PV';
  if (code === 'TSV') return 'TSV';
  return null;
}

export class InsuranceClassCategoryWithClasses {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly description: string,
    readonly icon: string,
    readonly displayOrder: number,
    readonly classCount: number,
    readonly insuranceClasses: InsuranceClass[],
  ) {}

  static fromJson(value: unknown): InsuranceClassCategoryWithClasses {
    const json = asMap(value, 'category');
    // The classes first, so that a missing class count defaults to their number.
    const classes = (optionalList(json, 'insurance_classes') ?? []).map((entry) =>
      InsuranceClass.fromJson(entry),
    );
    return new InsuranceClassCategoryWithClasses(
      requiredText(json, 'id'),
      requiredText(json, 'code'),
      requiredText(json, 'name'),
      optionalText(json, 'description') ?? '',
      optionalText(json, 'icon') ?? '',
      optionalInt(json, 'display_order') ?? 0,
      optionalInt(json, 'class_count') ?? classes.length,
      classes,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      description: this.description,
      icon: this.icon,
      display_order: this.displayOrder,
      class_count: this.classCount,
      insurance_classes: this.insuranceClasses.map((c) => c.toJson()),
    };
  }
}

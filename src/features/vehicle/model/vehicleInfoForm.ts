/*
 * Checks the texts of the vehicle form and turns them into the stored application and the policy's
 * vehicle payload. The error functions judge one text each and return a message or undefined; they
 * share wholeNumber with writeVehicleInfo, so what is accepted is also what gets stored. The write
 * and payload functions do no checking of their own, so the checks have to run before them. The
 * overlap functions stand apart and derive start dates from the error that reports an existing
 * cover.
 */
import { addCalendarDays, isoDate, tryParseIsoDate } from '@/core/json';
import type { Application } from '@/features/sale/model/application';
import type { DmvicDateOverlapError } from '../api/policyVehicleApi';
import type { BodyType } from './bodyType';
import { isThirdPartyOnlyCover } from './vehicleSpecs';

/** The texts of the older vehicle information form. */
export interface VehicleInfoFields {
  /**
   * All fields stay as typed, numbers included, until they are checked and converted.
   */
  make: string;
  model: string;
  engineNumber: string;
  chassisNumber: string;
  engineCapacity: string;
  odometer: string;
  kraPin: string;
  tonnage: string;
  mileage: string;
  batteryValue: string;
  equipmentValue: string;
}

/**
 * Carries all the keys, so a form can be started by spreading it and overriding some.
 */
export const EMPTY_VEHICLE_INFO: VehicleInfoFields = {
  make: '',
  model: '',
  engineNumber: '',
  chassisNumber: '',
  engineCapacity: '',
  odometer: '',
  kraPin: '',
  tonnage: '',
  mileage: '',
  batteryValue: '',
  equipmentValue: '',
};

const blank = (text: string) => text.trim() === '';

/** A whole number typed with or without thousands commas; null when it is not one. */
export function wholeNumber(text: string): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  // An optional minus and digits only: "150,000" gives 150000, while "12.5" and empty text give
  // null. Negative numbers pass here, so callers set their own lower limit.
  return /^-?\d+$/.test(cleaned) ? Number(cleaned) : null;
}

export function tonnageError(text: string): string | undefined {
  if (blank(text)) return 'Tonnage is required for this vehicle type';
  // Tonnage may have decimals, so it is not read with wholeNumber. Commas are not removed either:
  // "15,000" is not a number and gets the "valid tonnage" message.
  const value = Number(text.trim());
  if (!Number.isFinite(value) || value <= 0) return 'Enter a valid tonnage (e.g., 3.5)';
  // Catches weights entered in kilograms: 15000 is far over the limit, while 45 itself is still
  // accepted.
  if (value > 45) return 'Max 45.00 tons. Enter in tons, not kgs (e.g. 15, not 15000)';
  return undefined;
}

export function mileageError(text: string): string | undefined {
  if (blank(text)) return 'Mileage is required for this vehicle type';
  const value = wholeNumber(text);
  return value === null || value < 0 ? 'Enter a valid mileage (0 for new vehicles)' : undefined;
}

/**
 * The caller supplies both messages, so one rule serves several amount fields. The amount must be
 * a whole number of at least 1.
 */
export function amountError(text: string, required: string, invalid: string): string | undefined {
  if (blank(text)) return required;
  const value = wholeNumber(text);
  return value === null || value < 1 ? invalid : undefined;
}

export const vehiclePhotosRequired = (coverType: string) => !isThirdPartyOnlyCover(coverType);

/** The policy's vehicle details: every none, blank text or zero left out. */
export function buildPolicyVehiclePayload(
  fields: VehicleInfoFields,
  registrationNumber: string | null,
  application: Application,
  bodyType: BodyType | null,
): Record<string, unknown> {
  // A null or empty registration falls back to the one stored on the application. The form
  // supplies the typed details, the application the rest, and without a body type its two ids are
  // null and drop out below. Price and passenger count are cut to whole numbers first, so 0.5
  // becomes 0 and is left out.
  const entries: [string, unknown][] = [
    ['registration_number', registrationNumber || application.regNumber],
    ['vehicle_make', fields.make.trim()],
    ['vehicle_model', fields.model.trim()],
    ['engine_number', fields.engineNumber.trim()],
    ['chassis_number', fields.chassisNumber.trim()],
    ['engine_capacity', fields.engineCapacity.trim()],
    ['odometer_reading', fields.odometer.trim()],
    ['fuel_type', application.fuelType],
    ['transmission', application.transmission],
    ['body_type', application.bodyType],
    ['body_type_id', bodyType?.id ?? null],
    ['dmvic_body_type', bodyType?.dmvicBodyType ?? null],
    ['color', application.vehicleColor],
    ['logbook_number', application.logbookNumber],
    ['vehicle_value', Math.trunc(application.vehiclePrice)],
    ['passenger_capacity', Math.trunc(application.passengerCount)],
  ];
  // Only the number 0 is dropped as zero. The text "0", as an odometer reading may be, is not
  // blank and stays in.
  return Object.fromEntries(
    entries.filter(
      ([, value]) =>
        value !== null &&
        value !== undefined &&
        !(typeof value === 'string' && value.trim() === '') &&
        value !== 0,
    ),
  );
}

/** The end of the existing cover: its display date, else its raw day/month/year. */
function coverEnd(error: DmvicDateOverlapError): Date | null {
  const display = tryParseIsoDate(error.coverEndDate);
  // Parsing alone is not enough: the text must also begin with a four-digit year, month and day,
  // or the raw date is tried instead.
  if (display && /^\d{4}-\d{2}-\d{2}/.test(error.coverEndDate ?? '')) return display;
  const parts = (error.coverEndDateRaw ?? '').split(' ')[0].split('/');
  // Exactly three groups of digits are required, after any time behind a space has been cut off.
  // One-digit days and months are fine here, since the parts are read as numbers.
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const [day, month, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls impossible days over: 31/02/2026 becomes 3 March. The month then no
  // longer matches the one given, and the date is refused.
  return date.getMonth() === month - 1 ? date : null;
}

/** The earliest and the first offered start date after an existing cover; none without its end. */
export function overlapStartDates(
  error: DmvicDateOverlapError,
): { earliest: string; initial: string } | null {
  const end = coverEnd(error);
  if (!end) return null;
  const earliest = addCalendarDays(end, 1);
  const suggested = tryParseIsoDate(error.suggestedStartDate);
  // A suggestion before the earliest day would still overlap the old cover, so it is replaced. One
  // on that very day or later is kept.
  const initial = suggested && suggested >= earliest ? suggested : earliest;
  return { earliest: isoDate(earliest), initial: isoDate(initial) };
}

/** The values written to the stored application before the details are sent. */
export function writeVehicleInfo(
  application: Application,
  fields: VehicleInfoFields,
  picked: { makeId: string | null; modelId: string | null },
  shown: { tonnage: boolean; mileage: boolean; batteryValue: boolean; equipmentValue: boolean },
): void {
  // Make and model are stored in capitals, whichever way they were typed or picked.
  application.vehicleMake = fields.make.trim().toUpperCase();
  application.vehicleModel = fields.model.trim().toUpperCase();
  if (picked.makeId) application.vehicleMakeUuid = picked.makeId;
  if (picked.modelId) application.vehicleModelUuid = picked.modelId;
  application.engineNumber = fields.engineNumber.trim();
  application.chassisNumber = fields.chassisNumber.trim();
  application.ownersKra = fields.kraPin.trim();
  // Engine capacity has no null here: blank or unreadable text is stored as 0.
  application.engineCapacity = wholeNumber(fields.engineCapacity) ?? 0;
  // The fields below are written only when the form shows them and they hold text; otherwise the
  // application keeps its present value. Number keeps decimals such as 3.5, which wholeNumber
  // would turn into null.
  if (shown.tonnage && !blank(fields.tonnage)) application.tonnage = Number(fields.tonnage.trim());
  if (shown.mileage && !blank(fields.mileage)) application.mileage = wholeNumber(fields.mileage);
  if (shown.batteryValue && !blank(fields.batteryValue))
    application.batteryValue = wholeNumber(fields.batteryValue);
  if (shown.equipmentValue && !blank(fields.equipmentValue))
    application.equipmentValue = wholeNumber(fields.equipmentValue);
}

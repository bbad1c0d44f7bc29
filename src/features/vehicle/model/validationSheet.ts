/*
 * Turns the register's double insurance answer into the next step of the validation sheet, and
 * works out the start dates that go with it. checkOutcome is the centre: it yields an overlap
 * error, leave to proceed, or a view to show, and fills the overlap's suggested date through
 * suggestedStartAfter and parseCoverEndDate. minimumDmvicStartDate later reads that same error to
 * limit what may be chosen. The functions keep no state between calls; the clock is read only when
 * the caller passes no date.
 */
import { parseISO, isValid } from 'date-fns';
import { addCalendarDays, isoDate, tryParseIsoDate } from '@/core/json';
import { DmvicDateOverlapError } from '../api/policyVehicleApi';
import type { DoubleInsuranceResult } from './dmvicRecords';

type JsonMap = Record<string, unknown>;

/** What the validation sheet shows. */
export type ValidationView =
  | { state: 'loading' }
  | { state: 'success' }
  | { state: 'skipped'; reason: string | null }
  | { state: 'error'; message: string | null };

/** What the register's answer means for the sheet. */
export type CheckOutcome =
  | { kind: 'overlap'; error: DmvicDateOverlapError }
  | { kind: 'proceed' }
  | { kind: 'show'; view: ValidationView };

/** A registration still to come: checked against nothing, saved at once. */
export const isPendingRegistration = (registration: string) => {
  // Blank text and "pending" in any letter case both count, with surrounding spaces ignored.
  const trimmed = registration.trim();
  return trimmed === '' || trimmed.toUpperCase() === 'PENDING';
};

/** The cover end date as ISO-8601, else day/month/year with two-digit day and month. */
export function parseCoverEndDate(text: string): Date | null {
  const trimmed = text.trim();
  // parseISO reports unreadable text as an invalid Date instead of throwing, so the result has to
  // be tested before use.
  const iso = parseISO(trimmed);
  if (isValid(iso)) return iso;
  // Drops a time after a space or a T before splitting, so "31/03/2026 23:59" gives the parts 31,
  // 03 and 2026.
  const parts = trimmed.split(' ')[0].split('T')[0].split('/');
  if (parts.length !== 3) return null;
  // The parts are put in ISO order and parsed again, which also rejects impossible days:
  // "31/02/2026" becomes "2026-02-31" and ends as null.
  const swapped = parseISO(`${parts[2]}-${parts[1]}-${parts[0]}`);
  return isValid(swapped) ? swapped : null;
}

/**
 * The day after the cover ends, as ISO text: "31/03/2026" gives "2026-04-01". Empty or unreadable
 * text gives null, so the overlap then carries no suggestion.
 */
export function suggestedStartAfter(coverEndDate: string): string | null {
  if (coverEndDate === '') return null;
  const end = parseCoverEndDate(coverEndDate);
  return end ? isoDate(addCalendarDays(end, 1)) : null;
}

/** The customer and vehicle context of the check, each entry only when not empty. */
export function validationContext(values: {
  phoneNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  kraPin: string;
  chassisNumber: string;
  engineNumber: string;
  vehicleMake: string;
  vehicleModel: string;
  vehicleValue: string;
}): JsonMap {
  // Chassis and engine numbers are sent in capitals; the other values go out as given.
  const entries: [string, string][] = [
    ['phone_number', values.phoneNumber],
    ['first_name', values.firstName],
    ['last_name', values.lastName],
    ['email', values.email],
    ['kra_pin', values.kraPin],
    ['chassis_number', values.chassisNumber.toUpperCase()],
    ['engine_number', values.engineNumber.toUpperCase()],
    ['vehicle_make', values.vehicleMake],
    ['vehicle_model', values.vehicleModel],
    ['vehicle_value', values.vehicleValue],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== ''));
}

/** The sheet's next state after the register answered. */
export function checkOutcome(result: DoubleInsuranceResult): CheckOutcome {
  // The order of the checks in this method decides the outcome. An overlap is tested first, so it
  // wins even when the answer is also marked as skipped or carries an error.
  if (result.hasDoubleInsurance) {
    const info = result.doubleInsuranceInfo;
    // The end date is passed on unparsed in both fields, and only the suggestion is derived from
    // it. When the register gave no details, these fields are all null and only the message
    // remains.
    return {
      kind: 'overlap',
      error: new DmvicDateOverlapError({
        message: 'This vehicle already has active insurance coverage.',
        coverEndDate: info?.coverEndDate ?? null,
        coverEndDateRaw: info?.coverEndDate ?? null,
        existingCertificateNumber: info?.certificateNumber ?? null,
        insurerName: info?.insurerName ?? null,
        suggestedStartDate: info ? suggestedStartAfter(info.coverEndDate) : null,
      }),
    };
  }
  if (result.skipped) {
    const reason = result.skipReason ?? 'Validation was skipped';
    const lower = reason.toLowerCase();
    // Some skips are really failures and can be told apart only by their wording, compared in
    // lower case. "DMVIC API Error: 500" and "ERROR: timeout" become errors, while "Register
    // offline" stays a skip.
    if (lower.includes('dmvic api error') || lower.startsWith('error:'))
      return { kind: 'show', view: { state: 'error', message: reason } };
    return { kind: 'show', view: { state: 'skipped', reason } };
  }
  // An empty error text counts as no error and falls through to the validation below.
  if (result.error) return { kind: 'show', view: { state: 'error', message: result.error } };
  if (result.validation.canProceed) return { kind: 'proceed' };
  // From here the validation does not allow proceeding. Its issues are joined one per line, and
  // the general message stands in when there are none, so the error is not shown without a text.
  const blocking = result.validation.blockingErrors.map((issue) => issue.errorText);
  return {
    kind: 'show',
    view: {
      state: 'error',
      message: blocking.length > 0 ? blocking.join('\n') : 'Validation did not pass. Please try again.',
    },
  };
}

/** The start date the check and the save use: given, stored, effective, else tomorrow. */
export function validationStartDate(candidates: (string | null | undefined)[], now = new Date()): string {
  // The order of the list is the priority. An entry that is missing or does not parse is passed
  // over, and the first readable one ends the search.
  for (const candidate of candidates) {
    const parsed = tryParseIsoDate(candidate);
    if (parsed) return isoDate(parsed);
  }
  return isoDate(new Date(now.getTime() + 24 * 3600 * 1000));
}

/** The earliest start date the overlap sheet allows. */
export function minimumDmvicStartDate(error: DmvicDateOverlapError, today = new Date()): Date {
  // Rebuilding the date from its parts drops the time of day, so the comparisons below are against
  // midnight at the start of tomorrow.
  const tomorrow = addCalendarDays(new Date(today.getFullYear(), today.getMonth(), today.getDate()), 1);
  const suggested = tryParseIsoDate(error.suggestedStartDate);
  // A suggestion is taken only when it lies after tomorrow, and then the cover's end is not
  // consulted.
  if (suggested && suggested > tomorrow) return suggested;
  const end = tryParseIsoDate(error.coverEndDate);
  if (end) {
    // Cover runs through its end date, so the new one can start a day later. With today 10 January
    // and an end on 20 January the result is 21 January; an end today gives tomorrow.
    const after = addCalendarDays(end, 1);
    if (after > tomorrow) return after;
  }
  return tomorrow;
}

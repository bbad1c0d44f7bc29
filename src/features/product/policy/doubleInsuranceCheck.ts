import { safeServerMessage } from '@/core/errors';
import { addCalendarDays, isoDate, parseIsoDateTime, tryParseIsoDate } from '@/core/json';
import type { DoubleInsuranceInfo, DoubleInsuranceResult } from '@/features/vehicle/model/dmvicRecords';

export const EXISTING_COVER_NO_DETAILS =
  'Existing vehicle insurance was found. Please choose a later start date or retry to load the cover details.';
export const VALIDATION_DID_NOT_PASS = 'Vehicle insurance validation did not pass. Please retry.';
const CHECK_UNAVAILABLE = 'Vehicle insurance validation is unavailable. Please retry.';
/** How far after the next possible start the dialog's picker reaches. */
export const REPICK_RANGE_DAYS = 730;

/** A register cover end: ISO date or date-time, else day/month/year before the first blank. */
export function parseDmvicCoverEndDate(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const direct = parseIsoDateTime(trimmed) ?? tryIsoDay(trimmed);
  if (direct) return direct;
  const parts = trimmed.split(' ')[0].split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [day, month, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function tryIsoDay(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? tryParseIsoDate(text) : null;
}

/** What the check needs of the screen: the register call and the partner's answers. */
export interface DoubleInsuranceDeps {
  check(registration: string, start: string, end: string): Promise<DoubleInsuranceResult>;
  /** False once the screen is gone: nothing more is shown or asked. */
  stillShown(): boolean;
  showError(text: string): void;
  /** An active cover ends on `coverEnd`: forget the chosen start (stored and shown). */
  clearStartDate(coverEnd: Date): Promise<void>;
  /** The dialog offering a start from `nextStart`; the day picked, or none. */
  askNewStartDate(info: DoubleInsuranceInfo, nextStart: Date): Promise<Date | null>;
  /** Store and show the day picked in the dialog. */
  applyStartDate(date: Date): Promise<void>;
}

/** Server texts reach the partner only when they are plain messages. */
const shownText = (text: string) => safeServerMessage(JSON.stringify({ message: text }));

/**
 * Whether a new cover over the period may be quoted: asks the register for an active cover
 * and, when one is found, lets the partner pick a day after it and asks again for that day.
 * Every refusal is shown here; the answer is only pass or fail.
 */
export async function runEarlyDoubleInsuranceCheck(
  days: number,
  startText: string,
  registration: string,
  deps: DoubleInsuranceDeps,
): Promise<boolean> {
  let start = tryParseIsoDate(startText);
  for (;;) {
    if (!start) return true;
    const end = addCalendarDays(start, days - 1);
    const result = await deps.check(registration, isoDate(start), isoDate(end));
    if (!deps.stillShown()) return false;
    if (result.error !== null) {
      deps.showError(shownText(result.error) ?? CHECK_UNAVAILABLE);
      return false;
    }
    if (!result.hasDoubleInsurance) {
      if (result.validation.canProceed) return true;
      const reasons = result.validation.blockingErrors
        .map((issue) => shownText(issue.errorText.trim()) ?? '')
        .filter((text) => text !== '');
      deps.showError(reasons.length > 0 ? reasons.join('\n') : VALIDATION_DID_NOT_PASS);
      return false;
    }
    const info = result.doubleInsuranceInfo;
    if (!info) {
      deps.showError(EXISTING_COVER_NO_DETAILS);
      return false;
    }
    const coverEnd = parseDmvicCoverEndDate(info.coverEndDate);
    if (!coverEnd) {
      deps.showError(`Existing insurance found until ${info.coverEndDate}. Please pick a later start date.`);
      return false;
    }
    const nextStart = addCalendarDays(
      new Date(coverEnd.getFullYear(), coverEnd.getMonth(), coverEnd.getDate()),
      1,
    );
    await deps.clearStartDate(coverEnd);
    if (!deps.stillShown()) return false;
    const picked = await deps.askNewStartDate(info, nextStart);
    if (!picked || !deps.stillShown()) return false;
    await deps.applyStartDate(picked);
    start = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  }
}

export function existingInsuranceText(registration: string, info: DoubleInsuranceInfo): string {
  return (
    `${registration} already has active cover with ${info.insurerName} (cert ${info.certificateNumber}) ` +
    `until ${info.coverEndDate}.`
  );
}

export function repickInstruction(nextStart: Date): string {
  return `Pick a new coverage start date that begins on or after ${isoDate(nextStart)} to continue.`;
}

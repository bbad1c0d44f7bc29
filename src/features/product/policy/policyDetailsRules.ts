import { ANNUAL_FALLBACK_PERIOD, type CoveragePeriodOption } from '../model/coveragePeriod';
import { COVER_TRAITS, type SelectedCoverType } from '../model/selectedCoverType';

/**
 * The periods offered for a cover and class: active ones of the class; every length for third
 * party, only a year for the others; by display order then length; one per day count; the
 * annual fallback when none is left.
 */
export function periodsToOffer(
  periods: readonly CoveragePeriodOption[],
  coverType: SelectedCoverType,
  classId: string | null,
): CoveragePeriodOption[] {
  const fitting = periods
    .filter((period) => period.isActive && period.supportsInsuranceClass(classId))
    .filter((period) => coverType === 'thirdParty' || period.days === 365)
    .sort((a, b) => a.displayOrder - b.displayOrder || a.days - b.days);
  if (fitting.length === 0) return [ANNUAL_FALLBACK_PERIOD];
  const seen = new Set<number>();
  return fitting.filter((period) => {
    if (seen.has(period.days)) return false;
    seen.add(period.days);
    return true;
  });
}

/** The wanted day count when it is offered, else the first offered. */
export function selectedPeriodFor(offered: readonly CoveragePeriodOption[], wantedDays: number): string {
  const match = offered.find((period) => period.days === wantedDays);
  return String((match ?? offered[0] ?? ANNUAL_FALLBACK_PERIOD).days);
}

/** The years of manufacture offered, newest first, back to the oldest age the cover takes. */
export function yearList(currentYear: number, coverType: SelectedCoverType, maxVehicleAgeYears: number | null): string[] {
  const maxAge = maxVehicleAgeYears ?? COVER_TRAITS[coverType].defaultMaxVehicleAge;
  return Array.from({ length: Math.max(0, maxAge) + 1 }, (_, age) => String(currentYear - age));
}

const DECIMAL_EDIT = /^\d*\.?\d{0,2}$/;

/**
 * The tonnage field's edit rule: an empty edit, or up to two decimals not above the maximum;
 * anything else keeps the previous text. A lone "." is refused.
 */
export function acceptDecimalEdit(previous: string, next: string, maximum: number): string {
  const trimmed = next.trim();
  if (trimmed === '') return next;
  if (!DECIMAL_EDIT.test(trimmed)) return previous;
  const value = Number(trimmed);
  if (trimmed === '.' || !Number.isFinite(value) || value > maximum) return previous;
  return next;
}

export const MAX_TONNAGE = 50;

export interface SeatBounds {
  min: number | null;
  max: number | null;
}

export interface PassengerRules {
  locked: boolean;
  fixedSeats: boolean;
  note: string;
}

/** How the passenger field is shown: locked for register-verified or fixed seats, and its note. */
export function passengerRules(bounds: SeatBounds | null, fromRegister: boolean): PassengerRules {
  const fixedSeats = bounds !== null && bounds.min !== null && bounds.max !== null && bounds.min === bounds.max;
  let note = 'Package/class passenger settings apply.';
  if (fromRegister) note = 'Verified from NTSA records';
  else if (bounds && bounds.min !== null && bounds.max !== null)
    note = fixedSeats
      ? `Fixed at ${bounds.min} passenger(s) for this vehicle type`
      : `Range: ${bounds.min} - ${bounds.max} passengers`;
  return { locked: fromRegister || fixedSeats, fixedSeats, note };
}

export function registerCapacityFits(capacity: number, bounds: SeatBounds | null): boolean {
  if (!bounds) return true;
  return (bounds.min === null || capacity >= bounds.min) && (bounds.max === null || capacity <= bounds.max);
}

const WHOLE = /^\d+$/;
const withoutCommas = (text: string) => text.trim().replace(/,/g, '');

export const PolicyFieldChecks = {
  vehicleValue: (text: string) => (text.trim() === '' ? 'Please enter vehicle value' : undefined),
  passengers(text: string, bounds: SeatBounds | null): string | undefined {
    if (text.trim() === '') return 'Please enter number of passengers';
    if (!WHOLE.test(text.trim())) return 'Please enter a valid number';
    const count = Number(text.trim());
    if (bounds?.min !== null && bounds?.min !== undefined && count < bounds.min)
      return `Minimum ${bounds.min} passengers required`;
    if (bounds?.max !== null && bounds?.max !== undefined && count > bounds.max)
      return `Maximum ${bounds.max} passengers allowed`;
    return undefined;
  },
  tonnage(text: string): string | undefined {
    if (text.trim() === '') return 'Tonnage is required for this vehicle type';
    const value = Number(text.trim());
    if (!Number.isFinite(value) || value < 0) return 'Enter a valid tonnage (e.g., 3.5 or 0)';
    if (value > MAX_TONNAGE) return 'Tonnage cannot exceed 50';
    return undefined;
  },
  mileage(text: string): string | undefined {
    if (text.trim() === '') return 'Vehicle mileage is required';
    if (!WHOLE.test(withoutCommas(text))) return 'Enter a valid mileage (e.g., 0 for new, 5000 for used)';
    return undefined;
  },
  batteryValue(text: string): string | undefined {
    if (text.trim() === '') return 'Battery value is required for electric vehicles';
    const digits = withoutCommas(text);
    if (!WHOLE.test(digits) || Number(digits) < 1) return 'Enter a valid battery value';
    return undefined;
  },
};

/** A grouped number field's text as a whole number; 0 (or none) when unreadable. */
export function wholeNumberOf(text: string): number | null {
  const digits = withoutCommas(text);
  return WHOLE.test(digits) ? Number(digits) : null;
}

/** A number field's digits grouped in thousands as typed ("1500000" shows "1,500,000"). */
export function groupThousandsAsTyped(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

import { GenericError } from '@/core/errors';

/**
 * The vehicle members of the quote-creation request: the value (only a positive one is sent)
 * and the year of manufacture with the vehicle's age.
 */
export function quoteVehicleValueFields(price: number): { vehicle_value?: number } {
  return price >= 1 ? { vehicle_value: price } : {};
}

const FOUR_DIGITS = /^\d{4}$/;

/** Fails with a message for the partner when the year is not a four-digit year from 1900 to now. */
export function quoteVehicleYearFields(
  yearText: string,
  now: Date = new Date(),
): { year_of_manufacture?: number; vehicle_age?: number } {
  const text = yearText.trim();
  if (text === '') return {};
  const currentYear = now.getFullYear();
  if (FOUR_DIGITS.test(text)) {
    const year = Number(text);
    if (year >= 1900 && year <= currentYear)
      return { year_of_manufacture: year, vehicle_age: currentYear - year };
  }
  throw new GenericError(`Enter the year of manufacture from the vehicle document (1900–${currentYear}).`);
}

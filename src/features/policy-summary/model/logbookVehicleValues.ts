import type { JsonMap } from '@/core/json';

/**
 * Vehicle values read from a reviewed logbook's fields: each through its list of names, the
 * first that holds something other than blanks; placeholders such as "N/A" count as nothing.
 */
const PLACEHOLDERS = new Set(['', '-', 'N/A', 'NA', 'NULL', 'PENDING', 'TBA', 'TBD', 'UNKNOWN']);

const text = (value: unknown) =>
  value === undefined || value === null
    ? ''
    : (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();

function field(fields: JsonMap, names: readonly string[]): string {
  for (const name of names) {
    const value = text(fields[name]);
    if (value !== '') return value;
  }
  return '';
}

export function isMeaningfulVehicleValue(value: unknown): boolean {
  return value !== null && value !== undefined && !PLACEHOLDERS.has(text(value).toUpperCase());
}

const PAYLOAD_NAMES: [string, string[]][] = [
  ['vehicle_make', ['make']],
  ['vehicle_model', ['model']],
  ['vehicle_year', ['year_of_manufacture', 'manufacture_year', 'year']],
  ['chassis_number', ['chassis_number', 'chassis_no', 'vin', 'frame_no']],
  ['engine_number', ['engine_number', 'engine_no']],
  ['engine_capacity', ['rating_cc', 'engine_capacity', 'cubic_capacity']],
  ['body_type', ['body_type']],
  ['fuel_type', ['fuel_type']],
  ['color', ['color', 'colour']],
  ['logbook_number', ['logbook_number', 'logbook_entry_number', 'entry_no', 'entry_number']],
];

/** The vehicle values of reviewed logbook fields, only those that count. */
export function reviewedLogbookVehiclePayload(fields: JsonMap): Record<string, string> {
  const payload: Record<string, string> = {};
  for (const [key, names] of PAYLOAD_NAMES) {
    const value = field(fields, names);
    if (isMeaningfulVehicleValue(value)) payload[key] = value;
  }
  return payload;
}

export function logbookPassengerCapacity(fields: JsonMap): string {
  return field(fields, [
    'seating_capacity',
    'total_seats',
    'passenger_count',
    'passengers',
    'number_of_passengers',
    'no_of_passengers',
    'passenger_capacity',
    'passanger_capacity',
  ]);
}

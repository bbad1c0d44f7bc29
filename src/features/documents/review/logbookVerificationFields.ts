/*
 * Turns the loosely named fields read from a vehicle document into rows for review, and the
 * reviewed fields back into vehicle values. One table of rows drives the building: each row's
 * value is found by trying its name and then its aliases, and the registration and chassis rows
 * also get a decision from comparing the read number with the entered one. The same alias lookup
 * feeds the payload and the seat count, with placeholders filtered out of the payload. Apart from
 * the body-type loader, which calls a service, the functions depend on their arguments and fixed
 * tables alone.
 */
import { textOf, type JsonMap } from '@/core/json';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { BodyTypesAPI } from '@/features/vehicle/api/bodyTypesApi';
import { VerificationField, type VerificationFieldChoice } from '../model/verification';

/** A field's text read through its names in order: the first that is not null nor blank, trimmed. */
export function readField(fields: JsonMap, names: readonly string[]): string {
  for (const name of names) {
    // Null, missing and blank values all become "" here, so an empty entry under the first name
    // does not hide a filled one under a later alias.
    const text = (textOf(fields[name]) ?? '').trim();
    if (text !== '') return text;
  }
  return '';
}

/** A registration or chassis number for comparison: upper case, letters and digits only. */
export function normalizeVehicleRegistration(value: unknown): string {
  // Upper-casing has to come before the replace, which keeps only A-Z and 0-9: "kda-123b" gives
  // "KDA123B", but in the other order its letters would be lost and "123" left.
  return (textOf(value) ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** True when both numbers are given and differ once normalised. */
export function vehicleRegistrationsMismatch(a: unknown, b: unknown): boolean {
  const left = normalizeVehicleRegistration(a);
  const right = normalizeVehicleRegistration(b);
  // A side that is blank, or made up of punctuation alone, normalises to "" and counts as not
  // given, so it never makes a mismatch.
  return left !== '' && right !== '' && left !== right;
}

/**
 * The first entry must stay equal to the row's name, because the row takes the rest as its
 * aliases. That way the row's value and its mismatch decision read the same field.
 */
const REGISTRATION_NAMES = ['registration_number', 'registration', 'reg_no', 'vehicle_registration_number'];
/**
 * Shared by the chassis row, its decision and the payload, so a name added here reaches all three.
 * As above, the first entry is the row's own name.
 */
const CHASSIS_NAMES = ['chassis_number', 'chassis_no', 'vin', 'frame_no'];

/**
 * Aliases are tried in their order after the name. A row without "required" is optional, except
 * for the passenger count, whose requirement depends on the kind of document and is worked out
 * while building.
 */
interface Row {
  name: string;
  label: string;
  aliases?: string[];
  required?: boolean;
  logbookOnly?: boolean;
}

/** The vehicle document's rows, in display order. */
const ROWS: readonly Row[] = [
  {
    name: 'registration_number',
    label: 'Registration Number',
    aliases: REGISTRATION_NAMES.slice(1),
    required: true,
    logbookOnly: true,
  },
  { name: 'chassis_number', label: 'Chassis Number (VIN)', aliases: CHASSIS_NAMES.slice(1), required: true },
  { name: 'engine_number', label: 'Engine Number', aliases: ['engine_no'], required: true },
  { name: 'make', label: 'Make', required: true },
  { name: 'model', label: 'Model', required: true },
  {
    name: 'year_of_manufacture',
    label: 'Year of Manufacture',
    aliases: ['manufacture_year', 'year'],
    required: true,
  },
  { name: 'vehicle_type', label: 'Vehicle Type' },
  { name: 'body_type', label: 'Body Type', required: true },
  { name: 'fuel_type', label: 'Fuel Type' },
  { name: 'color', label: 'Color', aliases: ['colour'] },
  {
    name: 'passenger_count',
    label: 'Logbook Seating Capacity (incl. driver)',
    aliases: [
      'seating_capacity',
      'total_seats',
      'passengers',
      'number_of_passengers',
      'no_of_passengers',
      'passenger_capacity',
      'passanger_capacity',
    ],
  },
  { name: 'rating_cc', label: 'Rating (CC)' },
  { name: 'date_of_registration', label: 'Date of Registration', aliases: ['registration_date'] },
  { name: 'tax_class', label: 'Tax Class' },
  { name: 'logbook_entry_number', label: 'Logbook Entry Number', aliases: ['entry_no', 'entry_number'] },
  { name: 'original_number', label: 'Original Number', aliases: ['original_no'] },
  { name: 'tare_weight_kg', label: 'Tare Weight (kg)' },
  { name: 'load_capacity_kg', label: 'Load Capacity (kg)' },
  { name: 'gross_weight_kg', label: 'Gross Weight (kg)' },
  { name: 'axle_count', label: 'Number of Axles', aliases: ['no_of_axles', 'number_of_axles'] },
  {
    name: 'previous_owners_count',
    label: 'Previous Owners',
    aliases: ['no_of_previous_owners', 'previous_owners'],
  },
  {
    name: 'registered_owner',
    label: 'Registered Owner',
    aliases: ['owner_name', 'registered_owner_name'],
    required: true,
    logbookOnly: true,
  },
  { name: 'owner_pin', label: 'Owner PIN', required: true, logbookOnly: true },
  { name: 'owner_box_no', label: 'Owner Box No.', logbookOnly: true },
  { name: 'owner_postal_code', label: 'Owner Postal Code', logbookOnly: true },
  { name: 'owner_town', label: 'Owner Town', logbookOnly: true },
];

export const SEATING_NOTE =
  'Total seats from the logbook, including the driver. For example, 5 seats allows at most 4 passengers. Pricing PAX is shown separately and follows package/class settings.';
export const BODY_TYPES_UNAVAILABLE_NOTE =
  'Body type list unavailable. Enter the body type from the vehicle document.';

/**
 * What comparing the numbers adds to a row. An empty decision leaves the row unflagged, without
 * choices and without a forced selection.
 */
interface Decision {
  flagged?: boolean;
  note?: string;
  choices?: VerificationFieldChoice[];
  requiresExplicitSelection?: boolean;
}

/**
 * A real mismatch is tested before the flag, so when both hold the user gets the two choices and
 * not just a note. For "kda 123b" entered and "kdb 456c" read, the choices are "KDA 123B" and "KDB
 * 456C": the normalised forms serve the comparison only.
 */
function registrationDecision(fields: JsonMap, entered: string, flagRegardless: boolean): Decision {
  const extracted = readField(fields, REGISTRATION_NAMES).toUpperCase();
  const typed = entered.trim().toUpperCase();
  const mismatch = vehicleRegistrationsMismatch(typed, extracted);
  if (mismatch)
    return {
      flagged: true,
      note: 'The entered and extracted registration numbers do not match. Select the correct one.',
      choices: [
        { label: 'Entered earlier', value: typed },
        { label: 'Read from logbook', value: extracted },
      ],
      requiresExplicitSelection: true,
    };
  // Reached when the numbers agree or one is blank, so there is nothing to choose between and the
  // row is only flagged.
  if (flagRegardless)
    return { flagged: true, note: 'Differs from the quote registration - confirm against the logbook.' };
  return {};
}

/**
 * Unlike the registration, the number read from the document is offered first, and no outside flag
 * can mark the row: it stays plain when the numbers agree or one is missing.
 */
function chassisDecision(fields: JsonMap, entered: string): Decision {
  const extracted = readField(fields, CHASSIS_NAMES).toUpperCase();
  if (!vehicleRegistrationsMismatch(entered, extracted)) return {};
  return {
    flagged: true,
    note: 'The entered chassis differs from the document. Check the original document and explicitly confirm the correct number.',
    choices: [
      { label: 'Read from vehicle document', value: extracted },
      { label: 'Entered earlier (verify against document)', value: entered.toUpperCase() },
    ],
    requiresExplicitSelection: true,
  };
}

/**
 * The rows of the "vehicle" group from a vehicle document's extracted fields, with a choice
 * between the entered and the read number where they differ. A vehicle entry document (a
 * vehicle without registration) has no registration nor owner rows.
 */
export function buildLogbookVerificationFields({
  extractedFields,
  bodyTypeSuggestions,
  expectedChassisNumber,
  expectedRegistrationNumber,
  isVehicleEntryDocument,
  flagRegistration,
}: {
  extractedFields: JsonMap;
  bodyTypeSuggestions: readonly string[];
  expectedChassisNumber: string;
  expectedRegistrationNumber: string;
  isVehicleEntryDocument: boolean;
  /** Flag the registration even without a mismatch (the server found one). */
  flagRegistration: boolean;
}): VerificationField[] {
  // Filtering keeps the table's order, so an entry document simply starts at the chassis row.
  // Without the registration row, flagRegistration has no effect there.
  return ROWS.filter((row) => !(isVehicleEntryDocument && row.logbookOnly)).map((row) => {
    const decision =
      row.name === 'registration_number'
        ? registrationDecision(extractedFields, expectedRegistrationNumber, flagRegistration)
        : row.name === 'chassis_number'
          ? chassisDecision(extractedFields, expectedChassisNumber)
          : {};
    const bodyType = row.name === 'body_type';
    // The seating note is shown for both kinds of document. The body-type note appears only when
    // there are no suggestions to offer; the other rows take the note of their decision, if there
    // is one.
    const note =
      row.name === 'passenger_count'
        ? SEATING_NOTE
        : bodyType && bodyTypeSuggestions.length === 0
          ? BODY_TYPES_UNAVAILABLE_NOTE
          : decision.note;
    // A logbook must state its seats, an entry document need not; this overrides whatever the
    // table says for that row.
    const required = row.name === 'passenger_count' ? !isVehicleEntryDocument : (row.required ?? false);
    // The "logbook." prefix is part of the key by which the reviewed values are looked up later,
    // such as "logbook.color" among the pricing labels.
    return new VerificationField(
      `logbook.${row.name}`,
      row.label,
      readField(extractedFields, [row.name, ...(row.aliases ?? [])]),
      {
        required,
        flagged: decision.flagged ?? false,
        note,
        choices: decision.choices,
        suggestions: bodyType ? bodyTypeSuggestions : [],
        requiresExplicitSelection: decision.requiresExplicitSelection ?? false,
      },
    );
  });
}

/** The body-type names for the suggestions: the service's, else the kept list; never fails. */
export async function loadLogbookBodyTypeSuggestions(): Promise<string[]> {
  let types;
  try {
    types = await BodyTypesAPI.getAllBodyTypes();
  } catch (error) {
    // The failure is logged and not passed on, since the body type can still be typed in without
    // suggestions.
    log('DOCUMENT_REVIEW: ', `Body types unavailable, using the kept list: ${errorMessage(error)}`);
    try {
      types = (await BodyTypesAPI.getCachedBodyTypes()) ?? [];
    } catch {
      // With both sources failing the list is empty, which makes the row builder show its note
      // about the unavailable list.
      return [];
    }
  }
  const names: string[] = [];
  for (const type of types) {
    // Names are trimmed before the duplicate test, so " Saloon " and "Saloon" give one entry at
    // the place of the first. Case still matters: "saloon" would be kept as a second name.
    const name = type.name.trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Values that do not count as a vehicle detail, compared trimmed and upper-cased. */
const VEHICLE_PLACEHOLDERS = new Set(['', '-', 'N/A', 'NA', 'NULL', 'PENDING', 'TBA', 'TBD', 'UNKNOWN']);

export function isMeaningfulVehicleValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // Blank text is in the set too, so "" and "  " are turned down along with " n/a ", while "0"
  // counts as a value.
  return !VEHICLE_PLACEHOLDERS.has((textOf(value) ?? '').trim().toUpperCase());
}

/**
 * Pairs each payload key with the field names it may be read from, in order of preference.
 * Registration and seats are not part of the payload.
 */
const PAYLOAD_NAMES: readonly [string, readonly string[]][] = [
  ['vehicle_make', ['make']],
  ['vehicle_model', ['model']],
  ['vehicle_year', ['year_of_manufacture', 'manufacture_year', 'year']],
  ['chassis_number', CHASSIS_NAMES],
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
    const text = readField(fields, names);
    // A key without a usable value is left out, not set to "": a make of "N/A" yields no
    // vehicle_make at all.
    if (isMeaningfulVehicleValue(text)) payload[key] = text;
  }
  return payload;
}

/** The seating capacity written on a logbook; "" when it has none. */
export function logbookPassengerCapacity(fields: JsonMap): string {
  // The order differs from the passenger_count row, which reads its own name first. With
  // passenger_count 5 and seating_capacity 7, this gives "7" while the row shows "5".
  return readField(fields, [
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

/** Whether a reviewed value should replace the current one: it counts and it differs. */
export function shouldApplyReviewedVehicleValue(current: unknown, reviewed: unknown): boolean {
  // The comparison ignores outer spaces but not case, so "axio" is replaced by "Axio". A missing
  // current value reads as "", so any reviewed value that counts replaces it.
  return (
    isMeaningfulVehicleValue(reviewed) && (textOf(reviewed) ?? '').trim() !== (textOf(current) ?? '').trim()
  );
}

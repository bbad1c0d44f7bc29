/*
 * Decides what the vehicle form shows when several sources offer values for the same field.
 * `readStoredVehicleDetails` turns a policy reply into starting values plus verification, photo
 * and banner state. The fill functions then each take the current form and one source, and return
 * only the fields to change, leaving the form object itself untouched. Register records and
 * suggestions go into empty fields, while reviewed logbook values may replace what is there unless
 * the partner edited it. No state is kept between calls, so the caller must merge each result
 * before asking the next source.
 */
import { asJsonObject, textOf, toIntOrNull } from '@/core/json';
import { isMeaningfulVehicleValue, reviewedLogbookVehiclePayload } from '@/features/documents/documentReview';
import { VehicleSearchData } from './dmvicRecords';

type JsonMap = Record<string, unknown>;

/** The five vehicle fields of the specifications form, as the partner sees them. */
export interface SpecFields {
  make: string;
  model: string;
  chassis: string;
  engineNumber: string;
  engineCapacity: string;
}

export type SpecField = keyof SpecFields;

/**
 * An empty string marks a field as unfilled, and the fill functions test for it. This is one
 * shared object, so spread it into a new one instead of changing it.
 */
export const EMPTY_SPEC_FIELDS: SpecFields = {
  make: '',
  model: '',
  chassis: '',
  engineNumber: '',
  engineCapacity: '',
};

/**
 * The lenient reader: null and undefined become "", anything else is converted, so 1500 gives
 * "1500" and 0 gives "0".
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The reviewed logbook (or vehicle entry document) fields the customer step saved; empty when none. */
export function reviewedMergedFields(metadata: JsonMap | null): JsonMap {
  const reviewed = asJsonObject(metadata?.reviewed_documents);
  if (!reviewed) return {};
  // The logbook wins whenever its entry is an object, even one without fields; the vehicle entry
  // document is not tried after that.
  const entry = asJsonObject(reviewed.LOGBOOK) ?? asJsonObject(reviewed.VEHICLE_ENTRY_DOCUMENT);
  const fields = asJsonObject(entry?.fields);
  // The copy lets a caller add or replace keys without changing the metadata. Nested values are
  // still shared.
  return fields ? { ...fields } : {};
}

/**
 * Entries must be upper-case and unpadded, because the code is trimmed and upper-cased before the
 * lookup.
 */
const THIRD_PARTY_ONLY = new Set(['TPO', '3P', 'THIRD_PARTY_ONLY', 'THIRD PARTY ONLY']);

export const isThirdPartyOnlyCover = (code: string) => THIRD_PARTY_ONLY.has(code.trim().toUpperCase());

/** Letters and digits only, upper-cased: how a register record is compared with a document. */
export const normalizedSpec = (value: string) => value.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** What the stored vehicle details of a policy give the screen. */
export interface StoredVehicleDetails {
  registrationNumber: string;
  /**
   * Holds a key only where a usable value was stored, so spreading it over a form does not blank
   * the other fields.
   */
  fields: Partial<SpecFields>;
  verified: boolean;
  photosRequired: boolean;
  /**
   * Null means no banner is due.
   */
  dmvicError: string | null;
  effectiveDate: string | null;
  expiryDate: string | null;
  /**
   * Null when the list is missing or has no entries. A list whose names are all empty gives an
   * empty array instead.
   */
  interestedParties: string[] | null;
}

/**
 * The strict reader: a missing value becomes "", but a present value of another type throws. The
 * text is returned untrimmed, so callers trim where they compare.
 */
const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
};

/**
 * A missing map becomes an empty one, so later reads need no null checks. A present value that is
 * not an object throws.
 */
const mapAt = (map: JsonMap, key: string): JsonMap => {
  const value = map[key];
  if (value === undefined || value === null) return {};
  const object = asJsonObject(value);
  if (!object) throw new TypeError(`"${key}" is not an object`);
  return object;
};

/** Reads the policy's stored vehicle details (the first source of the form). */
export function readStoredVehicleDetails(reply: JsonMap): StoredVehicleDetails {
  const details = mapAt(reply, 'vehicle_details');
  const lookup = mapAt(reply, 'dmvic_lookup');
  // Read leniently, unlike the two maps above: a value of the wrong shape counts as no
  // verification instead of failing the whole read.
  const verification = asJsonObject(details.dmvic_verification) ?? {};
  // `||` lets an empty cover type in the reply fall through to the one in the details, which `??`
  // would not.
  const coverCode = (text(reply, 'cover_type') || text(details, 'cover_type')).trim();
  // Photos are required by default. An explicit false at either level or third-party cover
  // switches them off, and a true flag cannot override that.
  const photosRequired =
    reply.vehicle_photos_required !== false &&
    details.vehicle_photos_required !== false &&
    !isThirdPartyOnlyCover(coverCode);
  const source = text(details, 'vehicle_data_source').trim().toLowerCase();
  // These flags count only as a real `true`; the text "true" or the number 1 does not.
  const attempted = lookup.attempted === true;
  const found = lookup.found === true;
  const notFound = lookup.not_found === true;
  const lookupError = text(lookup, 'error').trim();
  // `vehicle_year` is used only when `year_of_manufacture` is null or undefined. A year that
  // cannot be read becomes 0, which fails the `year >= 1` check below.
  const year = toIntOrNull(details.year_of_manufacture ?? details.vehicle_year) ?? 0;
  const storedComplete =
    ['chassis_number', 'engine_number', 'vehicle_make', 'vehicle_model', 'body_type'].every((key) =>
      isMeaningfulVehicleValue(details[key]),
    ) &&
    year >= 1 &&
    isMeaningfulVehicleValue(details.engine_capacity);
  // The first object found is used whole and the candidates are not merged. An empty
  // `lookup.vehicle` therefore still ends the search, and the record then counts as incomplete.
  const record =
    asJsonObject(lookup.vehicle) ??
    asJsonObject(verification.vehicle) ??
    asJsonObject(verification.all_vehicle_data);
  const recordComplete =
    record !== null &&
    Object.keys(record).length > 0 &&
    VehicleSearchData.fromJson(record).hasCompleteCoreData;
  // There are two ways to be verified: a found flag together with a complete record, or a stored
  // source of "dmvic" with complete stored details. A found lookup with an incomplete record can
  // still pass by the second way.
  const verified =
    (found || verification.found === true) && recordComplete
      ? true
      : source === 'dmvic'
        ? storedComplete
        : false;

  const fields: Partial<SpecFields> = {};
  // Applied to make and model only. A chassis or engine number is kept whenever it is not empty.
  const named = (value: string) => value !== '' && value.toUpperCase() !== 'UNKNOWN';
  if (named(text(details, 'vehicle_make'))) fields.make = text(details, 'vehicle_make');
  if (named(text(details, 'vehicle_model'))) fields.model = text(details, 'vehicle_model');
  if (text(details, 'chassis_number') !== '') fields.chassis = text(details, 'chassis_number');
  if (text(details, 'engine_number') !== '') fields.engineNumber = text(details, 'engine_number');
  // Capacity may be stored as a number, on which `text` would throw, so it goes through `asText`.
  if (asText(details.engine_capacity) !== '') fields.engineCapacity = asText(details.engine_capacity);

  const registration = text(details, 'registration_number');
  const parties = reply.interested_parties;
  if (parties !== undefined && parties !== null && !Array.isArray(parties))
    throw new TypeError('"interested_parties" is not a list');
  const partyNames = (parties ?? []).map((entry) =>
    asJsonObject(entry) ? asText(asJsonObject(entry)?.name) : asText(entry),
  );
  // The banner needs an attempted lookup that was neither verified nor reported as not found. With
  // `attempted` true and the error "busy" it shows "busy"; with no error text it shows the default
  // sentence.
  return {
    registrationNumber: registration !== '' && registration.toUpperCase() !== 'PENDING' ? registration : '',
    fields,
    verified,
    photosRequired,
    dmvicError: verified || !attempted || notFound ? null : lookupError || 'Could not verify vehicle details',
    effectiveDate: textOf(reply.effective_date) ?? null,
    expiryDate: textOf(reply.expiry_date) ?? null,
    interestedParties: partyNames.length > 0 ? partyNames.filter((name) => name !== '') : null,
  };
}

/** The fields a register record fills: only empty ones, never the model "NA". */
export function dmvicFill(current: SpecFields, vehicle: VehicleSearchData): Partial<SpecFields> {
  const fill: Partial<SpecFields> = {};
  // The emptiness test is exact: a field holding a single space counts as filled here, whereas
  // `suggestionFill` trims first.
  const offer = (field: SpecField, value: string) => {
    if (current[field] === '' && value !== '') fill[field] = value;
  };
  offer('make', vehicle.make);
  if (vehicle.model.toUpperCase() !== 'NA') offer('model', vehicle.model);
  offer('chassis', vehicle.chassisNumber);
  offer('engineNumber', vehicle.engineNumber);
  offer('engineCapacity', vehicle.engineCapacity);
  return fill;
}

/** The labels on which the register and the reviewed logbook differ. */
export function extractionMismatchWarning(current: SpecFields, reviewed: JsonMap): string | null {
  const labels: string[] = [];
  // A value missing on either side is no mismatch. Spacing, punctuation and case are ignored, so
  // "ABC-123" and "abc 123" both compare as "ABC123".
  const compare = (label: string, field: string, key: string) => {
    const mine = field.trim();
    const theirs = asText(reviewed[key]).trim();
    if (mine !== '' && theirs !== '' && normalizedSpec(mine) !== normalizedSpec(theirs)) labels.push(label);
  };
  // The order of these calls is the order of the labels in the sentence. The keys are those of the
  // raw reviewed fields, so the make is `make` here and `vehicle_make` in the reviewed payload.
  compare('chassis number', current.chassis, 'chassis_number');
  compare('engine number', current.engineNumber, 'engine_number');
  compare('make', current.make, 'make');
  if (labels.length === 0) return null;
  return `Please verify: the NTSA (DMVIC) record and the uploaded logbook differ on ${labels.join(', ')}. Confirm the correct details before continuing.`;
}

/**
 * The left-hand names are keys of the converted payload, not of the raw reviewed fields.
 */
const REVIEWED_TO_FIELD: [string, SpecField][] = [
  ['vehicle_make', 'make'],
  ['vehicle_model', 'model'],
  ['chassis_number', 'chassis'],
  ['engine_number', 'engineNumber'],
  ['engine_capacity', 'engineCapacity'],
];

/**
 * The fields the reviewed logbook replaces: a meaningful value that differs from what the field
 * holds, except in fields the partner has edited himself (his edits win).
 */
export function reviewedFill(
  current: SpecFields,
  reviewed: JsonMap,
  editedByPartner: ReadonlySet<SpecField>,
): Partial<SpecFields> {
  const payload = reviewedLogbookVehiclePayload(reviewed);
  const fill: Partial<SpecFields> = {};
  for (const [key, field] of REVIEWED_TO_FIELD) {
    const value = payload[key] ?? '';
    // Checked per field, so an edited chassis keeps its value while the other fields can still be
    // replaced. A field the partner cleared himself also stays empty.
    if (editedByPartner.has(field)) continue;
    // Only outer blanks are ignored, so "Toyota" replaces "TOYOTA ". This is stricter than the
    // mismatch warning, which treats those two as equal.
    if (isMeaningfulVehicleValue(value) && value.trim() !== current[field].trim()) fill[field] = value;
  }
  return fill;
}

/**
 * Suggestions use their own key names; the engine capacity arrives as `rating_cc`.
 */
const SUGGESTION_TO_FIELD: [string, SpecField][] = [
  ['make', 'make'],
  ['model', 'model'],
  ['chassis_number', 'chassis'],
  ['engine_number', 'engineNumber'],
  ['rating_cc', 'engineCapacity'],
];

/** The fields the server's logbook suggestions fill: only empty ones. */
export function suggestionFill(current: SpecFields, suggestions: JsonMap): Partial<SpecFields> {
  const fill: Partial<SpecFields> = {};
  for (const [key, field] of SUGGESTION_TO_FIELD) {
    // Conversion comes before trimming because a suggestion may be a number: 1500 is filled in as
    // "1500".
    const value = asText(suggestions[key]).trim();
    if (current[field].trim() === '' && value !== '') fill[field] = value;
  }
  return fill;
}

export function suggestionNotice(provider: unknown): string {
  // Accepts any value, so a null provider becomes "" and gets the general label.
  const code = asText(provider).trim().toUpperCase();
  const label =
    code === 'OPENAI'
      ? 'Verified from OPENAI'
      : code === 'TESSERACT'
        ? 'Verified from OCR'
        : 'Read from logbook';
  return `${label} — details read from the uploaded logbook. Please confirm each field before continuing.`;
}

export const REVIEWED_NOTICE =
  'Prefilled from your reviewed documents. Please confirm each field before continuing.';

/*
 * Takes a quote from scanned documents to a reviewed and repriced state. An upload is answered
 * with a canned reading, or with the register's record for a known vehicle, and compared with the
 * values the quote expects. A submitted review is checked against the quote's contract and only
 * reports which pricing inputs changed; the quote itself changes when the client then patches it
 * with vehicle keys. Quotes live in the quotes module, while contract overrides and the request
 * logs are kept here until reset. Control routes seed the quote, alter its contract and expose the
 * logs.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import type { SandboxAgent } from '../session';
import { catalogueClassById } from './catalogue';
import { registeredVehicle } from './dmvic';
import { repriceQuote } from './addons';
import { insertQuotes, ownQuote, quoteRecordOf } from './quotes';

/**
 * Document extraction and review: canned readings per document type (a file whose name starts
 * with "unreadable" asks for a re-upload), each quote's review contract, the validation of the
 * reviewed values (field errors, a vehicle too old for its cover), and the quote update with the
 * reviewed vehicle keys, which prices the quote again when those keys change the price.
 */
type Json = Record<string, unknown>;

const PROVIDER = 'zavuri-vision';
/**
 * A patch is handled here only if its keys are all in this set; a single other key sends the whole
 * patch to the next handler.
 */
const REVIEW_VEHICLE_KEYS = new Set([
  'passenger_capacity',
  'year_of_manufacture',
  'registration_number',
  'chassis_number',
  'engine_number',
  'vehicle_body_type',
  'vehicle_color',
  'engine_capacity',
  'logbook_seating_capacity',
  'tonnage',
]);

/** The quote a journey reviews documents on, seeded by a control route. */
export const SEED_REVIEW_QUOTE_ID = 'Q-DOC-REVIEW-1';

/**
 * Fields left undefined fall back to the defaults in contractOf.
 */
interface ContractOverride {
  requiredFields?: string[];
  passengerRules?: Json;
}
/**
 * Keyed by quote id, so an override for one quote leaves the others on their defaults.
 */
let contractOverrides = new Map<string, ContractOverride>();
/**
 * Reviews with values as received, including those that validation then refuses.
 */
let submissions: Json[] = [];
/** The vehicle context of each extraction asked for, as the app sent it. */
let extractions: Json[] = [];

/**
 * Drops thousands separators, so '1,200,000' gives 1200000. Missing or unreadable text gives 0,
 * which callers such as validate take as not given.
 */
const numberOf = (value: unknown) =>
  typeof value === 'number' ? value : Number(String(value ?? '').replaceAll(',', '')) || 0;
/**
 * Gives trimmed text for strings and numbers, and '' for everything else, so callers can test for
 * a missing value with plain truthiness.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
const normalised = (value: string) => value.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * The keys double as the list of supported document types, and the order of fields inside a
 * reading decides which two an unreadable file reports as missing. An empty argument selects the
 * seed vehicle's value.
 */
function readings(registration: string, chassis: string): Record<string, Json> {
  return {
    NATIONAL_ID: {
      first_name: 'Wanjiku',
      middle_names: 'Njeri',
      last_name: 'Kamau',
      id_number: '27654321',
      date_of_birth: '1990-05-17',
      sex: 'F',
      serial_number: '245678901',
    },
    NATIONAL_ID_BACK: { date_of_issue: '2012-03-08', place_of_issue: 'Kiambu', district: 'Kiambu' },
    PASSPORT: {
      first_name: 'Wanjiku',
      last_name: 'Kamau',
      id_number: 'AK0123456',
      date_of_birth: '1990-05-17',
      date_of_expiry: '2031-01-31',
    },
    KRA_PIN: {
      kra_pin: 'A012345678Z',
      taxpayer_name: 'WANJIKU NJERI KAMAU',
      email: 'wanjiku.kamau@example.co.ke',
    },
    LOGBOOK: {
      registration_number: registration || 'KDA 123B',
      chassis_number: chassis || 'NZE1413045678',
      engine_number: '1NZ-7654321',
      make: 'Toyota',
      model: 'Axio',
      year_of_manufacture: '2012',
      body_type: 'Saloon',
      fuel_type: 'Petrol',
      colour: 'Silver',
      seating_capacity: '5',
      rating_cc: '1490',
      registered_owner: 'WANJIKU NJERI KAMAU',
      owner_pin: 'A012345678Z',
      registered_owners: [{ name: 'WANJIKU NJERI KAMAU', pin: 'A012345678Z' }],
    },
    VEHICLE_ENTRY_DOCUMENT: {
      chassis_number: chassis || 'NZE1413045678',
      engine_number: '1NZ-7654321',
      make: 'Toyota',
      model: 'Axio',
      year_of_manufacture: '2012',
      body_type: 'Saloon',
    },
    INCORPORATION_CERT: {
      company_name: 'Kamau Logistics Limited',
      registration_number: 'PVT-AB12CD3',
      date_of_incorporation: '2016-09-01',
    },
  };
}

/**
 * The logbook of a vehicle the register knows reads as the register's record of it, so the two
 * agree (the other readings are the seed's own vehicle).
 */
function registeredLogbook(vehicle: Json): Json {
  // Numbers become text, as in the canned readings. Seats fall back to the passenger count:
  // KMEA123B has no seating_capacity, so its logbook reads '1'. Fields not listed here keep their
  // canned values when extract merges the two.
  return {
    registration_number: vehicle.registration_number,
    chassis_number: vehicle.chassis_number,
    engine_number: vehicle.engine_number,
    make: vehicle.make,
    model: vehicle.model,
    year_of_manufacture: textOf(vehicle.year_of_manufacture),
    body_type: vehicle.body_type,
    seating_capacity: textOf(vehicle.seating_capacity ?? vehicle.passenger_capacity),
    rating_cc: textOf(vehicle.engine_capacity),
  };
}

function mismatchChecks(
  type: string,
  fields: Json,
  expectedRegistration: string,
  expectedChassis: string,
): Json[] {
  // Only vehicle documents can contradict the quote's vehicle.
  if (type !== 'LOGBOOK' && type !== 'VEHICLE_ENTRY_DOCUMENT') return [];
  const checks: Json[] = [];
  const pairs: [string, string, string, string][] = [
    [
      'REGISTRATION_NUMBER_MISMATCH',
      'Registration differs',
      expectedRegistration,
      textOf(fields.registration_number),
    ],
    ['CHASSIS_NUMBER_MISMATCH', 'Chassis differs', expectedChassis, textOf(fields.chassis_number)],
  ];
  // A pair is compared only when both sides have a value: a VEHICLE_ENTRY_DOCUMENT reading has no
  // registration, so that pair yields nothing. Case, spaces and hyphens are ignored, while the
  // finding shows both values as written.
  for (const [code, title, expected, actual] of pairs)
    if (expected && actual && normalised(expected) !== normalised(actual))
      checks.push({
        code,
        severity: 'warning',
        title,
        message: `${title} from the quote.`,
        expected,
        actual,
        blocking: true,
      });
  return checks;
}

/**
 * The checks run from the request to the reading: type, file, supported type, then legibility. The
 * first that fails decides the answer.
 */
async function extract(c: Context) {
  // A body that cannot be parsed becomes null, which leaves the type empty and ends in the first
  // 400.
  const body = await c.req.parseBody().catch(() => null);
  const type = textOf(body?.document_type);
  const file = body?.file;
  if (!type) return fail(c, { message: 'document_type is required' }, 400);
  if (!(file instanceof File) || file.size === 0)
    return fail(c, { document: { message: 'Attach the document file.' } }, 400);
  const expectedRegistration = textOf(body?.expected_registration_number);
  const expectedChassis = textOf(body?.expected_chassis_number);
  // A key is copied only if the app sent it, so a journey can tell a field that was left out from
  // one sent empty.
  const asked: Json = { document_type: type };
  for (const key of ['expected_registration_number', 'expected_chassis_number'])
    if (body && key in body) asked[key] = textOf(body[key]);
  // Logged before the type is looked up, so an unsupported type is recorded, while a request
  // without a type or file is not.
  extractions.push(asked);
  // For a logbook the expected registration is withheld, so the reading shows KDA 123B whatever
  // the quote expects. Passing it in would make the reading echo the quote and a mismatch could
  // never arise.
  const all = readings(type === 'LOGBOOK' ? '' : expectedRegistration, '');
  const known = all[type];
  if (!known) return fail(c, { message: `Unsupported document type ${type}` }, 400);
  // The prefix is matched in any letter case. The first two fields of the type's reading are named
  // as missing: for a PASSPORT, first_name and last_name.
  if (file.name.toLowerCase().startsWith('unreadable'))
    return ok(c, {
      provider: PROVIDER,
      document_type: type,
      document: {
        success: false,
        provider: PROVIDER,
        fields: {},
        ready_for_review: false,
        requires_reupload: true,
        missing_key_fields: Object.keys(known).slice(0, 2),
        message: 'Key details could not be read. Replace this document with a clearer photo.',
      },
      review_checks: [],
    });
  const registered = type === 'LOGBOOK' ? registeredVehicle(expectedRegistration) : null;
  // The register's values come last and so win over the canned ones. For KCC777M the record says
  // KCC 777N, and the check below then reports a registration mismatch.
  const fields = { ...structuredClone(known), ...(registered ? registeredLogbook(registered) : {}) };
  return ok(c, {
    provider: PROVIDER,
    document_type: type,
    quote_id: textOf(body?.quote_id) || null,
    document: {
      success: true,
      provider: PROVIDER,
      fields,
      ready_for_review: true,
      requires_reupload: false,
      missing_key_fields: [],
      message: 'Document read.',
    },
    review_checks: mismatchChecks(type, fields, expectedRegistration, expectedChassis),
  });
}

const VIEW_REFUSAL = 'You are not authorized to view this quote';

/**
 * The part after the dot becomes the error text: 'logbook.chassis_number' gives 'chassis number is
 * required.'
 */
const DEFAULT_REQUIRED = [
  'logbook.registration_number',
  'logbook.chassis_number',
  'logbook.year_of_manufacture',
  'certificate.phone',
  'certificate.email',
  'certificate.sum_insured',
];

/** The seats the quote's class allows (the catalogue's), or the package's four for a quote without a class. */
function passengerRulesOf(quote: Json): Json {
  // Seats are stored as default, minimum, maximum. The default fills both package_default and
  // class_default.
  const seats = catalogueClassById(quote.insurance_class_id)?.seats;
  if (!seats) return { minimum: 1, maximum: 4, package_default: 4, class_default: 4 };
  const [seatDefault, minimum, maximum] = seats;
  return { minimum, maximum, package_default: seatDefault, class_default: seatDefault };
}

/**
 * An override replaces its part as a whole and is not merged with the defaults. An empty
 * requiredFields list is kept, so that contract requires nothing.
 */
function contractOf(quoteId: string, quote: Json): Json {
  const override = contractOverrides.get(quoteId) ?? {};
  const vehicle = (quote.vehicle ?? {}) as Json;
  return {
    required_fields: override.requiredFields ?? DEFAULT_REQUIRED,
    defaults: {
      quoted_passenger_capacity: quote.passenger_capacity ?? vehicle.passenger_count ?? null,
      'certificate.sum_insured': quote.sum_insured ?? null,
      'certificate.email': '',
    },
    passenger_rules: override.passengerRules ?? passengerRulesOf(quote),
  };
}

/** The quote's vehicle values the price depends on, as last priced. */
function pricedVehicle(quote: Json): Record<string, string> {
  // A value on the quote itself goes before the one in its nested vehicle. Everything becomes
  // text, because submitReview compares it with submitted text.
  const vehicle = (quote.vehicle ?? {}) as Json;
  return {
    'logbook.year_of_manufacture': textOf(quote.year_of_manufacture ?? vehicle.year_of_manufacture),
    'logbook.rating_cc': textOf(quote.engine_capacity),
    'logbook.body_type': textOf(quote.vehicle_body_type),
    'quote.passenger_capacity': textOf(quote.passenger_capacity ?? vehicle.passenger_count),
  };
}

/**
 * In calendar years and inclusive: a vehicle 15 years old is accepted, one of 16 is refused.
 */
const MAX_VEHICLE_AGE = 15;

/**
 * Collects all field errors instead of stopping at the first, so the form can mark them together.
 * The age is returned apart from them because it leads to a different answer.
 */
function validate(
  values: Record<string, string>,
  required: string[],
  passengerRules: Json,
): { errors: Json; tooOld: boolean } {
  const errors: Json = {};
  for (const key of required)
    if (!textOf(values[key])) errors[key] = `${key.split('.').pop()?.replaceAll('_', ' ')} is required.`;
  const email = textOf(values['certificate.email']);
  // An empty email is left to the required check, so a contract that does not require it accepts a
  // blank one.
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    errors['certificate.email'] = 'The certificate email is not valid.';
  const pax = textOf(values['quote.passenger_capacity']);
  const maximum = numberOf(passengerRules.maximum);
  // Rules without a maximum give 0 here and mean no limit. With a maximum of 4, '4' passes and '5'
  // is refused.
  if (pax && maximum > 0 && numberOf(pax) > maximum)
    errors['quote.passenger_capacity'] = `This package allows at most ${maximum} passengers.`;
  const year = numberOf(values['logbook.year_of_manufacture']);
  // A missing or unreadable year is 0 and never counts as too old; the required check reports a
  // missing one.
  return { errors, tooOld: year > 0 && new Date().getFullYear() - year > MAX_VEHICLE_AGE };
}

/**
 * Ownership is settled before the body is read, so another agent's quote is neither logged nor
 * validated. Nothing is written to the quote on any path.
 */
async function submitReview(c: Context, agent: SandboxAgent) {
  const owned = ownQuote(c, agent, VIEW_REFUSAL);
  if ('error' in owned) return owned.error;
  const quoteId = c.req.param('quoteId') ?? '';
  const body = (await c.req.json().catch(() => null)) as Json | null;
  const values = (body?.values ?? null) as Record<string, string> | null;
  if (!values || typeof values !== 'object')
    return fail(c, { message: 'The review needs its values.' }, 400);
  // The values are copied before validation, so the log also shows refused reviews.
  submissions.push({ quoteId, values: structuredClone(values) });
  const contract = contractOf(quoteId, owned.quote);
  const { errors, tooOld } = validate(values, contract.required_fields as string[], contract.passenger_rules as Json);
  // Goes before the field errors: correcting fields would not help a vehicle the cover does not
  // take, so the answer offers other covers and leaves errors empty.
  if (tooOld)
    return fail(c, {
      code: 'VEHICLE_AGE_INELIGIBLE',
      message: `Comprehensive cover takes vehicles up to ${MAX_VEHICLE_AGE} years old.`,
      cover_options: [{ cover_type: 'TPO', label: 'Third Party Only' }, { cover_type: 'TPFT' }],
      errors: {},
    }, 422);
  if (Object.keys(errors).length > 0)
    return fail(c, { message: 'Some reviewed details need correcting.', errors }, 422);
  const priced = pricedVehicle(owned.quote);
  const changes: Json = {};
  for (const [key, before] of Object.entries(priced)) {
    const after = textOf(values[key]);
    // A blank value means not reviewed and is no change. Letter case is ignored, so 'SALOON'
    // against a priced 'Saloon' does not ask for a new price. A value the quote never had shows
    // before as null.
    if (after && after.toUpperCase() !== before.toUpperCase())
      changes[key] = { before: before || null, after };
  }
  // Without a reviewed passenger count the answer keeps the one last priced, or null if there is
  // none.
  const pax = textOf(values['quote.passenger_capacity']) || priced['quote.passenger_capacity'];
  return ok(c, {
    message: 'Reviewed details accepted.',
    seating: {
      passenger_capacity: pax ? numberOf(pax) : null,
      logbook_seating_capacity: values['logbook.passenger_count'] ?? null,
    },
    ...(Object.keys(changes).length > 0
      ? {
          recalculation: {
            message:
              'The reviewed vehicle details change the premium. Recalculate the quote before uploading the documents.',
            reason: 'pricing_inputs_changed',
            changes,
          },
        }
      : {}),
  });
}

/** The premium's loading for a vehicle's age, engine and passengers. */
function loading(quote: Json): number {
  // The loadings are added and both limits are strict: a vehicle of 12 years with an engine of
  // 2400 gives 1 + 0.1 + 0.15 = 1.25, while 10 years and 2000 give 1.
  const age = new Date().getFullYear() - numberOf(quote.year_of_manufacture);
  let factor = 1;
  if (age > 10) factor += 0.1;
  if (numberOf(quote.engine_capacity) > 2000) factor += 0.15;
  return factor;
}

/**
 * Hono keeps the parsed body, so reading it here does not take it from the handlers that run
 * afterwards. A body that is not JSON gives no keys.
 */
async function patchedKeys(c: Context): Promise<string[]> {
  const body = (await c.req.json().catch(() => null)) as Json | null;
  return body && typeof body === 'object' ? Object.keys(body) : [];
}

/** Only the reviewed vehicle keys; the application and rider patches are the other modules'. */
async function isReviewedVehiclePatch(c: Context): Promise<boolean> {
  const keys = await patchedKeys(c);
  // The length test is needed because every is true for an empty list; without it an empty patch
  // would be caught here.
  return keys.length > 0 && keys.every((key) => REVIEW_VEHICLE_KEYS.has(key));
}

async function patchReviewedVehicle(c: Context, agent: SandboxAgent) {
  const body = (await c.req.json().catch(() => null)) as Json | null;
  const keys = await patchedKeys(c);
  const owned = ownQuote(c, agent, VIEW_REFUSAL);
  if ('error' in owned) return owned.error;
  const quote = owned.quote;
  const vehicle = (quote.vehicle ?? {}) as Json;
  // Remembers the premium before any loading, once per quote. Later patches start from it again,
  // so loadings do not compound: a quote raised from 48,000 to 60,000 is next computed from
  // 48,000.
  quote.review_base_premium ??= quote.basic_premium;
  // The keys must be on the quote before loading runs, since it reads the year and the engine
  // capacity from there.
  for (const key of keys) quote[key] = body?.[key];
  // Keeps the nested vehicle in step with the quote for the two values held in both places, here
  // as numbers. A key absent from the patch leaves the old value.
  quote.vehicle = {
    ...vehicle,
    year_of_manufacture:
      body?.year_of_manufacture !== undefined
        ? numberOf(body.year_of_manufacture)
        : vehicle.year_of_manufacture,
    passenger_count:
      body?.passenger_capacity !== undefined ? numberOf(body.passenger_capacity) : vehicle.passenger_count,
  };
  quote.basic_premium = Math.round(numberOf(quote.review_base_premium) * loading(quote));
  // Runs last because the amounts that follow from basic_premium, such as the payment schedule,
  // have to be worked out from the new one.
  repriceQuote(quote);
  // Sends a copy, so the answer is detached from the live quote.
  return ok(c, { message: 'Quote recalculated', data: { quote: structuredClone(quote) } });
}

/**
 * The figures have to agree with each other: 48,000 + 216 + 40 = 48,256. The vehicle is five years
 * old in any year, which keeps it under the age loading and the age limit. Leaving out
 * insurance_class_id puts the quote on the four-seat rules.
 */
function seedReviewQuote(): Json {
  const year = new Date().getFullYear();
  return {
    id: SEED_REVIEW_QUOTE_ID,
    quote_number: 'Q-DOC-00001',
    status: 'QUOTED',
    registration_number: 'KDA 123B',
    vehicle: {
      registration: 'KDA 123B',
      price: 1_200_000,
      year_of_manufacture: year - 5,
      passenger_count: 4,
    },
    year_of_manufacture: year - 5,
    engine_capacity: 1490,
    vehicle_body_type: 'Saloon',
    passenger_capacity: 4,
    cover_type_code: 'COMP',
    insurance_package_id: 'pkg-jub-comp',
    insurance_class_name: 'Motor Private',
    sum_insured: 1_200_000,
    basic_premium: 48_000,
    levies: 216,
    stamp_duty: 40,
    total_premium: 48_256,
    payment_plan: 'full',
    selected_riders: {},
    riders: { items: [], total: 0 },
  };
}

export const documentsModule: SandboxModule = {
  name: 'documents',

  // Clears only what this module holds; the seeded review quote belongs to the quotes module.
  reset() {
    contractOverrides = new Map();
    submissions = [];
    extractions = [];
  },

  routes(app: Hono) {
    app.post('/api/v1/insurance/documents/extract/', withAgent(extract));

    app.get('/api/v1/insurance/quotes/:quoteId/document-review/', withAgent((c, agent) => {
      // Answers with the refusal ownQuote built, so the contract is shown only to the agent it
      // accepts.
      const owned = ownQuote(c, agent, VIEW_REFUSAL);
      if ('error' in owned) return owned.error;
      return ok(c, { contract: contractOf(c.req.param('quoteId') ?? '', owned.quote) });
    }));
    app.post('/api/v1/insurance/quotes/:quoteId/document-review/', withAgent(submitReview));
    const patchVehicle = withAgent(patchReviewedVehicle);
    // The keys are examined before the agent check, so a patch meant for another module moves on
    // untouched and meets that module's own handler.
    app.patch('/api/v1/insurance/quotes/:quoteId/', async (c, next) =>
      (await isReviewedVehiclePatch(c)) ? patchVehicle(c) : next(),
    );

    // Journeys seed the review quote, change its contract and read what was asked and submitted.
    app.post('/__sandbox/documents/seed-quote', (c) => {
      const quote = seedReviewQuote();
      insertQuotes(DEMO_PARTNER.agentId as number, [quote]);
      const record = quoteRecordOf(SEED_REVIEW_QUOTE_ID);
      // Prices the stored record rather than the local object, so the quote already has its
      // payment schedule when a journey selects a plan.
      if (record) repriceQuote(record.quote as Json);
      return c.json({ ok: true, quote_id: SEED_REVIEW_QUOTE_ID });
    });
    app.post('/__sandbox/documents/contract', async (c) => {
      const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Json;
      // Each call replaces the quote's earlier override completely; a part left out returns to its
      // default. Without a quoteId the seeded review quote is meant.
      contractOverrides.set(textOf(body.quoteId) || SEED_REVIEW_QUOTE_ID, {
        requiredFields: Array.isArray(body.requiredFields) ? (body.requiredFields as string[]) : undefined,
        passengerRules: (body.passengerRules as Json | undefined) ?? undefined,
      });
      return c.json({ ok: true });
    });
    app.get('/__sandbox/documents/submissions', (c) => c.json({ submissions }));
    app.get('/__sandbox/documents/extractions', (c) => c.json({ extractions }));
  },
};

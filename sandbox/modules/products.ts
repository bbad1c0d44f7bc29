/*
 * Serves fixed tables as JSON and turns the camelCase cover records into snake_case on each
 * request. Covers and periods name their classes by code, and these codes are looked up in the
 * catalogue while a reply is built, so a bad code fails the request and not the loading of the
 * module. Quote creation uses the same cover table and the list of unsupported pairs, which keeps
 * the ids offered here and the ids priced there in step. Each list route also raises a counter
 * that the stats route reports and a reset clears.
 */
import type { Hono } from 'hono';
import { ok } from '../kit';
import type { SandboxModule } from '../module';
import { catalogueClass } from './catalogue';

/**
 * The product reference lists, answered without sign-in: the insurance types (product lines),
 * the cover types of each with the classes they serve, and the coverage periods. The quote
 * pricing reads the cover types from here; one class and cover pair has no package.
 */
type Json = Record<string, unknown>;

/**
 * Shared by the product line list and the cover type filter, so the id a client reads from the
 * first is the one the second accepts.
 */
export const MOTOR_TYPE_ID = 'it-motor';

const INSURANCE_TYPES: Json[] = [
  { id: MOTOR_TYPE_ID, code: 'MOTOR', name: 'Motor Insurance', description: 'Cars, motorcycles and commercial vehicles', is_active: true },
  { id: 'it-pa', code: 'PA', name: 'Personal Accident', description: null, is_active: true },
];

/**
 * Turns class codes into the id, name and code that replies carry, in the order given. An empty
 * list stays empty, and an unknown code throws so that a typing slip in a table can't pass as a
 * missing class.
 */
const classRefs = (codes: string[]) =>
  codes.map((code) => {
    const seed = catalogueClass(code);
    if (!seed) throw new Error(`sandbox: no class ${code}`);
    return { id: seed.id, name: seed.name, code: seed.code };
  });

/**
 * The classes are catalogue codes, not ids. Pricing branches on `code`, while `shortCode` is only
 * sent to clients.
 */
export interface SandboxCoverType {
  id: string;
  code: string;
  shortCode: string;
  name: string;
  description: string;
  active: boolean;
  order: number;
  maxAge: number | null;
  classes: string[];
}

export const COVER_TYPES: SandboxCoverType[] = [
  {
    id: 'ct-comp',
    code: 'COMP',
    shortCode: 'COMP',
    name: 'Comprehensive',
    description: 'Own damage, theft, fire and third-party liability.',
    active: true,
    order: 1,
    maxAge: 15,
    classes: ['PV_IND', 'MC_PV', 'PV_FLT', 'MC_BD_IND', 'PSV_TX', 'PSV_MB', 'PSV_BS', 'MC_TT'],
  },
  {
    id: 'ct-tpo',
    code: 'TPO',
    shortCode: 'TPO',
    name: 'Third Party Only',
    description: 'Injury to others and damage to their property, as the law requires.',
    active: true,
    order: 2,
    maxAge: null,
    classes: [],
  },
  {
    id: 'ct-tpft',
    code: 'TPFT',
    shortCode: 'TPFT',
    name: 'Third Party, Fire & Theft',
    description: 'Third-party liability with cover for fire and theft of the vehicle.',
    active: true,
    order: 3,
    maxAge: 20,
    classes: ['PV_IND', 'PV_FLT', 'MC_BD_IND'],
  },
  {
    id: 'ct-legacy',
    code: 'LEGACY',
    shortCode: 'LEG',
    name: 'Legacy cover',
    description: 'No longer sold.',
    active: false,
    order: 0,
    maxAge: null,
    classes: [],
  },
];

/** The class and cover pairs no underwriter offers (the quote creation answers 404). */
export const UNSUPPORTED_COVERS: { classCode: string; coverTypeId: string }[] = [
  { classCode: 'MC_BD_IND', coverTypeId: 'ct-tpft' },
];

/**
 * Takes an unknown value because the id comes straight from a request body: anything but an exact
 * string match gives undefined. Inactive covers are found too.
 */
export function coverTypeById(id: unknown): SandboxCoverType | undefined {
  return COVER_TYPES.find((cover) => cover.id === id);
}

/**
 * Availability and age eligibility are constants here, since no vehicle is known when the list is
 * built.
 */
function coverJson(cover: SandboxCoverType): Json {
  return {
    id: cover.id,
    code: cover.code,
    short_code: cover.shortCode,
    name: cover.name,
    description: cover.description,
    is_active: cover.active,
    display_order: cover.order,
    is_available: true,
    min_vehicle_age_years: null,
    max_vehicle_age_years: cover.maxAge,
    is_age_eligible: true,
    insurance_classes: classRefs(cover.classes),
  };
}

const PERIODS: Json[] = [
  { id: 'cp-annual', code: 'ANNUAL', name: '', days: 365, display_order: 1, is_active: true, insurance_classes: [] },
  { id: 'cp-month', code: 'MONTH', name: '', days: '30', display_order: 2, is_active: true, classes: ['MC_BD_IND', 'PSV_TX'] },
  { id: 'cp-week', code: 'WEEK', name: 'Weekly', days: 7, display_order: 3, is_active: true, classes: ['MC_BD_IND'] },
  { id: 'cp-day', code: 'DAY', name: '', days: 1, display_order: 4, is_active: false, classes: [] },
  { id: 'cp-annual-old', code: 'ANNUAL_OLD', name: 'Annual (legacy)', days: 365, display_order: 5, is_active: true, classes: [] },
];

/**
 * Accepts both row shapes of the table: class codes under `classes` are resolved, and a row
 * without them keeps its own `insurance_classes`. The weekly row gets one reference, for
 * MC_BD_IND, while the annual row keeps its empty list.
 */
function periodJson(period: Json): Json {
  const { classes, ...rest } = period;
  return { ...rest, insurance_classes: Array.isArray(classes) ? classRefs(classes as string[]) : (rest.insurance_classes ?? []) };
}

let requests = { insuranceTypes: 0, coverTypes: 0, coveragePeriods: 0 };

export const productsModule: SandboxModule = {
  name: 'products',

  reset() {
    requests = { insuranceTypes: 0, coverTypes: 0, coveragePeriods: 0 };
  },

  routes(app: Hono) {
    app.get('/api/v1/products/insurance-types/', (c) => {
      requests.insuranceTypes++;
      return c.json({ count: INSURANCE_TYPES.length, results: INSURANCE_TYPES });
    });

    app.get('/api/v1/insurance/cover-types/', (c) => {
      requests.coverTypes++;
      // Without the parameter the motor covers are sent; an unknown line gets an empty list, not
      // an error.
      const typeId = c.req.query('insurance_type_id');
      // Only the motor line has cover types of its own.
      const covers = typeId === undefined || typeId === MOTOR_TYPE_ID ? COVER_TYPES : [];
      return ok(c, { data: { cover_types: covers.map(coverJson) } });
    });

    app.get('/api/v1/insurance/coverage-periods/', (c) => {
      requests.coveragePeriods++;
      return ok(c, { data: { coverage_periods: PERIODS.map(periodJson) } });
    });

    app.get('/__sandbox/products/stats', (c) => c.json(requests));
  },
};

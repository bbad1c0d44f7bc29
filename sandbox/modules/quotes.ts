/*
 * Keeps quotes in memory and prices them with fixed rates. A creation reads the body, looks for a
 * missing package, checks the year, settles the id, prices the quote and stores it; the order
 * decides which refusal a bad request gets. Viewing and patching both go through one ownership
 * check, and a patch changes the stored application but not the priced quote. The map, the package
 * rules and the two counters live at module level and are cleared together by a reset.
 */
import type { Context, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { fail, jsonObject, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import type { SandboxAgent } from '../session';
import { catalogueClassById } from './catalogue';
import { findDraft, upgradeDraft } from './drafts';
import { UNSUPPORTED_COVERS, coverTypeById } from './products';

/**
 * Quotes: created from the policy details (priced on the vehicle value), fetched by id and
 * patched with the stored application. A creation that names a draft upgrades that draft, so
 * the quote keeps the draft's id. Journeys can make a class or cover type have no package.
 */
type Json = Record<string, unknown>;

/**
 * The priced quote and the patched application are kept apart, so fields sent in a patch can't
 * alter the price.
 */
interface QuoteRecord {
  agentId: number;
  quote: Json;
  /** The application as last patched, in the stored form the app sends. */
  application: Json;
}

/**
 * A field left out matches any value, so a rule with neither field refuses every creation.
 */
interface NoPackageRule {
  insuranceClass?: string;
  coverTypeId?: string;
}

/**
 * Keyed by quote id across all partners, which is why each record carries its owner's agent id.
 */
let quotes = new Map<string, QuoteRecord>();
let noPackageRules: NoPackageRule[] = [];
/**
 * Counts creation requests with a readable JSON object, including those refused afterwards, so it
 * can exceed the number of quotes.
 */
let creations = 0;
let quoteSequence = 0;

/** Own-damage rates of the vehicle value and third-party premiums, by vehicle kind. */
const RATES: Record<string, { comprehensive: number; fireTheft: number; minimum: number; thirdParty: number }> = {
  car: { comprehensive: 0.04, fireTheft: 0.025, minimum: 15_000, thirdParty: 7_500 },
  motorcycle: { comprehensive: 0.06, fireTheft: 0.04, minimum: 6_000, thirdParty: 3_500 },
  psv: { comprehensive: 0.055, fireTheft: 0.035, minimum: 25_000, thirdParty: 12_000 },
};

/**
 * The motorcycle test comes first and also catches BD anywhere in the code. An empty or
 * unrecognised code is priced as a car.
 */
function vehicleKind(classCode: string): keyof typeof RATES {
  if (classCode.startsWith('MC_') || classCode.includes('BD')) return 'motorcycle';
  if (classCode.startsWith('PSV_')) return 'psv';
  return 'car';
}

/** The basic premium from the vehicle value, the class and the cover, for the period's share of a year. */
function basicPremium(value: number, classCode: string, coverCode: string, days: number): number {
  // The annual premium is worked out first and scaled to the period at the end, so the minimums
  // apply to a full year.
  const rates = RATES[vehicleKind(classCode)];
  // Stays in force for any cover code not named below, whatever the vehicle value.
  let annual = rates.thirdParty;
  // A car worth 300,000 comes to 12,000 at 0.04 and is raised to the minimum of 15,000; one worth
  // 1,500,000 pays 60,000.
  if (coverCode === 'COMP' || coverCode === 'ASSET_ONLY')
    annual = Math.max(Math.round(value * rates.comprehensive), rates.minimum);
  else if (coverCode === 'TPFT') annual = Math.max(Math.round(value * rates.fireTheft), rates.thirdParty);
  // Periods of a year or longer cost one annual premium. Shorter ones are charged by the day with
  // a floor of 100: a motorcycle's third-party 3,500 gives 288 for 30 days.
  return days >= 365 ? annual : Math.max(Math.round((annual * days) / 365), 100);
}

/**
 * A fraction of the basic premium after it has been scaled to the period: 10,800 gives 48.60. The
 * stamp duty below is a flat amount for any period.
 */
const LEVY_RATE = 0.0045;
const STAMP_DUTY = 40;

const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Values that are neither text nor numbers become an empty string, so callers can supply a
 * fallback with `||`.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Uses the local calendar fields because `toISOString` works in UTC and could give the
 * neighbouring day.
 */
function localIsoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The Date constructor carries extra days into the next month or year. The start counts as the
 * first day, so a 7-day policy from 2024-03-01 adds 6 and ends on 2024-03-07.
 */
function addDays(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return localIsoDate(new Date(year, month - 1, day + days));
}

/**
 * Position matters: pricing uses the first as the current underwriter, offers the second as an
 * alternative and shows the third as unsupported.
 */
const UNDERWRITERS = [
  { id: 'uw-jubilee', name: 'Jubilee Allianz', code: 'JUB' },
  { id: 'uw-britam', name: 'Britam General', code: 'BRI' },
  { id: 'uw-madison', name: 'Madison General', code: 'MAD' },
];

/**
 * Builds the quote without storing it, but does use up a quote number. Missing or mistyped fields
 * get defaults instead of errors.
 */
function priceQuote(id: string, body: Json, agentId: number): Json {
  const now = new Date();
  const value = typeof body.vehicle_value === 'number' ? body.vehicle_value : 0;
  // A number sent as text doesn't count: "30" is priced as 365 days.
  const period =
    typeof body.coverage_period === 'number' && body.coverage_period >= 1 ? body.coverage_period : 365;
  const insuranceClass = catalogueClassById(body.insurance_class);
  const cover = coverTypeById(body.cover_type_id);
  // When the cover id is unknown, the value decides: 1 or more means comprehensive, less means
  // third party only.
  const coverCode = cover?.code ?? (value >= 1 ? 'COMP' : 'TPO');
  const comprehensive = coverCode !== 'TPO';
  const basic = basicPremium(value, insuranceClass?.code ?? '', coverCode, period);
  const levies = round2(basic * LEVY_RATE);
  // Rounded again because adding decimals can leave a tiny binary remainder: 10,800 + 48.6 + 40
  // gives 10,888.6.
  const total = round2(basic + levies + STAMP_DUTY);
  const startText = text(body.insurance_start_date);
  const start = /^\d{4}-\d{2}-\d{2}$/.test(startText) ? startText : localIsoDate(now);
  const packageId = `pkg-${UNDERWRITERS[0].code.toLowerCase()}-${coverCode.toLowerCase()}`;
  const classId = text(body.insurance_class);
  // The second name is read only when the first is null or absent; an empty string in the first is
  // kept.
  const registration = text(body.registration_number ?? body.vehicle_number);
  const year =
    typeof body.year_of_manufacture === 'number'
      ? body.year_of_manufacture
      : Number(body.vehicle_year) || null;
  // Raised here, after the refusals, so a refused creation leaves no gap in the numbers.
  quoteSequence += 1;
  return {
    id,
    quote_number: `Q-${now.getFullYear()}-${String(quoteSequence).padStart(5, '0')}`,
    status: 'QUOTED',
    agent: agentId,
    registration_number: registration,
    vehicle: {
      registration,
      price: value,
      make_id: body.vehicle_make ?? null,
      model_id: body.vehicle_model ?? null,
      year_of_manufacture: year,
      passenger_count: body.passenger_count ?? null,
    },
    cover_type_id: body.cover_type_id ?? null,
    cover_type_code: coverCode,
    cover_type_name: cover?.name ?? (comprehensive ? 'Comprehensive' : 'Third Party Only'),
    insurance_class_id: classId || null,
    insurance_class_name: insuranceClass?.name ?? (classId ? 'Motor Private' : null),
    insurance_package_id: packageId,
    insurance_package: {
      id: packageId,
      name: `${UNDERWRITERS[0].name} Motor ${cover?.name ?? (comprehensive ? 'Comprehensive' : 'Third Party')}`,
      underwriter_name: UNDERWRITERS[0].name,
      insurance_class_id: classId || null,
      cover_type_code: coverCode,
      components: [
        { code: 'basic_premium', name: 'Basic premium', amount: basic },
        { code: 'levies', name: 'Training levy and PHCF', amount: levies },
        { code: 'stamp_duty', name: 'Stamp duty', amount: STAMP_DUTY },
      ],
    },
    policy_start_date: start,
    policy_end_date: addDays(start, period - 1),
    coverage_period: period,
    sum_insured: value,
    basic_premium: basic,
    min_premium: RATES[vehicleKind(insuranceClass?.code ?? '')][comprehensive ? 'minimum' : 'thirdParty'],
    levies,
    stamp_duty: STAMP_DUTY,
    pll_premium: 0,
    total_premium: total,
    payment_plan: text(body.payment_plan) || 'full',
    riders: { items: [], total: 0 },
    selected_riders: {},
    available_underwriters: [
      { ...underwriter(0), package_id: packageId, is_current: true, is_supported: true },
      {
        ...underwriter(1),
        package_id: `pkg-bri-${coverCode.toLowerCase()}`,
        is_current: false,
        is_supported: true,
      },
      {
        ...underwriter(2),
        package_id: null,
        is_current: false,
        is_supported: false,
        unavailable_reason: 'Does not cover this class',
      },
    ],
    lead_id: body.lead_id ?? null,
    created_at: now.toISOString(),
  };
}

function underwriter(index: number): Json {
  const { id, name, code } = UNDERWRITERS[index];
  return { id, name, display_name: name, code, logo_url: null };
}

/**
 * The built-in pairs compare the class code found through the catalogue, while the journeys' rules
 * compare the class id exactly as the body sends it.
 */
const noPackageFor = (body: Json) =>
  UNSUPPORTED_COVERS.some(
    (pair) =>
      catalogueClassById(body.insurance_class)?.code === pair.classCode && body.cover_type_id === pair.coverTypeId,
  ) ||
  noPackageRules.some(
    (rule) =>
      (rule.insuranceClass === undefined || rule.insuranceClass === body.insurance_class) &&
      (rule.coverTypeId === undefined || rule.coverTypeId === body.cover_type_id),
  );

async function createQuote(c: Context, agent: SandboxAgent) {
  const body = await jsonObject(c);
  if (!body) return fail(c, { message: 'The request body must be a JSON object.' }, 400);
  creations += 1;
  // Comes before the year check, so an uncovered class gets 404 even when its year is invalid too.
  if (noPackageFor(body))
    return fail(c, {
      message: 'No packages found for the class and cover type provided.',
      friendly_title: 'No Cover Available',
      friendly_message:
        'No underwriter offers this cover for the selected vehicle class yet. Please choose another cover type.',
      support_phone: '+254 709 100 100',
    }, 404);
  const year = body.year_of_manufacture;
  // The year may be left out, but an explicit null is refused because it isn't a number.
  if (year !== undefined && (typeof year !== 'number' || year < 1900 || year > new Date().getFullYear()))
    return fail(c, { message: 'Enter a valid year of manufacture.' }, 400);

  const draftId = typeof body.draft_id === 'string' ? body.draft_id : null;
  // A draft that isn't found for this partner is no error: the quote simply gets a fresh random
  // id.
  const draft = draftId ? findDraft(draftId, agent.agentId) : null;
  const id = draft ? draft.id : randomUUID();
  const quote = priceQuote(id, body, agent.agentId);
  if (draft) upgradeDraft(draft.id, agent.agentId, quote);
  // Replaces any record already held under this id, and its application starts empty.
  quotes.set(id, { agentId: agent.agentId, quote, application: {} });
  const leadId = typeof body.lead_id === 'string' && body.lead_id !== '' ? body.lead_id : null;
  return ok(c, {
    message: 'Quote created successfully',
    data: { quote, lead: leadId ? { id: leadId, status: 'QUOTED' } : null },
  }, 201);
}

/** Adds ready-made quotes of a partner (a journey's extra seed). */
export function insertQuotes(agentId: number, seeded: Json[]): void {
  // Each quote is cloned so that later changes to the stored one don't reach the caller's seed
  // objects.
  for (const quote of seeded)
    quotes.set(String(quote.id), { agentId, quote: structuredClone(quote), application: {} });
}

/** The stored quote of an id (the add-ons slice re-prices it in place). */
export function quoteRecordOf(id: string): Readonly<{ agentId: number; quote: Json }> | undefined {
  // Hands out the live record, so changes to its quote show in later views. `Readonly` guards just
  // the two top-level fields, and only at compile time.
  return quotes.get(id);
}

/** Paths of the draft routes that share the quote address pattern. */
const NOT_QUOTE_IDS = new Set(['draft', 'pending', 'create']);

/**
 * The partner's own quote of the address (or of `quoteId`), or the backend's refusal: 404 for an
 * unknown quote, 403 with `refusal` for another partner's.
 */
export function ownQuote(
  c: Context,
  agent: SandboxAgent,
  refusal: string,
  quoteId = c.req.param('quoteId') ?? '',
): { record: QuoteRecord; quote: Json } | { error: Response } {
  // Callers test for `error` in the result and return that response as it stands; otherwise they
  // hold the live record and can write to it.
  const record = quotes.get(quoteId);
  if (!record) return { error: fail(c, { message: 'Quote not found' }, 404) };
  if (record.agentId !== agent.agentId) return { error: fail(c, { message: refusal }, 403) };
  return { record, quote: record.quote };
}

export const quotesModule: SandboxModule = {
  name: 'quotes',

  reset() {
    quotes = new Map();
    noPackageRules = [];
    creations = 0;
    quoteSequence = 0;
  },

  routes(app: Hono) {
    app.post('/api/v1/insurance/quotes/create/', withAgent(createQuote));

    const viewQuote = withAgent((c, agent) => {
      const owned = ownQuote(c, agent, 'You are not authorized to view this quote');
      return 'error' in owned ? owned.error : ok(c, { data: { quote: owned.quote } });
    });
    // The reserved words are passed on before the quote lookup; otherwise a draft address would be
    // answered with "Quote not found".
    app.get('/api/v1/insurance/quotes/:quoteId/', (c, next) =>
      NOT_QUOTE_IDS.has(c.req.param('quoteId')) ? next() : viewQuote(c),
    );

    const patchQuote = withAgent(async (c, agent) => {
      const owned = ownQuote(c, agent, 'You are not authorized to update this quote');
      if ('error' in owned) return owned.error;
      const { record } = owned;
      const body = await jsonObject(c);
      if (!body) return fail(c, { message: 'The request body must be a JSON object.' }, 400);
      const id = record.quote.id as string;
      // The merge is shallow: a nested object in the body replaces the stored one whole. The ids
      // come last so that the body can't change them.
      record.application = { ...record.application, ...body, id, quote_id: id };
      // The quote's own total overrides whatever total the body sent.
      if (typeof record.quote.total_premium === 'number')
        record.application.total_premium = record.quote.total_premium;
      return ok(c, { message: 'Quote updated', data: structuredClone(record.application) });
    });
    app.patch('/api/v1/insurance/quotes/:quoteId/', (c, next) =>
      NOT_QUOTE_IDS.has(c.req.param('quoteId')) ? next() : patchQuote(c),
    );

    // Journeys make a class or a cover type have no package, and count the creations.
    app.post('/__sandbox/quotes/no-package', async (c) => {
      // An unreadable or null body becomes an empty rule, which matches every creation until the
      // next reset.
      const rule = ((await c.req.json().catch(() => ({}))) ?? {}) as NoPackageRule;
      noPackageRules.push({ insuranceClass: rule.insuranceClass, coverTypeId: rule.coverTypeId });
      return c.json({ ok: true, rules: noPackageRules });
    });
    // Seeded quotes raise the size but not the creations.
    app.get('/__sandbox/quotes/stats', (c) => c.json({ creations, quotes: quotes.size }));
  },
};

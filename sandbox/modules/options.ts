/*
 * Answers requests for fixed option lists and counts them. The lists are built once at load, and
 * each route returns one of them unchanged, so their order is the order a client receives. Routes
 * differ only in whether they demand a signed-in agent and whether a query can pick a weekend
 * variant. The request counter is the only state that changes, and a reset sets it back to zero.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';

/**
 * Server-defined option lists. Each option is an object with one member: the id, whose value is
 * the label. The order lists need a signed-in partner; the shop hours and the corporate entity
 * types also serve the registration of prospective partners, who are not signed in yet.
 */
type OptionList = Record<string, string>[];

const ID_TYPES: OptionList = [
  { ID: 'National ID' },
  { PASSPORT: 'Passport' },
  { ALIEN_ID: 'Alien ID' },
  { MILITARY_ID: 'Military ID' },
];

const ENTITY_TYPES: OptionList = [{ ID: 'Individual' }, { CP: 'Company' }];

const CORPORATE_TYPES: OptionList = [
  { LIMITED: 'Limited Company' },
  { PARTNERSHIP: 'Partnership' },
  { SOLE_PROPRIETOR: 'Sole Proprietorship' },
  { NGO: 'NGO / Non-profit' },
  { GOVERNMENT: 'Government Entity' },
];

/**
 * Maps a 24-hour value to its 12-hour label: 0 gives "00:00" with "12:00 AM", 12 gives "12:00"
 * with "12:00 PM", and 16 gives "16:00" with "4:00 PM".
 */
const hour = (h: number): Record<string, string> => {
  const label = `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 ? 'AM' : 'PM'}`;
  return { [`${String(h).padStart(2, '0')}:00`]: label };
};
/**
 * Both ends are included, hence the + 1: hours(6, 10) yields five options, from 6:00 AM to 10:00
 * AM.
 */
const hours = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => hour(from + i));

const OPENING: OptionList = hours(6, 10);
const CLOSING: OptionList = hours(16, 22);
const WEEKEND_OPENING: OptionList = [{ CLOSED: 'Closed' }, ...hours(7, 11)];
const WEEKEND_CLOSING: OptionList = [{ CLOSED: 'Closed' }, ...hours(12, 18)];

const BENEFITS = [
  { label: 'Personal Accident', field: 'personal_accident', amount: 2500, cover_limit: 1_000_000 },
  { label: 'Hospital Cash', field: 'hospital_cash', amount: 1500, cover_limit: 30_000 },
  { label: 'Windscreen Cover', field: 'windscreen_cover', amount: 3000, cover_limit: 50_000 },
];

let requests = 0;

export const optionsModule: SandboxModule = {
  name: 'options',

  reset() {
    requests = 0;
  },

  routes(app: Hono) {
    // Every request counts, refused ones included.
    const counted = (handler: (c: Context) => Response | Promise<Response>) => (c: Context) => {
      requests += 1;
      return handler(c);
    };
    // The counter wraps the sign-in check and not the other way round; otherwise requests without
    // a session would go uncounted.
    const signedIn = (path: string, list: OptionList) => app.get(path, counted(withAgent((c) => c.json(list))));
    signedIn('/api/v1/order/options/id/', ID_TYPES);
    signedIn('/api/v1/order/options/entity/', ENTITY_TYPES);

    // Only weekend=true selects the weekend list; a missing or different value gives the weekday
    // one.
    const open = (path: string, weekdays: OptionList, weekend: OptionList) =>
      app.get(path, counted((c) => c.json(c.req.query('weekend') === 'true' ? weekend : weekdays)));
    open('/api/v1/onboarding/options/opening/', OPENING, WEEKEND_OPENING);
    open('/api/v1/onboarding/options/closing/', CLOSING, WEEKEND_CLOSING);
    // The same list is passed twice because this one has no weekend variant, so the query changes
    // nothing.
    open('/api/v1/order/options/corporate/', CORPORATE_TYPES, CORPORATE_TYPES);

    app.post('/api/v1/order/options/benefits/', counted(withAgent(async (c) => {
      // An unreadable body becomes null and gets the same 400 as a missing cover type.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (!body || typeof body.cover_type !== 'string' || body.cover_type === '')
        return fail(c, { message: 'Choose a cover type first.' }, 400);
      // The cover type is required but does not filter the result.
      return ok(c, { data: BENEFITS });
    })));

    app.get('/__sandbox/options/stats', (c) => c.json({ requests }));
  },
};

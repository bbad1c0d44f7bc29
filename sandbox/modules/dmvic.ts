/*
 * Answers the vehicle search and the double-insurance check from a fixed set of vehicles held in
 * code. A registration is reduced by compact to a key of registerRecords, and the record found
 * there feeds both routes as well as registeredVehicle, which the documents module calls for its
 * logbook reading. The records are rebuilt on each lookup, so only the two request logs and the
 * busy counter last between calls, until reset clears them. A control route serves the logs, so a
 * journey can check what was asked.
 */
import type { Hono } from 'hono';
import { fail, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';

/**
 * The national motor-insurance register (DMVIC) as the backend relays it: the vehicle search
 * and the double-insurance check. Seed registrations (letters and digits only):
 *  - KCA123A   found: Toyota Fielder 2015, earlier cover expired
 *  - KMEA123B  found: Bajaj Boxer boda boda 2021
 *  - KCB503R   the register is busy (503, retryable) on every first search, found on the repeat
 *  - KCC777M   answers with another vehicle's record (KCC777N): a mismatch
 *  - KDD111D   found, with active cover: the double-insurance check reports it
 *  - KDE222E   found without a cover history, yet the double-insurance check reports an active
 *              cover until 20 days from today (written day/month/year, as DMVIC writes it)
 *  - anything else: not found
 */
type Json = Record<string, unknown>;

/**
 * Upper-cases before stripping, because the pattern keeps capitals only: 'kca 123a' becomes
 * 'KCA123A'. A value that is not a string gives '', which the routes treat as missing.
 */
const compact = (value: unknown) =>
  typeof value === 'string' ? value.toUpperCase().replace(/[^A-Z0-9]/g, '') : '';

/**
 * Counts in whole days of 86,400,000 ms from now and cuts the UTC timestamp to its date, so the
 * day turns at midnight UTC and not at local midnight.
 */
const isoDay = (offsetDays: number) => {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  return date.toISOString().slice(0, 10);
};

/**
 * Keys must be in the form compact returns, or a lookup never finds them. Building the object on
 * each call keeps the cover dates relative to today and gives each caller its own copy, so a
 * change to one answer cannot reach the next.
 */
function registerRecords(): Record<string, { vehicle: Json; history: Json[] }> {
  return {
    KCA123A: {
      vehicle: {
        registration_number: 'KCA 123A',
        chassis_number: 'NZE161-7012345',
        engine_number: '1NZ-A123456',
        make: 'TOYOTA',
        model: 'FIELDER',
        body_type: 'STATION WAGON',
        year_of_manufacture: 2015,
        color: 'SILVER',
        engine_capacity: 1500,
        passenger_capacity: 5,
        seating_capacity: '5',
      },
      history: [
        {
          policy_number: 'PC/01/2023/004512',
          cover_start_date: isoDay(-400),
          cover_end_date: isoDay(-35),
          member_company: 'Jubilee Allianz General Insurance',
          status: 'EXPIRED',
        },
      ],
    },
    KMEA123B: {
      vehicle: {
        registration_number: 'KMEA 123B',
        chassis_number: 'MD2A21BZ4MWF12345',
        engine_number: 'DZZWMF12345',
        make: 'BAJAJ',
        model: 'BOXER 150',
        body_type: 'MOTOR CYCLE',
        year_of_manufacture: 2021,
        color: 'RED',
        engine_capacity: 150,
        passenger_capacity: 1,
      },
      history: [],
    },
    KCB503R: {
      vehicle: {
        registration_number: 'KCB 503R',
        chassis_number: 'KDH201-0045678',
        engine_number: '2KD-7745123',
        make: 'TOYOTA',
        model: 'HIACE',
        body_type: 'MINIBUS',
        year_of_manufacture: 2012,
        color: 'WHITE',
        engine_capacity: 2500,
        passenger_capacity: 14,
      },
      history: [],
    },
    KCC777M: {
      vehicle: {
        registration_number: 'KCC 777N',
        chassis_number: 'GP1-1098765',
        engine_number: 'LDA-556677',
        make: 'HONDA',
        model: 'FIT',
        body_type: 'HATCHBACK',
        year_of_manufacture: 2014,
        color: 'BLUE',
        engine_capacity: 1300,
        passenger_capacity: 5,
      },
      history: [],
    },
    KDE222E: {
      vehicle: {
        registration_number: 'KDE 222E',
        chassis_number: 'NHP10-2233445',
        engine_number: '1NZ-5566778',
        make: 'TOYOTA',
        model: 'AQUA',
        body_type: 'HATCHBACK',
        year_of_manufacture: 2018,
        color: 'WHITE',
        engine_capacity: 1500,
        passenger_capacity: 4,
      },
      history: [],
    },
    KDD111D: {
      vehicle: {
        registration_number: 'KDD 111D',
        chassis_number: 'ZRE142-3344556',
        engine_number: '1ZR-9988776',
        make: 'TOYOTA',
        model: 'AXIO',
        body_type: 'SALOON',
        year_of_manufacture: 2017,
        color: 'GREY',
        engine_capacity: 1500,
        passenger_capacity: 5,
      },
      history: [
        {
          policy_number: 'MC/02/2025/118833',
          cover_start_date: isoDay(-60),
          cover_end_date: isoDay(305),
          member_company: 'APA Insurance',
          status: 'ACTIVE',
        },
      ],
    },
  };
}

/** Covers only the double-insurance check knows of: the register search returns no history. */
function checkOnlyCovers(): Record<string, { end: string; insurer: string; certificate: string }> {
  // The end is kept as an ISO date so that the check can compare it with the start date; it is
  // rewritten with dayMonthYear only when the answer is built.
  return { KDE222E: { end: isoDay(20), insurer: 'Britam General Insurance', certificate: 'C99887766' } };
}

/**
 * Cuts the ISO date by position, so it needs the YYYY-MM-DD form: '2030-03-09' becomes '09/03/2030
 * 23:59'.
 */
const dayMonthYear = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} 23:59`;

/**
 * Bodies as received, in order of arrival, including those the routes then refuse.
 */
let searches: Json[] = [];
let checks: Json[] = [];
/**
 * Number of searches so far per compact registration; its parity decides between busy and found.
 */
let busySearches = new Map<string, number>();

/** The register's record of a vehicle, as its search answers it; none for a vehicle it does not know. */
export function registeredVehicle(registration: string): Json | null {
  // Bypasses the search route, so it neither logs a request nor moves the busy counter: KCB503R is
  // found here at once.
  return registerRecords()[compact(registration)]?.vehicle ?? null;
}

export const dmvicModule: SandboxModule = {
  name: 'dmvic',

  // Replaces the collections instead of emptying them. The routes read these module variables at
  // request time, so they see the new ones, and the next KCB503R search is busy again.
  reset() {
    searches = [];
    checks = [];
    busySearches = new Map();
  },

  routes(app: Hono) {
    app.post('/api/v1/policies/dmvic/vehicle-search/', withAgent(async (c) => {
      // A body that is not valid JSON, or is null, becomes {} and so ends in the 400 below instead
      // of an exception.
      const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Json;
      searches.push(body);
      const registration = compact(body.registration_number);
      if (!registration) return fail(c, { error: 'registration_number is required.' }, 400);

      if (registration === 'KCB503R') {
        const count = (busySearches.get(registration) ?? 0) + 1;
        busySearches.set(registration, count);
        // Odd counts are busy and even ones go on to the record: searches 1 and 3 get 503,
        // searches 2 and 4 are answered.
        if (count % 2 === 1)
          return fail(c, { retryable: true, error: 'The register did not answer in time.' }, 503);
      }

      const record = registerRecords()[registration];
      // An unknown vehicle is answered with status 200, so a caller has to read not_found and
      // cannot go by the status.
      if (!record)
        return fail(c, {
          not_found: true,
          error: 'No vehicle with this registration in DMVIC.',
        }, 200);
      return ok(c, {
        vehicle: record.vehicle,
        policy_history: record.history,
        not_found: false,
        policy_updated: Boolean(body.policy_id),
      });
    }));

    app.post('/api/v1/policies/dmvic/check-double-insurance/', withAgent(async (c) => {
      const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Json;
      checks.push(body);
      const registration = compact(body.vehicle_registration);
      const start = typeof body.policy_start_date === 'string' ? body.policy_start_date : '';
      // The zero-padded YYYY-MM-DD shape matters because the dates below are compared as strings,
      // which matches date order only in that form.
      if (!registration || !/^\d{4}-\d{2}-\d{2}$/.test(start))
        return fail(c, { message: 'A vehicle registration and a start date are required.' }, 400);

      const record = registerRecords()[registration];
      // The end date is inclusive: the KDD111D cover ends 305 days from today, so a start on that
      // day still conflicts and a start on day 306 does not. An unknown vehicle has no history and
      // so no active cover.
      const active = record?.history.find(
        (entry) => entry.status === 'ACTIVE' && String(entry.cover_end_date) >= start,
      );
      const onlyDoubleInsurance = body.validation_mode === 'double_insurance_only';
      const hidden = checkOnlyCovers()[registration];
      // Returns before the chassis comparison, so this answer carries no validation block. With a
      // start 21 days from today the KDE222E cover no longer counts and the ordinary answer below
      // applies.
      if (hidden && hidden.end >= start)
        return ok(c, {
          has_double_insurance: true,
          double_insurance_info: {
            certificate_number: hidden.certificate,
            insurer_name: hidden.insurer,
            cover_end_date: dayMonthYear(hidden.end),
            registration_number: record?.vehicle.registration_number,
          },
          skipped: false,
        });
      const blocking: Json[] = [];
      // The chassis is compared only in the full validation, for a known vehicle and when the
      // caller sent one. Hyphens and spaces do not count, as both sides go through compact.
      if (!onlyDoubleInsurance && record && typeof body.chassis_number === 'string') {
        if (compact(body.chassis_number) !== compact(record.vehicle.chassis_number))
          blocking.push({
            error_code: 'CHASSIS_MISMATCH',
            error_text: 'The chassis number does not match DMVIC records.',
          });
      }
      // A chassis mismatch does not alter has_double_insurance; it only sets can_proceed to false.
      // The end date here stays in ISO form, unlike the check-only cover above. In the
      // double-insurance-only mode validation is undefined, which JSON leaves out.
      return ok(c, {
        has_double_insurance: Boolean(active),
        double_insurance_info: active
          ? {
              certificate_number: 'C22334455',
              insurer_name: active.member_company,
              cover_end_date: active.cover_end_date,
              registration_number: record?.vehicle.registration_number,
            }
          : null,
        skipped: false,
        validation: onlyDoubleInsurance
          ? undefined
          : {
              attempted: true,
              can_proceed: blocking.length === 0,
              skipped: false,
              cert_type: 'TYPE_C',
              cert_type_source: 'insurance_class',
              blocking_errors: blocking,
              advisory_errors: [],
            },
      });
    }));

    app.get('/__sandbox/dmvic/requests', (c) => c.json({ searches, checks }));
  },
};

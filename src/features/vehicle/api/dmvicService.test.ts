import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { DMVICService, DMVIC_TEXTS } from './dmvicService';
import { PolicyHistoryEntry, VehicleSearchData } from '../model/dmvicRecords';

const SEARCH = '/api/v1/policies/dmvic/vehicle-search/';
const CHECK = '/api/v1/policies/dmvic/check-double-insurance/';

type Reply = { status?: number; body?: unknown; raw?: string };

function answer(path: string, reply: Reply) {
  const seen = { bodies: [] as Record<string, unknown>[], auth: [] as (string | null)[], count: 0 };
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.count++;
      seen.auth.push(request.headers.get('authorization'));
      seen.bodies.push((await request.json()) as Record<string, unknown>);
      if (reply.raw !== undefined) return new HttpResponse(reply.raw, { status: reply.status ?? 200 });
      return HttpResponse.json((reply.body ?? null) as object, { status: reply.status ?? 200 });
    }),
  );
  return seen;
}

const vehicle = {
  registration_number: 'KCA 123A',
  chassis_number: 'AHT123',
  make: 'Toyota',
  model: 'Probox',
};

beforeEach(async () => {
  await testPlatform().secureStore.set('access', 'token-1');
  await testPlatform().secureStore.set('refresh', 'refresh-1');
});

describe('DMVICService.searchVehicle request', () => {
  it.each(['   ', 'N/A', 'pending', ''])('sends nothing for the registration "%s"', async (registration) => {
    const seen = answer(SEARCH, { body: {} });
    const result = await DMVICService.searchVehicle({
      registrationNumber: registration,
      chassisNumber: 'AHT123',
    });
    expect(result).toMatchObject({
      success: false,
      error: DMVIC_TEXTS.registrationRequired,
      statusCode: 400,
      retryable: false,
    });
    expect(seen.count).toBe(0);
  });

  it('sends nothing without an access token', async () => {
    await testPlatform().secureStore.remove('access');
    const seen = answer(SEARCH, { body: {} });
    expect(await DMVICService.searchVehicle({ registrationNumber: 'KCA 123A' })).toMatchObject({
      error: 'Not authenticated',
      statusCode: null,
    });
    expect(seen.count).toBe(0);
  });

  it.each([
    [
      'a given quote id',
      { quoteId: ' q-9 ', policyId: 'p-1' },
      'draft-7',
      { quote_id: 'q-9', policy_id: 'p-1' },
    ],
    ['a blank quote id and an active draft', { quoteId: '  ' }, 'draft-7', { quote_id: 'draft-7' }],
    ['neither', { quoteId: null, policyId: '  ' }, null, {}],
  ])('with %s builds the body from the normalised registration', async (_case, extra, draft, expected) => {
    if (draft) await testPlatform().preferences.setString('active_draft_quote_id', draft);
    const seen = answer(SEARCH, { body: { success: true, vehicle } });
    await DMVICService.searchVehicle({ registrationNumber: ' kca 123a ', chassisNumber: 'X-1', ...extra });
    expect(seen.bodies[0]).toEqual({ registration_number: 'KCA123A', ...expected });
    expect(seen.auth[0]).toBe('Bearer token-1');
  });
});

describe('DMVICService.searchVehicle results', () => {
  it('reads the vehicle and the history, skipping entries that are not objects', async () => {
    answer(SEARCH, {
      body: {
        success: true,
        vehicle: { ...vehicle, year_of_manufacture: '2015', engine_capacity: 1500, seating_capacity: '14' },
        policy_history: [{ policy_number: 'A' }, 7, { policy_number: 'B' }],
        policy_updated: true,
      },
    });
    const result = await DMVICService.searchVehicle({ registrationNumber: 'KCA123A' });
    expect(result).toMatchObject({ success: true, error: null, statusCode: null, notFound: false });
    expect(result.vehicle).toMatchObject({
      make: 'Toyota',
      yearOfManufacture: 2015,
      engineCapacity: '1500',
      seatingCapacity: 14,
    });
    expect(result.policyHistory.map((e) => e.policyNumber)).toEqual(['A', 'B']);
  });

  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'a success without a vehicle',
      { body: { success: true, vehicle: null } },
      { notFound: false, error: 'Vehicle not found', statusCode: 200, retryable: false },
    ],
    [
      'a not-found answer',
      { body: { success: false, not_found: true } },
      { notFound: true, error: 'Vehicle not found', statusCode: 200, retryable: false },
    ],
    [
      'a plain server error text',
      { status: 201, body: { success: false, error: 'Register offline', retryable: true } },
      { error: 'Register offline', statusCode: 201, retryable: true },
    ],
    [
      'a technical server error text',
      { body: { success: false, error: 'Upstream status 502' } },
      { error: 'Vehicle not found' },
    ],
    [
      'a 503 without a body',
      { status: 503, raw: '' },
      {
        error: 'The service is temporarily unavailable. Please try again shortly.',
        statusCode: 503,
        retryable: true,
      },
    ],
    ['a 408', { status: 408, body: {} }, { statusCode: 408, retryable: true }],
    ['a 429', { status: 429, body: {} }, { statusCode: 429, retryable: true }],
    [
      'a 422 marked retryable',
      { status: 422, body: { retryable: true, message: 'Bad plate' } },
      { error: 'Bad plate', statusCode: 422, retryable: true },
    ],
    [
      'a 404 without the mark',
      { status: 404, body: { message: 'x' } },
      { statusCode: 404, retryable: false },
    ],
    [
      'a 403',
      { status: 403, body: {} },
      { error: 'Authentication required', statusCode: 403, retryable: false },
    ],
    [
      'a 500 with an HTML body',
      { status: 500, raw: '<html>Traceback</html>' },
      { error: 'Something went wrong on our side. Please try again in a few minutes.', retryable: true },
    ],
    [
      'a make given as a number',
      { body: { success: true, vehicle: { make: 5 } } },
      { error: 'Something went wrong. Please try again.', statusCode: null, retryable: true },
    ],
    [
      'an error given as a number',
      { body: { success: false, error: 42 } },
      { error: 'Something went wrong. Please try again.', statusCode: null, retryable: true },
    ],
    [
      'a 200 body that is not JSON',
      { raw: 'oops' },
      { error: 'We received an unexpected response. Please try again shortly.', retryable: true },
    ],
  ])('maps %s', async (_case, reply, expected) => {
    answer(SEARCH, reply);
    const result = await DMVICService.searchVehicle({ registrationNumber: 'KCA123A' });
    expect(result).toMatchObject({ success: false, vehicle: null, policyHistory: [], ...expected });
  });

  it('reports a 401 without renewing the session or repeating', async () => {
    let renewals = 0;
    server.use(
      http.post(api('/api/v1/auth/refresh/'), () => (renewals++, HttpResponse.json({ access: 'new' }))),
    );
    const seen = answer(SEARCH, { status: 401, body: { detail: 'expired' } });
    const result = await DMVICService.searchVehicle({ registrationNumber: 'KCA123A' });
    expect(result).toMatchObject({ error: 'Authentication required', statusCode: 401, retryable: false });
    expect([seen.count, renewals]).toEqual([1, 0]);
    expect(await testPlatform().secureStore.get('access')).toBe('token-1');
  });

  it('turns a lost connection into a retryable failure', async () => {
    server.use(http.post(api(SEARCH), () => HttpResponse.error()));
    expect(await DMVICService.searchVehicle({ registrationNumber: 'KCA123A' })).toMatchObject({
      error: 'We could not connect to Zavuri. Check your internet connection and try again.',
      retryable: true,
      statusCode: null,
    });
  });
});

describe('DMVICService.checkDoubleInsurance', () => {
  it('builds the body in order, context keys last and winning', async () => {
    const seen = answer(CHECK, { body: { success: true } });
    await DMVICService.checkDoubleInsurance('KCA123A', '2025-07-01', ' ', {
      doubleInsuranceOnly: true,
      quoteId: ' q-1 ',
      validationContext: { phone_number: '+254712345678', vehicle_registration: 'KCA123B' },
    });
    expect(Object.entries(seen.bodies[0])).toEqual([
      ['vehicle_registration', 'KCA123B'],
      ['policy_start_date', '2025-07-01'],
      ['quote_id', 'q-1'],
      ['validation_mode', 'double_insurance_only'],
      ['phone_number', '+254712345678'],
    ]);
  });

  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'no double insurance',
      { body: { success: true, has_double_insurance: false } },
      { hasDoubleInsurance: false, error: null, doubleInsuranceInfo: null },
    ],
    [
      'double insurance without info',
      { body: { success: true, has_double_insurance: true } },
      { hasDoubleInsurance: true, doubleInsuranceInfo: null },
    ],
    ['a failed check', { body: { success: false } }, { error: 'Unknown error' }],
    ['a 403', { status: 403, body: {} }, { error: 'Authentication is required before vehicle validation.' }],
    [
      'a 500 with a plain message',
      { status: 500, body: { message: 'DMVIC is down for maintenance' } },
      { error: 'DMVIC is down for maintenance' },
    ],
    [
      'a 500 with a technical message',
      { status: 500, body: { error: 'HTTP status 500 from upstream' } },
      { error: 'Vehicle insurance validation is unavailable. Please retry.' },
    ],
    [
      'a 500 that is not JSON',
      { status: 500, raw: 'Bad Gateway' },
      { error: 'Vehicle insurance validation is unavailable. Please retry.' },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    answer(CHECK, reply);
    const result = await DMVICService.checkDoubleInsurance('KCA123A', '2025-07-01');
    expect(result).toMatchObject(expected);
    expect(result.validation.canProceed).toBe(true);
  });

  it('reads the info and the validation issues', async () => {
    answer(CHECK, {
      body: {
        success: true,
        has_double_insurance: true,
        double_insurance_info: { certificate_number: 'C1', insurer_name: 'Jubilee' },
        validation: {
          can_proceed: false,
          blocking_errors: ['text', { errorText: 'KRA PIN mismatch' }, { error_text: 'Name mismatch' }],
        },
      },
    });
    const result = await DMVICService.checkDoubleInsurance('KCA123A', '2025-07-01');
    expect(result.doubleInsuranceInfo).toMatchObject({ certificateNumber: 'C1', insurerName: 'Jubilee' });
    expect(result.validation.canProceed).toBe(false);
    expect(result.validation.blockingReason).toBe('KRA PIN mismatch\nName mismatch');
  });

  it.each([
    [{}, true],
    [{ can_proceed: null }, true],
    [{ can_proceed: false }, false],
  ])('a validation %j can proceed: %s', async (validation, canProceed) => {
    answer(CHECK, { body: { success: true, validation } });
    expect((await DMVICService.checkDoubleInsurance('KCA123A', '2025-07-01')).validation.canProceed).toBe(
      canProceed,
    );
  });
});

describe('register records', () => {
  it.each([
    [2015, 2015],
    ['2015', 2015],
    [2015.5, 0],
    ['20x5', 0],
    [null, 0],
  ])('reads the year %j as %i', (year, expected) => {
    expect(VehicleSearchData.fromJson({ year_of_manufacture: year }).yearOfManufacture).toBe(expected);
  });

  it('writes the seating capacity back as a number, and leaves it out when unknown', () => {
    expect(VehicleSearchData.fromJson({ seating_capacity: '14' }).toJson().seating_capacity).toBe(14);
    expect('seating_capacity' in VehicleSearchData.fromJson({}).toJson()).toBe(false);
  });

  it.each([
    ['2024-12-31', new Date(2024, 11, 31)],
    ['31/12/2024', new Date(2024, 11, 31)],
    ['2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10))],
    ['5/3/2024', null],
    ['2024-02-31', null],
    ['31/02/2024', null],
    ['31/12', null],
    ['', null],
  ])('reads the cover end %s', (end, expected) => {
    expect(new PolicyHistoryEntry('', '', end).coverEndDateTime).toEqual(expected);
  });

  it.each([
    [{ model: 'na' }, false],
    [{ year_of_manufacture: 0 }, false],
    [{}, true],
  ])('complete core data with %j: %s', (overrides, expected) => {
    const full = {
      chassis_number: 'C',
      engine_number: 'E',
      make: 'M',
      model: 'Probox',
      body_type: 'B',
      engine_capacity: 1500,
      year_of_manufacture: 2015,
    };
    expect(VehicleSearchData.fromJson({ ...full, ...overrides }).hasCompleteCoreData).toBe(expected);
  });
});

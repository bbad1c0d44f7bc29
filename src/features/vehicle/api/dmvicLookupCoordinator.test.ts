import { describe, expect, it, vi } from 'vitest';
import { DmvicLookupCoordinator, LOOKUP_MISMATCH_TEXT } from './dmvicLookupCoordinator';
import {
  PolicyHistoryEntry,
  VehicleSearchData,
  failedSearch,
  type VehicleSearchResult,
} from '../model/dmvicRecords';

const NOW = new Date('2025-06-10T12:00:00+03:00');

const found = (registration: string, chassis = 'AHT-123', make = 'Toyota'): VehicleSearchResult => ({
  success: true,
  vehicle: new VehicleSearchData(registration, chassis, '', make),
  policyHistory: [new PolicyHistoryEntry('POL-1')],
  notFound: false,
  error: null,
  statusCode: null,
  retryable: false,
});
const unavailable = (status = 503) =>
  failedSearch({ error: ' The service is temporarily unavailable. ', statusCode: status, retryable: true });

function coordinator(...results: (VehicleSearchResult | Error)[]) {
  const search = vi.fn(async () => {
    const next = results.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  const delay = vi.fn(async () => undefined);
  return { search, delay, subject: new DmvicLookupCoordinator(search, () => NOW, delay) };
}

describe('DmvicLookupCoordinator.lookup', () => {
  it('finds a vehicle entered in lower case with spaces', async () => {
    const { subject, search } = coordinator(found('KCA123A'));
    const outcome = await subject.lookup('kca 123a', '', 'q-1');
    expect(outcome.dmvicLookup).toEqual({
      attempted: true,
      queued: false,
      found: true,
      not_found: false,
      registration_number: 'KCA123A',
      completed_at: '2025-06-10T09:00:00.000Z',
    });
    expect(search).toHaveBeenCalledWith({
      registrationNumber: 'KCA123A',
      chassisNumber: '',
      quoteId: 'q-1',
      policyId: null,
    });
    expect(outcome.dmvicVehicle).toMatchObject({ registration_number: 'KCA123A', make: 'Toyota' });
    expect(outcome.dmvicPolicyHistory).toEqual([expect.objectContaining({ policy_number: 'POL-1' })]);
  });

  it('skips the search without a registration, chassis alone is never looked up', async () => {
    const { subject, search } = coordinator();
    const outcome = await subject.lookup('  ', 'aht-123 45', null);
    expect(Object.entries(outcome.dmvicLookup)).toEqual([
      ['attempted', false],
      ['queued', false],
      ['found', false],
      ['not_found', false],
      ['chassis_number', 'AHT12345'],
      ['skipped_reason', 'registration_number_required'],
    ]);
    expect(search).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({ vehicle: null, dmvicVehicle: null, dmvicPolicyHistory: [] });
  });

  it.each<[string, (VehicleSearchResult | Error)[], number, Record<string, unknown>, string[]]>([
    [
      'a 503 then a success',
      [unavailable(), found('KCA123A')],
      2,
      { found: true, attempt_count: 2 },
      ['status_code', 'error', 'retryable'],
    ],
    [
      'two 503s',
      [unavailable(), unavailable()],
      2,
      {
        found: false,
        not_found: false,
        attempt_count: 2,
        status_code: 503,
        retryable: true,
        error: 'The service is temporarily unavailable.',
      },
      [],
    ],
    [
      'a not-found answer',
      [failedSearch({ error: 'Vehicle not found', statusCode: 200, notFound: true })],
      1,
      { not_found: true, error: 'Vehicle not found' },
      ['retryable', 'attempt_count'],
    ],
    [
      'a 400 that is not retryable',
      [failedSearch({ error: 'Bad', statusCode: 400 })],
      1,
      { status_code: 400 },
      ['attempt_count', 'retryable'],
    ],
    [
      'a first search that throws',
      [new Error('socket closed')],
      1,
      { found: false, retryable: true, error: 'socket closed' },
      ['attempt_count', 'status_code'],
    ],
    [
      'a second search that throws',
      [unavailable(), new Error('socket closed')],
      2,
      { attempt_count: 2, retryable: true, error: 'socket closed' },
      ['status_code'],
    ],
  ])('after %s', async (_case, results, searches, expected, absent) => {
    const { subject, search, delay } = coordinator(...results);
    const outcome = await subject.lookup('KCA 123A', '', null);
    expect(search).toHaveBeenCalledTimes(searches);
    expect(delay).toHaveBeenCalledTimes(searches - 1);
    if (searches === 2) expect(delay).toHaveBeenCalledWith(500);
    expect(outcome.dmvicLookup).toMatchObject(expected);
    for (const key of absent) expect(outcome.dmvicLookup).not.toHaveProperty(key);
  });

  it('never searches a third time, and a failing pause counts as the first attempt', async () => {
    const { subject, search } = coordinator(unavailable(), unavailable(), found('KCA123A'));
    await subject.lookup('KCA123A', '', null);
    expect(search).toHaveBeenCalledTimes(2);

    const second = coordinator(unavailable(), found('KCA123A'));
    second.delay.mockRejectedValueOnce(new Error('timer cancelled'));
    const outcome = await second.subject.lookup('KCA123A', '', null);
    expect(second.search).toHaveBeenCalledTimes(1);
    expect(outcome.dmvicLookup).not.toHaveProperty('attempt_count');
    expect(outcome.dmvicLookup.error).toBe('timer cancelled');
  });

  it.each<[string, string, string, VehicleSearchResult, Record<string, unknown>]>([
    ['another registration', 'KCA123A', '', found('KCB999Z'), { registration_mismatch: true }],
    ['a record without a registration', 'KCA123A', '', found(''), { registration_mismatch: true }],
    [
      'another chassis number',
      'KCA123A',
      'AHT-999',
      found('KCA 123A', 'AHT-123'),
      { chassis_mismatch: true },
    ],
    [
      'a record without a chassis number',
      'KCA123A',
      'AHT123',
      found('KCA123A', ''),
      { chassis_mismatch: true },
    ],
  ])('drops the vehicle of %s', async (_case, registration, chassis, result, flags) => {
    const { subject } = coordinator(result);
    const outcome = await subject.lookup(registration, chassis, null);
    expect(outcome.dmvicLookup).toMatchObject({
      found: false,
      not_found: false,
      error: LOOKUP_MISMATCH_TEXT,
      ...flags,
    });
    expect(outcome).toMatchObject({ vehicle: null, dmvicVehicle: null, dmvicPolicyHistory: [] });
  });

  it('matches identifiers on letters and digits only', async () => {
    const { subject } = coordinator(found('KCA 123A', 'aht.123'));
    const outcome = await subject.lookup('KCA-123A', 'AHT-123', null);
    expect(outcome.dmvicLookup).toMatchObject({ found: true, chassis_number: 'AHT123' });
    expect(outcome.dmvicLookup).not.toHaveProperty('registration_mismatch');
  });

  it('does not count a register record without chassis, engine or make as found', async () => {
    const { subject } = coordinator(found('KCA123A', '', ''));
    const outcome = await subject.lookup('KCA123A', '', null);
    expect(outcome.dmvicLookup).toMatchObject({ found: false, not_found: false });
    expect(outcome.dmvicLookup).not.toHaveProperty('error');
    expect(outcome.vehicle).toBeNull();
  });
});

describe('DmvicLookupCoordinator.vehicleDataForRegistration', () => {
  const stored = { vehicle_registration: 'KCA 123A', make: 'Toyota' };
  it.each([
    [stored, 'kca123a', stored],
    [stored, '', null],
    [stored, 'KCB123A', null],
    [
      { registration_number: 'KCA-123A', registration: 'X' },
      'KCA123A',
      { registration_number: 'KCA-123A', registration: 'X' },
    ],
    [null, 'KCA123A', null],
  ])('%j for %s', (map, registration, expected) => {
    expect(DmvicLookupCoordinator.vehicleDataForRegistration(map, registration)).toEqual(expected);
  });
});

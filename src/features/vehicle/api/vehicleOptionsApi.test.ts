/*
 * Checks that model lists are found in each accepted reply shape, that refusals give one fixed
 * text, and that answers are reused for a limited time. The cases share one address and so one
 * cache entry, which is why the cache is cleared before each. The reuse case moves a faked clock
 * and counts the requests that reach the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GenericError } from '@/core/errors';
import { runSignOutResets } from '@/core/signOut';
import { api, server } from '@/test/msw';
import { signIn } from '@/features/quote-flow/test/helpers';
import { clearVehicleOptionsCacheForTests, getVehicleModels } from './vehicleOptionsApi';

const MODELS = api('/api/v1/insurance/makes/m%201/models/');

beforeEach(async () => {
  clearVehicleOptionsCacheForTests();
  await signIn();
});

describe('the makes and models replies', () => {
  it.each<[string, unknown, string[]]>([
    ['"results"', { results: [{ id: 1, name: 'Axio' }] }, ['Axio']],
    ['"data" as a list', { data: [{ name: 'Fielder' }] }, ['Fielder']],
    ['"data"."models"', { data: { models: [{ name: 'Vitz' }] } }, ['Vitz']],
    ['a bare list', [{ name: 'Premio' }], ['Premio']],
    ['no list', { data: {} }, []],
  ])('read the list from %s', async (_, body, names) => {
    server.use(http.get(MODELS, () => HttpResponse.json(body as object)));
    expect((await getVehicleModels('m 1')).map((option) => option.name)).toEqual(names);
  });

  it.each([201, 404, 500])('fail a %i with the fixed text and its status', async (status) => {
    server.use(http.get(MODELS, () => HttpResponse.json({ message: 'Traceback' }, { status })));
    const failure = await getVehicleModels('m 1').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(GenericError);
    expect(failure).toMatchObject({ statusCode: status });
    expect((failure as GenericError).message).toBe(
      'The server is unable to process your request at the moment.',
    );
  });
});

describe('the kept makes and models', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('reuse an answer for 30 minutes, logging its age in whole minutes, a sign-out included', async () => {
    // Only Date is faked: cache ages follow the set time, while real timers keep the mocked
    // requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    let asked = 0;
    server.use(
      http.get(MODELS, () => {
        asked++;
        return HttpResponse.json({ results: [{ id: asked, name: `Axio ${asked}` }] });
      }),
    );
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');

    const first = await getVehicleModels('m 1');
    // This is 1,799,999 ms, one short of the 1,800,000 limit. Divided by 60,000 and rounded down,
    // it logs as 29 minutes.
    vi.setSystemTime(Date.now() + 29 * 60_000 + 59_999);
    await runSignOutResets();
    // The very same array comes back, so callers share it and must not change it.
    expect(await getVehicleModels('m 1')).toBe(first);
    expect(lines).toContain('API: Using cached vehicle options (age: 29min)');
    // One more millisecond makes the age equal to the limit, and the entry no longer counts.
    vi.setSystemTime(Date.now() + 1);
    expect((await getVehicleModels('m 1')).map((option) => option.name)).toEqual(['Axio 2']);
    expect(asked).toBe(2);
  });
});

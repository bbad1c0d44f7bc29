import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { localIsoString as localIsoTimestamp } from '@/core/json';
import { ClassUseGuideApi, classUseGuideCacheKey } from './classUseGuideApi';

const NOW = new Date('2025-06-10T09:00:00+03:00').getTime();
const HOUR = 3_600_000;
const PATH = '/api/v1/insurance/classes/cls%2F1/use-guide/';
const guide = {
  display_name: 'Boda Boda',
  correct_use: ['Carrying one paying passenger'],
  warning: 'No cargo',
};

function answer(body: unknown, status = 200) {
  const seen = { count: 0, headers: [] as Headers[] };
  server.use(
    http.get(api(PATH), ({ request }) => {
      seen.count++;
      seen.headers.push(request.headers);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

const store = (entry: Record<string, unknown>) =>
  testPlatform().preferences.setString(classUseGuideCacheKey('cls/1'), JSON.stringify(entry));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ClassUseGuideApi.getUseGuide', () => {
  it('fetches without headers, encodes the class id, and stores the guide with its local time', async () => {
    await testPlatform().secureStore.set('access', 'token');
    const seen = answer({ success: true, data: guide });
    const result = await new ClassUseGuideApi().getUseGuide('cls/1');
    expect(result?.displayName).toBe('Boda Boda');
    expect(seen.headers[0].get('authorization')).toBeNull();
    const stored = JSON.parse((await testPlatform().preferences.getString('use_guide_v2:cls/1:default'))!);
    expect(stored._cached_at).toBe('2025-06-10T09:00:00.000');
  });

  it.each([
    ['23 h old with content', { ...guide, _cached_at: localIsoTimestamp(new Date(NOW - 23 * HOUR)) }, 0],
    ['exactly 24 h old', { ...guide, _cached_at: localIsoTimestamp(new Date(NOW - 24 * HOUR)) }, 1],
    ['25 h old', { ...guide, _cached_at: localIsoTimestamp(new Date(NOW - 25 * HOUR)) }, 1],
    ['fresh but without content', { display_name: 'Boda', _cached_at: localIsoTimestamp(new Date(NOW)) }, 1],
    ['without a time', { ...guide }, 1],
    ['of the wrong shape', { ...guide, warning: 5, _cached_at: localIsoTimestamp(new Date(NOW)) }, 1],
  ])('a cache entry %s leads to %i requests', async (_case, entry, requests) => {
    await store(entry);
    const seen = answer({ success: true, data: { ...guide, display_name: 'Fetched' } });
    const result = await new ClassUseGuideApi().getUseGuide('cls/1');
    expect(seen.count).toBe(requests);
    expect(result?.displayName).toBe(requests ? 'Fetched' : 'Boda Boda');
  });

  it('stores and returns a guide without content', async () => {
    answer({ success: true, data: {} });
    const result = await new ClassUseGuideApi().getUseGuide('cls/1');
    expect(result?.hasContent).toBe(false);
    expect(await testPlatform().preferences.getString(classUseGuideCacheKey('cls/1'))).not.toBeNull();
  });

  it.each([
    ['a 404', { success: true, data: guide }, 404],
    ['success false', { success: false, data: guide }, 200],
    ['data that is not an object', { success: true, data: ['x'] }, 200],
  ])('gives nothing for %s, even with a stale guide stored', async (_case, body, status) => {
    await store({ ...guide, _cached_at: localIsoTimestamp(new Date(NOW - 48 * HOUR)) });
    answer(body, status);
    expect(await new ClassUseGuideApi().getUseGuide('cls/1')).toBeNull();
  });

  it('refuses a guide with a value of the wrong type and caches nothing', async () => {
    answer({ success: true, data: { ...guide, correct_use: ['ok', 3] } });
    await expect(new ClassUseGuideApi().getUseGuide('cls/1')).rejects.toThrow(TypeError);
    expect(await testPlatform().preferences.getString(classUseGuideCacheKey('cls/1'))).toBeNull();
  });
});

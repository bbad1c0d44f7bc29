import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { USER_TEXTS } from '@/core/errors';
import { localIsoString } from '@/core/json';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { BodyTypesAPI } from './bodyTypesApi';

const URL_ = api('/api/v1/insurance/body-types/');
const saloon = {
  id: 'bt-1',
  code: 'SAL',
  name: 'Saloon',
  category: 'PRIVATE',
  category_display: 'Private',
  description: '',
  dmvic_body_type: 'SALOON',
};
const truck = { ...saloon, id: 'bt-9', name: 'Truck', category: 'COMMERCIAL' };
const reply = (list: unknown[]) => HttpResponse.json({ success: true, data: { body_types: list } });

let asked: string[] = [];
beforeEach(() => {
  asked = [];
  server.use(
    http.get(URL_, ({ request }) => {
      asked.push(new URL(request.url).search);
      return reply(
        new URL(request.url).searchParams.get('category') === 'COMMERCIAL' ? [truck] : [saloon, truck],
      );
    }),
  );
});

const stampHoursAgo = (key: string, hours: number) =>
  testPlatform().preferences.setString(key, localIsoString(new Date(Date.now() - hours * 3600_000)));

describe('BodyTypesAPI', () => {
  it('asks the server for all types even with a kept list, and keeps the answer', async () => {
    expect((await BodyTypesAPI.getAllBodyTypes()).map((type) => type.name)).toEqual(['Saloon', 'Truck']);
    await BodyTypesAPI.getAllBodyTypes();
    expect(asked).toHaveLength(2);
    expect((await BodyTypesAPI.getCachedBodyTypes())?.map((type) => type.id)).toEqual(['bt-1', 'bt-9']);
  });

  it('shares one kept entry between commercial and COMMERCIAL', async () => {
    await BodyTypesAPI.getBodyTypesByCategory('commercial');
    expect(await BodyTypesAPI.getBodyTypesByCategory('COMMERCIAL')).toEqual([
      expect.objectContaining({ name: 'Truck' }),
    ]);
    expect(asked).toEqual(['?category=COMMERCIAL']);
  });

  it.each([
    [23, false],
    [25, true],
  ])('a kept list %i hours old is asked again: %s', async (hours, again) => {
    await BodyTypesAPI.getBodyTypesByCategory('COMMERCIAL');
    await stampHoursAgo('cached_body_types_category_timestamp_COMMERCIAL', hours);
    await BodyTypesAPI.getBodyTypesByCategory('COMMERCIAL');
    expect(asked).toHaveLength(again ? 2 : 1);
  });

  it.each([
    [404, {}, 'Error fetching body types: Body types endpoint not found'],
    [200, { success: false }, 'Error fetching body types: Invalid response format from server'],
  ])('fails status %i with the prefixed text', async (status, body, message) => {
    server.use(http.get(URL_, () => HttpResponse.json(body, { status })));
    await expect(BodyTypesAPI.getAllBodyTypes()).rejects.toThrow(message);
  });
});

describe('the body-type lists’ refused replies', () => {
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      'all, 401',
      () => BodyTypesAPI.getAllBodyTypes(),
      401,
      'Error fetching body types: Unauthorized: Please log in again',
    ],
    [
      'all, 403',
      () => BodyTypesAPI.getAllBodyTypes(),
      403,
      'Error fetching body types: Unauthorized: Please log in again',
    ],
    [
      'all, 404',
      () => BodyTypesAPI.getAllBodyTypes(),
      404,
      'Error fetching body types: Body types endpoint not found',
    ],
    [
      'all, 500',
      () => BodyTypesAPI.getAllBodyTypes(),
      500,
      `Error fetching body types: ${USER_TEXTS.serverFault}`,
    ],
    [
      'a category, 401',
      () => BodyTypesAPI.getBodyTypesByCategory('private'),
      401,
      'Error fetching body types for category: Failed to load body types for category: 401',
    ],
  ])('%s', async (_, call, status, text) => {
    server.use(http.get(URL_, () => HttpResponse.json({ detail: 'no' }, { status })));
    await expect(call()).rejects.toThrow(text);
    expect(await testPlatform().secureStore.get('access')).toBeNull();
  });
});

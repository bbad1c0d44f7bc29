import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '../errors';
import { getCounties, getCountries, getSubCounties, getWards } from './geographyApi';
import { Location } from './location';

beforeEach(async () => {
  await testPlatform().secureStore.set('access', 'token-1');
  await testPlatform().secureStore.set('refresh', 'refresh-1');
});

describe('Location record', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['12.0', 0],
    [12.5, 0],
    [null, 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads the id %j as %d', (id, expected) => {
    expect(Location.fromJson({ id, name: 'Nairobi' }).id).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ name: 'Nairobi' }, ''],
    [['Nairobi'], ''],
    [47, '47'],
  ])('reads the name %j as %j, never as "[object Object]"', (name, expected) => {
    expect(Location.fromJson({ id: 47, name }).name).toBe(expected);
  });

  it('reads a missing name as "" and writes both fields back', () => {
    expect(Location.fromJson({ id: 3 }).name).toBe('');
    expect(Location.fromJson({ id: 3, name: null }).name).toBe('');
    expect(Location.fromJson({ id: 47, name: 'Nairobi' }).toJson()).toEqual({ id: 47, name: 'Nairobi' });
  });

  it('is equal by id alone', () => {
    const a = new Location(1, 'Mombasa');
    expect(a.equals(new Location(1, 'Mombasa Island'))).toBe(true);
    expect(a.equals(new Location(2, 'Mombasa'))).toBe(false);
    expect(a.equals({ id: 1, name: 'Mombasa' })).toBe(false);
    expect(a.hashCode).toBe(1);
  });
});

describe('geography client', () => {
  it.each([
    ['getCounties', () => getCounties(), '/api/v1/locations/counties/', 'counties'],
    ['getCountries', () => getCountries(), '/api/v1/locations/counties/', 'counties'],
    ['getSubCounties', () => getSubCounties(47), '/api/v1/locations/subcounties/', 'subcounties'],
    ['getWards', () => getWards(101), '/api/v1/locations/wards/', 'wards'],
  ])(
    '%s reads its list in the order received, with the bearer and JSON headers',
    async (_name, call, path, key) => {
      let seen: Request | undefined;
      server.use(
        http.get(api(path), ({ request }) => {
          seen = request;
          return HttpResponse.json({
            success: true,
            data: {
              [key]: [
                { id: 9, name: 'B' },
                { id: '3', name: 'A' },
              ],
            },
          });
        }),
      );
      const list = await call();
      expect(list.map((l) => [l.id, l.name])).toEqual([
        [9, 'B'],
        [3, 'A'],
      ]);
      expect(seen?.headers.get('authorization')).toBe('Bearer token-1');
      expect(seen?.headers.get('content-type')).toBe('application/json');
      expect(seen?.headers.get('accept')).toBe('application/json');
    },
  );

  it('puts the parent ids into the query', async () => {
    const urls: string[] = [];
    server.use(
      http.get(api('/api/v1/locations/subcounties/'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: { subcounties: [] } });
      }),
      http.get(api('/api/v1/locations/wards/'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: { wards: [] } });
      }),
    );
    await getSubCounties(47);
    await getWards(2905);
    expect(urls).toEqual([
      api('/api/v1/locations/subcounties/?county_id=47'),
      api('/api/v1/locations/wards/?subcounty_id=2905'),
    ]);
  });

  it.each([
    ['a reply without the list', { data: {} }],
    ['a list under another key', { data: { wards: [] } }],
    ['"data" that is a list', { data: [] }],
    ['entries that are not objects', { data: { counties: [1, 2] } }],
  ])('fails on %s', async (_case, body) => {
    server.use(http.get(api('/api/v1/locations/counties/'), () => HttpResponse.json(body)));
    await expect(getCounties()).rejects.toThrow(
      'We received an unexpected response. Please try again shortly.',
    );
  });

  // Only a 200 carries the list; any other answer fails with the prefix, status and body, a
  // technical text the fixed one replaces.
  it.each<[number, () => Response]>([
    [500, () => HttpResponse.text('Traceback (most recent call last)', { status: 500 })],
    [201, () => HttpResponse.json({ data: { wards: [{ id: 1, name: 'Karen' }] } }, { status: 201 })],
    [203, () => HttpResponse.json({ data: { wards: [{ id: 1, name: 'Karen' }] } }, { status: 203 })],
    [204, () => new HttpResponse(null, { status: 204 })],
  ])('hides the technical failure text of a %i behind the fixed one', async (_status, reply) => {
    server.use(http.get(api('/api/v1/locations/wards/'), reply));
    const failure = await getWards(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError);
    expect((failure as GenericError).message).toBe('We could not complete your request. Please try again.');
  });

  it('renews the session on 401 and ends with the expiry text after the third 401', async () => {
    let calls = 0;
    let renewals = 0;
    server.use(
      http.get(api('/api/v1/locations/counties/'), () => {
        calls++;
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }),
      http.post(api('/api/v1/auth/refresh/'), () => {
        renewals++;
        return HttpResponse.json({ access: `token-${renewals + 1}` });
      }),
    );
    await expect(getCounties()).rejects.toThrow('Session expired. Please log in again.');
    expect(calls).toBe(3);
    expect(renewals).toBe(2);
  });

  it('repeats with the renewed token after one 401', async () => {
    const tokens: (string | null)[] = [];
    server.use(
      http.get(api('/api/v1/locations/counties/'), ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        return tokens.length === 1
          ? HttpResponse.json({}, { status: 401 })
          : HttpResponse.json({ data: { counties: [{ id: 47, name: 'Nairobi' }] } });
      }),
      http.post(api('/api/v1/auth/refresh/'), () => HttpResponse.json({ access: 'token-2' })),
    );
    expect((await getCounties())[0].name).toBe('Nairobi');
    expect(tokens).toEqual(['Bearer token-1', 'Bearer token-2']);
  });
});

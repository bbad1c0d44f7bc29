import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError, USER_TEXTS } from '@/core/errors';
import { APPLICATION_KEY, getApplicationData } from './applicationStore';
import { QUOTE_KEY, getQuoteById, patchApplication, updateVehicleSpecifications } from './quoteApi';

const storeApplication = (json: Record<string, unknown>) =>
  testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify(json));
const storedText = (key: string) => testPlatform().preferences.getString(key);

beforeEach(async () => {
  await testPlatform().secureStore.set('access', 'access-1');
  await testPlatform().secureStore.set('refresh', 'refresh-1');
});

describe('fetching and patching the quote', () => {
  const detail = (id: string) => api(`/api/v1/insurance/quotes/${id}/`);

  it('fetches a quote by its encoded id and makes it the current quote', async () => {
    let path = '';
    server.use(
      http.get(api('/api/v1/insurance/quotes/:id/'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ data: { quote: { id: 'a/b', total_premium: 10 } } });
      }),
    );
    expect((await getQuoteById('a/b')).totalPremium).toBe('10');
    expect(path).toBe('/api/v1/insurance/quotes/a%2Fb/');
    expect(JSON.parse((await storedText(QUOTE_KEY)) ?? '').id).toBe('a/b');
  });

  it.each([[0], [null], ['']])(
    'returns the stored application without sending when its id is %j',
    async (id) => {
      await storeApplication({ id, reg_number: 'KCA123A' });
      const sent = vi.fn();
      server.use(http.patch(api('/api/v1/insurance/quotes/:id/'), sent));
      expect((await patchApplication()).regNumber).toBe('KCA123A');
      expect(sent).not.toHaveBeenCalled();
    },
  );

  it('stores the server application after a patch', async () => {
    await storeApplication({ id: 'Q-1', reg_number: 'KCA123A' });
    server.use(
      http.patch(detail('Q-1'), async ({ request }) =>
        HttpResponse.json({ data: { ...((await request.json()) as object), total_premium: 99.5 } }),
      ),
    );
    expect((await patchApplication()).totalPremium).toBe(99.5);
    expect((await getApplicationData()).totalPremium).toBe(99.5);
  });

  it('drops the quote link when the partner may no longer update the quote, and fails on another 403', async () => {
    await storeApplication({ id: 'Q-1' });
    await testPlatform().preferences.setString(QUOTE_KEY, '{"id":"Q-1"}');
    server.use(
      http.patch(detail('Q-1'), () =>
        HttpResponse.json({ message: 'You are not authorized to update this quote' }, { status: 403 }),
      ),
    );
    expect((await patchApplication()).id).toBe(0);
    expect(await storedText(QUOTE_KEY)).toBeNull();

    await storeApplication({ id: 'Q-1' });
    server.use(http.patch(detail('Q-1'), () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })));
    await expect(patchApplication()).rejects.toBeInstanceOf(GenericError);
  });
});

describe('the quote calls’ refused replies', () => {
  const quoteUrl = api('/api/v1/insurance/quotes/Q-1/');
  const answer = (status: number, body: unknown) => () =>
    typeof body === 'string'
      ? new HttpResponse(body, { status })
      : HttpResponse.json(body as object, { status });

  it.each<[string, () => Promise<unknown>, 'get' | 'patch', number, unknown, string]>([
    ['a quote read refused', () => getQuoteById('Q-1'), 'get', 500, 'Traceback', USER_TEXTS.couldNotComplete],
    // Only a 200 carries the quote: another success status is refused like any other.
    [
      'a quote read answered 201',
      () => getQuoteById('Q-1'),
      'get',
      201,
      { data: { quote: { id: 'Q-1' } } },
      USER_TEXTS.couldNotComplete,
    ],
    ['a quote read answered 204', () => getQuoteById('Q-1'), 'get', 204, '', USER_TEXTS.couldNotComplete],
    [
      'a patch answered 201',
      () => patchApplication(),
      'patch',
      201,
      { data: { id: 'Q-1' } },
      USER_TEXTS.couldNotComplete,
    ],
    ['a patch refused', () => patchApplication(), 'patch', 502, {}, USER_TEXTS.couldNotComplete],
    [
      'vehicle fields with the reply’s message',
      () => updateVehicleSpecifications('Q-1', {}),
      'patch',
      400,
      { message: 'Chassis is too short' },
      'Chassis is too short',
    ],
    [
      'vehicle fields without one',
      () => updateVehicleSpecifications('Q-1', {}),
      'patch',
      400,
      'bad',
      'Invalid vehicle specifications data',
    ],
    [
      'vehicle fields of no quote',
      () => updateVehicleSpecifications('Q-1', {}),
      'patch',
      404,
      {},
      'Application not found. Please check and try again.',
    ],
    [
      'vehicle fields refused',
      () => updateVehicleSpecifications('Q-1', {}),
      'patch',
      500,
      {},
      USER_TEXTS.couldNotComplete,
    ],
  ])('%s fails with its own text and no status', async (_, call, method, status, body, text) => {
    await storeApplication({ id: 'Q-1' });
    server.use(http[method](quoteUrl, answer(status, body)));
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(GenericError);
    expect(failure).toMatchObject({ message: text, statusCode: undefined });
  });

  it('answers the vehicle fields’ reply whole', async () => {
    server.use(http.patch(quoteUrl, answer(200, { success: true, data: { chassis_number: 'X1' } })));
    expect(await updateVehicleSpecifications('Q-1', { chassis_number: 'X1' })).toEqual({
      success: true,
      data: { chassis_number: 'X1' },
    });
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '@/core/errors';
import { APPLICATION_KEY, getApplicationData } from './applicationStore';
import { QUOTE_KEY, getQuoteById, patchApplication } from './quoteApi';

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

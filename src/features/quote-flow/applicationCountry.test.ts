/*
 * Checks that the id of the list entry named Kenya ends up in the stored application, and how
 * 'fail' and 'skip' treat a list without that entry.
 */
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { createScreenTask } from '@/ui/screenState/screenScope';
import { testPlatform } from '@/test/platform';
import { APPLICATION_KEY, getApplicationData } from '@/features/sale/api/applicationStore';
import { recordKenyaAsCountry } from './applicationCountry';

/**
 * Ids follow the order of the names, starting at 1, so the second name gets id 2.
 */
const countyList = (names: string[]) =>
  server.use(
    http.get(api('/api/v1/locations/counties/'), () =>
      HttpResponse.json({ success: true, data: { counties: names.map((name, index) => ({ id: index + 1, name })) } }),
    ),
  );

describe("Kenya as the application's country", () => {
  it('stores the id of the entry named Kenya, in any case', async () => {
    countyList(['Nairobi', 'KENYA']);
    await recordKenyaAsCountry(createScreenTask(new AbortController()), 'fail');
    expect((await getApplicationData()).country).toBe(2);
  });

  it('fails on a list without it, or skips it and leaves the application alone', async () => {
    countyList(['Nairobi', 'Kiambu']);
    await expect(recordKenyaAsCountry(createScreenTask(new AbortController()), 'fail')).rejects.toThrow();
    await recordKenyaAsCountry(createScreenTask(new AbortController()), 'skip');
    // Null shows that neither call wrote an application, not even an empty one.
    expect(await testPlatform().preferences.getString(APPLICATION_KEY)).toBeNull();
  });
});

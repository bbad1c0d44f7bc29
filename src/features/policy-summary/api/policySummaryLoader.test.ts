/*
 * Runs the summary loader against faked HTTP replies and the test platform's preferences, checking
 * both the record it returns and what it leaves stored. Every test starts signed in, with the
 * quote flow reset and a small application stored, and adds just the quote, handlers or
 * application it needs. The first group goes through the whole load; the second calls the
 * synchronising step alone, with the application and quote built from table rows.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { CREATE_URL, resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';
import { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';
import { SELECTED_PAYMENT_PLAN_KEY } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getDataAndQuote, synchronizeApplicationWithQuote } from './policySummaryLoader';

const prefs = () => testPlatform().preferences;
const quoteUrl = (id: string) => api(`/api/v1/insurance/quotes/${id}/`);
const plans = [{ name: 'Full', installments: 1 }, { name: 'Monthly', installments: 4 }];

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  // Written after the reset, so this application is in place whatever the reset does to the stored
  // values.
  await prefs().setString(APPLICATION_KEY, JSON.stringify({ first_name: 'Amina', last_name: 'W' }));
});

describe('loading the summary', () => {
  it('fetches the given quote, stores it and the plan at its selected index', async () => {
    server.use(
      http.get(quoteUrl('Q-1'), () =>
        HttpResponse.json({ data: { quote: { id: 'Q-1', payment_schedule: plans, selected_payment_schedule_index: 1 } } }),
      ),
    );
    const record = await getDataAndQuote('Q-1');
    expect(record.quote.id).toBe('Q-1');
    // The index counts from zero, so 1 picks the second of the two plans.
    expect(record.paymentPlan.name).toBe('Monthly');
    expect(JSON.parse((await prefs().getString(SELECTED_PAYMENT_PLAN_KEY))!).name).toBe('Monthly');
    expect(JSON.parse((await prefs().getString(QUOTE_KEY))!).id).toBe('Q-1');
    // The application stored before the test names no quote; the loader's linking step puts Q-1 on
    // it.
    expect(record.application.quoteId).toBe('Q-1');
  });

  it('drops the stored quote when the given one fails, and uses the stored plan for an index out of range', async () => {
    // Were this quote still stored after the failed fetch of Q-1, the loader would go on to
    // refresh Q-OLD instead of asking for a new quote.
    await prefs().setString(QUOTE_KEY, JSON.stringify({ id: 'Q-OLD' }));
    server.use(
      http.get(quoteUrl('Q-1'), () => HttpResponse.json({}, { status: 500 })),
      http.get(api('/api/v1/agents/profile/'), () => HttpResponse.json({}, { status: 500 })),
      http.post(CREATE_URL, () =>
        HttpResponse.json({ data: { quote: { id: 'Q-NEW', payment_schedule: plans, selected_payment_schedule_index: 5 } } }, { status: 201 }),
      ),
    );
    const record = await getDataAndQuote('Q-1');
    expect(record.quote.id).toBe('Q-NEW');
    // Index 5 is outside the two plans, so the loader turns to the plan store. This test saved no
    // plan there, and the name the store then gives is "none".
    expect(record.paymentPlan.name).toBe('none');
  });

  it('logs ids and plan names, never the customer\'s values', async () => {
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', 'true');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await prefs().setString(
      APPLICATION_KEY,
      JSON.stringify({ first_name: 'Amina', last_name: 'Wambui', id_number: '28765432', mobile_number: '+254722334455' }),
    );
    server.use(
      http.get(quoteUrl('Q-1'), () =>
        HttpResponse.json({ data: { quote: { id: 'Q-1', insured: 'Amina Wambui', payment_schedule: plans, selected_payment_schedule_index: 0 } } }),
      ),
    );
    await getDataAndQuote('Q-1');
    const logged = log.mock.calls.flat().join(' ');
    // Proves that something was logged at all; with no output, the checks below would pass on an
    // empty text.
    expect(logged).toContain('Q-1');
    // The mobile number is looked for without its +254 prefix, so a log line with the local form
    // 0722334455 would fail the test too.
    for (const value of ['Amina', 'Wambui', '28765432', '722334455']) expect(logged).not.toContain(value);
    vi.unstubAllEnvs();
  });

  // Called without an id, the loader starts from the cached quote. An empty "data" yields no quote
  // but is no error either, so the cached one is returned and not cleared.
  it('keeps the stored quote when its refresh has no quote', async () => {
    await prefs().setString(QUOTE_KEY, JSON.stringify({ id: 'Q-7', insured: 'Stored Quote' }));
    server.use(http.get(quoteUrl('Q-7'), () => HttpResponse.json({ data: {} })));
    expect((await getDataAndQuote()).quote.insured).toBe('Stored Quote');
  });
});

describe('the application brought in line with the quote', () => {
  // The columns are the test name, the application, the quote, the fields expected afterwards, and
  // whether the application must have been saved.
  it.each<[string, JsonMap, JsonMap, JsonMap, boolean]>([
    ['an insured of three words fills all names', {}, { insured: 'John Kamau Otieno' }, { firstName: 'John', middleName: 'Kamau', lastName: 'Otieno' }, true],
    ['an insured of two words leaves the middle name', {}, { insured: 'John Otieno' }, { firstName: 'John', lastName: 'Otieno', middleName: '' }, true],
    ['a premium that is no number leaves 0', { first_name: 'A', total_premium: 0 }, { total_premium: 'n/a' }, { totalPremium: 0 }, false],
    ['an application already linked is not stored again', { id: 'Q-1', quote_id: 'Q-1', first_name: 'A', cover_type: 'COMP' }, { id: 'Q-1', cover_type: 'TPO' }, { coverType: 'COMP' }, false],
  ])('%s', async (_, application, quote, expected, stored) => {
    // Removes the application stored before each test, so that a value found at the end can only
    // have been saved by the call under test.
    await prefs().remove(APPLICATION_KEY);
    const synced = await synchronizeApplicationWithQuote(Application.fromJson(application), Quote.fromJson(quote));
    expect(synced).toMatchObject(expected);
    expect((await prefs().getString(APPLICATION_KEY)) !== null).toBe(stored);
  });
});

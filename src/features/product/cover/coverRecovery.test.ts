/*
 * Tests moving an existing quote to the package of another cover, with msw playing the quote
 * server. A test stores an application, calls updateExistingQuoteForRecovery, then looks at the
 * PATCH body, the flow controller and the stored application, or at the error when the switch
 * fails. Signing in and resetting the quote flow come first each time, because the store and the
 * controller instance are shared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { NoPackageAvailableError, GenericError } from '@/core/errors';
import { api, server } from '@/test/msw';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Application } from '@/features/sale/model/application';
import { resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { CoverType } from '../model/coverType';
import { COVER_NOT_AVAILABLE_TITLE, QUOTE_NOT_FOUND, updateExistingQuoteForRecovery } from './coverRecovery';

const TPO = new CoverType('ct-tpo', 'TPO', 'TPO', 'Third Party Only');
const OPTIONS = [{ cover_type: 'TPO', underwriters: [{ package_id: 'pkg-bri-tpo', name: 'Britam' }] }];

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('switching the package of the existing quote', () => {
  it('keeps the quote, moves it to the reviewed package with the vehicle values, and stores the new price', async () => {
    const application = Application.empty();
    // The recovery call takes no quote id: it finds the quote through the stored application.
    application.quoteId = 'Q-5';
    application.vehiclePrice = 900000;
    await saveApplicationData(application);
    // Stays null unless the PATCH handler runs, so the comparison below also proves that the
    // request was sent.
    let patched: unknown = null;
    server.use(
      http.patch(api('/api/v1/insurance/quotes/Q-5/'), async ({ request }) => {
        patched = await request.json();
        return HttpResponse.json({ success: true });
      }),
      http.get(api('/api/v1/insurance/quotes/Q-5/'), () =>
        HttpResponse.json({ success: true, data: { quote: { id: 'Q-5', total_premium: '7540.00' } } }),
      ),
    );
    await updateExistingQuoteForRecovery(TPO, OPTIONS, { vehicle_make: 'TOYOTA' });
    // The body joins three sources: the make from the call's last argument, the price from the
    // stored application and the package id from the option whose cover type is TPO. toEqual also
    // fails on an unexpected extra field.
    expect(patched).toEqual({
      vehicle_make: 'TOYOTA',
      reviewed_cover_type: 'TPO',
      vehicle_price: 900000,
      insurance_package_id: 'pkg-bri-tpo',
    });
    expect(InsuranceFlowController.instance.quoteId).toBe('Q-5');
    // The premium arrives as the text '7540.00' and is stored as the number 7540.
    expect(await getApplicationData()).toMatchObject({
      coverType: 'TPO',
      coverTypeId: 'ct-tpo',
      totalPremium: 7540,
    });
  });

  // In the second row an underwriter is listed for the cover, but its blank package_id counts as
  // having no package.
  it.each([
    ['no quote to keep', null, OPTIONS, GenericError, QUOTE_NOT_FOUND],
    [
      'no package for the cover',
      'Q-5',
      [{ cover_type: 'TPO', underwriters: [{ package_id: '' }] }],
      NoPackageAvailableError,
      COVER_NOT_AVAILABLE_TITLE,
    ],
  ])('fails without touching the quote: %s', async (_, quoteId, options, type, text) => {
    const application = Application.empty();
    application.quoteId = quoteId;
    await saveApplicationData(application);
    // Turns the rejection into a value, so its class and its text can both be checked. Had the
    // call succeeded, failure would be undefined and the class check would fail.
    const failure = await updateExistingQuoteForRecovery(TPO, options, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // The two error classes carry the text compared here in different fields.
    const shown =
      failure instanceof NoPackageAvailableError ? failure.friendlyTitle : (failure as Error).message;
    expect(shown).toBe(text);
    // Still the blank cover type of the empty application, so a failed switch stores nothing of
    // the new cover.
    expect((await getApplicationData()).coverType).toBe('');
  });
});

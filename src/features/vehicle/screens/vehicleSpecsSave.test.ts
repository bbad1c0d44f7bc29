/*
 * Checks how saving the vehicle specifications picks between the policy and the quote, and what
 * each failure turns into: a message with a null answer, or an error for the caller. Each test
 * fakes the server's answers and reads the result and the current snack bar message. The messenger
 * is shared, so it is cleared before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { signIn } from '@/features/quote-flow/test/helpers';
import { DmvicDateOverlapError } from '../api/policyVehicleApi';
import { saveVehicleSpecs } from './vehicleSpecsSave';

const UPDATE = api('/api/v1/insurance/policies/p1/vehicle-details/update/');
const QUOTE = api('/api/v1/insurance/quotes/p1/');
const body = { vehicle_make: 'Toyota' };
/**
 * The last argument reports the screen as still active, so results and messages are not held back.
 */
const save = () => saveVehicleSpecs(body, 'p1', () => true);

beforeEach(() => {
  signIn();
  snackBarMessenger.clear();
});

describe('saveVehicleSpecs', () => {
  it('answers the saved map with the policy id on the policy road', async () => {
    server.use(http.put(UPDATE, () => HttpResponse.json({ data: {} })));
    expect(await save()).toEqual({ vehicle_make: 'Toyota', policy_id: 'p1' });
  });

  // The match on "not found" is case-sensitive: "Policy not found" contains it and goes on to the
  // quote, while "Not found" with its capital N does not and is shown as it is.
  it.each<[string, string, boolean]>([
    ['Policy not found', 'quote road', true],
    ['Not found', 'shown', false],
  ])('an update failing with %j: %s', async (message, _road, toQuote) => {
    let quoted = 0;
    server.use(
      http.put(UPDATE, () => HttpResponse.json({ message }, { status: 404 })),
      http.patch(QUOTE, () => {
        quoted += 1;
        return HttpResponse.json({ success: true, quote: { id: 'p1', vehicle_make: 'Toyota' } });
      }),
    );
    const saved = await save();
    expect(quoted).toBe(toQuote ? 1 : 0);
    expect(saved).toEqual(toQuote ? { id: 'p1', vehicle_make: 'Toyota' } : null);
    if (!toQuote) expect(snackBarMessenger.current?.message).toBe(message);
  });

  it('shows the quote road refusal through the safe-message rule', async () => {
    // The quote answers with status 200 here, so it is `success: false` that marks the refusal.
    // Its markup is withheld and the fixed text appears instead.
    server.use(
      http.put(UPDATE, () => HttpResponse.json({ message: 'Policy not found' }, { status: 404 })),
      http.patch(QUOTE, () => HttpResponse.json({ success: false, message: '<b>Traceback</b>' })),
    );
    expect(await save()).toBeNull();
    expect(snackBarMessenger.current?.message).toBe(
      'Failed to save vehicle specifications. Please try again.',
    );
  });

  it('passes an overlap on to the screen', async () => {
    server.use(http.put(UPDATE, () => HttpResponse.json({ code: 'DMVIC_DATE_OVERLAP' }, { status: 409 })));
    await expect(save()).rejects.toBeInstanceOf(DmvicDateOverlapError);
  });
});

/*
 * Checks how a policy's valuation request turns mocked replies into a valuation, null or an error
 * text. Each case starts signed in and installs its own GET handler; a later handler takes over
 * from an earlier one. Replies before and after a session renewal are tested apart, because the
 * same status can then give a different text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { Valuation } from '../model/valuation';
import { ValuationService } from './valuationService';

const URL_ = api('/api/v1/agents/policies/p1/valuation/');
const get = () => ValuationService.getValuation({ policyId: 'p1' });

beforeEach(() => signIn());

describe('ValuationService.getValuation', () => {
  it('reads the valuation from the top level, and none on 404', async () => {
    server.use(
      http.get(URL_, () => HttpResponse.json({ assessed_value: '1250000', scheduled_date: '2025-03-12' })),
    );
    const valuation = await get();
    expect(valuation).toMatchObject({ status: 'PENDING', assessedValue: 1250000, valuationCenter: '' });
    expect(Valuation.isCompleted(valuation!)).toBe(false);
    server.use(http.get(URL_, () => HttpResponse.json({}, { status: 404 })));
    expect(await get()).toBeNull();
  });

  it('renews the session once on 401, then fails with "Authentication failed"', async () => {
    const renewed = renewals();
    server.use(http.get(URL_, () => new HttpResponse(null, { status: 401 })));
    await expect(get()).rejects.toThrow('Authentication failed');
    expect(renewed.count).toBe(1);
  });

  // On a first reply 403 has its own text, but once the session was renewed that text gives way to
  // the authentication one. 404 has a result rule instead of a failure, so it stays null.
  it.each<[number, string | null]>([
    [403, 'Authentication failed'],
    [500, 'Authentication failed'],
    [404, null],
  ])('after a renewal, status %i answers %j', async (status, message) => {
    const renewed = renewals();
    let calls = 0;
    // The old value of calls is compared: 0 answers 401, 1 answers the status under test, and
    // calls ends at 2.
    server.use(http.get(URL_, () => HttpResponse.json({}, { status: calls++ === 0 ? 401 : status })));
    if (message) await expect(get()).rejects.toThrow(message);
    else expect(await get()).toBeNull();
    expect([renewed.count, calls]).toEqual([1, 2]);
  });

  it.each([
    [403, {}, 'Access denied - insufficient permissions'],
    [500, { error: 'Valuer offline' }, 'Valuer offline'],
    [500, {}, 'Failed to get valuation'],
  ])('fails status %i with its text', async (status, body, message) => {
    server.use(http.get(URL_, () => HttpResponse.json(body, { status })));
    await expect(get()).rejects.toThrow(message);
  });
});

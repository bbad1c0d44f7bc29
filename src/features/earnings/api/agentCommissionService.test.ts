/*
 * Checks how the commission ledger and summary are read from mocked replies. Replies of several
 * shapes go in, and either a number of entries or an error text comes out. Errors the service
 * raises itself keep their text, while unexpected ones gain the prefix 'Network error: '.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { saveCredentials } from '@/core/session';
import { GenericError, NetworkLogger, USER_TEXTS } from '@/core/errors';
import { AgentCommissionService } from './agentCommissionService';

const LIST = '/api/v1/commissions/';

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
  // Silences the logger and records its calls for the failed-status test.
  vi.spyOn(NetworkLogger, 'logError').mockImplementation(() => undefined);
});

async function failure(work: () => Promise<unknown>): Promise<GenericError> {
  try {
    await work();
  } catch (error) {
    return error as GenericError;
  }
  // Stands outside the try, so an unexpected success fails the test and is not caught and returned
  // as the failure.
  throw new Error('expected a failure');
}

describe('getCommissionList', () => {
  it('asks for the page with limit 20', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api(LIST), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json([{ id: 'a' }]);
      }),
    );
    await AgentCommissionService.getCommissionList(3);
    expect(seen).toEqual(['?page=3&limit=20']);
  });

  // A number is the expected count of entries, a pattern the expected message. Entries or lists of
  // the wrong type raise a TypeError, which is wrapped as a network error; an object with none of
  // the known keys raises the service's own error, which passes unchanged.
  it.each<[string, unknown, number | RegExp]>([
    ['a list', [{ id: 'a' }, { id: 'b' }], 2],
    ['data.commissions', { data: { commissions: [{ id: 'a' }] } }, 1],
    ['data without commissions', { data: {} }, 0],
    ['results', { results: [{ id: 'a' }] }, 1],
    ['commissions', { commissions: [] }, 0],
    ['none of the keys', { items: [] }, /^Unexpected response format$/],
    ['a list of numbers', [1, 2], /^Network error: /],
    ['results that are no list', { results: {} }, /^Network error: /],
  ])('reads %s', async (_name, body, outcome) => {
    server.use(http.get(api(LIST), () => HttpResponse.json(body as never)));
    if (typeof outcome === 'number') expect(await AgentCommissionService.getCommissionList()).toHaveLength(outcome);
    else expect((await failure(() => AgentCommissionService.getCommissionList())).message).toMatch(outcome);
  });

  it('shows the fixed text of a failed status', async () => {
    server.use(http.get(api(LIST), () => HttpResponse.json({}, { status: 500 })));
    const error = await failure(() => AgentCommissionService.getCommissionList());
    expect(error.message).toBe(USER_TEXTS.serverFault);
    // The status goes to the log, while the user sees the fixed text.
    expect(NetworkLogger.logError).toHaveBeenCalledWith(expect.objectContaining({ error: 'Failed to get commission list: 500' }));
  });
});

describe('getCommissionSummary', () => {
  it('reads the summary', async () => {
    server.use(http.get(api(`${LIST}summary/`), () => HttpResponse.json({ data: { this_month: 10, last_month: 5 } })));
    // Growth is measured against last month: (10 - 5) / 5 = 100%.
    expect((await AgentCommissionService.getCommissionSummary()).formattedMonthlyGrowth).toBe('+100.0%');
  });
});

// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError, UserLoggedOutError } from '@/core/errors';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { AgentPolicyService } from './agentPolicyService';
import { CertificateService } from './certificateService';

const LIST = api('/api/v1/agents/policies/');
const SUMMARY = api('/api/v1/agents/policies/summary/');
/**
 * Built anew for each request, because the body of a response can be read only once.
 */
const HTML_502 = () =>
  new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 });

/**
 * Turns an expected rejection into its error. A promise that fulfils gives null, which fails the
 * instance check, so a call that succeeds where it should fail breaks the test instead of passing
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<GenericError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(GenericError);
  return error as GenericError;
}

// A read without an access token ends as a logged-out session whatever the server would answer, so
// the tests need a session first. The renewal test takes the token away again itself.
beforeEach(() => signIn());

describe('AgentPolicyService', () => {
  it('asks for one page without drafts and reads data.policies in order', async () => {
    let query = '';
    server.use(
      http.get(LIST, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: { policies: [{ id: 'b' }, { id: 'a' }] } });
      }),
    );
    const policies = await AgentPolicyService.getPolicies({ limit: 20, page: 2 });
    // The order is the service's own: it puts `page` before `limit` although the caller names them
    // the other way round, and adds `exclude_draft` unasked.
    expect(query).toBe('?page=2&limit=20&exclude_draft=true');
    // The ids come in reverse alphabetical order, so a sort on the way would show here.
    expect(policies.map((policy) => policy.id)).toEqual(['b', 'a']);
  });

  // Only these two statuses are read as unavailable. A 502, as in the next test, is a failure that
  // reaches the caller.
  it.each([
    [404, () => HttpResponse.json({}, { status: 404 })],
    [500, () => HttpResponse.json({}, { status: 500 })],
  ])('treats %i on the list and the totals as an unavailable service', async (_status, reply) => {
    server.use(http.get(LIST, reply), http.get(SUMMARY, reply));
    expect(await AgentPolicyService.getPolicies({ limit: 200 })).toEqual([]);
    expect(await AgentPolicyService.getPoliciesSummary()).toEqual({
      issuedPolicies: 0,
      activePolicies: 0,
      thisMonthPremium: 0,
      thisMonthCommission: 0,
    });
  });

  it('keeps the prefix and a short description on an HTML 502, and the server message on a JSON one', async () => {
    server.use(http.get(LIST, HTML_502));
    const html = await failure(AgentPolicyService.getPolicies({ limit: 20 }));
    // The list reads a failed answer strictly: a body that is not JSON counts as an unreadable
    // reply, so neither "Failed to load policies" nor any part of the page is shown.
    expect(html.message).toBe('An unexpected error occurred: the reply could not be read');
    expect(html.message).not.toMatch(/html|Bad Gateway|JSON/i);
    // A handler added later is asked first, so this one replaces the HTML reply for the rest of
    // the test.
    server.use(http.get(LIST, () => HttpResponse.json({ message: 'Maintenance window' }, { status: 502 })));
    const json = await failure(AgentPolicyService.getPolicies({ limit: 20 }));
    // The error names the endpoint without its query, though the request went out with page, limit
    // and `exclude_draft`: the service hands over the bare endpoint beside the full address.
    expect([json.message, json.statusCode, json.endpoint]).toEqual(['Maintenance window', 502, LIST]);
  });

  // The service looks for an object in `data`, then in `summary`, and else takes the answer
  // itself. The first row has no `issued_policies`, so its 3 also shows that `active_policies`
  // stands in for the missing count.
  it.each([
    ['the data shape', { data: { active_policies: 3 } }, 3],
    ['the summary shape', { summary: { issued_policies: 5 } }, 5],
    ['the bare answer', { issued_policies: 8 }, 8],
  ])('reads the totals from %s', async (_name, body, issued) => {
    server.use(http.get(SUMMARY, () => HttpResponse.json(body)));
    expect((await AgentPolicyService.getPoliciesSummary()).issuedPolicies).toBe(issued);
  });

  it('says the totals were empty on a null answer', async () => {
    // JSON null is a readable answer, not a broken one. The service tests for it before its object
    // check, which would otherwise report a wrong type instead of an empty response.
    server.use(http.get(SUMMARY, () => HttpResponse.json(null)));
    expect((await failure(AgentPolicyService.getPoliciesSummary())).message).toBe(
      'Empty response from server',
    );
  });

  it('never renews: a 401 or no token is an ended session at once', async () => {
    // Counting has to begin before the 401 is answered, or a renewal set off by it would be
    // missed.
    const renewed = renewals();
    server.use(http.get(LIST, () => new HttpResponse(null, { status: 401 })));
    await expect(AgentPolicyService.getPolicies({ limit: 20 })).rejects.toBeInstanceOf(UserLoggedOutError);
    expect(renewed.count).toBe(0);
    // This test sets up no reply for the totals: the missing token alone must end the session.
    await testPlatform().secureStore.remove('access');
    await expect(AgentPolicyService.getPoliciesSummary()).rejects.toBeInstanceOf(UserLoggedOutError);
  });

  it('places the policy id as one path segment and refuses an empty one', async () => {
    let path = '';
    // `:id` matches a single segment, so an id sent with its slash unescaped would not reach this
    // handler. The id "a/b?c" has to arrive as "a%2Fb%3Fc", its question mark not starting a query
    // either.
    server.use(
      http.get(api('/api/v1/agents/policies/:id/'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ success: true, data: { policy: { id: 'a/b?c' } } });
      }),
    );
    expect((await AgentPolicyService.getPolicyDetail({ policyId: 'a/b?c' })).id).toBe('a/b?c');
    expect(path).toBe('/api/v1/agents/policies/a%2Fb%3Fc/');
    // Blank ids are stopped by `requireId`. ".." passes that check and is refused while the
    // address is built, since a URL parser would resolve it one level up, to another address. Both
    // ways end in the same error.
    for (const policyId of ['', '  ', '..']) {
      const error = await failure(AgentPolicyService.getPolicyDetail({ policyId }));
      expect(error.message).toBe('Policy not found');
    }
  });

  it('reports a missing policy as not found, and a network failure as the network error', async () => {
    server.use(http.get(api('/api/v1/agents/policies/p9/'), () => HttpResponse.json({}, { status: 404 })));
    const missing = await failure(AgentPolicyService.getPolicyDetail({ policyId: 'p9' }));
    expect([missing.message, missing.statusCode]).toEqual(['Policy not found', 404]);
    // Makes the request itself fail, as a lost connection does, so there is no status to judge.
    server.use(http.get(api('/api/v1/agents/policies/p9/'), () => HttpResponse.error()));
    expect((await failure(AgentPolicyService.getPolicyDetail({ policyId: 'p9' }))).message).toBe(
      'Network error. Please check your internet connection.',
    );
  });
});

describe('AgentPolicyService.submitOwnershipTransfer', () => {
  const URL_ = api('/api/v1/insurance/policies/p1/ownership-transfer/');
  const front = () => testPlatform().files.registerFile(new Blob(['front']), 'front.jpg');

  it('sends the date and the front page only, and takes a 202 or a 200 (even a page) as success', async () => {
    const forms: FormData[] = [];
    // The handler reads this variable at each request, so changing it between the two calls
    // changes the second reply.
    let status = 202;
    server.use(
      http.post(URL_, async ({ request }) => {
        forms.push(await request.formData());
        return new HttpResponse(status === 202 ? '{"message":"Queued"}' : '<html>OK</html>', { status });
      }),
    );
    const transfer = {
      policyId: 'p1',
      effectiveFrom: new Date(2025, 2, 5, 23, 30),
      logbookFrontPath: front(),
    };
    expect(await AgentPolicyService.submitOwnershipTransfer(transfer)).toEqual({ message: 'Queued' });
    status = 200;
    // The body is a page, not a JSON object, yet the 200 makes it a success: the result is an
    // empty object.
    expect(await AgentPolicyService.submitOwnershipTransfer({ ...transfer, logbookBackPath: '' })).toEqual(
      {},
    );
    expect(forms).toHaveLength(2);
    // Months count from 0, so 2 is March. At 23:30 local time a zone behind UTC already has 6
    // March in UTC, so the date sent must come from the local calendar day.
    expect(forms[0].get('effective_from')).toBe('2025-03-05');
    expect((forms[0].get('logbook_front') as File).name).toBe('front.jpg');
    // When the back page's path is falsy, its part is left out of the form altogether.
    expect(forms[1].has('logbook_back')).toBe(false);
  });

  it('fails any other status with the answer message, else its error, else the fixed text', async () => {
    const replies = [
      HttpResponse.json({ message: 'Logbook unreadable' }, { status: 400 }),
      HttpResponse.json({ error: 'Policy locked' }, { status: 409 }),
      new HttpResponse('<html>oops</html>', { status: 500 }),
      // Another success status is no confirmation of this upload.
      HttpResponse.json({ message: 'Created elsewhere' }, { status: 201 }),
      new HttpResponse(null, { status: 204 }),
    ];
    // Each request takes the next reply from the front of the list, so the replies are used in the
    // order they are written.
    server.use(http.post(URL_, () => replies.shift()!));
    const transfer = { policyId: 'p1', effectiveFrom: new Date(), logbookFrontPath: front() };
    const failures = [];
    // The calls run one after another, not together, so that each failure stays paired with its
    // reply.
    for (let index = 0; index < 5; index += 1)
      failures.push(await failure(AgentPolicyService.submitOwnershipTransfer(transfer)));
    // Only 200 and 202 are successes here, so the 201 fails, though its message is still read. The
    // 409 has no `message` and falls to `error`. The page and the empty 204 have neither; this
    // lenient reading gives the fixed text where the strict one of the list reports an unreadable
    // reply.
    expect(failures.map(({ message, statusCode }) => [message, statusCode])).toEqual([
      ['Logbook unreadable', 400],
      ['Policy locked', 409],
      ['Failed to submit ownership transfer', 500],
      ['Created elsewhere', 201],
      ['Failed to submit ownership transfer', 204],
    ]);
  });
});

describe('CertificateService', () => {
  const LIST_URL = api('/api/v1/insurance/certificates/');
  const DOWNLOAD = api('/api/v1/insurance/certificates/c%201/download/');

  it('lists with the policy id, reads both shapes, and an empty list on 404', async () => {
    let query = '';
    server.use(
      http.get(LIST_URL, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ count: 1, results: [{ id: 'c1' }] });
      }),
    );
    expect((await CertificateService.listCertificates({ policyId: 'p 1' })).certificates).toHaveLength(1);
    // The space in the id is sent as %20, not as a plus sign.
    expect(query).toBe('?page=1&limit=50&policy_id=p%201');
    // A 404 means that the policy has no certificates, so it gives a list; the 403 below stays a
    // failure with its own text.
    server.use(http.get(LIST_URL, () => HttpResponse.json({}, { status: 404 })));
    expect((await CertificateService.listCertificates({ policyId: 'p1' })).certificates).toEqual([]);
    server.use(http.get(LIST_URL, () => HttpResponse.json({}, { status: 403 })));
    expect((await failure(CertificateService.listCertificates({ policyId: 'p1' }))).message).toBe(
      'Access denied. You do not have permission to view certificates.',
    );
  });

  it('downloads the bytes unchanged, zero bytes for an empty body', async () => {
    // These bytes are not valid UTF-8, so a body that passed through text on its way would come
    // back changed.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0xc3]);
    server.use(
      http.get(DOWNLOAD, () => new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } })),
    );
    expect(await CertificateService.downloadCertificate({ certificateId: 'c 1' })).toEqual(pdf);
    // A 200 without a body is still a finished download and gives an array of length 0, not an
    // error.
    server.use(http.get(DOWNLOAD, () => new HttpResponse(null, { status: 200 })));
    expect((await CertificateService.downloadCertificate({ certificateId: 'c 1' })).length).toBe(0);
  });

  // The 404 has a fixed text of its own. Any other failed status shows the answer's message, or
  // the general text when the body is not JSON. The rows have no names, so %# puts their index in
  // the title.
  it.each([
    [() => HttpResponse.json({}, { status: 404 }), 'Certificate not found or not yet generated.'],
    [() => HttpResponse.json({ message: 'Storage offline' }, { status: 500 }), 'Storage offline'],
    [() => new HttpResponse('<html>500</html>', { status: 500 }), 'Failed to download certificate'],
  ])('reports a failed download %#', async (reply, message) => {
    server.use(http.get(DOWNLOAD, reply));
    expect((await failure(CertificateService.downloadCertificate({ certificateId: 'c 1' }))).message).toBe(
      message,
    );
  });

  it('refuses an empty certificate id before asking', async () => {
    // No reply is set up, as nothing should be sent. The refusal reads the same as a 404 from the
    // server.
    expect((await failure(CertificateService.downloadCertificate({ certificateId: '' }))).message).toBe(
      'Certificate not found or not yet generated.',
    );
  });
});

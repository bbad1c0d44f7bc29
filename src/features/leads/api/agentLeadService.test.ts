/*
 * Runs AgentLeadService against HTTP handlers that stand in for the backend, so the URL, the body
 * and the reading of each reply are tested together. A test installs handlers with server.use,
 * makes the call, then compares what the handler captured or what the call answered. Handlers
 * added later take precedence over earlier ones for the same address, which lets one test switch
 * from a good reply to a bad one midway. Expected failures pass through one helper that turns a
 * rejection into a value.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@/test/msw';
import { GenericError } from '@/core/errors';
import { LEADS, leadJson, renewals, signInPartner } from '../test/helpers';
import { AgentLeadService } from './agentLeadService';

// The service asks for an agent code before it sends anything, so without a signed-in partner the
// calls would fail ahead of their handlers. Returning the result lets the runner wait for the
// sign-in to finish.
beforeEach(() => signInPartner());

/**
 * Swaps the outcomes: a rejection becomes the resolved value and a success becomes null. A call
 * that wrongly succeeds then gives undefined for `?.message`, and the comparison fails. The cast
 * checks nothing at run time, so tests that care about the class assert it themselves.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as GenericError,
  );

describe('getLeads', () => {
  // The first call passes empty texts, which are falsy and so add no parameter, and its missing
  // offset becomes 0. In the second, URLSearchParams writes the space of "Amina N" as a plus sign.
  it('sends limit and offset always, status and search only when given, form-encoded', async () => {
    const urls: string[] = [];
    server.use(
      http.get(LEADS, ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({ data: [] });
      }),
    );
    await AgentLeadService.getLeads(25, { status: '', search: '' });
    await AgentLeadService.getLeads(20, { offset: 40, status: 'new', search: 'Amina N' });
    expect(urls).toEqual(['?limit=25&offset=0', '?limit=20&offset=40&status=new&search=Amina+N']);
  });

  // The cases follow the order of the lookup. An object under "data" is searched for "leads", then
  // "results", and only then does the top-level "leads" count, which is how { count: 3 } still
  // yields f. Text under "data" gives an empty list at once, while the text "x" under "data.leads"
  // is picked up and then read as no leads.
  it.each<[string, Record<string, unknown> | unknown[], string[]]>([
    ['data as a list', { data: [leadJson('a')] }, ['a']],
    ['data.leads', { data: { leads: [leadJson('b')] } }, ['b']],
    ['data.results', { data: { results: [leadJson('c')] } }, ['c']],
    ['top-level leads', { leads: [leadJson('d')] }, ['d']],
    ['top-level results', { results: [leadJson('e')] }, ['e']],
    ['data without a list beside top-level leads', { data: { count: 3 }, leads: [leadJson('f')] }, ['f']],
    ['data that is text', { data: 'none' }, []],
    ['data.leads that is not a list', { data: { leads: 'x' } }, []],
  ])('reads %s', async (_case, body, ids) => {
    server.use(http.get(LEADS, () => HttpResponse.json(body)));
    expect((await AgentLeadService.getLeads(20)).map((lead) => lead.id)).toEqual(ids);
  });

  // The prefix tells the two kinds of failure apart. A body of the wrong shape throws an ordinary
  // error, which leadCall wraps in "Network error: ", whereas a refusal by "success": false is
  // already a GenericError and keeps its exact text, hence the patterns anchored at both ends. One
  // unreadable lead fails the whole page; the readable one beside it is not returned.
  it.each<[string, () => Response, RegExp]>([
    ['a bare list', () => HttpResponse.json([leadJson('a')]), /^Network error: /],
    ['an unreadable lead', () => HttpResponse.json({ data: [leadJson('a'), { id: 7 }] }), /^Network error: /],
    ['success false', () => HttpResponse.json({ success: false }), /^Failed to fetch leads$/],
    [
      'success false with a message',
      () => HttpResponse.json({ success: false, message: 'Partner suspended' }),
      /^Partner suspended$/,
    ],
  ])('fails on %s', async (_case, reply, message) => {
    server.use(http.get(LEADS, reply));
    const error = await failure(AgentLeadService.getLeads(20));
    expect(error).toBeInstanceOf(GenericError);
    expect(error?.message).toMatch(message);
  });

  // The request goes out with ?limit=20&offset=0, yet the failure must name the bare list address:
  // getLeads rebuilds the error so that a search typed by the partner does not travel with it.
  it('fails a 500 with the fixed text, carrying the endpoint and status', async () => {
    server.use(http.get(LEADS, () => HttpResponse.json({}, { status: 500 })));
    const error = await failure(AgentLeadService.getLeads(20));
    expect(error).toMatchObject({ statusCode: 500, endpoint: LEADS, method: 'GET' });
    expect(error?.message).toBe('Something went wrong on our side. Please try again in a few minutes.');
  });

  // With at most two renewals the sequence is request, renew, request, renew, request, which gives
  // three calls and two renewals before the session is declared over.
  it('renews twice on three 401s, then "Session expired. Please log in again."; a 401 then 200 answers', async () => {
    const counter = renewals();
    let calls = 0;
    server.use(http.get(LEADS, () => (calls++, HttpResponse.json({}, { status: 401 }))));
    expect((await failure(AgentLeadService.getLeads(20)))?.message).toBe(
      'Session expired. Please log in again.',
    );
    expect([calls, counter.count]).toEqual([3, 2]);
    // Starting again from zero makes the new handler refuse only its first request; the repeat
    // after the renewal gets the lead.
    calls = 0;
    server.use(
      http.get(LEADS, () =>
        ++calls === 1 ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({ data: [leadJson('x')] }),
      ),
    );
    expect((await AgentLeadService.getLeads(20)).map((lead) => lead.id)).toEqual(['x']);
  });

  // A missing code raises an ordinary Error inside leadCall, which explains the "Network error: "
  // prefix although nothing was sent.
  it('refuses a partner without an agent code before any request', async () => {
    // Replaces the sign-in done before each test. The profile reply below holds no agent code
    // either, so looking the profile up on the server cannot supply one.
    await signInPartner(null);
    server.use(
      http.get('*/api/v1/agents/profile/', () => HttpResponse.json({ data: { agent_info: { id: 1 } } })),
    );
    let requested = false;
    // The handler would answer normally, so the flag staying false shows that the refusal came
    // before the request and not from the reply.
    server.use(http.get(LEADS, () => ((requested = true), HttpResponse.json({ data: [] }))));
    expect((await failure(AgentLeadService.getLeads(20)))?.message).toBe(
      'Network error: Invalid agent code: Agent profile not properly configured',
    );
    expect(requested).toBe(false);
  });
});

describe('getLeadsSummary', () => {
  // Each count is read under its own key first and under the key with "_leads" only when that is
  // missing or null. So "12" becomes 12, new comes from new_leads as 3, the decimal 2.5 becomes 0
  // and the absent lost is 0. In the second case the total of 0 is a real value and keeps
  // total_leads: 9 from being used. The third has neither "data" nor "summary", so the body itself
  // is read.
  it.each<[Record<string, unknown>, Record<string, number>]>([
    [{ data: { total: '12', new_leads: 3, contacted: 2.5 } }, { total: 12, new: 3, contacted: 0, lost: 0 }],
    [{ summary: { total: 0, total_leads: 9 } }, { total: 0 }],
    [
      { total_leads: 9, on_hold_leads: '2' },
      { total: 9, on_hold: 2 },
    ],
  ])('reads %j', async (body, counts) => {
    server.use(http.get(`${LEADS}summary/`, () => HttpResponse.json(body)));
    expect(await AgentLeadService.getLeadsSummary()).toMatchObject(counts);
  });

  // Null has its own check ahead of the object check. That check throws a GenericError, which
  // passes through leadCall without the network prefix.
  it('fails a null body with "Empty response from server"', async () => {
    server.use(http.get(`${LEADS}summary/`, () => HttpResponse.json(null)));
    expect((await failure(AgentLeadService.getLeadsSummary()))?.message).toBe('Empty response from server');
  });
});

describe('getLeadDashboardData', () => {
  // Both requests start together, so both handlers must be in place before the call. The null
  // search is left out of the query just like a missing one.
  it('answers the counts and 25 leads, and fails with the failure of either', async () => {
    let query = '';
    server.use(
      http.get(`${LEADS}summary/`, () => HttpResponse.json({ data: { total: 1, new: 1 } })),
      http.get(
        LEADS,
        ({ request }) => (
          (query = new URL(request.url).search),
          HttpResponse.json({ data: [leadJson('a')] })
        ),
      ),
    );
    const data = await AgentLeadService.getLeadDashboardData({ status: 'new', search: null });
    expect(data.summary.total).toBe(1);
    expect(data.leads).toHaveLength(1);
    expect(query).toBe('?limit=25&offset=0&status=new');
    // Only the counts are replaced; the list handler above still answers, so the 503 can come from
    // nowhere but the counts, and it must survive the joining of the two requests.
    server.use(http.get(`${LEADS}summary/`, () => HttpResponse.json({}, { status: 503 })));
    expect((await failure(AgentLeadService.getLeadDashboardData()))?.statusCode).toBe(503);
  });
});

describe('one lead and its status changes', () => {
  // The wildcard accepts any path below the leads address, so a wrongly split id would still reach
  // the handler and show up in the captured path. The pathname of a URL keeps %2F as it is, which
  // makes the encoding visible.
  it('reads "data" and keeps a slash in the id one path segment', async () => {
    let path = '';
    server.use(
      http.get(
        `${LEADS}*`,
        ({ request }) => (
          (path = new URL(request.url).pathname),
          HttpResponse.json({ success: true, data: leadJson('a/b') })
        ),
      ),
    );
    expect((await AgentLeadService.getLeadDetails('a/b')).id).toBe('a/b');
    expect(path).toBe('/api/v1/agents/leads/a%2Fb/');
  });

  // The address is built inside the call, so a blank id rejects the promise instead of throwing at
  // the caller. A single space counts as empty because the id is trimmed for the check.
  // logLeadView meets the same error but only logs it, so its await must pass.
  it('sends nothing for an empty id and fails with "Lead not found"', async () => {
    let requested = false;
    server.use(http.all(`${LEADS}*`, () => ((requested = true), HttpResponse.json({}))));
    expect((await failure(AgentLeadService.getLeadDetails('')))?.message).toBe('Lead not found');
    expect((await failure(AgentLeadService.acceptLead(' ')))?.message).toBe('Lead not found');
    await AgentLeadService.logLeadView('', null, 'sales_screen');
    expect(requested).toBe(false);
  });

  // The lead is complete but lies at the top level. Unlike the list, a single lead is accepted
  // only under "data".
  it('fails a lead without "data" as a network error', async () => {
    server.use(http.get(`${LEADS}L1/`, () => HttpResponse.json(leadJson('L1'))));
    expect((await failure(AgentLeadService.getLeadDetails('L1')))?.message).toMatch(/^Network error: /);
  });

  // Null stands for a request without a body and {} for an empty JSON object. Accept passes no
  // JSON at all, while the other actions drop missing values and send what remains. Only null and
  // undefined are dropped, so the blank hold reason of two spaces is sent unchanged.
  it.each<[string, () => Promise<void>, string, unknown]>([
    ['accept', () => AgentLeadService.acceptLead('L1'), 'accept', null],
    [
      'progress with notes and status',
      () => AgentLeadService.progressLead('L1', 'Called customer', 'contacted'),
      'progress',
      { notes: 'Called customer', next_status: 'contacted' },
    ],
    ['progress without notes', () => AgentLeadService.progressLead('L1', null), 'progress', {}],
    ['hold', () => AgentLeadService.holdLead('L1', '  '), 'hold', { reason: '  ' }],
    ['complete', () => AgentLeadService.completeLead('L1'), 'complete', {}],
  ])('%s posts its body', async (_case, call, action, body) => {
    // Differs from every expected body, including the null of accept, so a post that never arrives
    // cannot pass.
    let seen: unknown = 'unset';
    server.use(
      http.post(`${LEADS}L1/${action}/`, async ({ request }) => {
        const text = await request.text();
        seen = text === '' ? null : JSON.parse(text);
        return HttpResponse.json({ success: true });
      }),
    );
    await call();
    expect(seen).toEqual(body);
  });

  // Accepting needs more than a success status: a 204 is refused like an error status, and a 200
  // with an empty body cannot be read. The last text is only a prefix, which is why the check uses
  // toContain. The title shows the case's index, as functions make poor names.
  it.each<[() => Response, string]>([
    [() => HttpResponse.json({ success: false }), 'Failed to accept lead'],
    [() => new HttpResponse(null, { status: 204 }), 'We could not complete your request. Please try again.'],
    [() => new HttpResponse('', { status: 200 }), 'Network error: '],
  ])('an accept answered badly fails with %#', async (reply, message) => {
    server.use(http.post(`${LEADS}L1/accept/`, reply));
    expect((await failure(AgentLeadService.acceptLead('L1')))?.message).toContain(message);
  });

  // The lead and its status changes fail a refused status without carrying it, so the partner
  // reads the general text, not the one for that status; the list and the counts keep theirs.
  it.each<[string, 'get' | 'post', string, () => Promise<unknown>]>([
    ['getLeadDetails', 'get', '', () => AgentLeadService.getLeadDetails('L1')],
    ['acceptLead', 'post', 'accept/', () => AgentLeadService.acceptLead('L1')],
    ['progressLead', 'post', 'progress/', () => AgentLeadService.progressLead('L1', 'n')],
    ['holdLead', 'post', 'hold/', () => AgentLeadService.holdLead('L1')],
    ['completeLead', 'post', 'complete/', () => AgentLeadService.completeLead('L1')],
  ])('%s refused with 404 or 503 fails with the general text and no status', async (_name, method, action, call) => {
    // A 404 has its own wording for the list and the counts, so the same general text for both
    // statuses shows that the status played no part in choosing it.
    for (const status of [404, 503]) {
      server.use(http[method](`${LEADS}L1/${action}`, () => HttpResponse.json({}, { status })));
      const error = await failure(call());
      expect(error).toBeInstanceOf(GenericError);
      expect([error?.message, error?.statusCode]).toEqual([
        'We could not complete your request. Please try again.',
        undefined,
      ]);
    }
  });

  // The rules of these two calls do not drop the status, so the error carries 404 and its message
  // is the one for that status.
  it.each<[string, string, () => Promise<unknown>]>([
    ['getLeads', LEADS, () => AgentLeadService.getLeads(20)],
    ['getLeadsSummary', `${LEADS}summary/`, () => AgentLeadService.getLeadsSummary()],
  ])('%s refused with 404 keeps the status and its text', async (_name, url, call) => {
    server.use(http.get(url, () => HttpResponse.json({}, { status: 404 })));
    const error = await failure(call());
    expect([error?.message, error?.statusCode]).toEqual([
      'We could not find the requested information. It may have been moved or removed.',
      404,
    ]);
  });

  // Covers a refused status and a connection that breaks. The last handler records nothing, so the
  // two bodies belong to the first two calls; the null notification id leaves its key out
  // altogether.
  it('never fails the view record and sends its source and notification', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(
        `${LEADS}L1/view/`,
        async ({ request }) => (bodies.push(await request.json()), HttpResponse.json({}, { status: 500 })),
      ),
    );
    await expect(AgentLeadService.logLeadView('L1', 'n-9', 'notification')).resolves.toBeUndefined();
    await expect(AgentLeadService.logLeadView('L1', null, 'sales_screen')).resolves.toBeUndefined();
    server.use(http.post(`${LEADS}L1/view/`, () => HttpResponse.error()));
    await expect(AgentLeadService.logLeadView('L1', null, 'sales_screen')).resolves.toBeUndefined();
    expect(bodies).toEqual([{ source: 'notification', notification_id: 'n-9' }, { source: 'sales_screen' }]);
  });
});

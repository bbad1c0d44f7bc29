// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { DraftQuote } from '../../src/features/quote-flow/model/draftQuote';
import { Application } from '../../src/features/sale/model/application';
import { Option } from '../../src/features/quote-flow/model/option';
import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID, draftsModule } from './drafts';
import { optionsModule } from './options';
import { quotesModule } from './quotes';

/**
 * Rebuilt by beforeEach, so no test goes on with another test's app or tokens. The drafts
 * themselves live in module variables of drafts.ts, outside the app object.
 */
let app: Hono;
let auth: Record<string, string>;
let otherPartner: Record<string, string>;

// The seeded drafts belong to DEMO_PARTNER.agentId and are looked up by agent id, so the token for
// agent 42 must match it for the tests on seeded drafts to find them. Agent 7 owns none of the
// drafts and serves for the ownership checks.
beforeEach(() => {
  app = createSandboxApp({ modules: [draftsModule, quotesModule, optionsModule] });
  auth = {
    Authorization: `Bearer ${issueTokens({ userId: 1042, agentId: 42, phone: '254712345678' }).access}`,
  };
  otherPartner = {
    Authorization: `Bearer ${issueTokens({ userId: 7, agentId: 7, phone: '254700000007' }).access}`,
  };
});

/**
 * Leaving out headers signs the request in as the demo partner, while passing {} sends it without
 * Authorization. Passing undefined as the body sends none, which GET needs. The answer is parsed
 * as JSON whatever its status, so a route that answers with an empty body would make this helper
 * throw.
 */
async function call(method: string, path: string, body?: unknown, headers = auth) {
  const response = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const DRAFT = '/api/v1/insurance/quotes/draft/';
/**
 * The body is spread last, so a test can override mark_complete or step_data. By default a save
 * completes its step with empty data, which the route accepts because {} is still an object.
 */
const save = (body: Record<string, unknown>, headers = auth) =>
  call('POST', DRAFT, { mark_complete: true, step_data: {}, ...body }, headers);

describe('sandbox drafts', () => {
  it('creates a draft on the first step, then saves later steps in order', async () => {
    // Without a quote_id the save creates a draft and answers 201. Completing step 0 of the 16
    // moves the current step on to step 1, insurance-classes.
    const first = await save({
      current_step: 'insurance-class-categories',
      step_data: { category_id: 'c1' },
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      success: true,
      current_step: 'insurance-classes',
      completed_steps: ['insurance-class-categories'],
      progress: { completed_steps: 1, total_steps: 16 },
    });
    expect(typeof first.body.quote_number).toBe('string');
    const quoteId = first.body.quote_id as string;

    // An unmarked save records that the screen was entered: the current step becomes the saved
    // step itself instead of the one after it.
    const entry = await save({ current_step: 'insurance-classes', quote_id: quoteId, mark_complete: false });
    expect(entry).toMatchObject({ status: 200, body: { current_step: 'insurance-classes' } });
    // The workflow type travels inside the step data. BODA_BODA drops add-ons, so the total falls
    // from 16 to 15, and completing this step moves the draft on to vehicle-registration.
    const boda = await save({
      current_step: 'insurance-classes',
      quote_id: quoteId,
      step_data: { workflow_type: 'BODA_BODA' },
    });
    expect(boda.body.progress).toMatchObject({ total_steps: 15 });

    const detail = await call('GET', `${DRAFT}?quote_id=${quoteId}`);
    // Parsing with the app's own model checks that the detail answer has the member names the
    // client reads, not just that the route answers.
    const draft = DraftQuote.fromDetailJson(detail.body.draft as Record<string, unknown>);
    expect(draft).toMatchObject({
      id: quoteId,
      workflowType: 'BODA_BODA',
      currentStep: 'vehicle-registration',
    });
    expect(draft.workflowData['insurance-class-categories']).toEqual({ category_id: 'c1' });
  });

  it('refuses skipping ahead, an unknown step, and a draft of another partner', async () => {
    const draftId = (await save({ current_step: 'insurance-class-categories' })).body.quote_id;
    // After the first step the furthest index reached is 0, so index 1 is the last one that may be
    // completed. payment-plans has index 6 and is refused, and the message names the step at index
    // 1.
    expect(await save({ current_step: 'payment-plans', quote_id: draftId })).toMatchObject({
      status: 400,
      body: {
        success: false,
        code: 'INVALID_STEP_ACCESS',
        error: 'Please complete Insurance Classes first.',
      },
    });
    // The order rule applies to marked saves, so merely entering the same step is accepted.
    expect(
      (await save({ current_step: 'payment-plans', quote_id: draftId, mark_complete: false })).status,
    ).toBe(200);
    expect((await save({ current_step: 'lunch' })).body.code).toBe('INVALID_STEP');
    // A draft of another partner gets the same 404 as an id that does not exist, so the answer
    // does not reveal that the draft is there.
    expect(
      await save({ current_step: 'cover-types', quote_id: SEED_DRAFT_IN_PROGRESS_ID }, otherPartner),
    ).toMatchObject({
      status: 404,
      body: { error: 'Draft not found' },
    });
    expect((await save({ current_step: 'cover-types' }, {})).status).toBe(401);
  });

  it('lets a fresh draft start at the registration step and go on from there', async () => {
    // The order check needs an existing draft, so a new one may begin at index 2. The following
    // save completes index 3, which is directly next to it, although steps 0 and 1 were not done.
    const fresh = await save({
      current_step: 'vehicle-registration',
      step_data: { registration_number: 'KDA1' },
    });
    expect(fresh.status).toBe(201);
    const next = await save({ current_step: 'cover-types', quote_id: fresh.body.quote_id });
    expect(next.body).toMatchObject({
      success: true,
      completed_steps: ['vehicle-registration', 'cover-types'],
    });
  });

  it('asks for the location on a fenced step and refuses a customer outside the radius', async () => {
    // No agentId is sent, so the fence applies to all partners. The fixed 23.4 km stands in for a
    // measured distance and exceeds the 15 km radius.
    await call('POST', '/__sandbox/drafts/geofence', { enabled: true, radiusKm: 15, distanceKm: 23.4 });
    const step = {
      current_step: 'vehicle-registration',
      quote_id: SEED_DRAFT_IN_PROGRESS_ID,
      mark_complete: false,
    };
    // The fence is checked on unmarked saves too, so entering the step without coordinates is
    // already refused.
    expect(await save(step)).toMatchObject({ status: 400, body: { code: 'LOCATION_REQUIRED' } });
    const refused = await save({ ...step, customer_latitude: -0.09, customer_longitude: 34.77 });
    // A customer outside the radius is a business answer with status 200, so callers have to look
    // at success and geo_fence_exceeded rather than at the status.
    expect(refused).toMatchObject({
      status: 200,
      body: { success: false, geo_fence_exceeded: true, distance_km: 23.4, radius_km: 15 },
    });
    expect(typeof refused.body.lead_id).toBe('string');

    // Measured from the partner's base when no fixed distance is set.
    await call('POST', '/__sandbox/drafts/geofence', { enabled: true, radiusKm: 15 });
    // Posting a setting starts again from the defaults, so the earlier 23.4 km is gone. These
    // coordinates must lie within 15 km of the demo partner's base for the save to pass.
    expect((await save({ ...step, customer_latitude: -1.3, customer_longitude: 36.82 })).body.success).toBe(
      true,
    );
    await call('POST', '/__sandbox/drafts/geofence', { enabled: false });
    expect((await save(step)).body.success).toBe(true);
  });

  it('lists pending drafts without expired ones unless asked, honours the limit, and deletes', async () => {
    // Parses the list with the client's summary model, so the checks below also cover the member
    // names of the summary answer.
    const pending = async (query: string) =>
      (
        (await call('GET', `/api/v1/insurance/quotes/pending/?${query}`)).body.drafts as Record<
          string,
          unknown
        >[]
      ).map((entry) => DraftQuote.fromSummaryJson(entry));
    expect((await pending('include_expired=false&limit=50')).map((d) => d.id)).toEqual([
      SEED_DRAFT_IN_PROGRESS_ID,
    ]);
    const all = await pending('include_expired=true&limit=50');
    // The list runs from the latest activity to the oldest: the seeds were last updated 3 hours
    // and 40 days ago.
    expect(all.map((d) => [d.id, d.isExpired])).toEqual([
      [SEED_DRAFT_IN_PROGRESS_ID, false],
      [SEED_DRAFT_EXPIRED_ID, true],
    ]);
    expect(await pending('include_expired=true&limit=1')).toHaveLength(1);

    expect((await call('DELETE', `${DRAFT}?quote_id=${SEED_DRAFT_IN_PROGRESS_ID}`)).body).toEqual({
      success: true,
      message: 'Draft deleted',
    });
    // Deletion archives the record, and lookups treat an archived draft as missing.
    expect((await call('GET', `${DRAFT}?quote_id=${SEED_DRAFT_IN_PROGRESS_ID}`)).status).toBe(404);
    expect(await pending('include_expired=false&limit=50')).toEqual([]);

    // Resetting the module brings the seeds back for the running app, because the routes read the
    // module's variables at the time of the request.
    draftsModule.reset();
    expect(await pending('include_expired=false&limit=50')).toHaveLength(1);
  });
});

describe('sandbox quotes and options', () => {
  it('creates a quote that upgrades the draft, fetches it and patches it', async () => {
    // Naming draft_id makes the new quote take over the draft's id, which the checks below use to
    // fetch the quote and the draft under one id.
    const created = await call('POST', '/api/v1/insurance/quotes/create/', {
      vehicle_value: 1_500_000,
      coverage_period: 365,
      year_of_manufacture: 2016,
      registration_number: 'KCA123A',
      draft_id: SEED_DRAFT_IN_PROGRESS_ID,
      lead_id: 'L-1',
    });
    expect(created.status).toBe(201);
    const data = created.body.data as Record<string, unknown>;
    expect(data.lead).toMatchObject({ id: 'L-1' });
    // The app reads these members (its quote record imports the app's logging, unavailable here).
    const quote = data.quote as Record<string, unknown>;
    expect(quote).toMatchObject({
      id: SEED_DRAFT_IN_PROGRESS_ID,
      registration_number: 'KCA123A',
      insurance_package: { underwriter_name: 'Jubilee Allianz' },
    });
    // A lower bound keeps the test independent of the exact rates: 60,000 is 4% of the 1,500,000
    // vehicle value.
    expect(quote.total_premium).toBeGreaterThan(60_000);

    const fetched = await call('GET', `/api/v1/insurance/quotes/${SEED_DRAFT_IN_PROGRESS_ID}/`);
    expect((fetched.body.data as { quote: Record<string, unknown> }).quote.id).toBe(
      SEED_DRAFT_IN_PROGRESS_ID,
    );
    const draft = await call('GET', `${DRAFT}?quote_id=${SEED_DRAFT_IN_PROGRESS_ID}`);
    // The draft's premium is read from the quote attached to it, so equal totals show that the
    // creation really upgraded the draft.
    expect((draft.body.draft as Record<string, unknown>).total_premium).toBe(quote.total_premium);

    const patched = await call('PATCH', `/api/v1/insurance/quotes/${quote.id}/`, {
      id: quote.id,
      reg_number: 'KCA123A',
    });
    expect(Application.fromJson(patched.body.data as Record<string, unknown>)).toMatchObject({
      id: quote.id,
      regNumber: 'KCA123A',
    });
    // Patching another partner's quote answers 403, unlike the draft routes, which answer 404 in
    // that case.
    expect(
      await call('PATCH', `/api/v1/insurance/quotes/${SEED_DRAFT_IN_PROGRESS_ID}/`, {}, otherPartner),
    ).toMatchObject({
      status: 403,
      body: { message: 'You are not authorized to update this quote' },
    });
  });

  it('answers no package for a class switched off by the journey', async () => {
    await call('POST', '/__sandbox/quotes/no-package', { insuranceClass: 'cls-9' });
    const refused = await call('POST', '/api/v1/insurance/quotes/create/', { insurance_class: 'cls-9' });
    expect(refused).toMatchObject({ status: 404, body: { friendly_title: 'No Cover Available' } });
    // A second class still gets its quote, which shows that the switch is limited to the class it
    // names.
    expect(
      (await call('POST', '/api/v1/insurance/quotes/create/', { insurance_class: 'cls-1' })).status,
    ).toBe(201);
  });

  it('serves the option lists as one-member objects, the shop hours without sign-in', async () => {
    const ids = await call('GET', '/api/v1/order/options/id/');
    // The option routes answer a bare array, while the call helper types the body as a record,
    // hence the double cast.
    expect((ids.body as unknown as Record<string, unknown>[]).map((o) => Option.fromJson(o).id)).toContain(
      'PASSPORT',
    );
    expect((await call('GET', '/api/v1/order/options/entity/', undefined, {})).status).toBe(401);
    // The empty headers matter here: they show that the opening hours are served without a token,
    // while the entity list above answers 401.
    const weekend = await call('GET', '/api/v1/onboarding/options/opening/?weekend=true', undefined, {});
    expect(Option.fromJson((weekend.body as unknown as Record<string, unknown>[])[0])).toEqual(
      new Option('Closed', 'CLOSED'),
    );
    const benefits = await call('POST', '/api/v1/order/options/benefits/', {
      cover_type: 'COMP',
      insurance_class: '',
    });
    expect(benefits.body).toMatchObject({ success: true });
  });
});

/*
 * Exercises the signature code service and the policy application service through mocked HTTP
 * replies, with a signed-in user and a stored application for quote Q-1. The code request and code
 * check read that stored application, while the policy application gets its quote id as an
 * argument. Refusals come from the mock server and time-outs from a spy on the platform's HTTP
 * send, so the cases pin how a status, body or transport failure becomes a result or an error
 * text.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoggedOutError } from '@/core/errors';
import type { JsonMap } from '@/core/json';
import { TransportError } from '@/platform';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { clearPurchaseApproval } from '../purchaseApproval';
import {
  OTP_TIMEOUT_MESSAGE,
  REVIEW_QUOTE_MESSAGE,
  SEND_FAILED_MESSAGE,
  SIGNATURE_TOKEN_KEY,
  getNumberValidationSessionToken,
  requestApplicationSignatureCode,
  validateMobileNumber,
} from './signatureCodeService';
import {
  PolicyApplicationUnconfirmedError,
  confirmPaymentAndIssuePolicy,
  extractPolicyApplicationError,
  getCachedPolicyApplicationResponse,
  submitPolicyApplication,
} from './policyApplicationService';

const REQUEST_URL = api('/api/v1/insurance/auth/otp/request/');
const VALIDATE_URL = api('/api/v1/insurance/auth/otp/validate/');
const APPLY_URL = api('/api/v1/insurance/policies/apply/');

/**
 * A complete approval that passes the services' own checks: its quote id matches the stored
 * application, and terms_accepted is exactly true. Changes are spread last, so they override the
 * defaults.
 */
const approval = (changes: JsonMap = {}): JsonMap => ({
  quote_id: 'Q-1',
  customer_details: {},
  vehicle_details: {},
  policy_start_date: '2026-01-01',
  payment_plan: { installments: 1 },
  terms_version: 'v1',
  terms_accepted: true,
  ...changes,
});

beforeEach(async () => {
  // A code request remembers its approval and reads it back for the body, so each case starts with
  // none remembered.
  clearPurchaseApproval();
  await signIn();
  await testPlatform().preferences.setString(
    APPLICATION_KEY,
    JSON.stringify({ quote_id: 'Q-1', mobile_number: '+254722334455', first_name: 'Amina', vehicle_number: 'KDA1X' }),
  );
});

describe('signature code request', () => {
  it('sends the approval with the app headers and keeps the token in the encrypted store only', async () => {
    let sent: { body: JsonMap; headers: Headers } | null = null;
    server.use(
      http.post(REQUEST_URL, async ({ request }) => {
        sent = { body: (await request.json()) as JsonMap, headers: request.headers };
        return HttpResponse.json({ data: { session_token: 'secret-token' } });
      }),
    );
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', 'true');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await requestApplicationSignatureCode(approval());
    expect(sent!.body).toEqual({
      mobile_number: '+254722334455',
      quote_id: 'Q-1',
      approval_payload: approval(),
      first_name: 'Amina',
      vehicle_registration: 'KDA1X',
    });
    expect(sent!.headers.get('X-App-Source')).toBe('mobile');
    expect(await testPlatform().secureStore.get(SIGNATURE_TOKEN_KEY)).toBe('secret-token');
    expect(await testPlatform().preferences.getString(SIGNATURE_TOKEN_KEY)).toBeNull();
    const logged = log.mock.calls.flat().join(' ');
    // Proves that log output was captured; without it, the search for the token below would also
    // pass on no output.
    expect(logged).toContain('Code sent for quote Q-1');
    expect(logged).not.toContain('secret-token');
    vi.unstubAllEnvs();
  });

  it('refuses another quote\'s approval before sending anything', async () => {
    const calls = vi.fn();
    server.use(http.post(REQUEST_URL, () => (calls(), HttpResponse.json({}))));
    await expect(requestApplicationSignatureCode(approval({ quote_id: 'Q-2' }))).rejects.toThrow(REVIEW_QUOTE_MESSAGE);
    expect(calls).not.toHaveBeenCalled();
  });

  // A list anywhere in the reply wins, even after "detail": refusalText looks through all values
  // for a list before it tries "detail" and then "message". The 201 counts as a refusal too, and
  // as its body has none of the three, the fixed text is shown.
  it.each<[string, () => Response, string]>([
    ['a list member first', () => HttpResponse.json({ detail: 'd', mobile_number: ['Enter a valid number.'] }, { status: 400 }), 'Enter a valid number.'],
    ['"detail" before "message"', () => HttpResponse.json({ message: 'm', detail: 'Too many codes' }, { status: 429 }), 'Too many codes'],
    ['a null message', () => HttpResponse.json({ message: null }, { status: 400 }), SEND_FAILED_MESSAGE],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 502 }), SEND_FAILED_MESSAGE],
    ['a 201', () => HttpResponse.json({ data: { session_token: 't' } }, { status: 201 }), SEND_FAILED_MESSAGE],
  ])('a refusal shows %s', async (_, reply, message) => {
    server.use(http.post(REQUEST_URL, reply));
    await expect(requestApplicationSignatureCode(approval())).rejects.toThrow(message);
    // The token is saved only after an accepted reply, so even the 201 that carries "t" leaves
    // nothing stored.
    expect(await getNumberValidationSessionToken()).toBe('');
  });

  it('ends in a signed-out error after two renewals', async () => {
    const renewed = renewals();
    // Refusing every attempt uses up the renewals; the count shows that the request gives up after
    // the second one.
    server.use(http.post(REQUEST_URL, () => HttpResponse.json({}, { status: 401 })));
    await expect(requestApplicationSignatureCode(approval())).rejects.toBeInstanceOf(UserLoggedOutError);
    expect(renewed.count).toBe(2);
  });

  it('has a time limit', async () => {
    // Rejecting the send directly stands for the 30-second limit without waiting for it.
    vi.spyOn(testPlatform().http, 'send').mockRejectedValueOnce(new TransportError('timeout'));
    await expect(requestApplicationSignatureCode(approval())).rejects.toThrow(OTP_TIMEOUT_MESSAGE);
  });
});

describe('signature code check', () => {
  // A 400 is an answer, false, while a 500 throws because it says nothing about the code. The
  // empty body is enough for true, since the check goes by the status alone.
  it.each<[number, boolean | string]>([
    [200, true],
    [400, false],
    [500, 'The server is unable to process your request at the moment.'],
  ])('status %i', async (status, outcome) => {
    server.use(http.post(VALIDATE_URL, () => HttpResponse.json({}, { status })));
    if (typeof outcome === 'boolean') expect(await validateMobileNumber(' 123456 ')).toBe(outcome);
    else await expect(validateMobileNumber('123456')).rejects.toThrow(outcome);
  });
});

describe('policy application', () => {
  it('sends the approval with the code token and keeps the answer', async () => {
    let body: JsonMap = {};
    server.use(
      http.post(APPLY_URL, async ({ request }) => {
        body = (await request.json()) as JsonMap;
        // The id is a number and the days are text on purpose: the parsed answer must hold "77"
        // and 365, and the missing status must become "DRAFT".
        return HttpResponse.json({ data: { policy_id: 77, quote_id: 'Q-1', coverage_period_days: '365' } }, { status: 201 });
      }),
    );
    const answer = await submitPolicyApplication(approval(), 'tok', 'Q-1');
    expect(body).toMatchObject({ quote_id: 'Q-1', otp_session_token: 'tok', terms_accepted: true });
    expect(answer).toMatchObject({ policyId: '77', status: 'DRAFT', coveragePeriodDays: 365 });
    expect((await getCachedPolicyApplicationResponse())?.policyId).toBe('77');
  });

  // In both cases the server may already have created the policy: a 201 means it accepted, and a
  // time-out leaves that unknown. A plain refusal would invite sending the application twice.
  it.each<[string, () => Promise<never> | Response]>([
    ['an accepted reply that cannot be read', () => new HttpResponse('{"data":', { status: 201 })],
    ['a time-out', () => Promise.reject(new TransportError('timeout'))],
  ])('is unconfirmed after %s', async (_, reply) => {
    const answer = reply();
    if (answer instanceof Response) server.use(http.post(APPLY_URL, () => answer));
    else vi.spyOn(testPlatform().http, 'send').mockImplementationOnce(() => answer);
    await expect(submitPolicyApplication(approval(), null, 'Q-1')).rejects.toBeInstanceOf(PolicyApplicationUnconfirmedError);
  });

  it("shows the server's reason for a refusal, unwrapped, never the generic text", async () => {
    server.use(
      http.post(APPLY_URL, () => HttpResponse.json({ success: false, message: 'Exception: 400 Customer KRA PIN is invalid' }, { status: 400 })),
    );
    // The anchors matter: toThrow with a string accepts a partial match, so the text still wrapped
    // in "Exception: 400" would pass.
    await expect(submitPolicyApplication(approval(), null, 'Q-1')).rejects.toThrow(/^Customer KRA PIN is invalid$/);
  });

  // A 403 prefers the server's message and falls back to a fixed text, while a 404 ignores the
  // message, so "gone" is not shown.
  it.each<[number, unknown, string]>([
    [403, { message: 'Quote belongs to another partner' }, 'Quote belongs to another partner'],
    [403, {}, 'Quote does not belong to authenticated user'],
    [404, { message: 'gone' }, 'Quote not found'],
  ])('reads a %i refusal %j as %j', async (status, body, text) => {
    server.use(http.post(APPLY_URL, () => HttpResponse.json(body as object, { status })));
    await expect(submitPolicyApplication(approval(), null, 'Q-1')).rejects.toThrow(text);
  });

  // The general "Failed to create policy application" is dropped when errors are present, leaving
  // "[first problem, second problem]". Another message is kept in front of them, as in "Invalid
  // plan: {plan: expired}".
  it.each<[string, string]>([
    ['{"message":"Failed to create policy application","errors":["first problem","second problem"]}', '[first problem, second problem]'],
    ['{"message":"Invalid plan","errors":{"plan":"expired"}}', 'Invalid plan: {plan: expired}'],
    ['{"message":"Only this"}', 'Only this'],
    ['not json', 'The server could not process your policy application at this time. Try again.'],
  ])('a refusal %s reads %j', (body, text) => expect(extractPolicyApplicationError(body)).toBe(text));
});

describe('the policy read after a payment', () => {
  const POLICY_URL = api('/api/v1/insurance/policies/P-9/');

  // The last row succeeds by status but holds neither a policy nor a data object, so there is
  // nothing to build an answer from.
  it.each<[number, unknown, string]>([
    [403, {}, 'Not authorized to retrieve this policy after payment'],
    [404, { message: 'gone' }, 'Policy not found'],
    [500, { message: 'Ledger is closed' }, 'Ledger is closed'],
    [502, '<html>', 'The server could not process your payment confirmation. Try again.'],
    [200, { success: true }, 'Invalid policy response received after payment.'],
  ])('fails a %i reply %j with %j', async (status, body, text) => {
    server.use(
      http.get(POLICY_URL, () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status }),
      ),
    );
    await expect(confirmPaymentAndIssuePolicy('P-9')).rejects.toThrow(text);
  });
});

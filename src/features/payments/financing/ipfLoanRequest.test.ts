/*
 * Sends one loan request to a mocked HTTP server and compares the answer built from each kind of
 * reply. The table pairs a reply with its expected answer, then reads the platform's preferences
 * to see whether that answer was stored. Two further tests cover a storage write that rejects and
 * a 201 whose body is an array. Each test signs in first and installs its own handler for the same
 * endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import { CACHED_IPF_LOAN_REQUEST_KEY, createIpfLoanRequest, type IpfLoanRequest } from './ipfLoanRequest';

const LOAN_REQUESTS = api('/api/v1/lenders/loan-requests/');
const request: IpfLoanRequest = {
  quoteId: 'Q-1',
  customerId: 'C-1',
  consent: { type: 'OTP_VERIFIED' },
  loanTerms: {},
};

beforeEach(() => signIn());

describe('createIpfLoanRequest replies', () => {
  // A 400 passes on its JSON message, while an HTML page gives way to the fixed text. The 500 row
  // shows that other statuses drop the server's words: "Lender down" does not appear in the
  // answer.
  it.each<[string, () => Response, { success: boolean; message: string; loanId?: string }]>([
    [
      '201 approved',
      () =>
        HttpResponse.json({ success: true, message: 'Approved', data: { loan_id: 'L-9' } }, { status: 201 }),
      { success: true, message: 'Approved', loanId: 'L-9' },
    ],
    [
      '200 declined by the lender',
      () => HttpResponse.json({ success: false, message: 'Declined' }),
      { success: false, message: 'Declined' },
    ],
    [
      '400 with a plain message',
      () => HttpResponse.json({ message: 'KRA PIN missing' }, { status: 400 }),
      { success: false, message: 'KRA PIN missing' },
    ],
    [
      '400 with a page',
      () => new HttpResponse('<html>oops</html>', { status: 400 }),
      { success: false, message: 'Invalid request data' },
    ],
    [
      '500',
      () => HttpResponse.json({ message: 'Lender down' }, { status: 500 }),
      { success: false, message: 'Failed to create loan request' },
    ],
    [
      '403',
      () => HttpResponse.json({}, { status: 403 }),
      { success: false, message: 'Failed to create loan request' },
    ],
  ])('%s', async (_case, reply, expected) => {
    server.use(http.post(LOAN_REQUESTS, reply));
    const answer = await createIpfLoanRequest(request);
    // Compares only the fields a row lists. The call returns before its write has finished, which
    // is why the stored value is polled below instead of read once.
    expect(answer).toMatchObject(expected);
    // Only an approved request is kept on the phone.
    await vi.waitFor(async () =>
      expect((await testPlatform().preferences.getString(CACHED_IPF_LOAN_REQUEST_KEY)) !== null).toBe(expected.success),
    );
  });

  it('answers the approval even when the phone cannot keep it', async () => {
    server.use(http.post(LOAN_REQUESTS, () => HttpResponse.json({ success: true, message: 'Approved' }, { status: 201 })));
    // Rejects a single write. Its error is caught and logged apart from the returned answer, so
    // the call still resolves.
    vi.spyOn(testPlatform().preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(createIpfLoanRequest(request)).resolves.toMatchObject({ success: true, message: 'Approved' });
  });

  it('fails on an accepted reply that is not an object', async () => {
    // A 201 is read as a payload, and the TypeError for an array rejects the call instead of
    // becoming an unsuccessful answer.
    server.use(http.post(LOAN_REQUESTS, () => HttpResponse.json([1], { status: 201 })));
    await expect(createIpfLoanRequest(request)).rejects.toThrow(TypeError);
  });
});

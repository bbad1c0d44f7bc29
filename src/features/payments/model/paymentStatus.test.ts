/*
 * Checks how payment replies of differing shapes become a one-letter status, a message, ids and an
 * amount. The status table goes through the detailed reader; the plain reader is tried for its
 * error on a non-text status, and the initiation reader for which key supplies the reference.
 */
import { describe, expect, it } from 'vitest';
import { initiationReference, readPaymentStatusLetter, readPaymentStatusResult, REVIEW_MESSAGE } from './paymentStatus';

describe('payment status letters', () => {
  // Settled and failed statuses match with exact letter case, so 'success' stays P, while review
  // is compared in upper case, so 'review' gives R. The review code also outranks COMPLETED.
  it.each([
    [{ data: { status: 'SUCCESS' } }, 'S', null],
    [{ status: 'COMPLETED' }, 'S', null],
    [{ status: 'success' }, 'P', null],
    [{ data: { payment: { status: 'FAILED' }, message: 'Insufficient funds' } }, 'F', 'Insufficient funds'],
    [{ status: 'CANCELLED', error: 'Cancelled by user', message: 'other' }, 'F', 'Cancelled by user'],
    [{ status: 'FAILED' }, 'F', 'Payment was not completed'],
    [{ status: 'review' }, 'R', REVIEW_MESSAGE],
    [{ status: 'COMPLETED', code: 'PAYMENT_REVIEW_REQUIRED', message: 'Held: ref 9' }, 'R', 'Held: ref 9'],
    [{ status: 'PENDING' }, 'P', null],
    [{}, 'P', null],
    ['not an object', 'P', null],
  ])('%j gives %s', (body, letter, message) => {
    const result = readPaymentStatusResult(body);
    expect(result.status).toBe(letter);
    expect(result.message).toBe(message);
  });

  it('reads the payment ids and amount, the ids falling back to the reply', () => {
    const result = readPaymentStatusResult({
      data: { status: 'SUCCESS', quote_id: 'Q9', payment: { policy_id: 12, payment_reference: 'MP1', amount: '1500.50' } },
    });
    expect(result).toMatchObject({ policyId: '12', quoteId: 'Q9', paymentReference: 'MP1', amount: 1500.5 });
  });

  // The presence of the status key decides, so a null there throws instead of reading as pending.
  it('fails the read on a status that is not text', () => {
    expect(() => readPaymentStatusResult({ status: 3 })).toThrow(TypeError);
    expect(() => readPaymentStatusLetter({ data: { status: null } })).toThrow(TypeError);
  });

  // An object under data replaces the body as the place to look, so 'inner' wins over 'top'.
  it.each([
    [{ data: { payment_id: 77 } }, '77'],
    [{ checkout_request_id: 'top', data: { payment_id: 'inner' } }, 'inner'],
    [{ checkout_request_id: 'ws_1', payment_id: 'p' }, 'ws_1'],
    [{ data: { checkout_request_id: null, payment_id: '  ' } }, null],
    [{ data: {} }, null],
  ])('the reference of %j is %j', (body, reference) => {
    expect(initiationReference(body)).toBe(reference);
  });
});

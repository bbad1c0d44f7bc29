/*
 * Runs tables of hand-made replies through initiationOutcome and statusOutcome, and typed amounts
 * through amountProblem, comparing each result with the exact outcome expected. Nothing is sent
 * and no state is kept between rows, so their order does not matter. The two reply tables pull in
 * opposite directions: an unclear answer to a payment request must lock the sheet, while an
 * unclear status check just stays pending.
 */
import { describe, expect, it } from 'vitest';
import {
  amountProblem,
  CHANGED_MESSAGE,
  INITIATION_FAILED,
  initiationOutcome,
  reviewMessage,
  SESSION_EXPIRED_MESSAGE,
  statusOutcome,
  UNCONFIRMED_MESSAGE,
} from './collectAnswers';

const json = (value: unknown) => JSON.stringify(value);
/**
 * The body goes in as raw text, so a row can also hold an empty or non-JSON one. With url and
 * method fixed, only status and body decide the outcome.
 */
const answer = (status: number, bodyText: string) => ({ status, bodyText, url: 'https://backend.test/p/', method: 'POST' });
const locked = (message: string) => ({ kind: 'locked', message });

describe('the answer to a collect request', () => {
  // In a 2xx reply an explicit success: false is looked at first, then checkout_request_id, then
  // payment_id. So { payment_id: 42 } falls through to the second id and comes out as the text
  // '42', while the blank ' ' counts as no reference and locks.
  it.each([
    ['201 with a checkout id', 201, json({ success: true, data: { checkout_request_id: 'ws_1', payment_id: 'p' } }), { kind: 'follow', reference: 'ws_1' }],
    ['200 with only a payment id', 200, json({ success: true, data: { payment_id: 42 } }), { kind: 'follow', reference: '42' }],
    ['202 accepted with a reference', 202, json({ success: true, data: { checkout_request_id: 'ws_2' } }), { kind: 'follow', reference: 'ws_2' }],
    ['200 with a reference and no "success"', 200, json({ data: { payment_id: 'p-7' } }), { kind: 'follow', reference: 'p-7' }],
    ['202 with a reference and no "success"', 202, json({ message: 'Accepted', data: { checkout_request_id: 'ws_3' } }), { kind: 'follow', reference: 'ws_3' }],
    ['202 without a reference', 202, json({ message: 'Accepted' }), locked(UNCONFIRMED_MESSAGE)],
    ['201 without a reference', 201, json({ success: true, data: {} }), locked(UNCONFIRMED_MESSAGE)],
    ['201 with a blank reference', 201, json({ success: true, data: { checkout_request_id: ' ' } }), locked(UNCONFIRMED_MESSAGE)],
    ['200 that says neither yes nor no', 200, json({ message: 'queued' }), locked(UNCONFIRMED_MESSAGE)],
    ['204 without a body', 204, '', locked(UNCONFIRMED_MESSAGE)],
    ['201 that is not JSON', 201, '<html>', locked(UNCONFIRMED_MESSAGE)],
    ['201 refused with an error', 201, json({ success: false, error: 'Limit reached' }), { kind: 'refused', message: 'Limit reached' }],
    ['201 refused without an error', 201, json({ success: false }), { kind: 'refused', message: INITIATION_FAILED }],
    ['500', 500, json({ error: 'boom' }), locked(UNCONFIRMED_MESSAGE)],
    ['503 without a body', 503, '', locked(UNCONFIRMED_MESSAGE)],
    ['401', 401, '', { kind: 'refused', message: SESSION_EXPIRED_MESSAGE }],
    ['409 held for review with an id', 409, json({ code: 'PAYMENT_REVIEW_REQUIRED', review_id: 77 }), locked(reviewMessage('77'))],
    ['409 with status review', 409, json({ status: 'review' }), locked(reviewMessage(null))],
    ['409 of a changed balance', 409, json({ error: 'stale' }), { kind: 'changed' }],
    ['400 with an error', 400, json({ error: 'Bad phone' }), { kind: 'refused', message: 'Bad phone' }],
    ['400 whose error is not text', 400, json({ error: { phone: 'bad' } }), locked(UNCONFIRMED_MESSAGE)],
    ['422 that is not JSON', 422, '<html>', locked(UNCONFIRMED_MESSAGE)],
    ['403 without a body', 403, '', { kind: 'refused', message: INITIATION_FAILED }],
  ])('%s', (_case, status, body, expected) => {
    // Outside 2xx the error's type matters: the object { phone: 'bad' } is unreadable and locks,
    // but the empty 403 body merely has no error text, so it stays a refusal with the default
    // message.
    expect(initiationOutcome(answer(status, body))).toEqual(expected);
  });

  it('ends the review message after "Contact Zavuri"', () => {
    expect(reviewMessage('77')).toBe(
      'Payment received and awaiting reconciliation. Do not pay again. Contact Zavuri with review reference 77.',
    );
    expect(reviewMessage(null)).toMatch(/Contact Zavuri\.$/);
    expect(CHANGED_MESSAGE).toContain('refreshed options');
  });
});

describe('a status check of a collection', () => {
  // The 500 row carries COMPLETED and must still be pending, because a body is read only under a
  // 200. Status is compared in lower case, from data first and then from the top level.
  it.each([
    [200, json({ data: { status: 'COMPLETED' } }), { kind: 'paid' }],
    [200, json({ status: 'confirmed' }), { kind: 'paid' }],
    [200, json({ data: { status: 'FAILED' } }), { kind: 'failed', message: 'Payment failed. Please try again.' }],
    [200, json({ status: 'review', data: { review_id: 'RV-1' } }), { kind: 'review', message: reviewMessage('RV-1') }],
    [200, json({ data: { status: 'PENDING' } }), { kind: 'pending' }],
    [500, json({ data: { status: 'COMPLETED' } }), { kind: 'pending' }],
    [401, '', { kind: 'pending' }],
    [200, 'not json', { kind: 'pending' }],
  ])('%i %s', (status, body, expected) => {
    expect(statusOutcome(answer(status, body))).toEqual(expected);
  });
});

describe('the amount check', () => {
  // Both limits are inclusive: 10 and 900 pass, 9.99 and 900.01 do not. '0' is already invalid
  // before the minimum is compared, and a null option amount blocks even a well-formed 500.
  it.each([
    ['', 900, 'Please enter amount'],
    ['abc', 900, 'Please enter a valid amount'],
    ['0', 900, 'Please enter a valid amount'],
    ['9.99', 900, 'Minimum amount is KES 10'],
    ['900.01', 900, 'Choose a payment purpose and confirm its current amount'],
    ['500', null, 'Choose a payment purpose and confirm its current amount'],
    ['10', 900, null],
    ['900', 900, null],
  ])('%j against %j', (text, optionAmount, expected) => {
    expect(amountProblem({ text, optionAmount })).toBe(expected);
  });
});

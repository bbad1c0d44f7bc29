/*
 * Runs each typed form through both phone helpers, so the number sent and the number shown are
 * checked against the same input.
 */
import { describe, expect, it } from 'vitest';
import { nationalDigits, paymentPhoneDigits } from './paymentPhone';

describe('the payment phone forms', () => {
  // Each row holds the typed text, the digits to send and the digits for the field.
  it.each([
    ['0712345678', '254712345678', '712345678'],
    ['+254712345678', '254712345678', '712345678'],
    ['254 712-345-678', '254712345678', '712345678'],
    ['712345678', '254712345678', '712345678'],
    ['0110220330', '254110220330', '110220330'],
    // Not a Kenyan mobile number: nothing is sent, the field stays empty.
    ['0812345678', null, ''],
    ['07123456', null, ''],
    ['+2547123456789', null, ''],
    ['', null, ''],
  ])('%j sends %j and fills %j', (text, wire, national) => {
    expect(paymentPhoneDigits(text)).toBe(wire);
    expect(nationalDigits(text)).toBe(national);
  });
});

/*
 * Runs each input through the three phone functions together, so a row pins down the digits, the
 * international form and the field message as one agreeing set: a null number comes with a
 * message, an accepted one with undefined.
 */
import { describe, expect, it } from 'vitest';
import { customerPhoneError, customerPhoneNumber, nationalPhoneDigits } from './customerPhone';

describe('customer phone', () => {
  // '+254 0712 345 678' becomes 2540712345678, loses 254 and then the 0, leaving 712345678.
  // '07123456789' leaves ten digits, so it passes the length check and gets the general message
  // instead of "too short".
  it.each([
    // typed or stored, national digits, international, field message
    ['0712 345 678', '712345678', '+254712345678', undefined],
    ['254712345678', '712345678', '+254712345678', undefined],
    ['+254 712 345 678', '712345678', '+254712345678', undefined],
    ['712345678', '712345678', '+254712345678', undefined],
    // A leading 0 typed after the country code is not kept.
    ['+254 0712 345 678', '712345678', '+254712345678', undefined],
    ['0110220330', '110220330', '+254110220330', undefined],
    ['07123', '7123', null, 'Phone number is too short'],
    ['0712345', '712345', null, 'Phone number is too short'],
    ['0812345678', '812345678', null, 'Enter a valid Kenyan phone number'],
    ['07123456789', '7123456789', null, 'Enter a valid Kenyan phone number'],
    ['', '', null, 'Please enter your phone number'],
  ])('%j', (text, digits, international, message) => {
    expect(nationalPhoneDigits(text)).toBe(digits);
    expect(customerPhoneNumber(text)).toBe(international);
    expect(customerPhoneError(text)).toBe(message);
  });
});

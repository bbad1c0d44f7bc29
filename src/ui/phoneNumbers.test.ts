import { describe, expect, it } from 'vitest';
import { normalizeKenyanMobilePhone, validateKenyanMobilePhone } from './phoneNumbers';

describe('normalizeKenyanMobilePhone', () => {
  it.each([
    ['0711 222 333', '+254711222333'],
    ['254711222333', '+254711222333'],
    ['+254 110 220 330', '+254110220330'],
    ['711222333', '+254711222333'],
    ['(0711) 222-333', '+254711222333'],
    ['0811222333', null],
    ['2540711222333', null],
    ['07112223', null],
    ['07112223334', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (text, expected) => {
    expect(normalizeKenyanMobilePhone(text)).toBe(expected);
    expect(validateKenyanMobilePhone(text)).toBe(expected !== null);
  });
});

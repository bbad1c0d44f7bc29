/*
 * Decodes one reply body with `keepReals` on and puts its values through the tolerant, strict and
 * text readers. The decoded object is built once, while the suite is collected, and both tests
 * that use it only read it. The last test decodes without the option.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from './objects';
import { toDoubleOrNull, toIntOrNull } from './numbers';
import { JsonReal } from './reals';
import { parseReplyBody } from './reply';
import { expectOptionalDecimal, expectOptionalInteger } from './strict';
import { plainText, textOf } from './texts';

describe('decoding with reals kept apart', () => {
  const decoded = parseReplyBody('{"whole": 6, "real": 6.0, "exp": 1e1, "half": 6.5, "list": [2.0]}', 64, {
    keepReals: true,
  }) as Record<string, unknown>;

  it('keeps a whole number written as a real apart from an integer', () => {
    expect(decoded.whole).toBe(6);
    expect(decoded.half).toBe(6.5);
    // "6.0" parses to the integer 6 and its source holds a ".", so it is wrapped; 6.5 is no
    // integer and stays plain. An engine that gives revivers no source text would leave a plain 6
    // here.
    expect(decoded.real).toEqual(new JsonReal(6, '6.0'));
    expect(decoded.exp).toEqual(new JsonReal(10, '1e1'));
    expect((decoded.list as unknown[])[0]).toBeInstanceOf(JsonReal);
  });

  it('lets strict integer readers refuse it and every other reader take it', () => {
    expect(() => expectOptionalInteger(decoded.real, 'total_units')).toThrow('"total_units" must be an integer');
    expect(expectOptionalDecimal(decoded.real, 'score')).toBe(6);
    expect(toDoubleOrNull(decoded.real)).toBe(6);
    expect(toIntOrNull(decoded.real)).toBe(6);
    expect(textOf(decoded.real)).toBe('6.0');
    expect(plainText(decoded.real)).toBe('6.0');
    expect(isJsonObject(decoded.real)).toBe(false);
    // Serialising goes through `toJSON`, so the written form is lost: 1e1 comes out as 10.
    expect(JSON.stringify(decoded)).toBe('{"whole":6,"real":6,"exp":10,"half":6.5,"list":[2]}');
  });

  it('decodes as before without the option', () => {
    expect(parseReplyBody('{"real": 6.0}')).toEqual({ real: 6 });
  });
});

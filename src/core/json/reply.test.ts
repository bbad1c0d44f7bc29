/*
 * Checks which texts `parseReplyBody` accepts, which kind of `ReplyFormatError` it gives for the
 * others, and how `decodeJson` reports a too-deep reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, TransportError } from '@/platform';
import { MAX_JSON_DEPTH, parseReplyBody, ReplyFormatError } from './reply';

/**
 * `nested(3)` is "[[[]]]": valid JSON exactly as deep as the number asked for.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('parseReplyBody', () => {
  it('reads JSON nested up to the limit', () => {
    expect(parseReplyBody('{"a":{"b":[1,2]}}')).toEqual({ a: { b: [1, 2] } });
    expect(() => parseReplyBody(nested(MAX_JSON_DEPTH))).not.toThrow();
  });

  it.each<[string, string, ReplyFormatError['kind']]>([
    ['one level too deep', nested(MAX_JSON_DEPTH + 1), 'too_deep'],
    ['a million levels', nested(1_000_000), 'too_deep'],
    ['text that is not JSON', '<html>oops</html>', 'not_json'],
    ['a cut-off body', '{"a":', 'not_json'],
  ])('refuses %s with a typed error', (_case, text, kind) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let failure: unknown;
    try {
      parseReplyBody(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ReplyFormatError);
    expect((failure as ReplyFormatError).kind).toBe(kind);
  });

  it('does not count brackets inside texts', () => {
    // The scan must skip the character after each backslash; otherwise an escaped quote would end
    // the string early and the "{" after it would count.
    const text = JSON.stringify({ note: '['.repeat(500) + '\\"{'.repeat(100) });
    expect(parseReplyBody(text)).toEqual(JSON.parse(text));
  });

  it('makes the transport call a too-deep reply unreadable', () => {
    expect(() => decodeJson(nested(5000))).toThrow(TransportError);
    try {
      decodeJson(nested(5000));
    } catch (error) {
      expect((error as TransportError).kind).toBe('unreadable');
    }
  });
});

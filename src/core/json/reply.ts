/**
 * Reading a reply body. A hostile or broken server can send text that is not JSON or JSON nested
 * so deep that walking it overflows the stack; both fail with `ReplyFormatError`, never with an
 * untyped throw or a RangeError from deep inside a reader.
 */
import { parseJsonKeepingReals } from './reals';

export const MAX_JSON_DEPTH = 64;

export class ReplyFormatError extends Error {
  constructor(
    message: string,
    readonly kind: 'not_json' | 'too_deep',
  ) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/**
 * The deepest nesting of objects and lists in the text, counted without parsing (brackets inside
 * strings are skipped), so a reply nested a million levels deep costs one pass and no stack.
 */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}

/** The JSON value of a reply body; fails with `ReplyFormatError` on text that is not JSON or nests too deep. */
export function parseReplyBody(
  text: string,
  maxDepth: number = MAX_JSON_DEPTH,
  { keepReals = false }: { keepReals?: boolean } = {},
): unknown {
  if (nestingDepth(text) > maxDepth)
    throw new ReplyFormatError(`Reply nests deeper than ${maxDepth} levels`, 'too_deep');
  try {
    // `keepReals`: for records that refuse "6.0" where they expect an integer (see reals.ts).
    return keepReals ? parseJsonKeepingReals(text) : (JSON.parse(text) as unknown);
  } catch {
    throw new ReplyFormatError('Reply is not JSON', 'not_json');
  }
}

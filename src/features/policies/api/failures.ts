import { ReplyFormatError, isJsonObject } from '@/core/json';
import { GenericError } from '@/core/errors';
import { TransportError } from '@/platform';

/**
 * The short description a message adds after its fixed prefix ("Network error: ", "An
 * unexpected error occurred: "). Raw failure text (a parser's message, an HTML page, a stack)
 * never reaches the partner: each kind of failure has its own plain words.
 */
export function shortFailureDescription(error: unknown): string {
  if (error instanceof TransportError) {
    if (error.kind === 'timeout') return 'the request timed out';
    if (error.kind === 'unreadable') return 'the reply could not be read';
    return 'the connection failed';
  }
  if (error instanceof ReplyFormatError || error instanceof SyntaxError) return 'the reply could not be read';
  // The readers name the field whose value had the wrong type; that text is ours.
  if (
    error instanceof TypeError &&
    /^(?:"[\w .]+"|a [\w "]+|the [\w ]+) must be [\w -]+$/.test(error.message)
  )
    return `the reply was not as expected (${error.message})`;
  return 'something went wrong';
}

/** An id placed in an address: blank ids are refused before anything is sent. */
export function requireId(id: string | null | undefined, refusal: () => GenericError): string {
  if (typeof id !== 'string' || id.trim() === '') throw refusal();
  return id;
}

/** Builds an address; an id the endpoint table refuses (".", "..") is refused the same way. */
export function addressFor(build: () => string, refusal: () => GenericError): string {
  try {
    return build();
  } catch {
    throw refusal();
  }
}

/** The answer's `key` when it is a non-empty text; a value of another kind fails the reading. */
export function replyText(body: unknown, key: string): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value === '' ? undefined : value;
}

import { maskPhone } from '@/core/log';

/** How much of an outside text a log line keeps. */
export const LOG_TEXT_LIMIT = 120;

/**
 * A run of nine or more digits, each optionally parted from the one before by a space, a dot, a
 * bracket, a hyphen, a plus or an encoded space, optionally after a plus (also encoded): the
 * spellings a phone number takes in a link, a push's data or its text ("0722 000 111",
 * "+254722000111", "0722%20000%20111").
 */
const PHONE_NUMBER = /(?:\+|%2b)?\d(?:(?:[\s.()+-]|%20)?\d){8,}/gi;

/**
 * Text from outside (a link, a push's data, a message id) as a log line may carry it: every phone
 * number masked as the logs mask one, and no more than `LOG_TEXT_LIMIT` characters, a longer text
 * cut with its length said. The masking comes first, so a cut never leaves part of a number whole.
 */
export function logText(text: string): string {
  const masked = text.replace(PHONE_NUMBER, (number) => maskPhone(number));
  if (masked.length <= LOG_TEXT_LIMIT) return masked;
  return `${masked.slice(0, LOG_TEXT_LIMIT)}… (${text.length} characters)`;
}

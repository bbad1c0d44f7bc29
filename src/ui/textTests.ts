/**
 * The character tests the field checks share. Each applies to the whole text; empty text fails
 * all of them. The patterns are compiled once for the whole app.
 */

const NUMERIC = /^-?[0-9]+$/;
const LETTERS = /^[a-zA-Z]+$/;
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;
const DIGITS = /^[0-9]+$/;

// Characters beyond ASCII that an address may hold.
const W = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${W}]`;
const DOT_ATOM = `${ATOM_CHAR}+(?:\\.${ATOM_CHAR}+)*`;
const QUOTED_CHAR = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${W}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${W}]`;
const FOLDING_SPACE = '(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?';
const QUOTED_STRING = `"(?:${FOLDING_SPACE}(?:${QUOTED_CHAR}|${QUOTED_PAIR}))*${FOLDING_SPACE}"`;
const LABEL_END = `[a-z0-9${W}]`;
const LABEL_INNER = `[a-z0-9\\-._~${W}]`;
const LABEL = `(?:${LABEL_END}|${LABEL_END}${LABEL_INNER}*${LABEL_END})`;
const TOP_END = `[a-z${W}]`;
const TOP_LABEL = `(?:${TOP_END}|${TOP_END}${LABEL_INNER}*${TOP_END})`;
// The usual grammar writes the domain as one or more "label." followed by a last label. Labels
// may hold dots themselves, so "a.b." is both one label and two; that ambiguity makes a
// backtracking engine take exponential time on text such as "x@a.a.a.a....!". Since two labels
// joined by a dot always form one label, a single label before the last dot accepts exactly the
// same addresses in polynomial time.
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED_STRING})@${LABEL}\\.${TOP_LABEL}$`);

/** An optional leading minus sign and one or more ASCII digits ("-12" passes). */
export const isNumeric = (text: string): boolean => NUMERIC.test(text);

/** One or more ASCII letters of either case. */
export const isLetters = (text: string): boolean => LETTERS.test(text);

/** One or more ASCII letters or digits. */
export const isLettersAndDigits = (text: string): boolean => LETTERS_AND_DIGITS.test(text);

/** One or more ASCII digits and nothing else (no sign). */
export const isDigits = (text: string): boolean => DIGITS.test(text);

/** An e-mail address, tested on the lower-cased text. */
export const isEmail = (text: string): boolean => EMAIL.test(text.toLowerCase());

/** Absent, empty, or only white space. */
export const isBlank = (text: string | null | undefined): boolean => text == null || text.trim().length === 0;

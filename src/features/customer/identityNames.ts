/**
 * Names of a customer from two sources: what the partner typed and what the server read off an
 * identity document. Readings often run on into the card's next printed label ("JOHN KAMAU SEX
 * M") or give the whole name in one text; these helpers cut the labels off, split a full name
 * and decide whether a reading may overwrite a value already held.
 */

/** A customer's name in three parts; "unknown" is the empty text, never absent. */
export interface IdentityNameParts {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
}

// The label must stand as a word of its own: a name that merely ends in one (MIDDLESEX, ESSEX)
// is a name, not a label.
const identityLabelPattern =
  /\s*\b(?:DATE\s+OF\s+BIRTH|SEX|GENDER|DISTRICT\s+OF\s+BIRTH|PLACE\s+OF\s+BIRTH|PLACE\s+OF\s+ISSUE|DATE\s+OF\s+ISSUE|DATE\s+OF\s+EXPIRY|NATIONALITY)\b/i;

const wordsOf = (text: string) => text.split(/\s+/).filter((word) => word !== '');

/** One name with its white space collapsed and any card label (and what follows it) cut off. */
export function sanitizeIdentityName(value: string): string {
  const collapsed = value.replace(/\s+/g, ' ').trim();
  const label = identityLabelPattern.exec(collapsed);
  return (label ? collapsed.slice(0, label.index) : collapsed).trim();
}

/**
 * The three parts from what is known: a filled part is kept, empty ones are taken from the
 * full name, and a surname of several words keeps only its last word, the others joining the
 * middle name (after any middle name already held), so no word of the name is lost.
 */
export function normalizeIdentityNameParts(
  firstName: string,
  lastName: string,
  middleName: string,
  fullName = '',
): IdentityNameParts {
  let first = sanitizeIdentityName(firstName);
  let middle = sanitizeIdentityName(middleName);
  let last = sanitizeIdentityName(lastName);
  const words = wordsOf(sanitizeIdentityName(fullName));
  if (words.length > 0) {
    if (first === '') first = words[0];
    if (words.length > 1 && last === '') last = words[words.length - 1];
    if (words.length > 2 && middle === '') middle = words.slice(1, -1).join(' ');
  }
  const surnameWords = wordsOf(last);
  if (surnameWords.length > 1) {
    middle = [...wordsOf(middle), ...surnameWords.slice(0, -1)].join(' ');
    last = surnameWords[surnameWords.length - 1];
  }
  return { firstName: first, middleName: middle, lastName: last };
}

const IDENTITY_DOCUMENT_TYPES = new Set(['NATIONAL_ID', 'PASSPORT']);

/**
 * Whether a value read from a document may go into a field: a blank reading never; a reading
 * of an identity document always (it is the authority on names and numbers); any other
 * document's reading only into an empty field.
 */
export function shouldApplyExtractedIdentityValue(
  currentValue: string,
  documentType: string,
  extractedValue: string,
): boolean {
  if (extractedValue.trim() === '') return false;
  if (IDENTITY_DOCUMENT_TYPES.has(documentType)) return true;
  return currentValue.trim() === '';
}

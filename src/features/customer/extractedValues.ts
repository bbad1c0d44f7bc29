import { isJsonObject, plainText, type JsonMap } from '@/core/json';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';

/** The first of the keys whose value has text other than blanks, trimmed; "" when none. */
export function extractedValue(fields: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = plainText(fields[key])?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
}

/** The non-empty texts joined by one space. */
export const joinFilled = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** The extraction summary saved with the step, the review's certificate details beside it. */
export function extractionMetadata(
  record: DocumentExtractionResult | null,
  certificate: unknown,
): JsonMap | null {
  if (!record) return null;
  return record.toMetadata(isJsonObject(certificate) ? { ...certificate } : {});
}

const OWNER_KEYS: [string, string][] = [
  ['registered_owner', 'name'],
  ['owner_pin', 'pin'],
  ['owner_box_no', 'box_no'],
  ['owner_postal_code', 'postal_code'],
  ['owner_town', 'town'],
];

/**
 * Writes the reviewed values of one prefix ("kra.", "logbook." ...) back into the record: into
 * the document's own fields (an empty value stays there as empty text) and into the merged
 * fields (an empty value leaves them). A document the server never read is added as the
 * partner's own. The untouched copy of what the server read is left alone, so the partner's
 * edits can be told from the reading.
 */
export function writeBackExtraction(
  record: DocumentExtractionResult | null,
  documentType: string,
  prefix: string,
  values: Readonly<Record<string, string>>,
): void {
  if (!record) return;
  let document = record.documents[documentType];
  if (!isJsonObject(document)) {
    document = { success: true, provider: 'MANUAL', fields: {} };
    record.documents[documentType] = document;
  }
  const fields: JsonMap = isJsonObject(document.fields) ? { ...document.fields } : {};
  for (const [key, raw] of Object.entries(values)) {
    if (!key.startsWith(prefix)) continue;
    const name = key.slice(prefix.length);
    const value = raw.trim();
    fields[name] = value;
    if (value !== '') record.mergedFields[name] = value;
    else delete record.mergedFields[name];
  }
  if (documentType === 'PASSPORT') {
    fields.passport_number = fields.id_number;
    record.mergedFields.passport_number = fields.id_number;
  }
  const owners = fields.registered_owners;
  if (documentType === 'LOGBOOK' && Array.isArray(owners) && isJsonObject(owners[0])) {
    const owner: JsonMap = { ...owners[0] };
    for (const [field, ownerKey] of OWNER_KEYS) {
      const value = plainText(fields[field])?.trim() ?? '';
      if (value !== '') owner[ownerKey] = value;
      else delete owner[ownerKey];
    }
    fields.registered_owners = [owner, ...owners.slice(1)];
  }
  document.fields = fields;
}

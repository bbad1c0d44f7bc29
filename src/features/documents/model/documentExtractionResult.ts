import { asJsonObject, isJsonObject, textOf, type JsonMap } from '@/core/json';
import { DocumentReviewCheck } from './documentReviewCheck';
import { extractionMetadata } from './extractionMetadata';

/** The document types by their wire names, in the order the merge of their fields follows. */
export const DOCUMENT_TYPES = [
  'LOGBOOK',
  'VEHICLE_ENTRY_DOCUMENT',
  'NATIONAL_ID',
  'NATIONAL_ID_BACK',
  'PASSPORT',
  'KRA_PIN',
  'INCORPORATION_CERT',
] as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** A vehicle with a registration has a logbook; one with only a chassis number an entry document. */
export const VEHICLE_DOCUMENT_TYPES: readonly string[] = ['LOGBOOK', 'VEHICLE_ENTRY_DOCUMENT'];

/** The server's object of one document, kept whole with every key it carries. */
export type DocumentObject = JsonMap;
export type DocumentMap = Record<string, DocumentObject>;

/** The keys a reply without a "document" object carries the document under, at its top level. */
const DOCUMENT_KEYS = [
  'provider',
  'fields',
  'ready_for_review',
  'requires_reupload',
  'missing_key_fields',
  'message',
] as const;

const deepCopy = (documents: DocumentMap): DocumentMap =>
  JSON.parse(JSON.stringify(documents)) as DocumentMap;

/** A document's "fields" object; a present value of another kind is a malformed reply. */
function fieldsObject(document: DocumentObject | undefined, strict: boolean): JsonMap | null {
  const fields = document?.fields;
  if (fields === undefined || fields === null) return null;
  if (isJsonObject(fields)) return fields;
  if (strict) throw new TypeError('The extracted "fields" is not an object');
  return null;
}

/**
 * The merged fields of a set of documents: the first document in merge order with a usable
 * value (not null, not blank) gives each field, kept as it was sent.
 */
export function mergeDocumentFields(documents: DocumentMap): JsonMap {
  const merged: JsonMap = {};
  for (const type of DOCUMENT_TYPES) {
    const fields = fieldsObject(documents[type], false);
    if (!fields) continue;
    for (const [key, value] of Object.entries(fields)) {
      if (key in merged) continue;
      if ((textOf(value) ?? '').trim() === '') continue;
      merged[key] = value;
    }
  }
  return merged;
}

const withoutKey = (documents: DocumentMap, type: string): DocumentMap =>
  Object.fromEntries(Object.entries(documents).filter(([key]) => key !== type));

/**
 * One customer's extraction record: the documents as reviewed, their merged fields, an untouched
 * copy of each document as its answer arrived, and the server's review findings. Operations
 * answer new records; the document objects inside `documents` are shared with the record they
 * came from, so reviewed values written into them stay with every later record.
 */
export class DocumentExtractionResult {
  constructor(
    readonly success: boolean,
    readonly provider: string,
    readonly documents: DocumentMap,
    readonly mergedFields: JsonMap,
    readonly extractedDocuments: DocumentMap,
    readonly checks: readonly DocumentReviewCheck[],
  ) {}

  /** The record of one extraction answer. */
  static fromSingleDocumentJson(reply: JsonMap): DocumentExtractionResult {
    const type = textOf(reply.document_type) ?? '';
    let document: DocumentObject;
    if (reply.document === undefined || reply.document === null) {
      document = { success: reply.success === true };
      for (const key of DOCUMENT_KEYS) document[key] = reply[key] ?? null;
    } else {
      const given = asJsonObject(reply.document);
      if (!given) throw new TypeError('The extracted "document" is not an object');
      document = given;
    }
    const fields = fieldsObject(document, true);
    const documents: DocumentMap = type === '' ? {} : { [type]: { ...document } };
    const reviewChecks = reply.review_checks;
    if (reviewChecks !== undefined && reviewChecks !== null && !Array.isArray(reviewChecks))
      throw new TypeError('The "review_checks" of the reply is not a list');
    const checks = (Array.isArray(reviewChecks) ? reviewChecks : [])
      .filter(isJsonObject)
      .map((check) => DocumentReviewCheck.fromJson(check, type === '' ? null : type));
    return new DocumentExtractionResult(
      reply.success === true,
      textOf(reply.provider) ?? '',
      documents,
      { ...(fields ?? {}) },
      deepCopy(documents),
      checks,
    );
  }

  /**
   * This record joined with a newer one. A document the newer record holds replaces this
   * record's reading of the same type whole: its fields, its untouched copy and the findings
   * that reading raised.
   */
  mergedWith(newer: DocumentExtractionResult): DocumentExtractionResult {
    const documents = { ...this.documents, ...newer.documents };
    const replaced = new Set(Object.keys(newer.documents));
    const newerCodes = new Set(newer.checks.map((check) => check.code));
    const newerHoldsVehicle = VEHICLE_DOCUMENT_TYPES.some((type) => replaced.has(type));
    const kept = this.checks.filter(
      (check) =>
        !newerCodes.has(check.code) &&
        !(newerHoldsVehicle && check.isVehicleMismatch) &&
        !(check.source !== null && replaced.has(check.source)),
    );
    return new DocumentExtractionResult(
      this.success && newer.success,
      this.provider === newer.provider ? this.provider : 'MIXED',
      documents,
      mergeDocumentFields(documents),
      { ...this.extractedDocuments, ...newer.extractedDocuments },
      [...kept, ...newer.checks],
    );
  }

  /** This record without one document, nor the findings its reading raised. */
  withoutDocument(type: string): DocumentExtractionResult {
    const documents = withoutKey(this.documents, type);
    const providers: string[] = [];
    for (const document of Object.values(documents)) {
      const provider = textOf(document.provider) ?? '';
      if (provider !== '' && !providers.includes(provider)) providers.push(provider);
    }
    const vehicle = VEHICLE_DOCUMENT_TYPES.includes(type);
    return new DocumentExtractionResult(
      Object.keys(documents).length > 0,
      providers.join('+'),
      documents,
      mergeDocumentFields(documents),
      withoutKey(this.extractedDocuments, type),
      this.checks.filter((check) => !(vehicle && check.isVehicleMismatch) && check.source !== type),
    );
  }

  /** A new map of one document's extracted fields; empty when it is absent or has none. */
  fieldsFor(type: string): JsonMap {
    return { ...(fieldsObject(this.documents[type], false) ?? {}) };
  }

  /** The metadata record saved with the customer step, given the confirmed certificate details. */
  toMetadata(certificateDetails: JsonMap): JsonMap {
    return extractionMetadata({
      provider: this.provider,
      certificateDetails,
      documents: this.documents,
      extractedDocuments: this.extractedDocuments,
      mergedFields: this.mergedFields,
      checks: this.checks.map((check) => check.toJson()),
    });
  }
}

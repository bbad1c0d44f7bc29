import { isJsonObject, textOf, type JsonMap } from '@/core/json';

/** Who reviewed the extracted values: the partner, in this app. */
export const REVIEW_SOURCE = 'QIVA_AGENT';

/** One changed field of one document, as the metadata lists it. */
export interface AgentEdit {
  document_type: string;
  field: string;
  original_value: string;
  reviewed_value: string;
  source: typeof REVIEW_SOURCE;
}

type DocumentMap = Record<string, JsonMap>;

const fieldsOf = (document: JsonMap | undefined): JsonMap =>
  isJsonObject(document?.fields) ? document.fields : {};
const trimmedText = (value: unknown) => (textOf(value) ?? '').trim();

/** The logbook's list of owners is rewritten whole by the review, never compared field by field. */
const NOT_COMPARED = 'registered_owners';

/** The partner's changes: every field whose reviewed text differs from the extracted text. */
export function buildAgentEdits(extracted: DocumentMap, reviewed: DocumentMap): AgentEdit[] {
  const edits: AgentEdit[] = [];
  for (const [type, document] of Object.entries(reviewed)) {
    const before = fieldsOf(extracted[type]);
    const after = fieldsOf(document);
    const names = [...Object.keys(before), ...Object.keys(after).filter((name) => !(name in before))];
    for (const field of names) {
      if (field === NOT_COMPARED) continue;
      const original = trimmedText(before[field]);
      const changed = trimmedText(after[field]);
      if (original === changed) continue;
      edits.push({
        document_type: type,
        field,
        original_value: original,
        reviewed_value: changed,
        source: REVIEW_SOURCE,
      });
    }
  }
  return edits;
}

/** The moment of writing, in UTC with milliseconds ("2025-03-04T09:15:02.123Z"). */
const now = () => new Date().toISOString();

/**
 * The metadata record of a customer's documents: what was extracted, what the partner changed,
 * and the confirmed certificate details. Later steps and the resumed draft read it by these keys,
 * in this order.
 */
export function extractionMetadata(record: {
  provider: string;
  certificateDetails: JsonMap;
  documents: DocumentMap;
  extractedDocuments: DocumentMap;
  mergedFields: JsonMap;
  checks: JsonMap[];
}): JsonMap {
  const edits = buildAgentEdits(record.extractedDocuments, record.documents);
  const hasCertificate = Object.keys(record.certificateDetails).length > 0;
  return {
    provider: record.provider,
    ...(hasCertificate
      ? { review_validation_version: 1, certificate_details: { ...record.certificateDetails } }
      : {}),
    documents: { ...record.documents },
    ai_extracted_documents: { ...record.extractedDocuments },
    reviewed_documents: { ...record.documents },
    merged_fields: { ...record.mergedFields },
    agent_edits: edits,
    has_agent_edits: edits.length > 0,
    reviewed_at: now(),
    review_source: REVIEW_SOURCE,
    review_checks: record.checks,
    extracted_at: now(),
  };
}

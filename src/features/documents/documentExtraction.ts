/**
 * The extraction of customer and vehicle documents as other features use it: the call, the
 * running record of one customer's documents and its findings.
 */
export {
  DOCUMENT_TYPES,
  VEHICLE_DOCUMENT_TYPES,
  DocumentExtractionResult,
  mergeDocumentFields,
  type DocumentMap,
  type DocumentObject,
  type DocumentType,
} from './model/documentExtractionResult';
export { DocumentReviewCheck, VEHICLE_MISMATCH_CODES } from './model/documentReviewCheck';
export { buildAgentEdits, REVIEW_SOURCE, type AgentEdit } from './model/extractionMetadata';
export {
  documentExtractionQuoteContext,
  extractCustomerDocument,
  EXTRACTION_FAILED_MESSAGE,
  EXTRACTION_TIMED_OUT_MESSAGE,
  type ExtractCustomerDocumentRequest,
} from './api/documentExtractionService';

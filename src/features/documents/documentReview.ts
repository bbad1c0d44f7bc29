/**
 * The review of extracted document values as other features use it: the verification records
 * the customer steps build their groups from, and the server's review contract and quote update.
 */
export {
  TextController,
  VerificationCheck,
  VerificationField,
  VerificationFieldState,
  collectVerificationValues,
  type FieldValidator,
  type VerificationFieldChoice,
  type VerificationFieldOptions,
  type VerificationReviewResult,
} from './model/verification';
export {
  documentReviewRequest,
  reviewedPricingInputsChanged,
  reviewedQuoteVehicle,
  saveReviewedQuoteVehicle,
  type ReviewValues,
} from './api/documentReviewService';
export {
  reviewDocumentsBeforeUpload,
  NO_QUOTE_MESSAGE,
  type DocumentReviewRequest,
} from './review/reviewDocumentsBeforeUpload';
export {
  applyDocumentReviewContract,
  documentReviewFailureMessage,
  validateDocumentReviewField,
} from './review/documentReviewFields';
export {
  buildLogbookVerificationFields,
  isMeaningfulVehicleValue,
  loadLogbookBodyTypeSuggestions,
  logbookPassengerCapacity,
  normalizeVehicleRegistration,
  reviewedLogbookVehiclePayload,
  shouldApplyReviewedVehicleValue,
  vehicleRegistrationsMismatch,
} from './review/logbookVerificationFields';
export { buildCorporateContactReview, companyNamesDiffer } from './review/corporateIdentityReview';
export {
  needsCoverSelectionRecovery,
  reviewCoverGroups,
  reviewCoverLabel,
} from './review/documentReviewRecovery';

/*
 * Builds the backend's addresses from the current base and fixed paths. Entries without parameters
 * are getters and the others are functions; all of them get the base through one helper on each
 * use, so a changed base reaches them at once. Ids go through a check and are encoded as one path
 * part, and an id that cannot name a record throws before any request is made. Query values are
 * encoded without that check. The last function adds optional parameters to a finished address.
 */
import { backendBaseUrl } from './buildSettings';

/**
 * The backend's addresses. Every id or slug placed in a path is encoded as one path segment
 * and every query value is encoded: ids arrive from links and push messages.
 */
/**
 * Whether a text can name a record as one path segment. "." and ".." (also written %2e) would
 * climb the path instead of naming a record, and an empty id would name the list ("/quotes//").
 * Ids from links and push messages that fail this count as missing.
 */
export function isRecordIdSegment(id: string): boolean {
  // The pattern is anchored at both ends and allows one or two dots, each plain or as %2e in
  // either case. So "..", "%2E" and ".%2e" fail, while "Q.1..2" and "..." pass. The trim serves
  // the check alone: an id with spaces around it is accepted and keeps them.
  return id.trim() !== '' && !/^(\.|%2e){1,2}$/i.test(id);
}

/**
 * The check has to come before the encoding, because encodeURIComponent leaves dots as they are
 * and ".." would come out unchanged. With it, "a/b" becomes "a%2Fb" and stays one part of the
 * path. The throw happens while the address is being built, so callers with ids from outside
 * should ask isRecordIdSegment first.
 */
const segment = (id: string | number): string => {
  const text = String(id);
  if (!isRecordIdSegment(text)) throw new Error(`Not a valid id for an address: "${text}"`);
  return encodeURIComponent(text);
};
/**
 * A query value cannot climb the path, so empty texts and dots are allowed here. "q&limit=1"
 * becomes "q%26limit%3D1" and remains a single value.
 */
const query = (value: string | number): string => encodeURIComponent(String(value));

/**
 * Asks for the base on each call and does not keep it. The path brings the slash between the two,
 * so each path given here has to start with one.
 */
const at = (path: string) => `${backendBaseUrl()}${path}`;

/**
 * Getters instead of plain strings, since a plain string would fix the base at the moment the
 * module loads. Aliases name Endpoints itself, which works because they are read only after the
 * object exists.
 */
export const Endpoints = {
  // Bases
  get INSURANCE_API() {
    // The three bases end without a slash, unlike the other getters, so whatever is joined to them
    // has to bring its own.
    return at('/api/v1/insurance');
  },
  get TRAINING_API() {
    return at('/api/v1/training');
  },
  get CRM_LENDERS_API() {
    return at('/api/v1/lenders');
  },

  // Session, password and configuration
  get CRM_CUSTOMER_LOGIN() {
    return at('/api/v1/insurance/auth/login/');
  },
  get REFRESH_TOKEN() {
    return at('/api/v1/auth/refresh/');
  },
  get REQUEST_RESET_PASSWORD_CODE() {
    return at('/api/v1/auth/password-reset/request/');
  },
  get VERIFY_RESET_PASSWORD_OTP() {
    return at('/api/v1/auth/password-reset/verify/');
  },
  get CONFIRM_NEW_PASSWORD() {
    return at('/api/v1/auth/password-reset/confirm/');
  },
  get AGENT_PROFILE() {
    return at('/api/v1/agents/profile/');
  },
  get AGENT_PROFILE_PHOTO() {
    return at('/api/v1/agents/profile/photo/');
  },
  get APP_CONFIG() {
    return at('/api/v1/agents/config/');
  },
  get CONFIG_WITHDRAWAL_LIMITS() {
    return at('/api/v1/commissions/withdrawal-limits/');
  },

  // The partner's own data
  get NOTIFICATIONS_LIST() {
    return at('/api/v1/agents/notifications/');
  },
  // Gives the address of the list, not of one notification; the address for marking a single one
  // is built from it by notificationRead. The archive and unarchive names work the same way.
  get NOTIFICATION_MARK_READ() {
    return Endpoints.NOTIFICATIONS_LIST;
  },
  get NOTIFICATION_ARCHIVE() {
    return Endpoints.NOTIFICATIONS_LIST;
  },
  get NOTIFICATION_UNARCHIVE() {
    return Endpoints.NOTIFICATIONS_LIST;
  },
  get NOTIFICATION_MARK_ALL_READ() {
    return at('/api/v1/agents/notifications/read-all/');
  },
  // The list address ends in a slash, so the id can follow directly: "7" gives
  // "notifications/7/read/" at the end.
  notificationRead: (id: string) => `${Endpoints.NOTIFICATION_MARK_READ}${segment(id)}/read/`,
  notificationArchive: (id: string) => `${Endpoints.NOTIFICATION_ARCHIVE}${segment(id)}/archive/`,
  notificationUnarchive: (id: string) => `${Endpoints.NOTIFICATION_UNARCHIVE}${segment(id)}/unarchive/`,
  get FCM_TOKEN_REGISTER() {
    return at('/api/v1/agents/fcm/register/jwt/');
  },
  get REFERRAL_DASHBOARD() {
    return at('/api/v1/agents/referrals/dashboard/');
  },
  get REFERRAL_PROSPECTS() {
    return at('/api/v1/agents/referrals/prospects/');
  },
  get REFERRAL_CODES() {
    return at('/api/v1/agents/referrals/codes/');
  },
  // A referral code is text, but it stands in the path like an id and follows the same rules:
  // "A/1" becomes "A%2F1", and an empty code throws.
  REFERRAL_CODE_SHARE: (code: string) => at(`/api/v1/agents/referrals/codes/${segment(code)}/shares/`),
  /** One lead: its details, and with an action's name its status change ("accept/"). */
  getAgentLeadUrl: (leadId: string) => at(`/api/v1/agents/leads/${segment(leadId)}/`),
  getAgentLeadViewUrl: (leadId: string) => at(`/api/v1/agents/leads/${segment(leadId)}/view/`),
  get AGENT_POLICIES() {
    return at('/api/v1/agents/policies/');
  },
  get AGENT_POLICIES_SUMMARY() {
    return at('/api/v1/agents/policies/summary/');
  },
  getAgentPolicyDetailsUrl: (policyId: string) => at(`/api/v1/agents/policies/${segment(policyId)}/`),
  getAgentPolicyPaymentInitiateUrl: (policyId: string) =>
    at(`/api/v1/agents/policies/${segment(policyId)}/payments/initiate/`),
  getAgentPolicyValuationUrl: (policyId: string) => at(`/api/v1/agents/policies/${segment(policyId)}/valuation/`),
  getPolicyRenewalEligibilityUrl: (policyId: string) =>
    at(`/api/v1/agents/policies/${segment(policyId)}/renewal/eligibility/`),
  getPolicyRenewalQuoteUrl: (policyId: string) => at(`/api/v1/agents/policies/${segment(policyId)}/renewal/quote/`),
  // Each id is encoded on its own, so a slash in one cannot shift the other: "7/8" and "r#1" give
  // "policies/7%2F8/renewal/r%231/confirm/". The order matters, since both are strings and swapped
  // ids would go unnoticed by the compiler.
  getPolicyRenewalConfirmUrl: (policyId: string, renewalId: string) =>
    at(`/api/v1/agents/policies/${segment(policyId)}/renewal/${segment(renewalId)}/confirm/`),
  // The one entry that returns a URL object; code that needs text reads its href. Page 3 gives
  // "?page=3&limit=20", with the page first.
  getAgentCommissionListUri: (page: number): URL => {
    // URL accepts only an absolute address here, so the base must include its scheme.
    const url = new URL(at('/api/v1/commissions/'));
    url.search = `page=${query(page)}&limit=20`;
    return url;
  },
  get COMMISSION_SUMMARY() {
    return at('/api/v1/commissions/summary/');
  },
  get WALLET_BALANCE() {
    return at('/api/v1/agents/wallet/balance/');
  },
  /** A page of 20 wallet movements from the offset ("limit" first, then "offset"). */
  getWalletTransactionsUrl: (offset: number) => at(`/api/v1/agents/wallet/transactions/?limit=20&offset=${query(offset)}`),
  // The offset counts rows, not pages: with 20 to a page, the third page starts at 40.
  getWalletWithdrawalsUrl: (offset: number) => at(`/api/v1/agents/wallet/withdrawals/?limit=20&offset=${query(offset)}`),
  get WALLET_VALIDATE_WITHDRAWAL() {
    return at('/api/v1/agents/wallet/validate/');
  },
  get WALLET_WITHDRAW() {
    return at('/api/v1/agents/wallet/withdraw/');
  },

  // Quotes, policies and documents
  get CRM_QUOTES_CREATE() {
    return at('/api/v1/insurance/quotes/create/');
  },
  // Starting an application and creating a quote share one address, so a change to the original
  // moves both.
  get NEW_APPLICATION() {
    return Endpoints.CRM_QUOTES_CREATE;
  },
  CRM_QUOTE_DETAIL: (quoteId: string) => at(`/api/v1/insurance/quotes/${segment(quoteId)}/`),
  CRM_QUOTE_DOCUMENT_REVIEW: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/document-review/`),
  // The quote id is optional and the package id is not. An empty quote id leaves the query off,
  // since the test on it comes before the encoding; "98" adds "?quote_id=98". An empty package id
  // throws.
  ADDONS: (packageId: string, quoteId: string) =>
    at(`/api/v1/insurance/addons/${segment(packageId)}/`) + (quoteId ? `?quote_id=${query(quoteId)}` : ''),
  CRM_QUOTE_CROSS_SELL_OPTIONS: (quoteId: string) => at(`/api/v1/insurance/quotes/${segment(quoteId)}/cross-sell/`),
  // Lies one level below the options address, so reading the cross-sell options and changing them
  // use different addresses.
  CRM_QUOTE_CROSS_SELL_UPDATE: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/cross-sell/update/`),
  CRM_QUOTE_CROSS_SELL_CREATE_POLICIES: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/cross-sell/create-policies/`),
  CRM_QUOTE_PROVIDER_ADDONS_UPDATE: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/provider-addons/update/`),
  get PAYMENT_PLANS() {
    return at('/api/v1/insurance/payment-plans/');
  },
  SELECT_PAYMENT_PLAN_URL: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/select-payment-plan/`),
  // The quote id stands under "payments/quote/" here and not under "quotes/" as in the entries
  // above, so it cannot be built from the quote's own address.
  QUOTE_PAYMENT_INITIATE: (quoteId: string) => at(`/api/v1/insurance/payments/quote/${segment(quoteId)}/initiate/`),
  // Takes the reference of a payment, not the id of its quote.
  PAYMENT_STATUS: (reference: string) => at(`/api/v1/insurance/payments/${segment(reference)}/status/`),
  get CRM_CONTRACT_OTP_REQUEST() {
    return at('/api/v1/insurance/auth/otp/request/');
  },
  // The signature code of an application uses the contract OTP request, and VALIDATE_PHONE below
  // uses its counterpart for validation. The pair should stay on the same two addresses, because a
  // code is checked where it was asked for.
  get REQUEST_APPLICATION_SIGNATURE_CODE() {
    return Endpoints.CRM_CONTRACT_OTP_REQUEST;
  },
  get CRM_CONTRACT_OTP_VALIDATE() {
    return at('/api/v1/insurance/auth/otp/validate/');
  },
  get VALIDATE_PHONE() {
    return Endpoints.CRM_CONTRACT_OTP_VALIDATE;
  },
  get CRM_POLICY_APPLICATION() {
    return at('/api/v1/insurance/policies/apply/');
  },
  CRM_POLICY_DETAIL: (policyId: string) => at(`/api/v1/insurance/policies/${segment(policyId)}/`),
  GET_POLICY_VEHICLE_DETAILS: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/vehicle-details/`),
  CRM_POLICY_VEHICLE_UPDATE: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/vehicle-details/update/`),
  CRM_POLICY_VEHICLE_COMPLETE: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/vehicle-details/complete/`),
  CRM_POLICY_VEHICLE_OCR_SUGGEST: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/vehicle-details/ocr-suggest/`),
  // Photos have their own branch, "vehicle-photos/", beside the "vehicle-details/" used by the
  // entries above.
  CRM_POLICY_VEHICLE_PHOTOS: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/vehicle-photos/upload/`),
  getPolicyOwnershipTransferUrl: (policyId: string) =>
    at(`/api/v1/insurance/policies/${segment(policyId)}/ownership-transfer/`),
  get CRM_CERTIFICATES_LIST() {
    return at('/api/v1/insurance/certificates/');
  },
  CRM_CERTIFICATE_DOWNLOAD: (certificateId: string) =>
    at(`/api/v1/insurance/certificates/${segment(certificateId)}/download/`),
  get CRM_EXTRACT_DOCUMENT() {
    return at('/api/v1/insurance/documents/extract/');
  },
  // This upload and the two after it are addressed by a document id, while the ones with QUOTE in
  // their names take a quote id. Both are strings, so a mixed-up id still builds a well-formed
  // address and shows only in the backend's answer.
  CRM_UPLOAD_ID_DOCUMENT: (documentId: string) => at(`/api/v1/insurance/documents/${segment(documentId)}/upload-id/`),
  CRM_UPLOAD_KRA_DOCUMENT: (documentId: string) =>
    at(`/api/v1/insurance/documents/${segment(documentId)}/upload-kra/`),
  CRM_UPLOAD_LOGBOOK_DOCUMENT: (documentId: string) =>
    at(`/api/v1/insurance/documents/${segment(documentId)}/upload-logbook/`),
  CRM_UPLOAD_QUOTE_ID_DOCUMENT: (quoteId: string) => at(`/api/v1/insurance/quotes/${segment(quoteId)}/upload-id/`),
  CRM_UPLOAD_QUOTE_KRA_DOCUMENT: (quoteId: string) => at(`/api/v1/insurance/quotes/${segment(quoteId)}/upload-kra/`),
  CRM_UPLOAD_QUOTE_LOGBOOK_DOCUMENT: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/upload-logbook/`),
  // Entry documents can be uploaded only by quote id; the group above has no entry for them by
  // document id.
  CRM_UPLOAD_QUOTE_VEHICLE_ENTRY_DOCUMENT: (quoteId: string) =>
    at(`/api/v1/insurance/quotes/${segment(quoteId)}/upload-entry-document/`),
  get CRM_BODY_TYPES() {
    return at('/api/v1/insurance/body-types/');
  },
  get CRM_COVERAGE_PERIODS() {
    return at('/api/v1/insurance/coverage-periods/');
  },
  get VEHICLE_MAKES_OPTIONS() {
    return at('/api/v1/insurance/makes/');
  },
  VEHICLE_MODELS_BY_MAKE: (makeId: string) => at(`/api/v1/insurance/makes/${segment(makeId)}/models/`),

  // Reference lists, look-ups, financing, search and training
  get INSURANCE_CLASS_CATEGORIES() {
    // This path has no version part and lies under "/api/quote/", so it cannot be derived from
    // INSURANCE_API.
    return at('/api/quote/insurance-class-categories/');
  },
  CLASS_USE_GUIDE: (classId: string) => at(`/api/v1/insurance/classes/${segment(classId)}/use-guide/`),
  get CRM_INSURANCE_TYPES() {
    return at('/api/v1/products/insurance-types/');
  },
  get DMVIC_VEHICLE_SEARCH() {
    return at('/api/v1/policies/dmvic/vehicle-search/');
  },
  get DMVIC_CHECK_DOUBLE_INSURANCE() {
    return at('/api/v1/policies/dmvic/check-double-insurance/');
  },
  get CRM_IPF_LOAN_REQUESTS() {
    return at('/api/v1/lenders/loan-requests/');
  },
  get ID_OPTIONS() {
    return at('/api/v1/order/options/id/');
  },
  get ENTITY_OPTIONS() {
    return at('/api/v1/order/options/entity/');
  },
  get CORPORATE_ENTITY_OPTIONS() {
    return at('/api/v1/order/options/corporate/');
  },
  get OPTIONAL_BENEFIT() {
    return at('/api/v1/order/options/benefits/');
  },
  get OPENING_HOURS() {
    return at('/api/v1/onboarding/options/opening/');
  },
  get CLOSING_HOURS() {
    return at('/api/v1/onboarding/options/closing/');
  },
  get LOCATION_COUNTIES() {
    return at('/api/v1/locations/counties/');
  },
  // The id goes into the query, so the check for path ids does not apply. Math.trunc drops a
  // fraction: 47 and 47.9 both give "county_id=47".
  LOCATION_SUBCOUNTIES: (countyId: number) => at(`/api/v1/locations/subcounties/?county_id=${query(Math.trunc(countyId))}`),
  LOCATION_WARDS: (subCountyId: number) => at(`/api/v1/locations/wards/?subcounty_id=${query(Math.trunc(subCountyId))}`),
  get RESOURCE_CENTER_ASK() {
    return at('/api/v1/semantic-search/resource/ask/');
  },
  get TRAINING_COURSE() {
    return at('/api/v1/training/course/');
  },
  get TRAINING_PROGRESS() {
    return at('/api/v1/training/progress/');
  },
  get TRAINING_SCREEN_PROGRESS() {
    return at('/api/v1/training/progress/screen/');
  },
  // The unit's own address; completing and resetting it add one more part after the same id.
  TRAINING_UNIT: (unitId: string) => at(`/api/v1/training/units/${segment(unitId)}/`),
  TRAINING_UNIT_COMPLETE: (unitId: string) => at(`/api/v1/training/units/${segment(unitId)}/complete/`),
  TRAINING_UNIT_RESET: (unitId: string) => at(`/api/v1/training/units/${segment(unitId)}/reset/`),
  // A quiz is addressed by the id of its unit; it has no id of its own here.
  TRAINING_QUIZ_QUESTIONS: (unitId: string) => at(`/api/v1/training/quiz/${segment(unitId)}/`),
  TRAINING_QUIZ_SUBMIT: (unitId: string) => at(`/api/v1/training/quiz/${segment(unitId)}/submit/`),
  TRAINING_RESTART_REQUEST: (unitId: string) => at(`/api/v1/training/restart-request/${segment(unitId)}/`),

  // Web pages of the backend host
  get PRIVACY_POLICY_URL() {
    // The web pages have no "/api" in their paths but use the same base, so they move with the
    // backend when it changes.
    return at('/privacy/');
  },
  get TERMS_OF_SERVICE_URL() {
    return at('/terms/');
  },
  get CONTACT_SUPPORT_URL() {
    return at('/contact/');
  },
  get QIVA_ONBOARDING_URL() {
    return at('/qiva/');
  },
};

/** Appends encoded query values to an address. */
export function withQuery(url: string, params: Record<string, string | number | boolean | undefined | null>): string {
  // Leaves out undefined and null only. An empty text, 0 and false are sent: { a: '', n: 0 } gives
  // "a=&n=0". The parts follow the key order of the object, and keys are encoded as well as
  // values.
  const parts = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${query(String(value))}`);
  // Without this return an address with nothing to add would end in a bare "?".
  if (parts.length === 0) return url;
  // An address that already has a query goes on with "&": "/x/?k=1" and { flag: true } give
  // "/x/?k=1&flag=true". Parameters already present are not replaced, so the same key given again
  // appears twice.
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

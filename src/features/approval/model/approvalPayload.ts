import { isJsonObject, textOf, toWholeNumberOrNull, type JsonMap } from '@/core/json';
import type { Application } from '@/features/sale/model/application';

/**
 * What the customer approves: one JSON object sent inside the signature-code request and then
 * as the policy application's body. The builders read the flow data (the `policyData` map the
 * purchase steps pass on) first and the stored application after it; a value that is absent,
 * blank or the text "null" is passed over, so none of them fails on missing data.
 */
export type ApprovalPayload = JsonMap;

/** The text form of a value the payload may carry: numbers as JavaScript writes them; none is "". */
const textForm = (value: unknown): string => textOf(value) ?? '';

/** The first value whose trimmed text is neither empty nor "null" (any case), trimmed; else "". */
export function firstNonEmptyString(values: readonly unknown[]): string {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '' && text.toLowerCase() !== 'null') return text;
  }
  return '';
}

const flowValue = (flowData: JsonMap, ...keys: string[]) => firstNonEmptyString(keys.map((key) => flowData[key]));

/** A value of the flow data's "customer_contact" object; "" when that is no object. */
function contactValue(flowData: JsonMap, key: string): string {
  const contact = flowData.customer_contact;
  return isJsonObject(contact) ? firstNonEmptyString([contact[key]]) : '';
}

const companyNameOf = (flowData: JsonMap) =>
  flowValue(flowData, 'companyName', 'company_name', 'organizationName', 'organization_name');
const customerTypeOf = (flowData: JsonMap) => flowValue(flowData, 'customerType', 'customer_type').toLowerCase();

/** Copies the customer and vehicle values of the flow data into the application (in place). */
export function hydrateOtpApplicationDataFromPolicyData(application: Application, flowData: JsonMap): void {
  const assign = (value: string, set: (value: string) => void) => {
    if (value !== '') set(value);
  };
  assign(flowValue(flowData, 'firstName'), (v) => (application.firstName = v));
  assign(flowValue(flowData, 'middleName', 'middle_name'), (v) => (application.middleName = v));
  assign(flowValue(flowData, 'lastName'), (v) => (application.lastName = v));
  assign(flowValue(flowData, 'idNumber'), (v) => (application.idNumber = v));
  assign(flowValue(flowData, 'kraPin', 'kra_pin'), (v) => (application.pinNumber = v));

  const companyName = companyNameOf(flowData);
  if (companyName !== '') {
    application.companyName = companyName;
    application.entityType = 'CO';
  } else if (customerTypeOf(flowData) === 'individual') {
    application.companyName = '';
    application.entityType = 'IN';
  }

  assign(contactValue(flowData, 'email'), (v) => (application.email = v));
  assign(contactValue(flowData, 'phone_number'), (v) => (application.mobileNumber = v));

  const billing = isJsonObject(flowData.billing_contact) ? flowData.billing_contact : {};
  const same = billing.same_as_customer ?? flowData.billing_contact_same_as_customer;
  if (same !== undefined && same !== null)
    application.billingContactSameAsCustomer =
      typeof same === 'boolean' ? same : textForm(same).toLowerCase() === 'true';
  application.billingPhone = firstNonEmptyString([
    billing.phone_number,
    flowData.billing_phone,
    application.billingPhone,
  ]);
  application.billingEmail = firstNonEmptyString([billing.email, flowData.billing_email, application.billingEmail]);

  assign(flowValue(flowData, 'registration_number', 'vehicleNumber', 'vehicle_number'), (v) => (application.vehicleNumber = v));
  assign(flowValue(flowData, 'chassis_number', 'chassisNumber'), (v) => (application.chassisNumber = v));
  assign(flowValue(flowData, 'engine_number', 'engineNumber'), (v) => (application.engineNumber = v));
  const capacity = toWholeNumberOrNull(flowValue(flowData, 'engine_capacity', 'engineCapacity'));
  if (capacity !== null && capacity > 0) application.engineCapacity = capacity;
}

export type IdentityType = 'NATIONAL_ID' | 'PASSPORT' | 'ALIEN_ID';

export function identityTypeOf(text: string): IdentityType {
  const upper = text.trim().toUpperCase();
  if (upper === 'PASSPORT') return 'PASSPORT';
  if (upper === 'ALIEN ID' || upper === 'ALIEN_ID') return 'ALIEN_ID';
  return 'NATIONAL_ID';
}

/** The reviewed fields of the identity document of that type in the extraction metadata. */
function reviewedIdentityFields(flowData: JsonMap, type: IdentityType): JsonMap {
  const metadata = flowData.documentExtractionMetadata;
  if (!isJsonObject(metadata) || !isJsonObject(metadata.reviewed_documents)) return {};
  const entry = metadata.reviewed_documents[type];
  if (!isJsonObject(entry)) return {};
  return isJsonObject(entry.fields) ? entry.fields : entry;
}

export function buildOtpCustomerDetails(application: Application, flowData: JsonMap): JsonMap {
  const companyName = companyNameOf(flowData);
  const corporate =
    customerTypeOf(flowData) === 'corporate' || companyName !== '' || application.companyName.trim() !== '';
  const sameAsCustomer = application.billingContactSameAsCustomer;
  const details: JsonMap = {
    first_name: firstNonEmptyString([flowData.firstName, application.firstName]),
    middle_name: firstNonEmptyString([flowData.middleName, flowData.middle_name, application.middleName]),
    last_name: firstNonEmptyString([flowData.lastName, application.lastName]),
    email: firstNonEmptyString([contactValue(flowData, 'email'), application.email]),
    kra_pin: firstNonEmptyString([flowData.kraPin, flowData.kra_pin, application.pinNumber]),
    postal_address: '',
    physical_address: '',
    billing_contact_same_as_customer: sameAsCustomer,
    billing_phone: sameAsCustomer ? application.mobileNumber : application.billingPhone,
    billing_email: sameAsCustomer ? application.email : application.billingEmail,
  };
  if (corporate) {
    const name = firstNonEmptyString([companyName, application.companyName]);
    details.customer_type = 'corporate';
    details.company_name = name;
    details.organization_name = name;
    details.registration_number = flowValue(flowData, 'regCertNumber', 'reg_cert_number');
    return details;
  }
  const idType = identityTypeOf(firstNonEmptyString([flowData.idType, flowData.id_type, application.idType]));
  const idNumber = firstNonEmptyString([flowData.idNumber, flowData.id_number, application.idNumber]);
  details.customer_type = 'individual';
  details.id_type = idType;
  details.id_number = idNumber;
  details.date_of_birth = firstNonEmptyString([
    flowData.date_of_birth,
    reviewedIdentityFields(flowData, idType).date_of_birth,
  ]);
  if (idType === 'PASSPORT') details.passport_number = idNumber;
  return details;
}

/** The "vehicle" object inside the top-level "quote" object of a quote reply; {} when missing. */
export function quoteVehicleOf(quoteReply: JsonMap): JsonMap {
  const quote = quoteReply.quote;
  return isJsonObject(quote) && isJsonObject(quote.vehicle) ? quote.vehicle : {};
}

export function buildOtpVehicleDetails(application: Application, flowData: JsonMap, quoteVehicle: JsonMap): JsonMap {
  return {
    registration_number: firstNonEmptyString([
      flowData.reviewed_registration_number,
      quoteVehicle.registration,
      flowData.registration_number,
      flowData.vehicleNumber,
      flowData.vehicle_number,
      application.vehicleNumber,
    ]),
    vehicle_value:
      firstNonEmptyString([
        quoteVehicle.price,
        flowData.vehicle_price,
        application.vehiclePrice >= 1 ? application.vehiclePrice : null,
      ]) || '0',
    chassis_number: firstNonEmptyString([flowData.chassis_number, flowData.chassisNumber, application.chassisNumber]),
    engine_number: firstNonEmptyString([flowData.engine_number, flowData.engineNumber, application.engineNumber]),
    engine_capacity: firstNonEmptyString([
      flowData.engine_capacity,
      flowData.engineCapacity,
      application.engineCapacity >= 1 ? application.engineCapacity : null,
    ]),
  };
}

/** The stored application's quote id as text; "" when it has none. */
export function quoteIdText(application: Application): string {
  const id = application.quoteId;
  return id === null || id === undefined ? '' : textForm(id);
}

/**
 * The payload assembled once the contract is prepared, terms not yet accepted. `contract` is
 * the data object of the contract preparation.
 */
export function assembleApprovalPayload(
  application: Application,
  flowData: JsonMap,
  quoteVehicle: JsonMap,
  contract: JsonMap,
): ApprovalPayload {
  const terms = isJsonObject(contract.purchase_terms) ? contract.purchase_terms : {};
  const plan = isJsonObject(contract.payment_schedule) ? contract.payment_schedule : {};
  return {
    quote_id: quoteIdText(application),
    customer_details: buildOtpCustomerDetails(application, flowData),
    vehicle_details: buildOtpVehicleDetails(application, flowData, quoteVehicle),
    policy_start_date: contract.policy_start_date,
    payment_plan: copyPurchasePayload(plan),
    terms_version: terms.version === undefined || terms.version === null ? '' : textForm(terms.version),
    terms_accepted: false,
  };
}

/** A deep copy through JSON text: nested objects and lists are new on both sides. */
export function copyPurchasePayload(payload: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(payload)) as JsonMap;
}

export { textForm as payloadText };

import type { ArgumentMap } from '@/routes/routeEntry';
import { isJsonObject, plainText } from '@/core/json';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import { customerPhoneNumber, nationalPhoneDigits } from '../customerPhone';
import { normalizeIdentityNameParts, type IdentityNameParts } from '../identityNames';

/** The contact step's form: the two mobile fields hold national digits as typed. */
export interface ContactForm {
  phoneText: string;
  email: string;
  billingSameAsCustomer: boolean;
  billingPhoneText: string;
  billingEmail: string;
}

/** The first present value of the keys as text; a present empty value stops the search. */
function firstPresent(data: ArgumentMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    return plainText(value) ?? '';
  }
  return null;
}

const textOf = (data: ArgumentMap, keys: readonly string[]) => firstPresent(data, keys) ?? '';

/** What the step shows of the customer, read from the flow's data. */
export interface ContactIdentity {
  corporate: boolean;
  idType: string;
  idNumber: string;
  names: IdentityNameParts;
  companyName: string;
}

/** A resumed draft carries the identity type as its code; the step shows its name. */
const ID_TYPE_NAMES: Record<string, string> = { NATIONAL_ID: 'National ID', PASSPORT: 'Passport' };

export function contactIdentity(data: ArgumentMap): ContactIdentity {
  const idType = textOf(data, ['idType']);
  return {
    corporate: textOf(data, ['customerType', 'customer_type']).toLowerCase() === 'corporate',
    idType: ID_TYPE_NAMES[idType] ?? idType,
    idNumber: textOf(data, ['idNumber']),
    names: normalizeIdentityNameParts(
      textOf(data, ['firstName']),
      textOf(data, ['lastName']),
      textOf(data, ['middleName', 'middle_name']),
    ),
    companyName: textOf(data, ['companyName', 'company_name', 'organizationName', 'organization_name']),
  };
}

/** The form as the flow's data (or, for what it lacks, the lead being quoted) fills it. */
export function contactFormFrom(
  data: ArgumentMap,
  lead: { phoneNumber: string; email: string } | null,
): ContactForm {
  const billing = isJsonObject(data.billing_contact) ? data.billing_contact : {};
  let phone = firstPresent(data, ['phone_number', 'phoneNumber', 'customer_phone']) ?? '';
  if (phone === '' && lead) phone = lead.phoneNumber;
  let email = firstPresent(data, ['customer_email', 'email']) ?? '';
  if (email === '' && lead) email = lead.email;
  const same = billing.same_as_customer ?? data.billing_contact_same_as_customer;
  return {
    phoneText: nationalPhoneDigits(phone),
    email,
    billingSameAsCustomer:
      same === undefined || same === null
        ? false
        : typeof same === 'boolean'
          ? same
          : String(same).toLowerCase() === 'true',
    billingPhoneText: nationalPhoneDigits(
      firstPresent(billing, ['phone_number']) ?? firstPresent(data, ['billing_phone']),
    ),
    billingEmail: firstPresent(billing, ['email']) ?? firstPresent(data, ['billing_email']) ?? '',
  };
}

/** The contacts the step saves and hands on; both numbers already checked. */
export interface ContactValues {
  names: IdentityNameParts;
  customerPhone: string;
  customerEmail: string;
  billingSameAsCustomer: boolean;
  billingPhone: string;
  billingEmail: string;
}

export function contactValuesOf(data: ArgumentMap, form: ContactForm): ContactValues {
  const customerPhone = customerPhoneNumber(form.phoneText) ?? '';
  const customerEmail = form.email.trim();
  const same = form.billingSameAsCustomer;
  return {
    names: contactIdentity(data).names,
    customerPhone,
    customerEmail,
    billingSameAsCustomer: same,
    billingPhone: same ? customerPhone : (customerPhoneNumber(form.billingPhoneText) ?? ''),
    billingEmail: same ? customerEmail : form.billingEmail.trim(),
  };
}

const billingContact = (values: ContactValues) => ({
  same_as_customer: values.billingSameAsCustomer,
  phone_number: values.billingPhone,
  email: values.billingEmail,
});

/** The driver step's arguments: a copy of the flow's data with the names and contacts over it. */
export function contactNextArguments(data: ArgumentMap, values: ContactValues): ArgumentMap {
  return {
    ...data,
    firstName: values.names.firstName,
    middleName: values.names.middleName,
    lastName: values.names.lastName,
    customer_contact: { phone_number: values.customerPhone, email: values.customerEmail },
    customer_phone: values.customerPhone,
    customer_email: values.customerEmail,
    billing_contact_same_as_customer: values.billingSameAsCustomer,
    billing_phone: values.billingPhone,
    billing_email: values.billingEmail,
    billing_contact: billingContact(values),
  };
}

export function contactStepData(values: ContactValues): StepData {
  return {
    phone_number: values.customerPhone,
    email: values.customerEmail,
    customer_email: values.customerEmail,
    billing_contact_same_as_customer: values.billingSameAsCustomer,
    billing_phone: values.billingPhone,
    billing_email: values.billingEmail,
    billing_contact: billingContact(values),
  };
}

export function contactAdditionalFields(values: ContactValues): Record<string, unknown> {
  return {
    customer_phone: values.customerPhone,
    customer_email: values.customerEmail,
    billing_contact_same_as_customer: values.billingSameAsCustomer,
    billing_phone: values.billingPhone,
    billing_email: values.billingEmail,
  };
}

import type { Location } from '@/core/location';
import type { AreaChoice } from '@/ui/locationCascade';
import type { Application } from '@/features/sale/model/application';
import { AllCapsFormatter } from '@/ui/formatters';
import { kraPinValidator } from '@/ui/validators';
import type { Option } from '@/features/quote-flow/model/option';

/**
 * The rules of the older flow's two customer forms: the checks of their fields, the choices
 * "Next" asks for in order, and what each form writes into the stored application.
 */

export const SELECT_ID_TYPE = 'Select the customer ID type';
export const SELECT_COMPANY_TYPE = 'Select the company type';
export const SELECT_COUNTY = 'Select the county';
export const SELECT_SUB_COUNTY = 'Select the sub county';
export const SELECT_WARD = 'Select the ward';

export const ID_NUMBER_MAX_LENGTH = 10;

/** The forms' text fields type in capitals; a KRA PIN also keeps to its own pattern. */
export const CAPS = [AllCapsFormatter];
export { KRA_PIN_INPUT, KRA_PIN_PLACEHOLDER } from '@/ui/formatters';
export const kraPinCheck = (value: string) => kraPinValidator(value);

export { nonEmptyText, requiredText } from '@/ui/validators';

export function idNumberCheck(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return 'ID Number is required';
  if (text.length > ID_NUMBER_MAX_LENGTH)
    return `ID cannot have more than ${ID_NUMBER_MAX_LENGTH} characters`;
  return undefined;
}

// Letters of any script, spaces, commas, full stops, apostrophes and hyphens.
const ORGANISATION_NAME = /^[\p{L} ,.'-]*$/u;

export function organisationNameCheck(value: string): string | undefined {
  if (value.trim() === '') return 'Organization name is required';
  return ORGANISATION_NAME.test(value) ? undefined : 'Invalid organization name';
}

export type { AreaChoice } from '@/ui/locationCascade';

/** The chosen areas once all three are there. */
export interface ChosenAreas {
  county: Location;
  subCounty: Location;
  ward: Location;
}

/**
 * The first choice "Next" still lacks, in the order the partner is asked for them: the type
 * (identification or organisation), then county, sub-county and ward. None when all are made.
 */
export function missingChoice(
  type: Option | null,
  typeMessage: string,
  areas: AreaChoice,
): string | undefined {
  if (!type) return typeMessage;
  if (!areas.county) return SELECT_COUNTY;
  if (!areas.subCounty) return SELECT_SUB_COUNTY;
  if (!areas.ward) return SELECT_WARD;
  return undefined;
}

function writeAreas(application: Application, areas: ChosenAreas): void {
  application.county = areas.county.id;
  application.subCounty = areas.subCounty.id;
  application.ward = areas.ward.id;
}

export interface IndividualCustomer {
  entity: Option;
  idType: Option;
  idNumber: string;
  firstName: string;
  lastName: string;
  kraPin: string;
  areas: ChosenAreas;
}

/** The individual form's "Next": identity, names, PIN and areas; every other field stays. */
export function applyIndividualCustomer(application: Application, customer: IndividualCustomer): void {
  application.idType = customer.idType.id;
  application.idNumber = customer.idNumber.trim();
  application.entityType = customer.entity.id;
  application.firstName = customer.firstName.trim();
  application.lastName = customer.lastName.trim();
  application.pinNumber = customer.kraPin.trim();
  writeAreas(application, customer.areas);
}

export interface OrganisationCustomer {
  entity: Option;
  organisationType: Option;
  registrationNumber: string;
  name: string;
  contactFirstName: string;
  contactLastName: string;
  /** The contact's number as "+254" and nine digits. */
  contactPhone: string;
  kraPin: string;
  areas: ChosenAreas;
}

/**
 * The organisation form's "Next". The company has no identity document of a person: the
 * identity fields get the fixed placeholders the backend expects of a company.
 */
export function applyOrganisationCustomer(application: Application, customer: OrganisationCustomer): void {
  application.regNumber = customer.registrationNumber.trim();
  application.companyName = customer.name.trim();
  application.companyType = customer.organisationType.id;
  application.entityType = customer.entity.id;
  application.firstName = customer.contactFirstName.trim();
  application.lastName = customer.contactLastName.trim();
  application.mobileNumber = customer.contactPhone;
  application.pinNumber = customer.kraPin.trim();
  application.ownersKra = customer.kraPin.trim();
  application.idType = 'ID';
  application.idNumber = 'TEMP';
  writeAreas(application, customer.areas);
}

/** The two entity options the older flow offers: individual ("ID") and company ("CP"). */
export interface EntityChoices {
  individual: Option;
  company: Option;
}

/** The first "ID" and the first "CP" of the server's entity list; none when either is missing. */
export function pickEntityChoices(options: readonly Option[]): EntityChoices | null {
  const individual = options.find((option) => option.id === 'ID');
  const company = options.find((option) => option.id === 'CP');
  return individual && company ? { individual, company } : null;
}

import { ApplicationState } from '@/core/applicationState';
import { GenericError } from '@/core/errors';
import type { AgentOnBoardingApplication } from '@/core/records/agentOnBoardingApplication';
import type { Location } from '@/core/location';
import type { AreaChoice } from '@/ui/locationCascade';
import type { Option } from '@/features/quote-flow/model/option';

/**
 * What each registration step writes into the registration record once its checks pass, and the
 * choices its "Next" asks for in order. Every write looks the record up afresh, so it lands in
 * whichever record is current at that moment.
 */
const record = (): AgentOnBoardingApplication => ApplicationState.newAgentApplication;

export function applyApplicantInfo(values: { email: string; firstName: string; lastName: string }): void {
  const application = record();
  application.email = values.email.trim();
  application.first_name = values.firstName.trim();
  application.last_name = values.lastName.trim();
}

export interface ChosenAreas {
  county: Location;
  subCounty: Location;
  ward: Location;
}

/** The three areas once chosen, or the text asking for the first one still missing. */
export function chosenAreas(areas: AreaChoice): ChosenAreas | { missing: string } {
  const { county, subCounty, ward } = areas;
  if (!county) return { missing: 'Select the county first.' };
  if (!subCounty) return { missing: 'Select the sub-county first.' };
  if (!ward) return { missing: 'Select the ward first.' };
  return { county, subCounty, ward };
}

export function applyLocation(areas: ChosenAreas): void {
  const application = record();
  application.county = areas.county.id;
  application.subcounty = areas.subCounty.id;
  application.ward = areas.ward.id;
}

/** The fixed floor list: a label shown and the value written ("0" for the ground floor). */
export const FLOORS: readonly { label: string; id: string }[] = [
  { label: 'Ground Floor', id: '0' },
  { label: '1st Floor', id: '1' },
  { label: '2nd Floor', id: '2' },
  { label: '3rd Floor', id: '3' },
  ...[4, 5, 6, 7, 8, 9, 10].map((floor) => ({ label: `${floor}th Floor`, id: String(floor) })),
];

export const FLOOR_REQUIRED = 'The floor number is required.';

export interface ShopAddress {
  shopName: string;
  buildingName: string;
  roadName: string;
  nearbyLandmark: string;
}

/** The address; the shop's telephone number is checked on the form but has no field to go to. */
export function applyShopAddress(floor: { id: string }, address: ShopAddress): void {
  const application = record();
  application.floor_number = floor.id;
  application.shop_name = address.shopName.trim();
  application.building_name = address.buildingName.trim();
  application.road_name = address.roadName.trim();
  application.nearby_landmark = address.nearbyLandmark.trim();
}

export function applyIndividual(values: { idNumber: string; kraPin: string }): void {
  const application = record();
  application.id_number = values.idNumber.trim();
  application.kra_number = values.kraPin.trim();
  application.entity_type = 'ID';
}

export const SELECT_ORGANIZATION_TYPE = 'Select the type of organization.';

export function applyOrganization(
  type: Option,
  values: { businessName: string; registrationNumber: string; kraPin: string },
): void {
  const application = record();
  application.entity_type = 'CP';
  application.company_type = type.id;
  application.company_name = values.businessName.trim();
  application.reg_number = values.registrationNumber.trim();
  application.kra_number = values.kraPin.trim();
}

/** The weekday hours, or the first missing choice (the weekday texts end without a full stop). */
export function submitWeekdayHours(opening: Option | null, closing: Option | null): string | undefined {
  if (!opening) return 'Select the opening hour';
  if (!closing) return 'Select the closing hour';
  const application = record();
  application.opening_hours = opening.id;
  application.closing_hours = closing.id;
  return undefined;
}

export type WeekendDay = 'saturday' | 'sunday';

export interface WeekendAnswer {
  /** Yes (true) or No (false); null until answered. */
  open: boolean | null;
  opening: Option | null;
  closing: Option | null;
}

/**
 * A weekend day's "Next": the open flag is written as soon as the question is answered, before
 * the hours are looked at, so a missing hour stops the step with the flag already set. A closed
 * day keeps any hours an earlier "Yes" wrote. Answers the refusal's text, or none to go on.
 */
export function submitWeekendDay(day: WeekendDay, answer: WeekendAnswer): string | undefined {
  if (answer.open === null) return 'Please select';
  const application = record();
  if (day === 'saturday') application.saturday_open = answer.open;
  else application.sunday_open = answer.open;
  if (!answer.open) return undefined;
  if (!answer.opening) return 'Select the opening hour.';
  if (!answer.closing) return 'Select the closing hour.';
  if (day === 'saturday') {
    application.saturday_opening_hours = answer.opening.id;
    application.saturday_closing_hours = answer.closing.id;
  } else {
    application.sunday_opening_hours = answer.opening.id;
    application.sunday_closing_hours = answer.closing.id;
  }
  return undefined;
}

/** Mobile-money settlement: the nine digits as typed, without a prefix. The bank fields stay. */
export function applyMpesa(phone: string): void {
  const application = record();
  application.mpesa_number = phone.trim();
  application.fee_settlement = 'MPESA';
}

export interface BankAccount {
  accountName: string;
  bankName: string;
  accountNumber: string;
  branch: string;
}

/** Bank settlement; the mobile-money number stays. */
export function applyBank(account: BankAccount): void {
  const application = record();
  application.fee_settlement = 'BANK';
  application.bank_account_name = account.accountName.trim();
  application.bank_name = account.bankName.trim();
  application.bank_account_number = account.accountNumber.trim();
  application.bank_branch = account.branch.trim();
}

/** The log-in number ("+254" and the nine digits) and the password as typed, held in memory only. */
export function applyDeclaration(phone: string, password: string): void {
  const application = record();
  application.mobile_number = `+254${phone}`;
  application.agreed_to_terms = true;
  ApplicationState.initialPartnerPassword = password;
}

/** The declaration's code request: registration itself happens on the partners' web portal. */
export const PORTAL_ONLY_MESSAGE =
  'Agent registration is only available via the web portal. Please visit the QIVA website to register as an agent.';

/** Asks for the declaration's verification code: it always fails, referring to the portal. */
export function requestVerificationCode(): Promise<never> {
  return Promise.reject(new GenericError(PORTAL_ONLY_MESSAGE));
}

/**
 * The registration of a prospective partner, filled one step at a time by the registration
 * screens. It lives in memory only (`ApplicationState.newAgentApplication`): nothing stores it on
 * the phone or sends it, since registration itself happens on the partners' web portal.
 * Option values are the ids of server option entries (or of the fixed floor list), "" until their
 * step has run.
 */
export class AgentOnBoardingApplication {
  shop_name = '';
  building_name = '';
  floor_number = '';
  road_name = '';
  nearby_landmark = '';
  /** "ID" for an individual, "CP" for an organisation. */
  entity_type = '';
  company_name = '';
  /** "+254" followed by the nine digits typed at the declaration. */
  mobile_number = '';
  email = '';
  first_name = '';
  /** No step asks for it: it stays "". */
  middle_name = '';
  last_name = '';
  kra_number = '';
  opening_hours = '';
  closing_hours = '';
  saturday_open = false;
  sunday_open = false;
  /** "MPESA" or "BANK". */
  fee_settlement = '';
  /** The nine digits typed, without a prefix. */
  mpesa_number = '';
  id_number = '';
  bank_account_name = '';
  bank_account_number = '';
  bank_name = '';
  bank_branch = '';
  agreed_to_terms = true;
  county = 1;
  subcounty = 1;
  ward = 1;
  saturday_opening_hours = '';
  company_type = '';
  reg_number = '';
  saturday_closing_hours = '';
  sunday_closing_hours = '';
  sunday_opening_hours = '';

  static createDefault(): AgentOnBoardingApplication {
    return new AgentOnBoardingApplication();
  }

  /** All 34 fields; the weekend hours and the organisation's type and number come first. */
  toJson(): AgentOnBoardingApplicationJson {
    return {
      saturday_opening_hours: this.saturday_opening_hours,
      company_type: this.company_type,
      reg_number: this.reg_number,
      saturday_closing_hours: this.saturday_closing_hours,
      sunday_closing_hours: this.sunday_closing_hours,
      sunday_opening_hours: this.sunday_opening_hours,
      shop_name: this.shop_name,
      building_name: this.building_name,
      floor_number: this.floor_number,
      road_name: this.road_name,
      nearby_landmark: this.nearby_landmark,
      entity_type: this.entity_type,
      company_name: this.company_name,
      mobile_number: this.mobile_number,
      email: this.email,
      first_name: this.first_name,
      middle_name: this.middle_name,
      last_name: this.last_name,
      kra_number: this.kra_number,
      opening_hours: this.opening_hours,
      closing_hours: this.closing_hours,
      saturday_open: this.saturday_open,
      sunday_open: this.sunday_open,
      fee_settlement: this.fee_settlement,
      mpesa_number: this.mpesa_number,
      id_number: this.id_number,
      bank_account_name: this.bank_account_name,
      bank_account_number: this.bank_account_number,
      bank_name: this.bank_name,
      bank_branch: this.bank_branch,
      agreed_to_terms: this.agreed_to_terms,
      county: this.county,
      subcounty: this.subcounty,
      ward: this.ward,
    };
  }
}

type BooleanField = 'saturday_open' | 'sunday_open' | 'agreed_to_terms';
type IntegerField = 'county' | 'subcounty' | 'ward';
type TextField = Exclude<
  keyof AgentOnBoardingApplication,
  BooleanField | IntegerField | 'toJson'
>;

/** The record's JSON form: texts, three flags and three integer area ids. */
export type AgentOnBoardingApplicationJson = { [K in TextField]: string } & {
  [K in BooleanField]: boolean;
} & { [K in IntegerField]: number };

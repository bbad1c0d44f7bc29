/**
 * Seed data of the sandbox: the demo partner the README and the journeys sign in with, and a
 * customer account for the non-partner road. Modules copy these on every reset.
 */

/** The demo partner's number as the app sends it (typed "0712 345 678" in the app). */
export const DEMO_PARTNER_PHONE = '254712345678';
export const DEMO_PARTNER_PASSWORD = 'Partner@2024';

export const DEMO_CUSTOMER_PHONE = '254722000111';
export const DEMO_CUSTOMER_PASSWORD = 'Customer@2024';

export interface SeedUser {
  id: number;
  /** The partner record's id; null for a user who is not a partner. */
  agentId: number | null;
  phone: string;
  password: string;
  userType: 'AGENT' | 'CUSTOMER';
  agentCode: string | null;
  firstName: string;
  lastName: string;
  email: string;
}

export const DEMO_PARTNER: SeedUser = {
  id: 1042,
  agentId: 42,
  phone: DEMO_PARTNER_PHONE,
  password: DEMO_PARTNER_PASSWORD,
  userType: 'AGENT',
  agentCode: 'QV-NRB-0042',
  firstName: 'Wanjiru',
  lastName: 'Kamau',
  email: 'wanjiru.kamau@example.com',
};

export const DEMO_CUSTOMER: SeedUser = {
  id: 2077,
  agentId: null,
  phone: DEMO_CUSTOMER_PHONE,
  password: DEMO_CUSTOMER_PASSWORD,
  userType: 'CUSTOMER',
  agentCode: null,
  firstName: 'Otieno',
  lastName: 'Ouma',
  email: 'otieno.ouma@example.com',
};

/** A second partner, for the journeys that check one partner's sign-out leaves the next nothing. */
export const SECOND_PARTNER_PHONE = '254733111222';
export const SECOND_PARTNER_PASSWORD = 'Partner@2025';

export const SECOND_PARTNER: SeedUser = {
  id: 1057,
  agentId: 57,
  phone: SECOND_PARTNER_PHONE,
  password: SECOND_PARTNER_PASSWORD,
  userType: 'AGENT',
  agentCode: 'QV-MSA-0057',
  firstName: 'Achieng',
  lastName: 'Odhiambo',
  email: 'achieng.odhiambo@example.com',
};

export const SEED_USERS: readonly SeedUser[] = [DEMO_PARTNER, DEMO_CUSTOMER, SECOND_PARTNER];

/** The demo partner's profile under the keys the backend sends in "agent_info". */
export const DEMO_PARTNER_PROFILE: Readonly<Record<string, unknown>> = {
  id: DEMO_PARTNER.agentId,
  user_id: DEMO_PARTNER.id,
  agent_code: DEMO_PARTNER.agentCode,
  first_name: DEMO_PARTNER.firstName,
  last_name: DEMO_PARTNER.lastName,
  email: DEMO_PARTNER.email,
  phone: '+254712345678',
  company: 'Zavuri Insurance Agency',
  approved: true,
  is_active: true,
  status: 'active',
  territory: 'Nairobi West',
  level: 'Senior Agent',
  join_date: '2023-08-14T09:30:00+03:00',
  kyc_complete: true,
  kyc_completion_url: '/qiva/complete-profile/',
  profile_image: null,
  latitude: -1.30825,
  longitude: 36.82244,
  has_location: true,
  operating_location: 'Madaraka and Nairobi West',
  county: 'Nairobi',
  sub_county: 'Langata',
  ward: 'Nairobi West',
  location: 'Nairobi West',
  landmark: 'Opposite Nairobi West Shopping Centre',
  physical_address: 'Gandhi Avenue, Nairobi West',
  geo_fence_enabled: false,
  sales_radius_km: 15,
  effective_sales_radius_km: 15,
};

/** The second partner's profile: the demo partner's form, with its own person and place. */
export const SECOND_PARTNER_PROFILE: Readonly<Record<string, unknown>> = {
  ...DEMO_PARTNER_PROFILE,
  id: SECOND_PARTNER.agentId,
  user_id: SECOND_PARTNER.id,
  agent_code: SECOND_PARTNER.agentCode,
  first_name: SECOND_PARTNER.firstName,
  last_name: SECOND_PARTNER.lastName,
  email: SECOND_PARTNER.email,
  phone: '+254733111222',
  territory: 'Mombasa Island',
  join_date: '2024-02-01T09:00:00+03:00',
  latitude: -4.04355,
  longitude: 39.66819,
  operating_location: 'Mombasa Island',
  county: 'Mombasa',
  sub_county: 'Mvita',
  ward: 'Tudor',
  location: 'Tudor',
  landmark: 'Near Tudor Water Sports',
  physical_address: 'Moi Avenue, Mombasa',
};

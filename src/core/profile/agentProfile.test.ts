import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENT_PROFILE_PLACEHOLDERS, AgentProfile } from './agentProfile';

const NOW = new Date(2025, 5, 1, 9, 30, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const FULL_INFO = {
  id: 42,
  agent_code: 'QV-NRB-0042',
  first_name: 'Wanjiru',
  last_name: 'Kamau',
  email: 'wanjiru@example.com',
  phone: '+254 712 345 678',
  company: 'Zavuri Insurance Agency',
  approved: true,
  territory: 'Nairobi West',
  level: 'Senior Agent',
  join_date: '2024-03-05T08:15:00Z',
  status: 'active',
  kyc_complete: true,
  kyc_completion_url: '/qiva/complete-profile/?step=2',
  profile_image: 'https://cdn.example.com/p/42.jpg',
  latitude: -1.30825,
  longitude: 36.82244,
  has_location: true,
  operating_location: 'Langata Road',
  county: 'Nairobi',
  sub_county: 'Langata',
  ward: 'Nairobi West',
  location: 'Nairobi West',
  landmark: 'Near the shopping centre',
  physical_address: 'Madaraka Estate, Block C',
  geo_fence_enabled: false,
  sales_radius_km: 15,
  effective_sales_radius_km: 12.5,
};

describe('AgentProfile.fromJson', () => {
  it('reads every field of a full "data"."agent_info" answer', () => {
    const profile = AgentProfile.fromJson({ success: true, data: { agent_info: FULL_INFO } });
    expect(profile.toJson()).toEqual({ ...FULL_INFO, join_date: '2024-03-05T08:15:00.000Z' });
    expect(profile.joinDate.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 15));
    expect(profile.fullName).toBe('Wanjiru Kamau');
  });

  it('gives every default for an empty answer', () => {
    const profile = AgentProfile.fromJson({});
    expect(profile.toJson()).toEqual({
      id: 0,
      agent_code: 'AG0000',
      first_name: 'Agent',
      last_name: 'User',
      email: AGENT_PROFILE_PLACEHOLDERS.email,
      phone: AGENT_PROFILE_PLACEHOLDERS.phone,
      company: 'Insurance Company',
      approved: true,
      territory: 'Not Assigned',
      level: 'Agent',
      join_date: '2025-06-01T09:30:00.000',
      status: 'inactive',
      kyc_complete: false,
      kyc_completion_url: '/qiva/complete-profile/',
      profile_image: null,
      latitude: null,
      longitude: null,
      has_location: false,
      operating_location: '',
      county: '',
      sub_county: '',
      ward: '',
      location: '',
      landmark: '',
      physical_address: '',
      geo_fence_enabled: true,
      sales_radius_km: null,
      effective_sales_radius_km: 10,
    });
    expect(profile.fullName).toBe('Agent User');
  });

  type Case = [string, Record<string, unknown>, Partial<Record<keyof AgentProfile, unknown>>];
  const cases: Case[] = [
    [
      '"agent_info" is read before "data", "data" before the top level',
      {
        agent_code: 'TOP',
        territory: 'Top territory',
        data: {
          agent_code: 'DATA',
          id: 7,
          territory: 'Data territory',
          agent_info: { territory: 'Info territory' },
        },
      },
      { agentCode: 'DATA', id: 7, territory: 'Info territory' },
    ],
    [
      '"code" of the record map is the last agent-code key',
      { data: { code: 'QV-1' } },
      { agentCode: 'QV-1' },
    ],
    [
      'without "data" and "agent_info" every key is read at the top level',
      { id: 3, level: 'Agent' },
      { id: 3 },
    ],
    [
      'a present null counts as missing',
      { data: null, id: 5, agent_info: null, first_name: null },
      { id: 5, firstName: 'Agent' },
    ],
    [
      'an empty text is a value, not a missing key',
      { territory: '', first_name: '' },
      { territory: '', firstName: '' },
    ],
    [
      'a three-word "contact_person" gives the first name and the two-word last name',
      { contact_person: 'Achieng Otieno Odhiambo' },
      { firstName: 'Achieng', lastName: 'Otieno Odhiambo', fullName: 'Achieng Otieno Odhiambo' },
    ],
    [
      'a one-word "contact_person" gives an empty last name',
      { contact_person: 'Kiprop' },
      { firstName: 'Kiprop', lastName: '', fullName: 'Kiprop ' },
    ],
    [
      '"contact_person" of another type is read as text',
      { contact_person: 1234 },
      { firstName: '1234', lastName: '' },
    ],
    [
      'a two-word "name" alone gives both names',
      { name: 'Baraka Mwangi' },
      { firstName: 'Baraka', lastName: 'Mwangi' },
    ],
    [
      'own name keys come before "contact_person"',
      { first_name: 'Amina', contact_person: 'Other Person Here' },
      { firstName: 'Amina', lastName: 'Person Here' },
    ],
    [
      'the alternative keys of the contact fields',
      { contact_email: 'c@example.com', phone_number: '+254 733 000 111', organization: 'Org Ltd' },
      { email: 'c@example.com', phone: '+254 733 000 111', company: 'Org Ltd' },
    ],
    [
      'the alternative keys of territory and level',
      { territory_name: 'Mombasa', agent_level: 'Gold' },
      { territory: 'Mombasa', level: 'Gold' },
    ],
    [
      '"is_active" false alone: not approved, inactive',
      { is_active: false },
      { approved: false, status: 'inactive' },
    ],
    ['"is_active" true alone: approved, active', { is_active: true }, { approved: true, status: 'active' }],
    [
      'none of "is_active", "approved", "status": approved, inactive',
      {},
      { approved: true, status: 'inactive' },
    ],
    [
      'an explicit status wins over "is_active"',
      { is_active: false, status: 'suspended' },
      { status: 'suspended' },
    ],
    [
      '"latitude" as decimal text reads as the number',
      { latitude: '-1.2921', longitude: ' 36.8219 ' },
      { latitude: -1.2921, longitude: 36.8219 },
    ],
    ['an integer coordinate reads as a number', { latitude: -1 }, { latitude: -1 }],
    ['"latitude" as empty text reads as none', { latitude: '' }, { latitude: null }],
    ['"latitude" as a boolean reads as none', { latitude: true }, { latitude: null }],
    ['a latitude off the globe reads as none', { latitude: 999, longitude: 36.8 }, { latitude: null, longitude: 36.8 }],
    ['a longitude off the globe reads as none', { latitude: -1.3, longitude: '-180.5' }, { latitude: -1.3, longitude: null }],
    ['an impossible join date reads as none (today)', { join_date: '2024-02-31' }, { joinDate: NOW }],
    [
      'an unreadable first latitude is not replaced by a later key',
      { data: { latitude: -1.5, agent_info: { latitude: 'north' } } },
      { latitude: null },
    ],
    [
      'only "sales_radius_km": both radius fields take it',
      { sales_radius_km: '7.5' },
      { salesRadiusKm: 7.5, effectiveSalesRadiusKm: 7.5 },
    ],
    ['no radius keys: none and 10', {}, { salesRadiusKm: null, effectiveSalesRadiusKm: 10 }],
    [
      'an unreadable effective radius gives 10 without trying "sales_radius_km"',
      { effective_sales_radius_km: 'wide', sales_radius_km: 4 },
      { salesRadiusKm: 4, effectiveSalesRadiusKm: 10 },
    ],
    [
      'profile photo keys in order, "avatar" last',
      { data: { profile_image: 'data.jpg', agent_info: { profile_photo_url: 'info.jpg' } } },
      { profileImage: 'info.jpg' },
    ],
    ['"avatar" alone', { avatar: 'a.png' }, { profileImage: 'a.png' }],
    ['a join date that is not a date is the time of reading', { join_date: 'soon' }, { joinDate: NOW }],
    ['an impossible calendar date is the time of reading', { join_date: '2024-02-30' }, { joinDate: NOW }],
    [
      'the join date alternatives: "date_joined" before "created_at"',
      { date_joined: '2023-11-02', created_at: '2020-01-01' },
      { joinDate: new Date(2023, 10, 2), formattedJoinDate: '2/11/2023' },
    ],
    [
      'a blank stands for the "T"; without a zone the time is local',
      { join_date: '2024-03-05 23:45:10' },
      { joinDate: new Date(2024, 2, 5, 23, 45, 10), formattedJoinDate: '5/3/2024' },
    ],
    [
      'an offset makes a UTC time whose calendar day is shown as sent',
      { join_date: '2024-03-05T22:30:00+00:00' },
      { joinDate: new Date(Date.UTC(2024, 2, 5, 22, 30)), formattedJoinDate: '5/3/2024' },
    ],
  ];

  it.each(cases)('%s', (_name, json, expected) => {
    const profile = AgentProfile.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect(profile[key as keyof AgentProfile]).toEqual(value);
  });

  it.each<[string, unknown]>([
    ['"id" sent as text', { id: '42' }],
    ['"id" sent as a decimal number', { id: 4.2 }],
    ['"approved" sent as the text "true"', { approved: 'true' }],
    ['"is_active" as text when it stands in for "approved"', { is_active: 'yes' }],
    ['"phone" sent as a number', { phone: 254712345678 }],
    ['"agent_code" sent as a number', { data: { agent_info: { agent_code: 42 } } }],
    ['"name" that is not text', { name: ['Baraka', 'Mwangi'] }],
    ['"first_name" that is not text', { first_name: 7 }],
    ['"profile_image" that is not text', { profile_image: { url: 'x' } }],
    ['"geo_fence_enabled" sent as 1', { geo_fence_enabled: 1 }],
    ['"ward" sent as a number', { ward: 12 }],
    ['"county" sent as an object', { county: { name: 'Nairobi' } }],
    ['"agent_code" sent as an object', { agent_code: { code: 'QV-1' } }],
    ['"data" that is not an object', { data: 'profile' }],
    ['"agent_info" that is a list', { data: { agent_info: [] } }],
    ['an answer that is not an object', [FULL_INFO]],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => AgentProfile.fromJson(json)).toThrow(TypeError);
  });

  it('does not fail on a wrong type hidden behind an earlier source', () => {
    expect(AgentProfile.fromJson({ approved: false, is_active: 'yes' }).approved).toBe(false);
  });
});

describe('AgentProfile.toJson', () => {
  it('writes the 28 keys in their order', () => {
    expect(Object.keys(AgentProfile.fromJson({}).toJson())).toEqual([
      'id',
      'agent_code',
      'first_name',
      'last_name',
      'email',
      'phone',
      'company',
      'approved',
      'territory',
      'level',
      'join_date',
      'status',
      'kyc_complete',
      'kyc_completion_url',
      'profile_image',
      'latitude',
      'longitude',
      'has_location',
      'operating_location',
      'county',
      'sub_county',
      'ward',
      'location',
      'landmark',
      'physical_address',
      'geo_fence_enabled',
      'sales_radius_km',
      'effective_sales_radius_km',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a full profile with a UTC join date', { data: { agent_info: FULL_INFO } }],
    ['a profile of defaults with a local join date', { join_date: '2024-03-05 00:10:00' }],
    [
      'a one-word contact person and text numbers',
      { contact_person: 'Kiprop', latitude: '-1.3', sales_radius_km: '3' },
    ],
  ])('reads back to the same values: %s', (_name, json) => {
    const first = AgentProfile.fromJson(json);
    const again = AgentProfile.fromJson(first.toJson());
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.joinDate.getTime()).toBe(first.joinDate.getTime());
    expect(again.formattedJoinDate).toBe(first.formattedJoinDate);
    expect(again.fullName).toBe(first.fullName);
  });
});

describe('AgentProfile values', () => {
  it('is immutable and keeps its own join date', () => {
    const profile = AgentProfile.fromJson({ id: 1, join_date: '2024-03-05' });
    expect(() => {
      (profile as { id: number }).id = 2;
    }).toThrow(TypeError);
    const joined = new Date(2024, 0, 1);
    const copy = new AgentProfile({ ...profile, joinDate: joined });
    joined.setFullYear(1999);
    expect(copy.formattedJoinDate).toBe('1/1/2024');
  });

  it('formats the join date without leading zeros', () => {
    expect(AgentProfile.fromJson({ join_date: '2024-03-05' }).formattedJoinDate).toBe('5/3/2024');
    expect(AgentProfile.fromJson({ join_date: '2023-12-25T10:00:00' }).formattedJoinDate).toBe('25/12/2023');
  });
});

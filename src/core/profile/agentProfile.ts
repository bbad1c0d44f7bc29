import {
  isJsonObject,
  latitudeOrNull,
  localIsoString,
  longitudeOrNull,
  parseIsoDateTimeWithZone,
  plainText,
  toDoubleOrNull,
  type JsonMap,
} from '../json';

/**
 * The signed-in partner's profile as the backend returns it. Reading is tolerant: every field
 * has fall-back keys and a default, so a sparse answer still gives a complete record. Only a
 * value of the wrong type in a strict field makes the answer unreadable (a TypeError).
 */

/** Placeholders shown when the backend sends no e-mail address or phone number. */
export const AGENT_PROFILE_PLACEHOLDERS = {
  email: 'agent@example.com',
  phone: '+254 700 000 000',
} as const;

export const DEFAULT_AGENT_CODE = 'AG0000';
export const DEFAULT_KYC_COMPLETION_URL = '/qiva/complete-profile/';
export const DEFAULT_EFFECTIVE_SALES_RADIUS_KM = 10;

export interface AgentProfileFields {
  id: number;
  agentCode: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  company: string;
  approved: boolean;
  territory: string;
  level: string;
  joinDate: Date;
  status: string;
  kycComplete: boolean;
  kycCompletionUrl: string;
  profileImage: string | null;
  latitude: number | null;
  longitude: number | null;
  hasLocation: boolean;
  operatingLocation: string;
  county: string;
  subCounty: string;
  ward: string;
  location: string;
  landmark: string;
  physicalAddress: string;
  geoFenceEnabled: boolean;
  salesRadiusKm: number | null;
  effectiveSalesRadiusKm: number;
}


export class AgentProfile implements AgentProfileFields {
  readonly id: number;
  readonly agentCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly company: string;
  readonly approved: boolean;
  readonly territory: string;
  readonly level: string;
  readonly joinDate: Date;
  readonly status: string;
  readonly kycComplete: boolean;
  readonly kycCompletionUrl: string;
  readonly profileImage: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly hasLocation: boolean;
  readonly operatingLocation: string;
  readonly county: string;
  readonly subCounty: string;
  readonly ward: string;
  readonly location: string;
  readonly landmark: string;
  readonly physicalAddress: string;
  readonly geoFenceEnabled: boolean;
  readonly salesRadiusKm: number | null;
  readonly effectiveSalesRadiusKm: number;
  /**
   * Whether the join date was sent with a zone (a UTC time). Its calendar day is then shown as
   * sent, not moved into the phone's zone, and it is written back with its zone.
   */
  readonly joinDateIsUtc: boolean;

  constructor(fields: AgentProfileFields, options: { joinDateIsUtc?: boolean } = {}) {
    this.id = fields.id;
    this.agentCode = fields.agentCode;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.company = fields.company;
    this.approved = fields.approved;
    this.territory = fields.territory;
    this.level = fields.level;
    // A copy, so that the caller's Date stays theirs.
    this.joinDate = new Date(fields.joinDate.getTime());
    this.status = fields.status;
    this.kycComplete = fields.kycComplete;
    this.kycCompletionUrl = fields.kycCompletionUrl;
    this.profileImage = fields.profileImage;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.hasLocation = fields.hasLocation;
    this.operatingLocation = fields.operatingLocation;
    this.county = fields.county;
    this.subCounty = fields.subCounty;
    this.ward = fields.ward;
    this.location = fields.location;
    this.landmark = fields.landmark;
    this.physicalAddress = fields.physicalAddress;
    this.geoFenceEnabled = fields.geoFenceEnabled;
    this.salesRadiusKm = fields.salesRadiusKm;
    this.effectiveSalesRadiusKm = fields.effectiveSalesRadiusKm;
    this.joinDateIsUtc = options.joinDateIsUtc ?? false;
    Object.freeze(this);
  }

  /**
   * Whether the server supplied a phone number: not blank and not the placeholder the reader puts
   * in place of a missing one. Money is paid out only to a supplied number.
   */
  get phoneSupplied(): boolean {
    return this.phone.trim() !== '' && this.phone !== AGENT_PROFILE_PLACEHOLDERS.phone;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** Day/month/year without leading zeros: 5 March 2024 is "5/3/2024". */
  get formattedJoinDate(): string {
    const date = this.joinDate;
    return this.joinDateIsUtc
      ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
      : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  static fromJson(json: unknown): AgentProfile {
    const body = expectMap(json, 'the profile answer');
    const record = present(body, 'data') ? expectMap(body.data, '"data"') : body;
    const info = present(record, 'agent_info') ? expectMap(record.agent_info, '"agent_info"') : record;

    const from = (map: JsonMap, key: string): Source => ({ map, key });
    const I = (key: string) => from(info, key);
    const R = (key: string) => from(record, key);
    const text = (field: string, sources: Source[], fallback: string): string =>
      readStrict(field, sources, 'string') ?? fallback;
    const flag = (field: string, sources: Source[], fallback: boolean): boolean =>
      readStrict(field, sources, 'boolean') ?? fallback;
    const ownText = (key: string) => text(key, [I(key), R(key)], '');

    const id = readStrict('id', [I('id'), R('id')], 'integer') ?? 0;

    const firstName =
      namePart(
        firstPresent([I('first_name'), I('contact_person'), R('first_name'), R('contact_person'), I('name')]),
        'first_name',
        firstWord,
      ) ?? 'Agent';
    const lastName =
      namePart(
        firstPresent([I('last_name'), R('last_name'), I('contact_person'), R('contact_person'), I('name')]),
        'last_name',
        restOfWords,
      ) ?? 'User';

    const joinSource = firstPresent([I('join_date'), R('join_date'), I('date_joined'), I('created_at')]);
    const parsedJoinDate = joinSource ? parseIsoDateTimeWithZone(plainText(joinSource.value) ?? '') : null;

    // A number field takes the first present value and only then reads it: an unreadable one
    // gives none without trying the later keys.
    const readNumber = (sources: Source[], read: (value: unknown) => number | null = toDoubleOrNull) => {
      const source = firstPresent(sources);
      return source ? read(source.value) : null;
    };

    return new AgentProfile(
      {
        id,
        agentCode: text('agent_code', [I('agent_code'), R('agent_code'), R('code')], DEFAULT_AGENT_CODE),
        firstName,
        lastName,
        email: text('email', [I('email'), R('email'), I('contact_email')], AGENT_PROFILE_PLACEHOLDERS.email),
        phone: text('phone', [I('phone'), R('phone'), I('phone_number')], AGENT_PROFILE_PLACEHOLDERS.phone),
        company: text('company', [I('company'), R('company'), I('organization')], 'Insurance Company'),
        approved: flag('approved', [I('approved'), R('approved'), I('is_active')], true),
        territory: text('territory', [I('territory'), R('territory'), I('territory_name')], 'Not Assigned'),
        level: text('level', [I('level'), R('level'), I('agent_level')], 'Agent'),
        joinDate: parsedJoinDate?.date ?? new Date(),
        status: text('status', [I('status'), R('status')], info.is_active === true ? 'active' : 'inactive'),
        kycComplete: flag('kyc_complete', [I('kyc_complete'), R('kyc_complete')], false),
        kycCompletionUrl: text(
          'kyc_completion_url',
          [I('kyc_completion_url'), R('kyc_completion_url')],
          DEFAULT_KYC_COMPLETION_URL,
        ),
        profileImage: readStrict(
          'profile_image',
          [
            I('profile_image'),
            I('profile_photo_url'),
            R('profile_image'),
            R('profile_photo_url'),
            I('avatar'),
          ],
          'string',
        ),
        // A coordinate outside the globe is no coordinate.
        latitude: readNumber([I('latitude'), R('latitude')], latitudeOrNull),
        longitude: readNumber([I('longitude'), R('longitude')], longitudeOrNull),
        hasLocation: flag('has_location', [I('has_location'), R('has_location')], false),
        operatingLocation: ownText('operating_location'),
        county: ownText('county'),
        subCounty: ownText('sub_county'),
        ward: ownText('ward'),
        location: ownText('location'),
        landmark: ownText('landmark'),
        physicalAddress: ownText('physical_address'),
        geoFenceEnabled: flag('geo_fence_enabled', [I('geo_fence_enabled'), R('geo_fence_enabled')], true),
        salesRadiusKm: readNumber([I('sales_radius_km'), R('sales_radius_km')]),
        effectiveSalesRadiusKm:
          readNumber([
            I('effective_sales_radius_km'),
            R('effective_sales_radius_km'),
            I('sales_radius_km'),
            R('sales_radius_km'),
          ]) ?? DEFAULT_EFFECTIVE_SALES_RADIUS_KM,
      },
      { joinDateIsUtc: parsedJoinDate?.hasZone ?? false },
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      agent_code: this.agentCode,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      company: this.company,
      approved: this.approved,
      territory: this.territory,
      level: this.level,
      join_date: this.joinDateIsUtc ? this.joinDate.toISOString() : localIsoString(this.joinDate),
      status: this.status,
      kyc_complete: this.kycComplete,
      kyc_completion_url: this.kycCompletionUrl,
      profile_image: this.profileImage,
      latitude: this.latitude,
      longitude: this.longitude,
      has_location: this.hasLocation,
      operating_location: this.operatingLocation,
      county: this.county,
      sub_county: this.subCounty,
      ward: this.ward,
      location: this.location,
      landmark: this.landmark,
      physical_address: this.physicalAddress,
      geo_fence_enabled: this.geoFenceEnabled,
      sales_radius_km: this.salesRadiusKm,
      effective_sales_radius_km: this.effectiveSalesRadiusKm,
    };
  }
}

// ---- Reading helpers -------------------------------------------------------------------------

interface Source {
  map: JsonMap;
  key: string;
}

interface PickedSource extends Source {
  value: unknown;
}

/** A key counts when it holds a non-null value; a present null is the same as a missing key. */
function present(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

function firstPresent(sources: Source[]): PickedSource | null {
  for (const source of sources) {
    if (!present(source.map, source.key)) continue;
    return { ...source, value: source.map[source.key] };
  }
  return null;
}

function expectMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`Agent profile: ${what} is not an object`);
  return value;
}

type StrictType = 'string' | 'boolean' | 'integer';
type StrictValue<T extends StrictType> = T extends 'string' ? string : T extends 'boolean' ? boolean : number;

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

function expectType<T extends StrictType>(field: string, value: unknown, type: T): StrictValue<T> {
  const ok =
    type === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === type;
  if (!ok) {
    const wanted = type === 'integer' ? 'an integer' : type === 'string' ? 'a text' : 'a boolean';
    throw new TypeError(`Agent profile: "${field}" should be ${wanted}, got ${typeName(value)}`);
  }
  return value as StrictValue<T>;
}

function readStrict<T extends StrictType>(field: string, sources: Source[], type: T): StrictValue<T> | null {
  const source = firstPresent(sources);
  return source ? expectType(field, source.value, type) : null;
}

/**
 * A name field from its own key (must be text), from "contact_person" (any value, as text) or
 * from "name" (must be text), cut into its first word or the rest.
 */
function namePart(
  source: PickedSource | null,
  ownKey: string,
  cut: (value: string) => string,
): string | null {
  if (!source) return null;
  if (source.key === ownKey) return expectType(ownKey, source.value, 'string');
  if (source.key === 'name') return cut(expectType('name', source.value, 'string'));
  return cut(String(source.value));
}

function firstWord(value: string): string {
  return value.split(' ')[0];
}

function restOfWords(value: string): string {
  return value.split(' ').slice(1).join(' ');
}

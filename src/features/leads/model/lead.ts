import {
  formatWrittenDate,
  isJsonObject,
  parseIsoDateTimeWithZone,
  plainText,
  strictText,
  toDoubleOrNull,
  toWholeNumberOrNull,
  writtenDateJson,
  type JsonMap,
  type ZonedDate,
} from '@/core/json';

/**
 * A sales lead the server assigned to the partner, as the lead endpoints send it: who the
 * customer is and how to reach them, what they want insured, where they are, who holds the lead
 * and its history. Nothing changes a lead once read; a changed lead is read again.
 */

/** The statuses the rules below know; any other status text is carried as it is. */
export type KnownLeadStatus = 'new' | 'contacted' | 'quoted' | 'converted' | 'lost' | 'on_hold';

const STATUS_NAMES: Record<KnownLeadStatus, string> = {
  new: 'New',
  contacted: 'Contacted',
  quoted: 'Quoted',
  converted: 'Converted',
  lost: 'Lost',
  on_hold: 'On Hold',
};

const PRODUCT_NAMES: Record<string, string> = {
  vehicle: 'Vehicle Insurance',
  motor: 'Vehicle Insurance',
  health: 'Health Insurance',
  life: 'Life Insurance',
  property: 'Property Insurance',
  travel: 'Travel Insurance',
  business: 'Business Insurance',
};

const PLACEHOLDER_NAMES = new Set(['frontend user', 'tba', 'unknown']);

const DATE_TIME = 'MMM dd, yyyy HH:mm';
const DATE_ONLY = 'MMM dd, yyyy';

/*
 * Dates are kept as they were written: a time that named its zone ("Z" or an offset) shows in
 * UTC clock time, one without a zone in local clock time, never moved into the phone's zone.
 */

/** The time of reading, as a local time. */
const readNow = (): ZonedDate => ({ date: new Date(), hasZone: false });

/** A required date-time: missing is "now"; anything but readable ISO text makes the record unreadable. */
function requiredDate(value: unknown, name: string): ZonedDate {
  if (value === undefined || value === null) return readNow();
  const written = typeof value === 'string' ? parseIsoDateTimeWithZone(value) : null;
  if (!written) throw new TypeError(`"${name}" must be an ISO-8601 date-time`);
  return written;
}

/** An optional date-time read leniently: only readable ISO text is a date; anything else is none. */
const optionalDate = (value: unknown): ZonedDate | null =>
  typeof value === 'string' ? parseIsoDateTimeWithZone(value) : null;

/** A value in its text form, or none when missing (an object or a list is no text). */
const textForm = (value: unknown): string | null => plainText(value);

/** The top-level key, or the same key of "lead_data" when the top level has none. */
function withLeadData(json: JsonMap, leadData: JsonMap, key: string): string | null {
  const top = json[key];
  return textForm(top === undefined || top === null ? leadData[key] : top);
}

/** One entry of a lead's history. */
export class LeadActivity {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly description: string,
    readonly timestamp: ZonedDate,
    readonly agentId: string = '',
    readonly agentName: string = '',
  ) {}

  /** Stands in for a history entry that cannot be read. */
  static placeholder(): LeadActivity {
    return new LeadActivity('unknown', 'system', 'Activity data unavailable', readNow(), '', 'System');
  }

  /** Fails (TypeError) on a text field of another type or an unreadable timestamp. */
  static fromJson(json: JsonMap): LeadActivity {
    return new LeadActivity(
      strictText(json, 'id'),
      strictText(json, 'type'),
      strictText(json, 'description'),
      requiredDate(json.timestamp, 'timestamp'),
      strictText(json, 'agent_id'),
      strictText(json, 'agent_name'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      description: this.description,
      timestamp: writtenDateJson(this.timestamp),
      agent_id: this.agentId,
      agent_name: this.agentName,
    };
  }

  get formattedTimestamp(): string {
    return formatWrittenDate(this.timestamp, DATE_TIME);
  }
}

/** Everything of a lead beside its id and the customer's name; each defaults as a missing key does. */
export interface LeadDetails {
  customerId: string;
  vehicleInfo: string;
  status: string;
  productType: string;
  createdAt: ZonedDate;
  lastActivity: ZonedDate;
  estimatedValue: number;
  territory: string;
  source: string;
  activities: readonly LeadActivity[];
  customerLatitude: number | null;
  customerLongitude: number | null;
  notes: string | null;
  leadNumber: string | null;
  vehicleRegistration: string | null;
  vehicleMake: string | null;
  vehicleModel: string | null;
  vehicleYear: number | null;
  insuranceType: string | null;
  message: string | null;
  requestType: string | null;
  insuranceClassId: string | null;
  insuranceClassName: string | null;
  estimatedStartDate: ZonedDate | null;
  assignedAgentName: string | null;
  assignedAgentCode: string | null;
  assignedAt: ZonedDate | null;
  nextFollowUpAt: ZonedDate | null;
  priority: string | null;
  contactAttempts: number;
  lastContactAt: ZonedDate | null;
}

export class Lead implements LeadDetails {
  readonly customerId: string;
  readonly vehicleInfo: string;
  readonly status: string;
  readonly productType: string;
  /** The creation time; the moment of reading when the server sent none. */
  readonly createdAt: ZonedDate;
  readonly lastActivity: ZonedDate;
  readonly estimatedValue: number;
  readonly territory: string;
  readonly source: string;
  readonly activities: readonly LeadActivity[];
  readonly customerLatitude: number | null;
  readonly customerLongitude: number | null;
  readonly notes: string | null;
  readonly leadNumber: string | null;
  readonly vehicleRegistration: string | null;
  readonly vehicleMake: string | null;
  readonly vehicleModel: string | null;
  readonly vehicleYear: number | null;
  readonly insuranceType: string | null;
  readonly message: string | null;
  readonly requestType: string | null;
  readonly insuranceClassId: string | null;
  readonly insuranceClassName: string | null;
  readonly estimatedStartDate: ZonedDate | null;
  readonly assignedAgentName: string | null;
  readonly assignedAgentCode: string | null;
  readonly assignedAt: ZonedDate | null;
  readonly nextFollowUpAt: ZonedDate | null;
  readonly priority: string | null;
  readonly contactAttempts: number;
  readonly lastContactAt: ZonedDate | null;

  constructor(
    readonly id: string,
    readonly customerName: string,
    readonly phoneNumber: string = '',
    readonly email: string = '',
    readonly customerAddress: string | null = null,
    readonly customerLocation: string | null = null,
    details: Partial<LeadDetails> = {},
  ) {
    const now = readNow();
    this.customerId = details.customerId ?? '';
    this.vehicleInfo = details.vehicleInfo ?? '';
    this.status = details.status ?? 'new';
    this.productType = details.productType ?? '';
    this.createdAt = details.createdAt ?? now;
    this.lastActivity = details.lastActivity ?? now;
    this.estimatedValue = details.estimatedValue ?? 0;
    this.territory = details.territory ?? '';
    this.source = details.source ?? '';
    this.activities = details.activities ?? [];
    this.customerLatitude = details.customerLatitude ?? null;
    this.customerLongitude = details.customerLongitude ?? null;
    this.notes = details.notes ?? null;
    this.leadNumber = details.leadNumber ?? null;
    this.vehicleRegistration = details.vehicleRegistration ?? null;
    this.vehicleMake = details.vehicleMake ?? null;
    this.vehicleModel = details.vehicleModel ?? null;
    this.vehicleYear = details.vehicleYear ?? null;
    this.insuranceType = details.insuranceType ?? null;
    this.message = details.message ?? null;
    this.requestType = details.requestType ?? null;
    this.insuranceClassId = details.insuranceClassId ?? null;
    this.insuranceClassName = details.insuranceClassName ?? null;
    this.estimatedStartDate = details.estimatedStartDate ?? null;
    this.assignedAgentName = details.assignedAgentName ?? null;
    this.assignedAgentCode = details.assignedAgentCode ?? null;
    this.assignedAt = details.assignedAt ?? null;
    this.nextFollowUpAt = details.nextFollowUpAt ?? null;
    this.priority = details.priority ?? null;
    this.contactAttempts = details.contactAttempts ?? 0;
    this.lastContactAt = details.lastContactAt ?? null;
  }

  /**
   * Reads a lead leniently: optional dates, coordinates and counts never fail. A text field of
   * another type, an unreadable creation or last-activity time, "lead_data" or "activities" of
   * the wrong kind make the record unreadable (TypeError). A bad history entry becomes the
   * placeholder entry instead.
   */
  static fromJson(json: JsonMap): Lead {
    const rawLeadData = json.lead_data;
    if (rawLeadData !== undefined && rawLeadData !== null && !isJsonObject(rawLeadData))
      throw new TypeError('"lead_data" must be an object');
    const leadData: JsonMap = rawLeadData ?? {};
    const startDate = [json.estimated_start_date, json.start_date, leadData.start_date].find(
      (value) => value !== undefined && value !== null,
    );
    return new Lead(
      strictText(json, 'id'),
      strictText(json, 'customer_name'),
      strictText(json, 'phone_number'),
      strictText(json, 'email'),
      textForm(json.customer_address),
      textForm(json.customer_location),
      {
        customerId: strictText(json, 'customer_id'),
        vehicleInfo: strictText(json, 'vehicle_info'),
        status: strictText(json, 'status', 'new'),
        productType: strictText(json, 'product_type'),
        createdAt: requiredDate(json.created_at, 'created_at'),
        lastActivity: requiredDate(json.last_activity, 'last_activity'),
        estimatedValue: toDoubleOrNull(json.estimated_value) ?? 0,
        territory: strictText(json, 'territory'),
        source: strictText(json, 'source'),
        activities: readActivities(json.activities),
        customerLatitude: toDoubleOrNull(json.customer_latitude),
        customerLongitude: toDoubleOrNull(json.customer_longitude),
        notes: textForm(json.notes),
        leadNumber: textForm(json.lead_number),
        vehicleRegistration: textForm(json.vehicle_registration),
        vehicleMake: textForm(json.vehicle_make),
        vehicleModel: textForm(json.vehicle_model),
        // JSON numbers follow JavaScript: 2015.0 arrives as 2015; text must be whole digits.
        vehicleYear: toWholeNumberOrNull(json.vehicle_year),
        insuranceType: textForm(json.insurance_type),
        message: withLeadData(json, leadData, 'message'),
        requestType: withLeadData(json, leadData, 'request_type'),
        insuranceClassId: withLeadData(json, leadData, 'insurance_class_id'),
        insuranceClassName: withLeadData(json, leadData, 'insurance_class_name'),
        estimatedStartDate: optionalDate(startDate),
        assignedAgentName: textForm(json.assigned_agent_name),
        assignedAgentCode: textForm(json.assigned_agent_code),
        assignedAt: optionalDate(json.assigned_at),
        nextFollowUpAt: optionalDate(json.next_followup_at),
        priority: textForm(json.priority),
        contactAttempts: toWholeNumberOrNull(json.contact_attempts) ?? 0,
        lastContactAt: optionalDate(json.last_contact_at),
      },
    );
  }

  /** The record as JSON: the fixed keys always, the optional ones only with a value. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      customer_id: this.customerId,
      customer_name: this.customerName,
      phone_number: this.phoneNumber,
      email: this.email,
      vehicle_info: this.vehicleInfo,
      status: this.status,
      product_type: this.productType,
      created_at: writtenDateJson(this.createdAt),
      last_activity: writtenDateJson(this.lastActivity),
      estimated_value: this.estimatedValue,
      territory: this.territory,
      source: this.source,
      activities: this.activities.map((activity) => activity.toJson()),
    };
    const optional: [string, string | number | ZonedDate | null][] = [
      ['customer_latitude', this.customerLatitude],
      ['customer_longitude', this.customerLongitude],
      ['customer_location', this.customerLocation],
      ['customer_address', this.customerAddress],
      ['notes', this.notes],
      ['lead_number', this.leadNumber],
      ['vehicle_registration', this.vehicleRegistration],
      ['vehicle_make', this.vehicleMake],
      ['vehicle_model', this.vehicleModel],
      ['vehicle_year', this.vehicleYear],
      ['insurance_type', this.insuranceType],
      ['message', this.message],
      ['request_type', this.requestType],
      ['insurance_class_id', this.insuranceClassId],
      ['insurance_class_name', this.insuranceClassName],
      ['estimated_start_date', this.estimatedStartDate],
      ['assigned_agent_name', this.assignedAgentName],
      ['assigned_agent_code', this.assignedAgentCode],
      ['assigned_at', this.assignedAt],
      ['next_followup_at', this.nextFollowUpAt],
      ['priority', this.priority],
    ];
    for (const [key, value] of optional)
      if (value !== null) json[key] = typeof value === 'object' ? writtenDateJson(value) : value;
    json.contact_attempts = this.contactAttempts;
    if (this.lastContactAt) json.last_contact_at = writtenDateJson(this.lastContactAt);
    return json;
  }

  private get lowerStatus(): string {
    return this.status.toLowerCase();
  }

  get statusDisplayName(): string {
    return STATUS_NAMES[this.lowerStatus as KnownLeadStatus] ?? this.status.toUpperCase();
  }

  get productTypeDisplayName(): string {
    const type = this.productType;
    if (type === '') return 'Insurance';
    const known = PRODUCT_NAMES[type.toLowerCase()];
    if (known) return known;
    return `${type.charAt(0).toUpperCase()}${type.slice(1)} Insurance`;
  }

  get hasRealCustomerName(): boolean {
    const name = this.customerName.trim();
    return name !== '' && !PLACEHOLDER_NAMES.has(name.toLowerCase());
  }

  get hasVehicleRegistration(): boolean {
    return (this.vehicleRegistration ?? '').trim() !== '';
  }

  get hasInsuranceClass(): boolean {
    return (this.insuranceClassName ?? '') !== '';
  }

  get hasAssignedAgent(): boolean {
    return (this.assignedAgentName ?? '') !== '';
  }

  /** Both customer coordinates are known: the map and the directions need both. */
  get hasCustomerPosition(): boolean {
    return this.customerLatitude !== null && this.customerLongitude !== null;
  }

  get canAccept(): boolean {
    return this.lowerStatus === 'new';
  }

  get canProgress(): boolean {
    return this.lowerStatus === 'contacted' || this.lowerStatus === 'quoted';
  }

  get canComplete(): boolean {
    return this.lowerStatus === 'quoted' || this.lowerStatus === 'contacted';
  }

  get canHold(): boolean {
    return !['converted', 'lost', 'on_hold'].includes(this.lowerStatus);
  }

  get formattedCreatedAt(): string {
    return formatWrittenDate(this.createdAt, DATE_TIME);
  }

  get formattedLastActivity(): string {
    return formatWrittenDate(this.lastActivity, DATE_TIME);
  }

  get formattedAssignedAt(): string {
    return this.assignedAt ? formatWrittenDate(this.assignedAt, DATE_TIME) : 'Not assigned';
  }

  get formattedNextFollowupAt(): string {
    return this.nextFollowUpAt ? formatWrittenDate(this.nextFollowUpAt, DATE_TIME) : 'Not scheduled';
  }

  get formattedEstimatedStartDate(): string {
    return this.estimatedStartDate ? formatWrittenDate(this.estimatedStartDate, DATE_ONLY) : 'Not specified';
  }

  /**
   * Who holds the lead, for the signed-in partner whose agent code is given: "You" for the
   * partner's own leads, else the holder's name (with the holder's code when known). Without a
   * signed-in profile (no code) a lead is never "You".
   */
  getAssignedAgentDisplayForUser(agentCode: string | null): string {
    const name = this.assignedAgentName ?? '';
    if (name === '') return 'Unassigned';
    if (this.isAssignedTo(agentCode)) return 'You';
    const code = this.assignedAgentCode ?? '';
    if (code !== '') return `${name} (${code})`;
    return name;
  }

  /** Whether the lead is held by the partner with this agent code (never without a code). */
  isAssignedTo(agentCode: string | null): boolean {
    const code = this.assignedAgentCode;
    return code !== null && agentCode !== null && code.toLowerCase() === agentCode.toLowerCase();
  }
}

/** The history: null entries dropped, an unreadable entry replaced by the placeholder. */
function readActivities(value: unknown): LeadActivity[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"activities" must be a list');
  return value
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => {
      if (!isJsonObject(entry)) return LeadActivity.placeholder();
      try {
        return LeadActivity.fromJson(entry);
      } catch {
        return LeadActivity.placeholder();
      }
    });
}

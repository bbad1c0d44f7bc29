import { plainText, toDateOrNull } from '@/core/json';

/** What the lead lists read beside the contact details. */
export interface LeadListFields {
  status?: string;
  vehicleRegistration?: string;
  productType?: string;
  createdAt?: Date | null;
  nextFollowUpAt?: Date | null;
}

const PLACEHOLDER_NAMES = new Set(['frontend user', 'tba', 'unknown']);
const STATUS_NAMES: Record<string, string> = {
  new: 'New',
  contacted: 'Contacted',
  quoted: 'Quoted',
  converted: 'Converted',
  lost: 'Lost',
  on_hold: 'On Hold',
};

/**
 * A sales lead: who the customer is and how to reach them, and where the lead stands. The
 * quote started from the lead carries its id; its contact details prefill the customer steps.
 */
export class Lead {
  readonly status: string;
  readonly vehicleRegistration: string;
  readonly productType: string;
  /** The creation time; the moment of reading when the server sent none. */
  readonly createdAt: Date;
  readonly nextFollowUpAt: Date | null;

  constructor(
    readonly id: string,
    readonly customerName: string,
    readonly phoneNumber: string = '',
    readonly email: string = '',
    readonly customerAddress: string | null = null,
    readonly customerLocation: string | null = null,
    list: LeadListFields = {},
  ) {
    this.status = list.status ?? '';
    this.vehicleRegistration = list.vehicleRegistration ?? '';
    this.productType = list.productType ?? '';
    this.createdAt = list.createdAt ?? new Date();
    this.nextFollowUpAt = list.nextFollowUpAt ?? null;
  }

  static fromJson(json: Record<string, unknown>): Lead {
    const text = (value: unknown) => plainText(value) ?? '';
    const optional = (value: unknown) => plainText(value);
    return new Lead(
      text(json.id),
      text(json.customer_name),
      text(json.phone_number),
      text(json.email),
      optional(json.customer_address),
      optional(json.customer_location),
      {
        status: text(json.status),
        vehicleRegistration: text(json.vehicle_registration),
        productType: text(json.product_type),
        createdAt: toDateOrNull(json.created_at),
        nextFollowUpAt: toDateOrNull(json.next_followup_at),
      },
    );
  }

  get hasVehicleRegistration(): boolean {
    return this.vehicleRegistration.trim() !== '';
  }

  get hasRealCustomerName(): boolean {
    const name = this.customerName.trim();
    return name !== '' && !PLACEHOLDER_NAMES.has(name.toLowerCase());
  }

  get statusDisplayName(): string {
    return STATUS_NAMES[this.status.toLowerCase()] ?? this.status.toUpperCase();
  }

  get productTypeDisplayName(): string {
    const type = this.productType.trim().toLowerCase();
    if (type === '') return 'Insurance';
    if (type === 'vehicle' || type === 'motor') return 'Vehicle Insurance';
    return `${type.charAt(0).toUpperCase()}${type.slice(1)} Insurance`;
  }
}

import { plainText } from '../../../core/json';

/**
 * A sales lead, as far as the quote flow reads it: who the customer is and how to reach them.
 * The quote started from the lead carries its id; its contact details prefill the customer steps.
 */
export class Lead {
  constructor(
    readonly id: string,
    readonly customerName: string,
    readonly phoneNumber: string = '',
    readonly email: string = '',
    readonly customerAddress: string | null = null,
    readonly customerLocation: string | null = null,
  ) {}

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
    );
  }
}

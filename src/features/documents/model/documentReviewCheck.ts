import type { JsonMap } from '@/core/json';
import { textOf } from '@/core/json';

/** Review codes that describe a vehicle document (the logbook or the vehicle entry document). */
export const VEHICLE_MISMATCH_CODES: readonly string[] = [
  'REGISTRATION_NUMBER_MISMATCH',
  'CHASSIS_NUMBER_MISMATCH',
];

const text = (value: unknown, fallback: string) => textOf(value) ?? fallback;

/** One finding of the server's review of a customer's documents. */
export class DocumentReviewCheck {
  constructor(
    readonly code: string,
    readonly severity: string,
    readonly title: string,
    readonly message: string,
    readonly expected: string,
    readonly actual: string,
    readonly blocking: boolean,
    /**
     * The document type whose reading raised the finding, when known. Kept on the phone only:
     * a newer reading of that document, or its removal, retires the finding.
     */
    readonly source: string | null = null,
  ) {}

  static fromJson(json: JsonMap, source: string | null = null): DocumentReviewCheck {
    return new DocumentReviewCheck(
      text(json.code, ''),
      text(json.severity, 'warning'),
      text(json.title, 'Review needed'),
      text(json.message, ''),
      text(json.expected, ''),
      text(json.actual, ''),
      json.blocking === true,
      source,
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      severity: this.severity,
      title: this.title,
      message: this.message,
      expected: this.expected,
      actual: this.actual,
      blocking: this.blocking,
    };
  }

  get isVehicleMismatch(): boolean {
    return VEHICLE_MISMATCH_CODES.includes(this.code);
  }
}

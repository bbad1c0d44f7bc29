import { validateRegistrationNumber } from '@/ui/validators';
import { isJsonObject as isMap } from '@/core/json';

/**
 * How a vehicle is identified: by its registration number or, before it is registered, by its
 * chassis number (VIN) with the customs entry document. Pure: no storage, no requests.
 */
const PLACEHOLDERS = new Set(['PENDING', 'N/A', 'NA', 'UNKNOWN', 'NOT AVAILABLE']);

/** Upper case without white space; placeholders such as "PENDING" or "N/A" give empty text. */
export function normalizeVehicleIdentifier(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim().toUpperCase();
  if (text === '' || PLACEHOLDERS.has(text)) return '';
  return text.replace(/\s+/g, '');
}

const CHASSIS = /^[A-Z0-9][A-Z0-9-]{5,28}[A-Z0-9]$/;

export function validateChassisNumber(value: string | null | undefined): string | undefined {
  const chassis = normalizeVehicleIdentifier(value);
  if (chassis === '') return 'Enter the VIN / chassis number from the vehicle document.';
  if (!CHASSIS.test(chassis)) return 'Use 7–30 letters, digits or hyphens, as shown on the document.';
  return undefined;
}

export type VehicleSourceDocumentType = 'LOGBOOK' | 'VEHICLE_ENTRY_DOCUMENT';

export class VehicleOnboardingRequirements {
  constructor(
    readonly registrationNumber?: unknown,
    readonly chassisNumber?: string | null,
  ) {}

  get normalizedRegistration(): string {
    return normalizeVehicleIdentifier(this.registrationNumber);
  }

  get normalizedChassis(): string {
    return normalizeVehicleIdentifier(this.chassisNumber);
  }

  get hasRegistration(): boolean {
    return this.normalizedRegistration !== '';
  }

  get hasChassis(): boolean {
    return this.normalizedChassis !== '';
  }

  get logbookPending(): boolean {
    return !this.hasRegistration;
  }

  get sourceDocumentType(): VehicleSourceDocumentType {
    return this.hasRegistration ? 'LOGBOOK' : 'VEHICLE_ENTRY_DOCUMENT';
  }

  get sourceDocumentLabel(): string {
    return this.hasRegistration ? 'Vehicle Logbook' : 'Vehicle Entry Document';
  }

  get sourceDocumentSubtitle(): string {
    return this.hasRegistration
      ? 'Registration certificate'
      : 'Import / customs entry document showing the chassis number';
  }

  get dmvicSearchPayload(): Record<string, string> {
    return this.hasRegistration ? { registration_number: this.normalizedRegistration } : {};
  }

  /** A vehicle known by its chassis number passes with an empty registration field. */
  validateRegistration = (value: string | null | undefined): string | undefined => {
    if (normalizeVehicleIdentifier(value) === '' && this.hasChassis)
      return validateChassisNumber(this.normalizedChassis);
    return validateRegistrationNumber(value);
  };
}

/** The vehicle document of a document review's documents map, logbook first. */
export function reviewedVehicleDocumentType(documents: unknown): VehicleSourceDocumentType | null {
  if (!isMap(documents)) return null;
  const map = documents;
  for (const type of ['LOGBOOK', 'VEHICLE_ENTRY_DOCUMENT'] as const)
    if (isMap(map[type]) || isMap(map[type.toLowerCase()])) return type;
  return null;
}

export function identityExtractionDocumentType(type: string | null | undefined): 'PASSPORT' | 'NATIONAL_ID' {
  return (type ?? '').trim().toUpperCase() === 'PASSPORT' ? 'PASSPORT' : 'NATIONAL_ID';
}

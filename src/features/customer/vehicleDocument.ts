import type { ArgumentMap } from '@/routes/routeEntry';
import { plainText, type JsonMap } from '@/core/json';
import {
  VehicleOnboardingRequirements,
  normalizeVehicleIdentifier,
} from '@/features/quote-flow/vehicleOnboardingRequirements';

/**
 * The vehicle as the customer steps know it from the flow's data: the registration and chassis
 * entered earlier, and so which document it is identified by (a logbook once registered, the
 * customs entry document before).
 */

const REGISTRATION_KEYS = [
  'vehicle_registration_number',
  'vehicle_registration',
  'vehicleNumber',
  'vehicle_number',
  'registrationNumber',
  'regNumber',
  'reg_no',
  'registration_number',
];
const CHASSIS_KEYS = ['chassis_number', 'chassisNumber', 'vehicle_chassis_number', 'vin'];

/** Every key the review writes a corrected registration under, so later reads find it first. */
export const REVIEWED_REGISTRATION_KEYS = [
  'registration_number',
  'registrationNumber',
  'vehicle_registration_number',
  'vehicle_number',
  'vehicleNumber',
  'regNumber',
];
export const REVIEWED_CHASSIS_KEYS = CHASSIS_KEYS;

const firstFilled = (data: JsonMap, keys: readonly string[]) => {
  for (const key of keys) {
    const text = plainText(data[key])?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
};

/** The first registration the flow holds, trimmed ("" when none). */
export const expectedVehicleRegistration = (policyData: ArgumentMap) =>
  firstFilled(policyData, REGISTRATION_KEYS);

/** The first chassis number that is not a placeholder, upper case without blanks. */
export function expectedVehicleChassis(policyData: ArgumentMap): string {
  for (const key of CHASSIS_KEYS) {
    const chassis = normalizeVehicleIdentifier(policyData[key]);
    if (chassis !== '') return chassis;
  }
  return '';
}

/** The first chassis number the flow holds, trimmed but otherwise as written. */
export const writtenVehicleChassis = (policyData: ArgumentMap) => firstFilled(policyData, CHASSIS_KEYS);

/** Built afresh each time, so the document follows the registration as the flow's data changes. */
export const vehicleRequirements = (policyData: ArgumentMap, chassis: string) =>
  new VehicleOnboardingRequirements(expectedVehicleRegistration(policyData), chassis);

/** Where a vehicle identifier missing from the flow's data may be found: the vehicle step's entries. */
export interface VehicleIdentifierSources {
  /** The stored application (the vehicle step writes it). */
  application: { vehicleNumber: string; regNumber: string; chassisNumber: string };
  /** The flow's own vehicle step, as saved in the draft (a resumed draft carries it). */
  vehicleStep: JsonMap | undefined;
}

/**
 * Fills a registration and chassis missing from the flow's data from the vehicle step's
 * entries, the stored application first; answers whether anything was added.
 */
export function hydrateVehicleIdentifiers(
  policyData: ArgumentMap,
  { application, vehicleStep = {} }: VehicleIdentifierSources,
  chassisOf: (policyData: ArgumentMap) => string,
): boolean {
  const first = (...values: unknown[]) =>
    values.map((value) => plainText(value) ?? '').find((text) => text.trim() !== '') ?? '';
  let changed = false;
  const registration = first(
    application.vehicleNumber,
    application.regNumber,
    vehicleStep.vehicle_number,
    vehicleStep.registration_number,
  );
  if (expectedVehicleRegistration(policyData) === '' && registration !== '') {
    policyData.registration_number = registration;
    changed = true;
  }
  const chassis = first(application.chassisNumber, vehicleStep.chassis_number);
  if (chassisOf(policyData) === '' && chassis !== '') {
    policyData.chassis_number = chassis;
    changed = true;
  }
  return changed;
}

import { isJsonObject, plainText, type JsonMap } from '@/core/json';

export const WHO_WILL_DRIVE_STEP = 'who-will-drive';
export const DRIVER_ID_TYPES = ['National ID', 'Passport', 'Alien ID', 'Military ID'] as const;
export const LICENCE_REQUIRED = 'The driver must hold a valid driving licence for this class of vehicle.';

export type DriverOption = 'customer' | 'other';

/** The driver form as the screen holds it. */
export interface DriverForm {
  option: DriverOption;
  hasValidLicence: boolean;
  name: string;
  idType: string | null;
  idNumber: string;
  phoneText: string;
  /** The number the phone field last reported (international form), none before it reported one. */
  reportedPhone: string | null;
}

export const EMPTY_DRIVER_FORM: DriverForm = {
  option: 'customer',
  hasValidLicence: false,
  name: '',
  idType: null,
  idNumber: '',
  phoneText: '',
  reportedPhone: null,
};

const collapse = (text: string) => text.trim().replace(/\s+/g, ' ');

/** A name in two parts: the first word, and the rest joined by single spaces. */
export function splitDriverName(name: string): [string, string] {
  const words = collapse(name)
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return ['', ''];
  return [words[0], words.slice(1).join(' ')];
}

/** The name to show: "driver_name", else the first and last names joined. */
export function driverDisplayName(info: JsonMap): string {
  const full = (plainText(info.driver_name) ?? '').trim();
  if (full !== '') return full;
  const first = (plainText(info.driver_first_name) ?? '').trim();
  const last = (plainText(info.driver_last_name) ?? '').trim();
  return collapse(`${first} ${last}`);
}

/** The driver information map the step saves and the approval step reads. */
export function buildDriverInfo(form: DriverForm): JsonMap {
  if (form.option === 'customer') return { is_customer_driver: true };
  const name = form.name.trim();
  const [first, last] = splitDriverName(name);
  return {
    is_customer_driver: false,
    driver_name: name,
    driver_first_name: first,
    driver_last_name: last,
    driver_id_number: form.idNumber.trim(),
    driver_id_type: form.idType ?? '',
    driver_phone_number: form.reportedPhone ?? form.phoneText.trim(),
    has_valid_licence: form.hasValidLicence,
  };
}

/** The form a stored driver information map gives. */
export function driverFormFrom(info: JsonMap): DriverForm {
  const phone = plainText(info.driver_phone_number) ?? '';
  return {
    option: info.is_customer_driver === false ? 'other' : 'customer',
    hasValidLicence: info.has_valid_licence === true,
    idType: plainText(info.driver_id_type),
    name: driverDisplayName(info),
    idNumber: plainText(info.driver_id_number) ?? '',
    phoneText: phone,
    reportedPhone: phone !== '' ? phone : null,
  };
}

/** The step's entry data: what the draft held, with a fresh entry time and its completion flag kept. */
export function entryStepData(saved: JsonMap, now: Date): JsonMap {
  return {
    ...saved,
    entered_at: now.toISOString(),
    driver_info_completed: saved.driver_info_completed ?? false,
  };
}

/** The driver information to prefill from: the draft's step, else the route's "driver_info". */
export function driverInfoToApply(saved: JsonMap | undefined, fromRoute: unknown): JsonMap {
  if (saved && Object.keys(saved).length > 0) return saved;
  return isJsonObject(fromRoute) ? fromRoute : {};
}

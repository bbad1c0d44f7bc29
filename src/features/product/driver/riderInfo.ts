import type { Application } from '@/features/sale/model/application';
import type { Option } from '@/features/quote-flow/model/option';

export const SELECT_ID_TYPE = 'Select ID Type';
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/** The older rider screen's name rule: letters and digits only, as typed (a trailing space fails). */
export function riderNameCheck(text: string, blank: string): string | undefined {
  if (text.trim() === '') return blank;
  return LETTERS_AND_DIGITS.test(text) ? undefined : 'Only letters and digits are allowed';
}

export interface OtherRider {
  idType: Option;
  idNumber: string;
  firstName: string;
  lastName: string;
  phone: string;
}

/**
 * Writes who rides into the stored application: the customer (private use, no driver identity;
 * earlier driver names stay) or another rider (commercial use, with their identity and phone).
 */
export function applyRider(application: Application, rider: OtherRider | null): void {
  if (!rider) {
    application.vehicleMainDriver = true;
    application.vehicleUsage = 'PT';
    application.mainDriverIdType = '';
    application.mainDriverIdNumber = '';
    application.mainDriverMobileNumber = '';
    return;
  }
  application.vehicleMainDriver = false;
  application.vehicleUsage = 'CM';
  application.mainDriverIdType = rider.idType.id;
  application.mainDriverIdNumber = rider.idNumber.trim();
  application.mainDriverMobileNumber = rider.phone;
  application.mainDriverFirstName = rider.firstName.trim();
  application.mainDriverLastName = rider.lastName.trim();
}

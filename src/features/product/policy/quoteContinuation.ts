/*
 * Carries the policy details from the form into the stored application, and from there into the
 * quote step's save and the riders step's arguments. The order matters: writePolicyDetails stores
 * the form first, a creation reply is then reduced to its quote id by createdQuoteId, and that id
 * goes with the application into quoteStepPayload and ridersArguments. Only writePolicyDetails
 * touches the store; the other functions work from their arguments alone.
 */
import { GenericError } from '@/core/errors';
import { isJsonObject, isoDate, plainText, toDoubleOrNull, type JsonMap } from '@/core/json';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import type { Application } from '@/features/sale/model/application';
import { normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { COVER_TRAITS, type SelectedCoverType } from '../model/selectedCoverType';
import { wholeNumberOf } from './policyDetailsRules';

export const COVER_TYPE_LOST =
  'The selected cover type was lost. Go back, select the cover again, and continue.';
export const QUOTE_STEP = 'create-quote';

export interface PolicyFieldsShown {
  vehicleValue: boolean;
  passengers: boolean;
  tonnage: boolean;
  mileage: boolean;
  battery: boolean;
}

export interface PolicyFormValues {
  vehicleValue: string;
  coveragePeriod: string | null;
  year: string;
  passengers: string;
  tonnage: string;
  mileage: string;
  batteryValue: string;
}

/** Writes the policy details into the stored application and answers it. */
export async function writePolicyDetails(
  form: PolicyFormValues,
  shown: PolicyFieldsShown,
  coverType: SelectedCoverType,
  coverTypeId: string | null,
  startDate: Date,
): Promise<Application> {
  // A null id and one of blanks both end here, before the application is read, so a lost cover
  // type leaves the stored application untouched.
  const id = (coverTypeId ?? '').trim();
  if (id === '') throw new GenericError(COVER_TYPE_LOST);
  const application = await getApplicationData();
  application.coverType = COVER_TRAITS[coverType].code;
  application.coverTypeId = id;
  application.coveragePeriod = form.coveragePeriod ?? '365';
  // Only an empty type is filled in; one already stored stays.
  if (application.insuranceType === '') application.insuranceType = 'MT';
  application.insuranceStartDate = isoDate(startDate);
  application.vehicleYear = form.year;
  // Digits alone count: " 4 " gives 4, while "4.5", "-1" and a blank give 0, as does a hidden
  // field.
  application.passengerCount = shown.passengers
    ? /^\d+$/.test(form.passengers.trim())
      ? Number(form.passengers.trim())
      : 0
    : 0;
  application.vehiclePrice = shown.vehicleValue ? (wholeNumberOf(form.vehicleValue) ?? 0) : 0;
  // From here on a hidden or blank field leaves the stored value as it was, unlike the price and
  // passenger count above, which are overwritten with 0.
  if (shown.tonnage && form.tonnage.trim() !== '') application.tonnage = toDoubleOrNull(form.tonnage.trim());
  if (shown.mileage && form.mileage.trim() !== '') application.mileage = wholeNumberOf(form.mileage);
  if (shown.battery && form.batteryValue.trim() !== '')
    application.batteryValue = wholeNumberOf(form.batteryValue);
  // The save comes before the return, so a caller that gets the application knows its save did not
  // throw.
  await saveApplicationData(application);
  return application;
}

/** The registration of the application: "reg_number", else "vehicle_number". */
export function registrationOf(application: Application): string {
  return application.regNumber !== '' ? application.regNumber : application.vehicleNumber;
}

/** The coverage period's days for the register check (a year when unreadable). */
export function periodDaysOf(application: Application): number {
  return normalizeCoveragePeriodDays(application.coveragePeriod);
}

/**
 * The id of the quote a creation reply carries ("data"."quote"."id", else "data"."id"). Later
 * steps read this as the application id, never the whole reply.
 */
export function createdQuoteId(reply: unknown): string | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  // "data" itself is read only when "data"."quote" is no object: {data: {id: "7"}} gives "7", but
  // a quote object without a usable id does not fall back to "data"."id".
  const quote = isJsonObject(data) && isJsonObject(data.quote) ? data.quote : data;
  const id = isJsonObject(quote) ? plainText(quote.id) : null;
  // A blank id counts as none, so the caller can stop on null; a usable id is returned untrimmed.
  return id !== null && id.trim() !== '' ? id : null;
}

/** The quote step's data and the top-level fields saved beside it. */
export function quoteStepPayload(
  application: Application,
  quoteId: string,
): { data: JsonMap; additional: JsonMap } {
  const registration = registrationOf(application);
  const data: JsonMap = {
    application_id: quoteId,
    vehicle_price: application.vehiclePrice,
    vehicle_year: application.vehicleYear,
    registration_number: registration,
  };
  const additional: JsonMap = { registration_number: registration };
  if (application.mobileNumber !== '') additional.customer_phone = application.mobileNumber;
  // An empty start date is left out of both objects, so neither carries a blank date.
  if (application.insuranceStartDate !== '') {
    data.insurance_start_date = application.insuranceStartDate;
    additional.insurance_start_date = application.insuranceStartDate;
  }
  return { data, additional };
}

/** What the riders step opens with. */
export function ridersArguments(
  application: Application,
  coverType: SelectedCoverType,
  className: string | null,
  quoteId: string,
): JsonMap {
  // The same title goes out under three keys; the code goes only under "cover_type".
  const title = COVER_TRAITS[coverType].title;
  return {
    coverType: title,
    coverTypeName: title,
    cover_type: COVER_TRAITS[coverType].code,
    cover_type_name: title,
    insurance_class_name: className ?? (application.insuranceClassName ?? '').trim(),
    applicationId: quoteId,
    phone_number: application.mobileNumber,
    registrationNumber: registrationOf(application),
    vehicleValue: application.vehiclePrice,
    vehicleYear: application.vehicleYear,
    startDate: application.insuranceStartDate,
  };
}

import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { isJsonObject, textOf, toDoubleOrNull, toIntOrNull, type JsonMap } from '@/core/json';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { DraftQuoteService } from '../api/draftQuoteService';
import { cacheQuote, clearQuote, getCachedQuote, getQuoteById } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '../flowController';
import { Application } from '@/features/sale/model/application';
import type { DraftQuote } from '../model/draftQuote';
import { Quote } from '@/features/sale/model/quote';
import {
  hasValue,
  isAssignedDraft,
  quoteMapOfStep,
  reconstructPolicyData,
  splitAtSingleSpaces,
  withInternationalPlus,
} from './policyData';
import {
  isResumableAsPolicy,
  policyDraftResumeTarget,
  stepResumeTarget,
  type ResumeTarget,
} from './resumeTargets';
import { errorMessage } from '@/core/errorText';

/**
 * Resuming a saved draft: the flow controller takes the draft over, the stored quote and the
 * stored application are rebuilt from it, and the screen of the draft's step opens with the
 * policy data rebuilt from its steps. Logs carry ids only.
 */
const TAG = 'RESUME: ';

export const RESUME_FAILED_MESSAGE =
  'Quote could not be resumed. Check your QIVA sign-in and assignment, then retry.';
export const ASSIGNED_QUOTE_UNAVAILABLE = 'Assigned quote is unavailable';

export interface ResumeContext {
  /** Whether the screen that started the resume is still shown. */
  isShown: () => boolean;
}

const trimmedText = (value: unknown) => textOf(value)?.trim() ?? '';

/** Opens a resume target. A screen this version of the app does not have is reported, not ignored. */
export function openResumeTarget(target: ResumeTarget): void {
  const navigator = appNavigator();
  if (!navigator) {
    log(TAG, `No navigator to open ${target.route}`);
    return;
  }
  log(TAG, `Opening ${target.route}`);
  const opened = target.removeOthers
    ? navigator.pushTargetAndRemoveUntil(target, () => false)
    : navigator.pushTarget(target);
  opened.catch((error: unknown) => {
    log(TAG, `Could not open ${target.route}: ${errorMessage(error)}`);
    if (!tellWhenRouteUnavailable(error))
      snackBarMessenger.show(RESUME_FAILED_MESSAGE, { severity: 'error' });
  });
}

/** The entry point: resumes the draft, and tells the partner when that failed. */
export async function resumeDraft(draft: DraftQuote, context: ResumeContext): Promise<void> {
  try {
    await resumeDraftWithData(draft, context);
  } catch (error) {
    log(TAG, `Resume of draft ${draft.id} failed: ${errorMessage(error)}`);
    if (context.isShown())
      snackBarMessenger.show(RESUME_FAILED_MESSAGE, { severity: 'error', durationMs: 4000 });
  }
}

/** The resume itself; fails on any failure, leaving what was done before it. */
export async function resumeDraftWithData(draft: DraftQuote, context: ResumeContext): Promise<void> {
  const controller = InsuranceFlowController.instance;
  log(TAG, `Resuming draft ${draft.id} at ${draft.effectiveCurrentStep || '(no step)'}`);
  await clearQuote();

  if (isResumableAsPolicy(draft)) {
    const step = draft.effectiveCurrentStep;
    await controller.resumeFlow(draft);
    await hydrateApplicationDataForPolicyDraft(draft);
    if (context.isShown()) openResumeTarget(policyDraftResumeTarget(draft, step));
    return;
  }

  await controller.resumeFlow(draft);
  const full = await restoreFromFullDraft(draft, {
    splitName: splitAtSingleSpaces,
    assignedUnavailable: () => new GenericError(ASSIGNED_QUOTE_UNAVAILABLE),
  });
  const target = full ?? draft;
  if (context.isShown()) openResumeTarget(stepResumeTarget(target.effectiveCurrentStep, target));
}

/** How a resume entry point rebuilds the customer's name and reports a missing assigned draft. */
export interface FullDraftRestore {
  splitName: (name: string) => { first: string; last: string | null };
  assignedUnavailable: () => Error;
}

/**
 * Takes the draft's fuller form over (a policy draft has none): the flow, the stored quote and
 * the stored application rebuilt from it. Answers the full draft, or null when it could not be
 * fetched; an assigned draft that cannot be fetched fails, since the listed form lacks its data.
 */
export async function restoreFromFullDraft(draft: DraftQuote, how: FullDraftRestore): Promise<DraftQuote | null> {
  const full = draft.isPolicyDraft ? null : await DraftQuoteService.instance.getDraft(draft.id);
  if (!full) {
    if (isAssignedDraft(draft)) throw how.assignedUnavailable();
    log(TAG, `Draft ${draft.id} could not be fetched in full; resuming the listed draft`);
    return null;
  }
  await InsuranceFlowController.instance.resumeFlow(full);
  await restoreQuoteCacheFromDraft(full);
  const application = Application.fromJson(applicationSource(full.fullData ?? {}));
  const quote = await getCachedQuote();
  if (quote && quote.id !== '') {
    application.id = quote.id;
    application.quoteId = quote.id;
  } else application.quoteId = draft.id;

  if (application.mobileNumber === '' && full.customerPhone !== '')
    application.mobileNumber = withInternationalPlus(full.customerPhone);
  if (application.mobileNumber === '') {
    for (const step of ['customer-information', 'customer-contact']) {
      const phone = full.workflowData[step]?.phone_number;
      if (hasValue(phone)) application.mobileNumber = textOf(phone)!;
    }
  }
  if (application.firstName === '' && (full.customerName ?? '').trim() !== '') {
    const { first, last } = how.splitName(full.customerName!);
    application.firstName = first;
    if (last !== null) application.lastName = last;
  }
  await saveApplicationData(application);
  log(TAG, `Application rebuilt for quote ${String(application.quoteId)}`);
  return full;
}

/**
 * The draft detail as the application reader takes it. The detail names the make and model as
 * objects with their names, and may write the premium as numeric text; the application keeps
 * the names and a number.
 */
function applicationSource(detail: JsonMap): JsonMap {
  const source = { ...detail };
  for (const [key, uuidKey] of [
    ['vehicle_make', 'vehicle_make_uuid'],
    ['vehicle_model', 'vehicle_model_uuid'],
  ] as const) {
    const value = source[key];
    if (!isJsonObject(value)) continue;
    source[key] = textOf(value.name) ?? null;
    if (!hasValue(source[uuidKey]) && typeof value.id === 'string') source[uuidKey] = value.id;
  }
  if (typeof source.total_premium === 'string') source.total_premium = toDoubleOrNull(source.total_premium);
  return source;
}

/** Sets the stored current quote from the draft: fetched for an assigned draft, else from its steps. */
export async function restoreQuoteCacheFromDraft(draft: DraftQuote): Promise<void> {
  if (isAssignedDraft(draft)) {
    const id = draft.isPolicyDraft && (draft.quoteId ?? '') !== '' ? draft.quoteId! : draft.id;
    log(TAG, `Assigned draft: fetching quote ${id}`);
    await getQuoteById(id);
    return;
  }
  for (const step of ['create-quote', 'cover-types']) {
    const quoteMap = quoteMapOfStep(draft.workflowData[step]);
    if (!quoteMap) continue;
    try {
      const quote = Quote.fromJson(quoteMap);
      await cacheQuote(quote);
      log(TAG, `Stored quote ${quote.id || '(no id)'} from the ${step} step`);
      return;
    } catch (error) {
      log(TAG, `Could not restore the quote from the ${step} step: ${errorMessage(error)}`);
    }
  }
  log(TAG, `No quote data found in draft ${draft.id}`);
}

/** Fills the stored application of a policy draft from its policy data and its quote. */
export async function hydrateApplicationDataForPolicyDraft(draft: DraftQuote): Promise<void> {
  const policyData = reconstructPolicyData(draft);
  const quoteId = trimmedText(policyData.quoteId ?? draft.quoteId ?? '');

  await restoreQuoteCacheFromDraft(draft);
  let quote = await getCachedQuote();
  if (quoteId !== '' && (!quote || quote.id === '' || quote.id !== quoteId)) {
    try {
      quote = await getQuoteById(quoteId);
    } catch (error) {
      log('WARNING RESUME: ', `Failed to refresh quote ${quoteId}: ${errorMessage(error)}`);
    }
  }

  const application = await getApplicationData();
  if (quoteId !== '') {
    application.id = quoteId;
    application.quoteId = quoteId;
  }
  const firstName = trimmedText(policyData.firstName);
  const lastName = trimmedText(policyData.lastName);
  if (firstName !== '') application.firstName = firstName;
  if (lastName !== '') application.lastName = lastName;

  const contact = isJsonObject(policyData.customer_contact) ? policyData.customer_contact : {};
  const mobile = trimmedText(contact.phone_number ?? draft.customerPhone);
  if (mobile !== '') application.mobileNumber = mobile;

  const registration = trimmedText(draft.registrationNumber ?? policyData.registration_number);
  if (registration !== '') {
    application.vehicleNumber = registration;
    application.regNumber = registration;
  }
  const year = trimmedText(policyData.vehicle_year);
  if (year !== '') application.vehicleYear = year;
  const price = toIntOrNull(policyData.vehicle_price) ?? 0;
  if (price > 0) application.vehiclePrice = price;

  const driver = isJsonObject(policyData.driver_info) ? policyData.driver_info : null;
  if (driver && hasValue(driver.is_customer_driver)) {
    application.vehicleMainDriver = driver.is_customer_driver === true;
    if (!application.vehicleMainDriver) {
      const driverFirst = trimmedText(driver.first_name);
      const driverLast = trimmedText(driver.last_name);
      const driverPhone = trimmedText(driver.phone_number);
      if (driverFirst !== '') application.mainDriverFirstName = driverFirst;
      if (driverLast !== '') application.mainDriverLastName = driverLast;
      if (driverPhone !== '') application.mainDriverMobileNumber = driverPhone;
    }
  }

  const premium = draft.totalPremium ?? toDoubleOrNull(textOf(policyData.total_premium)?.trim() ?? null);
  if (premium !== null && premium > 0) application.totalPremium = premium;

  if (quote) {
    if (application.coverType === '' && quote.coverType !== '') application.coverType = quote.coverType;
    if (quote.regNumber !== '' && (application.vehicleNumber === '' || application.regNumber === '')) {
      application.vehicleNumber = quote.regNumber;
      application.regNumber = quote.regNumber;
    }
    if (application.totalPremium === null || !(application.totalPremium > 0)) {
      const quotePremium = toDoubleOrNull(quote.totalPremium);
      if (quotePremium !== null && quotePremium > 0) application.totalPremium = quotePremium;
    }
    const insured = quote.insured.trim();
    if (application.firstName === '' && application.lastName === '' && insured !== '') {
      const parts = insured.split(/\s+/);
      application.firstName = parts[0];
      if (parts.length >= 2) application.lastName = parts.slice(1).join(' ');
    }
  }
  await saveApplicationData(application);
  log(TAG, `Application of policy draft ${draft.id} filled for quote ${quoteId || '(none)'}`);
}

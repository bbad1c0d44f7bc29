/*
 * Gathers the quote, the application and the payment plan into one record, step after step,
 * because both the synchronising and the choice of plan need the quote first. A failed application
 * patch or quote fetch is logged and answered with a fallback, while an error in the last fallback
 * reaches the caller. The steps also write to the stores as they go: the fetched quote, the
 * application if it changed, and the plan found by index.
 */
import { isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { errorMessage } from '@/core/errorText';
import { getQuoteDetails } from '@/features/addons/api/quoteRidersApi';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { getSelectedPaymentPlan, saveSelectedPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { patchApplication } from '@/features/sale/api/quoteApi';
import { getApplicationDataStrict, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getOrCreateQuote } from '@/features/quote-flow/api/quotesApi';
import { cacheQuote, clearQuote, getCachedQuote } from '@/features/sale/api/quoteApi';
import type { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';

/**
 * What the policy summary shows and payment needs: the stored application brought in line with
 * the quote, the current quote refreshed from the server where it can be, and the chosen plan.
 */
const TAG = 'POLICY_SUMMARY: ';

export interface ApplicationAndQuoteAndPaymentPlan {
  readonly quote: Quote;
  readonly application: Application;
  readonly paymentPlan: PaymentPlan;
}

/** The reply's "quote" map (top level, or under "data") made the current quote; none without one. */
async function storeQuoteOfReply(reply: JsonMap): Promise<Quote | null> {
  // The nested quote is looked at when the top-level one is null or undefined. A top-level value
  // of another kind, such as a string, still wins here and then gives null on the next line.
  const object = reply.quote ?? (isJsonObject(reply.data) ? reply.data.quote : undefined);
  if (!isJsonObject(object)) return null;
  const quote = Quote.fromJson(object);
  await cacheQuote(quote);
  return quote;
}

/**
 * Tries the given id, then the cached quote refreshed from the server, then getOrCreateQuote. A
 * reply without a quote leaves the cache as it is, whereas a failed request clears it before the
 * next source is tried.
 */
async function loadQuote(quoteId: string | null): Promise<Quote> {
  if (quoteId) {
    log(TAG, `Fetching quote ${quoteId}`);
    try {
      const quote = await storeQuoteOfReply(await getQuoteDetails(quoteId));
      if (quote) return quote;
    } catch (error) {
      log(TAG, `Quote ${quoteId} could not be fetched: ${errorMessage(error)}`);
      // Cleared before the cache is read below; otherwise a failed fetch of one quote could end
      // with a different, older one being shown.
      await clearQuote();
    }
  }
  const cached = await getCachedQuote();
  if (cached) {
    log(TAG, `Cached quote ${cached.id || '(no id)'}`);
    // Without an id there is nothing to ask the server for, so the cached quote is used as it
    // stands.
    if (cached.id === '') return cached;
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch, and neither the clearing nor getOrCreateQuote would follow.
      return (await storeQuoteOfReply(await getQuoteDetails(cached.id))) ?? cached;
    } catch (error) {
      log(TAG, `Error refreshing quote: ${errorMessage(error)}`);
      await clearQuote();
    }
  }
  return getOrCreateQuote();
}

/** The plan at the quote's selected index (stored as the selected plan), else the stored plan. */
export async function planOfQuote(quote: Quote): Promise<PaymentPlan> {
  const plans = quote.paymentSchedule ?? [];
  const index = quote.selectedPaymentScheduleIndex;
  log(TAG, `Selected index ${index ?? 'none'} of ${plans.length} plans`);
  // With two plans, indexes 0 and 1 pass; null, -1 and 5 go on to the stored plan. A quote without
  // a schedule counts as having no plans, so no index passes.
  if (index !== null && index >= 0 && index < plans.length) {
    const plan = PaymentPlan.fromJson(plans[index]);
    log(TAG, `Using plan ${index} (${plan.name})`);
    await saveSelectedPlan(plan);
    return plan;
  }
  const stored = await getSelectedPaymentPlan();
  log(TAG, `Using the stored plan ${stored.fullName || stored.name}`);
  return stored;
}

export async function getDataAndQuote(quoteId: string | null = null): Promise<ApplicationAndQuoteAndPaymentPlan> {
  let application: Application;
  try {
    application = await patchApplication();
  } catch (error) {
    log(TAG, `patchApplication failed, using local app data: ${errorMessage(error)}`);
    // This read has no catch of its own: if the local copy fails too, the whole load rejects.
    application = await getApplicationDataStrict();
  }
  // An empty id is treated like a missing one, so loading starts from the cached quote.
  const quote = await loadQuote(quoteId !== null && quoteId !== '' ? quoteId : null);
  const synchronised = await synchronizeApplicationWithQuote(application, quote);
  const paymentPlan = await planOfQuote(quote);
  return { quote, application: synchronised, paymentPlan };
}

const trimmedText = (value: unknown) => textOf(value)?.trim() ?? '';
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** Fills what the application lacks from the quote; stores it only when something changed. */
export async function synchronizeApplicationWithQuote(application: Application, quote: Quote): Promise<Application> {
  // The application passed in is changed in place and returned as the same object. The ids and the
  // insurance class follow the quote even over existing values; vehicle, cover, premium and names
  // are filled in only where they are missing.
  let changed = false;
  // A quote without an id must not wipe the ids the application already has.
  if (quote.id !== '') {
    if (trimmedText(application.quoteId) !== quote.id) {
      application.quoteId = quote.id;
      changed = true;
    }
    if (trimmedText(application.id) !== quote.id) {
      application.id = quote.id;
      changed = true;
    }
  }
  if (quote.regNumber !== '') {
    if (blank(application.vehicleNumber)) {
      application.vehicleNumber = quote.regNumber;
      changed = true;
    }
    if (blank(application.regNumber)) {
      application.regNumber = quote.regNumber;
      changed = true;
    }
  }
  if (blank(application.coverType) && quote.coverType !== '') {
    application.coverType = quote.coverType;
    changed = true;
  }
  const classId = (quote.insuranceClassId ?? '').trim();
  if (classId !== '' && classId !== application.insuranceClass) {
    application.insuranceClass = classId;
    changed = true;
  }
  const className = (quote.insuranceClassName ?? '').trim();
  if (className !== '' && className !== application.insuranceClassName) {
    application.insuranceClassName = className;
    changed = true;
  }
  // Null, zero and negative premiums count as missing. The quote's premium replaces them only if
  // it reads as a number above zero, so "n/a" leaves a 0 untouched and causes no save.
  if (application.totalPremium === null || application.totalPremium <= 0) {
    const premium = toDoubleOrNull(quote.totalPremium);
    if (premium !== null && premium > 0) {
      application.totalPremium = premium;
      changed = true;
    }
  }
  // Both names must be blank: one that is already there blocks the split, so names from two
  // sources are not mixed.
  if (blank(application.firstName) && blank(application.lastName) && quote.insured.trim() !== '') {
    // "John Kamau Otieno" gives John, Kamau and Otieno; with four words the middle two are joined
    // as the middle name. Two words leave the middle name alone, and a single word sets just the
    // first name.
    const words = quote.insured.trim().split(/\s+/);
    application.firstName = words[0];
    if (words.length >= 2) application.lastName = words[words.length - 1];
    if (words.length >= 3) application.middleName = words.slice(1, -1).join(' ');
    changed = true;
  }
  if (changed) await saveApplicationData(application);
  return application;
}

/*
 * Moves an existing quote to the package the review offers for a newly chosen cover. Everything
 * that can rule the change out is checked before the first write, so a missing quote id or package
 * leaves the stored application untouched. After that the choice is stored, the package switched,
 * the selected payment plan cleared and the quote read again for its price. Errors are not caught
 * here; they reach the caller.
 */
import { GenericError, NoPackageAvailableError } from '@/core/errors';
import { plainText, toDoubleOrNull, type JsonMap } from '@/core/json';
import { clearSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getQuoteById } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { switchUnderwriterPackage } from '../api/underwriterPackage';
import type { CoverType } from '../model/coverType';
import { recoveryPackageFor } from './coverSelection';

export const QUOTE_NOT_FOUND = 'Your quote could not be found. Go back and start the quote again.';
export const COVER_NOT_AVAILABLE_TITLE = 'Cover not available';
export const COVER_NOT_AVAILABLE_MESSAGE =
  'No eligible package was returned for this cover and the reviewed vehicle details. Please choose another cover.';

const trimmedText = (value: unknown) => (plainText(value) ?? '').trim();

/**
 * After the document review left the quote without a package: keeps the quote, moves it to
 * the package the review offers for the chosen cover and reads its new price.
 */
export async function updateExistingQuoteForRecovery(
  cover: CoverType,
  reviewOptions: readonly JsonMap[],
  reviewVehicle: JsonMap,
): Promise<void> {
  const controller = InsuranceFlowController.instance;
  const application = await getApplicationData();
  // The flow's id wins over the stored one; a blank flow id, such as two spaces, trims to empty
  // and falls through to the application.
  const quoteId = (controller.quoteId ?? '').trim() || trimmedText(application.quoteId);
  if (quoteId === '') throw new GenericError(QUOTE_NOT_FOUND);

  const offer = recoveryPackageFor(cover, reviewOptions);
  const packageId = trimmedText(offer?.package_id);
  if (packageId === '')
    throw new NoPackageAvailableError(COVER_NOT_AVAILABLE_TITLE, COVER_NOT_AVAILABLE_MESSAGE);

  // A copy, so that the price filled in below never alters the caller's review data.
  const vehicle: JsonMap = { ...reviewVehicle, reviewed_cover_type: cover.code };
  application.quoteId = quoteId;
  application.coverType = cover.code;
  application.coverTypeId = cover.id;
  await saveApplicationData(application);
  if (controller.quoteId !== quoteId) await controller.setQuoteId(quoteId);
  // The stored price only fills a gap: a price from the review is kept, and a stored price of zero
  // is not sent.
  if (application.vehiclePrice > 0 && trimmedText(vehicle.vehicle_price) === '')
    vehicle.vehicle_price = application.vehiclePrice;

  // Must finish before the quote is read, since the premium wanted is the one after the switch. If
  // it rejects, the payment plan selection stays.
  await switchUnderwriterPackage(packageId, quoteId, vehicle);
  await clearSelectedPaymentPlan();
  const quote = await getQuoteById(quoteId);
  const premium = toDoubleOrNull(quote.totalPremium);
  if (premium !== null) {
    // Read again rather than reusing the earlier copy, so a change stored in the meantime is not
    // overwritten. Without a readable premium this write is skipped.
    const latest = await getApplicationData();
    latest.totalPremium = premium;
    await saveApplicationData(latest);
  }
}

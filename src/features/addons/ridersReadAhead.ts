import { GenericError } from '@/core/errors';
import { errorName } from '@/core/errorText';
import { log } from '@/core/log';
import { ReadAhead } from '@/core/readAhead';
import { getAvailableAddons, getOrCreateQuote } from '@/features/quote-flow/api/quotesApi';
import { getQuoteById } from '@/features/sale/api/quoteApi';
import type { Quote } from '@/features/sale/model/quote';
import { CrossSellService } from './api/crossSellService';
import type { Addon } from './model/addon';
import { preselectFromQuote } from './model/addonSelection';
import type { CrossSellOption, ProviderAddonOption } from './model/crossSell';
import { isPersonalAccidentAddon } from './screens/ridersPolicyData';

/**
 * What the add-ons step reads before it shows anything: the quote as the server holds it, the
 * package's add-ons ticked as the quote holds them, and the cross-sell offers. The step before
 * starts the read once the quote exists (`readRidersAhead`), so the step's first frame can show
 * it; the step's first load takes that read, once and only while it is fresh.
 */
export const RIDERS_TAG = 'RIDERS_SELECTION: ';
export const MISSING_PACKAGE = 'Quote not found or missing package ID. Please generate a quote first.';

export interface CrossSellOffers {
  options: CrossSellOption[];
  providerAddons: ProviderAddonOption[];
  currentPackageId: string | null;
  providerIds: string[];
}

export interface RidersRead {
  quote: Quote;
  /** The package's add-ons (personal-accident riders left out), or why they could not be read. */
  listed: { addons: Addon[] } | { failure: unknown };
  offers: CrossSellOffers;
}

const NO_OFFERS: CrossSellOffers = { options: [], providerAddons: [], currentPackageId: null, providerIds: [] };

/**
 * The read: the stored quote (or the one given), then its fresh copy; the offers, which need only
 * the quote's id, and the stored package's add-ons are asked beside the fresh read, the add-ons
 * taken only when the fresh quote names the same package. A failure to read the quote fails the
 * read; the add-ons' failure is answered with the quote, whose figures the step shows either way.
 */
export async function readRiders(quoteOverride?: Quote | null): Promise<RidersRead> {
  let quote = quoteOverride ?? (await getOrCreateQuote());
  let offersLoad = quote.id !== '' ? loadCrossSellOffers(quote.id) : null;
  const early =
    !quoteOverride && quote.id !== '' && quote.insurancePackageId
      ? earlyAddons(quote.insurancePackageId, quote.id)
      : null;
  if (!quoteOverride && quote.id !== '') quote = await getQuoteById(quote.id);
  const packageId = quote.insurancePackageId;
  if (!packageId) return { quote, listed: { failure: new GenericError(MISSING_PACKAGE) }, offers: NO_OFFERS };
  log(RIDERS_TAG, `✓ Using package_id from quote: ${packageId}`);
  log(RIDERS_TAG, `✓ Using quote_id for dynamic premiums: ${quote.id}`);
  offersLoad ??= loadCrossSellOffers(quote.id);
  let addons: Addon[];
  try {
    addons = await (early?.serves(packageId, quote.id) ?? getAvailableAddons(packageId, quote.id));
  } catch (failure) {
    return { quote, listed: { failure }, offers: NO_OFFERS };
  }
  preselectFromQuote(addons, quote);
  const offers = await offersLoad;
  const shown = addons.filter((addon) => !isPersonalAccidentAddon(addon));
  if (shown.length < addons.length)
    log(RIDERS_TAG, `✓ Filtered PA riders from addons: ${addons.length - shown.length} removed`);
  return { quote, listed: { addons: shown }, offers };
}

/** How long a read started ahead stays the one the add-ons step takes. */
export const RIDERS_READ_AHEAD_FRESH_MS = 5_000;

const ahead = new ReadAhead<string, RidersRead>(RIDERS_READ_AHEAD_FRESH_MS);

/** Starts the step's read for the quote just created, while the step before finishes; answers it. */
export function readRidersAhead(quoteId: string): Promise<RidersRead> | null {
  if (quoteId === '') return null;
  const read = readRiders();
  ahead.start(quoteId, () => read);
  return read;
}

/** The read started ahead for this quote, when fresh: its answer if already here, else its promise. */
export function takeRidersReadAhead(quoteId: string): { arrived: RidersRead } | { load: Promise<RidersRead> } | null {
  const arrived = ahead.arrived(quoteId);
  if (arrived) return { arrived: arrived.value };
  const load = ahead.take(quoteId);
  return load ? { load } : null;
}

/** Add-ons asked ahead for a package and quote; their answer serves only that same pair. */
function earlyAddons(packageId: string, quoteId: string) {
  const load = getAvailableAddons(packageId, quoteId);
  // A failure counts only when the answer is taken; otherwise the load asks again.
  load.catch(() => undefined);
  return {
    serves: (freshPackageId: string, freshQuoteId: string): Promise<Addon[]> | null =>
      freshPackageId === packageId && freshQuoteId === quoteId ? load : null,
  };
}

/** The PA packages and service add-ons; their failure leaves the step without them. */
async function loadCrossSellOffers(quoteId: string): Promise<CrossSellOffers> {
  try {
    const result = await CrossSellService.getCrossSellOptions(quoteId);
    if (!result.success) return NO_OFFERS;
    log(RIDERS_TAG, `✓ Cross-sell options loaded: ${result.options.length}`);
    const current = result.currentSelections[0]?.packageId ?? '';
    return {
      options: result.options,
      providerAddons: result.providerAddons,
      currentPackageId: current !== '' ? current : null,
      providerIds: result.currentProviderAddonSelections
        .map((selection) => selection.providerProductId)
        .filter((id) => id !== ''),
    };
  } catch (error) {
    log(RIDERS_TAG, `⚠ Cross-sell load failed (non-fatal): ${errorName(error)}`);
    return NO_OFFERS;
  }
}

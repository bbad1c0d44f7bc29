import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError, NoPackageAvailableError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { getAvailableAddons, getOrCreateQuote } from '@/features/quote-flow/api/quotesApi';
import { getQuoteById } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { AvailableUnderwriter, type Quote } from '@/features/sale/model/quote';
import { CrossSellService } from '../api/crossSellService';
import type { Addon } from '../model/addon';
import type { CrossSellOption, ProviderAddonOption } from '../model/crossSell';
import { preselectFromQuote } from '../model/addonSelection';
import { runContinue } from './ridersContinue';
import {
  firstNonEmptyValue,
  humanizeCoverType,
  isPersonalAccidentAddon,
  normalizeDisplayValue,
  normalizePolicyDataPayload,
  paymentScheduleOf,
  ridersAmountAsDouble,
  type PolicyData,
} from './ridersPolicyData';
import { messageOf, runSyncPass, type SyncPassState } from './ridersSyncPass';
import { runUnderwriterSwitch } from './underwriterSwitch';
import { VehicleUsePrompt, type VehicleUsePromptRequest } from './vehicleUsePrompt';
import { errorName } from '@/core/errorText';

/**
 * The working half of the add-ons step: the load with its pre-selection, the loop that keeps
 * the partner's selections in step with the server's quote, the underwriter switch and the
 * continue. The view draws its fields and calls its actions.
 *
 * Ordering: one synchronisation pass in flight and at most one queued; a burst of changes
 * costs one further pass, built from the state when it starts. An underwriter switch drops
 * the queued pass, waits for the one in flight and fences it off, so a pass that started
 * before the switch never writes its (old package's) figures. Continue is possible only after
 * a load succeeded and while no pass runs or waits.
 */
export const TAG = 'RIDERS_SELECTION: ';
export const DEFAULT_SYNC_MESSAGE = 'Updating payment plans...';
export const QUOTE_NOT_FOUND = 'Quote not found. Please generate a quote first.';
export const MISSING_PACKAGE = 'Quote not found or missing package ID. Please generate a quote first.';
export const ADDONS_STEP = 'add-ons';

export type RidersLoadStatus = 'loading' | 'error' | 'ready';

/** What the controller needs of the screen: sheets, the blocking dialog and navigation. */
export interface RidersStepHost {
  isShown(): boolean;
  showNoPackage(error: NoPackageAvailableError): Promise<void>;
  /** Opens the blocking progress dialog; answers the function that closes it. */
  showBlockingProgress(): () => void;
  openPaymentPlans(policyData: PolicyData): void;
  /** Opens the vehicle-use confirmation for the class of the quote. */
  showVehicleUse(request: VehicleUsePromptRequest): void;
}

export class RidersSelectionController extends ChangeNotifier implements SyncPassState {
  private markBodyPainted: () => void = () => undefined;
  /** Settles once the first loaded or failed body has been painted. */
  private readonly bodyPainted = new Promise<void>((resolve) => (this.markBodyPainted = resolve));
  private readonly vehicleUse = new VehicleUsePrompt(
    (request) => this.host.showVehicleUse(request),
    () => this.isShown,
    () => this.bodyPainted,
  );
  addons: Addon[] = [];
  crossSellOptions: CrossSellOption[] = [];
  providerAddonOptions: ProviderAddonOption[] = [];
  selectedCrossSellPackageId: string | null = null;
  selectedProviderAddonIds = new Set<string>();
  loadStatus: RidersLoadStatus = 'loading';
  errorMessage = '';
  /** A load has succeeded on this screen: the selections shown are the quote's. */
  hasLoaded = false;
  syncMessage = DEFAULT_SYNC_MESSAGE;
  availableUnderwriters: AvailableUnderwriter[] = [];
  unsupportedUnderwriter: AvailableUnderwriter | null = null;
  selectedUnderwriterCode: string | null = null;
  isSwitchingUnderwriter = false;
  packageComponents: Record<string, unknown>[] = [];
  isContinuing = false;

  private passRunning = false;
  private loopRunning = false;
  private syncPending = false;
  private pendingSyncMessage = DEFAULT_SYNC_MESSAGE;
  private currentPass: Promise<void> | null = null;
  /** Raised by every switch: a pass that started under an older fence writes nothing. */
  syncFence = 0;
  switchGeneration = 0;

  constructor(
    readonly policyData: PolicyData,
    readonly host: RidersStepHost,
  ) {
    super();
    normalizePolicyDataPayload(policyData);
  }

  get isShown(): boolean {
    return this.host.isShown();
  }

  /** A pass or a switch is running: the banner, the dimmed continue. */
  get isSyncing(): boolean {
    return this.passRunning || this.isSwitchingUnderwriter;
  }

  get hasReviewVehicle(): boolean {
    return 'document_review_vehicle' in this.policyData;
  }

  get canContinue(): boolean {
    return (
      this.hasLoaded &&
      !this.loopRunning &&
      !this.syncPending &&
      !this.isSyncing &&
      this.unsupportedUnderwriter === null &&
      !this.hasReviewVehicle &&
      !this.isContinuing
    );
  }

  changed(): void {
    this.notifyListeners();
  }

  /** The vehicle-use confirmation, once per screen; asked on entry and again with the quote. */
  maybeShowUseGuide(quote: Quote | null = null): Promise<void> {
    return this.vehicleUse.maybeShow(this.policyData, quote);
  }

  /** The entry save of the step, not marked complete. A refusal is shown; the step stays. */
  async saveStepOnEntry(): Promise<void> {
    const flow = InsuranceFlowController.instance;
    if (!flow.hasActiveFlow) return;
    const result = await flow.updateStepData(
      ADDONS_STEP,
      { entered_at: new Date().toISOString(), addons_completed: false },
      { markComplete: false },
    );
    log('✅ RIDERS_SELECTION: ', 'Saved step on entry');
    if (!result.success && this.isShown) showSaveRefusal(result.error);
  }

  async loadAddons(
    options: { quoteOverride?: Quote | null; showFullScreenLoader?: boolean } = {},
  ): Promise<void> {
    const before = this.loadStatus;
    if (options.showFullScreenLoader ?? true) this.loadStatus = 'loading';
    if (this.loadStatus === 'error') this.loadStatus = 'loading';
    // The first load starts already loading: nothing to draw again.
    if (this.loadStatus !== before) this.notifyListeners();
    const data = this.policyData;
    try {
      let quote = options.quoteOverride ?? (await getOrCreateQuote());
      // The offers need only the quote's id: asked at once, beside the quote and the add-ons, and
      // applied after them as before. Their failure never fails the load.
      let offersLoad = quote.id !== '' ? loadCrossSellOffers(quote.id) : null;
      // The stored quote nearly always names the package the fresh copy names: its add-ons are
      // asked beside the fresh read, and taken only when the fresh quote names the same package.
      const early =
        !options.quoteOverride && quote.id !== '' && quote.insurancePackageId
          ? earlyAddons(quote.insurancePackageId, quote.id)
          : null;
      if (!options.quoteOverride && quote.id !== '') quote = await getQuoteById(quote.id);
      if (quote.insuranceClassId) data.insurance_class_id = quote.insuranceClassId;
      if (quote.insuranceClassName) data.insurance_class_name = quote.insuranceClassName;
      if (quote.insurancePackageName) data.insurance_package_name = quote.insurancePackageName;
      const packageId = quote.insurancePackageId;
      if (!packageId) throw new GenericError(MISSING_PACKAGE);
      copyQuoteFigures(data, quote);
      void this.maybeShowUseGuide(quote);

      log(TAG, `✓ Using package_id from quote: ${packageId}`);
      log(TAG, `✓ Using quote_id for dynamic premiums: ${quote.id}`);
      offersLoad ??= loadCrossSellOffers(quote.id);
      const addons = await (early?.serves(packageId, quote.id) ?? getAvailableAddons(packageId, quote.id));
      preselectFromQuote(addons, quote);
      const offers = await offersLoad;
      const shown = addons.filter((addon) => !isPersonalAccidentAddon(addon));
      if (shown.length < addons.length)
        log(TAG, `✓ Filtered PA riders from addons: ${addons.length - shown.length} removed`);
      if (!this.isShown) return;

      this.addons = shown;
      this.crossSellOptions = offers.options;
      this.providerAddonOptions = offers.providerAddons;
      this.selectedProviderAddonIds = new Set(offers.providerIds);
      this.availableUnderwriters = Array.isArray(data.document_review_underwriters)
        ? data.document_review_underwriters
            .filter(isJsonObject)
            .map((entry) => AvailableUnderwriter.fromJson(entry))
            .filter((underwriter) => underwriter.isSupported)
        : quote.availableUnderwriters;
      this.packageComponents = quote.packageComponents.map((component) => ({ ...component }));
      this.unsupportedUnderwriter = null;
      this.selectedUnderwriterCode =
        this.availableUnderwriters.find((underwriter) => underwriter.isCurrent)?.code ??
        this.selectedUnderwriterCode;
      if (
        offers.currentPackageId &&
        offers.options.some((option) => option.packageId === offers.currentPackageId)
      )
        this.selectedCrossSellPackageId = offers.currentPackageId;
      this.loadStatus = 'ready';
      this.hasLoaded = true;
      this.notifyListeners();
      this.bodyShown();
    } catch (error) {
      if (!this.isShown) return;
      if (error instanceof NoPackageAvailableError) {
        this.loadStatus = 'ready';
        this.errorMessage = '';
        this.notifyListeners();
        this.bodyShown();
        // The vehicle-use sheet, when it is due, opens first, under this one.
        await afterNextPaint();
        if (!this.isShown) return;
        await this.host.showNoPackage(error);
        return;
      }
      log(TAG, `Error loading addons: ${errorName(error)}`);
      this.loadStatus = 'error';
      this.errorMessage = messageOf(error);
      this.notifyListeners();
      this.bodyShown();
    }
  }

  /** The body has left its loader: once painted, the vehicle-use sheet may open. */
  private bodyShown(): void {
    void afterNextPaint().then(this.markBodyPainted);
  }

  /** Asks for a pass with the given banner text; starts the loop when none runs. */
  scheduleSelectionSync(message: string): void {
    if (!this.isShown || this.isSwitchingUnderwriter) return;
    this.pendingSyncMessage = message;
    this.syncPending = true;
    this.notifyListeners();
    if (!this.loopRunning) void this.runSelectionSyncLoop();
  }

  private async runSelectionSyncLoop(): Promise<void> {
    this.loopRunning = true;
    try {
      while (this.syncPending && this.isShown) {
        this.syncPending = false;
        const pass = this.syncSelectionsWithBackend(this.pendingSyncMessage);
        this.currentPass = pass;
        await pass;
      }
    } finally {
      this.loopRunning = false;
      this.currentPass = null;
      this.notifyListeners();
    }
  }

  /** One pass; never fails (failures are shown). */
  async syncSelectionsWithBackend(message: string): Promise<void> {
    const fence = this.syncFence;
    try {
      await runSyncPass(this, fence, () => {
        this.passRunning = true;
        this.syncMessage = message;
        this.notifyListeners();
      });
    } finally {
      if (this.passRunning) {
        this.passRunning = false;
        this.notifyListeners();
      }
    }
  }

  /** Drops a queued pass and waits for the one in flight, which the raised fence keeps from writing. */
  async settleSyncForSwitch(): Promise<void> {
    this.syncPending = false;
    this.syncFence += 1;
    await this.currentPass;
  }

  onUnderwriterSelected(underwriter: AvailableUnderwriter): Promise<void> {
    return runUnderwriterSwitch(this, underwriter);
  }

  /** The first underwriter that has a package id; the supported flag is not consulted. */
  firstSupportedUnderwriter(): AvailableUnderwriter | null {
    return this.availableUnderwriters.find((underwriter) => (underwriter.packageId ?? '') !== '') ?? null;
  }

  chooseAnotherProvider(): void {
    const underwriter = this.firstSupportedUnderwriter();
    if (underwriter) void this.onUnderwriterSelected(underwriter);
  }

  contactSupport(): void {
    snackBarMessenger.show('Please contact support for assistance.', { durationMs: 4000 });
  }

  toggleCrossSell(packageId: string): void {
    this.selectedCrossSellPackageId = this.selectedCrossSellPackageId === packageId ? null : packageId;
    this.scheduleSelectionSync('Updating Personal Accident and payment plans...');
  }

  toggleProviderAddon(providerProductId: string): void {
    const ids = new Set(this.selectedProviderAddonIds);
    if (ids.has(providerProductId)) ids.delete(providerProductId);
    else ids.add(providerProductId);
    this.selectedProviderAddonIds = ids;
    this.scheduleSelectionSync('Updating service add-ons and payment plans...');
  }

  /** The continue button's action; inert unless `canContinue`. */
  async continueToPaymentPlans(): Promise<void> {
    if (!this.canContinue) return;
    this.isContinuing = true;
    this.notifyListeners();
    try {
      await runContinue(this);
    } finally {
      this.isContinuing = false;
      this.notifyListeners();
    }
  }
}

/** The quote's figures the map lacks: premium, insurer, cover and class names, schedule. */
function copyQuoteFigures(data: PolicyData, quote: Quote): void {
  if (ridersAmountAsDouble(data.total_premium) <= 0 && quote.totalPremium !== '')
    data.total_premium = quote.totalPremium;
  if (normalizeDisplayValue(data.insurer) === '' && quote.insurer.trim() !== '')
    data.insurer = quote.insurer.trim();
  if (normalizeDisplayValue(data.cover_type_name) === '') {
    const name = humanizeCoverType(
      firstNonEmptyValue([firstNonEmptyValue([data.coverType, data.cover_type]), quote.coverType]),
    );
    if (name !== '') {
      data.coverType = name;
      data.coverTypeName = name;
      data.cover_type_name = name;
      data.cover_type = quote.coverType;
    }
  }
  if (normalizeDisplayValue(data.insurance_class_name) === '') {
    const className = normalizeDisplayValue(data.insurance_class);
    if (className !== '') data.insurance_class_name = className;
  }
  if (paymentScheduleOf(data).length === 0 && quote.paymentSchedule && quote.paymentSchedule.length > 0)
    data.payment_schedule = quote.paymentSchedule.map((entry) => ({ ...entry }));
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

interface CrossSellOffers {
  options: CrossSellOption[];
  providerAddons: ProviderAddonOption[];
  currentPackageId: string | null;
  providerIds: string[];
}

/** The PA packages and service add-ons; their failure leaves the step without them. */
async function loadCrossSellOffers(quoteId: string): Promise<CrossSellOffers> {
  const none: CrossSellOffers = { options: [], providerAddons: [], currentPackageId: null, providerIds: [] };
  try {
    const result = await CrossSellService.getCrossSellOptions(quoteId);
    if (!result.success) return none;
    log(TAG, `✓ Cross-sell options loaded: ${result.options.length}`);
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
    log(TAG, `⚠ Cross-sell load failed (non-fatal): ${errorName(error)}`);
    return none;
  }
}

export function showSaveRefusal(error: string | undefined): void {
  snackBarMessenger.show(error || 'Could not save this step. Please try again.', {
    severity: 'error',
    durationMs: 5000,
  });
}

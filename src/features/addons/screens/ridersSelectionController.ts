import { ChangeNotifier } from '@/core/changeNotifier';
import { GenericError, NoPackageAvailableError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { AvailableUnderwriter, type Quote } from '@/features/sale/model/quote';
import type { Addon } from '../model/addon';
import type { CrossSellOption, ProviderAddonOption } from '../model/crossSell';
import { MISSING_PACKAGE, readRiders, takeRidersReadAhead, type RidersRead } from '../ridersReadAhead';
import { runContinue } from './ridersContinue';
import {
  asPolicyDataString,
  firstNonEmptyValue,
  humanizeCoverType,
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
  /** The first load's read: one the step before started, or none (the load reads itself). */
  private firstRead: Promise<RidersRead> | null = null;
  /** The read the step before started had come by the first frame, which shows it. */
  private readonly loadedAtEntry: boolean;
  /** The quote that read brought, for the vehicle-use check on entry. */
  private entryQuote: Quote | null = null;
  /** Raised by every switch: a pass that started under an older fence writes nothing. */
  syncFence = 0;
  switchGeneration = 0;

  constructor(
    readonly policyData: PolicyData,
    readonly host: RidersStepHost,
  ) {
    super();
    normalizePolicyDataPayload(policyData);
    this.loadedAtEntry = this.takeReadAhead();
  }

  /**
   * The read the step before started for this quote: shown from the first frame when it has
   * come and succeeded, else left for the first load, which shows its failure as its own.
   */
  private takeReadAhead(): boolean {
    const quoteId = asPolicyDataString(this.policyData.applicationId).trim();
    const ahead = quoteId === '' ? null : takeRidersReadAhead(quoteId);
    if (ahead === null) return false;
    if ('load' in ahead) {
      this.firstRead = ahead.load;
      return false;
    }
    const read = ahead.arrived;
    if ('failure' in read.listed || !read.quote.insurancePackageId) {
      this.firstRead = Promise.resolve(read);
      return false;
    }
    this.applyQuote(read.quote);
    this.applyListing(read);
    this.entryQuote = read.quote;
    return true;
  }

  /** The step entered: its entry save, the vehicle-use check and, unless it came ahead, its load. */
  enter(): void {
    void this.saveStepOnEntry();
    void this.maybeShowUseGuide(this.entryQuote);
    if (this.loadedAtEntry) this.bodyShown();
    else void this.loadAddons();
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
    const first = this.firstRead;
    this.firstRead = null;
    try {
      const read = await (first ?? readRiders(options.quoteOverride));
      if (!this.isShown) return;
      this.applyQuote(read.quote);
      void this.maybeShowUseGuide(read.quote);
      this.applyListing(read);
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

  /** The quote's names and figures into the flow map; a quote without a package fails the load. */
  private applyQuote(quote: Quote): void {
    const data = this.policyData;
    if (quote.insuranceClassId) data.insurance_class_id = quote.insuranceClassId;
    if (quote.insuranceClassName) data.insurance_class_name = quote.insuranceClassName;
    if (quote.insurancePackageName) data.insurance_package_name = quote.insurancePackageName;
    if (!quote.insurancePackageId) throw new GenericError(MISSING_PACKAGE);
    copyQuoteFigures(data, quote);
  }

  /** The read's add-ons and offers as the step's; throws the add-ons' failure. */
  private applyListing({ quote, listed, offers }: RidersRead): void {
    if ('failure' in listed) throw listed.failure;
    const data = this.policyData;
    this.addons = listed.addons;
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

export function showSaveRefusal(error: string | undefined): void {
  snackBarMessenger.show(error || 'Could not save this step. Please try again.', {
    severity: 'error',
    durationMs: 5000,
  });
}

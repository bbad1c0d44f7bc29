import { selectedBenefitsStore } from '@/features/sale/model/selectedBenefits';
import { ChangeNotifier } from '@/core/changeNotifier';
import { log } from '@/core/log';
import { LocationService } from '@/core/location/locationService';
import { appNavigator } from '@/routes/appNavigator';
import type { PageRoute } from '@/navigation/route';
import { DraftQuoteService, type DraftQuoteSaveResult } from './api/draftQuoteService';
import {
  FIRST_STEP,
  addResumeBackTarget,
  backTargetOf,
  draftNeedsFreshQuote,
  isWorkflowStep,
  mergeResumeVehicleIdentifiers,
  normalizeResumeStep,
  previousResumeStep,
  resumeRouteArgumentsForStep,
  resumeRouteForStep,
  workflowForDraft,
  workflowSteps,
} from './flowSteps';
import type { DraftQuote, StepData } from './model/draftQuote';
import { errorMessage } from '@/core/errorText';

/**
 * The one state of the purchase flow: which server draft (quote id) the partner is working on,
 * its workflow, the step the server last reported, the completed steps and each step's data.
 * Every step screen saves its step here on entry and on submit; the controller keeps the data,
 * saves the step as the server draft, adopts the server's answer and remembers the draft as the
 * active one.
 *
 * Saves run one at a time, in call order: a save that arrives while another runs waits for it
 * and is then sent with the quote id the first one produced, so a step's submit never loses to
 * its own entry save and a new draft is never created twice.
 */
const TAG = '📝 FLOW_CONTROLLER: ';

export interface SaveResult {
  success: boolean;
  /** On success: the flow's quote id after the save. */
  quoteId?: string;
  /** On failure: the text to show. */
  error?: string;
  /** The server refused the save because the customer is outside the partner's service area. */
  geoFenceExceeded: boolean;
  /** On a geo-fence refusal: the customer's distance from the partner, km. */
  distanceKm?: number;
  /** On a geo-fence refusal: the partner's service radius, km. */
  radiusKm?: number;
}

export interface UpdateStepOptions {
  markComplete?: boolean;
  additionalFields?: Record<string, unknown> | null;
}

/** How `loadActiveFlow` ended: the draft was taken over, the flow is idle, or it was kept as it was. */
export type ActiveFlowLoad = 'resumed' | 'idle' | 'kept';

export const FLOW_RESTARTED_MESSAGE = 'The purchase was restarted before this step could be saved.';
export const FLOW_EXITED_MESSAGE = 'The purchase was left before this step could be saved.';

const hasValue = (fields: Record<string, unknown> | null | undefined, key: string) =>
  fields !== null && fields !== undefined && fields[key] !== undefined && fields[key] !== null;

export class InsuranceFlowController extends ChangeNotifier {
  static readonly instance = new InsuranceFlowController();

  readonly draftService = DraftQuoteService.instance;
  private _quoteId: string | null = null;
  private _workflowType = 'DEFAULT';
  private _currentStep = '';
  private _completedSteps: string[] = [];
  private _workflowData: Record<string, StepData> = {};
  private pendingSaves = 0;
  private saveTail: Promise<unknown> = Promise.resolve();
  /** Changes whenever the flow is started, cleared or taken over: earlier saves must not touch it. */
  private generation = 0;
  /**
   * The partner left the purchase: until a flow is started or resumed again, step saves are
   * not sent and quote ids are not taken, so a step screen whose submit was still running
   * (a vehicle look-up, a location request) cannot create or adopt a draft after the exit.
   */
  private exited = false;

  private constructor() {
    super();
  }

  get quoteId(): string | null {
    return this._quoteId;
  }

  get workflowType(): string {
    return this._workflowType;
  }

  get currentStep(): string {
    return this._currentStep;
  }

  get completedSteps(): readonly string[] {
    return Object.freeze([...this._completedSteps]);
  }

  get workflowData(): Readonly<Record<string, StepData>> {
    return Object.freeze({ ...this._workflowData });
  }

  /** A save is running or waiting to run. */
  get isSaving(): boolean {
    return this.pendingSaves > 0;
  }

  get hasActiveFlow(): boolean {
    return this._quoteId !== null || this._currentStep !== '';
  }

  async startNewFlow(options: { workflowType?: string } = {}): Promise<void> {
    await this.restart(options.workflowType ?? 'DEFAULT', false);
  }

  /**
   * The partner leaves the purchase ("Exit purchase flow"): the flow is reset as by
   * `startNewFlow`, saves still queued are dropped, a save whose reply is still on its way is
   * not adopted, and step saves and quote ids that arrive later are refused until a flow is
   * started or resumed again. The draft saved so far stays on the server.
   */
  async exitFlow(): Promise<void> {
    log(TAG, 'Partner left the purchase flow');
    await this.restart('DEFAULT', true);
  }

  get hasExited(): boolean {
    return this.exited;
  }

  private async restart(workflowType: string, exited: boolean): Promise<void> {
    this.generation++;
    this.exited = exited;
    this._quoteId = null;
    this._workflowType = workflowType;
    this._currentStep = FIRST_STEP;
    this._completedSteps = [];
    this._workflowData = {};
    // The older flow's benefit choices belong to the purchase that ended.
    selectedBenefitsStore.clear();
    await this.draftService.setActiveDraftId(null);
    this.notifyListeners();
  }

  async clearFlow(): Promise<void> {
    this.generation++;
    this.exited = false;
    this._quoteId = null;
    this._workflowType = 'DEFAULT';
    this._currentStep = '';
    this._completedSteps = [];
    this._workflowData = {};
    await this.draftService.setActiveDraftId(null);
    this.notifyListeners();
  }

  /** Keeps the step's data (replacing what was kept before) and saves the step. Never throws. */
  async updateStepData(step: string, data: StepData, options: UpdateStepOptions = {}): Promise<SaveResult> {
    if (this.exited) {
      log(TAG, `Save of ${step} refused: the partner left the purchase flow`);
      return { success: false, error: FLOW_EXITED_MESSAGE, geoFenceExceeded: false };
    }
    this._workflowData = { ...this._workflowData, [step]: data };
    this.notifyListeners();
    return this.saveProgress(options.additionalFields ?? null, step, options.markComplete ?? true, data);
  }

  /** The save itself, queued behind any save already running. Called only by `updateStepData`. */
  async saveProgress(
    additionalFields: Record<string, unknown> | null,
    step: string,
    markComplete: boolean,
    data: StepData,
  ): Promise<SaveResult> {
    const generation = this.generation;
    this.pendingSaves++;
    if (this.pendingSaves === 1) this.notifyListeners();
    else log(TAG, `Save of ${step} waits for the save in progress`);
    const run = this.saveTail.then(() =>
      this.performSave(generation, additionalFields, step, markComplete, data),
    );
    this.saveTail = run.catch(() => undefined);
    try {
      return await run;
    } catch (error) {
      return { success: false, error: errorMessage(error), geoFenceExceeded: false };
    } finally {
      this.pendingSaves--;
      this.notifyListeners();
    }
  }

  private async performSave(
    generation: number,
    additionalFields: Record<string, unknown> | null,
    step: string,
    markComplete: boolean,
    data: StepData,
  ): Promise<SaveResult> {
    // A save queued before the flow was restarted belongs to a draft the flow has left.
    if (generation !== this.generation)
      return {
        success: false,
        error: this.exited ? FLOW_EXITED_MESSAGE : FLOW_RESTARTED_MESSAGE,
        geoFenceExceeded: false,
      };
    let reply: DraftQuoteSaveResult = await this.draftService.saveDraft(
      step,
      data,
      this._quoteId,
      markComplete,
      additionalFields,
    );

    if (
      reply.errorCode === 'LOCATION_REQUIRED' &&
      !hasValue(additionalFields, 'customer_latitude') &&
      !hasValue(additionalFields, 'customer_longitude') &&
      generation === this.generation
    ) {
      const position = LocationService.lastPosition ?? (await LocationService.getCurrentPositionSafe());
      if (position && generation === this.generation) {
        log(TAG, `Repeating the save of ${step} with the device position`);
        reply = await this.draftService.saveDraft(step, data, this._quoteId, markComplete, {
          ...(additionalFields ?? {}),
          customer_latitude: position.latitude,
          customer_longitude: position.longitude,
        });
      }
    }

    if (reply.success) {
      if (generation !== this.generation) {
        log(TAG, `Save of ${step} finished after the flow was restarted; its draft is not adopted`);
        // After an exit nobody is left to go on from this step.
        if (this.exited) return { success: false, error: FLOW_EXITED_MESSAGE, geoFenceExceeded: false };
        return { success: true, quoteId: reply.quoteId ?? undefined, geoFenceExceeded: false };
      }
      this._quoteId = reply.quoteId;
      if (reply.currentStep) this._currentStep = reply.currentStep;
      this._completedSteps = [...(reply.completedSteps ?? [])];
      await this.draftService.setActiveDraftId(this._quoteId);
      return { success: true, quoteId: this._quoteId ?? undefined, geoFenceExceeded: false };
    }
    if (reply.geoFenceExceeded)
      return {
        success: false,
        error: reply.error ?? undefined,
        geoFenceExceeded: true,
        distanceKm: reply.distanceKm ?? 0,
        radiusKm: reply.radiusKm ?? 0,
      };
    return { success: false, error: reply.error ?? undefined, geoFenceExceeded: false };
  }

  async setQuoteId(quoteId: string | null | undefined): Promise<void> {
    const next = quoteId ?? null;
    if (this.exited && next !== null) {
      log(TAG, `Quote ${next} arrived after the partner left the purchase flow; not taken`);
      return;
    }
    if (next === this._quoteId) return;
    log(TAG, `Setting quoteId from ${this._quoteId ?? 'null'} to ${next ?? 'null'}`);
    this._quoteId = next;
    await this.draftService.setActiveDraftId(next);
    this.notifyListeners();
  }

  /** Open when every step before it in the full workflow is completed. */
  canAccessStep(step: string): boolean {
    if (!isWorkflowStep(step)) return false;
    const index = workflowSteps.indexOf(step);
    return workflowSteps.slice(0, index).every((earlier) => this._completedSteps.includes(earlier));
  }

  /** A quote starts from a lead; the lead itself, and its id for the saves, live in `LeadDataStore`. */
  setLeadId(leadId: string): void {
    void leadId;
    this.notifyListeners();
  }

  /** The lead sheet starts a quote from a lead; the lead itself lives in `LeadDataStore`. */
  setLeadData(leadData: Record<string, unknown>): void {
    void leadData;
    this.notifyListeners();
  }

  // Resuming a saved draft.

  async resumeFlow(draft: DraftQuote): Promise<void> {
    this.exited = false;
    const quoteId = draft.isPolicyDraft && (draft.quoteId ?? '') !== '' ? draft.quoteId : draft.id;
    // Saves still queued for another draft must not land on this one.
    if (quoteId !== this._quoteId) this.generation++;
    this._quoteId = quoteId;
    this._workflowType = draft.workflowType;
    this._currentStep = normalizeResumeStep(draft.currentStep);
    const completed: string[] = [];
    for (const step of draft.completedSteps) {
      const normalized = normalizeResumeStep(step);
      if (isWorkflowStep(normalized) && !completed.includes(normalized)) completed.push(normalized);
    }
    this._completedSteps = completed;
    this._workflowData = Object.fromEntries(
      Object.entries(draft.workflowData).map(([step, data]) => [step, { ...data }]),
    );
    await this.draftService.setActiveDraftId(this._quoteId);
    this.notifyListeners();
  }

  /**
   * Brings the flow up to date with the active draft on the server. A draft the server no longer
   * has makes the flow idle; a fetch that got no answer (offline, a server fault) keeps the flow
   * in memory as it is, so nothing entered is wiped by a dropped connection.
   */
  async loadActiveFlow(): Promise<ActiveFlowLoad> {
    const activeId = await this.draftService.getActiveDraftId();
    if (activeId) {
      const outcome = await this.draftService.fetchDraft(activeId);
      if (outcome.kind === 'found') {
        await this.resumeFlow(outcome.draft);
        return 'resumed';
      }
      if (outcome.kind === 'failed') {
        log(TAG, `Active draft ${activeId} could not be fetched; keeping the flow as it is`);
        return 'kept';
      }
    }
    this._quoteId = null;
    this._currentStep = '';
    this._completedSteps = [];
    this._workflowData = {};
    this.notifyListeners();
    return 'idle';
  }

  /** Starts a fresh flow when the draft in progress cannot take the vehicle now entered. */
  async ensureFreshDraftForRegistration(
    registration?: string | null,
    chassisNumber?: string | null,
  ): Promise<boolean> {
    const quoteId = this._quoteId;
    if (quoteId === null || quoteId === '') return false;
    const draft = await this.draftService.getDraft(quoteId);
    if (!draftNeedsFreshQuote(draft, registration, chassisNumber)) return false;
    await this.startNewFlow({ workflowType: this._workflowType });
    return true;
  }

  static normalizeResumeStep = normalizeResumeStep;
  static resumeRouteForStep = resumeRouteForStep;
  static workflowForDraft = workflowForDraft;
  static previousResumeStep = previousResumeStep;
  static resumeRouteArgumentsForStep = resumeRouteArgumentsForStep;
  static addResumeBackTarget = addResumeBackTarget;
  static mergeResumeVehicleIdentifiers = mergeResumeVehicleIdentifiers;
  static draftNeedsFreshQuote = draftNeedsFreshQuote;

  /**
   * The back action of flow screens: a resumed screen is replaced by the screen of the step
   * before it; any other screen is popped when it can be.
   */
  static navigateBack(route?: Pick<PageRoute, 'arguments'> | null): void {
    const navigator = appNavigator();
    if (!navigator) return;
    const current = route ?? navigator.navigator.currentRoute;
    const target = backTargetOf(current?.arguments);
    if (target) {
      void navigator.pushReplacementTarget(target).catch((error: unknown) => {
        log(TAG, `Back to ${target.route} failed: ${errorMessage(error)}`);
      });
      return;
    }
    if (navigator.canPop()) navigator.pop();
  }
}

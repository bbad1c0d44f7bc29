import { ChangeNotifier } from '@/core/changeNotifier';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { createScreenTask, isCancellation } from '@/ui/screenState/screenScope';
import { DraftQuoteService } from '../api/draftQuoteService';
import type { DraftQuote } from '../model/draftQuote';
import { resumeDraft } from '../resume/draftResume';
import { filterDraftsForDisplay } from './pendingDrafts';
import { errorMessage } from '@/core/errorText';

/**
 * The working half of the pending-quotes screen: the drafts shown, the load with its loading
 * and failure states, the show-expired switch, deletion after a confirmation, and the resume.
 * Given one draft, it shows that draft alone and loads nothing until a reload is asked for.
 */
const TAG = 'PENDING_QUOTES: ';

export const DRAFT_DELETED_MESSAGE = 'Draft deleted successfully';
export const DRAFT_DELETE_FAILED_MESSAGE = 'Failed to delete draft';

type DraftSource = Pick<DraftQuoteService, 'getPendingDraftsOutcome' | 'archiveDraft'>;

export class PendingQuotesController extends ChangeNotifier {
  drafts: DraftQuote[];
  isLoading: boolean;
  hasError = false;
  errorMessage = '';
  showExpired = false;
  /** The running load: a newer load or the screen's end cancels it. */
  private currentLoad: AbortController | null = null;

  constructor(
    readonly initialDraft: DraftQuote | null,
    /** Whether the screen is still shown: nothing is reported to a screen that is gone. */
    private readonly isShown: () => boolean,
    private readonly service: DraftSource = DraftQuoteService.instance,
  ) {
    super();
    this.drafts = initialDraft ? [initialDraft] : [];
    this.isLoading = initialDraft === null;
  }

  /** Reloads the drafts. The newest load wins: an older one that ends later changes nothing. */
  async loadDrafts(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.currentLoad?.abort();
    const load = new AbortController();
    this.currentLoad = load;
    const task = createScreenTask(load);
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const outcome = await task.guard(
        this.service.getPendingDraftsOutcome({
          forceRefresh: options.forceRefresh ?? false,
          includeExpired: this.showExpired,
        }),
      );
      // With no answer from the server and nothing kept on the device, an empty list would
      // tell the partner they have no drafts: show the failure instead.
      if (outcome.failure !== null && outcome.drafts.length === 0) throw new Error(outcome.failure);
      this.drafts = filterDraftsForDisplay(outcome.drafts);
      this.isLoading = false;
      log(TAG, `Showing ${this.drafts.length} of ${outcome.drafts.length} drafts`);
    } catch (error) {
      if (isCancellation(error)) return;
      this.hasError = true;
      this.errorMessage = errorMessage(error);
      this.isLoading = false;
      log(TAG, `Loading the drafts failed: ${this.errorMessage}`);
    }
    this.notifyListeners();
  }

  /** Flips the show-expired switch and asks the server again. */
  toggleExpired(): Promise<void> {
    this.showExpired = !this.showExpired;
    this.notifyListeners();
    return this.loadDrafts({ forceRefresh: true });
  }

  /** Deletes a draft once the partner confirmed it, then reloads the list. */
  async archiveDraft(
    draft: DraftQuote,
    confirm: (draft: DraftQuote) => Promise<boolean | undefined>,
  ): Promise<void> {
    if ((await confirm(draft)) !== true) return;
    const deleted = await this.service.archiveDraft(draft.id);
    log(TAG, `Deleting draft ${draft.id}: ${deleted ? 'done' : 'failed'}`);
    if (deleted) {
      void this.loadDrafts({ forceRefresh: true });
      if (this.isShown())
        snackBarMessenger.show(DRAFT_DELETED_MESSAGE, { severity: 'success', durationMs: 4000 });
    } else if (this.isShown()) {
      snackBarMessenger.show(DRAFT_DELETE_FAILED_MESSAGE, { severity: 'error', durationMs: 4000 });
    }
  }

  override dispose(): void {
    this.currentLoad?.abort();
    super.dispose();
  }

  resumeDraft(draft: DraftQuote): Promise<void> {
    return resumeDraft(draft, { isShown: this.isShown });
  }
}

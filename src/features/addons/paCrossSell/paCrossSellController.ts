/*
 * Holds the state behind the personal-accident card and keeps it in step with the quote on the
 * server. load fills the options and the current choice; the toggling methods then change fields,
 * notify at once and start a save built from whatever the fields hold when it is sent. Replies are
 * checked after each wait: isShown drops those arriving once the card is gone, and loadGeneration
 * those of an overtaken load. A reply that passes overwrites the local choice, so the server has
 * the last word.
 */
import { ChangeNotifier } from '@/core/changeNotifier';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { CrossSellService } from '../api/crossSellService';
import {
  CrossSellSelection,
  InsuredPerson,
  type CrossSellOption,
  type PremiumSummary,
} from '../model/crossSell';
import { errorMessage, errorName } from '@/core/errorText';

/**
 * The personal-accident section of the policy summary: the offered packages, whether PA cover
 * is added, its optional components and who it insures, each change saved on the quote.
 * Saves coalesce: one request in flight, and changes made meanwhile are sent once more with
 * the latest state when it returns; only the reply to the latest state is applied and reported,
 * so an older reply never undoes a newer change on screen.
 */
const TAG = 'PA_CROSS_SELL: ';
/**
 * Used when the request throws or a refusal brings no message of its own.
 */
export const SAVE_FAILED = 'Unable to save PA selection';
export type Beneficiary = 'customer' | 'driver';

export interface PACrossSellInputs {
  quoteId: string;
  customerFirstName: string;
  customerLastName: string;
  driverFirstName: string;
  driverLastName: string;
  driverIdNumber: string;
  driverPhoneNumber: string;
  isCustomerDriver: boolean;
  onPremiumSummaryChanged: (summary: PremiumSummary | null) => void;
}

/**
 * Trims and collapses spaces, so a missing first name leaves no gap and two blank names give '',
 * which callers use as "no name".
 */
export const fullName = (first: string, last: string) => `${first} ${last}`.trim().replace(/\s+/g, ' ');

/** The first selection insuring someone other than the customer, else the first. */
function currentSelection(selections: readonly CrossSellSelection[]): CrossSellSelection | null {
  // Gives null for an empty list, which callers read as cover not taken.
  return selections.find((selection) => !selection.isCustomerInsured) ?? selections[0] ?? null;
}

export class PACrossSellController extends ChangeNotifier {
  /**
   * True from the start, so the first render shows the spinner before load has been called.
   */
  isLoading = true;
  error: string | null = null;
  isSelected = false;
  isBreakdownExpanded = false;
  beneficiary: Beneficiary = 'customer';
  options: CrossSellOption[] = [];
  selectedOption: CrossSellOption | null = null;
  /**
   * May hold normalized keys or plain names, depending on what the server saved; the lookups below
   * accept both.
   */
  selectedComponents: string[] = [];
  private saving = false;
  /**
   * Means the fields have changed since the last payload was built. Together with saving it
   * replaces a queue: however many changes come in, one more request covers them.
   */
  private savePending = false;
  private loadGeneration = 0;

  /**
   * inputs is public and replaceable because the card assigns fresh props to it, so methods read
   * it when they run and do not keep copies.
   */
  constructor(
    public inputs: PACrossSellInputs,
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  /**
   * A customer who drives has no nominated driver even if driver details are still filled in.
   * Otherwise any one non-blank detail is enough.
   */
  get hasNominatedDriver(): boolean {
    const { inputs } = this;
    if (inputs.isCustomerDriver) return false;
    return (
      fullName(inputs.driverFirstName, inputs.driverLastName) !== '' ||
      inputs.driverIdNumber.trim() !== '' ||
      inputs.driverPhoneNumber.trim() !== ''
    );
  }

  get driverInsuredPerson(): InsuredPerson {
    const { inputs } = this;
    return new InsuredPerson(
      inputs.driverFirstName.trim() || 'Nominated',
      inputs.driverLastName.trim() || 'Driver',
      inputs.driverIdNumber.trim(),
      inputs.driverPhoneNumber.trim(),
      null,
      'Driver',
    );
  }

  get customerPremium(): number {
    return this.selectedOption
      ? CrossSellService.calculatePremium(this.selectedOption, this.selectedComponents)
      : 0;
  }

  /** Whether a change of inputs asks for a new load (the customer's names alone do not). */
  static needsReload(previous: PACrossSellInputs, next: PACrossSellInputs): boolean {
    // The callback is left out as well: a parent that passes a new function on each render would
    // otherwise set off a load each time.
    return (
      previous.quoteId !== next.quoteId ||
      previous.driverFirstName !== next.driverFirstName ||
      previous.driverLastName !== next.driverLastName ||
      previous.driverIdNumber !== next.driverIdNumber ||
      previous.driverPhoneNumber !== next.driverPhoneNumber ||
      previous.isCustomerDriver !== next.isCustomerDriver
    );
  }

  async load(): Promise<void> {
    // Numbers this load. If the driver changes while load 1 waits, load 2 raises the counter, and
    // the reply to load 1 finds 1 is not 2 and is dropped.
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const result = await CrossSellService.getCrossSellOptions(this.inputs.quoteId);
      // An overtaken load leaves isLoading alone, since the newer load still needs the spinner and
      // will clear it.
      if (!this.isShown() || generation !== this.loadGeneration) return;
      if (!result.success) {
        this.isLoading = false;
        this.error = result.error || 'Failed to load options';
        this.notifyListeners();
        return;
      }
      this.options = result.options;
      const selection = currentSelection(result.currentSelections);
      this.isSelected = selection !== null;
      // A saved package missing from the offers gives null; the first offer is preselected only
      // when nothing was saved, and isSelected stays false then.
      this.selectedOption = selection ? this.findOption(selection.packageId) : (this.options[0] ?? null);
      this.selectedComponents = selection ? [...selection.selectedComponents] : [];
      // A selection for someone else falls back to the customer when no driver is nominated any
      // more.
      this.beneficiary =
        selection && !selection.isCustomerInsured && this.hasNominatedDriver ? 'driver' : 'customer';
      this.isLoading = false;
    } catch (error) {
      if (!this.isShown() || generation !== this.loadGeneration) return;
      this.isLoading = false;
      this.error = errorMessage(error);
    }
    this.notifyListeners();
  }

  findOption(packageId: string): CrossSellOption | null {
    return this.options.find((option) => option.packageId === packageId) ?? null;
  }

  buildSelectionsPayload(): CrossSellSelection[] {
    // An empty list is what gets sent when cover is switched off.
    if (!this.isSelected || !this.selectedOption) return [];
    const driver = this.beneficiary === 'driver';
    // isCustomerInsured and the insured person go together: a driver gives false with a person,
    // the customer gives true with null.
    return [
      new CrossSellSelection(
        this.selectedOption.packageId,
        !driver,
        driver ? this.driverInsuredPerson : null,
        [...this.selectedComponents],
      ),
    ];
  }

  toggleCover(selected: boolean): void {
    this.isSelected = selected;
    // Fills in a package only if none is held, so switching cover off and on again keeps the
    // package and components chosen before.
    if (!this.selectedOption) this.selectedOption = this.options[0] ?? null;
    this.changedAndSave();
  }

  chooseBeneficiary(beneficiary: Beneficiary): void {
    this.beneficiary = beneficiary;
    this.changedAndSave();
  }

  isComponentIncluded(component: { required: boolean; normalizedKey: string; name: string }): boolean {
    return (
      component.required ||
      this.selectedComponents.includes(component.normalizedKey) ||
      this.selectedComponents.includes(component.name)
    );
  }

  toggleComponent(component: { required: boolean; normalizedKey: string; name: string }): void {
    if (component.required) return;
    // Removal filters out both the key and the name, because a leftover of either form would still
    // count as included. Adding stores the key only.
    if (this.isComponentIncluded(component))
      this.selectedComponents = this.selectedComponents.filter(
        (key) => key !== component.normalizedKey && key !== component.name,
      );
    else this.selectedComponents = [...this.selectedComponents, component.normalizedKey];
    this.changedAndSave();
  }

  toggleBreakdown(): void {
    this.isBreakdownExpanded = !this.isBreakdownExpanded;
    this.notifyListeners();
  }

  private changedAndSave(): void {
    // Notifies before saving, so the change shows at once instead of after the round trip.
    this.notifyListeners();
    void this.save();
  }

  /** Sends the latest state; while a save runs, marks one more as due instead. */
  async save(): Promise<void> {
    // Set before the check below, so a call that returns early still leaves its mark for the loop
    // already running.
    this.savePending = true;
    if (this.saving) return;
    this.saving = true;
    try {
      while (this.savePending && this.isShown()) {
        // Cleared before the request goes out. Clearing it after the wait would wipe out the mark
        // of a change made meanwhile, and that change would never be sent.
        this.savePending = false;
        await this.saveOnce(this.buildSelectionsPayload());
      }
    } finally {
      // Nothing is awaited between the loop's last look at savePending and this line, so no change
      // can slip in between and be left unsent.
      this.saving = false;
    }
  }

  /**
   * Handles its own failures without rethrowing, so a failed request does not stop the loop in
   * save from sending a newer change.
   */
  private async saveOnce(payload: CrossSellSelection[]): Promise<void> {
    try {
      const result = await CrossSellService.updateCrossSellSelections(this.inputs.quoteId, payload);
      if (!this.isShown()) return;
      // Comes before the savePending check, so a refusal is shown even when a newer change is
      // waiting. The fields stay as the user left them.
      if (!result.success) {
        snackBarMessenger.show(result.error || SAVE_FAILED, { severity: 'error' });
        return;
      }
      // A newer change is on its way: this reply describes a state the partner has left.
      if (this.savePending) return;
      this.inputs.onPremiumSummaryChanged(result.premiumSummary);
      const saved = currentSelection(result.selections);
      // The package and components are kept, so switching cover on again offers the same choice.
      if (!saved) this.isSelected = false;
      else {
        this.isSelected = true;
        this.selectedOption = this.findOption(saved.packageId);
        this.selectedComponents = [...saved.selectedComponents];
      }
      this.beneficiary =
        !saved || saved.isCustomerInsured ? 'customer' : this.hasNominatedDriver ? 'driver' : 'customer';
      this.notifyListeners();
    } catch (error) {
      // Logs the name of the error only, not its message.
      log(TAG, `Save failed: ${errorName(error)}`);
      if (this.isShown()) snackBarMessenger.show(SAVE_FAILED, { severity: 'error' });
    }
  }
}

/** Amounts of the section: 1.5M, 250K, 999 (halves up). */
export function formatPaNumber(value: number): string {
  const round = (x: number, digits: number) => {
    const factor = 10 ** digits;
    return Math.round(x * factor + Number.EPSILON) / factor;
  };
  // Millions keep one decimal even when it is zero, so 2,000,000 reads 2.0M, while thousands are
  // rounded to whole numbers.
  if (value >= 1_000_000) return `${round(value / 1_000_000, 1).toFixed(1)}M`;
  if (value >= 1000) return `${round(value / 1000, 0)}K`;
  return String(round(value, 0));
}

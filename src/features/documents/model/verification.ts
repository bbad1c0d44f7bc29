import type { SvgIconComponent } from '@mui/icons-material';
import { ChangeNotifier } from '@/core/changeNotifier';

/** The text of one input, owned by its field; the sheet's inputs edit it and never replace it. */
export class TextController extends ChangeNotifier {
  constructor(private current: string) {
    super();
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** One fixed alternative of a field: picking it writes its value into the field. */
export interface VerificationFieldChoice {
  label: string;
  value: string;
}

export enum VerificationFieldState {
  verified = 'verified',
  attention = 'attention',
  notCaptured = 'notCaptured',
}

export type FieldValidator = (text: string) => string | null;

export interface VerificationFieldOptions {
  editable?: boolean;
  required?: boolean;
  flagged?: boolean;
  hint?: string | null;
  note?: string | null;
  choices?: readonly VerificationFieldChoice[];
  suggestions?: readonly string[];
  requiresExplicitSelection?: boolean;
  validator?: FieldValidator | null;
}

/**
 * One reviewable value with its own text controller. Every derived value is read from the
 * controller's current text on each call; nothing is cached.
 */
export class VerificationField {
  readonly initialValue: string;
  readonly editable: boolean;
  readonly required: boolean;
  readonly flagged: boolean;
  readonly hint: string | null;
  readonly note: string | null;
  readonly choices: readonly VerificationFieldChoice[];
  readonly suggestions: readonly string[];
  readonly requiresExplicitSelection: boolean;
  readonly validator: FieldValidator | null;
  readonly controller: TextController;
  private isReviewed = false;

  constructor(
    readonly key: string,
    readonly label: string,
    initialValue: string,
    options: VerificationFieldOptions = {},
  ) {
    this.initialValue = initialValue.trim();
    this.editable = options.editable ?? true;
    this.required = options.required ?? false;
    this.flagged = options.flagged ?? false;
    this.hint = options.hint ?? null;
    this.note = options.note ?? null;
    this.choices = options.choices ?? [];
    this.suggestions = options.suggestions ?? [];
    this.requiresExplicitSelection = options.requiresExplicitSelection ?? false;
    this.validator = options.validator ?? null;
    this.controller = new TextController(initialValue);
  }

  /** Set once the partner picked a choice or typed into the row; never cleared. */
  get reviewed(): boolean {
    return this.isReviewed;
  }

  get value(): string {
    return this.controller.text.trim();
  }

  get wasEdited(): boolean {
    return this.value !== this.initialValue;
  }

  get validationMessage(): string | null {
    return this.validator ? this.validator(this.value) : null;
  }

  get state(): VerificationFieldState {
    if (this.validationMessage !== null) return VerificationFieldState.attention;
    if (this.requiresExplicitSelection && !this.reviewed) return VerificationFieldState.attention;
    if (this.flagged && !this.wasEdited && !this.reviewed) return VerificationFieldState.attention;
    if (this.required && this.value === '') return VerificationFieldState.attention;
    return this.value !== '' ? VerificationFieldState.verified : VerificationFieldState.notCaptured;
  }

  selectChoice(value: string): void {
    this.controller.text = value;
    this.isReviewed = true;
  }

  markReviewed(): void {
    this.isReviewed = true;
  }
}

/** A titled group of fields: one document or one comparison. */
export class VerificationCheck {
  constructor(
    readonly id: string,
    readonly icon: SvgIconComponent,
    /** The tint of the card's icon. */
    readonly color: string,
    readonly title: string,
    readonly subtitle: string,
    readonly fields: readonly VerificationField[],
  ) {}

  get isVerified(): boolean {
    return this.fields.every((field) => field.state !== VerificationFieldState.attention);
  }
}

/** What a confirmed sheet answers: every field's key with its trimmed value. */
export interface VerificationReviewResult {
  values: Record<string, string>;
}

/** The values of the checks in order; a later field of the same key overrides an earlier one. */
export function collectVerificationValues(checks: readonly VerificationCheck[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const check of checks) for (const field of check.fields) values[field.key] = field.value;
  return values;
}

import { ChangeNotifier } from '@/core/changeNotifier';

/** 'neutral': near-black text on light grey with a light border, for a step whose every notice looks alike. */
export type SnackSeverity = 'default' | 'error' | 'success' | 'warning' | 'info' | 'neutral';

export interface SnackMessage {
  id: number;
  message: string;
  severity: SnackSeverity;
  durationMs: number;
  /** Lines shown before the text is cut with an ellipsis; no limit when none. */
  maxLines?: number;
  /** A symbol before the text. */
  symbol?: 'info';
  /** A button after the text ("Undo"); pressing it closes the message and runs `onPress`. */
  action?: { label: string; onPress: () => void };
}

/**
 * The app's snack-bar messenger: one message at a time. A new message takes the place of the one
 * showing at once, with its own duration: a notice that answers what the partner just did must
 * not wait behind an older one, nor an outdated one stay over the news that replaced it.
 */
class SnackBarMessenger extends ChangeNotifier {
  private showing: SnackMessage | null = null;
  private nextId = 1;

  get current(): SnackMessage | null {
    return this.showing;
  }

  show(
    message: string,
    options: {
      severity?: SnackSeverity;
      durationMs?: number;
      maxLines?: number;
      symbol?: 'info';
      action?: SnackMessage['action'];
    } = {},
  ): void {
    this.showing = {
      id: this.nextId++,
      message,
      severity: options.severity ?? 'default',
      durationMs: options.durationMs ?? 4000,
      maxLines: options.maxLines,
      symbol: options.symbol,
      action: options.action,
    };
    this.notifyListeners();
  }

  /** Closes the message `id` when it is still the one showing; a later one stays. */
  dismiss(id: number): void {
    if (this.showing?.id !== id) return;
    this.showing = null;
    this.notifyListeners();
  }

  clear(): void {
    this.showing = null;
    this.notifyListeners();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

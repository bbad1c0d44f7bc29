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

/** The app's snack-bar messenger: one message shown at a time, the rest queued. */
class SnackBarMessenger extends ChangeNotifier {
  private queue: SnackMessage[] = [];
  private nextId = 1;

  get current(): SnackMessage | null {
    return this.queue[0] ?? null;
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
    this.queue = [
      ...this.queue,
      {
        id: this.nextId++,
        message,
        severity: options.severity ?? 'default',
        durationMs: options.durationMs ?? 4000,
        maxLines: options.maxLines,
        symbol: options.symbol,
        action: options.action,
      },
    ];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((m) => m.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

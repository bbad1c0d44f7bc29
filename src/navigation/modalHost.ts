import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/changeNotifier';

export type ModalKind = 'sheet' | 'dialog';

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean;
  /** The sheet may rise to 95 % of the screen's height (its content sets the height). */
  fullHeight?: boolean;
  /** The sheet's name for screen readers where it shows no title (else its title names it). */
  label?: string;
  close: (result?: unknown) => void;
}

/**
 * Bottom sheets and dialogs: each opens with a promise of its result, settled when it closes
 * (undefined when dismissed). The system back closes the newest one first.
 */
class ModalHost extends ChangeNotifier {
  private entries: ModalEntry[] = [];
  private nextId = 1;

  get open(): readonly ModalEntry[] {
    return this.entries;
  }

  show<T>(
    kind: ModalKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean; fullHeight?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind,
          render: render as ModalEntry['render'],
          dismissible: options.dismissible ?? true,
          fullHeight: options.fullHeight,
          label: options.label,
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /**
   * Lets an open modal refuse (or allow again) the back, a tap outside and the Escape key while
   * it is busy, such as a sheet whose request is running.
   */
  setDismissible(id: number, dismissible: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.dismissible === dismissible) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, dismissible } : e));
    this.notifyListeners();
  }

  /** Closes the newest dismissible modal; answers whether there was one. */
  dismissTop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }
}

export const modalHost = new ModalHost();

export const showBottomSheet = <T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: { dismissible?: boolean; fullHeight?: boolean; label?: string },
) => modalHost.show<T>('sheet', render, options);

export const showAppDialog = <T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: { dismissible?: boolean },
) => modalHost.show<T>('dialog', render, options);

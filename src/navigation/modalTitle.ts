import { createContext, useContext, useLayoutEffect } from 'react';
import { modalHost } from './modalHost';

/**
 * The id a sheet's title element takes, so the sheet is named by its title for screen readers.
 * `ModalLayer` gives each open sheet its own and points the sheet's `aria-labelledby` at it.
 */
export const ModalTitleContext = createContext<string | undefined>(undefined);

/** The id for the calling sheet's title (undefined outside a sheet). */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

/** The open modal the calling content belongs to (its host entry's id). */
export const ModalEntryContext = createContext<number | undefined>(undefined);

/**
 * Whether the calling sheet closes by the back, a tap outside or the Escape key, from now on: a
 * sheet passes false while its request runs. Applied before the frame is painted, so no tap
 * lands between the two.
 */
export function useModalDismissible(dismissible: boolean): void {
  const id = useContext(ModalEntryContext);
  useLayoutEffect(() => {
    if (id !== undefined) modalHost.setDismissible(id, dismissible);
  }, [id, dismissible]);
}

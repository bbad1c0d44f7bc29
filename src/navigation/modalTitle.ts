import { createContext, useContext } from 'react';

/**
 * The id a sheet's title element takes, so the sheet is named by its title for screen readers.
 * `ModalLayer` gives each open sheet its own and points the sheet's `aria-labelledby` at it.
 */
export const ModalTitleContext = createContext<string | undefined>(undefined);

/** The id for the calling sheet's title (undefined outside a sheet). */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

import { createContext, useContext } from 'react';

/** True inside a purchase-flow page that shows the "Exit purchase flow" control. */
export const FlowExitContext = createContext(false);

/**
 * Whether the calling screen is shown with the flow's own exit control: a screen hides its own
 * close button then, so the page never shows two.
 */
export function useIsInsideFlowExitWrapper(): boolean {
  return useContext(FlowExitContext);
}

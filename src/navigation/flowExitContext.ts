import { createContext, useContext } from 'react';

/** What a purchase-flow page (one shown with the "Exit purchase flow" control) offers its step. */
export interface FlowPage {
  /** The flow's back: to the resume-back route when the page's arguments carry one, else back. */
  back: () => void;
}

/** The purchase-flow page around a screen; none outside the flow's pages. */
export const FlowExitContext = createContext<FlowPage | null>(null);

/**
 * Whether the calling screen is shown with the flow's own exit control: a screen hides its own
 * close button then, so the page never shows two.
 */
export function useIsInsideFlowExitWrapper(): boolean {
  return useContext(FlowExitContext) !== null;
}

/** The purchase-flow page the calling screen is shown in, or none. */
export function useFlowPage(): FlowPage | null {
  return useContext(FlowExitContext);
}

/** The add-ons step's own colour tokens. */
export const addonsColors = {
  /** The selected underwriter's tab. */
  selectedTab: '#06233D',
} as const;

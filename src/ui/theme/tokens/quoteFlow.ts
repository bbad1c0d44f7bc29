/** The pending quotes' own colour tokens: the app bar, progress by percentage, the expired marks. */
export const quoteFlowColors = {
  appBar: '#052A1E',
  // Progress colours, by percentage band (the card's circle and the sheet's ring).
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  /** The text of the header's "Expired" count chip. */
  expiredChipText: '#E65100',
  /** The card's "EXPIRED" badge. */
  expiredBadge: '#EF6C00',
} as const;

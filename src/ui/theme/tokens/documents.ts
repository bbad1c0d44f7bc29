/** The document review's own colour tokens: the checks' accents and the recalculation panel. */
export const documentsColors = {
  /** A verified field, an all-verified status, the kept selections. */
  verifiedGreen: '#10B981',
  /** The corporate contact check's accent. */
  contactCheck: '#F59E0B',
  /** The business certificate check's accent. */
  certificateCheck: '#3B82F6',
  keptPanel: '#ECFDF5',
  keptPanelBorder: '#A7F3D0',
} as const;

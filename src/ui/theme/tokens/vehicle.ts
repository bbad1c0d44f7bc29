/** The vehicle steps' own colour tokens: the chassis panels, the class use guide, the upload result. */
export const vehicleColors = {
  /** The chassis sheet's small "Required" chip. */
  requiredChip: '#ECFDF5',
  requiredChipText: '#15803D',
  /** The light green of the chassis panel and of the "Correct use" chips. */
  paleGreen: '#F0F9E8',
  chassisPanelBorder: '#D9F0C4',
  correctUseText: '#1F5130',
  /** The use guide's "DO NOT USE THIS PRODUCT FOR" heading, on the error callout. */
  doNotUseHeading: '#B91C1C',
  /** The use guide's green warning box. */
  warningBackground: '#F0FDF4',
  warningBorder: '#BBF7D0',
  warningText: '#14532D',
  declarationText: '#1F2937',
  /** The upload result's status chip and number plate. */
  successChip: '#E8F5E9',
  plate: '#E3EAF2',
} as const;

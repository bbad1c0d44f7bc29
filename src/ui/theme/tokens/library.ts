/** The library feature's own colour tokens (named for what they colour, not for their hue). */
export const libraryColors = {
  /** The chat support card. */
  chatGreen: '#25D366',
  /** Notes, notices and reminders of the guides. */
  orange: '#F97316',
  orangeDark: '#C2410C',
  /** The do's and don'ts' escalation box. */
  blue: '#2196F3',
  blueDark: '#0D47A1',
  /** The personal-accident guide's section bands. */
  indigo: '#1A237E',
  /** The excluded section's icon on the indigo band. */
  lightRed: '#FCA5A5',
  /** An answer that needs an underwriting check. */
  amber: '#F59E0B',
  /** The knowledge-base articles' palette. */
  article: {
    darkGreen: '#2D6609',
    lightGreen: '#AFC99A',
    brightGreen: '#78D10F',
    paleGreen: '#EEF6E6',
    red: '#D32F2F',
    paleRed: '#FFDADA',
    ruleRed: '#FFEDED',
    ruleGrey: '#E3E6E6',
    gavel: '#F44336',
    page: '#F3F4F4',
    scriptGrey: '#F1F3F1',
  },
} as const;

/** The customer steps' own colour tokens: their documents and notices. */
export const customerColors = {
  identity: '#5A8F2E',
  amber: '#F59E0B',
  emerald: '#10B981',
  blue: '#3B82F6',
  tipsBackground: '#F3F9EC',
  cardBorder: '#E5E7EB',
} as const;

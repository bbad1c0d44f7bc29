/** The product steps' own colour tokens: the insurance categories' colours by code. */
export const productColors = {
  category: {
    psv: '#3B82F6',
    commercial: '#F59E0B',
    institutional: '#8B5CF6',
    motorTrade: '#06B6D4',
    emergency: '#EC4899',
  },
} as const;

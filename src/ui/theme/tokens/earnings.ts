/**
 * The earnings feature's own colour tokens: the wallet, earnings and profile screens, named by
 * role (chips, the hold card, the verification gate, the material primaries the cards use).
 */
export const earningsColors = {
  appBar: '#052A1E',
  flowGreen: '#0A5A3B',
  creditGreen: '#3F7D0C',
  availableGreen: '#4D990E',
  availableChip: '#EFFCE6',
  reviewAmber: '#F59E0B',
  reviewChip: '#FFFBEB',
  maturingSlate: '#667085',
  maturingChip: '#F2F4F7',
  mutedLine: '#98A2B3',
  referralBlue: '#1976D2',
  sellerGrey: '#757575',
  paleGreen: '#EAF3E5',
  cardBorder: '#DDE8D8',
  statTint: '#F0F8E9',
  // Material primaries the cards use by name.
  materialGreen: '#4CAF50',
  materialOrange: '#FF9800',
  materialRed: '#F44336',
  materialBlue: '#2196F3',
  materialPurple: '#9C27B0',
  materialGrey: '#9E9E9E',
  // The withdrawal hold card.
  holdBackground: '#FFFCEB',
  holdBorder: '#FDE68A',
  holdIcon: '#A16207',
  // The verification gate.
  kycAmber: '#FFC247',
  kycCardBackground: '#FFF8E8',
  kycCardBorder: '#F1C778',
  kycOrange: '#E89100',
  kycSubtitle: '#66736C',
  kycBrown: '#9A6700',
  kycIconSquare: '#FFF4D8',
  // The profile.
  availableDot: '#62E17C',
  offlineDot: '#B4BDB8',
  privacyGreen: '#286D36',
  locationOrange: '#FB8C00',
  locationPanel: '#FFF3E0',
} as const;

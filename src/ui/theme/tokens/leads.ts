/**
 * The leads feature's own colour tokens: the lead and referral screens' status and activity
 * colours (the material palette's primary shades) and the pins of the lead map.
 */
export const leadsColors = {
  blue: '#2196F3',
  orange: '#FF9800',
  purple: '#9C27B0',
  green: '#4CAF50',
  red: '#F44336',
  grey: '#9E9E9E',
  teal: '#009688',
  /** The lead detail's dark green app bar and page background. */
  appBar: '#052A1E',
  page: '#F8FAF5',
  /** "Estimated Value" and the card amounts (green 700). */
  amount: '#388E3C',
  directions: '#1E88E5',
  /** Referral panels: labels, borders, the error banner. */
  label: '#4B5563',
  border: '#E5E7EB',
  bannerText: '#C62828',
  bannerBackground: '#FFEBEE',
  bannerBorder: '#FFCDD2',
  legendInactiveBackground: '#EEEEEE',
  legendInactiveBorder: '#E0E0E0',
  legendInactiveText: '#BDBDBD',
  legendText: '#616161',
} as const;

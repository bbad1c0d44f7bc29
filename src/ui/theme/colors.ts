/**
 * The app's colour tokens. Screens take their colours from here (or from the theme palette,
 * which is built from these), never from repeated literals.
 */
export const AppColors = {
  navy: '#0C3051',
  navyDark: '#061825',
  navyLight: '#1A4668',
  green: '#7AC142',
  greenLight: '#9CCC65',
  background: '#FAFAF5',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  error: '#EF4444',
  errorContainer: '#FEE2E2',
  tertiary: '#3B82F6',
  /** The sale's gold accent: the hero's shield line, a chosen customer type, the commission star. */
  gold: '#F5B82E',
  /** The deep green of a sale that waits only for payment, and the hero's gradient end. */
  forestGreen: '#2E7D32',
  /** Field fill and the highest surface container. */
  fieldFill: '#F5F5F5',
  /** Field borders and unchecked controls. */
  outline: '#D1D5DB',
  /** Dividers, tracks and quiet borders. */
  outlineVariant: '#E5E7EB',
  text: {
    primary: '#1F2A37',
    secondary: '#4B5563',
    muted: '#6B7280',
    hint: '#9CA3AF',
    heading: '#111827',
    body: '#374151',
  },
  /** The snack bar's own background. */
  snackBar: '#1F2937',
  /** The neutral notice: near-black on light grey with a light border (the company customer step's). */
  neutralNotice: { text: '#1A1A1A', background: '#F5F5F5', border: '#DDDDDD' },
  /** The status green and orange of text, icons and marks (the UAT badge's orange among them). */
  success: '#16A34A',
  warning: '#F97316',
  info: '#2563EB',
  /**
   * The same green and orange deepened for fills under white text (the notice snack bars, the
   * renewal's Pay button and the policy sheet's "Renew Policy", the add-ons' "Included" badge, the
   * lead detail's Accept): white on them reads at 4.5:1, which it does not on the lighter ones.
   * The blue fill under white text is `info` itself (the info snack bar, the lead detail's Progress).
   */
  successFill: '#15803D',
  warningFill: '#C2410C',
  /**
   * The status hues deep enough for text: a status chip's label on a light tint of its own colour
   * (the certificate chips, the sales lists' chips) and orange text on a light page (the lead
   * detail's Hold) read at 4.5:1 in them. The grey of such a label is `grey[700]`.
   */
  statusText: { green: '#166534', orange: '#AD4600', red: '#B91C1C', blue: '#1D4ED8' },
  /** The information callouts: background, border, symbol and text per severity. */
  callout: {
    info: { background: '#EFF6FF', border: '#BFDBFE', icon: '#2563EB', text: '#1E3A8A' },
    warning: { background: '#FFFBEB', border: '#FCD34D', icon: '#F59E0B', text: '#92400E' },
    error: { background: '#FEF2F2', border: '#FECACA', icon: '#DC2626', text: '#7F1D1D' },
  },
  /**
   * The decorations the dashboard, sales, analytics, wallet, earnings and profile screens share
   * (`PremiumDashboardTheme`): the header band's gradient, the tab strip, the cards' border.
   */
  premium: { hero: ['#052A1E', '#0A5A3B', '#147143'], tabStrip: '#EAF3E5', cardBorder: '#DDE8D8' },
  /** The lists' search field. */
  list: { searchFill: '#F1F3F2', searchIcon: '#7C8981' },
  grey: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
} as const;

export const FONT_FAMILY = '"Manrope", system-ui, sans-serif';

import { AppColors } from '@/ui/theme';

/** The library's colours: the app's tokens plus the few shades its pages are given. */
export const LibraryColors = {
  navy: AppColors.navy,
  green: AppColors.green,
  red: AppColors.error,
  paleRed: AppColors.errorContainer,
  white: AppColors.white,
  page: AppColors.background,
  border: AppColors.outlineVariant,
  textMuted: AppColors.text.muted,
  hint: AppColors.text.hint,
  chatGreen: '#25D366',
  orange: '#F97316',
  orangeDark: '#C2410C',
  blue: '#2196F3',
  blueDark: '#0D47A1',
  indigo: '#1A237E',
  lightRed: '#FCA5A5',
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

/** A colour with an opacity, as CSS (the tints of bands and tiles). */
export const tint = (hex: string, alpha: number) =>
  `color-mix(in srgb, ${hex} ${Math.round(alpha * 100)}%, transparent)`;

import { AppColors, FeatureColors } from '@/ui/theme';

/** The library's colours: the app's tokens plus the library's own. */
export const LibraryColors = {
  ...FeatureColors.library,
  navy: AppColors.navy,
  green: AppColors.green,
  red: AppColors.error,
  paleRed: AppColors.errorContainer,
  white: AppColors.white,
  page: AppColors.background,
  border: AppColors.outlineVariant,
  textMuted: AppColors.text.muted,
  hint: AppColors.text.hint,
} as const;

/** A colour with an opacity, as CSS (the tints of bands and tiles). */
export const tint = (colour: string, alpha: number) =>
  `color-mix(in srgb, ${colour} ${Math.round(alpha * 100)}%, transparent)`;

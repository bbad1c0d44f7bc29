import { alpha } from '@mui/material/styles';
import { AppColors } from '../colors';

/**
 * The training feature's own colour tokens (named for what they colour, not for their hue): the
 * app's colours and tints of them.
 */
export const trainingColors = {
  navy: AppColors.navy,
  navyTint: alpha(AppColors.navy, 0.06),
  green: AppColors.green,
  greenTint: alpha(AppColors.green, 0.1),
  greenBorder: alpha(AppColors.green, 0.45),
  /** Warnings and soft failures: the quiz's fail state and its messages. */
  amber: AppColors.callout.warning.icon,
  amberTint: alpha(AppColors.callout.warning.icon, 0.12),
  red: AppColors.error,
  redTint: alpha(AppColors.error, 0.08),
  orange: AppColors.warning,
  orangeTint: alpha(AppColors.warning, 0.12),
  blue: AppColors.info,
  blueTint: alpha(AppColors.info, 0.1),
  grey: AppColors.grey[500],
  greyTint: AppColors.grey[100],
  lockedTile: AppColors.grey[200],
  border: AppColors.outlineVariant,
  surface: AppColors.surface,
  text: AppColors.text.primary,
  textSecondary: AppColors.text.secondary,
  textMuted: AppColors.text.muted,
} as const;

export { AppColors, FONT_FAMILY } from './colors';
export { FeatureColors } from './tokens';
export { AppTheme, elevation, type StyleObject } from './appTheme';
export { MIN_TOUCH_TARGET, SMALL_ICON_BUTTON, touchGap, touchTarget } from './touchTarget';

export { AppColors, FONT_FAMILY } from './colors';
export { AppTheme, elevation, type StyleObject } from './appTheme';

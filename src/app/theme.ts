/*
 * Builds the Material UI theme that gives the app its colours, type and widget shapes. The values
 * come from `AppColors` and from literals written next to the widget they style. Reading
 * `AppTheme.lightTheme` builds the theme the first time and keeps it in a module variable, so
 * later readers share one object. `AppColors` is passed through for screens that import it from
 * here.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from '../ui/colors';

/** The app's colours live with the widgets that draw them; screens keep importing them from here. */
export { AppColors };

/**
 * The quotes belong to the CSS value; the system fonts take over while or where Manrope is not
 * available.
 */
const FONT = '"Manrope", system-ui, sans-serif';

/** The light theme; the app never shows a dark appearance. */
function buildLightTheme(): Theme {
  // Whatever is not set here keeps the library's default. Numbers in `styleOverrides` are plain
  // pixels, so a card's 12 is 12px, whereas `borderRadius` in an `sx` prop is multiplied by
  // `shape.borderRadius`: 2 gives 16px. The order of the outlined input's state rules matters,
  // because rules of equal specificity are settled by the later one. A focused field in error
  // takes the error colour and width 1.5 over the navy focus rule, and the selector naming both
  // states then brings the width back to 2.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.navy, contrastText: '#FFFFFF', dark: '#061825', light: '#1A4668' },
      secondary: { main: AppColors.green, contrastText: AppColors.navy, light: '#9CCC65' },
      error: { main: AppColors.error, contrastText: '#FFFFFF', light: '#FEE2E2' },
      info: { main: '#3B82F6', contrastText: '#FFFFFF' },
      background: { default: AppColors.background, paper: '#FFFFFF' },
      text: { primary: '#1F2A37', secondary: '#4B5563' },
      divider: '#E5E7EB',
      grey: AppColors.grey,
    },
    typography: {
      fontFamily: FONT,
      button: { textTransform: 'none', fontWeight: 600, letterSpacing: 0.5, fontSize: 16 },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: AppColors.background } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: AppColors.background, color: AppColors.navy } },
      },
      MuiCard: { defaultProps: { elevation: 2 }, styleOverrides: { root: { borderRadius: 12 } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 8, padding: '16px 24px', fontSize: 16, fontWeight: 600, letterSpacing: 0.5 },
          contained: { boxShadow: '0 1px 3px rgba(0,0,0,0.2)', color: AppColors.background },
          outlined: { borderWidth: 1.5, borderColor: AppColors.navy, '&:hover': { borderWidth: 1.5 } },
          text: { padding: '12px 16px', fontSize: 14 },
        },
      },
      MuiFab: { defaultProps: { color: 'secondary' } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#F5F5F5',
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#D1D5DB', borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.navy, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error, borderWidth: 1.5 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: '#6B7280', '&.Mui-focused': { color: AppColors.navy } } } },
      MuiFormHelperText: { styleOverrides: { root: { fontSize: 13 } } },
      MuiCheckbox: { styleOverrides: { root: { color: '#D1D5DB', '&.Mui-checked': { color: AppColors.navy } } } },
      MuiRadio: { styleOverrides: { root: { color: '#D1D5DB', '&.Mui-checked': { color: AppColors.navy } } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: '#D1D5DB',
            '&.Mui-checked': { color: AppColors.green },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: '#9CCC65', opacity: 1 },
          },
          track: { backgroundColor: '#E5E7EB', opacity: 1 },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16 } } },
      MuiDialogTitle: { styleOverrides: { root: { color: '#111827', fontSize: 20, fontWeight: 600, letterSpacing: 0.15 } } },
      MuiDialogContentText: { styleOverrides: { root: { color: '#374151', fontSize: 14, letterSpacing: 0.25 } } },
      MuiLinearProgress: { styleOverrides: { root: { backgroundColor: '#E5E7EB' }, bar: { backgroundColor: AppColors.green } } },
      MuiDivider: { styleOverrides: { root: { borderColor: '#E5E7EB' } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: '#FFFFFF' } } },
    },
  });
}

/**
 * Null until the first read; after that it holds the theme for as long as the module lives.
 */
let lightTheme: Theme | null = null;

export const AppTheme = {
  get lightTheme(): Theme {
    // `createTheme` returns a new object on each call, so keeping the first one gives readers a
    // stable identity and spares components that depend on the theme a needless re-render.
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};

import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { createTheme, type Theme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { AppColors, FONT_FAMILY } from './colors';
import { touchTarget } from './touchTarget';
import './typographyVariants';

/** A style object for MUI's `sx` (spread or pass as it is). */
export type StyleObject = Record<string, unknown>;

// MUI's default elevation shadows, by level, so the theme does not need a built theme to name them.
const baseShadows = createTheme().shadows;
export const elevation = (level: 0 | 1 | 2 | 4 | 8): string => baseShadows[level];

const buttonText = { fontSize: 16, fontWeight: 600, letterSpacing: 0.5, textTransform: 'none' } as const;

/** The text fields' look (also the fields of drop-down menus), for a TextField's `sx`. */
function inputDecoration(): StyleObject {
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: AppColors.fieldFill,
      borderRadius: '12px',
      '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline, borderWidth: 1 },
      '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
        borderColor: AppColors.outline,
      },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.navy, borderWidth: 2 },
      '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error, borderWidth: 1.5 },
      '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
      '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
    },
    '& .MuiOutlinedInput-input': {
      padding: '20px',
      fontSize: 16,
      '&::placeholder': { color: AppColors.text.hint, opacity: 0.7, fontSize: 16, fontWeight: 400 },
    },
    '& .MuiOutlinedInput-root.MuiInputBase-adornedStart': { paddingLeft: '20px' },
    '& .MuiOutlinedInput-root.MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
    '& .MuiOutlinedInput-root.MuiInputBase-adornedEnd': { paddingRight: '20px' },
    '& .MuiOutlinedInput-root.MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
    '& .MuiOutlinedInput-root.MuiInputBase-multiline': { padding: '20px' },
    '& .MuiOutlinedInput-root.MuiInputBase-multiline .MuiOutlinedInput-input': { padding: 0 },
    '& .MuiInputLabel-root': { color: AppColors.text.muted, fontSize: 16, fontWeight: 400 },
    '& .MuiInputLabel-root.MuiInputLabel-shrink': { color: AppColors.navy, fontWeight: 500 },
    // The outlined field's label sits at the input's 20 px padding and floats over the border as
    // navy 14 medium (16 × 0.875 = 14); the border's gap is cut for that same text. A filled
    // field keeps its label inside the fill, where its own padding puts it.
    '& .MuiInputLabel-outlined': { transform: 'translate(20px, 20px) scale(1)' },
    '& .MuiInputLabel-outlined.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.875)' },
    '& .MuiOutlinedInput-notchedOutline legend': { fontSize: 14, fontWeight: 500 },
    '& .MuiInputLabel-root.Mui-error.MuiInputLabel-shrink': { color: AppColors.error },
    '& .MuiFormHelperText-root': { color: AppColors.text.muted, fontSize: 13, fontWeight: 400 },
    '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error },
  };
}

/** The primary button: navy, off-white text, elevation 2, 24 by 16, radius 8. */
function elevatedButton(): StyleObject {
  return {
    ...buttonText,
    backgroundColor: AppColors.navy,
    color: AppColors.background,
    boxShadow: elevation(2),
    padding: '16px 24px',
    borderRadius: '8px',
    '&:hover': { backgroundColor: AppColors.navyLight, boxShadow: elevation(4) },
  };
}

function outlinedButton(): StyleObject {
  return {
    ...buttonText,
    color: AppColors.navy,
    border: `1.5px solid ${AppColors.navy}`,
    padding: '16px 24px',
    borderRadius: '8px',
    '&:hover': { border: `1.5px solid ${AppColors.navy}`, backgroundColor: 'rgba(12, 48, 81, 0.04)' },
  };
}

function textButton(): StyleObject {
  return { ...buttonText, fontSize: 14, color: AppColors.navy, padding: '12px 16px' };
}

/** The check box square: outlined grey, navy when checked with a white mark, radius 4. */
function CheckBoxSquare({ checked }: { checked: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        borderRadius: '4px',
        border: `2px solid ${checked ? AppColors.navy : AppColors.outline}`,
        backgroundColor: checked ? AppColors.navy : 'transparent',
        color: AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        '.Mui-disabled &': { opacity: 0.5 },
      }}
    >
      {checked && <CheckIcon sx={{ fontSize: 14 }} />}
    </Box>
  );
}

const appBarTitle: CSSProperties = {
  color: AppColors.navy,
  fontSize: 20,
  fontWeight: 600,
  letterSpacing: 0.15,
};

/** The light theme; the app never shows a dark appearance. */
function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: {
        main: AppColors.navy,
        contrastText: AppColors.white,
        dark: AppColors.navyDark,
        light: AppColors.navyLight,
      },
      secondary: { main: AppColors.green, contrastText: AppColors.navy, light: AppColors.greenLight },
      error: { main: AppColors.error, contrastText: AppColors.white, light: AppColors.errorContainer },
      info: { main: AppColors.tertiary, contrastText: AppColors.white },
      success: { main: AppColors.success, contrastText: AppColors.white },
      warning: { main: AppColors.warning, contrastText: AppColors.white },
      background: { default: AppColors.background, paper: AppColors.surface },
      text: { primary: AppColors.text.primary, secondary: AppColors.text.secondary },
      divider: AppColors.outlineVariant,
      grey: AppColors.grey,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      button: { textTransform: 'none', fontWeight: 600, letterSpacing: 0.5, fontSize: 16 },
      appBarTitle,
      sectionLabel: {
        fontSize: 13,
        fontWeight: 600,
        letterSpacing: 1,
        color: AppColors.grey[700],
        textTransform: 'uppercase',
      },
      fieldLabel: { fontSize: 16, fontWeight: 600, color: AppColors.navy },
      hint: { fontSize: 16, fontWeight: 400, color: AppColors.text.hint, opacity: 0.7 },
      helper: { fontSize: 13, fontWeight: 400, color: AppColors.text.muted },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: AppColors.background } } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            appBarTitle: 'h1',
            sectionLabel: 'h2',
            fieldLabel: 'label',
            hint: 'p',
            helper: 'p',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: AppColors.background, color: AppColors.navy } },
      },
      MuiCard: { defaultProps: { elevation: 2 }, styleOverrides: { root: { borderRadius: 12 } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 8, padding: '16px 24px', ...buttonText },
          contained: {
            boxShadow: elevation(2),
            color: AppColors.background,
            '&:hover': { boxShadow: elevation(4) },
          },
          outlined: { borderWidth: 1.5, borderColor: AppColors.navy, '&:hover': { borderWidth: 1.5 } },
          text: { padding: '12px 16px', fontSize: 14 },
        },
      },
      // A spinner is a progress bar to screen readers, so it carries a name; a screen may give its own.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
      // App-bar and card icons stay drawn at 40 px; their tap area is 48.
      MuiIconButton: { styleOverrides: { root: touchTarget() } },
      MuiFab: {
        defaultProps: { color: 'secondary' },
        styleOverrides: { root: { boxShadow: elevation(4), color: AppColors.navy } },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', fullWidth: true },
        styleOverrides: { root: inputDecoration() },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.fieldFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.navy, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.error,
              borderWidth: 1.5,
            },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          },
          input: {
            padding: 20,
            '&::placeholder': { color: AppColors.text.hint, opacity: 0.7 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: AppColors.text.muted, '&.Mui-focused': { color: AppColors.navy } } },
      },
      MuiFormHelperText: { styleOverrides: { root: { fontSize: 13, color: AppColors.text.muted } } },
      MuiCheckbox: {
        defaultProps: { icon: <CheckBoxSquare checked={false} />, checkedIcon: <CheckBoxSquare checked /> },
        styleOverrides: { root: { color: AppColors.outline, '&.Mui-checked': { color: AppColors.navy } } },
      },
      MuiRadio: {
        styleOverrides: { root: { color: AppColors.outline, '&.Mui-checked': { color: AppColors.navy } } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: AppColors.outline,
            '&.Mui-checked': { color: AppColors.green },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.greenLight, opacity: 1 },
          },
          track: { backgroundColor: AppColors.outlineVariant, opacity: 1 },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { borderRadius: 16, backgroundColor: AppColors.surface, boxShadow: elevation(8) },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { color: AppColors.text.heading, fontSize: 20, fontWeight: 600, letterSpacing: 0.15 },
        },
      },
      MuiDialogContentText: {
        styleOverrides: {
          root: { color: AppColors.text.body, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.snackBar,
            color: AppColors.white,
            fontSize: 14,
            fontWeight: 400,
            letterSpacing: 0.25,
            borderRadius: 8,
            boxShadow: elevation(4),
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: AppColors.outlineVariant },
          bar: { backgroundColor: AppColors.green },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: AppColors.outlineVariant },
          // A horizontal divider takes 16 of height with its 1 px line in the middle.
          fullWidth: { borderBottomWidth: 1, marginTop: 7.5, marginBottom: 7.5 },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: AppColors.surface, boxShadow: elevation(8) } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.text.hint,
            '& .MuiSvgIcon-root': { fontSize: 24 },
            '&.Mui-selected': { color: AppColors.green },
          },
          label: { fontSize: 12, fontWeight: 400, '&.Mui-selected': { fontSize: 12, fontWeight: 600 } },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: AppColors.surface, borderRadius: 12, boxShadow: elevation(4) },
        },
      },
      MuiAutocomplete: {
        styleOverrides: {
          paper: { backgroundColor: AppColors.surface, borderRadius: 12, boxShadow: elevation(4) },
        },
      },
    },
  });
}

let lightTheme: Theme | null = null;

/**
 * The app theme and the style builders of its controls. The builders answer a new object on
 * every call, so a screen may extend one without changing what another screen gets.
 */
export const AppTheme = {
  get lightTheme(): Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
  /** For a TextField's (or a drop-down field's) `sx`. */
  inputDecorationTheme: inputDecoration,
  elevatedButtonStyle: elevatedButton,
  outlinedButtonStyle: outlinedButton,
  textButtonStyle: textButton,
  /** The centred app-bar title (navy 20 semi-bold, letter spacing 0.15). */
  appBarTitleStyle: (): CSSProperties => ({ ...appBarTitle }),
};

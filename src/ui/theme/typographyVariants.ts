import type { CSSProperties } from 'react';

// The app's own text styles, so screens name a style instead of repeating its values.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    appBarTitle: CSSProperties;
    sectionLabel: CSSProperties;
    fieldLabel: CSSProperties;
    hint: CSSProperties;
    helper: CSSProperties;
  }
  interface TypographyVariantsOptions {
    appBarTitle?: CSSProperties;
    sectionLabel?: CSSProperties;
    fieldLabel?: CSSProperties;
    hint?: CSSProperties;
    helper?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    appBarTitle: true;
    sectionLabel: true;
    fieldLabel: true;
    hint: true;
    helper: true;
  }
}

export {};

import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

/**
 * The bench's floor: the least a React + MUI first screen can load (a theme, one Typography and
 * one Button). The app's first screen is measured against it. Its root element carries the same
 * test id as the app's splash so that the bench's probe times both alike.
 */
const theme = createTheme({
  palette: { primary: { main: '#0A2540' }, secondary: { main: '#7CB342' } },
  typography: { fontFamily: 'Manrope, sans-serif' },
});

createRoot(document.getElementById('root')!).render(
  h(
    ThemeProvider,
    { theme },
    h(
      'div',
      { 'data-testid': 'splash_screen' },
      h(Typography, { variant: 'h5' }, 'Zavuri'),
      h(Button, { variant: 'contained' }, 'Continue'),
    ),
  ),
);

/** The app's colours, shared by the theme, the widgets and the screens. */
export const AppColors = {
  navy: '#0C3051',
  green: '#7AC142',
  background: '#FAFAF5',
  error: '#EF4444',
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

import { AppColors, AppTheme } from '.';

describe('AppTheme style builders', () => {
  it.each([
    ['inputDecorationTheme', AppTheme.inputDecorationTheme],
    ['elevatedButtonStyle', AppTheme.elevatedButtonStyle],
    ['outlinedButtonStyle', AppTheme.outlinedButtonStyle],
    ['textButtonStyle', AppTheme.textButtonStyle],
  ])(
    '%s answers a new object each time, so one screen changing it leaves the next one alone',
    (_name, build) => {
      const first = build();
      const second = build();
      expect(first).not.toBe(second);
      expect(first).toEqual(second);
      (first as Record<string, unknown>).color = 'red';
      expect(build()).toEqual(second);
    },
  );

  it('gives the buttons and fields their look', () => {
    expect(AppTheme.elevatedButtonStyle()).toMatchObject({
      backgroundColor: AppColors.navy,
      color: AppColors.background,
      padding: '16px 24px',
      borderRadius: '8px',
      fontSize: 16,
      fontWeight: 600,
      letterSpacing: 0.5,
    });
    expect(AppTheme.outlinedButtonStyle()).toMatchObject({
      color: AppColors.navy,
      border: `1.5px solid ${AppColors.navy}`,
    });
    expect(AppTheme.textButtonStyle()).toMatchObject({
      color: AppColors.navy,
      padding: '12px 16px',
      fontSize: 14,
    });
    const field = AppTheme.inputDecorationTheme() as Record<string, Record<string, unknown>>;
    expect(field['& .MuiOutlinedInput-input']).toMatchObject({ padding: '20px' });
    expect(field['& .MuiOutlinedInput-root']).toMatchObject({
      backgroundColor: '#F5F5F5',
      borderRadius: '12px',
    });
    expect(field['& .MuiInputLabel-root.MuiInputLabel-shrink']).toMatchObject({
      color: AppColors.navy,
      fontWeight: 500,
    });
    expect(field['& .MuiFormHelperText-root']).toMatchObject({ color: '#6B7280', fontSize: 13 });
  });
});

describe('AppTheme.lightTheme', () => {
  it('is light only, with the app colours and the centred bar title style', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#0C3051');
    expect(theme.palette.secondary.main).toBe('#7AC142');
    expect(theme.palette.background.default).toBe('#FAFAF5');
    expect(theme.palette.text.secondary).toBe('#4B5563');
    expect(theme.typography.appBarTitle).toMatchObject({
      color: '#0C3051',
      fontSize: 20,
      fontWeight: 600,
      letterSpacing: 0.15,
    });
    expect(theme.components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#1F2937',
      color: '#FFFFFF',
      fontSize: 14,
      letterSpacing: 0.25,
      borderRadius: 8,
    });
  });
});

/** The app's logo picture, served from the public assets. */
export const APP_LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo-svg.svg`;

export interface AppLogoProps {
  width?: number;
  height?: number;
}

export function AppLogo({ width = 120, height = 50 }: AppLogoProps) {
  return (
    <img
      src={APP_LOGO_SRC}
      alt="Zavuri"
      width={width}
      height={height}
      style={{ display: 'block', objectFit: 'contain', width, height }}
    />
  );
}

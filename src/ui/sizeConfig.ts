import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

/**
 * Screen-relative units: layouts multiply these. On screens 600 wide or more the safe blocks
 * are an eighty-fifth of the safe size instead of a hundredth.
 */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  safeBlockHorizontal: 0,
  safeBlockVertical: 0,

  initFrom(metrics: ScreenMetrics): void {
    const { width, height, insets } = metrics;
    const divisor = width >= 600 ? 85 : 100;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.blockSizeVertical = height / 100;
    SizeConfig.safeBlockHorizontal = (width - insets.left - insets.right) / divisor;
    SizeConfig.safeBlockVertical = (height - insets.top - insets.bottom) / divisor;
  },

  /** Recomputes the units from the current window. */
  init(): void {
    SizeConfig.initFrom(currentMetrics());
  },
};

let insetProbe: HTMLElement | null = null;

/** The system insets (status bar, notch, navigation bar) as the page sees them. */
function readInsets(): ScreenMetrics['insets'] {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
}

export function currentMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 400, height: 800, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    insets: readInsets(),
  };
}

let snapshot = 0;
function subscribe(onChange: () => void): () => void {
  const handler = () => {
    snapshot++;
    onChange();
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}

/** Brings SizeConfig up to date for this layout pass and re-renders when the window changes. */
export function useSizeConfig(): typeof SizeConfig {
  useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  SizeConfig.init();
  return SizeConfig;
}

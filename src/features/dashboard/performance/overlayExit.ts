export interface OverlayExitOptions {
  /** How long the page takes to slide away. */
  durationMs: number;
  /** Read at each request: with reduced motion the page goes at once. */
  reducedMotion: () => boolean;
  /** Starts the slide-down, the backdrop's fade and whatever else goes with them. */
  onExitStart: () => void;
  /** Takes the page off the stack once it is out of sight. */
  leave: () => void;
}

export interface OverlayExit {
  /**
   * A request to close, as a back handler: true while the page is on its way out (the navigator
   * must not pop it now), false when it should go at once.
   */
  request(): boolean;
  /** The page went by other means: nothing more happens. */
  dispose(): void;
}

/** The see-through page's close: first it moves out of sight, then it leaves the stack, once. */
export function createOverlayExit({ durationMs, reducedMotion, onExitStart, leave }: OverlayExitOptions): OverlayExit {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    request() {
      if (timer !== null) return true;
      if (reducedMotion()) return false;
      onExitStart();
      timer = setTimeout(leave, durationMs);
      return true;
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
    },
  };
}

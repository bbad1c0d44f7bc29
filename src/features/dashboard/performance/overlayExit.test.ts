/*
 * Checks the timing of the overlay's exit with a fake clock: one delayed leave after the slide,
 * none with reduced motion, and none after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayExit } from './overlayExit';

describe('closing the analytics overlay', () => {
  // Must be in place before a request is made, since the exit schedules its leave with setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = (reducedMotion: boolean) => {
    const onExitStart = vi.fn();
    const leave = vi.fn();
    const exit = createOverlayExit({ durationMs: 420, reducedMotion: () => reducedMotion, onExitStart, leave });
    return { exit, onExitStart, leave };
  };

  it('slides away first and leaves the stack once, when the slide has ended', () => {
    const { exit, onExitStart, leave } = setUp(false);
    expect(exit.request()).toBe(true);
    expect(onExitStart).toHaveBeenCalledTimes(1);
    // One millisecond short of the 420 ms slide, so the single step further down pins the exact
    // moment of leaving.
    vi.advanceTimersByTime(419);
    expect(leave).not.toHaveBeenCalled();
    // A second close on the way out (a back press, a tap) is swallowed, not a second pop.
    expect(exit.request()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(onExitStart).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion lets the navigator pop at once', () => {
    const { exit, onExitStart, leave } = setUp(true);
    expect(exit.request()).toBe(false);
    // Runs whatever might be pending, proving that a false answer scheduled nothing.
    vi.runAllTimers();
    expect(onExitStart).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it('does nothing more once the page went by other means', () => {
    const { exit, leave } = setUp(false);
    exit.request();
    // Clears the pending timer; otherwise running all timers would call leave.
    exit.dispose();
    vi.runAllTimers();
    expect(leave).not.toHaveBeenCalled();
  });
});

/*
 * Checks the medal's pose as plain numbers, then runs both badges on fake timers and reads their
 * state from data attributes. Each rendering case replaces matchMedia before it renders, because
 * the components keep the reduced-motion answer of their first render. Time moves inside act, so
 * that state set by timers and promises is rendered before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { partnerLevels } from '../model/partnerLevels';
import { DelayedMilestoneBadge, SpinningBadge, milestoneBadgePose } from './motion';

function stubReducedMotion(matches: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    // Matches only the exact reduced-motion query. The listeners do nothing, so the setting stays
    // fixed for a whole case.
    value: (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)' && matches,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

// The time of the eased bounce at which the eased value reaches `eased`.
const timeAt = (eased: number) => 1 - (1 - eased) ** (1 / 3);

describe('the milestone medal’s bounce', () => {
  // The scale and turn stages end at different eased values, so each peak meets the other curve
  // mid-stage. At 0.35 the scale peaks at 1.14 while the turn is 0.05 into its second stage, about
  // -0.087.
  it.each<[string, number, { scale: number; turn: number }]>([
    ['rest at the start', 0, { scale: 1, turn: 0 }],
    ['the widest tilt back', timeAt(0.3), { scale: 1 + 0.14 * (0.3 / 0.35), turn: -0.12 }],
    ['the largest scale', timeAt(0.35), { scale: 1.14, turn: -0.12 + 0.2 * (0.05 / 0.3) }],
    ['rest at the end', 1, { scale: 1, turn: 0 }],
  ])('%s', (_, t, pose) => {
    const actual = milestoneBadgePose(t);
    expect(actual.scale).toBeCloseTo(pose.scale, 6);
    expect(actual.turn).toBeCloseTo(pose.turn, 6);
  });
});

describe('the level badge’s spin and the medal’s bounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const level = partnerLevels[2];
  const spin = () => screen.getByTestId('partner_badge_spin_transform').dataset.spin;
  const bounce = () => screen.getByTestId('milestone_badge_animation_transform').dataset.bounce;

  it('start once, 3 s after they are shown (the badge after its artwork settled)', async () => {
    stubReducedMotion(false);
    render(
      <>
        <SpinningBadge level={level} size={62} />
        <DelayedMilestoneBadge count={10} size={52} />
      </>,
    );
    // The artwork never loads in this document: the badge waits for the load's time limit.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect([spin(), bounce()]).toEqual(['waiting', 'waiting']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bounce()).toBe('bouncing');
    // State set inside act is rendered when that act ends, so the badge's three seconds are armed
    // at 2999 ms, not at 1500. They run out at 5999: still waiting at 4500, spinning by 6000.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(spin()).toBe('waiting');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(spin()).toBe('spinning');
  });

  it('stay still when the system asks for no animations', async () => {
    stubReducedMotion(true);
    render(
      <>
        <SpinningBadge level={level} size={62} />
        <DelayedMilestoneBadge count={10} size={52} />
      </>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect([spin(), bounce()]).toEqual(['still', 'still']);
  });

  it('leave no timer behind when the screen goes before they start', async () => {
    stubReducedMotion(false);
    const view = render(<DelayedMilestoneBadge count={1} size={52} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One second falls inside the three-second wait, so only the effect's cleanup can bring the
    // timer count to zero.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

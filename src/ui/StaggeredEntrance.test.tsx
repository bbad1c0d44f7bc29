/*
 * Checks when StaggeredEntrance starts each section, with fake timers and a stubbed media query.
 * The tests render five sections and read each one's phase from its data-entrance attribute. Time
 * moves only when a test advances it, inside act, so that state changes are drawn before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Visibility, VisibilityContext } from '@/core/changeNotifier';
import { StaggeredEntrance } from './StaggeredEntrance';

function stubReducedMotion(matches: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    // A new function for each stub: the component caches its query list per matchMedia function,
    // so one test's answer does not carry over to the next.
    value: (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)' && matches,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

function Sections() {
  return (
    <>
      {[0, 1, 2, 3, 4].map((index) => (
        <StaggeredEntrance key={index} index={index}>
          <div data-testid={`section_${index}`}>Section {index}</div>
        </StaggeredEntrance>
      ))}
    </>
  );
}

/**
 * The phase is set on the wrapper that StaggeredEntrance draws, which is the parent of the marked
 * element.
 */
const phaseOf = (index: number) => screen.getByTestId(`section_${index}`).parentElement?.dataset.entrance;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Leaves no stub behind for the test that needs matchMedia to be absent.
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('StaggeredEntrance', () => {
  it('shows every section at once, unanimated, when animations are turned off', () => {
    stubReducedMotion(true);
    render(<Sections />);
    expect([0, 1, 2, 3, 4].map(phaseOf)).toEqual(Array(5).fill('static'));
    act(() => vi.advanceTimersByTime(1000));
    expect([0, 1, 2, 3, 4].map(phaseOf)).toEqual(Array(5).fill('static'));
  });

  it('starts each section one step after the one before', () => {
    stubReducedMotion(false);
    render(<Sections />);
    expect(phaseOf(0)).toBe('waiting');
    // Even a delay of 0 goes through a timer, so the first section waits until the clock is
    // advanced.
    act(() => vi.advanceTimersByTime(0));
    expect(phaseOf(0)).toBe('running');
    expect(phaseOf(1)).toBe('waiting');
    // With 55 ms steps, section 3 is due at 165 ms and section 4 at 220 ms, one more than this.
    act(() => vi.advanceTimersByTime(219));
    expect(phaseOf(3)).toBe('running');
    expect(phaseOf(4)).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(phaseOf(4)).toBe('running');
  });

  it('animates when the media query is not available', () => {
    render(<Sections />);
    act(() => vi.advanceTimersByTime(220));
    expect(phaseOf(4)).toBe('running');
  });

  it('holds the entrances whose turn comes while the page is covered until it is drawn again', () => {
    stubReducedMotion(false);
    const visibility = new Visibility();
    render(
      <VisibilityContext.Provider value={visibility}>
        <Sections />
      </VisibilityContext.Provider>,
    );
    // Sections 0 and 1, due at 0 and 55 ms, have started; the other three come due while the page
    // is covered.
    act(() => vi.advanceTimersByTime(60));
    act(() => visibility.setShown(false));
    act(() => vi.advanceTimersByTime(1000));
    expect([0, 1, 2, 3, 4].map(phaseOf)).toEqual(['running', 'running', 'waiting', 'waiting', 'waiting']);
    // The held sections start together, with no further time passing.
    act(() => visibility.setShown(true));
    expect([0, 1, 2, 3, 4].map(phaseOf)).toEqual(Array(5).fill('running'));
  });

  it('cancels a pending entrance when the section goes away', () => {
    stubReducedMotion(false);
    const { unmount } = render(<Sections />);
    // One pending timer per section.
    expect(vi.getTimerCount()).toBe(5);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

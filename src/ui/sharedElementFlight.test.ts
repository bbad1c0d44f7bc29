import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  easeInCubic,
  flySharedElement,
  lerpRect,
  rectTransform,
  sharedElementProps,
  sharedElements,
  type FlightRect,
} from './sharedElementFlight';

const rect = (left: number, top: number, width: number, height: number): FlightRect => ({ left, top, width, height });

describe('flight geometry', () => {
  it.each<[string, FlightRect, FlightRect, string]>([
    ['in place', rect(10, 20, 62, 73.16), rect(10, 20, 62, 73.16), 'translate(0px, 0px) scale(1, 1)'],
    ['moved only', rect(10, 20, 62, 80), rect(110, -30, 62, 80), 'translate(100px, -50px) scale(1, 1)'],
    ['shrunk to the chip', rect(20, 200, 62, 80), rect(300, 100, 24, 31), 'translate(280px, -100px) scale(0.3870967741935484, 0.3875)'],
    ['grown back', rect(0, 0, 24, 30), rect(12, 6, 48, 60), 'translate(12px, 6px) scale(2, 2)'],
    ['an empty base is not divided by', rect(5, 5, 0, 0), rect(5, 5, 10, 10), 'translate(0px, 0px) scale(1, 1)'],
  ])('%s', (_, base, at, transform) => {
    expect(rectTransform(base, at)).toBe(transform);
  });

  it('interpolates every side between the two rects', () => {
    const from = rect(0, 100, 62, 80);
    const to = rect(300, 20, 24, 30);
    expect(lerpRect(from, to, 0)).toEqual(from);
    expect(lerpRect(from, to, 1)).toEqual(to);
    expect(lerpRect(from, to, 0.5)).toEqual(rect(150, 60, 43, 55));
  });
});

function stubReducedMotion(matches: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

function placed(r: FlightRect, html = ''): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element, { innerHTML: html });
  for (const [name, value] of Object.entries(sharedElementProps('badge'))) element.setAttribute(name, value);
  element.getBoundingClientRect = () => ({ ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r });
  Object.defineProperty(element, 'offsetWidth', { value: r.width });
  Object.defineProperty(element, 'offsetHeight', { value: r.height });
  document.body.appendChild(element);
  return element;
}

const flying = () => document.querySelector<HTMLElement>('[data-shared-flight]');

describe('a flight', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stubReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('flies a still, unnamed copy while both ends are hidden, following a moving target, and lands', async () => {
    const from = placed(rect(20, 200, 62, 80), '<div data-testid="spin" id="x" style="animation: spin 1s"></div>');
    const target = rect(300, 900, 24, 31);
    const to = placed(target);
    expect(sharedElements('badge')).toEqual([from, to]);

    const flight = flySharedElement({ from, to, durationMs: 400, easing: easeInCubic });
    const copy = flying()!;
    expect(copy.style.left).toBe('20px');
    expect(copy.style.width).toBe('62px');
    expect([from.style.visibility, to.style.visibility]).toEqual(['hidden', 'hidden']);
    expect(copy.querySelector('[data-testid], [id], [data-shared-element]')).toBeNull();
    expect(copy.querySelector<HTMLElement>('div div')!.style.animation).toMatch(/^none/);

    // The target's page slides up meanwhile: the copy heads for where the target is now, every
    // side the same eased share of the way.
    target.top = 100;
    await vi.advanceTimersByTimeAsync(216);
    const [dx, dy, scaleX, scaleY] = [...copy.style.transform.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]));
    const share = (62 - 62 * scaleX) / (62 - 24);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(1);
    expect(dx).toBeCloseTo((300 - 20) * share, 2);
    expect(dy).toBeCloseTo((100 - 200) * share, 2);
    expect(80 * scaleY).toBeCloseTo(80 + (31 - 80) * share, 2);

    await vi.advanceTimersByTimeAsync(250);
    await flight.finished;
    expect(flying()).toBeNull();
    expect([from.style.visibility, to.style.visibility]).toEqual(['', '']);
  });

  it('does not fly with reduced motion, and a cancel shows both ends at once', async () => {
    const from = placed(rect(0, 0, 62, 80));
    const to = placed(rect(100, 100, 24, 31));
    stubReducedMotion(true);
    await flySharedElement({ from, to, durationMs: 400 }).finished;
    expect(flying()).toBeNull();
    expect(to.style.visibility).toBe('');

    stubReducedMotion(false);
    const flight = flySharedElement({ from, to, durationMs: 400 });
    expect(flying()).not.toBeNull();
    flight.cancel();
    await flight.finished;
    expect(flying()).toBeNull();
    expect([from.style.visibility, to.style.visibility]).toEqual(['', '']);
  });
});

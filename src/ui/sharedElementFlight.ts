import { prefersReducedMotion } from './StaggeredEntrance';

/**
 * A shared element's flight between two screens: a still copy of the element travels from where
 * it stands on one screen to where its counterpart stands on the other, while both are hidden,
 * so the element seems to move across. Elements take part by carrying the same tag in
 * `data-shared-element` (`sharedElementProps`).
 */

export interface FlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const sharedElementProps = (tag: string) => ({ 'data-shared-element': tag });

/** The elements that carry `tag`, in document order. */
export function sharedElements(tag: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-shared-element="${tag.replace(/["\\]/g, '\\$&')}"]`)];
}

export function rectOf(element: Element): FlightRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** The rect a fraction `t` of the way from `from` to `to` (0 gives `from`, 1 gives `to`). */
export function lerpRect(from: FlightRect, to: FlightRect, t: number): FlightRect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(from.left, to.left),
    top: mix(from.top, to.top),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
  };
}

/**
 * The transform (with its origin at the top left corner) that draws a box laid out at `base`
 * over the rect `at`.
 */
export function rectTransform(base: FlightRect, at: FlightRect): string {
  const scaleX = base.width > 0 ? at.width / base.width : 1;
  const scaleY = base.height > 0 ? at.height / base.height : 1;
  return `translate(${at.left - base.left}px, ${at.top - base.top}px) scale(${scaleX}, ${scaleY})`;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInCubic = (t: number) => t ** 3;

export interface SharedElementFlight {
  /** Settles when the copy has landed, or at once when no flight ran. */
  readonly finished: Promise<void>;
  /** Ends the flight where it is: the copy goes and both elements show again. */
  cancel(): void;
}

export interface FlightOptions {
  from: HTMLElement;
  to: HTMLElement;
  /** What the copy shows; `from` unless the flight should show another rendering of the element. */
  copyOf?: HTMLElement;
  durationMs: number;
  easing?: (t: number) => number;
}

const NO_FLIGHT: SharedElementFlight = { finished: Promise.resolve(), cancel: () => undefined };

/** A copy that cannot be told from the original by tests or assistive technology, and holds still. */
function stillCopy(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll<HTMLElement | SVGElement>('*')]) {
    node.removeAttribute('id');
    node.removeAttribute('data-testid');
    node.removeAttribute('data-shared-element');
    node.style.animation = 'none';
  }
  copy.style.visibility = 'visible';
  return copy;
}

/**
 * Flies a still copy from `from` to `to` over `durationMs`. The start is where `from` stands now;
 * the end follows `to` frame by frame, so a target on a page that is still sliding in is met
 * where it lands. With the system's reduced motion asked for nothing flies.
 */
export function flySharedElement({
  from,
  to,
  copyOf = from,
  durationMs,
  easing = easeOutCubic,
}: FlightOptions): SharedElementFlight {
  if (prefersReducedMotion() || !from.isConnected || !to.isConnected) return NO_FLIGHT;

  const start = rectOf(from);
  const base: FlightRect = {
    left: start.left,
    top: start.top,
    width: copyOf.offsetWidth || start.width,
    height: copyOf.offsetHeight || start.height,
  };
  const shell = document.createElement('div');
  shell.setAttribute('aria-hidden', 'true');
  shell.dataset.sharedFlight = from.dataset.sharedElement ?? '';
  Object.assign(shell.style, {
    position: 'fixed',
    left: `${base.left}px`,
    top: `${base.top}px`,
    width: `${base.width}px`,
    height: `${base.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    transform: rectTransform(base, start),
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  shell.appendChild(stillCopy(copyOf));

  const hidden = [from, to].map((element) => [element, element.style.visibility] as const);
  for (const [element] of hidden) element.style.visibility = 'hidden';
  document.body.appendChild(shell);

  let land!: () => void;
  const finished = new Promise<void>((resolve) => {
    land = resolve;
  });
  let frame = 0;
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    shell.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
    land();
  };

  let startedAt: number | null = null;
  const step = (now: number) => {
    startedAt ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - startedAt) / durationMs) : 1;
    if (!to.isConnected || t >= 1) {
      end();
      return;
    }
    shell.style.transform = rectTransform(base, lerpRect(start, rectOf(to), easing(t)));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return { finished, cancel: end };
}

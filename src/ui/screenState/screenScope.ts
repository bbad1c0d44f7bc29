/**
 * The lifetime of one piece of screen work (a load or a submit). Work awaits through
 * `guard`, which never continues once the work is superseded or the screen is gone: the
 * promise rejects with `ScreenWorkCancelled`, which the screen-state hooks swallow. So no
 * state is set and no navigation happens after an await that outlived its screen, without an
 * "is it still shown?" check after every await.
 */
export class ScreenWorkCancelled extends Error {
  constructor() {
    super('Screen work cancelled');
    this.name = 'ScreenWorkCancelled';
  }
}

export interface ScreenTask {
  /** Aborted when the work is superseded or its screen is gone; hand it to cancellable calls. */
  readonly signal: AbortSignal;
  /** Whether the work may still touch its screen. */
  readonly active: () => boolean;
  /** The promise's value while the work is active; `ScreenWorkCancelled` otherwise. */
  guard<T>(promise: Promise<T> | T): Promise<T>;
}

export function createScreenTask(controller: AbortController): ScreenTask {
  const { signal } = controller;
  const active = () => !signal.aborted;
  return {
    signal,
    active,
    async guard<T>(promise: Promise<T> | T): Promise<T> {
      if (!active()) throw new ScreenWorkCancelled();
      const value = await promise;
      if (!active()) throw new ScreenWorkCancelled();
      return value;
    },
  };
}

export function isCancellation(error: unknown): boolean {
  return error instanceof ScreenWorkCancelled || (error instanceof DOMException && error.name === 'AbortError');
}

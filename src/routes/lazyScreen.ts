import { createElement, lazy, type ComponentProps, type ComponentType, type ReactElement } from 'react';

/** A screen whose code loads on first use, and can be loaded ahead of its first push. */
export interface LazyScreen<P> {
  (props: P): ReactElement;
  /** Starts loading the screen's code (once); settles when it is there or failed. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the code is loaded the screen renders at once, without
 * suspending: a page whose code was loaded ahead of its push shows its content in the same
 * frame instead of a spinner that React then holds for its minimum reveal time.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>, P extends object = ComponentProps<C>>(
  load: () => Promise<{ default: C }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default as ComponentType<P>),
      (error: unknown) => {
        // A failed download may succeed on the next push.
        loading = null;
        throw error;
      },
    ));
  const Suspending = lazy(() => loadOnce().then((component) => ({ default: component })));
  const Screen = (props: P): ReactElement => createElement(loaded ?? Suspending, props);
  Screen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/** Whether a route's screen can be loaded ahead. */
export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return (
    typeof screen === 'function' && typeof (screen as Partial<LazyScreen<object>>).preload === 'function'
  );
}

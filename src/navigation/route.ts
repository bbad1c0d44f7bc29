import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** Answers true when it consumed the back request, so the route must not be popped. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteKey = 1;

/**
 * One full-screen page on the navigator's stack. It keeps the name and arguments it was
 * generated for, and settles its `popped` promise with the result it is popped with. A page that
 * is not `opaque` draws its own see-through backdrop, so the page below it stays in view (still
 * covered: inert and hidden from assistive technology).
 */
export class PageRoute<T = unknown> {
  readonly key = nextRouteKey++;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  private readonly builder: () => ReactNode;
  private readonly backHandlers: BackHandler[] = [];
  private settle!: (result: T | undefined) => void;
  readonly popped: Promise<T | undefined>;
  private finished = false;

  constructor(settings: RouteSettings, builder: () => ReactNode, options: { opaque?: boolean } = {}) {
    this.settings = settings;
    this.builder = builder;
    this.opaque = options.opaque ?? true;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  build(): ReactNode {
    return this.builder();
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The newest handler is asked first; the first that consumes the back wins. */
  async consumeBack(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) if (await handler()) return true;
    return false;
  }

  /** @internal the navigator settles a route once, when it leaves the stack. */
  complete(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.settle(result);
  }
}

/**
 * Turns a route name and arguments into a page route, or none for an unknown name. It may tell
 * which names have a screen in this version (the others open a "not available" page), and
 * start loading a route's code before its first push.
 */
export type RouteGenerator = ((settings: RouteSettings) => PageRoute | null) & {
  hasScreen?: (name: string) => boolean;
  prepare?: (name: string) => void;
};

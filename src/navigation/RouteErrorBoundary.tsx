import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';

export const PAGE_FAILED_MESSAGE = 'Something went wrong on this page.';

/** Receives a render error of one page, with the component stack where React gives one. */
export type RenderErrorReporter = (error: unknown, stack: string | undefined) => void;

/**
 * The error view (and the MUI button it draws with) is no part of the first screen. It is
 * loaded once the first screen is up (`preloadPageErrorView`), so that it is at hand even when
 * what failed was the loading of a page's own code.
 */
const loadPageErrorView = () => import('./PageErrorView');
const PageErrorView = lazy(loadPageErrorView);

export function preloadPageErrorView(): void {
  void loadPageErrorView().catch(() => undefined);
}

interface Props {
  children: ReactNode;
  /** Leaves the failed page: back when there is a page below, else a fresh start. */
  onLeave: () => void;
  canGoBack: boolean;
  onError?: RenderErrorReporter;
}

/**
 * Keeps a render error inside the page it happened in: the page shows the error view with a
 * way out, while the navigator, the pages below and the back button go on working.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError?.(error, info.componentStack ?? error.stack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <PageErrorView
          message={PAGE_FAILED_MESSAGE}
          canGoBack={this.props.canGoBack}
          onLeave={this.props.onLeave}
        />
      </Suspense>
    );
  }
}

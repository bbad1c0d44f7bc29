import { Suspense, lazy, memo, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { Visibility, VisibilityContext, useListenable } from '@/core/changeNotifier';
import type { Navigator } from './navigator';
import { NavigatorContext } from './navigatorContext';
import type { PageRoute } from './route';
import { CanPopContext, RouteContext } from './routeContext';
import { RouteErrorBoundary, preloadPageErrorView, type RenderErrorReporter } from './RouteErrorBoundary';

const Page = memo(function Page({ route }: { route: PageRoute }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
});

// The first screen needs no waiting indicator: it loads with the screens it waits for.
const CircularProgress = lazy(() => import('@mui/material/CircularProgress'));

function PageFallback() {
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <CircularProgress sx={{ color: 'primary.main' }} />
      </Suspense>
    </Box>
  );
}

interface RoutePageProps {
  route: PageRoute;
  isTop: boolean;
  /** Drawn: the top page, or a page that only see-through pages cover. */
  isShown: boolean;
  canGoBack: boolean;
  navigator: Navigator;
  onRenderError?: RenderErrorReporter;
}

/**
 * One page of the stack. A change of the stack re-renders only the pages whose place changed
 * (the one covered, the one uncovered), and a covered page holds back the changes of the state
 * its screen listens to until it is on top again (see `Visibility`).
 */
const RoutePage = memo(function RoutePage({
  route,
  isTop,
  isShown,
  canGoBack,
  navigator,
  onRenderError,
}: RoutePageProps) {
  const [visibility] = useState(() => new Visibility());
  useLayoutEffect(() => visibility.setHidden(!isTop), [visibility, isTop]);
  useLayoutEffect(() => visibility.setShown(isShown), [visibility, isShown]);
  return (
    <Box
      data-route={route.name ?? ''}
      aria-hidden={!isTop}
      inert={!isTop}
      className={isTop ? 'route-page route-page--top' : 'route-page'}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: route.opaque ? 'background.default' : 'transparent',
        display: isShown ? 'block' : 'none',
      }}
    >
      <RouteErrorBoundary
        onError={onRenderError}
        canGoBack={canGoBack}
        onLeave={() => (canGoBack ? navigator.removeRoute(route) : window.location.reload())}
      >
        <VisibilityContext.Provider value={visibility}>
          <CanPopContext.Provider value={canGoBack}>
            <Suspense fallback={<PageFallback />}>
              <Page route={route} />
            </Suspense>
          </CanPopContext.Provider>
        </VisibilityContext.Provider>
      </RouteErrorBoundary>
    </Box>
  );
});

/**
 * Shows the navigator's stack. Routes below the top stay mounted but hidden and inert, so a
 * screen keeps its state while another covers it. Each page has its own error boundary: a page
 * that fails to render shows the error view, and only that page.
 */
export function NavigatorView({
  navigator,
  onRenderError,
}: {
  navigator: Navigator;
  onRenderError?: RenderErrorReporter;
}) {
  useListenable(navigator);
  useEffect(preloadPageErrorView, []);
  const routes = navigator.routes;
  const lowestShown = routes.findLastIndex((route) => route.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RoutePage
          key={route.key}
          route={route}
          isTop={index === routes.length - 1}
          isShown={index >= lowestShown}
          canGoBack={index > 0}
          navigator={navigator}
          onRenderError={onRenderError}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

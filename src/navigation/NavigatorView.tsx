import { Suspense, lazy, memo } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '../core/changeNotifier';
import type { Navigator } from './navigator';
import { NavigatorContext } from './navigatorContext';
import type { PageRoute } from './route';
import { RouteContext } from './routeContext';
import { RouteErrorBoundary, type RenderErrorReporter } from './RouteErrorBoundary';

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
  const routes = navigator.routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <Box
            key={route.key}
            data-route={route.name ?? ''}
            aria-hidden={!isTop}
            inert={!isTop}
            className={isTop ? 'route-page route-page--top' : 'route-page'}
            sx={{
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              display: isTop ? 'block' : 'none',
            }}
          >
            <RouteErrorBoundary
              onError={onRenderError}
              canGoBack={index > 0}
              onLeave={() => (index > 0 ? navigator.removeRoute(route) : window.location.reload())}
            >
              <Suspense fallback={<PageFallback />}>
                <Page route={route} />
              </Suspense>
            </RouteErrorBoundary>
          </Box>
        );
      })}
    </NavigatorContext.Provider>
  );
}

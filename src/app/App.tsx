import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { modalHost } from '@/navigation/modalHost';
import { RouteObserver, deferredObserver, type NavigatorObserver } from '@/navigation/observers';
import { platform } from '@/platform';
import { createRouteGenerator } from '@/routes/routeGenerator';
import { routeTable } from './routes';
import { AppTheme } from '@/ui/theme';
import { createAppStyleCache } from '@/ui/theme/styleCache';
import { UatEnvironmentBadge } from '@/ui/UatEnvironmentBadge';
import { InsuranceFlowObserver } from '@/features/quote-flow/flowObserver';
import { ConfigurationProviderView } from '@/core/configurationProvider';

export const INITIAL_ROUTE = '/splash';

const styleCache = createAppStyleCache();

// Sheets, dialogs and snack bars are not part of the first screen: their layer (and the MUI
// components it draws with) loads once that screen is drawn; anything opened meanwhile shows
// once it is there.
const ModalLayer = lazy(() =>
  import('@/navigation/ModalLayer').then((module) => ({ default: module.ModalLayer })),
);

// The in-app banners of pushes that arrive while the app runs, over every sheet; loaded with
// the modal layer, after the first screen.
const InAppNotificationLayer = lazy(() =>
  import('@/features/notifications/banner/InAppNotificationLayer').then((module) => ({
    default: module.InAppNotificationLayer,
  })),
);

/** The root view's one route observer, for screens that subscribe with their own route. */
export const routeObserver = new RouteObserver();

/**
 * Screen views, sent only while a cloud application runs. Crash reporting and analytics are
 * never on the first screen: their code loads with the first route change (and the first
 * report), like the start-up steps that bring them up.
 */
function analyticsObserver(): NavigatorObserver | null {
  if (!platform.cloud.isRunning) return null;
  return deferredObserver(() =>
    import('@/core/analytics').then((module) => module.FirebaseAnalyticsService.observerOrNull),
  );
}

/** In this order: analytics screen views (when a cloud application runs), the purchase flow, screens. */
export function appNavigatorObservers(): NavigatorObserver[] {
  const analytics = analyticsObserver();
  return [...(analytics ? [analytics] : []), new InsuranceFlowObserver(), routeObserver];
}

export function createAppNavigator(observers: NavigatorObserver[] = appNavigatorObservers()): Navigator {
  return new Navigator(createRouteGenerator(routeTable), observers);
}

/** The system back (Android button, browser back) closes the newest sheet or dialog first. */
async function handleSystemBack(navigator: Navigator): Promise<boolean> {
  if (modalHost.dismissTop()) return true;
  return navigator.maybePop();
}

/** A render error of a page: a fatal crash report once crash reporting is up. */
const reportRenderError = (error: unknown, stack: string | undefined) =>
  void import('@/core/crashlytics').then(({ CrashlyticsService }) =>
    CrashlyticsService.recordToolkitError(error, stack),
  );

/**
 * The last resort, for render errors outside every page (the sheet and dialog layer, the
 * badge): a page's own error stays in that page (see `NavigatorView`).
 */
class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportRenderError(error, info.componentStack ?? error.stack);
  }

  render() {
    if (this.state.failed)
      return (
        <div style={{ padding: 32, textAlign: 'center', fontFamily: 'Manrope, sans-serif' }}>
          <p>Something went wrong. Please restart the app.</p>
          <button onClick={() => window.location.reload()}>Restart</button>
        </div>
      );
    return this.props.children;
  }
}

export function MyApp({ navigator: given }: { navigator?: Navigator }) {
  const navigator = useMemo(() => given ?? createAppNavigator(), [given]);
  const [modalsWanted, setModalsWanted] = useState(false);
  useEffect(() => setModalsWanted(true), []);

  useEffect(() => {
    navigatorStateKey.currentState = navigator;
    if (navigator.routes.length === 0) navigator.start(INITIAL_ROUTE);
    platform.backButton.listen(() => handleSystemBack(navigator));
    return () => {
      if (navigatorStateKey.currentState === navigator) navigatorStateKey.currentState = null;
    };
  }, [navigator]);

  return (
    <CacheProvider value={styleCache}>
      <ConfigurationProviderView>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <CssBaseline />
          <RenderErrorBoundary>
            <UatEnvironmentBadge>
              <NavigatorView navigator={navigator} onRenderError={reportRenderError} />
            </UatEnvironmentBadge>
            {modalsWanted && (
              <Suspense fallback={null}>
                <ModalLayer />
                <InAppNotificationLayer />
              </Suspense>
            )}
          </RenderErrorBoundary>
        </ThemeProvider>
      </ConfigurationProviderView>
    </CacheProvider>
  );
}

import { Component, useEffect, useMemo, type ErrorInfo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CrashlyticsService } from '../core/crashlytics';
import { FirebaseAnalyticsService } from '../core/analytics';
import { Navigator } from '../navigation/navigator';
import { navigatorStateKey } from '../navigation/navigatorKey';
import { NavigatorView } from '../navigation/NavigatorView';
import { ModalLayer } from '../navigation/ModalLayer';
import { modalHost } from '../navigation/modalHost';
import { RouteObserver, type NavigatorObserver } from '../navigation/observers';
import { platform } from '../platform';
import { createRouteGenerator } from './routeGenerator';
import { routeTable } from './routes';
import { AppTheme } from '../ui/theme';
import { UatEnvironmentBadge } from './UatEnvironmentBadge';
import { InsuranceFlowObserver } from '../features/quote-flow/flowObserver';
import { ConfigurationProviderView } from '../core/configurationProvider';

export const INITIAL_ROUTE = '/splash';

/** The root view's one route observer, for screens that subscribe with their own route. */
export const routeObserver = new RouteObserver();

/** In this order: analytics screen views (when a cloud application runs), the purchase flow, screens. */
export function appNavigatorObservers(): NavigatorObserver[] {
  const analytics = FirebaseAnalyticsService.observerOrNull;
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

class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    void CrashlyticsService.recordToolkitError(error, info.componentStack ?? error.stack);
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

  useEffect(() => {
    navigatorStateKey.currentState = navigator;
    if (navigator.routes.length === 0) navigator.start(INITIAL_ROUTE);
    platform.backButton.listen(() => handleSystemBack(navigator));
    return () => {
      if (navigatorStateKey.currentState === navigator) navigatorStateKey.currentState = null;
    };
  }, [navigator]);

  return (
    <ConfigurationProviderView>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <RenderErrorBoundary>
          <UatEnvironmentBadge>
            <NavigatorView navigator={navigator} />
          </UatEnvironmentBadge>
          <ModalLayer />
        </RenderErrorBoundary>
      </ThemeProvider>
    </ConfigurationProviderView>
  );
}

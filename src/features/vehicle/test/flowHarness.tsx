import { act, render } from '@testing-library/react';
import { createRouteGenerator } from '@/app/routeGenerator';
import type { RouteDefinition } from '@/app/routeDefinition';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { ModalLayer } from '@/navigation/ModalLayer';
import { useRoute } from '@/navigation/routeContext';
import { productRoutes } from '@/features/product/routes';
import { vehicleRoutes } from '../routes';

/** Stands in for a screen of another feature: shows its name and arguments. */
function StubScreen() {
  const route = useRoute();
  return <div data-testid={`stub ${route.name ?? ''}`}>stub {route.name}</div>;
}

const stubs: RouteDefinition[] = ['/agent-dashboard', '/cover-type', '/resource-library'].map((name) => ({
  name,
  kind: 'plain',
  screen: StubScreen,
}));

/** Mounts the app's navigator with the motor sale's first routes, opened at `route`. */
export function mountFlow(route: string, args?: unknown): Navigator {
  const generator = createRouteGenerator({
    prefixes: [],
    routes: [...stubs, ...productRoutes, ...vehicleRoutes],
  });
  const navigator = new Navigator(generator);
  navigatorStateKey.currentState = navigator;
  navigator.start('/agent-dashboard');
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ModalLayer />
    </>,
  );
  act(() => void navigator.pushNamed(route, args));
  return navigator;
}

export const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);

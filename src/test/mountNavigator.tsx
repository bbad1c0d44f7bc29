import { render } from '@testing-library/react';
import { ModalLayer } from '@/navigation/ModalLayer';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import type { RouteGenerator } from '@/navigation/route';

/**
 * Shows a navigator with the sheet and snack-bar layer, as the root view does, started on
 * `initialRoute` and installed as the global navigator.
 */
export function mountNavigator(generator: RouteGenerator, initialRoute = '/agent-dashboard'): Navigator {
  const navigator = new Navigator(generator);
  navigatorStateKey.currentState = navigator;
  navigator.start(initialRoute);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ModalLayer />
    </>,
  );
  return navigator;
}

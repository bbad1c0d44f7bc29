import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import { navigatorStateKey } from './navigatorKey';

/** The navigator a page is shown in; `NavigatorView` provides it to every page. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the calling screen: the one it is shown in, else the app's one navigator. */
export function useUntypedNavigator(): Navigator {
  const navigator = useContext(NavigatorContext) ?? navigatorStateKey.currentState;
  if (!navigator) throw new Error('useNavigator called with no navigator running');
  return navigator;
}

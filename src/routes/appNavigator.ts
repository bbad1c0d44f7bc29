import { useMemo } from 'react';
import { useUntypedNavigator } from '@/navigation/navigatorContext';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { TypedNavigator } from '@/navigation/typedNavigator';
import type { AppRoutes } from './appRoutes';

/** The app's navigator with its route names and argument types: a wrong push does not compile. */
export type AppNavigator = TypedNavigator<AppRoutes>;

/** For screens: the navigator the screen is shown in, with the typed pushes. */
export function useNavigator(): AppNavigator {
  const navigator = useUntypedNavigator();
  return useMemo(() => new TypedNavigator<AppRoutes>(navigator), [navigator]);
}

/** For code without a screen of its own (services): the app's one navigator, when it runs. */
export function appNavigator(): AppNavigator | null {
  const navigator = navigatorStateKey.currentState;
  return navigator ? new TypedNavigator<AppRoutes>(navigator) : null;
}

/** Leaves the purchase flow for the dashboard, removing every earlier route. */
export function closeToDashboard(): void {
  void appNavigator()?.pushNamedAndRemoveUntil('/agent-dashboard', () => false);
}

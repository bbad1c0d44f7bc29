import { appNavigator } from '@/routes/appNavigator';
import { PageRoute } from '@/navigation/route';

/**
 * Opens the settings page. It has no route name: it is pushed as a plain page, and its screen
 * loads with it, so the screens that offer it do not carry it.
 */
export async function openSettings(): Promise<unknown> {
  const { default: SettingsScreen } = await import('./screens/SettingsScreen');
  const navigator = appNavigator()?.navigator ?? null;
  if (!navigator) return undefined;
  return navigator.push(new PageRoute({ name: null }, () => <SettingsScreen />));
}

import { clearStoredAuthSession } from '@/core/session';
import { appNavigator } from '@/routes/appNavigator';
import { clearPreferencesKeepingDeviceKeys } from '@/core/deviceKeys';
import { RECENT_KEY } from '@/features/library/recentKey';
import { platform } from '@/platform';
import { showConfirmationDialog } from '@/ui/scaffold';

/**
 * The partner's own log-out, offered by the settings and the profile: a confirmation, then
 * both stores emptied (the session's clean-up with every partner store's reset, then the
 * preference store but the phone's own keys), then the log-in screen with nothing below it.
 */
export function confirmLogOut(): Promise<boolean> {
  return showConfirmationDialog({
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    confirmLabel: 'Logout',
    cancelLabel: 'Cancel',
    destructive: true,
    confirmTestId: 'logout_dialog_confirm',
    cancelTestId: 'logout_dialog_cancel',
  });
}

/**
 * Both stores emptied (the phone's own keys kept); one promise, so it runs to its end even when
 * the screen goes meanwhile.
 */
export async function forgetEverything(): Promise<void> {
  await clearStoredAuthSession();
  await clearPreferencesKeepingDeviceKeys();
  // The partner's own log-out also forgets what the library showed as recently viewed; a
  // session that merely ended keeps it.
  await platform.preferences.remove(RECENT_KEY);
}

export function showLogIn(): void {
  void appNavigator()?.pushNamedAndRemoveUntil('/login', () => false);
}

import { currentAppVersionLabel } from '@/core/session';
import { appNavigator } from '@/routes/appNavigator';
import { confirmLogOut, forgetEverything, showLogIn } from '../logOut';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { showConfirmationDialog } from '@/ui/scaffold';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import {
  INITIAL_SWITCHES,
  joinPushTopic,
  openContact,
  openWebPage,
  readPermissionSwitches,
  turnLocationOn,
  turnPushOff,
  turnPushOn,
  type PermissionSwitches,
  type SwitchOutcome,
} from './settingsPermissions';

const SWITCH_SNACK_MS = 2_000;
/** How long the partner has in the system page before the switches are read again. */
export const LOCATION_RECHECK_MS = 1_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The permission dialog: "Open Settings" closes it and opens this app's system page. */
async function showPermissionDialog(title: string, text: string): Promise<void> {
  const open = await showConfirmationDialog({
    title,
    message: text,
    confirmLabel: 'Open Settings',
    cancelLabel: 'Cancel',
    confirmTestId: 'permission_dialog_open_settings',
    cancelTestId: 'permission_dialog_cancel',
  });
  if (open) await platform.permissions.openAppSettings();
}

/**
 * The working half of the settings screen: the switches' state and the permission check, the
 * switch changes, the version line, the links and the log-out. Every await is guarded, so
 * nothing is shown or opened for a screen that is gone.
 */
export function useSettingsController() {
  const switches = useLoad(() => readPermissionSwitches(), []);
  const version = useLoad((task) => task.guard(currentAppVersionLabel()), []);
  const shown: PermissionSwitches = switches.state.data ?? INITIAL_SWITCHES;

  async function apply(
    task: ScreenTask,
    outcome: SwitchOutcome,
    key: keyof PermissionSwitches,
  ): Promise<boolean> {
    if (outcome.kind === 'dialog') {
      await task.guard(showPermissionDialog(outcome.title, outcome.text));
      return false;
    }
    switches.setData((current) => ({ ...(current ?? INITIAL_SWITCHES), [key]: outcome.on }));
    snackBarMessenger.show(outcome.snack.message, {
      severity: outcome.snack.severity,
      durationMs: SWITCH_SNACK_MS,
    });
    return outcome.on;
  }

  const push = useSubmit(async (task, on: boolean) => {
    const outcome = await task.guard(on ? turnPushOn() : turnPushOff());
    if (await apply(task, outcome, 'notificationsOn')) await joinPushTopic();
  });

  const location = useSubmit(async (task, on: boolean) => {
    if (on) {
      await apply(task, await task.guard(turnLocationOn()), 'locationOn');
      return;
    }
    // Only the system page can take the permission back; read it again once the partner had a moment there.
    snackBarMessenger.show('To disable location, go to App Settings', {
      severity: 'info',
      durationMs: SWITCH_SNACK_MS,
    });
    await task.guard(platform.permissions.openAppSettings());
    await task.guard(wait(LOCATION_RECHECK_MS));
    await switches.reload();
  });

  const page = useSubmit(async (task, url: string) => {
    if (!(await task.guard(openWebPage(url))))
      snackBarMessenger.show(`Could not open ${url}`, { severity: 'error' });
  });

  const logOut = useSubmit(async (task) => {
    if (!(await task.guard(confirmLogOut()))) return;
    await task.guard(forgetEverything());
    showLogIn();
  });

  return {
    notificationsOn: shown.notificationsOn,
    locationOn: shown.locationOn,
    /** A permission check runs: both switches are disabled. */
    checking: switches.state.status === 'loading',
    versionText: version.state.data ?? 'Loading...',
    setPush: (on: boolean) => void push.run(on),
    setLocation: (on: boolean) => void location.run(on),
    openPage: (url: string) => void page.run(url),
    openContact: (url: string) => void openContact(url),
    logOut: () => void logOut.run(),
    close: () =>
      void appNavigator()?.pushNamedAndRemoveUntil('/agent-dashboard', () => false),
  };
}

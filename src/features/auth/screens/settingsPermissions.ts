import { log } from '@/core/log';
import type { SnackSeverity } from '@/navigation/snackBar';
import { platform } from '@/platform';
import type { PermissionState } from '@/platform/permissions';
import { errorMessage } from '@/core/errorText';

/**
 * The rules of the settings screen's two permission switches, without the screen: what the
 * device says, what to ask, and what the partner is shown as a result.
 */
const TAG = 'Settings: ';
export const PUSH_TOPIC = 'agents';

export interface PermissionSwitches {
  notificationsOn: boolean;
  locationOn: boolean;
}

/** What the switches show until the first check answers. */
export const INITIAL_SWITCHES: PermissionSwitches = { notificationsOn: true, locationOn: false };

export interface SwitchSnack {
  message: string;
  severity: SnackSeverity;
}

/** The end of turning a switch: it shows a value with a snack bar, or a dialog leads to the system page. */
export type SwitchOutcome =
  { kind: 'switch'; on: boolean; snack: SwitchSnack } | { kind: 'dialog'; title: string; text: string };

/** A permission read that fails counts as not granted: the switch then simply shows off. */
async function readPermission(kind: 'location' | 'notifications'): Promise<PermissionState> {
  try {
    return await platform.permissions.status(kind);
  } catch (error) {
    log(TAG, `Could not read the ${kind} permission: ${errorMessage(error)}`);
    return 'denied';
  }
}

async function requestPermission(kind: 'location' | 'notifications'): Promise<PermissionState> {
  try {
    return await platform.permissions.request(kind);
  } catch (error) {
    log(TAG, `Could not request the ${kind} permission: ${errorMessage(error)}`);
    return 'denied';
  }
}

async function pushAuthorized(ask: boolean): Promise<boolean> {
  try {
    const settings = ask
      ? await platform.push.requestPermission()
      : await platform.push.getNotificationSettings();
    return settings.authorizationStatus === 'authorized';
  } catch (error) {
    log(TAG, `Push settings unavailable: ${errorMessage(error)}`);
    return false;
  }
}

/** The permission check: location, then notifications, then the push platform's settings. */
export async function readPermissionSwitches(): Promise<PermissionSwitches> {
  const location = await readPermission('location');
  const notifications = await readPermission('notifications');
  const authorized = await pushAuthorized(false);
  return { notificationsOn: notifications === 'granted' && authorized, locationOn: location === 'granted' };
}

const pushDenied: SwitchOutcome = {
  kind: 'switch',
  on: false,
  snack: { message: 'Notification permission denied', severity: 'warning' },
};

export async function turnPushOn(): Promise<SwitchOutcome> {
  const status = await readPermission('notifications');
  if (status === 'deniedForever')
    return {
      kind: 'dialog',
      title: 'Notification Permission Required',
      text: 'Push notifications were previously denied. To enable them, please go to your device settings and allow notifications for this app.',
    };
  const answer = status === 'granted' ? status : await requestPermission('notifications');
  if (answer === 'granted') {
    if (!(await pushAuthorized(true))) return pushDenied;
    return {
      kind: 'switch',
      on: true,
      snack: { message: 'Push notifications enabled', severity: 'success' },
    };
  }
  if (answer === 'deniedForever')
    return {
      kind: 'dialog',
      title: 'Notification Permission',
      text: 'Push notifications help you stay updated on new leads and payments. Please enable in app settings.',
    };
  return pushDenied;
}

/** Leaves the push topic; the device permission stays as it is. */
export async function turnPushOff(): Promise<SwitchOutcome> {
  try {
    await platform.push.unsubscribeFromTopic(PUSH_TOPIC);
  } catch (error) {
    log(TAG, `Could not leave the push topic: ${errorMessage(error)}`);
  }
  return {
    kind: 'switch',
    on: false,
    snack: { message: 'Push notifications disabled', severity: 'warning' },
  };
}

export async function joinPushTopic(): Promise<void> {
  try {
    await platform.push.subscribeToTopic(PUSH_TOPIC);
  } catch (error) {
    log(TAG, `Could not join the push topic: ${errorMessage(error)}`);
  }
}

export async function turnLocationOn(): Promise<SwitchOutcome> {
  const status = await readPermission('location');
  if (status === 'deniedForever')
    return {
      kind: 'dialog',
      title: 'Location Permission Required',
      text: 'Location access was previously denied. To enable it, you need to go to your device settings and allow location access for this app.',
    };
  const answer = await requestPermission('location');
  if (answer === 'granted')
    return { kind: 'switch', on: true, snack: { message: 'Location access enabled', severity: 'success' } };
  if (answer === 'deniedForever')
    return {
      kind: 'dialog',
      title: 'Location Permission',
      text: 'Location access is required to show your position on the map. Please enable it in app settings.',
    };
  return { kind: 'switch', on: false, snack: { message: 'Location permission denied', severity: 'warning' } };
}

/** Web pages open outside the app; answers false when the device cannot open the address. */
export async function openWebPage(url: string): Promise<boolean> {
  try {
    if (await platform.urlLauncher.canOpen(url)) {
      await platform.urlLauncher.open(url);
      return true;
    }
  } catch (error) {
    log(TAG, `Could not open a page: ${errorMessage(error)}`);
  }
  return false;
}

/** An e-mail or telephone link; one the device cannot open is ignored. */
export async function openContact(url: string): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url);
  } catch (error) {
    log(TAG, `Could not open a contact link: ${errorMessage(error)}`);
  }
}

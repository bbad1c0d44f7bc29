import { Capacitor, type PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { pluginLoader } from './pluginLoader';
import { messagingPlugin } from './push';

/**
 * Runtime permissions of the device (location and notifications) and the application's page in
 * the system settings.
 *
 * States: `granted`; `denied` (not granted, but the system may still ask); `deniedForever` (the
 * system will not ask again: only the settings page can change it); `restricted` (the device
 * offers no such permission, e.g. a browser without notifications).
 */
export type PermissionKind = 'location' | 'notifications';
export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'restricted';

export interface PermissionsFacility {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system prompt where the system still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens this application's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** Capacitor's states: "prompt" means never asked, "denied" that the system will not ask again. */
export function fromCapacitorState(state: CapacitorPermissionState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** A browser permission query's answer: "denied" cannot be asked again from the page. */
export function fromBrowserState(state: PermissionStatus['state'] | NotificationPermission): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const nativeSettings = pluginLoader(
  () => import('capacitor-native-settings'),
  (module) => module.NativeSettings,
);

/** The system settings pages; the browser has none, so opening there answers false. */
export async function openNativeSettingsPage(option: 'application_details' | 'location'): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    // Loaded when first needed: nothing on the first screen opens a settings page.
    const { AndroidSettings } = await import('capacitor-native-settings');
    const settings = (await nativeSettings()).plugin;
    const answer = await settings.openAndroid({
      option: option === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
    });
    return answer?.status !== false;
  } catch {
    return false;
  }
}

export class DevicePermissions implements PermissionsFacility {
  constructor(private readonly cloudRunning: () => boolean) {}

  async status(kind: PermissionKind): Promise<PermissionState> {
    return kind === 'location' ? this.locationStatus() : this.notificationStatus();
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    return kind === 'location' ? this.requestLocation() : this.requestNotifications();
  }

  async openAppSettings(): Promise<boolean> {
    return openNativeSettingsPage('application_details');
  }

  private async locationStatus(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      try {
        return fromCapacitorState((await Geolocation.checkPermissions()).location);
      } catch {
        // The check fails while the device's location services are off; nothing is granted then.
        return 'denied';
      }
    }
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'restricted';
    try {
      const answer = await navigator.permissions.query({ name: 'geolocation' });
      return fromBrowserState(answer.state);
    } catch {
      return 'denied';
    }
  }

  private async requestLocation(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform())
      return fromCapacitorState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    const before = await this.locationStatus();
    if (before !== 'denied') return before;
    // A page has no separate prompt: asking for a position is what shows it.
    await new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 30_000, maximumAge: Infinity },
      ),
    );
    return this.locationStatus();
  }

  private async notificationStatus(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      if (!this.cloudRunning()) return 'denied';
      try {
        return fromCapacitorState((await (await messagingPlugin()).plugin.checkPermissions()).receive);
      } catch {
        return 'denied';
      }
    }
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserState(Notification.permission);
  }

  private async requestNotifications(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      if (!this.cloudRunning()) return 'denied';
      return fromCapacitorState((await (await messagingPlugin()).plugin.requestPermissions()).receive);
    }
    if (typeof Notification === 'undefined') return 'restricted';
    if (Notification.permission !== 'default') return fromBrowserState(Notification.permission);
    return fromBrowserState(await Notification.requestPermission());
  }
}

/** Test stand-in: states set by the test, each request answered from a queue or the state. */
export class FakePermissions implements PermissionsFacility {
  readonly states: Record<PermissionKind, PermissionState> = { location: 'denied', notifications: 'denied' };
  /** Answers of the next requests, per kind, in order; an empty queue answers the current state. */
  readonly requestAnswers: Record<PermissionKind, PermissionState[]> = { location: [], notifications: [] };
  readonly requests: PermissionKind[] = [];
  readonly statusReads: PermissionKind[] = [];
  appSettingsOpened = 0;
  appSettingsOpenable = true;
  failStatus: Partial<Record<PermissionKind, Error>> = {};
  failRequest: Partial<Record<PermissionKind, Error>> = {};

  async status(kind: PermissionKind): Promise<PermissionState> {
    this.statusReads.push(kind);
    const failure = this.failStatus[kind];
    if (failure) throw failure;
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    const failure = this.failRequest[kind];
    if (failure) throw failure;
    const answer = this.requestAnswers[kind].shift();
    if (answer !== undefined) this.states[kind] = answer;
    return this.states[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.appSettingsOpened++;
    return this.appSettingsOpenable;
  }
}

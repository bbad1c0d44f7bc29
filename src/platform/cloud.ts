import { errorMessage } from '@/core/errorText';
import { pluginLoader } from './pluginLoader';

const crashlyticsPlugin = pluginLoader(
  () => import('@capacitor-firebase/crashlytics'),
  (module) => module.FirebaseCrashlytics,
);
const analyticsPlugin = pluginLoader(
  () => import('@capacitor-firebase/analytics'),
  (module) => module.FirebaseAnalytics,
);

/**
 * The cloud application shared by crash reports, analytics and push messaging. It runs only
 * where a configuration is present: on the phone when the build says the native configuration
 * files are bundled (VITE_FIREBASE_NATIVE=1), in the browser when VITE_FIREBASE_CONFIG holds the
 * web configuration. Elsewhere bringing it up fails, and every service behaves as it does with
 * no cloud application.
 */
export interface CrashPlatform {
  recordError(error: unknown, stack: string | undefined, fatal: boolean, reason: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface CloudApp {
  /** Brings the default application up; fails when no configuration is present. */
  bringUp(): Promise<void>;
  readonly isRunning: boolean;
  crash(): CrashPlatform;
  analytics(): AnalyticsPlatform;
}

/** Bringing the cloud application up failed because this build carries no configuration for it. */
export class CloudNotConfiguredError extends Error {
  constructor() {
    super('No Firebase App has been created - no configuration present');
    this.name = 'CloudNotConfiguredError';
  }
}

export class CapacitorCloudApp implements CloudApp {
  private running = false;

  get isRunning() {
    return this.running;
  }

  async bringUp(): Promise<void> {
    if (this.running) return;
    // The build setting first: only a build with native configuration loads Capacitor to ask
    // whether it runs on the phone (this runs before the first screen).
    const nativeConfigured =
      import.meta.env.VITE_FIREBASE_NATIVE === '1' &&
      (await import('@capacitor/core')).Capacitor.isNativePlatform();
    const webConfig = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
    if (!nativeConfigured && !webConfig) throw new CloudNotConfiguredError();
    if (!nativeConfigured && webConfig) {
      const { initializeApp } = await import('firebase/app');
      initializeApp(JSON.parse(webConfig) as Record<string, string>);
    }
    this.running = true;
  }

  crash(): CrashPlatform {
    return {
      async recordError(error, stack, fatal, reason) {
        const crashlytics = (await crashlyticsPlugin()).plugin;
        const message = `${reason}: ${errorMessage(error)}`;
        if (fatal) await crashlytics.log({ message: `FATAL ${message}` });
        await crashlytics.recordException({ message: stack ? `${message}\n${stack}` : message });
      },
      async setUserId(userId) {
        await (await crashlyticsPlugin()).plugin.setUserId({ userId });
      },
      async setCustomKey(key, value) {
        const type = typeof value === 'boolean' ? 'boolean' : typeof value === 'number' ? 'long' : 'string';
        await (await crashlyticsPlugin()).plugin.setCustomKey({ key, value, type });
      },
    };
  }

  analytics(): AnalyticsPlatform {
    return {
      async setCollectionEnabled(enabled) {
        await (await analyticsPlugin()).plugin.setEnabled({ enabled });
      },
      async logScreenView(screenName) {
        await (await analyticsPlugin()).plugin.logEvent({ name: 'screen_view', params: { screen_name: screenName } });
      },
    };
  }
}

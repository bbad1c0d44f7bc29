import { beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Each plugin module is replaced by a plugin that behaves as a registered one does on the
 * phone: a proxy answering every property, where a method the native side does not have
 * (`then` among them) is refused. A loader that resolves a promise with such a plugin never
 * settles, which is what these cases catch.
 */
const { nativePlugin } = vi.hoisted(() => ({
  nativePlugin(name: string, methods: Record<string, (...args: never[]) => unknown>) {
    return new Proxy(
      {},
      {
        get(_target, property) {
          if (typeof property === 'string' && property in methods) return methods[property];
          return () =>
            Promise.reject(new Error(`"${name}.${String(property)}()" is not implemented on android`));
        },
      },
    );
  },
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: nativePlugin('SecureStorage', {
    get: async () => 'stored-token',
    remove: async () => undefined,
  }),
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: nativePlugin('Preferences', {
    get: async () => ({ value: '{"type":"string","value":"kept"}' }),
  }),
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: nativePlugin('FirebaseMessaging', {
    getToken: async () => ({ token: 'push-token' }),
    checkPermissions: async () => ({ receive: 'granted' }),
  }),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: nativePlugin('LocalNotifications', { schedule: async () => ({ notifications: [] }) }),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: nativePlugin('FirebaseCrashlytics', { setUserId: async () => undefined }),
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: nativePlugin('FirebaseAnalytics', { logEvent: async () => undefined }),
}));
vi.mock('@capacitor/app', () => ({
  App: nativePlugin('App', { getLaunchUrl: async () => ({ url: 'zavuriapp://lead/42' }) }),
}));
vi.mock('@capacitor/device', () => ({
  Device: nativePlugin('Device', {
    getInfo: async () => ({ manufacturer: 'Tecno', model: 'Spark', osVersion: '13' }),
  }),
}));

/** The call's answer, or a failure when it has not settled within a second. */
function settled<T>(call: Promise<T>): Promise<T> {
  return Promise.race([
    call,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('still pending after 1 s')), 1_000)),
  ]);
}

describe('every loader hands the plugin over without resolving a promise with it', () => {
  // The test set-up has loaded some of these modules already, before the replacements.
  beforeAll(() => vi.resetModules());

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the secure store reads',
      async () => new (await import('./secureStore')).NativeSecureStore().get('access'),
      'stored-token',
    ],
    [
      'the secure store removes',
      async () => new (await import('./secureStore')).NativeSecureStore().remove('access'),
      undefined,
    ],
    [
      'the preferences read',
      async () => new (await import('./preferences')).CapacitorKeyValueStore().get('k'),
      '{"type":"string","value":"kept"}',
    ],
    [
      'push gives its token',
      async () => new (await import('./push')).FirebasePushMessaging(() => true).getToken(),
      'push-token',
    ],
    [
      'the notification permission is read',
      async () => new (await import('./permissions')).DevicePermissions(() => true).status('notifications'),
      'granted',
    ],
    [
      'the tray shows a notification',
      async () =>
        new (await import('./localNotifications')).CapacitorLocalNotifications().show({
          id: 1,
          title: 't',
          body: 'b',
          channelId: 'c',
          smallIcon: '@mipmap/ic_launcher',
          iconColor: '#000000',
          payload: '{}',
        }),
      undefined,
    ],
    [
      'crash reports name the partner',
      async () => new (await import('./cloud')).CapacitorCloudApp().crash().setUserId('A1'),
      undefined,
    ],
    [
      'analytics logs a screen',
      async () => new (await import('./cloud')).CapacitorCloudApp().analytics().logScreenView('/home'),
      undefined,
    ],
    [
      'the launch link is read',
      async () => new (await import('./appLinks')).CapacitorAppLinks().launchUrl(),
      'zavuriapp://lead/42',
    ],
    [
      'the device describes itself',
      async () => new (await import('./deviceInfo')).CapacitorDeviceInfoSource().read(),
      { manufacturer: 'Tecno', model: 'Spark', osVersion: '13' },
    ],
  ])('%s', async (_case, call, expected) => {
    await expect(settled(call())).resolves.toEqual(expected);
  });
});

describe('pluginLoader', () => {
  it('loads the module once and tries a failed load again', async () => {
    const { pluginLoader } = await import('./pluginLoader');
    const load = vi
      .fn<() => Promise<{ Plugin: string }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Plugin: 'the plugin' });
    const plugin = pluginLoader(load, (module) => module.Plugin);
    await expect(plugin()).rejects.toThrow('chunk failed');
    expect((await plugin()).plugin).toBe('the plugin');
    expect((await plugin()).plugin).toBe('the plugin');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

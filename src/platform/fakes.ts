import type { BackButtonSource } from './backButton';
import { FakeCamera } from './camera';
import type { AnalyticsPlatform, CloudApp, CrashPlatform } from './cloud';
import { FakeClipboard } from './clipboard';
import { FakeFileOpener, MemoryDocumentsFolder } from './documents';
import type { ErrorGuard } from './errorGuard';
import { FakeDeviceInfoSource } from './deviceInfo';
import { MemoryFileRegistry } from './files';
import { FakeFilePicker } from './filePicker';
import { FakeGeolocation } from './geolocation';
import { FetchTransport } from './http';
import type { Platform } from './index';
import { installPlatform } from './index';
import type { PackageInfo, PackageInfoSource } from './packageInfo';
import { FakePermissions } from './permissions';
import { MemoryKeyValueStore, QueuedPreferenceStore } from './preferences';
import { FakePushMessaging } from './push';
import { MemorySecureStore } from './secureStore';
import { FakeShare } from './share';
import type { UrlLauncher } from './urlLauncher';
import { FakeWebSockets } from './webSocket';
import { MemoryLocalNotifications } from './localNotifications';
import { ManualAppLinks } from './appLinks';

/** In-memory stand-ins for tests. HTTP stays real fetch so MSW can answer it. */
export class FakeCloudApp implements CloudApp {
  isRunning = false;
  failBringUp = true;
  readonly crashCalls: { method: string; args: unknown[] }[] = [];
  readonly screenViews: string[] = [];

  async bringUp() {
    if (this.failBringUp) throw new Error('No Firebase App has been created');
    this.isRunning = true;
  }

  crash(): CrashPlatform {
    const record =
      (method: string) =>
      async (...args: unknown[]) => {
        this.crashCalls.push({ method, args });
      };
    return {
      recordError: record('recordError'),
      setUserId: record('setUserId'),
      setCustomKey: record('setCustomKey'),
    };
  }

  analytics(): AnalyticsPlatform {
    return {
      setCollectionEnabled: async () => undefined,
      logScreenView: async (name) => {
        this.screenViews.push(name);
      },
    };
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  openable = true;
  readonly opened: string[] = [];
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakePackageInfoSource implements PackageInfoSource {
  info: PackageInfo | null = { version: '2.4.0', buildNumber: '57', packageName: 'com.zavuri.partner' };
  async read() {
    if (!this.info) throw new Error('Package information unavailable');
    return this.info;
  }
}

export interface FakePlatform extends Platform {
  preferencesRaw: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  cloud: FakeCloudApp;
  urlLauncher: FakeUrlLauncher;
  packageInfo: FakePackageInfoSource;
  permissions: FakePermissions;
  geolocation: FakeGeolocation;
  push: FakePushMessaging;
  files: MemoryFileRegistry;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  documents: MemoryDocumentsFolder;
  fileOpener: FakeFileOpener;
  clipboard: FakeClipboard;
  share: FakeShare;
  deviceInfo: FakeDeviceInfoSource;
  webSocket: FakeWebSockets;
  localNotifications: MemoryLocalNotifications;
  appLinks: ManualAppLinks;
}

export function createFakePlatform(): FakePlatform {
  const preferencesRaw = new MemoryKeyValueStore();
  const errorGuard: ErrorGuard = { install: () => undefined };
  const backButton: BackButtonSource = { listen: () => undefined, exitApp: () => undefined };
  return {
    http: new FetchTransport(5_000),
    preferencesRaw,
    preferences: new QueuedPreferenceStore(preferencesRaw),
    secureStore: new MemorySecureStore(),
    packageInfo: new FakePackageInfoSource(),
    urlLauncher: new FakeUrlLauncher(),
    cloud: new FakeCloudApp(),
    errorGuard,
    backButton,
    deviceInfo: new FakeDeviceInfoSource(),
    ...fakeDeviceFacilities(),
  };
}

function fakeDeviceFacilities() {
  const files = new MemoryFileRegistry('/fake/cache');
  return {
    permissions: new FakePermissions(),
    geolocation: new FakeGeolocation(),
    push: new FakePushMessaging(),
    files,
    camera: new FakeCamera(files),
    filePicker: new FakeFilePicker(),
    documents: new MemoryDocumentsFolder('/fake/documents'),
    fileOpener: new FakeFileOpener(),
    clipboard: new FakeClipboard(),
    webSocket: new FakeWebSockets(),
    localNotifications: new MemoryLocalNotifications(),
    appLinks: new ManualAppLinks(),
    share: new FakeShare(),
  };
}

export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}

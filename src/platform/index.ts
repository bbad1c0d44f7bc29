import { CapacitorBackButtonSource, type BackButtonSource } from './backButton';
import { DeviceCamera, type CameraFacility } from './camera';
import { CapacitorClipboard, type ClipboardFacility } from './clipboard';
import { CapacitorCloudApp, type CloudApp } from './cloud';
import { createDocumentFacilities, type DocumentsFolder, type FileOpenerFacility } from './documents';
import { WindowErrorGuard, type ErrorGuard } from './errorGuard';
import { MemoryFileRegistry, type FileRegistry } from './files';
import { DeviceGeolocation, type GeolocationFacility } from './geolocation';
import { FetchTransport, type HttpTransport } from './http';
import { CapacitorPackageInfoSource, type PackageInfoSource } from './packageInfo';
import { DevicePermissions, type PermissionsFacility } from './permissions';
import { CapacitorKeyValueStore, QueuedPreferenceStore, type PreferenceStore } from './preferences';
import { FirebasePushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './secureStore';
import { CapacitorUrlLauncher, type UrlLauncher } from './urlLauncher';

/**
 * The device and cloud facilities, one interface each. Start-up installs the real ones; tests
 * install fakes (see ./fakes). Code outside this folder reaches a facility only through here.
 */
export interface Platform {
  http: HttpTransport;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  packageInfo: PackageInfoSource;
  urlLauncher: UrlLauncher;
  cloud: CloudApp;
  errorGuard: ErrorGuard;
  backButton: BackButtonSource;
  permissions: PermissionsFacility;
  geolocation: GeolocationFacility;
  push: PushMessaging;
  files: FileRegistry;
  camera: CameraFacility;
  documents: DocumentsFolder;
  fileOpener: FileOpenerFacility;
  clipboard: ClipboardFacility;
}

let current: Platform | null = null;

export function installPlatform(facilities: Platform): void {
  current = facilities;
}

export function createRealPlatform(): Platform {
  const cloud = new CapacitorCloudApp();
  return {
    http: new FetchTransport(),
    preferences: new QueuedPreferenceStore(new CapacitorKeyValueStore()),
    secureStore: createSecureStore(),
    packageInfo: new CapacitorPackageInfoSource(),
    urlLauncher: new CapacitorUrlLauncher(),
    cloud,
    errorGuard: new WindowErrorGuard(),
    backButton: new CapacitorBackButtonSource(),
    ...deviceFacilities(cloud),
  };
}

function deviceFacilities(cloud: CloudApp) {
  const files = new MemoryFileRegistry();
  return {
    permissions: new DevicePermissions(() => cloud.isRunning),
    geolocation: new DeviceGeolocation(),
    push: new FirebasePushMessaging(() => cloud.isRunning),
    files,
    camera: new DeviceCamera(files),
    ...createDocumentFacilities(),
    clipboard: new CapacitorClipboard(),
  };
}

/** The installed facilities; the real ones unless start-up or a test installed others. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, property: keyof Platform) {
    current ??= createRealPlatform();
    return current[property];
  },
});

export { TransportError, decodeJson, type HttpRequest, type HttpResponse } from './http';

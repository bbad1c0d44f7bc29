import { CapacitorBackButtonSource, type BackButtonSource } from './backButton';
import type { CameraFacility } from './camera';
import { CapacitorClipboard, type ClipboardFacility } from './clipboard';
import { CapacitorCloudApp, type CloudApp } from './cloud';
import { createDocumentFacilities, type DocumentsFolder, type FileOpenerFacility } from './documents';
import { WindowErrorGuard, type ErrorGuard } from './errorGuard';
import { MemoryFileRegistry, type FileRegistry } from './files';
import type { GeolocationFacility } from './geolocation';
import { FetchTransport, type HttpTransport } from './http';
import { CapacitorPackageInfoSource, type PackageInfoSource } from './packageInfo';
import type { PermissionsFacility } from './permissions';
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
    permissions: permissionsOnDemand(() => cloud.isRunning),
    geolocation: geolocationOnDemand(),
    push: new FirebasePushMessaging(() => cloud.isRunning),
    files,
    camera: deviceCameraOnDemand(files),
    ...createDocumentFacilities(),
    clipboard: new CapacitorClipboard(),
  };
}

// The permission and position facilities are asked nothing before the splash has gone; their
// code (and the device plugins behind it) loads on the first question.
function permissionsOnDemand(cloudRunning: () => boolean): PermissionsFacility {
  let loaded: Promise<PermissionsFacility> | null = null;
  const load = () => (loaded ??= import('./permissions').then(({ DevicePermissions }) => new DevicePermissions(cloudRunning)));
  return {
    status: async (kind) => (await load()).status(kind),
    request: async (kind) => (await load()).request(kind),
    openAppSettings: async () => (await load()).openAppSettings(),
  };
}

function geolocationOnDemand(): GeolocationFacility {
  let loaded: Promise<GeolocationFacility> | null = null;
  const load = () => (loaded ??= import('./geolocation').then(({ DeviceGeolocation }) => new DeviceGeolocation()));
  return {
    isLocationServiceEnabled: async () => (await load()).isLocationServiceEnabled(),
    getCurrentPosition: async (request) => (await load()).getCurrentPosition(request),
    openLocationSettings: async () => (await load()).openLocationSettings(),
  };
}

/** The device camera, its code loaded on first use (no first screen takes a picture). */
function deviceCameraOnDemand(files: FileRegistry): CameraFacility {
  let camera: Promise<CameraFacility> | null = null;
  const load = () => (camera ??= import('./camera').then(({ DeviceCamera }) => new DeviceCamera(files)));
  return {
    availableCameras: async () => (await load()).availableCameras(),
    open: async (description, preset) => (await load()).open(description, preset),
    pickFromGallery: async (options) => (await load()).pickFromGallery(options),
    decodeUpright: async (file) => (await load()).decodeUpright(file),
    encodeJpeg: async (image, crop, quality) => (await load()).encodeJpeg(image, crop, quality),
    watchOrientation(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void load().then((loaded) => {
        if (!stopped) stop = loaded.watchOrientation(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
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

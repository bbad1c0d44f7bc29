import type { AppLinkSource } from './appLinks';
import type { BackButtonSource } from './backButton';
import type { CameraFacility } from './camera';
import type { ClipboardFacility } from './clipboard';
import { CapacitorCloudApp, type CloudApp } from './cloud';
import type { DocumentsFolder, FileOpenerFacility } from './documents';
import { WindowErrorGuard, type ErrorGuard } from './errorGuard';
import type { DeviceInfoSource } from './deviceInfo';
import { MemoryFileRegistry, type FileRegistry } from './files';
import type { FilePickerFacility } from './filePicker';
import type { GeolocationFacility } from './geolocation';
import type { LocalNotificationsFacility } from './localNotifications';
import { FetchTransport, type HttpTransport } from './http';
import type { PackageInfoSource } from './packageInfo';
import type { PermissionsFacility } from './permissions';
import { CapacitorKeyValueStore, QueuedPreferenceStore, type PreferenceStore } from './preferences';
import type { PushMessaging } from './push';
import type { SecureStore } from './secureStore';
import type { ShareFacility } from './share';
import type { UrlLauncher } from './urlLauncher';
import { BrowserWebSockets, type WebSocketFacility } from './webSocket';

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
  filePicker: FilePickerFacility;
  documents: DocumentsFolder;
  fileOpener: FileOpenerFacility;
  clipboard: ClipboardFacility;
  share: ShareFacility;
  deviceInfo: DeviceInfoSource;
  webSocket: WebSocketFacility;
  localNotifications: LocalNotificationsFacility;
  appLinks: AppLinkSource;
}

let current: Platform | null = null;

export function installPlatform(facilities: Platform): void {
  current = facilities;
}

/**
 * Puts stand-ins in place of some facilities and keeps the others: the browser journeys drive
 * pushes and links through stand-ins, as the phone's system would deliver them.
 */
export function replaceFacilities(standIns: Partial<Platform>): void {
  current = { ...(current ?? createRealPlatform()), ...standIns };
}

/**
 * The real facilities. The splash uses none but the error guard and the preferences, so every
 * facility that needs Capacitor's bridge or a device plugin loads its code with its first call
 * (the preferences load only their plugin then): the first screen carries no Capacitor code.
 */
export function createRealPlatform(): Platform {
  const cloud = new CapacitorCloudApp();
  const cloudRunning = () => cloud.isRunning;
  const files = new MemoryFileRegistry();
  const clipboard = facilityOnFirstCall(() => import('./clipboard').then((module) => new module.CapacitorClipboard()), {
    writeText: true,
  });
  const documents = onFirstCall(() => import('./documents').then((module) => module.createDocumentFacilities()));
  return {
    http: new FetchTransport(),
    preferences: new QueuedPreferenceStore(new CapacitorKeyValueStore()),
    secureStore: facilityOnFirstCall(() => import('./secureStore').then((module) => module.createSecureStore()), {
      get: true,
      set: true,
      remove: true,
      clear: true,
    }),
    packageInfo: facilityOnFirstCall(() => import('./packageInfo').then((module) => new module.CapacitorPackageInfoSource()), {
      read: true,
    }),
    urlLauncher: facilityOnFirstCall(() => import('./urlLauncher').then((module) => new module.CapacitorUrlLauncher()), {
      canOpen: true,
      open: true,
    }),
    cloud,
    errorGuard: new WindowErrorGuard(),
    backButton: backButtonOnFirstCall(),
    permissions: facilityOnFirstCall(() => import('./permissions').then((module) => new module.DevicePermissions(cloudRunning)), {
      status: true,
      request: true,
      openAppSettings: true,
    }),
    geolocation: geolocationOnFirstCall(),
    push: facilityOnFirstCall(() => import('./push').then((module) => new module.FirebasePushMessaging(cloudRunning)), {
      getNotificationSettings: true,
      requestPermission: true,
      subscribeToTopic: true,
      unsubscribeFromTopic: true,
      getToken: true,
      deleteToken: true,
      removeAllDelivered: true,
      listen: true,
    }),
    deviceInfo: facilityOnFirstCall(() => import('./deviceInfo').then((module) => new module.CapacitorDeviceInfoSource()), {
      read: true,
    }),
    files,
    camera: deviceCameraOnDemand(files),
    filePicker: facilityOnFirstCall(() => import('./filePicker').then((module) => new module.DeviceFilePicker(files)), {
      pickFile: true,
    }),
    // The folder and the opener share one load: the browser's opener reads the folder.
    documents: {
      writeFile: async (name, bytes) => (await documents()).documents.writeFile(name, bytes),
      removeAll: async () => (await documents()).documents.removeAll(),
    },
    fileOpener: { open: async (path, mimeType) => (await documents()).fileOpener.open(path, mimeType) },
    clipboard,
    share: facilityOnFirstCall(() => import('./share').then((module) => new module.DeviceShare(clipboard)), {
      shareText: true,
    }),
    webSocket: new BrowserWebSockets(),
    localNotifications: facilityOnFirstCall(
      () => import('./localNotifications').then((module) => new module.CapacitorLocalNotifications()),
      { createChannel: true, show: true, onTap: true, removeAllDelivered: true },
    ),
    appLinks: facilityOnFirstCall(() => import('./appLinks').then((module) => new module.CapacitorAppLinks()), {
      launchUrl: true,
      listen: true,
    }),
  };
}

/** The value of `load`, loaded once, with its first call. */
function onFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

/** A facility whose methods all answer promises, standing in for the one `load` makes. */
type AsyncFacility<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A facility whose code loads with its first call, each method forwarding to the loaded one.
 * `methods` names every method (the compiler holds it complete).
 */
function facilityOnFirstCall<T extends AsyncFacility<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const loaded = onFirstCall(load);
  const facility: Partial<Record<keyof T, unknown>> = {};
  for (const method of Object.keys(methods) as (keyof T)[]) {
    facility[method] = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[method] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return facility as T;
}

/** The device position, its code loaded with the first call; a stream starts once it has loaded. */
function geolocationOnFirstCall(): GeolocationFacility {
  const loaded = onFirstCall(() => import('./geolocation').then((module) => new module.DeviceGeolocation()));
  return {
    isLocationServiceEnabled: async () => (await loaded()).isLocationServiceEnabled(),
    getCurrentPosition: async (request) => (await loaded()).getCurrentPosition(request),
    openLocationSettings: async () => (await loaded()).openLocationSettings(),
    watchPosition(request, listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void loaded().then(
        (geolocation) => {
          if (!stopped) stop = geolocation.watchPosition(request, listener);
        },
        (error: unknown) => listener.onError(error instanceof Error ? error : new Error(String(error))),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** The system back: the listener is installed once the source's code has loaded. */
function backButtonOnFirstCall(): BackButtonSource {
  const loaded = onFirstCall(() => import('./backButton').then((module) => new module.CapacitorBackButtonSource()));
  return {
    listen: (onBack) => void loaded().then((source) => source.listen(onBack)),
    exitApp: () => void loaded().then((source) => source.exitApp()),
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
    limitWidth: async (file, options) => (await load()).limitWidth(file, options),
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

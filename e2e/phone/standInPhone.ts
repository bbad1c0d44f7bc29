import type { Frame, Page, Route } from '@playwright/test';
import { nativeBridgeScript, pluginHeaders, pluginScript, type PluginHeader } from './pluginHeaders';

/**
 * A stand-in for the Java side of Capacitor's Android runtime, for journeys on the stand-in
 * phone. The page gets what the runtime injects before the app's bundle, in its order
 * (`window.Capacitor` with its flags, `window.androidBridge`, the server address, the bridge
 * script the installed runtime ships, the plugin objects and `Capacitor.PluginHeaders`); every
 * plugin call the bridge posts reaches `receive` here, and is answered in the bridge's own
 * reply shape through `androidBridge.onmessage`, as the runtime's message handler does.
 *
 * What a phone keeps (secure values, preferences, files, the tray, the push token) lives here
 * in the test process, so it outlives a reload of the page: a restart of the app. A declared
 * method the stand-in does not model is answered with an error and listed in `unmodelled`,
 * which the fixture holds empty at the end of every journey.
 */

/** The app's origin on the phone: Capacitor serves the bundle from https://localhost. */
export const PHONE_ORIGIN = 'https://localhost';
const PACKAGE = 'com.zavuri.partner';
const FILES_DIR = `/data/user/0/${PACKAGE}/files`;
const CACHE_DIR = `/data/user/0/${PACKAGE}/cache`;
/** What the runtime puts in front of a device path to make it a page address. */
const FILE_SERVER_PREFIX = '/_capacitor_file_';

type Json = Record<string, unknown>;
type Permission = 'granted' | 'denied' | 'prompt';

/** A failure the native side reports: the plugin call is rejected with this message. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** Where a call came from: one load of the bundle (a run) in the page's main frame. */
interface Caller {
  run: string;
  frame: Frame;
}

interface PluginCallMessage {
  from: Caller;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Json;
  type?: string;
}

interface Listener {
  from: Caller;
  callbackId: string;
  pluginId: string;
  eventName: string;
}

/** A notification in the phone's tray: shown by the app itself, or by the system for a push. */
export interface TrayEntry {
  source: 'local' | 'push';
  id: string;
  title: string;
  body: string;
  /** A local notification's extra, or a push's data. */
  data: Json;
}

type Handler = (options: Json, call: PluginCallMessage) => unknown;

/** What a handler answers when it has replied on its own (a call that stays open). */
const ANSWERED = Symbol('answered');

export class StandInPhone {
  readonly headers: PluginHeader[] = pluginHeaders();

  // What the phone keeps across restarts.
  readonly secure = new Map<string, string>();
  readonly preferences = new Map<string, string>();
  /** Files by device path, their content in base64. */
  readonly files = new Map<string, string>();
  readonly tray: TrayEntry[] = [];
  pushToken: string | null = null;
  readonly deletedPushTokens: string[] = [];
  notificationPermission: Permission = 'prompt';
  /** What the system's prompt answers when the app asks for notifications. */
  notificationPromptAnswer: Exclude<Permission, 'prompt'> = 'granted';
  locationPermission: Permission = 'granted';
  launchUrl: string | null = null;

  // What the app asked of the phone.
  readonly calls: { pluginId: string; methodName: string; options: Json }[] = [];
  readonly unmodelled: string[] = [];
  /** What crossed the bridge, in order (milliseconds, what), attached to a journey that failed. */
  readonly trace: string[] = [];
  /** Uncaught errors and unhandled rejections in the page, which fail the journey. */
  readonly pageErrors: string[] = [];
  readonly openedFiles: { filePath: string; contentType: string }[] = [];
  readonly browserPages: string[] = [];
  readonly externalLinks: string[] = [];
  readonly shared: string[] = [];
  clipboard = '';
  exits = 0;
  /** The picture the gallery hands over at the next pick; none makes the partner cancel. */
  galleryPicture: { name: string; bytes: Buffer } | null = null;

  /** Plugin methods ("Plugin.method") whose next calls fail, with the failure's message. */
  private readonly failures = new Map<string, string[]>();
  /** Plugin methods whose next calls are never answered, with how many are left. */
  private readonly unanswered = new Map<string, number>();
  private listeners: Listener[] = [];
  /** Events that came while nobody listened, handed to the first listener (kept until consumed). */
  private retained = new Map<string, Json[]>();
  /** The page run (one load of the bundle) the phone last heard from. */
  private run: string | null = null;
  private nextPushToken = 1;
  private nextFile = 1;
  private readonly handlers: Record<string, Record<string, Handler>>;

  constructor(private readonly page: Page) {
    this.handlers = this.pluginHandlers();
  }

  /** Injects the runtime's scripts and the bridge into every load of the page. */
  async install(): Promise<void> {
    await this.page.exposeBinding('__standInPhonePost', (source, run: string, message: string) => {
      // The runtime runs plugin calls of the main frame only.
      if (source.frame === this.page.mainFrame()) this.receive({ run, frame: source.frame }, message);
      else console.warn('[stand-in phone] a plugin call from a frame other than the main one was refused');
    });
    await this.page.addInitScript({ content: this.injectedScript() });
  }

  private injectedScript(): string {
    return [
      // The runtime's global script (a release build: no debug, no bridge logging).
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };',
      // The web message listener the runtime adds to the web view.
      `(function () {
        var run = String(Date.now()) + Math.random().toString(36).slice(2);
        Object.defineProperty(window, '__standInRun', { value: run });
        window.androidBridge = {
          postMessage: function (message) { window.__standInPhonePost(run, message); },
        };
      })();`,
      `window.WEBVIEW_SERVER_URL = ${JSON.stringify(PHONE_ORIGIN)};`,
      // The bridge reports the page's errors only in a debug build; the stand-in hears them
      // all, uncaught errors and unhandled rejections, in the message the bridge would post.
      `(function () {
        function post(kind, error, fallback) {
          var text = error && error.stack ? String(error.stack) : String(error === undefined ? fallback : error);
          window.androidBridge.postMessage(JSON.stringify({ type: 'js.error', error: { message: kind + ': ' + text.slice(0, 2000) } }));
        }
        window.addEventListener('error', function (event) { post('uncaught error', event.error, event.message); });
        window.addEventListener('unhandledrejection', function (event) { post('unhandled rejection', event.reason, 'no reason'); });
      })();`,
      nativeBridgeScript(),
      pluginScript(this.headers),
    ].join('\n\n');
  }

  // ---- the message handler ----

  private receive(from: Caller, text: string): void {
    const message = { ...(JSON.parse(text) as Omit<PluginCallMessage, 'from'>), from };
    if (message.type === 'js.error') {
      const error = (message as unknown as { error?: { message?: unknown } }).error;
      this.pageErrors.push(typeof error?.message === 'string' ? error.message : JSON.stringify(error));
      this.trace.push(`${Date.now() % 100000} page error`);
      return;
    }
    if (from.run !== this.run) this.startRun(from.run);
    const { pluginId, methodName, callbackId } = message;
    const options = message.options ?? {};
    this.trace.push(`${Date.now() % 100000} call ${pluginId}.${methodName} #${callbackId}`);
    this.calls.push({ pluginId, methodName, options });
    const declared = this.headers.find((plugin) => plugin.name === pluginId)?.methods.some((m) => m.name === methodName);
    if (!declared) {
      this.reply(message, { error: { message: `"${pluginId}" plugin has no method "${methodName}"` } });
      return;
    }
    if (methodName === 'addListener') return this.addListener(message);
    if (methodName === 'removeListener') {
      this.listeners = this.listeners.filter((listener) => listener.callbackId !== options.callbackId);
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((listener) => listener.pluginId !== pluginId);
      return this.reply(message, { data: undefined });
    }
    const failure = this.failures.get(`${pluginId}.${methodName}`)?.shift();
    if (failure !== undefined) return this.reply(message, { error: { message: failure } });
    const silent = this.unanswered.get(`${pluginId}.${methodName}`) ?? 0;
    if (silent > 0) {
      this.unanswered.set(`${pluginId}.${methodName}`, silent - 1);
      this.trace.push(`${Date.now() % 100000} left unanswered #${callbackId}`);
      return;
    }
    const handler = this.handlers[pluginId]?.[methodName];
    if (!handler) {
      this.unmodelled.push(`${pluginId}.${methodName}`);
      console.error(`[stand-in phone] ${pluginId}.${methodName} is not modelled`);
      return this.reply(message, { error: { message: `${pluginId}.${methodName} is not modelled by the stand-in phone` } });
    }
    if (callbackId === '-1') return; // nobody waits for the answer
    void (async () => {
      try {
        const data = await handler(options, message);
        if (data !== ANSWERED) this.reply(message, { data });
      } catch (error) {
        const failure = error instanceof NativeError ? error : new NativeError(String(error));
        this.reply(message, { error: { message: failure.message, ...(failure.code ? { code: failure.code } : {}) } });
      }
    })();
  }

  /** A new load of the bundle: the app restarted, and the listeners of the last run are gone. */
  private startRun(run: string): void {
    this.run = run;
    this.listeners = [];
  }

  private addListener(message: PluginCallMessage): void {
    const eventName = String(message.options.eventName);
    const listener = { from: message.from, callbackId: message.callbackId, pluginId: message.pluginId, eventName };
    this.listeners.push(listener);
    const key = `${message.pluginId}:${eventName}`;
    const held = this.retained.get(key);
    if (held) {
      this.retained.delete(key);
      for (const data of held) this.send(listener, data);
    }
  }

  private reply(message: PluginCallMessage, outcome: { data: unknown } | { error: Json }, save = false): void {
    const result: Json = {
      save,
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...('error' in outcome ? { success: false, error: outcome.error } : { success: true }),
      ...('data' in outcome && outcome.data !== undefined ? { data: outcome.data } : {}),
    };
    this.deliver(message.from, result);
  }

  private send(listener: Listener, data: Json): void {
    const { callbackId, pluginId } = listener;
    this.deliver(listener.from, { save: true, callbackId, pluginId, methodName: 'addListener', success: true, data });
  }

  /** Answers in the run that asked: an answer for a run that has ended is lost, as on the phone. */
  private deliver({ run, frame }: Caller, result: Json): void {
    void frame
      .evaluate(
        ({ run, json }) => {
          const target = window as unknown as { __standInRun?: string; androidBridge?: { onmessage?: (event: { data: string }) => void } };
          if (target.__standInRun !== run) return 'other run';
          if (!target.androidBridge?.onmessage) return 'no bridge';
          target.androidBridge.onmessage({ data: json });
          return 'delivered';
        },
        { run, json: JSON.stringify(result) },
      )
      .then((outcome) => {
        this.trace.push(`${Date.now() % 100000} ${outcome} #${String(result.callbackId)}`);
      })
      .catch(() => {
        // The page went away (a restart): the answer is lost, as on the phone.
        this.trace.push(`${Date.now() % 100000} lost #${String(result.callbackId)}`);
      });
  }

  /**
   * Fires an event to the app's listeners; with `retain`, an event nobody listens to yet is kept
   * for the first listener, as the runtime does for links and notification taps.
   */
  notify(pluginId: string, eventName: string, data: Json, retain = false): void {
    const listening = this.listeners.filter(
      (listener) => listener.from.run === this.run && listener.pluginId === pluginId && listener.eventName === eventName,
    );
    if (listening.length === 0) {
      if (retain) this.retained.set(`${pluginId}:${eventName}`, [...(this.retained.get(`${pluginId}:${eventName}`) ?? []), data]);
      return;
    }
    for (const listener of listening) this.send(listener, data);
  }

  // ---- what the journeys do to the phone ----

  /** The next `times` calls of a plugin method fail with `message` (the phone is offline, say). */
  failNext(pluginMethod: string, message: string, times = 1): void {
    this.failures.set(pluginMethod, [...(this.failures.get(pluginMethod) ?? []), ...Array<string>(times).fill(message)]);
  }

  /**
   * The next `times` calls of a plugin method are never answered (the platform hangs offline,
   * say); `Infinity` until it is called again, `0` answers them again.
   */
  leaveUnanswered(pluginMethod: string, times = 1): void {
    this.unanswered.set(pluginMethod, times);
  }

  /** The partner leaves the app and the system ends it: its listeners are gone. */
  async closeApp(): Promise<void> {
    await this.page.goto('about:blank');
    this.run = null;
    this.listeners = [];
  }

  /** The system hands the running app a link (an app-scheme link or a verified web link). */
  openLink(url: string): void {
    this.notify('App', 'appUrlOpen', { url }, true);
  }

  /**
   * The system starts the closed app for a link. It reaches the app twice, as on the phone:
   * `getLaunchUrl` answers it, and the activity also hands its launching intent to the plugins'
   * `onNewIntent`, whose `appUrlOpen` the app plugin keeps for the first listener.
   */
  launchWithLink(url: string): void {
    this.launchUrl = url;
    this.openLink(url);
  }

  /** The Android back button: the app's listener hears it, or else the system leaves the app. */
  pressBack(): void {
    const listening = this.listeners.some((l) => l.from.run === this.run && l.pluginId === 'App' && l.eventName === 'backButton');
    if (listening) this.notify('App', 'backButton', { canGoBack: false });
    else this.exits += 1;
  }

  /**
   * A push that arrives while the app runs (the system shows nothing). Before the app listens
   * the messaging plugin keeps it for the first listener, as it does on the phone.
   */
  receivePush(notification: { id?: string; title?: string; body?: string; data?: Json }): void {
    this.notify('FirebaseMessaging', 'notificationReceived', { notification }, true);
  }

  /** A push the system showed in the tray while the app was in the background. */
  showPushInTray(notification: { id: string; title: string; body: string; data: Json }): void {
    this.tray.push({ source: 'push', ...notification });
  }

  /** The partner taps the tray entry at `index`: it leaves the tray and the app hears the tap. */
  tapTray(index: number): void {
    const [entry] = this.tray.splice(index, 1);
    if (!entry) throw new Error(`The tray has no entry ${index}`);
    if (entry.source === 'local')
      this.notify(
        'LocalNotifications',
        'localNotificationActionPerformed',
        { actionId: 'tap', notification: { id: Number(entry.id), title: entry.title, body: entry.body, extra: entry.data } },
        true,
      );
    else
      this.notify(
        'FirebaseMessaging',
        'notificationActionPerformed',
        { actionId: 'tap', notification: { id: entry.id, title: entry.title, body: entry.body, data: entry.data } },
        true,
      );
  }

  /** Device paths of the files the app's own documents hold. */
  documentFiles(): string[] {
    return [...this.files.keys()].filter((path) => path.startsWith(`${FILES_DIR}/`));
  }

  /** Serves a device file at its page address, as the runtime's local server does. */
  async serveFile(route: Route, pathname: string): Promise<void> {
    const content = this.files.get(decodeURIComponent(pathname.slice(FILE_SERVER_PREFIX.length)));
    if (content === undefined) return route.fulfill({ status: 404, body: '' });
    const contentType = /\.png$/i.test(pathname) ? 'image/png' : /\.pdf$/i.test(pathname) ? 'application/pdf' : 'image/jpeg';
    await route.fulfill({ status: 200, contentType, body: Buffer.from(content, 'base64') });
  }

  static isFileAddress(pathname: string): boolean {
    return pathname.startsWith(`${FILE_SERVER_PREFIX}/`);
  }

  // ---- the plugins' native sides, as far as the app uses them ----

  private pluginHandlers(): Record<string, Record<string, Handler>> {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const withPrefix = (prefix: string) => [...this.secure.keys()].filter((key) => key.startsWith(prefix));
    const directoryPath = (options: Json) => {
      const directory = text(options.directory);
      const root = directory === 'CACHE' ? CACHE_DIR : directory === 'DATA' || directory === '' ? FILES_DIR : null;
      if (!root) throw new NativeError(`The stand-in phone keeps no directory ${directory}`);
      return `${root}/${text(options.path).replace(/^\/+/, '')}`;
    };
    const under = (folder: string) => [...this.files.keys()].filter((path) => path.startsWith(`${folder}/`));
    const ok = () => undefined;
    const record = ok;
    return {
      SecureStorage: {
        internalSetItem: (o) => void this.secure.set(text(o.prefixedKey), text(o.data)),
        internalGetItem: (o) => ({ data: this.secure.get(text(o.prefixedKey)) ?? null }),
        internalRemoveItem: (o) => ({ success: this.secure.delete(text(o.prefixedKey)) }),
        internalClearItemsWithPrefix: (o) => withPrefix(text(o.prefix)).forEach((key) => this.secure.delete(key)),
        internalGetPrefixedKeys: (o) => ({ keys: withPrefix(text(o.prefix)) }),
      },
      Preferences: {
        configure: ok,
        get: (o) => ({ value: this.preferences.get(text(o.key)) ?? null }),
        set: (o) => void this.preferences.set(text(o.key), text(o.value)),
        remove: (o) => void this.preferences.delete(text(o.key)),
        keys: () => ({ keys: [...this.preferences.keys()] }),
        clear: () => this.preferences.clear(),
        migrate: () => ({ migrated: [], existing: [] }),
        removeOld: ok,
      },
      App: {
        getLaunchUrl: () => (this.launchUrl ? { url: this.launchUrl } : undefined),
        getInfo: () => ({ name: 'Zavuri Partner', id: PACKAGE, build: '1', version: '1.0.0' }),
        getState: () => ({ isActive: true }),
        exitApp: () => void (this.exits += 1),
        minimizeApp: ok,
        toggleBackButtonHandler: ok,
      },
      FirebaseMessaging: {
        checkPermissions: () => ({ receive: this.notificationPermission }),
        requestPermissions: () => {
          if (this.notificationPermission === 'prompt') this.notificationPermission = this.notificationPromptAnswer;
          return { receive: this.notificationPermission };
        },
        isSupported: () => ({ isSupported: true }),
        getToken: () => ({ token: (this.pushToken ??= `stand-in-push-token-${this.nextPushToken++}`) }),
        deleteToken: () => {
          if (this.pushToken) this.deletedPushTokens.push(this.pushToken);
          this.pushToken = null;
        },
        getDeliveredNotifications: () => ({
          notifications: this.tray.filter((entry) => entry.source === 'push').map(({ id, title, body, data }) => ({ id, title, body, data })),
        }),
        removeAllDeliveredNotifications: () => this.removeFromTray('push'),
        subscribeToTopic: record,
        unsubscribeFromTopic: record,
        createChannel: record,
        deleteChannel: record,
        listChannels: () => ({ channels: [] }),
      },
      LocalNotifications: {
        createChannel: record,
        deleteChannel: record,
        listChannels: () => ({ channels: [] }),
        checkPermissions: () => ({ display: this.notificationPermission }),
        requestPermissions: () => ({ display: this.notificationPermission }),
        areEnabled: () => ({ value: this.notificationPermission === 'granted' }),
        schedule: (o) => {
          const notifications = Array.isArray(o.notifications) ? (o.notifications as Json[]) : [];
          for (const n of notifications)
            this.tray.push({
              source: 'local',
              id: String(n.id),
              title: text(n.title),
              body: text(n.body),
              data: (n.extra as Json | undefined) ?? {},
            });
          return { notifications: notifications.map((n) => ({ id: n.id })) };
        },
        getDeliveredNotifications: () => ({
          notifications: this.tray.filter((entry) => entry.source === 'local').map(({ id, title, body, data }) => ({ id: Number(id), title, body, extra: data })),
        }),
        removeAllDeliveredNotifications: () => this.removeFromTray('local'),
      },
      FirebaseCrashlytics: { setCustomKey: record, setUserId: record, log: record, recordException: record, setEnabled: record },
      FirebaseAnalytics: { setEnabled: record, logEvent: record, setUserId: record, setCurrentScreen: record, setUserProperty: record },
      Filesystem: {
        writeFile: (o) => {
          const path = directoryPath(o);
          this.files.set(path, text(o.data));
          return { uri: `file://${path}` };
        },
        readFile: (o) => {
          const content = this.files.get(directoryPath(o));
          if (content === undefined) throw new NativeError('File does not exist.', 'OS-PLUG-FILE-0008');
          return { data: content };
        },
        stat: (o) => {
          const path = directoryPath(o);
          const file = this.files.get(path);
          if (file === undefined && under(path).length === 0) throw new NativeError('Entry does not exist.', 'OS-PLUG-FILE-0008');
          const now = Date.now();
          return { type: file === undefined ? 'directory' : 'file', size: file?.length ?? 0, ctime: now, mtime: now, uri: `file://${path}` };
        },
        rmdir: (o) => {
          const path = directoryPath(o);
          const inside = under(path);
          if (inside.length > 0 && o.recursive !== true) throw new NativeError('Folder is not empty.');
          inside.forEach((file) => this.files.delete(file));
        },
        deleteFile: (o) => {
          if (!this.files.delete(directoryPath(o))) throw new NativeError('File does not exist.', 'OS-PLUG-FILE-0008');
        },
        readdir: (o) => {
          const path = directoryPath(o);
          return { files: under(path).map((file) => ({ name: file.slice(path.length + 1), type: 'file', uri: `file://${file}` })) };
        },
        getUri: (o) => ({ uri: `file://${directoryPath(o)}` }),
      },
      FileOpener: {
        open: (o) => {
          const filePath = text(o.filePath);
          if (!this.files.has(filePath.replace(/^file:\/\//, ''))) throw new NativeError('File does not exist');
          this.openedFiles.push({ filePath, contentType: text(o.contentType) });
        },
      },
      Camera: {
        checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
        requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
        chooseFromGallery: () => {
          const picture = this.galleryPicture;
          if (!picture) throw new NativeError('User cancelled photos app');
          const path = `${CACHE_DIR}/IMG_${this.nextFile++}_${picture.name}`;
          this.files.set(path, picture.bytes.toString('base64'));
          return {
            results: [
              { type: 'image', uri: `file://${path}`, webPath: `${PHONE_ORIGIN}${FILE_SERVER_PREFIX}${path}`, saved: false },
            ],
          };
        },
      },
      Geolocation: {
        checkPermissions: () => ({ location: this.locationPermission, coarseLocation: this.locationPermission }),
        requestPermissions: () => ({ location: this.locationPermission, coarseLocation: this.locationPermission }),
        getCurrentPosition: () => {
          if (this.locationPermission !== 'granted') throw new NativeError('Location permission was denied', 'OS-PLUG-GLOC-0003');
          return this.position();
        },
        watchPosition: (_o, call) => {
          if (this.locationPermission !== 'granted') throw new NativeError('Location permission was denied', 'OS-PLUG-GLOC-0003');
          // A watch answers on its call, which stays open.
          this.reply(call, { data: this.position() }, true);
          return ANSWERED;
        },
        clearWatch: ok,
      },
      Device: {
        getInfo: () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '13',
          androidSDKVersion: 33,
          manufacturer: 'Tecno',
          model: 'Spark 10',
          isVirtual: false,
          webViewVersion: '156.0.0.0',
        }),
        getId: () => ({ identifier: 'stand-in-device' }),
        getLanguageCode: () => ({ value: 'en' }),
        getLanguageTag: () => ({ value: 'en-KE' }),
      },
      Browser: { open: (o) => void this.browserPages.push(text(o.url)), close: ok },
      ExternalLinks: {
        canOpen: (o) => ({ value: /^(https?|tel|mailto|sms|geo|whatsapp):/i.test(text(o.url)) }),
        open: (o) => void this.externalLinks.push(text(o.url)),
      },
      Share: { canShare: () => ({ value: true }), share: (o) => void this.shared.push(text(o.text)) },
      Clipboard: {
        write: (o) => void (this.clipboard = text(o.string)),
        read: () => ({ type: 'text/plain', value: this.clipboard }),
      },
      NativeSettings: { openAndroid: () => ({ status: true }), open: () => ({ status: true }) },
    };
  }

  private removeFromTray(source: TrayEntry['source']): void {
    for (let index = this.tray.length - 1; index >= 0; index -= 1) if (this.tray[index].source === source) this.tray.splice(index, 1);
  }

  private position(): Json {
    return {
      timestamp: Date.now(),
      coords: { latitude: -1.2921, longitude: 36.8219, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
    };
  }

  /** Calls the app made of one plugin method, oldest first. */
  callsOf(pluginId: string, methodName: string): Json[] {
    return this.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName).map((call) => call.options);
  }
}

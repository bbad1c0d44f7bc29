import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What Capacitor's Android runtime tells the page about its native plugins, read from the
 * plugins' own Android sources as they are installed: each `@CapacitorPlugin(name = "…")`
 * class and its `@PluginMethod`s, with the methods every plugin inherits from Capacitor's
 * `Plugin` class. On the phone the runtime builds the same list from the compiled classes.
 */
export interface PluginMethodHeader {
  name: string;
  /** "promise" or "callback"; absent for a method that answers nothing. */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const ROOT = resolve(import.meta.dirname, '../..');
const CAPACITOR_ANDROID = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
const CAPACITOR_JAVA = join(CAPACITOR_ANDROID, 'java/com/getcapacitor');

const RETURN_TYPES: Record<string, PluginMethodHeader['rtype'] | null> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: null,
};

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** The `@PluginMethod`s of one source file (Java or Kotlin), in their order. */
export function pluginMethodsOf(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  const pattern =
    /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|override|open|final)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const match of source.matchAll(pattern)) {
    const returnType = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(match[1] ?? '')?.[1] ?? 'RETURN_PROMISE';
    const rtype = RETURN_TYPES[returnType];
    if (rtype === undefined) throw new Error(`Unknown plugin method return type ${returnType} of ${match[2]}`);
    methods.push(rtype ? { name: match[2], rtype } : { name: match[2] });
  }
  return methods;
}

/** The plugin classes of a folder of Android sources. */
function pluginsIn(folder: string): PluginHeader[] {
  return sourceFiles(folder).flatMap((path) => {
    const source = readFileSync(path, 'utf8');
    // A plugin is known by the name its annotation gives, or else by its class's name.
    const plugin = /@CapacitorPlugin(?:\s*\(([\s\S]*?)\))?\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/.exec(source);
    if (!plugin) return [];
    const name = /\bname\s*=\s*"(\w+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2];
    return [{ name, methods: pluginMethodsOf(source) }];
  });
}

/** The Android source folder of each installed dependency that ships one. */
function dependencyAndroidFolders(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .map((name) => join(ROOT, 'node_modules', name, 'android/src/main'))
    .filter((folder) => existsSync(folder));
}

let cached: PluginHeader[] | null = null;

/**
 * Every plugin the app is built with: Capacitor's own, each dependency's, and the app's own
 * (android/app). Each also has the methods of the base class, unless it declares them itself.
 */
export function pluginHeaders(): PluginHeader[] {
  if (cached) return cached;
  const base = pluginMethodsOf(readFileSync(join(CAPACITOR_JAVA, 'Plugin.java'), 'utf8'));
  const plugins = [
    ...pluginsIn(join(CAPACITOR_JAVA, 'plugin')),
    ...dependencyAndroidFolders().flatMap(pluginsIn),
    ...pluginsIn(join(ROOT, 'android/app/src/main/java')),
  ];
  cached = plugins.map((plugin) => {
    const own = new Set(plugin.methods.map((method) => method.name));
    return { name: plugin.name, methods: [...plugin.methods, ...base.filter((method) => !own.has(method.name))] };
  });
  return cached;
}

/** Capacitor's bridge script as the installed Android runtime ships it. */
export function nativeBridgeScript(): string {
  return readFileSync(join(CAPACITOR_ANDROID, 'assets/native-bridge.js'), 'utf8');
}

/**
 * The plugin script the runtime injects after the bridge: an object per plugin with its
 * methods, then the headers the core reads when a plugin is registered.
 */
export function pluginScript(headers: PluginHeader[]): string {
  const plugins = headers.map((plugin) => {
    const id = JSON.stringify(plugin.name);
    const methods = plugin.methods
      .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
      .map((method) => {
        const name = JSON.stringify(method.name);
        return method.rtype === 'promise'
          ? `t[${name}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options); };`
          : `t[${name}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback); };`;
      });
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${id}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

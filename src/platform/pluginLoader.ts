/**
 * A Capacitor plugin as the platform layer holds it: inside a plain object.
 *
 * A registered plugin is a proxy that answers every property, `then` included. A promise
 * resolved with the plugin itself calls `plugin.then(resolve, reject)`; the native side has no
 * such method, the call is refused, and the promise never settles (on the phone the first
 * secure-store read or sign-out step would wait for ever). The box is an ordinary object, safe
 * to pass through any promise; the plugin is read off it at the call.
 */
export interface LoadedPlugin<P> {
  readonly plugin: P;
}

/**
 * Loads a plugin's module with the first call (nothing on the first screen needs Capacitor's
 * code) and answers the plugin in its box. Once loaded the box is held: an `import()` of a
 * module already there still waits for a turn of the event loop, which behind a busy page made
 * every call take tens of milliseconds. A load that failed is tried again by the next call.
 */
export function pluginLoader<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): () => Promise<LoadedPlugin<P>> {
  let loaded: LoadedPlugin<P> | null = null;
  let loading: Promise<LoadedPlugin<P>> | null = null;
  return async () => {
    if (loaded) return loaded;
    loading ??= load().then(
      (module) => (loaded = { plugin: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

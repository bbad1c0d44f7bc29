import type { AppPlugin } from '@capacitor/app';
import { pluginLoader, type LoadedPlugin } from './pluginLoader';

const appPlugin = pluginLoader(
  () => import('@capacitor/app'),
  (module) => module.App,
);

/**
 * Links that open the app: the one it was started with, and those that reach it while it runs
 * (the system hands over a link of the app's scheme or a verified web link).
 */
export interface AppLinkSource {
  launchUrl(): Promise<string | null>;
  /** Hears every link opened while the app runs; answers how to stop. */
  listen(onLink: (url: string) => void): Promise<() => void>;
}

/** Android's app links through the app plugin; the browser has none. */
export class CapacitorAppLinks implements AppLinkSource {
  private async app(): Promise<LoadedPlugin<AppPlugin> | null> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return null;
    return appPlugin();
  }

  async launchUrl(): Promise<string | null> {
    const app = await this.app();
    return (await app?.plugin.getLaunchUrl())?.url ?? null;
  }

  async listen(onLink: (url: string) => void): Promise<() => void> {
    const app = await this.app();
    if (!app) return () => undefined;
    const handle = await app.plugin.addListener('appUrlOpen', (event) => onLink(event.url));
    return () => void handle.remove();
  }
}

/**
 * Links handed over by `open`, as the system hands them over on the phone: for tests and for
 * the browser journeys, which have no system to open a link with.
 */
export class ManualAppLinks implements AppLinkSource {
  private listeners = new Set<(url: string) => void>();
  /** Links opened before anyone listened, handed to the first listener as the system would. */
  private held: string[] = [];

  constructor(private launch: string | null = null) {}

  async launchUrl(): Promise<string | null> {
    const url = this.launch;
    this.launch = null;
    return url;
  }

  async listen(onLink: (url: string) => void): Promise<() => void> {
    this.listeners.add(onLink);
    const held = this.held.splice(0);
    for (const url of held) onLink(url);
    return () => void this.listeners.delete(onLink);
  }

  open(url: string): void {
    if (this.listeners.size === 0) this.held.push(url);
    for (const listener of [...this.listeners]) listener(url);
  }
}

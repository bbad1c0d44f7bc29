import { ChangeNotifier } from '@/core/changeNotifier';

/** How long a banner stays unless tapped or dismissed. */
export const BANNER_DURATION_MS = 6_000;

export interface BannerEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly onTap: () => void;
}

/**
 * The banners shown over every screen and sheet, newest last (drawn on top), each removed by a
 * tap, a dismissal or its own six seconds, whichever comes first.
 */
class BannerHost extends ChangeNotifier {
  private entries: BannerEntry[] = [];
  private nextId = 1;

  get shown(): readonly BannerEntry[] {
    return this.entries;
  }

  show(banner: Omit<BannerEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...banner, id }];
    this.notifyListeners();
    setTimeout(() => this.remove(id), BANNER_DURATION_MS);
    return id;
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notifyListeners();
  }

  /** A tap: the banner goes at once, then its action runs. */
  tap(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.remove(id);
    entry.onTap();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const bannerHost = new BannerHost();

/** Puts a banner at the top of whatever shows, for six seconds. */
export function showInAppNotification(banner: Omit<BannerEntry, 'id'>): void {
  bannerHost.show(banner);
}

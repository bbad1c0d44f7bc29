import { getAccessToken } from '@/core/session';
import { log } from '@/core/log';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/navigation/navigator';
import type { PlacedDestination } from './destinations';
import { openDestination } from './openDestination';

/** The screens before a partner is in: nothing opens while one of them is at the bottom. */
const ENTRY_ROUTES = new Set(['/splash', '/welcome', '/login']);

/**
 * Holds the one destination of a link or a tray tap until a partner has landed: signed in, with
 * a signed-in screen at the bottom of the stack (the dashboard, or the list or commissions a
 * link left there alone). One that arrives earlier (on the splash, the log-in,
 * before the landing route is settled) waits, a newer one replacing it, and opens once after
 * sign-in; sign-out drops it. Nothing ever opens over the splash or the log-in.
 *
 * A link waits for whoever signs in. A notification tap belongs to the partner the notification
 * was for: it is kept only when a session was stored as it came (the launching tap of a partner
 * still signed in, before the welcome check ends), else dropped, so a tray entry left from one
 * partner never opens for the next.
 */
class DestinationGate {
  private pending: PlacedDestination | null = null;
  /** The navigator listened to (the app has one; a test may make another). */
  private watched: Navigator | null = null;
  private stopWatching: (() => void) | null = null;
  private checking = false;
  /** Counts what arrives, so a tap whose session check ends late never replaces a newer arrival. */
  private arrivals = 0;

  /** A link: it waits for a partner to land, whoever signs in. */
  deliver(destination: PlacedDestination): void {
    this.arrivals += 1;
    this.hold(destination);
  }

  /**
   * A notification tap (the tray, the banner): held as a link is when a session is stored as it
   * comes, else dropped. Answers false when it was dropped for want of a session.
   */
  async deliverTap(destination: PlacedDestination): Promise<boolean> {
    this.arrivals += 1;
    const arrival = this.arrivals;
    const signedIn = await getAccessToken().then(Boolean, () => false);
    if (!signedIn) return false;
    // A newer link or tap, or a sign-out, came during the check: that one decides.
    if (arrival === this.arrivals) this.hold(destination);
    return true;
  }

  private hold(destination: PlacedDestination): void {
    this.pending = destination;
    this.watch();
    void this.release();
  }

  /** Sign-out: what waits is dropped, and so is a tap whose session check is still running. */
  drop(): void {
    this.arrivals += 1;
    this.pending = null;
  }

  get waiting(): PlacedDestination | null {
    return this.pending;
  }

  private watch(): void {
    const navigator = appNavigator()?.navigator ?? null;
    if (!navigator || navigator === this.watched) return;
    this.stopWatching?.();
    this.watched = navigator;
    // Every change of the stack may be the landing; a release after it runs outside the change.
    const remove = navigator.addListener(() => void Promise.resolve().then(() => this.release()));
    this.stopWatching = () => remove();
  }

  private landed(): boolean {
    const bottom = appNavigator()?.navigator.routes[0];
    return bottom !== undefined && !ENTRY_ROUTES.has(bottom.settings.name ?? '');
  }

  private async release(): Promise<void> {
    this.watch();
    if (!this.pending || this.checking || !this.landed()) return;
    this.checking = true;
    const seen = this.pending;
    try {
      const signedIn = Boolean(await getAccessToken());
      const destination = this.pending;
      if (!signedIn || !destination || !this.landed()) return;
      this.pending = null;
      log('🔗 DeepLink: ', `Opening ${destination.destination.kind}`);
      await openDestination(destination);
    } finally {
      this.checking = false;
      // One that arrived during the check is looked at again.
      if (this.pending && this.pending !== seen) void this.release();
    }
  }
}

export const destinationGate = new DestinationGate();

import { platform } from '@/platform';
import type { NavigatorObserver } from '@/navigation/observers';
import type { PageRoute } from '@/navigation/route';
import { errorMessage } from './errorText';

/** Analytics collection and screen views; nothing is sent without a running cloud application. */
export const FirebaseAnalyticsService = {
  async initialize(): Promise<void> {
    if (!platform.cloud.isRunning) return;
    try {
      await platform.cloud.analytics().setCollectionEnabled(true);
    } catch (error) {
      console.log(`Firebase Analytics initialization skipped: ${errorMessage(error)}`);
    }
  },

  get analyticsOrNull() {
    return platform.cloud.isRunning ? platform.cloud.analytics() : null;
  },

  /** Logs a "screen_view" whenever a named page route becomes current. */
  get observerOrNull(): NavigatorObserver | null {
    const analytics = FirebaseAnalyticsService.analyticsOrNull;
    if (!analytics) return null;
    const send = (route: PageRoute | null) => {
      if (route?.name) void analytics.logScreenView(route.name).catch(() => undefined);
    };
    return {
      didPush: (route) => send(route),
      didPop: (_route, previous) => send(previous),
      didReplace: (newRoute) => send(newRoute),
    };
  },
};

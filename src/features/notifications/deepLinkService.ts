import { backendBaseUrl } from '@/core/buildSettings';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { deepLinkRouting, describeDeepLink, parseDeepLink } from './routing/deepLinks';
import { destinationGate } from './routing/destinationGate';
import { logText } from './logText';

const TAG = '🔗 DeepLink: ';
let initialized = false;

/**
 * Where a link leads: parsed (the app's scheme, or a web link of exactly the backend's scheme,
 * host and port), then opened once a partner has landed. A link that arrives on the splash,
 * the log-in or before sign-in waits for it.
 */
function handleDeepLink(uri: string): void {
  log(TAG, `Handling URI: ${logText(uri)}`);
  const parsed = parseDeepLink(uri, backendBaseUrl());
  log(TAG, `Parsed result: ${logText(describeDeepLink(parsed))}`);
  const routing = deepLinkRouting(parsed);
  log('', routing.logLine);
  destinationGate.deliver({ destination: routing.destination, placement: routing.placement });
}

/** App links: the one that started the app and every one received while it runs. */
export const DeepLinkService = {
  async initialize(): Promise<void> {
    if (initialized) {
      log(TAG, 'Already initialized');
      return;
    }
    log(TAG, 'Initializing...');
    try {
      const launch = await platform.appLinks.launchUrl();
      if (launch) {
        log(TAG, `App opened with deep link: ${logText(launch)}`);
        handleDeepLink(launch);
      }
      await platform.appLinks.listen((url) => {
        log(TAG, `Received deep link while running: ${logText(url)}`);
        try {
          handleDeepLink(url);
        } catch (error) {
          log(TAG, `Error receiving link: ${errorMessage(error)}`);
        }
      });
      initialized = true;
      log(TAG, 'Initialization complete');
    } catch (error) {
      log(TAG, `Initialization error: ${errorMessage(error)}`);
    }
  },

  handleDeepLink,

  /** Tests start from a service that never ran. */
  resetForTests(): void {
    initialized = false;
  },
};

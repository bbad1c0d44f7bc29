import { createRoot } from 'react-dom/client';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/latin-800.css';
import './app/sessionResets';
import { MyApp } from './app/App';
import { AppConfigService } from './core/appConfig';
import { CrashlyticsService } from './core/crashlytics';
import { FirebaseAnalyticsService } from './core/analytics';
import { DeepLinkService } from './features/notifications/deepLinkService';
import { FCMService } from './features/notifications/fcmService';
import {
  firebaseMessagingBackgroundHandler,
  registerBackgroundPushHandler,
} from './features/notifications/backgroundPushHandler';
import { LocationService } from './core/location/locationService';
import { platform } from './platform';

/**
 * Start-up: one guard for every uncaught error, then the platform services in a fixed order
 * (a failure skips the rest and is reported), then the root view.
 */
async function main(): Promise<void> {
  platform.errorGuard.install((error, stack) => {
    void CrashlyticsService.recordError(error, stack, true, 'run_zoned_guarded');
  });

  try {
    await platform.cloud.bringUp();
    console.log('Firebase initialized successfully');
    await CrashlyticsService.initialize();
    await FirebaseAnalyticsService.initialize();
    registerBackgroundPushHandler(firebaseMessagingBackgroundHandler);
    await FCMService.initialize();
    await LocationService.initialize();
    await AppConfigService.initialize();
    await DeepLinkService.initialize();
  } catch (error) {
    console.log(`Firebase initialization error: ${error instanceof Error ? error.message : String(error)}`);
    await CrashlyticsService.recordError(error, error instanceof Error ? error.stack : undefined, false, 'startup_initialization');
  }

  // Builds made for the browser journeys expose the screens no screen opens yet (the camera
  // page, the quote hand-over) to them; other builds leave the probes out.
  if (import.meta.env.VITE_E2E === '1') {
    const [camera, handoff, policyLink, routes] = await Promise.all([
      import('./ui/camera/cameraProbe'),
      import('./features/quote-flow/screens/quoteHandoffProbe'),
      import('./features/policies/policyLinkProbe'),
      import('./navigation/routeProbe'),
    ]);
    camera.installCameraProbe();
    handoff.installQuoteHandoffProbe();
    policyLink.installPolicyLinkProbe();
    routes.installRouteProbe();
  }

  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();

import { createRoot } from 'react-dom/client';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/latin-800.css';
import { INITIAL_ROUTE, MyApp, createAppNavigator } from '@/app/App';
import { appStartupServices, runStartup } from '@/app/startup';
import type { Navigator } from '@/navigation/navigator';
import { platform } from '@/platform';

const afterFirstPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Start-up: one guard for every uncaught error, then the start-up sequence around the root view. */
async function main(): Promise<void> {
  platform.errorGuard.install((error, stack) => {
    void import('@/core/crashlytics').then(({ CrashlyticsService }) =>
      CrashlyticsService.recordError(error, stack, true, 'run_zoned_guarded'),
    );
  });

  await runStartup(appStartupServices(), async () => {
    let navigator: Navigator | undefined;
    // Builds made for the browser journeys expose the screens no screen opens yet (the camera
    // page, the quote hand-over) and a start past the entry screens; other builds leave them out.
    if (import.meta.env.VITE_E2E === '1') {
      const [camera, handoff, policyLink, pendingQuotes, documentReview, registration, journey, device, scopes] =
        await Promise.all([
          import('@/ui/camera/cameraProbe'),
          import('@/features/quote-flow/screens/quoteHandoffProbe'),
          import('@/features/policies/policyLinkProbe'),
          import('@/features/quote-flow/pendingQuotesProbe'),
          import('@/features/documents/documentReviewProbe'),
          import('@/features/onboarding/registrationProbe'),
          import('@/app/journeyStart'),
          import('@/features/notifications/journeyDevice'),
          import('@/app/preferenceScopesProbe'),
          // The journeys' signed-in start signs in before the first screen: the resets first.
          import('@/app/sessionResets'),
        ]);
      camera.installCameraProbe();
      handoff.installQuoteHandoffProbe();
      policyLink.installPolicyLinkProbe();
      pendingQuotes.installPendingQuotesProbe();
      documentReview.installDocumentReviewProbe();
      registration.installRegistrationProbe();
      device.installJourneyDevice();
      scopes.installPreferenceScopesProbe();
      navigator = await journey.journeyNavigator();
    }
    // Started before the first render, so that the first frame already holds the splash.
    if (!navigator) {
      navigator = createAppNavigator();
      navigator.start(INITIAL_ROUTE);
    }
    createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
    await afterFirstPaint();
    // Every store of partner data registers its reset with the sign-out before anyone can sign
    // out, which no one can while the splash shows.
    await import('@/app/sessionResets');
  });
}

void main();

import { platform } from '@/platform';
import { CloudNotConfiguredError } from '@/platform/cloud';
import { errorMessage } from '@/core/errorText';

/** The start-up steps, each awaited before the next. */
export interface StartupServices {
  /** Brings the cloud application up; fails with `CloudNotConfiguredError` when the build has none. */
  bringUpCloud(): Promise<void>;
  crashReports(): Promise<void>;
  analytics(): Promise<void>;
  registerBackgroundPush(): Promise<void>;
  push(): Promise<void>;
  location(): Promise<void>;
  configuration(): Promise<void>;
  deepLinks(): Promise<void>;
  reportFailure(error: unknown, stack: string | undefined): Promise<void>;
}

export type CloudState = 'running' | 'not-configured';

/**
 * The whole start-up: the cloud application first (the root view's observers depend on it),
 * then the root view, then the other services in their fixed order, so that loading them does
 * not hold the first screen back. A build without a cloud configuration is a normal start that
 * only leaves the cloud services out; any other failure is logged and reported, and the steps
 * after it do not run. The root view is shown in every case.
 */
export async function runStartup(
  services: StartupServices,
  showRootView: () => Promise<void>,
): Promise<void> {
  let cloud: CloudState;
  try {
    cloud = await bringUpCloud(services);
  } catch (error) {
    await showRootView();
    await reportFailure(services, error);
    return;
  }
  await showRootView();
  try {
    if (cloud === 'running') {
      await services.crashReports();
      await services.analytics();
      await services.registerBackgroundPush();
      await services.push();
    }
    await services.location();
    await services.configuration();
    await services.deepLinks();
  } catch (error) {
    await reportFailure(services, error);
  }
}

async function bringUpCloud(services: StartupServices): Promise<CloudState> {
  try {
    await services.bringUpCloud();
  } catch (error) {
    if (!(error instanceof CloudNotConfiguredError)) throw error;
    console.log('Firebase not configured: crash reports, analytics and push are off in this build');
    return 'not-configured';
  }
  console.log('Firebase initialized successfully');
  return 'running';
}

async function reportFailure(services: StartupServices, error: unknown): Promise<void> {
  console.log(`Firebase initialization error: ${errorMessage(error)}`);
  await services.reportFailure(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The real services. Everything after the cloud application is loaded on demand, so that none
 * of it weighs on the first screen.
 */
export function appStartupServices(): StartupServices {
  return {
    bringUpCloud: () => platform.cloud.bringUp(),
    crashReports: async () => (await import('@/core/crashlytics')).CrashlyticsService.initialize(),
    analytics: async () => (await import('@/core/analytics')).FirebaseAnalyticsService.initialize(),
    registerBackgroundPush: async () => {
      const push = await import('@/features/notifications/backgroundPushHandler');
      push.registerBackgroundPushHandler(push.firebaseMessagingBackgroundHandler);
    },
    push: async () => (await import('@/features/notifications/fcmService')).FCMService.initialize(),
    location: async () => (await import('@/core/location/locationService')).LocationService.initialize(),
    configuration: async () => (await import('@/core/appConfig')).AppConfigService.initialize(),
    deepLinks: async () =>
      (await import('@/features/notifications/deepLinkService')).DeepLinkService.initialize(),
    reportFailure: async (error, stack) =>
      (await import('@/core/crashlytics')).CrashlyticsService.recordError(
        error,
        stack,
        false,
        'startup_initialization',
      ),
  };
}

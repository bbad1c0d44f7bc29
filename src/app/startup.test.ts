/*
 * Runs `runStartup` against fake services and compares the steps that ran, the failures reported
 * and the lines logged. `recordingServices` gives each test fresh arrays, which the fakes fill
 * while the start-up awaits them, so a recorded order starts out empty. The cases cover a working
 * cloud, a build without a cloud configuration and two kinds of failure. The last test leaves the
 * fakes behind and checks how the real `reportFailure` hands an error to crash reports.
 */
import { CloudNotConfiguredError } from '@/platform/cloud';
import { runStartup, type StartupServices } from './startup';

/** Services that record the order they ran in; `bringUpCloud` and one step can be made to fail. */
function recordingServices(options: { cloud: 'running' | Error; failing?: keyof StartupServices }) {
  // Shared by the root view and the services, so that one list shows where the first screen falls
  // among the steps.
  const ran: string[] = [];
  const showRootView = async () => {
    ran.push('root view');
  };
  const reports: { error: unknown; stack: string | undefined }[] = [];
  // The name goes in before the throw, so a failing step still closes the list: with `failing:
  // 'location'` the last entry is 'location' and 'configuration' is absent.
  const step = (name: keyof StartupServices) => async () => {
    ran.push(name);
    if (options.failing === name) throw new Error(`${name} broke`);
  };
  const services: StartupServices = {
    bringUpCloud: async () => {
      ran.push('bringUpCloud');
      // Throws the given object itself, because the start-up tells a missing configuration from a
      // real failure by the error's class.
      if (options.cloud instanceof Error) throw options.cloud;
    },
    crashReports: step('crashReports'),
    analytics: step('analytics'),
    registerBackgroundPush: step('registerBackgroundPush'),
    push: step('push'),
    location: step('location'),
    configuration: step('configuration'),
    deepLinks: step('deepLinks'),
    reportFailure: async (error, stack) => {
      reports.push({ error, stack });
    },
  };
  return { services, showRootView, ran, reports };
}

describe('start-up sequence', () => {
  it('with a cloud application runs every service in order', async () => {
    const { services, showRootView, ran, reports } = recordingServices({ cloud: 'running' });
    await runStartup(services, showRootView);
    expect(ran).toEqual([
      'bringUpCloud',
      'root view',
      'crashReports',
      'analytics',
      'registerBackgroundPush',
      'push',
      'location',
      'configuration',
      'deepLinks',
    ]);
    expect(reports).toEqual([]);
  });

  it('without a cloud configuration skips only the cloud services and reports nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { services, showRootView, ran, reports } = recordingServices({
      cloud: new CloudNotConfiguredError(),
    });
    await runStartup(services, showRootView);
    expect(ran).toEqual(['bringUpCloud', 'root view', 'location', 'configuration', 'deepLinks']);
    expect(reports).toEqual([]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('Firebase initialization error');
  });

  it.each([
    [
      'the cloud application fails to come up',
      { cloud: new Error('bad project id') },
      'bad project id',
      ['bringUpCloud', 'root view'],
    ],
    [
      'a service fails',
      { cloud: 'running' as const, failing: 'location' as const },
      'location broke',
      [
        'bringUpCloud',
        'root view',
        'crashReports',
        'analytics',
        'registerBackgroundPush',
        'push',
        'location',
      ],
    ],
  ])(
    'when %s, shows the root view, logs and reports it and skips the remaining steps',
    async (_case, options, message, expected) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { services, showRootView, ran, reports } = recordingServices(options);
      await runStartup(services, showRootView);
      expect(ran).toEqual(expected);
      // When 'location' fails, the cloud's success line has already been logged; this matcher is
      // content if one of the calls fits.
      expect(log).toHaveBeenCalledWith(`Firebase initialization error: ${message}`);
      expect(reports).toHaveLength(1);
      expect((reports[0].error as Error).message).toBe(message);
      expect(reports[0].stack).toContain(message);
    },
  );
});

describe('the real services', () => {
  it('report a failure to crash reports with the reason "startup_initialization", not fatal', async () => {
    // The start-up looks `recordError` up on this same object at the moment it reports, so the spy
    // receives the call.
    const { CrashlyticsService } = await import('@/core/crashlytics');
    const record = vi.spyOn(CrashlyticsService, 'recordError').mockResolvedValue(undefined);
    const { appStartupServices } = await import('./startup');
    const error = new Error('boom');
    await appStartupServices().reportFailure(error, 'stack');
    expect(record).toHaveBeenCalledWith(error, 'stack', false, 'startup_initialization');
  });
});

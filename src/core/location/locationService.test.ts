import { testPlatform } from '@/test/platform';
import type { Position } from '@/platform/geolocation';
import type { PermissionState } from '@/platform/permissions';
import { LocationService, LocationServiceException } from './locationService';

const fix = (latitude: number): Position => ({ latitude, longitude: 36.8, accuracy: 5, timestamp: 0 });

beforeEach(() => LocationService.resetForTests());

describe('LocationService.initialize', () => {
  it('asks nothing when location services are off, and a later request still runs the permission steps', async () => {
    const { geolocation, permissions } = testPlatform();
    geolocation.servicesEnabled = false;
    permissions.states.location = 'denied';
    permissions.requestAnswers.location.push('granted');

    await LocationService.initialize();
    expect(permissions.statusReads).toEqual([]);
    expect(permissions.requests).toEqual([]);
    expect(LocationService.lastPosition).toBeNull();

    expect(await LocationService.requestPermission()).toBe(true);
    expect(permissions.requests).toEqual(['location']);
  });

  it('runs once per run', async () => {
    const { geolocation, permissions } = testPlatform();
    permissions.states.location = 'granted';
    await LocationService.initialize();
    await LocationService.initialize();
    expect(permissions.statusReads).toEqual(['location']);
    expect(geolocation.positionRequests).toHaveLength(1);
  });

  it('fetches a first position in the background at medium accuracy without waiting for it', async () => {
    const { geolocation, permissions } = testPlatform();
    permissions.states.location = 'granted';
    let answer!: (p: Position) => void;
    geolocation.positionHandler = () => new Promise((resolve) => (answer = resolve));

    await LocationService.initialize();
    expect(geolocation.positionRequests).toEqual([
      { accuracy: 'medium', distanceFilter: 0, timeLimitMs: 10_000 },
    ]);
    expect(LocationService.lastPosition).toBeNull();

    answer(fix(-1.3));
    await vi.waitFor(() => expect(LocationService.lastPosition?.latitude).toBe(-1.3));
  });

  it('keeps no position when the first fetch fails, until a later fetch succeeds', async () => {
    const { geolocation, permissions } = testPlatform();
    permissions.states.location = 'granted';
    geolocation.positionHandler = async () => {
      throw new Error('TimeoutException');
    };
    await LocationService.initialize();
    await Promise.resolve();
    expect(LocationService.lastPosition).toBeNull();

    geolocation.positionHandler = async () => fix(-4.04);
    await LocationService.getCurrentPosition();
    expect(LocationService.lastPosition?.latitude).toBe(-4.04);
  });

  it('never fails, even when the platform does', async () => {
    testPlatform().geolocation.failServiceCheck = new Error('plugin missing');
    await expect(LocationService.initialize()).resolves.toBeUndefined();
  });
});

describe('LocationService.requestPermission', () => {
  it.each<[string, PermissionState, PermissionState | null, boolean]>([
    ['already granted', 'granted', null, true],
    ['granted at the prompt', 'denied', 'granted', true],
    ['refused at the prompt', 'denied', 'denied', false],
    ['refused for good at the prompt', 'denied', 'deniedForever', false],
    ['permanently denied before', 'deniedForever', null, false],
    ['not offered by the device', 'restricted', null, false],
  ])('%s', async (_case, status, answer, expected) => {
    const { permissions } = testPlatform();
    permissions.states.location = status;
    if (answer) permissions.requestAnswers.location.push(answer);
    expect(await LocationService.requestPermission()).toBe(expected);
    expect(permissions.requests).toEqual(answer ? ['location'] : []);
  });

  it('answers false when the platform fails', async () => {
    testPlatform().permissions.failStatus.location = new Error('boom');
    expect(await LocationService.requestPermission()).toBe(false);
  });

  it('answers true without asking once permission was granted in this run, even if revoked since', async () => {
    const { permissions } = testPlatform();
    permissions.states.location = 'granted';
    expect(await LocationService.requestPermission()).toBe(true);
    permissions.states.location = 'deniedForever';
    expect(await LocationService.requestPermission()).toBe(true);
    expect(permissions.statusReads).toEqual(['location']);
  });

  it('asks again after a refusal', async () => {
    const { permissions } = testPlatform();
    permissions.requestAnswers.location.push('denied', 'granted');
    expect(await LocationService.requestPermission()).toBe(false);
    expect(await LocationService.requestPermission()).toBe(true);
    expect(permissions.requests).toHaveLength(2);
  });
});

describe('LocationService.getCurrentPosition', () => {
  it.each<[string, PermissionState, PermissionState[], string]>([
    ['denied, and denied again at the one request', 'denied', ['denied'], 'Location permission denied'],
    [
      'denied, then denied for good at the request',
      'denied',
      ['deniedForever'],
      'Location permission permanently denied. Please enable in settings.',
    ],
    [
      'permanently denied',
      'deniedForever',
      [],
      'Location permission permanently denied. Please enable in settings.',
    ],
  ])('fails when %s', async (_case, status, answers, message) => {
    const { permissions, geolocation } = testPlatform();
    permissions.states.location = status;
    permissions.requestAnswers.location.push(...answers);
    const failure = LocationService.getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(LocationServiceException);
    await expect(failure).rejects.toThrow(message);
    expect(permissions.requests).toHaveLength(answers.length);
    expect(geolocation.positionRequests).toEqual([]);
  });

  it('fails when location services are off', async () => {
    testPlatform().geolocation.servicesEnabled = false;
    await expect(LocationService.getCurrentPosition()).rejects.toThrow('Location services are disabled');
  });

  it('requests a denied permission exactly once, then reads at high accuracy and remembers the fix', async () => {
    const { permissions, geolocation } = testPlatform();
    permissions.requestAnswers.location.push('granted');
    geolocation.positionHandler = async () => fix(0.5);

    expect((await LocationService.getCurrentPosition()).latitude).toBe(0.5);
    expect(permissions.requests).toEqual(['location']);
    expect(geolocation.positionRequests).toEqual([
      { accuracy: 'high', distanceFilter: 0, timeLimitMs: 10_000 },
    ]);
    expect(LocationService.lastPosition?.latitude).toBe(0.5);

    // The run now knows permission is granted.
    permissions.states.location = 'denied';
    expect(await LocationService.requestPermission()).toBe(true);
  });

  it('passes the platform failure on unchanged; the safe form turns every failure into none', async () => {
    const { permissions, geolocation } = testPlatform();
    permissions.states.location = 'granted';
    const timeout = new Error('TimeoutException after 10 s');
    geolocation.positionHandler = async () => {
      throw timeout;
    };
    await expect(LocationService.getCurrentPosition()).rejects.toBe(timeout);
    expect(await LocationService.getCurrentPositionSafe()).toBeNull();

    permissions.states.location = 'deniedForever';
    expect(await LocationService.getCurrentPositionSafe()).toBeNull();
  });

  it('lets the last reading to complete set the last position', async () => {
    const { permissions, geolocation } = testPlatform();
    permissions.states.location = 'granted';
    const pending: ((p: Position) => void)[] = [];
    geolocation.positionHandler = () => new Promise((resolve) => pending.push(resolve));
    const first = LocationService.getCurrentPosition();
    const second = LocationService.getCurrentPosition();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](fix(2));
    pending[0](fix(1));
    await Promise.all([first, second]);
    expect(LocationService.lastPosition?.latitude).toBe(1);
  });
});

describe('LocationService.openLocationSettings', () => {
  it("answers the platform's answer", async () => {
    const { geolocation } = testPlatform();
    geolocation.settingsOpenable = false;
    expect(await LocationService.openLocationSettings()).toBe(false);
    expect(geolocation.settingsOpened).toBe(1);
  });
});

describe('LocationServiceException', () => {
  it('reads as its kind and message', () => {
    expect(String(new LocationServiceException('Location services are disabled'))).toBe(
      'LocationServiceException: Location services are disabled',
    );
  });
});

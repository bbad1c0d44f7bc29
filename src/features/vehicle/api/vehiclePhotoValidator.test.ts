/*
 * Checks the metadata gathered for a vehicle photo: the device description, the position and the
 * capture time. The test platform plays the device, and each case sets its failures, location
 * service or permission state before calling. Missing device or location data never rejects here;
 * it shows as a fallback text or null position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { VehiclePhotoValidator } from './vehiclePhotoValidator';

// The device description outlives a call, so without this reset one case would answer with what
// another had read.
beforeEach(() => VehiclePhotoValidator.resetForTests());

describe('VehiclePhotoValidator.validatePhoto', () => {
  it('keeps the device description once read, and falls back without keeping the fallback', async () => {
    const device = testPlatform().deviceInfo;
    device.failure = new Error('plugin missing');
    expect((await VehiclePhotoValidator.validatePhoto('front')).deviceInfo).toBe('Unknown device');
    device.failure = null;
    expect((await VehiclePhotoValidator.validatePhoto('right')).deviceInfo).toBe(
      'Tecno Spark 10 / Android 13',
    );
    // Reading would fail again now, so the right description can only be the kept one.
    device.failure = new Error('gone');
    expect((await VehiclePhotoValidator.validatePhoto('back')).deviceInfo).toBe(
      'Tecno Spark 10 / Android 13',
    );
  });

  it('records no position when location is off, and the start time of the gathering', async () => {
    const platform = testPlatform();
    platform.geolocation.servicesEnabled = false;
    // Taken before the call, this gives the earliest time the capture may carry.
    const before = Date.now();
    const metadata = await VehiclePhotoValidator.validatePhoto('left');
    expect(metadata).toMatchObject({ latitude: null, longitude: null, gpsAccuracy: null, photoType: 'left' });
    expect(metadata.capturedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each<[string, ('granted' | 'denied' | 'deniedForever')[], boolean, number]>([
    ['granted at the prompt', ['granted'], true, 1],
    ['refused at the prompt', ['denied'], false, 1],
  ])('asks a denied permission once: %s', async (_case, answers, located, prompts) => {
    const permissions = testPlatform().permissions;
    permissions.states.location = 'denied';
    // The queued answer is what the prompt returns; the stored state alone only says that asking
    // is still possible.
    permissions.requestAnswers.location.push(...answers);
    const metadata = await VehiclePhotoValidator.validatePhoto('front');
    expect(metadata.latitude !== null).toBe(located);
    expect(permissions.requests).toHaveLength(prompts);
  });

  it('never prompts for a permission denied for ever', async () => {
    const permissions = testPlatform().permissions;
    permissions.states.location = 'deniedForever';
    expect((await VehiclePhotoValidator.validatePhoto('front')).latitude).toBeNull();
    expect(permissions.requests).toHaveLength(0);
  });
});

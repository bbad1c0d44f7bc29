/*
 * Checks the profile screen's helpers for photo address, premium text, service area and map
 * centre, using profiles built through AgentProfile.fromJson, so its reading of the JSON is
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import { AgentProfile } from '@/core/profile/agentProfile';
import { drawableRadiusKm, profileImageUrl, serviceAreaCentre, serviceAreaLine, totalEarningsText } from './profileDisplay';

const profile = (info: Record<string, unknown>) => AgentProfile.fromJson({ data: { agent_info: info } });

describe('profile display', () => {
  // Only a path with a leading slash gets the backend address; a bare file name stays as it is.
  it.each<[unknown, string | null]>([
    ['/media/me.jpg', 'https://backend.test/media/me.jpg'],
    [' https://cdn.example/me.jpg ', 'https://cdn.example/me.jpg'],
    ['me.jpg', 'me.jpg'],
    ['   ', null],
    [null, null],
  ])('photo %j is %j', (image, url) => {
    expect(profileImageUrl(profile({ profile_image: image }))).toBe(url);
  });

  // 1234567 / 1000 is 1234.567 and rounds to 1235, while 400 gives 0.4 and rounds to 0.
  it.each<[number | null, string]>([
    [1234567, 'KES 1235K'],
    [400, 'KES 0K'],
    [null, 'KES 0K'],
  ])('total premium %j shows %s', (premium, text) => {
    expect(totalEarningsText(premium)).toBe(text);
  });

  it('describes the service area and draws only a real radius', () => {
    expect(serviceAreaLine(true, 10)).toBe('You can sell insurance within 10.0 km of your registered location.');
    expect(serviceAreaLine(false, 10)).toBe('Geo-fence restriction is currently disabled for your account.');
    expect([drawableRadiusKm(0), drawableRadiusKm(-2), drawableRadiusKm(Number.NaN), drawableRadiusKm(0.5)]).toEqual([null, null, null, 0.5]);
  });

  it('needs a registered location with both coordinates', () => {
    expect(serviceAreaCentre(profile({ has_location: true, latitude: -1.3 }))).toBeNull();
    expect(serviceAreaCentre(profile({ has_location: false, latitude: -1.3, longitude: 36.8 }))).toBeNull();
    // The latitude is sent as text on purpose: it has to arrive as a number.
    expect(serviceAreaCentre(profile({ has_location: true, latitude: '-1.3', longitude: 36.8 }))).toEqual({ latitude: -1.3, longitude: 36.8 });
  });
});

import { backendBaseUrl } from '@/core/buildSettings';
import type { AgentProfile } from '@/core/profile/agentProfile';

/** What the profile screen shows of the profile that needs no screen. */

/** The photo's address: absolute web addresses as they are, a path under the backend; none when blank. */
export function profileImageUrl(profile: AgentProfile | null): string | null {
  const text = profile?.profileImage?.trim() ?? '';
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) return text;
  return text.startsWith('/') ? `${backendBaseUrl()}${text}` : text;
}

/** "KES 1235K": the premium in thousands, rounded to a whole number; 0 without figures. */
export function totalEarningsText(totalPremium: number | null): string {
  return `KES ${Math.round((totalPremium ?? 0) / 1000)}K`;
}

export function serviceAreaLine(geoFenceEnabled: boolean, radiusKm: number): string {
  return geoFenceEnabled
    ? `You can sell insurance within ${radiusKm.toFixed(1)} km of your registered location.`
    : 'Geo-fence restriction is currently disabled for your account.';
}

/** A radius that can be drawn: a real number above 0 (a circle of 0 or less is none). */
export function drawableRadiusKm(radiusKm: number): number | null {
  return Number.isFinite(radiusKm) && radiusKm > 0 ? radiusKm : null;
}

/** The registered location, latitude clamped and longitude wrapped; none without one. */
export function serviceAreaCentre(profile: AgentProfile | null): { latitude: number; longitude: number } | null {
  if (!profile?.hasLocation || profile.latitude === null || profile.longitude === null) return null;
  const latitude = Math.min(90, Math.max(-90, profile.latitude));
  const { longitude: raw } = profile;
  const longitude = raw >= -180 && raw <= 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

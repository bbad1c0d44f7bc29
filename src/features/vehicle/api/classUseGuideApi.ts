import { platform } from '../../../platform';
import { Endpoints } from '../../../core/endpoints';
import { UseGuide } from '../model/useGuide';

const CACHE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const CACHED_AT_KEY = '_cached_at';

export const classUseGuideCacheKey = (classId: string) => `use_guide_v2:${classId}:default`;

/** Local time as ISO-8601 text without a zone. */
export function localIsoTimestamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO text without a zone is local time; unreadable text is the epoch (so the entry is stale). */
function cachedAt(value: unknown): number {
  if (typeof value !== 'string') return 0;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? 0 : time;
}

/**
 * The use guide of an insurance class, fetched without sign-in and kept for a day. A stored
 * guide without content is fetched again; a stale one is never a fall-back.
 */
export class ClassUseGuideApi {
  async getUseGuide(classId: string): Promise<UseGuide | null> {
    const key = classUseGuideCacheKey(classId);
    try {
      const stored = await platform.preferences.getString(key);
      if (stored !== null) {
        const entry = JSON.parse(stored) as Record<string, unknown>;
        if (Date.now() - cachedAt(entry[CACHED_AT_KEY]) < CACHE_LIFETIME_MS) {
          const guide = UseGuide.fromJson(entry);
          if (guide.hasContent) return guide;
        }
      }
    } catch {
      // A corrupt entry is ignored and the guide fetched again.
    }

    const response = await platform.http.send({ method: 'GET', url: Endpoints.CLASS_USE_GUIDE(classId) });
    if (response.status !== 200) return null;
    const body = JSON.parse(response.bodyText) as unknown;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
    const { success, data } = body as { success?: unknown; data?: unknown };
    if (success !== true || !data || typeof data !== 'object' || Array.isArray(data)) return null;
    const entry = { ...(data as Record<string, unknown>), [CACHED_AT_KEY]: localIsoTimestamp(new Date()) };
    // Read before storing, so an unreadable guide is never cached.
    const guide = UseGuide.fromJson(entry);
    await platform.preferences.setString(key, JSON.stringify(entry));
    return guide;
  }
}

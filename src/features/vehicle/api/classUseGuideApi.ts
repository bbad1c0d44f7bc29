import { getJson } from '@/core/apiClient';
import { platform } from '@/platform';
import { isJsonObject, localIsoString, parseIsoDateTime } from '@/core/json';
import { Endpoints } from '@/core/endpoints';
import { UseGuide } from '../model/useGuide';

const CACHE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const CACHED_AT_KEY = '_cached_at';

export const classUseGuideCacheKey = (classId: string) => `use_guide_v2:${classId}:default`;

/** ISO text without a zone is local time; unreadable text is the epoch (so the entry is stale). */
function cachedAt(value: unknown): number {
  if (typeof value !== 'string') return 0;
  return parseIsoDateTime(value)?.getTime() ?? 0;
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

    // The guide needs no session; any refusal reads as no guide.
    const data = await getJson(
      Endpoints.CLASS_USE_GUIDE(classId),
      {
        payload: (body) => (isJsonObject(body) && body.success === true ? body.data : null),
        statuses: [{ status: 'any', result: () => null }],
      },
      { access: 'public' },
    );
    if (!isJsonObject(data)) return null;
    const entry = { ...data, [CACHED_AT_KEY]: localIsoString(new Date()) };
    // Read before storing, so an unreadable guide is never cached.
    const guide = UseGuide.fromJson(entry);
    await platform.preferences.setString(key, JSON.stringify(entry));
    return guide;
  }
}

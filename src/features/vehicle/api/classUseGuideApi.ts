import { getJson } from '@/core/apiClient';
import { isJsonObject, type JsonMap } from '@/core/json';
import { DAY_MS, storedCache } from '@/core/keyedCache';
import { Endpoints } from '@/core/endpoints';
import { UseGuide } from '../model/useGuide';

export const classUseGuideCacheKey = (classId: string) => `use_guide_v2:${classId}:default`;

/** A guide read with the reply's own object, which is what a phone keeps. */
type KeptGuide = { guide: UseGuide; json: JsonMap };

/**
 * Each class's guide as the reply's "data" object with its local time of storing added
 * ("_cached_at"), kept for a day; a guide without that time is stale, a corrupt one is none.
 */
const storedGuides = storedCache<string, KeptGuide>({
  key: classUseGuideCacheKey,
  timeField: '_cached_at',
  maxAgeMs: DAY_MS,
  read: (json) => ({ guide: UseGuide.fromJson(json), json: json as JsonMap }),
  write: (kept) => kept.json,
});

/**
 * The use guide of an insurance class, fetched without sign-in and kept for a day. A stored
 * guide without content is fetched again; a stale one is never a fall-back.
 */
export class ClassUseGuideApi {
  async getUseGuide(classId: string): Promise<UseGuide | null> {
    const stored = await storedGuides.get(classId);
    if (stored?.guide.hasContent) return stored.guide;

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
    // Read before storing, so an unreadable guide is never cached.
    const guide = UseGuide.fromJson(data);
    await storedGuides.set(classId, { guide, json: data });
    return guide;
  }
}

import { authorisedRequest, plainRefusal, readReply } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { NetworkLogger } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { DAY_MS, storedList } from '@/core/keyedCache';
import { log } from '@/core/log';
import { InsuranceType } from '../model/insuranceType';

export const INSURANCE_TYPES_CACHE_KEY = 'cached_insurance_types';
export const INSURANCE_TYPES_CACHE_TIME_KEY = 'cached_insurance_types_timestamp';
const TAG = 'InsuranceTypesAPI: ';

/** Kept for a day: a copy exactly a day old still serves, one stored "later" (a clock set back) too. */
const storedTypes = storedList<void, InsuranceType>({
  keys: () => ({ value: INSURANCE_TYPES_CACHE_KEY, storedAt: INSURANCE_TYPES_CACHE_TIME_KEY }),
  maxAgeMs: DAY_MS + 1,
  read: (entry) => InsuranceType.fromJson(entry),
  write: (type) => type.toJson(),
});

/**
 * The backend's product lines, fetched without sign-in and kept for a day (a cache exactly a
 * day old still serves). Failures reach the caller unchanged after they are logged.
 */
export const InsuranceTypesAPI = {
  /** The fresh copy this run already read or stored, for a first frame; none otherwise. */
  peekInsuranceTypes(): InsuranceType[] | undefined {
    return storedTypes.peek();
  },

  async fetchInsuranceTypes(): Promise<InsuranceType[]> {
    log(TAG, 'Fetching insurance types (forceRefresh: false)');
    const cached = await readCache();
    if (cached) return cached;

    const url = Endpoints.CRM_INSURANCE_TYPES;
    try {
      log(TAG, `Request URL: ${url}`);
      const response = await authorisedRequest({ method: 'GET', url, access: 'public' });
      log(TAG, `Response status: ${response.status}`);
      const body = readReply(response, {
        on401: 'failure',
        statuses: [
          plainRefusal('any', (refused) => `Failed to fetch insurance types. Status: ${refused.status}`),
        ],
      });
      const list = isJsonObject(body) ? body.results : body;
      if (!Array.isArray(list)) throw new TypeError('the insurance types are not a list');
      const types = list.map((entry) => InsuranceType.fromJson(entry));
      log(TAG, `Parsed ${types.length} insurance types`);
      await storedTypes.set(undefined, types);
      log(TAG, `Cached ${types.length} types`);
      return types;
    } catch (error) {
      log(TAG, `Error: ${String(error)}`);
      NetworkLogger.logError({
        endpoint: url,
        error: String(error),
        method: 'GET',
        screen: 'insurance_types_api',
      });
      throw error;
    }
  },

  async clearCache(): Promise<void> {
    await storedTypes.invalidate();
    log(TAG, 'Cache cleared');
  },
};

async function readCache(): Promise<InsuranceType[] | null> {
  const stored = await storedTypes.entry();
  switch (stored.state) {
    case 'missing':
      log(TAG, 'No cache found');
      return null;
    case 'stale':
      log(TAG, `Cache expired (age: ${Math.floor(stored.ageMs / 3_600_000)} hours)`);
      return null;
    case 'unreadable':
      log(TAG, `Cache parse error: ${String(stored.error)}`);
      await InsuranceTypesAPI.clearCache();
      return null;
    case 'fresh':
      log(
        TAG,
        `Cache hit - ${stored.value.length} types (age: ${Math.floor(stored.ageMs / 60_000)} minutes)`,
      );
      return stored.value;
  }
}

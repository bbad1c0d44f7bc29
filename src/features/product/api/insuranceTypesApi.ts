import { authorisedRequest, plainRefusal, readReply } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { NetworkLogger } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { InsuranceType } from '../model/insuranceType';
import { DAY_MS, readCachedList, removeCachedList, writeCachedList } from './referenceListCache';

export const INSURANCE_TYPES_CACHE_KEY = 'cached_insurance_types';
export const INSURANCE_TYPES_CACHE_TIME_KEY = 'cached_insurance_types_timestamp';
const TAG = 'InsuranceTypesAPI: ';

/**
 * The backend's product lines, fetched without sign-in and kept for a day (a cache exactly a
 * day old still serves). Failures reach the caller unchanged after they are logged.
 */
export const InsuranceTypesAPI = {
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
      await writeCachedList(
        INSURANCE_TYPES_CACHE_KEY,
        INSURANCE_TYPES_CACHE_TIME_KEY,
        types.map((type) => type.toJson()),
      );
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
    await removeCachedList(INSURANCE_TYPES_CACHE_KEY, INSURANCE_TYPES_CACHE_TIME_KEY);
    log(TAG, 'Cache cleared');
  },
};

async function readCache(): Promise<InsuranceType[] | null> {
  try {
    const cached = await readCachedList(INSURANCE_TYPES_CACHE_KEY, INSURANCE_TYPES_CACHE_TIME_KEY);
    if (!cached) {
      log(TAG, 'No cache found');
      return null;
    }
    if (cached.ageMs > DAY_MS) {
      log(TAG, `Cache expired (age: ${Math.floor(cached.ageMs / 3_600_000)} hours)`);
      return null;
    }
    const types = cached.entries.map((entry) => InsuranceType.fromJson(entry));
    log(TAG, `Cache hit - ${types.length} types (age: ${Math.floor(cached.ageMs / 60_000)} minutes)`);
    return types;
  } catch (error) {
    log(TAG, `Cache parse error: ${String(error)}`);
    await InsuranceTypesAPI.clearCache();
    return null;
  }
}

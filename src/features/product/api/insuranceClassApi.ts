import { getJson } from '@/core/apiClient';
import { asJsonObject } from '@/core/json';
import { platform } from '@/platform';
import { Endpoints } from '@/core/endpoints';
import { GenericError, friendlyExceptionMessage } from '@/core/errors';
import { log } from '@/core/log';
import { InsuranceClassCategoryWithClasses } from '../model/insuranceClass';

export const CATEGORIES_CACHE_KEY = 'cached_insurance_class_categories_v2';
export const CATEGORIES_CACHE_TIMESTAMP_KEY = 'cached_insurance_class_categories_timestamp_v2';
const CACHE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const TAG = 'API: ';

/**
 * The insurance catalogue: categories with their classes, fetched without sign-in and kept for
 * less than a day. A stale list is never used when the fetch fails.
 */
export const InsuranceClassAPI = {
  async getInsuranceClassCategories(): Promise<InsuranceClassCategoryWithClasses[]> {
    const cached = await readCache();
    if (cached) return cached;

    const url = Endpoints.INSURANCE_CLASS_CATEGORIES;
    try {
      // A refused status fails with the family's text for it; the catalogue signs no one out.
      const body = asJsonObject(await getJson(url, { on401: 'failure' }, { access: 'public' }));
      const list = asJsonObject(body?.data)?.categories;
      if (list === undefined || list === null) throw new Error('Invalid response format from server');
      if (!Array.isArray(list)) throw new TypeError('"categories" is not a list');
      const categories = list.map((entry) => InsuranceClassCategoryWithClasses.fromJson(entry));
      await saveCache(categories);
      return categories;
    } catch (error) {
      if (error instanceof GenericError) throw error;
      throw new GenericError(friendlyExceptionMessage(error), { endpoint: url, method: 'GET' });
    }
  },
};

async function readCache(): Promise<InsuranceClassCategoryWithClasses[] | null> {
  try {
    const text = await platform.preferences.getString(CATEGORIES_CACHE_KEY);
    const storedAt = await platform.preferences.getInt(CATEGORIES_CACHE_TIMESTAMP_KEY);
    if (text === null || storedAt === null) return null;
    // A time stamp in the future (a clock set back) counts as fresh.
    if (Date.now() - storedAt >= CACHE_LIFETIME_MS) return null;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('cached categories are not a list');
    return decoded.map((entry) => InsuranceClassCategoryWithClasses.fromJson(entry));
  } catch (error) {
    log(TAG, `Error reading categories from cache: ${String(error)}`);
    return null;
  }
}

async function saveCache(categories: InsuranceClassCategoryWithClasses[]): Promise<void> {
  try {
    await platform.preferences.setString(
      CATEGORIES_CACHE_KEY,
      JSON.stringify(categories.map((c) => c.toJson())),
    );
    await platform.preferences.setInt(CATEGORIES_CACHE_TIMESTAMP_KEY, Date.now());
  } catch (error) {
    log(TAG, `Error saving categories to cache: ${String(error)}`);
  }
}

import { getJson } from '@/core/apiClient';
import { asJsonObject } from '@/core/json';
import { Endpoints } from '@/core/endpoints';
import { GenericError, friendlyExceptionMessage } from '@/core/errors';
import { DAY_MS, storedList } from '@/core/keyedCache';
import { log } from '@/core/log';
import { InsuranceClassCategoryWithClasses } from '../model/insuranceClass';

export const CATEGORIES_CACHE_KEY = 'cached_insurance_class_categories_v2';
export const CATEGORIES_CACHE_TIMESTAMP_KEY = 'cached_insurance_class_categories_timestamp_v2';
const TAG = 'API: ';

/** Kept for less than a day; a time stamp in the future (a clock set back) counts as fresh. */
const storedCategories = storedList<void, InsuranceClassCategoryWithClasses>({
  keys: () => ({ value: CATEGORIES_CACHE_KEY, storedAt: CATEGORIES_CACHE_TIMESTAMP_KEY }),
  maxAgeMs: DAY_MS,
  read: (entry) => InsuranceClassCategoryWithClasses.fromJson(entry),
  write: (category) => category.toJson(),
});

/**
 * The insurance catalogue: categories with their classes, fetched without sign-in and kept for
 * less than a day. A stale list is never used when the fetch fails.
 */
export const InsuranceClassAPI = {
  /** The fresh copy this run already read or stored, for a first frame; none otherwise. */
  peekInsuranceClassCategories(): InsuranceClassCategoryWithClasses[] | undefined {
    return storedCategories.peek();
  },

  /** One load at a time: a caller asking while one runs (the grid, the list loaded ahead) shares it. */
  getInsuranceClassCategories(): Promise<InsuranceClassCategoryWithClasses[]> {
    return (loading ??= loadCategories().finally(() => (loading = null)));
  },
};

let loading: Promise<InsuranceClassCategoryWithClasses[]> | null = null;

async function loadCategories(): Promise<InsuranceClassCategoryWithClasses[]> {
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
}

async function readCache(): Promise<InsuranceClassCategoryWithClasses[] | null> {
  const stored = await storedCategories.entry();
  if (stored.state === 'unreadable') log(TAG, `Error reading categories from cache: ${String(stored.error)}`);
  return stored.state === 'fresh' ? stored.value : null;
}

async function saveCache(categories: InsuranceClassCategoryWithClasses[]): Promise<void> {
  try {
    await storedCategories.set(undefined, categories);
  } catch (error) {
    log(TAG, `Error saving categories to cache: ${String(error)}`);
  }
}

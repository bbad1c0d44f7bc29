import { platform } from '@/platform';
import {
  ALL_COVER_TYPES_CACHE_KEY,
  ALL_COVER_TYPES_CACHE_TIME_KEY,
  COVER_TYPES_CACHE_PREFIXES,
} from './coverTypesApi';
import { COVERAGE_PERIODS_CACHE_KEY, COVERAGE_PERIODS_CACHE_TIME_KEY } from './coveragePeriodsApi';
import { CATEGORIES_CACHE_KEY, CATEGORIES_CACHE_TIMESTAMP_KEY } from './insuranceClassApi';
import { INSURANCE_TYPES_CACHE_KEY, INSURANCE_TYPES_CACHE_TIME_KEY } from './insuranceTypesApi';

/**
 * Removes every reference list kept on the phone: the categories, the insurance types, the
 * cover types (all, and those of each insurance type) and the coverage periods, with their times.
 */
export async function removeStoredReferenceLists(): Promise<void> {
  const fixed = [
    CATEGORIES_CACHE_KEY,
    CATEGORIES_CACHE_TIMESTAMP_KEY,
    INSURANCE_TYPES_CACHE_KEY,
    INSURANCE_TYPES_CACHE_TIME_KEY,
    ALL_COVER_TYPES_CACHE_KEY,
    ALL_COVER_TYPES_CACHE_TIME_KEY,
    COVERAGE_PERIODS_CACHE_KEY,
    COVERAGE_PERIODS_CACHE_TIME_KEY,
  ];
  const perType = (await platform.preferences.keys()).filter((key) =>
    COVER_TYPES_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix)),
  );
  for (const key of [...fixed, ...perType]) await platform.preferences.remove(key);
}

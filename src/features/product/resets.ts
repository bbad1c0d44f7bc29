import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { CATEGORIES_CACHE_KEY, CATEGORIES_CACHE_TIMESTAMP_KEY } from './api/insuranceClassApi';
import {
  ALL_COVER_TYPES_CACHE_KEY,
  ALL_COVER_TYPES_CACHE_TIME_KEY,
  COVER_TYPES_CACHE_PREFIXES,
} from './api/coverTypesApi';
import { COVERAGE_PERIODS_CACHE_KEY, COVERAGE_PERIODS_CACHE_TIME_KEY } from './api/coveragePeriodsApi';
import { INSURANCE_TYPES_CACHE_KEY, INSURANCE_TYPES_CACHE_TIME_KEY } from './api/insuranceTypesApi';

/** The categories list fetched for the partner. */
registerSignOutReset('product: categories', async () => {
  await platform.preferences.remove(CATEGORIES_CACHE_KEY);
  await platform.preferences.remove(CATEGORIES_CACHE_TIMESTAMP_KEY);
});

/** The insurance types, cover types (all and per insurance type) and coverage periods. */
registerSignOutReset('product: reference lists', async () => {
  const fixed = [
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
});

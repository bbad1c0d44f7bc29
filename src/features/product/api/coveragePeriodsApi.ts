import { getJson, plainRefusal } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject } from '@/core/json';
import { CoveragePeriodOption } from '../model/coveragePeriod';
import { DAY_MS, storedList } from '@/core/keyedCache';

export const COVERAGE_PERIODS_CACHE_KEY = 'cached_coverage_period_options';
export const COVERAGE_PERIODS_CACHE_TIME_KEY = 'cached_coverage_period_options_timestamp';

/** Kept for less than a day; a time stamp in the future (a clock set back) counts as fresh. */
const storedPeriods = storedList<void, CoveragePeriodOption>({
  keys: () => ({ value: COVERAGE_PERIODS_CACHE_KEY, storedAt: COVERAGE_PERIODS_CACHE_TIME_KEY }),
  maxAgeMs: DAY_MS,
  read: (entry) => CoveragePeriodOption.fromJson(entry),
  write: (period) => period.toJson(),
});

/** The lengths of cover the backend offers, fetched without sign-in and kept for less than a day. */
export const CoveragePeriodsAPI = {
  async getCoveragePeriods(): Promise<CoveragePeriodOption[]> {
    // An unreadable copy counts as none.
    const cached = await storedPeriods.get();
    if (cached) return cached;
    const body = await getJson(
      Endpoints.CRM_COVERAGE_PERIODS,
      {
        on401: 'failure',
        statuses: [plainRefusal('any', (response) => `Failed to load coverage periods: ${response.status}`)],
      },
      { access: 'public' },
    );
    if (!isJsonObject(body) || body.success !== true || body.data === undefined || body.data === null)
      throw new Error('Invalid response format from server');
    const list = isJsonObject(body.data) ? (body.data.coverage_periods ?? []) : [];
    if (!Array.isArray(list)) throw new TypeError('"coverage_periods" is not a list');
    const periods = list.map((entry) => CoveragePeriodOption.fromJson(entry));
    try {
      await storedPeriods.set(undefined, periods);
    } catch {
      // A failed store only costs the next fetch.
    }
    return periods;
  },
};

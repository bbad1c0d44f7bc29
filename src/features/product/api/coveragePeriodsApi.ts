/*
 * Serves the list from the phone while it is under a day old, and otherwise fetches it, checks the
 * reply, parses the entries and stores them. Trouble with the cache is swallowed on both the read
 * and the write, while a refused status or a malformed reply reaches the caller.
 */
import { getJson, plainRefusal } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject } from '@/core/json';
import { CoveragePeriodOption } from '../model/coveragePeriod';
import { DAY_MS, readCachedList, writeCachedList } from './referenceListCache';

export const COVERAGE_PERIODS_CACHE_KEY = 'cached_coverage_period_options';
export const COVERAGE_PERIODS_CACHE_TIME_KEY = 'cached_coverage_period_options_timestamp';

/** The lengths of cover the backend offers, fetched without sign-in and kept for less than a day. */
export const CoveragePeriodsAPI = {
  async getCoveragePeriods(): Promise<CoveragePeriodOption[]> {
    try {
      const cached = await readCachedList(COVERAGE_PERIODS_CACHE_KEY, COVERAGE_PERIODS_CACHE_TIME_KEY);
      // A time stamp in the future gives a negative age and counts as fresh. An entry that cannot
      // be parsed throws inside this try and so leads to a fetch.
      if (cached && cached.ageMs < DAY_MS)
        return cached.entries.map((entry) => CoveragePeriodOption.fromJson(entry));
    } catch {
      // An unreadable cache counts as none.
    }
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
    // A missing list counts as empty: `data: {}` gives [], which is then stored, while
    // `coverage_periods: 'x'` fails on the next line.
    const list = isJsonObject(body.data) ? (body.data.coverage_periods ?? []) : [];
    if (!Array.isArray(list)) throw new TypeError('"coverage_periods" is not a list');
    const periods = list.map((entry) => CoveragePeriodOption.fromJson(entry));
    try {
      await writeCachedList(
        COVERAGE_PERIODS_CACHE_KEY,
        COVERAGE_PERIODS_CACHE_TIME_KEY,
        periods.map((period) => period.toJson()),
      );
    } catch {
      // A failed store only costs the next fetch.
    }
    return periods;
  },
};

import { getJson, plainRefusal, type StatusRule } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject } from '@/core/json';
import { DAY_MS, storedList } from '@/core/keyedCache';
import { log } from '@/core/log';
import { CoverType } from '../model/coverType';
import { failureDescription } from './failureText';

export const ALL_COVER_TYPES_CACHE_KEY = 'cached_cover_types_all_v3';
export const ALL_COVER_TYPES_CACHE_TIME_KEY = 'cached_cover_types_all_timestamp_v3';
const LIST_PREFIX = 'cached_cover_types_insurance_type_v3_';
const TIME_PREFIX = 'cached_cover_types_insurance_type_timestamp_v3_';
export const COVER_TYPES_CACHE_PREFIXES = [LIST_PREFIX, TIME_PREFIX] as const;
export const coverTypesCacheKey = (insuranceTypeId: string) => `${LIST_PREFIX}${insuranceTypeId}`;
export const coverTypesCacheTimeKey = (insuranceTypeId: string) => `${TIME_PREFIX}${insuranceTypeId}`;

const TAG = 'CoverTypesAPI: ';

/**
 * Each source's list, kept for less than a day: exactly a day old is stale; a time stamp in the
 * future (a clock set back) counts as fresh.
 */
const storedCovers = storedList<CoverTypeSource, CoverType>({
  keys: (source) => ({ value: source.listKey, storedAt: source.timeKey }),
  maxAgeMs: DAY_MS,
  read: (entry) => CoverType.fromJson(entry),
  write: (cover) => cover.toJson(),
});

interface CoverTypeSource {
  listKey: string;
  timeKey: string;
  url: string;
  describe: string;
  /** The text of a status neither accepted nor refused for the session or a missing address. */
  otherStatus?: StatusRule;
  failurePrefix: string;
}

/**
 * The cover types, all or those of one insurance type, fetched without sign-in and kept for
 * less than a day. Every failure becomes one exception whose text begins "Error fetching cover
 * types", which the cover step shows.
 */
export const CoverTypesAPI = {
  getAllCoverTypes(): Promise<CoverType[]> {
    const url = `${Endpoints.INSURANCE_API}/cover-types/`;
    return load({
      listKey: ALL_COVER_TYPES_CACHE_KEY,
      timeKey: ALL_COVER_TYPES_CACHE_TIME_KEY,
      url,
      describe: '',
      failurePrefix: 'Error fetching cover types: ',
    });
  },

  getCoverTypesForInsuranceType(insuranceTypeId: string): Promise<CoverType[]> {
    return load(typeSource(insuranceTypeId));
  },

  /** The insurance type's fresh copy this run already read or stored, for a first frame; none otherwise. */
  peekCoverTypesForInsuranceType(insuranceTypeId: string): CoverType[] | undefined {
    return storedCovers.peek(typeSource(insuranceTypeId));
  },
};

function typeSource(insuranceTypeId: string): CoverTypeSource {
  const id = insuranceTypeId.trim();
  return {
    listKey: coverTypesCacheKey(id),
    timeKey: coverTypesCacheTimeKey(id),
    url: `${Endpoints.INSURANCE_API}/cover-types/?insurance_type_id=${encodeURIComponent(id)}`,
    describe: ` for insurance type ${id}`,
    otherStatus: plainRefusal(
      'any',
      (response) => `Failed to load cover types for insurance type: ${response.status}`,
    ),
    failurePrefix: 'Error fetching cover types for insurance type: ',
  };
}

async function load(source: CoverTypeSource): Promise<CoverType[]> {
  const cached = await fromCache(source);
  if (cached) return cached;
  try {
    log(TAG, `Fetching cover types${source.describe} from: ${source.url}`);
    // Without a text of the source's own, another status fails with the family's text for it.
    const body = await getJson(
      source.url,
      {
        on401: 'failure',
        statuses: [
          plainRefusal([401, 403], () => 'Unauthorized: Please log in again'),
          plainRefusal(404, () => 'Cover types endpoint not found'),
          ...(source.otherStatus ? [source.otherStatus] : []),
        ],
      },
      { access: 'public' },
    );
    if (!isJsonObject(body) || body.success !== true || body.data === undefined || body.data === null)
      throw new Error('Invalid response format from server');
    const list = isJsonObject(body.data) ? body.data.cover_types : undefined;
    if (!Array.isArray(list)) throw new Error('Invalid response format from server');
    const covers = list.map((entry) => CoverType.fromJson(entry));
    try {
      await storedCovers.set(source, covers);
    } catch (error) {
      log(TAG, `Error saving to cache: ${String(error)}`);
    }
    log(TAG, `Loaded ${covers.length} cover types${source.describe} from API`);
    return covers;
  } catch (error) {
    throw new Error(`${source.failurePrefix}${failureDescription(error)}`, { cause: error });
  }
}

async function fromCache(source: CoverTypeSource): Promise<CoverType[] | null> {
  const stored = await storedCovers.entry(source);
  if (stored.state === 'unreadable') log(TAG, `Error reading from cache: ${String(stored.error)}`);
  if (stored.state !== 'fresh') return null;
  log(TAG, `Loaded ${stored.value.length} cover types${source.describe} from cache`);
  return stored.value;
}

import { authorisedRequest, plainRefusal, readReply, type StatusRule } from '@/core/apiClient';
import { Endpoints, withQuery } from '@/core/endpoints';
import { asJsonObject, objectElements } from '@/core/json';
import { DAY_MS, storedCache } from '@/core/keyedCache';
import { log } from '@/core/log';
import { BodyType } from '../model/bodyType';
import { errorMessage } from '@/core/errorText';

const LIMIT_MS = 8_000;
/** The whole list, or one category's (its name upper-cased). */
type BodyTypeList = { category?: string };
const ALL: BodyTypeList = {};

/** Each list beside its time as local ISO text, fresh for less than a day. */
const storedLists = storedCache<BodyTypeList, BodyType[]>({
  keys: ({ category }) =>
    category === undefined
      ? { value: 'cached_body_types_all', storedAt: 'cached_body_types_all_timestamp' }
      : {
          value: `cached_body_types_category_${category}`,
          storedAt: `cached_body_types_category_timestamp_${category}`,
        },
  timeForm: 'local-iso',
  maxAgeMs: DAY_MS,
  read: (json) => {
    if (!Array.isArray(json)) throw new TypeError('the cached list is not a list');
    return objectElements(json).map((entry) => BodyType.fromJson(entry));
  },
  write: (list) => list.map(BodyType.toJson),
});

async function fromCache(list: BodyTypeList): Promise<BodyType[] | null> {
  const stored = await storedLists.entry(list);
  if (stored.state === 'unreadable')
    log('', `Error reading body types from cache: ${errorMessage(stored.error)}`);
  return stored.state === 'fresh' ? stored.value : null;
}

async function toCache(list: BodyType[], which: BodyTypeList): Promise<void> {
  try {
    await storedLists.set(which, list);
  } catch (error) {
    log('', `Error saving body types to cache: ${errorMessage(error)}`);
  }
}

/** The body types of a 200 reply: {"success": true, "data": {"body_types": [...]}}. */
function bodyTypesOf(body: unknown): BodyType[] {
  const reply = asJsonObject(body);
  if (!reply || reply.success !== true || reply.data === undefined || reply.data === null)
    throw new Error('Invalid response format from server');
  const list = asJsonObject(reply.data)?.body_types;
  if (!Array.isArray(list)) throw new Error('Invalid response format from server');
  return list.map((entry) => {
    const map = asJsonObject(entry);
    if (!map) throw new TypeError('A body type is not an object');
    return BodyType.fromJson(map);
  });
}

/** Body types need no session: they are asked without a token and never renew. */
const fetchList = async (url: string, statuses: readonly StatusRule[]) =>
  readReply(await authorisedRequest({ method: 'GET', url, access: 'public', timeoutMs: LIMIT_MS }), {
    payload: bodyTypesOf,
    on401: 'failure',
    statuses,
  }) as BodyType[];

/**
 * The list of all body types: a refused session and a missing address have texts of their own,
 * another status fails with the family's text for it.
 */
const ALL_FAILURES = [
  plainRefusal([401, 403], () => 'Unauthorized: Please log in again'),
  plainRefusal(404, () => 'Body types endpoint not found'),
];

export const BodyTypesAPI = {
  /** All body types, always from the server; the answer is kept for the fall-back. */
  async getAllBodyTypes(): Promise<BodyType[]> {
    try {
      const url = Endpoints.CRM_BODY_TYPES;
      log('', `Fetching body types from: ${url}`);
      // Another status fails with the family's text for it.
      const list = await fetchList(url, ALL_FAILURES);
      await toCache(list, ALL);
      log('', `Loaded ${list.length} body types from API`);
      return list;
    } catch (error) {
      throw new Error(`Error fetching body types: ${errorMessage(error)}`, { cause: error });
    }
  },

  /** The kept list of all body types while younger than a day; never fails. */
  getCachedBodyTypes(): Promise<BodyType[] | null> {
    return fromCache(ALL);
  },

  /** The body types of one category, from the kept list while it is younger than a day. */
  async getBodyTypesByCategory(category: string): Promise<BodyType[]> {
    const upper = category.toUpperCase();
    const which = { category: upper };
    const cached = await fromCache(which);
    if (cached) {
      log('', `Loaded ${cached.length} body types for category ${upper} from cache`);
      return cached;
    }
    try {
      const url = withQuery(Endpoints.CRM_BODY_TYPES, { category: upper });
      log('', `Fetching body types for category ${upper} from: ${url}`);
      const list = await fetchList(url, [
        plainRefusal('any', (response) => `Failed to load body types for category: ${response.status}`),
      ]);
      await toCache(list, which);
      log('', `Loaded ${list.length} body types for category ${upper} from API`);
      return list;
    } catch (error) {
      throw new Error(`Error fetching body types for category: ${errorMessage(error)}`, { cause: error });
    }
  },
};

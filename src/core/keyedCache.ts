import { platform } from '@/platform';
import { asJsonObject, localIsoString, parseIsoDateTime, type JsonMap } from './json';
import { registerSignOutReset } from './signOut';

/**
 * The app's caches, one mechanism for both kinds:
 * - `memoryCache`: values held for the run under a key, each for `maxAgeMs`, loaded once at a
 *   time per key (callers asking while a load runs share it). A partner-scoped cache (the
 *   default) is emptied at every sign-out; it registers that when its module first loads, so
 *   declaring it costs the start-up nothing.
 * - `storedCache`: a value kept on the phone as JSON text under its key beside the time it was
 *   stored (milliseconds) under a second key, fresh for `maxAgeMs`. A time in the future (a
 *   clock set back) counts as fresh; an unreadable copy reads as none. Its keys are preference
 *   keys: declare them with their scope (`preferenceScopes`), which is how sign-out removes them.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface MemoryCache<K, V> {
  /** The value when it is there and fresh. */
  peek(key: K): V | undefined;
  /** The fresh value with its age, for callers whose log lines say it. */
  entry(key: K): { value: V; ageMs: number } | undefined;
  /** The fresh value, or the one `load` answers (stored on success; a failure stores nothing). */
  getOrLoad(key: K, load: () => Promise<V>): Promise<V>;
  set(key: K, value: V): void;
  /** Forgets one key, or everything; a load still running for it stores nothing. */
  invalidate(key?: K): void;
}

export function memoryCache<K = string, V = unknown>(options: {
  name: string;
  maxAgeMs: number;
  scope?: 'partner' | 'device';
  now?: () => number;
}): MemoryCache<K, V> {
  const now = options.now ?? (() => Date.now());
  const values = new Map<K, { at: number; value: V }>();
  const loads = new Map<K, { generation: number; promise: Promise<V> }>();
  let generation = 0;

  const fresh = (key: K) => {
    const entry = values.get(key);
    if (!entry) return undefined;
    const ageMs = now() - entry.at;
    return ageMs < options.maxAgeMs ? { value: entry.value, ageMs } : undefined;
  };

  const cache: MemoryCache<K, V> = {
    peek: (key) => fresh(key)?.value,
    entry: fresh,
    getOrLoad(key, load) {
      const entry = fresh(key);
      if (entry) return Promise.resolve(entry.value);
      const running = loads.get(key);
      if (running && running.generation === generation) return running.promise;
      const mine = generation;
      const promise = load().then(
        (value) => {
          if (mine === generation) values.set(key, { at: now(), value });
          if (loads.get(key)?.promise === promise) loads.delete(key);
          return value;
        },
        (error: unknown) => {
          if (loads.get(key)?.promise === promise) loads.delete(key);
          throw error;
        },
      );
      loads.set(key, { generation: mine, promise });
      return promise;
    },
    set: (key, value) => void values.set(key, { at: now(), value }),
    invalidate(key) {
      generation += 1;
      if (key === undefined) {
        values.clear();
        loads.clear();
      } else {
        values.delete(key);
        loads.delete(key);
      }
    },
  };
  if ((options.scope ?? 'partner') === 'partner')
    registerSignOutReset(`cache: ${options.name}`, () => cache.invalidate());
  return cache;
}

export interface StoredKeys {
  /** The key of the value's JSON text. */
  value: string;
  /** The key of the time it was stored (see `StoredTimeForm`). */
  storedAt: string;
}

/**
 * How the time under its own key is written: milliseconds since the epoch, or ISO-8601 local
 * time text without a zone (text that names no time makes the copy unreadable).
 */
export type StoredTimeForm = 'ms' | 'local-iso';

/**
 * Where a copy and its time are kept: under two keys, the time in the given form (milliseconds
 * by default); or under one key as a JSON object whose `timeField` holds the time as ISO-8601
 * local text, added when stored (a missing or unreadable time counts as the epoch, so the copy
 * is stale). `read` then gets the whole object, time field included.
 */
type StoredPlace<K, V> =
  | { keys: (key: K) => StoredKeys; timeForm?: StoredTimeForm; write?: (value: V) => unknown }
  | { key: (key: K) => string; timeField: string; write: (value: V) => JsonMap };

/** What is stored under a key, for callers that tell the cases apart (their log lines). */
export type StoredEntry<V> =
  | { state: 'missing' }
  | { state: 'stale'; storedAt: number; ageMs: number }
  | { state: 'unreadable'; error: unknown }
  | { state: 'fresh'; value: V; storedAt: number; ageMs: number };

export interface StoredCache<K, V> {
  /** The stored value while fresh; none when missing, stale or unreadable. */
  get(key: K): Promise<V | null>;
  /** The stored copy with its age; a stale copy is not read. */
  entry(key: K): Promise<StoredEntry<V>>;
  set(key: K, value: V): Promise<void>;
  invalidate(key: K): Promise<void>;
  /**
   * The copy this cache last read fresh or stored in this run, while it is still fresh by its
   * stored time, without reading the phone (a screen's first frame); none before that, after an
   * invalidate or a sign-out.
   */
  peek(key: K): V | undefined;
}

interface HeldCopy<V> {
  value: V;
  storedAt: number;
  /** The store it came from: a new one (tests install fresh fakes) holds none of it. */
  store: unknown;
}

// Every stored cache's copies held in memory, forgotten together at sign-out.
const heldCopies = new Set<Map<string, HeldCopy<unknown>>>();
let heldCopiesReset = false;

function holdCopies<V>(): Map<string, HeldCopy<V>> {
  if (!heldCopiesReset) {
    heldCopiesReset = true;
    registerSignOutReset('cache: stored copies held in memory', () => {
      for (const copies of heldCopies) copies.clear();
    });
  }
  const copies = new Map<string, HeldCopy<V>>();
  heldCopies.add(copies as Map<string, HeldCopy<unknown>>);
  return copies;
}

/** A stored copy before its freshness is judged: its time, and how to read the value. */
type Found = { storedAt: number; json: () => unknown } | null;

export function storedCache<K = void, V = unknown>(
  options: StoredPlace<K, V> & {
    maxAgeMs: number;
    /** Turns the stored JSON back into the value; a throw reads as no copy. */
    read: (json: unknown) => V;
    now?: () => number;
  },
): StoredCache<K, V> {
  const now = options.now ?? (() => Date.now());
  // Read at each call: tests install fresh fakes.
  const preferences = () => platform.preferences;
  const localTime = () => localIsoString(new Date(now()));

  const place = (() => {
    if ('timeField' in options) {
      const { key, timeField, write } = options;
      return {
        async find(k: K): Promise<Found> {
          const text = await preferences().getString(key(k));
          if (text === null) return null;
          const map = asJsonObject(JSON.parse(text));
          if (!map) throw new TypeError('the stored copy is not an object');
          const time = map[timeField];
          const storedAt = typeof time === 'string' ? (parseIsoDateTime(time)?.getTime() ?? 0) : 0;
          return { storedAt, json: () => map };
        },
        store: (k: K, value: V) =>
          preferences().setString(key(k), JSON.stringify({ ...write(value), [timeField]: localTime() })),
        remove: (k: K) => preferences().remove(key(k)),
      };
    }
    const { keys, write } = options;
    const isoTime = options.timeForm === 'local-iso';
    /** The time under its key: none when nothing is stored there; text that names no time fails. */
    const storedTime = async (timeKey: string): Promise<number | null> => {
      if (!isoTime) return preferences().getInt(timeKey);
      const stamp = await preferences().getString(timeKey);
      if (stamp === null) return null;
      const date = parseIsoDateTime(stamp);
      if (!date) throw new TypeError('unreadable time stamp');
      return date.getTime();
    };
    return {
      async find(k: K): Promise<Found> {
        const { value, storedAt: timeKey } = keys(k);
        const storedAt = await storedTime(timeKey);
        if (storedAt === null) return null;
        const text = await preferences().getString(value);
        return text === null ? null : { storedAt, json: () => JSON.parse(text) as unknown };
      },
      async store(k: K, value: V) {
        const { value: valueKey, storedAt: timeKey } = keys(k);
        await preferences().setString(valueKey, JSON.stringify(write ? write(value) : value));
        if (isoTime) await preferences().setString(timeKey, localTime());
        else await preferences().setInt(timeKey, now());
      },
      async remove(k: K) {
        const { value: valueKey, storedAt: timeKey } = keys(k);
        await preferences().remove(valueKey);
        await preferences().remove(timeKey);
      },
    };
  })();

  const held = holdCopies<V>();
  const heldKey = (key: K) => ('timeField' in options ? options.key(key) : options.keys(key).value);
  const remember = (key: K, stored: StoredEntry<V>) => {
    if (stored.state === 'fresh')
      held.set(heldKey(key), { value: stored.value, storedAt: stored.storedAt, store: preferences() });
    else held.delete(heldKey(key));
  };

  const entry = async (key: K): Promise<StoredEntry<V>> => {
    let stored: StoredEntry<V>;
    try {
      const found = await place.find(key);
      if (!found) stored = { state: 'missing' };
      else {
        const { storedAt } = found;
        const ageMs = now() - storedAt;
        stored =
          ageMs >= options.maxAgeMs
            ? { state: 'stale', storedAt, ageMs }
            : { state: 'fresh', value: options.read(found.json()), storedAt, ageMs };
      }
    } catch (error) {
      stored = { state: 'unreadable', error };
    }
    remember(key, stored);
    return stored;
  };
  return {
    entry,
    async get(key) {
      const stored = await entry(key);
      return stored.state === 'fresh' ? stored.value : null;
    },
    async set(key, value) {
      held.delete(heldKey(key));
      const storedAt = now();
      await place.store(key, value);
      remember(key, { state: 'fresh', value, storedAt, ageMs: 0 });
    },
    invalidate(key) {
      held.delete(heldKey(key));
      return place.remove(key);
    },
    peek(key) {
      const copy = held.get(heldKey(key));
      if (!copy || copy.store !== preferences()) return undefined;
      return now() - copy.storedAt < options.maxAgeMs ? copy.value : undefined;
    },
  };
}

/**
 * A stored list of records: each entry written by `write` and read back by `read`; a stored
 * text that is not a list, or an entry its reader refuses, is an unreadable copy.
 */
export function storedList<K, T>(options: {
  keys: (key: K) => StoredKeys;
  maxAgeMs: number;
  read: (entry: unknown) => T;
  write: (item: T) => unknown;
  now?: () => number;
}): StoredCache<K, T[]> {
  return storedCache<K, T[]>({
    keys: options.keys,
    maxAgeMs: options.maxAgeMs,
    now: options.now,
    read: (json) => {
      if (!Array.isArray(json)) throw new TypeError('the stored list is not a list');
      return json.map(options.read);
    },
    write: (list) => list.map(options.write),
  });
}

/*
 * Keeps typed preferences as JSON text in a raw key-value store, which is either the Capacitor
 * plugin or a Map. A setter wraps its value with a type tag, and the matching getter answers it
 * only when the tag agrees. Both go through one promise chain per QueuedPreferenceStore, so the
 * order holds within an instance, and two instances over the same raw store do not wait for each
 * other.
 */
import { pluginLoader } from './pluginLoader';

/**
 * The key-value preference store (strings, string lists, booleans, integers). Every operation
 * goes through one queue, so writes apply in call order even when the caller does not await
 * them, and a read sees every write called before it.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The raw text store underneath: Capacitor Preferences on the phone, a Map in tests. */
export interface RawKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

interface ValueTypes {
  string: string;
  stringList: string[];
  bool: boolean;
  int: number;
}

type ValueType = keyof ValueTypes;

/**
 * The JSON written for a key: `setInt('n', 3)` stores `{"type":"int","value":3}`. The tags are
 * part of the stored data, so renaming one makes values already saved under it read as null.
 */
interface Stored<K extends ValueType = ValueType> {
  type: K;
  value: ValueTypes[K];
}

export class QueuedPreferenceStore implements PreferenceStore {
  /**
   * Settles when the last queued operation does and never rejects, because `enqueue` stores only
   * the caught copy.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly raw: RawKeyValueStore) {}

  /**
   * The caller gets `result` with its failure intact, while the queue goes on from a copy that
   * swallows it, so one failed operation does not stop the next. An operation must not await
   * another call on the same store: that call would be queued behind it and neither would finish.
   */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private read<K extends ValueType>(key: string, type: K): Promise<ValueTypes[K] | null> {
    return this.enqueue(async () => {
      // Outside the `try`, so a failing raw store rejects the read, while text that is not JSON or
      // carries another tag answers null.
      const text = await this.raw.get(key);
      if (text === null) return null;
      try {
        const stored = JSON.parse(text) as Stored;
        return stored.type === type ? (stored.value as ValueTypes[K]) : null;
      } catch {
        return null;
      }
    });
  }

  private write<K extends ValueType>(key: string, stored: Stored<K>): Promise<void> {
    return this.enqueue(() => this.raw.set(key, JSON.stringify(stored)));
  }

  getString(key: string) {
    return this.read(key, 'string');
  }
  setString(key: string, value: string) {
    return this.write(key, { type: 'string', value });
  }
  getStringList(key: string) {
    return this.read(key, 'stringList');
  }
  setStringList(key: string, value: string[]) {
    // Copied at the call, because `write` serialises only when its turn in the queue comes; a
    // later change to the caller's array would otherwise be saved.
    return this.write(key, { type: 'stringList', value: [...value] });
  }
  getBool(key: string) {
    return this.read(key, 'bool');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { type: 'bool', value });
  }
  getInt(key: string) {
    return this.read(key, 'int');
  }
  setInt(key: string, value: number) {
    // Drops the fraction towards zero: 2.9 becomes 2 and -2.9 becomes -2.
    return this.write(key, { type: 'int', value: Math.trunc(value) });
  }
  remove(key: string) {
    return this.enqueue(() => this.raw.remove(key));
  }
  clear() {
    return this.enqueue(() => this.raw.clear());
  }
  keys() {
    return this.enqueue(() => this.raw.keys());
  }
}

// The plugin (and Capacitor's bridge under it) loads with the first operation, not with the
// first screen.
const preferences = pluginLoader(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
);

export class CapacitorKeyValueStore implements RawKeyValueStore {
  async get(key: string) {
    return (await (await preferences()).plugin.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await preferences()).plugin.set({ key, value });
  }
  async remove(key: string) {
    await (await preferences()).plugin.remove({ key });
  }
  async clear() {
    await (await preferences()).plugin.clear();
  }
  async keys() {
    return (await (await preferences()).plugin.keys()).keys;
  }
}

export class MemoryKeyValueStore implements RawKeyValueStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    // Only a missing key becomes null; an empty string is answered as it is.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

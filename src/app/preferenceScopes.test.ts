import { describe, expect, it } from 'vitest';
import { LOG_IN_HOOK_ORDER, FEATURES, declaredPreferenceKeys, keyMatches } from './features';

/**
 * Every preference key the code stores must say whose it is, or sign-out could leave a partner's
 * data for the next one (or wipe the phone's own). The keys are read from the source: literal
 * keys, constants holding them (`const QUOTE_KEY = 'quote_key'`, `KEYS.mapsApiKey`), and the
 * fixed start of keys built from an id (`insurance_class_usage_${id}`).
 */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const files = Object.entries(sources).map(([path, text]) => ({ path, text }));

const VALUE = String.raw`\s*(?:\([^)]*\)\s*=>\s*)?(['"\`])([^'"\`$]*)(\$\{)?`;
const CONSTANT = new RegExp(String.raw`\bconst\s+(\w+)\s*=` + VALUE, 'g');
const MEMBER = new RegExp(String.raw`^\s+(\w+):` + VALUE, 'gm');

/** A file's constants (and object members) whose value is a key text or a key builder's fixed start. */
function constantsOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const pattern of [CONSTANT, MEMBER])
    for (const match of text.matchAll(pattern))
      if (!found.has(match[1])) found.set(match[1], match[3] + (match[4] ? '${' : ''));
  return found;
}

/** Key constants other files import: only names that read as keys (QUOTE_KEY, classUseGuideCacheKey). */
const shared = new Map<string, string>();
for (const { text } of files)
  for (const [name, value] of constantsOf(text)) if (/KEY|Key|PREFIX/.test(name)) shared.set(name, value);

/** Where a key is handed to the store: its calls, and the keys of the keyed cache's stored copies. */
const STORE_CALL = /preferences(?:\(\))?\.(?:get|set|remove)\w*\(\s*([^,)]+)/g;
const CACHE_KEY = /\b(?:value|storedAt|key):\s*([^,}\n]+)/g;
const USES_STORED_CACHE = /\bstored(?:Cache|List)\s*[<(]/;

function storedKeys(): { key: string; where: string }[] {
  const found: { key: string; where: string }[] = [];
  for (const { path, text } of files) {
    const own = constantsOf(text);
    const arguments_ = [...text.matchAll(STORE_CALL)];
    if (USES_STORED_CACHE.test(text)) arguments_.push(...text.matchAll(CACHE_KEY));
    for (const match of arguments_) {
      const argument = match[1].trim();
      const literal = /^(['"`])([^'"`$]*)(\$\{)?/.exec(argument);
      const name = /^(?:\w+\.)?(\w+)(?:\(.*)?$/.exec(argument)?.[1];
      const key = literal
        ? literal[2] + (literal[3] ? '${' : '')
        : name
          ? (own.get(name) ?? shared.get(name))
          : undefined;
      // A key that starts with an interpolation (`${PREFIX}${id}`) has its prefix declared elsewhere.
      if (key !== undefined && key !== '' && !key.startsWith('${')) found.push({ key, where: path });
    }
  }
  return found;
}

describe('preference keys', () => {
  const { partner, device } = declaredPreferenceKeys();
  const declared = [...partner, ...device];

  it('finds the stored keys', () => {
    expect(storedKeys().map(({ key }) => key)).toEqual(
      expect.arrayContaining([
        'quote_key',
        'cached_body_types_category_${',
        'most_used_insurance_class',
        'use_guide_v2:${',
        'commission_config_cache',
      ]),
    );
  });

  it('are each declared partner or device by a feature', () => {
    const undeclared = storedKeys().filter(({ key }) => {
      const prefix = key.endsWith('${') ? key.slice(0, -2) : null;
      return !declared.some((entry) =>
        prefix === null
          ? keyMatches(key, entry)
          : typeof entry !== 'string' && prefix.startsWith(entry.prefix),
      );
    });
    expect(undeclared).toEqual([]);
  });

  it('are never both', () => {
    const both = partner.filter((entry) =>
      device.some((other) => JSON.stringify(other) === JSON.stringify(entry)),
    );
    expect(both).toEqual([]);
  });
});

describe('the feature list', () => {
  it('names each feature once and orders every sign-in hook', () => {
    const names = FEATURES.map((feature) => feature.name);
    expect(new Set(names).size).toBe(names.length);
    const hooks = FEATURES.flatMap((feature) => feature.loginHooks ?? []).map((hook) => hook.name);
    expect([...hooks].sort()).toEqual([...LOG_IN_HOOK_ORDER].sort());
  });
});

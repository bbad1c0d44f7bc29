import { errorMessage } from '@/core/errorText';
import { memoryCache, type MemoryCache } from '@/core/keyedCache';
import { log } from '@/core/log';
import type { MakeModelOption } from './makeModelOption';

/**
 * The suggestions of one make or model field of the older vehicle form. The field keeps the list
 * it loaded and reuses it for ten minutes, so typing filters a list held in memory; a pattern
 * that matches nothing is reported as a custom entry, so the form knows the typed name is not
 * one of the list's.
 */
const TAG = 'VehicleInfo: ';
export const OPTION_REUSE_MINUTES = 10;

/** What one change of the field's text gives: the options offered and the entry to report. */
export interface TypeAheadOutcome {
  offered: MakeModelOption[];
  /** A custom entry for a pattern the list lacks; none while something matches or on a failure. */
  report: MakeModelOption | null;
}

/** The entries whose name starts with the pattern (any case); all of them for an empty pattern. */
export function optionsStartingWith(options: readonly MakeModelOption[], pattern: string): MakeModelOption[] {
  const prefix = pattern.toLowerCase();
  return options.filter((option) => option.name.toLowerCase().startsWith(prefix));
}

export const customOption = (pattern: string): MakeModelOption => ({
  name: pattern.trim(),
  id: '0',
  isCustom: true,
});

export class TypeAheadOptions {
  /** The field's own list: it goes with the field, so a sign-out has nothing to clear here. */
  private readonly kept: MemoryCache<'options', MakeModelOption[]>;

  constructor(
    private readonly load: () => Promise<MakeModelOption[]>,
    private readonly now: () => number = Date.now,
  ) {
    this.kept = memoryCache({
      name: 'vehicle: type-ahead field',
      maxAgeMs: OPTION_REUSE_MINUTES * 60_000,
      scope: 'device',
      now,
    });
  }

  /** The options for the field's text; a failed load offers and reports nothing, and is tried again next time. */
  async suggest(pattern: string): Promise<TypeAheadOutcome> {
    log(TAG, `TypeAhead callback for pattern: "${pattern}"`);
    let options: MakeModelOption[];
    try {
      options = await this.options();
    } catch (error) {
      log(TAG, `TypeAhead error: ${errorMessage(error)}`);
      return { offered: [], report: null };
    }
    const offered = optionsStartingWith(options, pattern);
    const report = offered.length === 0 && pattern !== '' ? customOption(pattern) : null;
    return { offered, report };
  }

  private async options(): Promise<MakeModelOption[]> {
    const kept = this.kept.entry('options');
    if (kept) {
      log(TAG, `Using cached options (age: ${Math.floor(kept.ageMs / 60_000)}min)`);
      return kept.value;
    }
    const started = this.now();
    const options = await this.load();
    this.kept.set('options', options);
    log(TAG, `TypeAhead loaded ${options.length} options in ${this.now() - started}ms`);
    return options;
  }
}

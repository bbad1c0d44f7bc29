import { ResourceLibraryData, type SearchableContent } from './libraryData';

const DAY_MS = 86_400_000;
const CYCLE_START = Date.UTC(2024, 0, 1);

/** The index entry of one calendar day: the days since 2024-01-01 cycle through the index. */
export interface DailyResourceTip {
  readonly content: SearchableContent;
}

export const DailyResourceTip = {
  /**
   * The tip of the calendar day the date carries (its local year, month and day). Both ends of
   * the count are midnights UTC, so the tip changes at local midnight whatever the clock shift.
   */
  forDate(date: Date): DailyResourceTip {
    const all = ResourceLibraryData.getAllContent();
    if (all.length === 0) throw new Error('Resource library has no content for daily tips.');
    const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    const days = Math.round((day - CYCLE_START) / DAY_MS);
    const index = ((days % all.length) + all.length) % all.length;
    return { content: all[index] };
  },
};

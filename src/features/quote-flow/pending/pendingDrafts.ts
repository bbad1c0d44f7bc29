import type { DraftQuote } from '../model/draftQuote';

/**
 * The pending list shows one card per quote: the drafts of one quote (a quote draft and the
 * policy draft it became), or drafts without a quote id of one customer saved within the same
 * minute, are reduced to the one that matters, latest activity first.
 */
const minuteOf = (draft: DraftQuote) => Math.trunc(draft.lastActivityAt.getTime() / 60_000);

export function draftGroupKey(draft: DraftQuote): string {
  const quoteKey = (draft.quoteId ?? '').trim();
  if (quoteKey !== '') return `quote:${quoteKey}`;
  return `fallback:${(draft.customerName ?? draft.customerPhone).trim()}:${minuteOf(draft)}`;
}

/** The latest of the drafts; the first met wins a tie. */
function latest(drafts: DraftQuote[]): DraftQuote {
  return drafts.reduce((best, draft) =>
    draft.lastActivityAt.getTime() > best.lastActivityAt.getTime() ? draft : best,
  );
}

/** One draft per group (a motor policy draft wins its group), ordered by last activity, latest first. */
export function filterDraftsForDisplay(drafts: readonly DraftQuote[]): DraftQuote[] {
  const groups = new Map<string, DraftQuote[]>();
  for (const draft of drafts) {
    const key = draftGroupKey(draft);
    const group = groups.get(key);
    if (group) group.push(draft);
    else groups.set(key, [draft]);
  }
  const kept = [...groups.values()].map((group) => {
    if (group.length === 1) return group[0];
    const motorPolicyDrafts = group.filter((draft) => draft.isPolicyDraft && draft.isMotorRisk);
    return latest(motorPolicyDrafts.length > 0 ? motorPolicyDrafts : group);
  });
  // Array sort is stable: drafts of equal activity keep the order of their groups.
  return kept.sort((a, b) => b.lastActivityAt.getTime() - a.lastActivityAt.getTime());
}

/** The header's counts, of the drafts shown. */
export function draftCounts(drafts: readonly DraftQuote[]): { active: number; expired: number } {
  const expired = drafts.filter((draft) => draft.isExpired).length;
  return { active: drafts.length - expired, expired };
}

import type { Policy } from '@/features/policies/model/policy';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';

/** The quote a draft belongs to: its quote id, else its customer and the minute it was touched. */
export function pendingDraftGroupKey(draft: DraftQuote): string {
  const quoteId = (draft.quoteId ?? '').trim();
  if (quoteId !== '') return `quote:${quoteId}`;
  const who = (draft.customerName ?? draft.customerPhone).trim();
  return `fallback:${who}:${Math.trunc(draft.lastActivityAt.getTime() / 60_000)}`;
}

const latest = (drafts: readonly DraftQuote[]) =>
  drafts.reduce((best, draft) =>
    draft.lastActivityAt.getTime() > best.lastActivityAt.getTime() ? draft : best,
  );

/**
 * One draft per quote, latest activity first. Policy drafts of policies already active are left
 * out; within a quote a motor policy draft wins over ordinary drafts.
 */
export function filterPendingDrafts(
  drafts: readonly DraftQuote[],
  policies: readonly Policy[],
): DraftQuote[] {
  const active = new Set(
    policies.filter((p) => p.status.toLowerCase() === 'active' && p.id !== '').map((p) => p.id),
  );
  const groups = new Map<string, DraftQuote[]>();
  for (const draft of drafts) {
    if (draft.isPolicyDraft && draft.policyId && active.has(draft.policyId)) continue;
    const key = pendingDraftGroupKey(draft);
    groups.set(key, [...(groups.get(key) ?? []), draft]);
  }
  const kept = [...groups.values()].map((group) => {
    if (group.length === 1) return group[0];
    const motorPolicies = group.filter((draft) => draft.isPolicyDraft && draft.isMotorRisk);
    return latest(motorPolicies.length > 0 ? motorPolicies : group);
  });
  return kept.sort((a, b) => b.lastActivityAt.getTime() - a.lastActivityAt.getTime());
}

/** Drafts whose customer name or registration contains the query (already trimmed and lower-cased). */
export const matchPendingDrafts = (drafts: readonly DraftQuote[], query: string): DraftQuote[] =>
  query === ''
    ? [...drafts]
    : drafts.filter(
        (draft) =>
          (draft.customerName ?? '').toLowerCase().includes(query) ||
          (draft.registrationNumber ?? '').toLowerCase().includes(query),
      );

/** "5m ago", "3h ago", "2d ago", then the date as 3/11/2025. */
export function formatSince(time: Date, now: Date = new Date()): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** Policies whose customer, registration or number contains the query (trimmed, lower-cased). */
export const matchPolicies = (policies: readonly Policy[], query: string): Policy[] =>
  query === ''
    ? [...policies]
    : policies.filter((policy) =>
        [policy.customerName, policy.registrationNumber, policy.policyNumber].some((field) =>
          field.toLowerCase().includes(query),
        ),
      );

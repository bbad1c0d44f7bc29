/*
 * Checks the pure functions behind the sales lists: which pending drafts survive grouping, how
 * search text is matched, and how a past time is worded. Times are fixed local dates, and the
 * current time is passed in where it matters, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Policy } from '@/features/policies/model/policy';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import {
  filterPendingDrafts,
  formatSince,
  matchPendingDrafts,
  matchPolicies,
  pendingDraftGroupKey,
} from './pendingGrouping';

/**
 * Months count from 0, so this is 10 June 2025, between 09:00 and 10:00 local time.
 */
const at = (minute: number, second = 0) => new Date(2025, 5, 10, 9, minute, second);
const activePolicy = (id: string) => Policy.fromJson({ id, policy_status: 'active' });

describe('grouping pending drafts', () => {
  // Both drafts share the key quote:Q1. Motor policy drafts are singled out before activity is
  // compared, so the one touched at 09:10 beats the ordinary one from 09:30.
  it('keeps the motor policy draft of a quote even when the ordinary draft is newer', () => {
    const ordinary = testDraft({ id: 'quote', quoteId: 'Q1', lastActivityAt: at(30) });
    const motorPolicy = testDraft({
      id: 'policy',
      quoteId: 'Q1',
      isPolicyDraft: true,
      registrationNumber: 'KDA 1A',
      lastActivityAt: at(10),
    });
    expect(filterPendingDrafts([ordinary, motorPolicy], []).map((d) => d.id)).toEqual(['policy']);
  });

  // The minute is cut off, not measured as a distance: 09:05:10 and 09:05:50 share a key and the
  // later draft stays, while 09:05:10 and 09:06:10 make two groups, newest first.
  it.each([
    ['the same minute', at(5, 10), at(5, 50), ['b']],
    ['a minute apart', at(5, 10), at(6, 10), ['b', 'a']],
  ])('drafts without a quote id for one customer touched %s', (_name, first, second, ids) => {
    const a = testDraft({ id: 'a', customerName: 'Amina', lastActivityAt: first });
    const b = testDraft({ id: 'b', customerName: 'Amina', lastActivityAt: second });
    expect(filterPendingDrafts([a, b], []).map((d) => d.id)).toEqual(ids);
  });

  // Only a match on the draft's own policy id hides it; some other active policy does not.
  it('leaves out a policy draft whose policy is active on the loaded page', () => {
    const draft = testDraft({ id: 'p', isPolicyDraft: true, policyId: 'pol-1' });
    expect(filterPendingDrafts([draft], [activePolicy('pol-1')])).toEqual([]);
    expect(filterPendingDrafts([draft], [activePolicy('pol-2')])).toEqual([draft]);
  });

  // The quote id is trimmed before use. Without one, 120,500 ms ÷ 60,000 is cut to minute 2, and
  // the phone stands in for the absent name.
  it('keys by quote id, else by customer (or phone) and minute', () => {
    expect(pendingDraftGroupKey(testDraft({ quoteId: ' Q9 ' }))).toBe('quote:Q9');
    expect(
      pendingDraftGroupKey(testDraft({ customerPhone: '0712', lastActivityAt: new Date(120_500) })),
    ).toBe('fallback:0712:2');
  });
});

describe('search and times', () => {
  // The matcher lower-cases the fields but not the query, so callers must pass it in lower case
  // already. An empty query keeps the whole list.
  it('matches customer names and registrations in lower case', () => {
    const drafts = [
      testDraft({ id: '1', customerName: 'Amina Njeri' }),
      testDraft({ id: '2', registrationNumber: 'KDA 789C' }),
    ];
    expect(matchPendingDrafts(drafts, 'kda').map((d) => d.id)).toEqual(['2']);
    expect(matchPendingDrafts(drafts, 'amina').map((d) => d.id)).toEqual(['1']);
    expect(matchPendingDrafts(drafts, '')).toHaveLength(2);
  });

  it('matches policies by customer, registration or number', () => {
    const policies = [
      Policy.fromJson({ id: 'a', policy_number: 'ZAV/1', customer: { name: 'Baraka' } }),
      Policy.fromJson({ id: 'b', policy_number: 'ZAV/2', vehicle: { registration: 'KDA 123B' } }),
    ];
    expect(matchPolicies(policies, 'kda 123b').map((p) => p.id)).toEqual(['b']);
    expect(matchPolicies(policies, 'zav/1').map((p) => p.id)).toEqual(['a']);
  });

  // Each unit is cut down, never rounded up: 23 h 59 min is 1,439 minutes, which still reads 23h.
  const now = new Date(2025, 10, 10, 12, 0);
  it.each([
    [59 * 60_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [(23 * 60 + 59) * 60_000, '23h ago'],
    [6 * 86_400_000, '6d ago'],
  ])('%d ms ago reads %s', (ms, text) => expect(formatSince(new Date(now.getTime() - ms), now)).toBe(text));

  // Exactly 168 hours gives 7 days, the first value past the "d ago" form. Month index 10 is
  // printed as 11.
  it('shows the date from seven days on', () => {
    expect(formatSince(new Date(2025, 10, 3, 12, 0), now)).toBe('3/11/2025');
  });
});

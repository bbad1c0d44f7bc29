import { describe, expect, it } from 'vitest';
import type { DraftQuoteFields } from '../model/draftQuote';
import { testDraft } from '../test/testDrafts';
import { draftCounts, draftGroupKey, filterDraftsForDisplay } from './pendingDrafts';

const at = (iso: string) => new Date(iso);
const draft = (id: string, fields: Partial<DraftQuoteFields> = {}) => testDraft({ id, ...fields });
const ids = (drafts: { id: string }[]) => drafts.map((d) => d.id);

describe('group keys', () => {
  const minute = Math.trunc(at('2025-06-10T09:30:45Z').getTime() / 60_000);
  it.each<[string, Partial<DraftQuoteFields>, string]>([
    ['the trimmed quote id', { quoteId: '  Q-1 ' }, 'quote:Q-1'],
    [
      'the customer name and minute without a quote id',
      { quoteId: '  ', customerName: ' Amina ' },
      `fallback:Amina:${minute}`,
    ],
    ['the phone when there is no name', { customerPhone: '254711000222' }, `fallback:254711000222:${minute}`],
    ['an empty name is still the name', { customerName: '', customerPhone: '2547' }, `fallback::${minute}`],
    ['nothing at all', {}, `fallback::${minute}`],
  ])('%s', (_case, fields, key) => {
    expect(draftGroupKey(draft('D', { lastActivityAt: at('2025-06-10T09:30:45Z'), ...fields }))).toBe(key);
  });
});

describe('the drafts shown', () => {
  it('orders one draft per quote by last activity, latest first, whatever the order received', () => {
    const list = [
      draft('a', { quoteId: 'Q-a', lastActivityAt: at('2025-06-10T08:00:00Z') }),
      draft('b', { quoteId: 'Q-b', lastActivityAt: at('2025-06-10T10:00:00Z') }),
      draft('c', { quoteId: 'Q-c', lastActivityAt: at('2025-06-10T09:00:00Z') }),
    ];
    expect(ids(filterDraftsForDisplay(list))).toEqual(['b', 'c', 'a']);
  });

  it('shows the motor policy draft of a quote even when the quote draft was active later', () => {
    const list = [
      draft('quote', { quoteId: 'Q-1', lastActivityAt: at('2025-06-10T10:00:00Z') }),
      draft('policy', {
        quoteId: 'Q-1',
        isPolicyDraft: true,
        registrationNumber: 'KDE321F',
        lastActivityAt: at('2025-06-10T08:00:00Z'),
      }),
      draft('other', { quoteId: 'Q-2', lastActivityAt: at('2025-06-10T09:00:00Z') }),
    ];
    expect(ids(filterDraftsForDisplay(list))).toEqual(['other', 'policy']);
  });

  it('takes the latest of several motor policy drafts, and the latest draft when none is one', () => {
    const motorPolicy = (id: string, iso: string) =>
      draft(id, {
        quoteId: 'Q-1',
        isPolicyDraft: true,
        workflowType: 'MOTOR_PRIVATE',
        lastActivityAt: at(iso),
      });
    expect(
      ids(
        filterDraftsForDisplay([
          motorPolicy('p1', '2025-06-10T08:00:00Z'),
          motorPolicy('p2', '2025-06-10T08:30:00Z'),
          draft('q', { quoteId: 'Q-1', lastActivityAt: at('2025-06-10T11:00:00Z') }),
        ]),
      ),
    ).toEqual(['p2']);
    // A policy draft that is not a motor risk has no precedence.
    expect(
      ids(
        filterDraftsForDisplay([
          draft('p', { quoteId: 'Q-1', isPolicyDraft: true, lastActivityAt: at('2025-06-10T08:00:00Z') }),
          draft('q', { quoteId: 'Q-1', lastActivityAt: at('2025-06-10T09:00:00Z') }),
        ]),
      ),
    ).toEqual(['q']);
  });

  it('groups drafts without a quote id by customer and minute', () => {
    const list = [
      draft('same-1', { customerName: 'Amina', lastActivityAt: at('2025-06-10T09:30:05Z') }),
      draft('same-2', { customerName: 'Amina', lastActivityAt: at('2025-06-10T09:30:55Z') }),
      draft('next-minute', { customerName: 'Amina', lastActivityAt: at('2025-06-10T09:31:00Z') }),
      draft('anon-1', { lastActivityAt: at('2025-06-10T07:00:01Z') }),
      draft('anon-2', { lastActivityAt: at('2025-06-10T07:00:02Z') }),
    ];
    expect(ids(filterDraftsForDisplay(list))).toEqual(['next-minute', 'same-2', 'anon-2']);
  });

  it('counts active and expired drafts of the list shown', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((id, i) => draft(id, { isExpired: i % 2 === 1 }));
    expect(draftCounts(list)).toEqual({ active: 3, expired: 2 });
    expect(draftCounts(list.filter((d) => d.isExpired))).toEqual({ active: 0, expired: 2 });
    expect(draftCounts([])).toEqual({ active: 0, expired: 0 });
  });
});

/*
 * Pins the search index, its ranking and the tip of the day to exact ids and scores taken from the
 * real content, with no mocks. Search results pass through one helper that pairs each entry with
 * its score, so most ranking tests check order and score together. The two halves depend on each
 * other through the index: the tip is picked by position, so adding, removing or moving an entry
 * can change the expected tips as well as the counts and rankings.
 */
import { describe, expect, it } from 'vitest';
import { DailyResourceTip } from './dailyTip';
import { ResourceLibraryData, groupResults, matchesQuery, relevanceScore } from './libraryData';

/**
 * Scores each result again with the same raw query and keeps the order that `search` returned, so
 * comparing the pairs tests both. The `as const` makes each pair a tuple, which is what lets the
 * tests below pass the list straight to `new Map`.
 */
const ranked = (query: string) =>
  ResourceLibraryData.search(query).map((entry) => [entry.id, relevanceScore(entry, query)] as const);

describe('the library index', () => {
  // The size is also the length of the tip cycle, so a changed count moves the tips of later
  // dates.
  it('holds 46 entries with unique ids, from doc-logbook to support-email', () => {
    const all = ResourceLibraryData.getAllContent();
    expect(all).toHaveLength(46);
    expect(new Set(all.map((entry) => entry.id)).size).toBe(46);
    // Position 45 is the last of 46. Both ends are read before the list is reversed below, since
    // the reversal would swap them.
    expect([all[0].id, all[45].id]).toEqual(['doc-logbook', 'support-email']);
    // The list is the caller's: reordering it leaves the index as it was.
    all.reverse();
    // If the call handed out the index's own array, the reversal would make `support-email` the
    // first entry here, and the daily tip, which reads the same list, would shift too.
    expect(ResourceLibraryData.getAllContent()[0].id).toBe('doc-logbook');
  });

  it('counts the entries of each group in index order', () => {
    // A Map keeps its keys in order of first insertion, so comparing the spread list checks the
    // order of the groups as well as their sizes. The sizes add up to the 46 entries above.
    const counts = new Map<string, number>();
    for (const entry of ResourceLibraryData.getAllContent())
      counts.set(entry.category, (counts.get(entry.category) ?? 0) + 1);
    expect([...counts]).toEqual([
      ['documents', 8],
      ['motor_insurance', 6],
      ['motor_classes', 5],
      ['personal_accident', 6],
      ['claims_fnol', 7],
      ['dos_donts', 6],
      ['vehicle_use_guide', 1],
      ['sales_playbook', 1],
      ['insurance_glossary', 1],
      ['compliance_kyc', 1],
      ['vidirov_avozi', 1],
      ['support', 3],
    ]);
  });

  // The second row repeats the first with outer spaces and mixed case and expects the same scores,
  // so both the search and the scoring must ignore them. The third row has three entries tied at
  // 90, whose order is part of the expectation.
  it.each([
    [
      'logbook',
      [
        ['doc-logbook', 140],
        ['compliance_kyc', 40],
      ],
    ],
    [
      '  LogBook ',
      [
        ['doc-logbook', 140],
        ['compliance_kyc', 40],
      ],
    ],
    [
      'third party',
      [
        ['motor-tpo', 90],
        ['motor-injury', 90],
        ['motor-property', 90],
        ['insurance_glossary', 40],
        ['motor-comprehensive', 20],
      ],
    ],
  ])('ranks "%s" as the index defines', (query, expected) => {
    // The comparison covers the whole ordered list, so one extra match, a missing one or two
    // swapped ties fails the row.
    expect(ranked(query)).toEqual(expected);
  });

  it('stops the keyword scan at the first equal keyword ("id")', () => {
    // Looked up by id, because only the two scores matter here and not the rank. An entry that did
    // not match would give undefined and fail the check.
    const scores = new Map(ranked('id'));
    expect(scores.get('doc-id')).toBe(110);
    expect(scores.get('compliance_kyc')).toBe(55);
  });

  it('finds "claim" in ten entries, equal scores in index order', () => {
    // The rows make ten: three with scores of their own, six tied at 30 and one at 15. The six are
    // spread in from their ids in the order the tie must keep.
    expect(ranked('claim')).toEqual([
      ['claims-fnol', 90],
      ['dont-promise', 60],
      ['sales_playbook', 40],
      ...[
        'claims-safety',
        'claims-police',
        'claims-photos',
        'claims-exchange',
        'claims-notify',
        'claims-do-not-admit',
      ].map((id) => [id, 30]),
      ['compliance_kyc', 15],
    ]);
    // Grouping gathers entries that are not neighbours in the ranking: `claims-fnol` comes first
    // and the six other claims entries only after two entries of other groups, yet they form one
    // group of seven. The groups stand in the order in which each first appears in the ranking,
    // and their sizes again add up to ten.
    expect(
      groupResults(ResourceLibraryData.search('claim')).map((group) => [group.title, group.entries.length]),
    ).toEqual([
      ['Claims & FNOL', 7],
      ["QIVA Do's & Don'ts", 1],
      ['Sales Playbook', 1],
      ['Compliance & KYC Checklist', 1],
    ]);
  });

  it('finds "tpo" in five entries of the motor insurance group only', () => {
    const results = ResourceLibraryData.search('tpo');
    expect(results).toHaveLength(5);
    // A set with one title shows that the results all share it; the length check before it rules
    // out an empty result.
    expect(new Set(results.map((entry) => entry.categoryTitle))).toEqual(new Set(['Motor Insurance Guide']));
  });

  it('matches inside words: "pa" puts the six personal-accident entries first', () => {
    const results = ranked('pa');
    // The slice has six places and six different ids are required, so these entries must fill it
    // exactly, though in whatever order their scores give.
    expect(results.slice(0, 6).map(([id]) => id)).toEqual(
      expect.arrayContaining([
        'pa-injury',
        'pa-disability',
        'pa-death',
        'pa-illness-not',
        'pa-natural-not',
        'pa-self-not',
      ]),
    );
    expect(new Map(results).get('pa-death')).toBe(110);
    expect(new Map(results).get('pa-disability')).toBe(110);
    // `doc-id` matches as well, but the six places checked above are taken, so it can only rank
    // after them.
    expect(results.map(([id]) => id)).toContain('doc-id');
  });

  it('answers nothing for blanks or a query found nowhere, and every match scores at least 15', () => {
    expect(ResourceLibraryData.search('   ')).toEqual([]);
    expect(ResourceLibraryData.search('zzqx')).toEqual([]);
    const entry = ResourceLibraryData.getAllContent()[0];
    // A blank query matches an entry yet scores 0, while `search` returns nothing for it. Code
    // that filters with `matchesQuery` alone therefore has to treat a blank query separately if it
    // wants the empty result of `search`.
    expect([matchesQuery(entry, '  '), relevanceScore(entry, '  ')]).toEqual([true, 0]);
    // These short fragments test the lowest score a match may get. The value is reached in
    // practice: `compliance_kyc` scores exactly 15 for "claim" above.
    for (const query of ['a', 'e', 'ce', 'ship'])
      for (const result of ResourceLibraryData.search(query))
        expect(relevanceScore(result, query)).toBeGreaterThanOrEqual(15);
  });
});

describe('the tip of the day', () => {
  // Months count from 0, so `(2024, 1, 16)` is 16 February: 46 days after the start, and 46 % 46 =
  // 0 returns to the first entry. 31 December 2023 is day -1, and (-1 + 46) % 46 = 45 gives the
  // last entry instead of a negative index. 2024 is a leap year, so its last day is day 365, with
  // 365 % 46 = 43, and the next day gives 44. 16 December 2026 is day 1080, and 1080 % 46 = 22.
  it.each([
    [new Date(2024, 0, 1, 0, 0), 'doc-logbook'],
    [new Date(2024, 0, 1, 23, 59), 'doc-logbook'],
    [new Date(2024, 1, 16, 12), 'doc-logbook'],
    [new Date(2023, 11, 31, 9), 'support-email'],
    [new Date(2024, 11, 31, 9), 'support-call'],
    [new Date(2025, 0, 1, 9), 'support-whatsapp'],
    [new Date(2026, 11, 16, 18), 'pa-illness-not'],
  ])('on %s is %s', (date, id) => {
    // The dates are built from local fields and `forDate` reads local fields back, so the rows
    // hold in whatever time zone the tests run. The first two rows, one minute past the start of
    // nothing but the hour apart, share a calendar day and so must share a tip.
    expect(DailyResourceTip.forDate(date).content.id).toBe(id);
  });
});

/*
 * Checks the library's content tables against the routes that lead to them and against the
 * functions that filter them. Blocks are picked out of a page by kind with two small helpers, and
 * their counts, order and key fields are compared with fixed values. A change to the content that
 * alters one of these therefore needs the matching expectation changed as well. Nothing is
 * rendered; the tests work on plain data.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_ROUTE_PREFIX } from '../routeEntries';
import { filterGlossary, groupGlossary } from '../glossaryFilter';
import { ResourceLibraryData } from '../libraryData';
import { ResourceArticles } from './articles';
import type { ArticleBlock, GuideBlock, GuidePage } from './blocks';
import { claimsFnolGuide } from './claimsFnolGuide';
import { complianceChecklist } from './complianceChecklist';
import { documentRequirementsGuide } from './documentRequirements';
import { dosDontsGuide } from './dosDonts';
import { insuranceGlossary } from './glossary';
import { libraryScreenRoutes, resourceCategories } from './hub';
import { motorClassesGuide } from './motorClasses';
import { personalAccidentGuide } from './personalAccidentGuide';
import { playbookSelection, salesPlaybook } from './salesPlaybook';

/**
 * Returns the matching blocks in page order, with the type narrowed to that kind. A kind the page
 * lacks gives an empty list, so a following `[0]` is undefined and the test fails on reading it.
 */
const blocksOf = <K extends GuideBlock['kind']>(page: GuidePage, kind: K) =>
  page.blocks.filter((block): block is Extract<GuideBlock, { kind: K }> => block.kind === kind);
/**
 * Takes the first block of the kind. The `!` is only a promise to the compiler: with no such block
 * the result is undefined, and reading a field from it throws.
 */
const articleBlock = <K extends ArticleBlock['kind']>(blocks: readonly ArticleBlock[], kind: K) =>
  blocks.find((block): block is Extract<ArticleBlock, { kind: K }> => block.kind === kind)!;

describe('the slug table', () => {
  it('holds five articles, four with their own layout, found only by their exact slug', () => {
    expect(ResourceArticles.all.map((article) => [article.slug, article.layout !== undefined])).toEqual([
      ['vehicle-use-guide', true],
      ['faq-objections-playbook', true],
      ['insurance-glossary', true],
      ['compliance-kyc-checklist', true],
      ['vidirov-avozi', false],
    ]);
    // Near misses that must find nothing: an empty text, other capitals, a trailing slash, a
    // leading space, and a hyphen written as %2D, which shows that the lookup does not decode its
    // argument.
    for (const slug of ['', 'Vidirov-Avozi', 'vidirov-avozi/', ' vidirov-avozi', 'vidirov%2Davozi'])
      expect(ResourceArticles.bySlug(slug)).toBeUndefined();
  });

  it('gives every route of the index and of the hub a page, and every page an entry', () => {
    // Routes from both the index and the hub's categories; one that appears in both does no harm,
    // as only membership is checked below.
    const opened = [
      ...ResourceLibraryData.getAllContent().map((entry) => entry.route),
      ...resourceCategories.map((category) => category.route),
    ];
    // An article route must leave a known slug once the prefix is cut off; any other route must be
    // one of the library's screens. The second argument of `expect` names the failing route in the
    // message.
    for (const route of opened) {
      if (route.startsWith(ARTICLE_ROUTE_PREFIX))
        expect(ResourceArticles.bySlug(route.slice(ARTICLE_ROUTE_PREFIX.length)), route).toBeDefined();
      else expect(libraryScreenRoutes, route).toContain(route);
    }
    // The opposite direction: each screen and article must be reachable from an entry. The hub is
    // left out because it is the page the entries are listed on.
    const pages = [
      ...libraryScreenRoutes.filter((route) => route !== '/resource-library'),
      ...ResourceArticles.all.map((article) => `${ARTICLE_ROUTE_PREFIX}${article.slug}`),
    ];
    for (const page of pages) expect(opened, page).toContain(page);
  });

  it('shows the trust article as three sections of three bullets', () => {
    const sections = ResourceArticles.bySlug('vidirov-avozi')!.sections;
    expect(sections.map((section) => [section.heading, section.bullets.length])).toEqual([
      ['Before payment', 3],
      ['During sale', 3],
      ['After sale', 3],
    ]);
  });
});

describe('the glossary filters', () => {
  // Runs in the `describe` body, while tests are being collected, so a glossary without this block
  // fails before any case below starts.
  const { entries, letters } = articleBlock(insuranceGlossary, 'glossary');
  // Filters first and groups second, so a letter whose terms were all filtered out gives no
  // section. Groups are reduced to pairs of letter and terms to keep the expectations short.
  const sections = (letter: string, query: string) =>
    groupGlossary(filterGlossary(entries, letter, query)).map((group) => [
      group.letter,
      group.entries.map((entry) => entry.term),
    ]);

  it('offers "All" and the letters A to U', () => {
    // 'All' plus the 21 letters A to U makes 22, so index 21 is the last.
    expect(letters).toHaveLength(22);
    expect([letters[0], letters[1], letters[21]]).toEqual(['All', 'A', 'U']);
  });

  it('opens with eleven sections of all fifteen terms, in table order', () => {
    const all = sections('All', '');
    expect(all.map(([letter]) => letter)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'I', 'M', 'P', 'S', 'U']);
    expect(all.flatMap(([, terms]) => terms)).toHaveLength(15);
    // 'PVOC' follows 'Premium', but 'Salvage' follows 'Sum Insured', which shows that terms keep
    // the table's order and are not sorted within a letter.
    expect(Object.fromEntries(all).P).toEqual(['Premium', 'PVOC']);
    expect(Object.fromEntries(all).S).toEqual(['Sum Insured', 'Salvage']);
  });

  // Letter and query must both match: B has a section when unfiltered but none with 'claims'. The
  // query ignores case and outer spaces, as '  PREMIUM ' shows, and looks beyond the term, since
  // 'Salvage' is found by 'claims'. It also matches parts of words: under E, 'claim' finds 'Excess
  // Protector' as well, which 'claims' does not.
  it.each([
    ['G', '', []],
    ['All', 'claims', [['D', ['Deductible / Excess']], ['E', ['Ex-Gratia']], ['F', ['FNOL (First Notice of Loss)']], ['S', ['Salvage']]]],
    ['All', '  PREMIUM ', [['M', ['Material Fact']], ['P', ['Premium']], ['U', ['Underwriter']]]],
    ['E', 'claim', [['E', ['Excess Protector', 'Ex-Gratia']]]],
    ['B', 'claims', []],
  ])('letter %s with query "%s"', (letter, query, expected) => {
    expect(sections(letter, query)).toEqual(expected);
  });
});

describe('the articles', () => {
  it('filters the playbook by theme, tips only with all', () => {
    // Returns the category labels of the selected cards, not their objection texts, along with the
    // flag for the tips.
    const objections = (key: Parameters<typeof playbookSelection>[0]) => {
      const { cards, showTips } = playbookSelection(key, articleBlock(salesPlaybook, 'playbook').cards);
      return [cards.map((card) => card.categoryLabel), showTips];
    };
    // The themes split the four cards as 2, 1 and 1, so each card appears under 'all' and under
    // exactly one theme.
    expect(objections('all')).toEqual([['PRICE RESISTANCE', 'COMPARISON', 'TRUST BARRIER', 'COMPLIANCE'], true]);
    expect(objections('price')).toEqual([['PRICE RESISTANCE', 'COMPARISON'], false]);
    expect(objections('trust')).toEqual([['TRUST BARRIER'], false]);
    expect(objections('compliance')).toEqual([['COMPLIANCE'], false]);
  });

  it('gives the checklist six documents and ten rules, only the first highlighted', () => {
    // The block's `count` text, '6 Items Pending', is a separate string that this length does not
    // check; keep the two in step by hand.
    expect(articleBlock(complianceChecklist, 'requiredDocuments').documents).toHaveLength(6);
    const rules = articleBlock(complianceChecklist, 'rules').rules;
    expect(rules.map((rule) => rule.number)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(rules.filter((rule) => rule.highlighted).map((rule) => rule.number)).toEqual(['01']);
  });
});

describe('the guides', () => {
  it('lists the documents 5, 2 and 3, with a note on three of them', () => {
    const lists = blocksOf(documentRequirementsGuide, 'items');
    expect(lists.map((list) => [list.tone, list.items.length])).toEqual([['green', 5], ['navy', 2], ['navy', 3]]);
    // Only items with a non-empty note pass, in page order across the three lists.
    expect(lists.flatMap((list) => list.items.filter((item) => item.note).map((item) => item.title))).toEqual([
      'Vehicle Logbook (RC Book)',
      'Vehicle Photos',
      'Import Documents',
    ]);
  });

  it('gives each motor class four examples and four key points', () => {
    // Takes the first `classCards` block only; the destructuring ignores later ones.
    const [cards] = blocksOf(motorClassesGuide, 'classCards');
    expect(cards.classes.map((card) => [card.accent, card.examples.length, card.keyPoints.length])).toEqual([
      ['green', 4, 4],
      ['orange', 4, 4],
      ['blue', 4, 4],
    ]);
    expect(blocksOf(motorClassesGuide, 'table')[0].rows).toHaveLength(3);
  });

  it('numbers six claim steps with notes on 1 and 5, nine documents and five reminders', () => {
    const steps = blocksOf(claimsFnolGuide, 'steps')[0].steps;
    // Turns the position of each step with a note into its number counted from 1: indexes 0 and 4
    // give 1 and 5. Steps without a note add an empty list, which `flatMap` drops.
    expect(steps.flatMap((step, index) => (step.note ? [index + 1] : []))).toEqual([1, 5]);
    expect(steps).toHaveLength(6);
    expect(blocksOf(claimsFnolGuide, 'checklist')[0].items).toHaveLength(9);
    expect(blocksOf(claimsFnolGuide, 'points')[0].points).toHaveLength(5);
  });

  it('keeps three covered and three excluded personal-accident items, and six dos and six donts', () => {
    // The tone tells the lists apart, green for covered and red for excluded, and the green list
    // must come first.
    expect(blocksOf(personalAccidentGuide, 'items').map((list) => [list.tone, list.items.length])).toEqual([
      ['green', 3],
      ['red', 3],
    ]);
    expect(blocksOf(dosDontsGuide, 'items').map((list) => [list.tone, list.items.length])).toEqual([
      ['green', 6],
      ['red', 6],
    ]);
    expect(blocksOf(dosDontsGuide, 'points')[0].points).toHaveLength(5);
  });
});

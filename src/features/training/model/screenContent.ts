/*
 * Turns the JSON of one training page into a typed, read-only `ScreenContent` and back. Each block
 * pairs an interface with a constant of the same name holding its `fromJson` and `toJson`, so one
 * import serves as both type and converter. `ScreenContent.fromJson` hands each block's value to
 * its reader through the shared field helpers, and `ScreenContent.toJson` collects the blocks'
 * written forms through `present`, which leaves out absent ones. Several older or looser input
 * shapes are accepted but written in a single form, so the key names and defaults on both sides
 * must stay in step.
 */
import { isJsonObject, textOf, type JsonMap } from '@/core/json';
import { flag, objectAt, optionalText, recordList, text, textList } from './fields';

/*
 * The content of one training page: optional blocks the server fills as a lesson needs. Reading
 * is lenient (a block of the wrong kind is absent, list elements that are not objects are
 * skipped); only the item booleans are strict. `toJson` writes the form the stored course copy
 * keeps, which the same readers read back.
 */

/** Writes the entries whose value is present (not null or undefined), in order. */
function present(entries: [string, unknown][]): JsonMap {
  const json: JsonMap = {};
  // Only null and undefined are left out. False, an empty text and an empty list are values and
  // get written, so `is_highlighted: false` survives the trip through storage.
  for (const [key, value] of entries) if (value !== null && value !== undefined) json[key] = value;
  return json;
}

export interface NextUnit {
  readonly title: string;
  readonly description: string;
}
/**
 * The constant may share the interface's name because TypeScript keeps types and values apart. The
 * readers use no `this`, so they can be passed around as bare functions, as `withObject` does with
 * them.
 */
export const NextUnit = {
  // A missing title or description becomes an empty text, so a next unit that is present has texts
  // to show without null checks.
  fromJson: (json: JsonMap): NextUnit => ({ title: text(json, 'title'), description: text(json, 'description') }),
  toJson: (item: NextUnit): JsonMap => ({ title: item.title, description: item.description }),
};

export interface Achievement {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}
export const Achievement = {
  // The default icon belongs to reading, not to display: once read, the name is stored like one
  // the server sent, and `toJson` writes it out.
  fromJson: (json: JsonMap): Achievement => ({
    icon: text(json, 'icon', 'emoji_events'),
    title: text(json, 'title'),
    description: text(json, 'description'),
  }),
  toJson: (item: Achievement): JsonMap => ({ icon: item.icon, title: item.title, description: item.description }),
};

export interface InsightBox {
  readonly title: string;
  readonly text: string;
}
/**
 * Both fields are plain texts that fall back to empty, so an empty object still gives an insight
 * box; only a value that is no object gives none.
 */
export const InsightBox = {
  fromJson: (json: JsonMap): InsightBox => ({ title: text(json, 'title'), text: text(json, 'text') }),
  toJson: (item: InsightBox): JsonMap => ({ title: item.title, text: item.text }),
};

export interface ContributorItem {
  readonly icon: string;
  readonly amount: string;
}
export const ContributorItem = {
  // An empty object is a valid contributor: `{}` reads as the person icon with "$10". The amount
  // is display text, not a number to calculate with.
  fromJson: (json: JsonMap): ContributorItem => ({ icon: text(json, 'icon', 'person'), amount: text(json, 'amount', '$10') }),
  toJson: (item: ContributorItem): JsonMap => ({ icon: item.icon, amount: item.amount }),
};

export interface PoolDiagram {
  /**
   * Null means that no list was sent, while an empty list means one was sent without usable
   * objects; `toJson` omits the first and writes the second as `[]`.
   */
  readonly contributors: readonly ContributorItem[] | null;
  readonly poolLabel: string;
  readonly payoutLabel: string;
  readonly payoutDescription: string;
  readonly payoutAmount: string | null;
}
export const PoolDiagram = {
  // Accepts two layouts, nested `payout` and `pool` objects or flat keys such as `payout_label`.
  // The choice is made separately for each object and is total: with `payout: { label: 'Paid' }`,
  // the description is the default and the amount null, even if flat keys hold other values.
  // Defaults are repeated in both branches and must be changed together.
  fromJson(json: JsonMap): PoolDiagram {
    const payout = objectAt(json, 'payout');
    const pool = objectAt(json, 'pool');
    return {
      contributors: recordList(json.contributors, ContributorItem.fromJson),
      poolLabel: pool ? text(pool, 'label', 'The Common Pool') : text(json, 'pool_label', 'The Common Pool'),
      payoutLabel: payout ? text(payout, 'label', 'Community Payout') : text(json, 'payout_label', 'Community Payout'),
      payoutDescription: payout
        ? text(payout, 'text', 'Covers losses for those in need')
        : text(json, 'payout_description', 'Covers losses for those in need'),
      payoutAmount: payout ? optionalText(payout, 'amount') : optionalText(json, 'payout_amount'),
    };
  },
  // Writes the flat layout only. Since no `payout` or `pool` object is written, `fromJson` takes
  // its flat branch on the way back and finds the same values.
  toJson: (item: PoolDiagram): JsonMap =>
    present([
      ['contributors', item.contributors?.map(ContributorItem.toJson)],
      ['pool_label', item.poolLabel],
      ['payout_label', item.payoutLabel],
      ['payout_description', item.payoutDescription],
      ['payout_amount', item.payoutAmount],
    ]),
};

export interface InfoBox {
  readonly title: string | null;
  readonly text: string;
}
export const InfoBox = {
  // Handles only the object form; a box sent as a bare text is dealt with by `readInfoBox`. The
  // title stays null when missing, so that it can be told apart from an empty one.
  fromJson: (json: JsonMap): InfoBox => ({ title: optionalText(json, 'title'), text: text(json, 'text') }),
  toJson: (item: InfoBox): JsonMap => present([['title', item.title], ['text', item.text]]),
};

export interface TrainingKeyMessage {
  readonly title: string;
  readonly text: string;
  /**
   * Null when `flow` was no list. Its elements are texts, so numbers in the list arrive in their
   * text form.
   */
  readonly flow: readonly string[] | null;
}
export const TrainingKeyMessage = {
  fromJson: (json: JsonMap): TrainingKeyMessage => ({
    title: text(json, 'title'),
    text: text(json, 'text'),
    flow: textList(json.flow),
  }),
  // `present` is needed for `flow` alone, as title and text are never null; an empty flow is still
  // written as a list.
  toJson: (item: TrainingKeyMessage): JsonMap =>
    present([['title', item.title], ['text', item.text], ['flow', item.flow]]),
};

export interface ResponsibilityItem {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}
export const ResponsibilityItem = {
  // A responsibility without an icon gets the check mark, the same default that key points and
  // checklist items use. The three are set separately, so changing one leaves the others as they
  // are.
  fromJson: (json: JsonMap): ResponsibilityItem => ({
    icon: text(json, 'icon', 'check_circle'),
    title: text(json, 'title'),
    text: text(json, 'text'),
  }),
  toJson: (item: ResponsibilityItem): JsonMap => ({ icon: item.icon, title: item.title, text: item.text }),
};

export interface KeyPointItem {
  readonly icon: string;
  readonly text: string;
}
export const KeyPointItem = {
  // A key point with no text is kept with an empty text rather than dropped, so the list keeps its
  // length and order.
  fromJson: (json: JsonMap): KeyPointItem => ({ icon: text(json, 'icon', 'check_circle'), text: text(json, 'text') }),
  toJson: (item: KeyPointItem): JsonMap => ({ icon: item.icon, text: item.text }),
};

export interface PlayerItem {
  readonly title: string;
  readonly subtitle: string;
  readonly description: string | null;
  readonly icon: string | null;
  /**
   * The one strict field of a player: left out it is false, but a text such as "yes" throws a
   * TypeError, which passes through the list reader and fails the whole content.
   */
  readonly isHighlighted: boolean;
}
export const PlayerItem = {
  fromJson: (json: JsonMap): PlayerItem => ({
    title: text(json, 'title'),
    subtitle: text(json, 'subtitle'),
    description: optionalText(json, 'description'),
    icon: optionalText(json, 'icon'),
    isHighlighted: flag(json, 'is_highlighted', false),
  }),
  // Description and icon disappear when null, while the flag is written even when false.
  toJson: (item: PlayerItem): JsonMap =>
    present([
      ['title', item.title],
      ['subtitle', item.subtitle],
      ['description', item.description],
      ['icon', item.icon],
      ['is_highlighted', item.isHighlighted],
    ]),
};

export interface ExampleItem {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}
export const ExampleItem = {
  // The icon default is set here instead of staying null as it does for a player, so code that
  // shows examples has a name to look up.
  fromJson: (json: JsonMap): ExampleItem => ({
    icon: text(json, 'icon', 'help_outline'),
    title: text(json, 'title'),
    text: text(json, 'text'),
  }),
  toJson: (item: ExampleItem): JsonMap => ({ icon: item.icon, title: item.title, text: item.text }),
};

export interface CategoryItem {
  readonly icon: string;
  readonly label: string;
}
export const CategoryItem = {
  fromJson: (json: JsonMap): CategoryItem => ({
    icon: text(json, 'icon', 'category'),
    label: textOf(json.label) ?? textOf(json.text) ?? '',
  }),
  toJson: (item: CategoryItem): JsonMap => ({ icon: item.icon, label: item.label }),
};

export interface ChecklistItem {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
}
export const ChecklistItem = {
  // Title and description are never null here; what is missing becomes an empty text.
  fromJson: (json: JsonMap): ChecklistItem => ({
    title: text(json, 'title'),
    description: text(json, 'description'),
    icon: text(json, 'icon', 'check_circle'),
  }),
  toJson: (item: ChecklistItem): JsonMap => ({ title: item.title, description: item.description, icon: item.icon }),
};

export interface NotItem {
  readonly text: string;
  readonly description: string;
  readonly icon: string;
}
export const NotItem = {
  // Differs from a checklist item in using `text` for its main line and in defaulting to the block
  // icon.
  fromJson: (json: JsonMap): NotItem => ({
    text: text(json, 'text'),
    description: text(json, 'description'),
    icon: text(json, 'icon', 'block'),
  }),
  toJson: (item: NotItem): JsonMap => ({ text: item.text, description: item.description, icon: item.icon }),
};

export interface ComparisonItem {
  readonly label: string;
  readonly comprehensive: boolean;
  readonly thirdParty: boolean;
}
export const ComparisonItem = {
  // Both flags are strict and default to false, so an item that names neither reads as not
  // included on both sides of the comparison.
  fromJson: (json: JsonMap): ComparisonItem => ({
    label: text(json, 'label'),
    comprehensive: flag(json, 'comprehensive', false),
    thirdParty: flag(json, 'third_party', false),
  }),
  // Written without `present`, since no field can be null; `thirdParty` goes back to the
  // `third_party` key that the reader expects.
  toJson: (item: ComparisonItem): JsonMap => ({
    label: item.label,
    comprehensive: item.comprehensive,
    third_party: item.thirdParty,
  }),
};

export interface ScreenContent {
  readonly headline: string | null;
  readonly subheading: string | null;
  readonly body: string | null;
  /**
   * The one list here that is never null, so it can be looped over without a check; missing or
   * malformed bullets give an empty list.
   */
  readonly bullets: readonly string[];
  readonly tip: string | null;
  readonly diagramType: string | null;
  /**
   * Unlike `bullets`, this stays null when the value is no list, so an absent list and an empty
   * one remain distinct.
   */
  readonly diagramItems: readonly string[] | null;
  readonly definition: string | null;
  readonly comparisonItems: readonly ComparisonItem[] | null;
  readonly notItems: readonly NotItem[] | null;
  readonly keyMessage: TrainingKeyMessage | null;
  readonly infoBox: InfoBox | null;
  /**
   * A plain text, unlike `infoBox`, which has an object form with a title.
   */
  readonly warningBox: string | null;
  readonly checklist: readonly ChecklistItem[] | null;
  readonly quizNote: string | null;
  readonly footer: string | null;
  readonly categories: readonly CategoryItem[] | null;
  readonly poolDiagram: PoolDiagram | null;
  readonly examples: readonly ExampleItem[] | null;
  readonly insight: InsightBox | null;
  readonly players: readonly PlayerItem[] | null;
  readonly keyPoints: readonly KeyPointItem[] | null;
  readonly responsibilities: readonly ResponsibilityItem[] | null;
  readonly note: string | null;
  readonly warning: string | null;
  readonly highlightType: string | null;
  readonly achievement: Achievement | null;
  readonly nextUnit: NextUnit | null;
  readonly finalMessage: string | null;
}

/**
 * A single object stands for empty content and may be shared by many screens, so it is frozen:
 * setting a field on it would otherwise change them all. The freeze covers the fields themselves;
 * the `bullets` array inside is protected by its readonly type. Each field needs the value
 * `fromJson({})` would give, because the two are expected to be equal.
 */
const EMPTY: ScreenContent = Object.freeze({
  headline: null,
  subheading: null,
  body: null,
  bullets: [],
  tip: null,
  diagramType: null,
  diagramItems: null,
  definition: null,
  comparisonItems: null,
  notItems: null,
  keyMessage: null,
  infoBox: null,
  warningBox: null,
  checklist: null,
  quizNote: null,
  footer: null,
  categories: null,
  poolDiagram: null,
  examples: null,
  insight: null,
  players: null,
  keyPoints: null,
  responsibilities: null,
  note: null,
  warning: null,
  highlightType: null,
  achievement: null,
  nextUnit: null,
  finalMessage: null,
});

/**
 * A text becomes a box without a title, so 'Read me' gives `{ title: null, text: 'Read me' }`.
 * Other non-objects, numbers included, give null, which is narrower than the usual text rule.
 */
function readInfoBox(value: unknown): InfoBox | null {
  if (typeof value === 'string') return { title: null, text: value };
  return isJsonObject(value) ? InfoBox.fromJson({ ...value }) : null;
}

function readFinalMessage(value: unknown): string | null {
  // The object case has to come first, because `textOf` would otherwise be asked for a text form
  // of the whole object. An object without `text` gives null, not an empty message.
  if (isJsonObject(value)) return textOf(value.text) ?? null;
  // Anything that is no object follows the general text rule, so the number 3 reads as "3".
  return textOf(value) ?? null;
}

/**
 * Reads an optional block. An empty object still counts as present and yields a block filled with
 * defaults; only a missing value or one of another kind gives null.
 */
function withObject<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const object = objectAt(json, key);
  return object ? read(object) : null;
}

export const ScreenContent = {
  empty: EMPTY,

  fromJson(json: JsonMap): ScreenContent {
    // `diagram_data` is a second name for the same block, used only when `pool_diagram` holds no
    // object. An empty `pool_diagram` object is still an object, so it wins and gives a diagram
    // made of defaults. The two are not merged.
    const pool = objectAt(json, 'pool_diagram') ?? objectAt(json, 'diagram_data');
    return {
      headline: optionalText(json, 'headline'),
      subheading: optionalText(json, 'subheading'),
      body: optionalText(json, 'body'),
      bullets: textList(json.bullets) ?? [],
      tip: optionalText(json, 'tip'),
      diagramType: optionalText(json, 'diagram_type'),
      diagramItems: textList(json.diagram_items),
      definition: optionalText(json, 'definition'),
      comparisonItems: recordList(json.comparison_items, ComparisonItem.fromJson),
      notItems: recordList(json.not_items, NotItem.fromJson),
      keyMessage: withObject(json, 'key_message', TrainingKeyMessage.fromJson),
      infoBox: readInfoBox(json.info_box),
      warningBox: optionalText(json, 'warning_box'),
      checklist: recordList(json.checklist, ChecklistItem.fromJson),
      quizNote: optionalText(json, 'quiz_note'),
      footer: optionalText(json, 'footer'),
      categories: recordList(json.categories, CategoryItem.fromJson),
      poolDiagram: pool ? PoolDiagram.fromJson(pool) : null,
      examples: recordList(json.examples, ExampleItem.fromJson),
      insight: withObject(json, 'insight', InsightBox.fromJson),
      players: recordList(json.players, PlayerItem.fromJson),
      keyPoints: recordList(json.key_points, KeyPointItem.fromJson),
      responsibilities: recordList(json.responsibilities, ResponsibilityItem.fromJson),
      note: optionalText(json, 'note'),
      warning: optionalText(json, 'warning'),
      highlightType: optionalText(json, 'highlight_type'),
      achievement: withObject(json, 'achievement', Achievement.fromJson),
      nextUnit: withObject(json, 'next_unit', NextUnit.fromJson),
      finalMessage: readFinalMessage(json.final_message),
    };
  },

  // Absent blocks arrive as null through `&&` or undefined through `?.`, and `present` drops both.
  // A new field has to be added to the interface, `EMPTY`, `fromJson` and here; if it is missing
  // here, it is lost when the stored copy is read back. The pool is written under `pool_diagram`
  // even if it was read from `diagram_data`.
  toJson(content: ScreenContent): JsonMap {
    return present([
      ['headline', content.headline],
      ['subheading', content.subheading],
      ['body', content.body],
      ['bullets', content.bullets.length > 0 ? content.bullets : null],
      ['tip', content.tip],
      ['diagram_type', content.diagramType],
      ['diagram_items', content.diagramItems],
      ['definition', content.definition],
      ['comparison_items', content.comparisonItems?.map(ComparisonItem.toJson)],
      ['not_items', content.notItems?.map(NotItem.toJson)],
      ['key_message', content.keyMessage && TrainingKeyMessage.toJson(content.keyMessage)],
      ['info_box', content.infoBox && InfoBox.toJson(content.infoBox)],
      ['warning_box', content.warningBox],
      ['checklist', content.checklist?.map(ChecklistItem.toJson)],
      ['quiz_note', content.quizNote],
      ['footer', content.footer],
      ['categories', content.categories?.map(CategoryItem.toJson)],
      ['pool_diagram', content.poolDiagram && PoolDiagram.toJson(content.poolDiagram)],
      ['examples', content.examples?.map(ExampleItem.toJson)],
      ['insight', content.insight && InsightBox.toJson(content.insight)],
      ['players', content.players?.map(PlayerItem.toJson)],
      ['key_points', content.keyPoints?.map(KeyPointItem.toJson)],
      ['responsibilities', content.responsibilities?.map(ResponsibilityItem.toJson)],
      ['note', content.note],
      ['warning', content.warning],
      ['highlight_type', content.highlightType],
      ['achievement', content.achievement && Achievement.toJson(content.achievement)],
      ['next_unit', content.nextUnit && NextUnit.toJson(content.nextUnit)],
      ['final_message', content.finalMessage],
    ]);
  },
};

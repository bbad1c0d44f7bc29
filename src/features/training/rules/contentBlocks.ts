/*
 * Flattens a content page into an ordered list of typed blocks. contentBlocks tests the fields one
 * by one, and the order of its array literal is the order on the page. Each block has a "kind" by
 * which the compiler can tell what data it carries. The small helpers decide what counts as filled
 * and which tone a bullet card gets, while keyMessageFlow works separately on a message already
 * taken from its block.
 */
import type {
  CategoryItem,
  ChecklistItem,
  ComparisonItem,
  ExampleItem,
  InfoBox,
  InsightBox,
  KeyPointItem,
  NotItem,
  PlayerItem,
  PoolDiagram,
  ResponsibilityItem,
  TrainingKeyMessage,
} from '../model/screenContent';
import type { TrainingScreen } from '../model/trainingCourse';

/**
 * The blocks of one content page in their fixed order, whatever order the server sent the
 * fields in; each only when its field is filled. The page view draws this list as it stands.
 */
export type ContentBlock =
  | { readonly kind: 'illustration'; readonly unitNumber: number }
  | { readonly kind: 'foundations' }
  | { readonly kind: 'heading'; readonly text: string; readonly centred: boolean }
  | { readonly kind: 'subheading'; readonly text: string }
  | { readonly kind: 'definition'; readonly text: string }
  | { readonly kind: 'body'; readonly text: string }
  | { readonly kind: 'pool'; readonly pool: PoolDiagram }
  | { readonly kind: 'categories'; readonly items: readonly CategoryItem[] }
  | { readonly kind: 'examples'; readonly items: readonly ExampleItem[] }
  | { readonly kind: 'insight'; readonly insight: InsightBox }
  | { readonly kind: 'players'; readonly items: readonly PlayerItem[] }
  | { readonly kind: 'keyPoints'; readonly items: readonly KeyPointItem[] }
  | { readonly kind: 'responsibilities'; readonly items: readonly ResponsibilityItem[] }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'warningNote'; readonly text: string }
  | { readonly kind: 'notItems'; readonly items: readonly NotItem[] }
  | { readonly kind: 'keyMessage'; readonly message: TrainingKeyMessage }
  | { readonly kind: 'infoBox'; readonly box: InfoBox }
  | { readonly kind: 'warningBox'; readonly text: string }
  | { readonly kind: 'highlights'; readonly bullets: readonly string[]; readonly tone: HighlightTone }
  | { readonly kind: 'comparison'; readonly items: readonly ComparisonItem[] }
  | { readonly kind: 'diagram'; readonly items: readonly string[] }
  | { readonly kind: 'checklist'; readonly items: readonly ChecklistItem[] }
  | { readonly kind: 'quizNote'; readonly text: string }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'footer'; readonly text: string }
  | { readonly kind: 'image'; readonly url: string };

export type ContentBlockKind = ContentBlock['kind'];

/** The look of the bullet cards, by the content's highlight type compared exactly. */
export type HighlightTone = 'do' | 'do_not' | 'warning' | 'info';

/**
 * Null, "do" and unknown values all give "do". The comparison is case-sensitive, so "Warning"
 * gives "do" as well.
 */
export function highlightTone(highlightType: string | null): HighlightTone {
  return highlightType === 'do_not' || highlightType === 'warning' || highlightType === 'info' ? highlightType : 'do';
}

/**
 * Being type guards, filled and some also remove null from the type, which lets the entries below
 * use the field without a cast. Text isn't trimmed, so a single space counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text.length > 0;
const some = <T>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

/**
 * A heading is present in every result, so the list is never empty. An intro page with the
 * headline "Welcome" and a body gives illustration, foundations, a centred heading and body; a
 * page of another type with neither gives its title as an uncentred heading.
 */
export function contentBlocks(screen: TrainingScreen, unitNumber: number): ContentBlock[] {
  const c = screen.content;
  const intro = screen.screenType === 'intro';
  // An entry whose test fails leaves false in its place. Tests must therefore yield real booleans:
  // a bare text as the test could leave "" in the array, which the filter at the end doesn't
  // remove. To move a block on the page, move its entry here.
  const blocks: (ContentBlock | false)[] = [
    intro && { kind: 'illustration', unitNumber },
    intro && c.headline !== null && { kind: 'foundations' },
    filled(c.headline)
      ? { kind: 'heading', text: c.headline, centred: true }
      : { kind: 'heading', text: screen.title, centred: false },
    filled(c.subheading) && { kind: 'subheading', text: c.subheading },
    filled(c.definition) && { kind: 'definition', text: c.definition },
    filled(c.body) && { kind: 'body', text: c.body },
    c.poolDiagram !== null && { kind: 'pool', pool: c.poolDiagram },
    some(c.categories) && { kind: 'categories', items: c.categories },
    some(c.examples) && { kind: 'examples', items: c.examples },
    c.insight !== null && { kind: 'insight', insight: c.insight },
    some(c.players) && { kind: 'players', items: c.players },
    some(c.keyPoints) && { kind: 'keyPoints', items: c.keyPoints },
    some(c.responsibilities) && { kind: 'responsibilities', items: c.responsibilities },
    filled(c.note) && { kind: 'note', text: c.note },
    filled(c.warning) && { kind: 'warningNote', text: c.warning },
    some(c.notItems) && { kind: 'notItems', items: c.notItems },
    c.keyMessage !== null && { kind: 'keyMessage', message: c.keyMessage },
    c.infoBox !== null && { kind: 'infoBox', box: c.infoBox },
    filled(c.warningBox) && { kind: 'warningBox', text: c.warningBox },
    some(c.bullets) && { kind: 'highlights', bullets: c.bullets, tone: highlightTone(c.highlightType) },
    some(c.comparisonItems) && { kind: 'comparison', items: c.comparisonItems },
    c.diagramType !== null && c.diagramItems !== null && { kind: 'diagram', items: c.diagramItems },
    some(c.checklist) && { kind: 'checklist', items: c.checklist },
    filled(c.quizNote) && { kind: 'quizNote', text: c.quizNote },
    filled(c.tip) && { kind: 'tip', text: c.tip },
    filled(c.footer) && { kind: 'footer', text: c.footer },
    filled(screen.imageUrl) && { kind: 'image', url: screen.imageUrl },
  ];
  // The type guard is what turns the mixed array into ContentBlock[]; the order of the remaining
  // blocks is unchanged.
  return blocks.filter((block): block is ContentBlock => block !== false);
}

/** The first two steps of a key message's flow; none with fewer than two. */
export function keyMessageFlow(message: TrainingKeyMessage): readonly [string, string] | null {
  const flow = message.flow;
  // Returns a pair, so a caller can use both texts without checking the length: ["Plan", "Build",
  // "Ship"] gives ["Plan", "Build"], and ["Plan"] gives null.
  return flow && flow.length >= 2 ? [flow[0], flow[1]] : null;
}

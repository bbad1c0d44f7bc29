/*
 * Maps one guide content block to the component that draws it, according to the block's kind. It
 * adds no markup or state of its own: the block is handed on whole, and the matching component
 * does the layout.
 */
import type { GuideBlock } from '../content/blocks';
import { GuideHelpCardBlock, GuideNoticeBlock } from './GuideCalloutBlocks';
import {
  GuideClassCardsBlock,
  GuideCoverageGridBlock,
  GuideDarkCardBlock,
  GuideFeatureCardBlock,
} from './GuideCardBlocks';
import { GuideBandBlock, GuideHeaderBlock } from './GuideHeadingBlocks';
import { GuideChecklistBlock, GuideItemsBlock, GuidePointsBlock, GuideStepsBlock } from './GuideListBlocks';
import { GuideTableBlock } from './GuideTableBlock';

/** One block of a guide page. */
export function GuideBlockView({ block, openSupport }: { block: GuideBlock; openSupport: () => void }) {
  // Testing kind narrows the union, so each component receives its own block type. There is no
  // default, so a kind without a case returns undefined.
  switch (block.kind) {
    case 'header':
      return <GuideHeaderBlock block={block} />;
    case 'band':
      return <GuideBandBlock block={block} />;
    case 'items':
      return <GuideItemsBlock block={block} />;
    case 'coverageGrid':
      return <GuideCoverageGridBlock block={block} />;
    case 'featureCard':
      return <GuideFeatureCardBlock block={block} />;
    case 'classCards':
      return <GuideClassCardsBlock block={block} />;
    case 'table':
      return <GuideTableBlock block={block} />;
    case 'notice':
      return <GuideNoticeBlock block={block} />;
    case 'steps':
      return <GuideStepsBlock block={block} />;
    case 'checklist':
      return <GuideChecklistBlock block={block} />;
    case 'points':
      return <GuidePointsBlock block={block} />;
    case 'darkCard':
      return <GuideDarkCardBlock block={block} />;
    // The only kind that receives openSupport; the caller supplies the navigation and this
    // component just passes it through.
    case 'helpCard':
      return <GuideHelpCardBlock block={block} openSupport={openSupport} />;
  }
}

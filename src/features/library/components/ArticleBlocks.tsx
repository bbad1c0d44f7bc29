/*
 * Turns one content block of a library article into MUI markup, chosen by the block's kind. Simple
 * kinds are laid out here straight from the block's data, titles and pictures go to shared parts,
 * and the playbook and glossary go to components that keep their own filter state. Nothing in this
 * module holds state, so the output depends only on the block passed in.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ArticleBlock } from '../content/blocks';
import { ArticleGlossary } from './ArticleGlossary';
import { ArticlePlaybook } from './ArticlePlaybook';
import { articleCardSx as card, ImageTile, SoftIcon, TitleBlock } from './articleParts';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

const A = C.article;

/** A title that may wrap after its slashes ("Goods/" over "Commercial") on a narrow card. */
function breakableAfterSlashes(title: string): ReactNode {
  // split removes the slashes, so one is put back before each part except the first, followed by a
  // wbr that permits a line break. "Goods/Commercial" gives "Goods", then "/", a break point and
  // "Commercial"; a title without a slash comes back as one part. The index can serve as key
  // because the parts hold no state.
  return title.split('/').map((part, index) => (
    <Fragment key={index}>
      {index > 0 && '/'}
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** One block of a dedicated article. */
export function ArticleBlockView({ block }: { block: ArticleBlock }) {
  // The switch has no default: a kind without a case runs off the end and returns undefined. A new
  // member of ArticleBlock therefore needs its own case here.
  switch (block.kind) {
    case 'scriptBanner':
      return (
        <Box
          sx={{
            bgcolor: A.brightGreen,
            borderLeft: `6px solid ${A.darkGreen}`,
            borderRadius: '12px',
            p: 2,
            display: 'flex',
            gap: 1.5,
          }}
        >
          <LibraryIcon name={block.icon} color={A.darkGreen} />
          <Box>
            <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.08em', color: A.darkGreen }}>
              {block.label}
            </Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{block.text}</Typography>
          </Box>
        </Box>
      );
    case 'title':
      return <TitleBlock title={block.title} subtitle={block.subtitle} centred={block.centred} />;
    // Titles serve as React keys, so they must differ within one grid. The description takes the
    // spare height (flex: 1), which pushes the chevron to the bottom; cards in a row stretch to
    // equal height, so their chevrons line up even when the texts differ in length.
    case 'cardGrid':
      return (
        // Two equal columns whatever the words: a title wider than its column wraps instead.
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {block.cards.map((item) => (
            <Box
              key={item.title}
              data-testid="use_guide_card"
              sx={{ ...card, p: 1.75, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              <SoftIcon icon={item.icon} />
              <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
                {breakableAfterSlashes(item.title)}
              </Typography>
              <Typography sx={{ fontSize: 13, color: C.textMuted, flex: 1 }}>{item.description}</Typography>
              <LibraryIcon name="chevron_right" color={A.darkGreen} sx={{ alignSelf: 'flex-end' }} />
            </Box>
          ))}
        </Box>
      );
    // No height is passed here, unlike the glossary cards, which ask ImageTile for 118.
    case 'picture':
      return <ImageTile picture={block.picture} title={block.title} subtitle={block.subtitle} />;
    // The chosen theme lives inside ArticlePlaybook, so it is lost when this block unmounts.
    case 'playbook':
      return <ArticlePlaybook block={block} />;
    case 'glossary':
      return <ArticleGlossary block={block} />;
    // The number of options sets the number of equal columns: three options give repeat(3, 1fr).
    // selected is a zero-based index into options, so 1 highlights the second one and an index
    // outside the list highlights none. The highlight comes from the content alone, with no
    // handler to change it.
    case 'segment':
      return (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${block.options.length}, 1fr)`,
            border: `1px solid ${A.lightGreen}`,
            borderRadius: 999,
            p: 0.5,
            bgcolor: C.white,
          }}
        >
          {block.options.map((option, index) => (
            <Box
              key={option}
              sx={{
                textAlign: 'center',
                py: 1,
                borderRadius: 999,
                fontWeight: 700,
                bgcolor: index === block.selected ? A.darkGreen : 'transparent',
                color: index === block.selected ? C.white : 'text.primary',
              }}
            >
              {option}
            </Box>
          ))}
        </Box>
      );
    // count is printed as the content gives it, not worked out from documents, so the two have to
    // be edited together. The square before a name is a drawn box, not an input, and is hidden
    // from screen readers; flexShrink: 0 keeps it 20 pixels wide beside long names. Document names
    // are the keys and must be unique.
    case 'requiredDocuments':
      return (
        <Box sx={{ ...card, px: 2, py: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pb: 1 }}>
            <Typography
              component="h3"
              sx={{ flex: 1, color: A.darkGreen, fontWeight: 800, fontSize: 13, letterSpacing: '0.06em' }}
            >
              {block.title}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{block.count}</Typography>
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {block.documents.map((document) => (
              <Box
                component="li"
                key={document.name}
                data-testid="required_document"
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  alignItems: 'center',
                  py: 1.25,
                  borderTop: `1px solid ${A.lightGreen}`,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 20,
                    height: 20,
                    border: `2px solid ${A.darkGreen}`,
                    borderRadius: '4px',
                    flexShrink: 0,
                  }}
                />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{document.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: C.textMuted }}>{document.requirement}</Typography>
                </Box>
                <LibraryIcon name={document.icon} color={A.darkGreen} />
              </Box>
            ))}
          </Box>
        </Box>
      );
    // The icon takes the gavel colour whichever icon the block names. The margin is set to zero
    // because a plain h3 would bring the browser's own.
    case 'heading':
      return (
        <Box component="h3" sx={{ m: 0, display: 'flex', gap: 1, alignItems: 'center', fontSize: 18 }}>
          <LibraryIcon name={block.icon} color={A.gavel} />
          {block.text}
        </Box>
      );
    // The list's own markers are switched off because the number shown is rule.number. Reordering
    // the rules therefore does not renumber them, and since the number is also the React key, it
    // must be unique within the block.
    case 'rules':
      return (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
          {block.rules.map((rule) => {
            // One accent colours both the left edge and the number, while the background is picked
            // separately by the same flag: a highlighted rule is red on ruleRed, any other is dark
            // green on ruleGrey.
            const accent = rule.highlighted ? A.red : A.darkGreen;
            return (
              <Box
                component="li"
                key={rule.number}
                data-testid="misselling_rule"
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  p: 1.75,
                  borderRadius: '12px',
                  borderLeft: `5px solid ${accent}`,
                  bgcolor: rule.highlighted ? A.ruleRed : A.ruleGrey,
                }}
              >
                <Typography sx={{ color: accent, fontWeight: 800, fontSize: 18 }}>{rule.number}</Typography>
                <Box>
                  <Typography component="h4" sx={{ fontWeight: 800, fontSize: 15 }}>
                    {rule.title}
                  </Typography>
                  <Typography sx={{ fontSize: 13.5 }}>{rule.text}</Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      );
  }
}

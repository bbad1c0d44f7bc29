/*
 * Shows objection cards under a row of theme filters, with a list of sales tips that appears for
 * some selections. The chosen filter key is the only state; playbookSelection turns it and the
 * block's cards into the cards to draw and a flag for the tips. Pressing a filter stores its key,
 * and the next render makes the selection again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { PlaybookCard, PlaybookFilterKey } from '../content/blocks';
import { playbookSelection } from '../content/salesPlaybook';
import { articleCardSx as card, type ArticleBlockOf as Block } from './articleParts';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

const A = C.article;

/**
 * Draws one card from its data alone. The prop is renamed to item because card already names the
 * shared style object in this module.
 */
function PlaybookCardView({ card: item }: { card: PlaybookCard }) {
  // The accent colours the left edge, category label, arrow, script label and footer, so a warning
  // card turns red throughout. The script's background follows the same flag separately, paleRed
  // or scriptGrey.
  const accent = item.warning ? A.red : A.darkGreen;
  // Body, script and footer are left out when missing or empty. scriptLabel is drawn inside the
  // script box, so a label without a script does not appear. downArrow only picks which arrow icon
  // is drawn; the card has no open or closed state.
  return (
    <Box
      data-testid="playbook_card"
      sx={{ ...card, borderLeft: `5px solid ${accent}`, p: 2, display: 'grid', gap: 1 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ color: accent, fontSize: 12, fontWeight: 800, letterSpacing: '0.06em' }}>
          {item.categoryLabel}
        </Typography>
        <LibraryIcon name={item.downArrow ? 'keyboard_arrow_down' : 'keyboard_arrow_up'} color={accent} />
      </Box>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
        {item.objection}
      </Typography>
      {item.body && <Typography sx={{ fontSize: 14 }}>{item.body}</Typography>}
      {item.script && (
        <Box
          data-testid="playbook_script"
          sx={{
            p: 1.5,
            borderRadius: '10px',
            bgcolor: item.warning ? A.paleRed : A.scriptGrey,
            border: item.boxedScript ? `1.5px solid ${C.navy}` : 'none',
          }}
        >
          {item.scriptLabel && (
            <Typography sx={{ color: accent, fontSize: 12, fontWeight: 800, mb: 0.5 }}>
              {item.scriptLabel}
            </Typography>
          )}
          <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>{item.script}</Typography>
        </Box>
      )}
      {item.footer && (
        <Typography sx={{ color: accent, fontSize: 13, fontWeight: 700 }}>{item.footer}</Typography>
      )}
    </Box>
  );
}

/** The sales playbook: objection cards under theme filters, and the tips under "all". */
export function ArticlePlaybook({ block }: { block: Block<'playbook'> }) {
  // 'all' is the starting key, and the filter button whose key equals it is shown as pressed.
  const [key, setKey] = useState<PlaybookFilterKey>('all');
  // Derived on each render, so cards and tips always belong to the same key.
  const { cards, showTips } = playbookSelection(key, block.cards);
  // Cards are keyed by categoryLabel, so the labels must differ among the cards shown together.
  // The filter row scrolls sideways instead of wrapping, and flexShrink: 0 stops its buttons from
  // being squeezed.
  return (
    <>
      <Box
        role="group"
        aria-label="Objection themes"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
      >
        {block.filters.map((filter) => (
          <ButtonBase
            key={filter.key}
            data-testid={`playbook_filter_${filter.key}`}
            aria-pressed={filter.key === key}
            onClick={() => setKey(filter.key)}
            sx={{
              fontFamily: 'inherit',
              flexShrink: 0,
              px: 2,
              minHeight: 40,
              borderRadius: 999,
              fontWeight: 700,
              fontSize: 14,
              bgcolor: filter.key === key ? A.brightGreen : 'rgba(0,0,0,0.06)',
            }}
          >
            {filter.label}
          </ButtonBase>
        ))}
      </Box>
      {cards.map((item) => (
        <PlaybookCardView key={item.categoryLabel} card={item} />
      ))}
      {showTips && (
        <Box data-testid="playbook_tips" sx={{ display: 'grid', gap: 1.25 }}>
          <Box component="h3" sx={{ m: 0, display: 'flex', gap: 1, alignItems: 'center', fontSize: 18 }}>
            <LibraryIcon name={block.tips.icon} color={A.brightGreen} />
            {block.tips.heading}
          </Box>
          {block.tips.tips.map((tip) => (
            <Box
              key={tip.title}
              sx={{ ...card, p: 1.75, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography component="h4" sx={{ color: C.navy, fontWeight: 800, fontSize: 14 }}>
                  {tip.title}
                </Typography>
                <Typography sx={{ fontSize: 14 }}>{tip.text}</Typography>
              </Box>
              <LibraryIcon name="lightbulb_outline" color={A.brightGreen} />
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}

/*
 * Draws the two kinds of heading a guide page can hold, a title with its subtitle and a coloured
 * section band. Both are stateless and render an h2, so they sit on the same level of the page's
 * outline.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { Muted, toneColour, type GuideBlockOf } from './guideParts';

/** The page's own title and subtitle. */
export function GuideHeaderBlock({ block }: { block: GuideBlockOf<'header'> }) {
  return (
    <Box sx={{ px: 2 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, color: C.navy }}>
        {block.title}
      </Typography>
      <Muted>{block.subtitle}</Muted>
    </Box>
  );
}

/** A section heading drawn as a coloured band. */
export function GuideBandBlock({ block }: { block: GuideBlockOf<'band'> }) {
  const colour = toneColour[block.tone];
  // Decides between white text on a full colour and tone-coloured text on a 10% tint. The
  // background below falls back to the tint for looks it doesn't name, so a further look needs a
  // branch there too, or its white text lands on a pale band.
  const solid = block.look !== 'tinted';
  const iconColour = block.look === 'indigo' && block.tone === 'red' ? C.lightRed : C.white;
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: 2,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: block.look === 'indigo' ? C.indigo : block.look === 'navy' ? C.navy : tint(colour, 0.1),
        color: solid ? C.white : colour,
        fontSize: block.look === 'indigo' ? 15 : 12.5,
        fontWeight: 800,
        letterSpacing: block.look === 'indigo' ? 0 : '0.08em',
        textTransform: block.look === 'indigo' ? 'none' : 'uppercase',
      }}
    >
      {block.icon && <LibraryIcon name={block.icon} color={solid ? iconColour : colour} size={20} />}
      {block.label}
    </Box>
  );
}

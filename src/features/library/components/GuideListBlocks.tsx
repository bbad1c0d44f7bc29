/*
 * Renders the list-like blocks of a guide page: icon cards, numbered steps, ticked lines and a
 * boxed list of points. Each function turns its block's data straight into markup and holds no
 * state. They use real ul and ol elements with the browser's markers switched off, and draw their
 * own tiles, numbers, ticks or dots instead. Entries are keyed by their title or text, so these
 * must be unique within one block.
 */
import Box from '@mui/material/Box';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { calloutSx, cardSx, Muted, Note, Tile, Title, toneColour, type GuideBlockOf } from './guideParts';

/** Cards with an icon tile, a title, a description and an optional note. */
export function GuideItemsBlock({ block }: { block: GuideBlockOf<'items'> }) {
  // The red tone changes the card itself as well as the icon tile. Its colours are spread after
  // cardSx because later keys win; in front of it, the card's own values could replace them. For
  // other tones the spread receives false and adds nothing.
  const red = block.tone === 'red';
  const colour = toneColour[block.tone];
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, display: 'grid', gap: 1.25 }}>
      {block.items.map((item) => (
        <Box
          component="li"
          key={item.title}
          sx={{
            ...cardSx,
            ...(red && { bgcolor: C.paleRed, borderColor: tint(C.red, 0.3) }),
            p: 1.5,
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
          }}
        >
          <Tile icon={item.icon} colour={colour} />
          <Box sx={{ minWidth: 0 }}>
            <Title>{item.title}</Title>
            <Muted>{item.description}</Muted>
            {item.note && <Note text={item.note} />}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Numbered steps in order. */
export function GuideStepsBlock({ block }: { block: GuideBlockOf<'steps'> }) {
  // The number shown is the position in the array plus one, so the first step reads 1 and moving a
  // step renumbers the rest. Step data therefore carries no number. The fixed 36px square has
  // flexShrink 0, which keeps a long description from squeezing it.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, px: 2, display: 'grid', gap: 1.25 }}>
      {block.steps.map((step, index) => (
        <Box component="li" key={step.title} sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '10px',
              bgcolor: C.green,
              color: C.white,
              fontWeight: 800,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {index + 1}
          </Box>
          <Box>
            <Title>{step.title}</Title>
            <Muted>{step.description}</Muted>
            {step.note && <Note text={step.note} />}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Ticked lines, one card each. */
export function GuideChecklistBlock({ block }: { block: GuideBlockOf<'checklist'> }) {
  // The line of text serves as both content and key, so the same line twice in one checklist would
  // clash. boxShadow has to follow the cardSx spread to switch the card's shadow off.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
      {block.items.map((item) => (
        <Box
          component="li"
          key={item}
          sx={{
            ...cardSx,
            boxShadow: 'none',
            p: 1.25,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            color: C.navy,
            fontSize: 14,
          }}
        >
          <LibraryIcon name="check_circle" color={C.green} size={20} />
          {item}
        </Box>
      ))}
    </Box>
  );
}

/** A boxed list of short points under a heading. */
export function GuidePointsBlock({ block }: { block: GuideBlockOf<'points'> }) {
  // Any tone other than blue is drawn in orange. This shade colours the box and the round dots.
  const colour = block.tone === 'blue' ? C.blue : C.orange;
  // The darker shade goes to the heading and the arrow markers. The heading's icon differs by
  // tone: dark in a blue box, the plain shade in an orange one.
  const dark = block.tone === 'blue' ? C.blueDark : C.orangeDark;
  return (
    <Box sx={calloutSx(colour)}>
      <Box
        component="h3"
        sx={{
          m: 0,
          mb: 1,
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          color: dark,
          fontSize: 15,
          fontWeight: 800,
        }}
      >
        <LibraryIcon name={block.icon} color={block.tone === 'blue' ? dark : colour} size={20} />
        {block.title}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 0.75 }}>
        {block.points.map((point) => (
          <Box
            component="li"
            key={point}
            sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 13.5 }}
          >
            {block.marker === 'arrow' ? (
              <LibraryIcon name="arrow_right" color={dark} size={20} />
            ) : (
              <Box
                aria-hidden
                sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }}
              />
            )}
            {point}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/*
 * Draws the card-style blocks of a guide page: covered and uncovered columns, a highlighted
 * feature card, class cards and a dark card of lines. The components are independent, keep no
 * state and take their words, icons and tones from the block they receive. They share the palette,
 * tint for translucent shades, and the card styles and small text parts from guideParts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { cardSx, Muted, SmallLabel, Title, toneColour, type GuideBlockOf } from './guideParts';

/** Two columns side by side: what is covered and what is not. */
export function GuideCoverageGridBlock({ block }: { block: GuideBlockOf<'coverageGrid'> }) {
  // The grid has two equal tracks, so a third column in the content would start a new row.
  // alignItems: 'start' keeps the shorter column at its own height instead of stretching it to
  // match the longer one. Column labels, and card titles within a column, serve as keys and must
  // be unique.
  return (
    <Box sx={{ px: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
      {block.columns.map((column) => {
        // covered decides the heading, icon and card look together. For an uncovered column the
        // pale red background and border are spread after cardSx, so they override its values; for
        // a covered one the expression is false, and spreading false adds nothing.
        const colour = column.covered ? C.green : C.red;
        return (
          <Box key={column.label} sx={{ display: 'grid', gap: 1.25 }}>
            <Box
              component="h3"
              sx={{
                m: 0,
                display: 'flex',
                gap: 0.75,
                alignItems: 'center',
                color: colour,
                fontSize: 12.5,
                fontWeight: 800,
                letterSpacing: '0.08em',
              }}
            >
              <LibraryIcon name={column.icon} color={colour} size={18} />
              {column.label}
            </Box>
            {column.cards.map((card) => (
              <Box
                key={card.title}
                sx={{
                  ...cardSx,
                  ...(!column.covered && { bgcolor: C.paleRed, borderColor: tint(C.red, 0.3) }),
                  p: 1.5,
                }}
              >
                <LibraryIcon name={card.icon} color={colour} size={26} />
                <Title>{card.title}</Title>
                <Typography sx={{ color: C.textMuted, fontSize: 12 }}>{card.description}</Typography>
              </Box>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

/** A navy card with highlighted words and tags. */
export function GuideFeatureCardBlock({ block }: { block: GuideBlockOf<'featureCard'> }) {
  // The decorative circle is placed against the card through position: 'relative' and cropped by
  // overflow: 'hidden': it is 110 pixels wide and shifted 30 out at the top and right, so an 80 by
  // 80 part lies inside. The runs are joined with nothing between them, so the content must carry
  // its own spaces: "Cover" followed by "today" reads "Covertoday". Highlighted runs are keyed by
  // their text, while plain ones are bare strings and need no key.
  return (
    <Box
      sx={{
        mx: 2,
        p: 2.5,
        borderRadius: '16px',
        bgcolor: C.navy,
        color: C.white,
        position: 'relative',
        overflow: 'hidden',
        boxShadow: `0 8px 20px ${tint(C.navy, 0.3)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -30,
          right: -30,
          width: 110,
          height: 110,
          borderRadius: '50%',
          bgcolor: tint(C.green, 0.25),
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <LibraryIcon name={block.icon} color={C.green} />
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
          {block.title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14 }}>
        {block.runs.map((run) =>
          run.highlight ? (
            <Box component="strong" key={run.text} sx={{ color: C.green }}>
              {run.text}
            </Box>
          ) : (
            run.text
          ),
        )}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {block.tags.map((tag) => (
          <Box
            key={tag}
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 999,
              bgcolor: 'rgba(255,255,255,0.15)',
              border: '1px solid rgba(255,255,255,0.3)',
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: '0.06em',
              textTransform: 'uppercase',
            }}
          >
            {tag}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One card per class, with its examples and key points. */
export function GuideClassCardsBlock({ block }: { block: GuideBlockOf<'classCards'> }) {
  // The headings for examples and key points come from the block, so all its cards share the same
  // wording. overflow: 'hidden' clips the tinted header strip to the card's outline. Titles are
  // keys across the block; examples and key points are keys within their own card, so repeats
  // there would clash.
  return (
    <Box sx={{ px: 2, display: 'grid', gap: 2 }}>
      {block.classes.map((card) => {
        // The accent is a key into toneColour, so a new accent needs an entry there before a card
        // can use it. The colour found is then used at three strengths: 0.1 for the header strip
        // and example chips, 0.2 for the icon tile, and full for the icon and check marks.
        const accent = toneColour[card.accent === 'blue' ? 'blue' : card.accent];
        return (
          <Box key={card.title} sx={{ ...cardSx, overflow: 'hidden' }}>
            <Box sx={{ p: 1.5, bgcolor: tint(accent, 0.1), display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '10px',
                  bgcolor: tint(accent, 0.2),
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <LibraryIcon name={card.icon} color={accent} />
              </Box>
              <Box>
                <Title>{card.title}</Title>
                <Muted>{card.description}</Muted>
              </Box>
            </Box>
            <Box sx={{ p: 1.5 }}>
              <SmallLabel>{block.examplesLabel}</SmallLabel>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
                {card.examples.map((example) => (
                  <Box
                    key={example}
                    component="span"
                    sx={{
                      px: 1.25,
                      py: 0.5,
                      borderRadius: 999,
                      bgcolor: tint(accent, 0.1),
                      color: C.navy,
                      fontSize: 12,
                    }}
                  >
                    {example}
                  </Box>
                ))}
              </Box>
              <SmallLabel>{block.keyPointsLabel}</SmallLabel>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 0.5, p: 0, display: 'grid', gap: 0.5 }}>
                {card.keyPoints.map((point) => (
                  <Box
                    component="li"
                    key={point}
                    sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 13 }}
                  >
                    <LibraryIcon name="check_circle" color={accent} size={16} />
                    {point}
                  </Box>
                ))}
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** A navy card of lines under an optional title. */
export function GuideDarkCardBlock({ block }: { block: GuideBlockOf<'darkCard'> }) {
  // centred is applied twice because textAlign does not move the items of the flex row that holds
  // the icon and title; justifyContent does that. The icon is drawn even without a title, and the
  // row then leaves a slightly larger gap below, 8 pixels instead of 6 at the default spacing. A
  // title is white unless its tone is 'green'. Italic lines are set larger and at full opacity, 16
  // against 13.5 at 0.9, and line texts are the keys, so they must differ.
  return (
    <Box
      sx={{
        mx: 2,
        p: 2,
        borderRadius: '14px',
        bgcolor: C.navy,
        color: C.white,
        textAlign: block.centred ? 'center' : 'left',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'center',
          justifyContent: block.centred ? 'center' : 'flex-start',
          mb: block.title ? 0.75 : 1,
        }}
      >
        <LibraryIcon name={block.icon} color={C.green} />
        {block.title && (
          <Typography
            component="h3"
            sx={{ fontWeight: 800, color: block.titleTone === 'green' ? C.green : C.white }}
          >
            {block.title}
          </Typography>
        )}
      </Box>
      {block.lines.map((line) => (
        <Typography
          key={line.text}
          sx={{
            fontStyle: line.italic ? 'italic' : 'normal',
            fontSize: line.italic ? 16 : 13.5,
            opacity: line.italic ? 1 : 0.9,
            mt: 0.5,
          }}
        >
          {line.text}
        </Typography>
      ))}
    </Box>
  );
}

/*
 * Turns one content block into its picture on the page, choosing the layout by the block's kind.
 * Blocks arrive already built and ordered by the content rules, so nothing here sorts or filters
 * them. Simple layouts are written out in the switch, shared frames such as Callout, Stack and
 * TileCard come from parts, and the larger drawings are handed whole to the diagrams module. Icon
 * names carried by the data go through TrainingIcon, which has a fallback for unknown names. The
 * image view is the one piece with state: it remembers that its picture failed to load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import QuizIcon from '@mui/icons-material/Quiz';
import WarningIcon from '@mui/icons-material/Warning';
import type { ContentBlock, HighlightTone } from '../../rules/contentBlocks';
import { TrainingColors } from '../../trainingColors';
import { TrainingIcon } from '../TrainingIcon';
import { ComparisonTable, IllustrationCard, KeyMessageView, NumberedDiagram, PoolDiagramView } from './diagrams';
import { Callout, Stack, TileCard, TitleAndText } from './parts';

/**
 * Icon and colours for each tone of a highlights block. The Record type makes the compiler demand
 * an entry for every HighlightTone, so the lookup in the highlights case needs no fallback.
 */
const HIGHLIGHTS: Record<HighlightTone, { Icon: typeof CheckCircleIcon; colour: string; tint: string }> = {
  do: { Icon: CheckCircleIcon, colour: TrainingColors.green, tint: TrainingColors.greenTint },
  do_not: { Icon: CancelIcon, colour: TrainingColors.red, tint: TrainingColors.redTint },
  warning: { Icon: WarningIcon, colour: TrainingColors.orange, tint: TrainingColors.orangeTint },
  info: { Icon: InfoIcon, colour: TrainingColors.blue, tint: TrainingColors.blueTint },
};

const greenIcon = { color: TrainingColors.green } as const;

/**
 * A component of its own because it needs a hook: ContentBlockView reaches the image in one branch
 * of its switch, and React requires hooks to run in the same order on each render.
 */
function PageImage({ url }: { url: string }) {
  // Starts false, so the picture is tried first, and is set by the img element's error event.
  const [failed, setFailed] = useState(false);
  // This early return has to stay below useState, or the hook would be skipped on some renders.
  // The placeholder has a fixed height of 150 pixels, so a failed picture still leaves a visible
  // area, and its icon carries a title for screen readers.
  if (failed)
    return (
      <Box
        data-testid="training_image_placeholder"
        sx={{ height: 150, borderRadius: 3, bgcolor: TrainingColors.lockedTile, display: 'grid', placeItems: 'center' }}
      >
        <ImageNotSupportedIcon titleAccess="Picture not available" sx={{ color: TrainingColors.grey, fontSize: 40 }} />
      </Box>
    );
  // The empty alt marks the picture as decoration, so screen readers pass over it. Setting failed
  // redraws the component, which swaps this element for the placeholder.
  return (
    <Box
      component="img"
      data-testid="training_block_image"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', borderRadius: 3, display: 'block' }}
    />
  );
}

/** One block of a content page; all server text is shown as plain text. */
export function ContentBlockView({ block }: { block: ContentBlock }) {
  // The kind narrows the union, so each case can read just the fields its block has. There is no
  // default: a kind added to ContentBlock needs its own case here to be drawn.
  switch (block.kind) {
    // Carries a unit number and no text or address; the card is drawn from that number alone.
    case 'illustration':
      return <IllustrationCard unitNumber={block.unitNumber} />;
    // A fixed label, so the block carries nothing to show beyond its kind.
    case 'foundations':
      return (
        <Typography
          data-testid="training_block_foundations"
          sx={{ textAlign: 'center', color: TrainingColors.green, fontSize: 12, fontWeight: 800, letterSpacing: 3 }}
        >
          FOUNDATIONS
        </Typography>
      );
    // The block itself says whether it is centred, so the same heading serves both centred and
    // left-aligned pages.
    case 'heading':
      return (
        <Typography
          component="h2"
          data-testid="training_block_heading"
          sx={{ fontSize: 24, fontWeight: 800, color: TrainingColors.navy, textAlign: block.centred ? 'center' : 'left' }}
        >
          {block.text}
        </Typography>
      );
    case 'subheading':
      return (
        <Typography data-testid="training_block_subheading" sx={{ textAlign: 'center', color: TrainingColors.textSecondary }}>
          {block.text}
        </Typography>
      );
    // Two kinds with one look. The test id is built from the kind, training_block_definition or
    // training_block_tip, so they can still be told apart.
    case 'definition':
    case 'tip':
      return (
        <Callout
          testId={`training_block_${block.kind}`}
          tint={TrainingColors.navyTint}
          icon={<LightbulbOutlinedIcon aria-hidden sx={{ color: TrainingColors.navy }} />}
        >
          <Typography sx={{ fontStyle: 'italic' }}>{block.text}</Typography>
        </Callout>
      );
    // The pre-line setting keeps the line breaks in the text while collapsing runs of spaces, so
    // "A", a newline and "B" show as two lines. Without it, HTML would fold a text of several
    // paragraphs into one.
    case 'body':
      return (
        <Typography data-testid="training_block_body" sx={{ fontSize: 16, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
          {block.text}
        </Typography>
      );
    case 'pool':
      return <PoolDiagramView pool={block.pool} />;
    // Two equal columns filled row by row: five items make three rows, the last with one tile. The
    // aspect ratio sets the height from the width, so a tile 180 pixels wide aims for 100 high.
    // The index serves as the key here and in the other lists, which suits items drawn in the
    // order given and never rearranged here.
    case 'categories':
      return (
        <Box data-testid="training_block_categories" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          {block.items.map((item, index) => (
            <Box
              key={index}
              sx={{
                aspectRatio: '1.8',
                borderRadius: 3,
                bgcolor: TrainingColors.surface,
                border: `1px solid ${TrainingColors.border}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 0.5,
                textAlign: 'center',
              }}
            >
              <TrainingIcon name={item.icon} sx={greenIcon} />
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{item.label}</Typography>
            </Box>
          ))}
        </Box>
      );
    // Both kinds carry items with an icon, a title and a text, so they share one layout; as above,
    // the kind in the test id keeps them distinct.
    case 'examples':
    case 'responsibilities':
      return (
        <Stack testId={`training_block_${block.kind}`}>
          {block.items.map((item, index) => (
            <TileCard key={index} testId="training_item" tile={<TrainingIcon name={item.icon} sx={greenIcon} />}>
              <TitleAndText title={item.title} text={item.text} />
            </TileCard>
          ))}
        </Stack>
      );
    case 'insight':
      return (
        <Callout
          testId="training_block_insight"
          tint={TrainingColors.amberTint}
          icon={<LightbulbIcon aria-hidden sx={{ color: TrainingColors.amber }} />}
        >
          <TitleAndText title={block.insight.title} text={block.insight.text} />
        </Callout>
      );
    // A highlighted player differs in four ways at once: its test id, the tinted background, a
    // border of 2 pixels instead of 1, and the "YOU" tag. More than one item may be highlighted,
    // since each is judged by its own flag. A null icon gives the building, whereas a name that is
    // present but unknown goes through TrainingIcon and ends as the help outline. An empty or
    // missing description is left out.
    case 'players':
      return (
        <Stack testId="training_block_players">
          {block.items.map((player, index) => (
            <TileCard
              key={index}
              testId={player.isHighlighted ? 'training_player_you' : 'training_item'}
              tile={
                player.icon === null ? (
                  <BusinessIcon aria-hidden sx={greenIcon} />
                ) : (
                  <TrainingIcon name={player.icon} sx={greenIcon} />
                )
              }
              sx={
                player.isHighlighted
                  ? { bgcolor: TrainingColors.greenTint, border: `2px solid ${TrainingColors.green}` }
                  : { border: `1px solid ${TrainingColors.greenBorder}` }
              }
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {player.isHighlighted ? (
                  <Box
                    component="span"
                    sx={{ px: 0.75, borderRadius: 1, bgcolor: TrainingColors.green, color: TrainingColors.surface, fontSize: 11, fontWeight: 800 }}
                  >
                    YOU
                  </Box>
                ) : null}
                <Typography component="h3" sx={{ fontWeight: 700, color: TrainingColors.navy }}>
                  {player.title}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 13, color: TrainingColors.green, fontWeight: 700 }}>{player.subtitle}</Typography>
              {player.description ? <Typography sx={{ fontSize: 13 }}>{player.description}</Typography> : null}
            </TileCard>
          ))}
        </Stack>
      );
    // A real ul with li items, so the points keep their list markup in the page although the
    // bullets are removed and icons stand in their place.
    case 'keyPoints':
      return (
        <Box component="ul" data-testid="training_block_keyPoints" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {block.items.map((item, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
              <TrainingIcon name={item.icon} sx={greenIcon} />
              <Typography>{item.text}</Typography>
            </Box>
          ))}
        </Box>
      );
    case 'note':
      return (
        <Callout testId="training_block_note" tint={TrainingColors.greyTint} icon={<InfoOutlinedIcon aria-hidden sx={{ color: TrainingColors.grey }} />}>
          <Typography sx={{ fontSize: 13, fontStyle: 'italic' }}>{block.text}</Typography>
        </Callout>
      );
    // Its test id is training_block_warning, not the kind's own name, so a search for the kind
    // will not find it. The warningBox case below is a separate block with its own id, an outlined
    // info icon and bold text.
    case 'warningNote':
      return (
        <Callout testId="training_block_warning" tint={TrainingColors.redTint} icon={<WarningIcon aria-hidden sx={{ color: TrainingColors.red }} />}>
          <Typography sx={{ color: TrainingColors.red }}>{block.text}</Typography>
        </Callout>
      );
    // The order of the borders matters: the border shorthand sets all four sides, so borderLeft
    // must follow it or the red bar would be overwritten by the thin grey line. The icon's tile
    // stands at the right end, after the text, which is why this row is laid out by hand and not
    // with TileCard.
    case 'notItems':
      return (
        <Stack testId="training_block_notItems">
          {block.items.map((item, index) => (
            <Box
              key={index}
              sx={{
                display: 'flex',
                gap: 1.5,
                p: 1.75,
                borderRadius: 3,
                bgcolor: TrainingColors.surface,
                border: `1px solid ${TrainingColors.border}`,
                borderLeft: `4px solid ${TrainingColors.red}`,
                alignItems: 'center',
              }}
            >
              <Box sx={{ flex: 1 }}>
                <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center' }}>
                  <CancelIcon aria-hidden sx={{ color: TrainingColors.red, fontSize: 20 }} />
                  <Typography component="h3" sx={{ fontWeight: 700 }}>
                    {item.text}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 13, color: TrainingColors.textSecondary }}>{item.description}</Typography>
              </Box>
              <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: TrainingColors.redTint, display: 'grid', placeItems: 'center' }}>
                <TrainingIcon name={item.icon} sx={{ color: TrainingColors.red }} />
              </Box>
            </Box>
          ))}
        </Stack>
      );
    case 'keyMessage':
      return <KeyMessageView message={block.message} />;
    // The title is optional, and a null or empty one draws no line. The text is drawn in any case.
    case 'infoBox':
      return (
        <Callout
          testId="training_block_info_box"
          tint={TrainingColors.greenTint}
          icon={<InfoIcon aria-hidden sx={greenIcon} />}
        >
          {block.box.title ? <Typography sx={{ fontWeight: 700 }}>{block.box.title}</Typography> : null}
          <Typography>{block.box.text}</Typography>
        </Callout>
      );
    case 'warningBox':
      return (
        <Callout testId="training_block_warning_box" tint={TrainingColors.redTint} icon={<InfoOutlinedIcon aria-hidden sx={{ color: TrainingColors.red }} />}>
          <Typography sx={{ fontWeight: 700, color: TrainingColors.red }}>{block.text}</Typography>
        </Callout>
      );
    // The braces give this case its own scope for the constants below, which would otherwise be
    // visible throughout the switch.
    case 'highlights': {
      // One lookup styles the whole block, so its bullets share a tone. For do_not it gives the
      // red cancel icon on the red tint, and the stack's test id becomes
      // training_block_highlights_do_not.
      const { Icon, colour, tint } = HIGHLIGHTS[block.tone];
      return (
        <Stack testId={`training_block_highlights_${block.tone}`}>
          {block.bullets.map((bullet, index) => (
            <TileCard key={index} testId="training_item" tileTint={tint} tile={<Icon aria-hidden sx={{ color: colour }} />}>
              <Typography>{bullet}</Typography>
            </TileCard>
          ))}
        </Stack>
      );
    }
    // The item list is passed on whole, as it is for the numbered diagram below, because the
    // layout depends on the items together and not on one at a time.
    case 'comparison':
      return <ComparisonTable items={block.items} />;
    case 'diagram':
      return <NumberedDiagram items={block.items} />;
    // The tile is made transparent because the green disc with the check is itself the background;
    // a tinted tile would show behind the 28 pixel circle.
    case 'checklist':
      return (
        <Stack testId="training_block_checklist">
          {block.items.map((item, index) => (
            <TileCard
              key={index}
              testId="training_item"
              tileTint="transparent"
              tile={
                <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: TrainingColors.green, display: 'grid', placeItems: 'center' }}>
                  <CheckIcon aria-hidden sx={{ color: TrainingColors.surface, fontSize: 18 }} />
                </Box>
              }
            >
              <TitleAndText title={item.title} text={item.description} />
            </TileCard>
          ))}
        </Stack>
      );
    // The heading is fixed and the line under it comes from the block. This is a notice and not a
    // control: it has no click handler, so the quiz is not started from here.
    case 'quizNote':
      return (
        <Box
          data-testid="training_block_quiz_note"
          sx={{ p: 2.5, borderRadius: 3, textAlign: 'center', bgcolor: TrainingColors.greenTint, border: `1px solid ${TrainingColors.greenBorder}` }}
        >
          <QuizIcon aria-hidden sx={{ color: TrainingColors.green, fontSize: 44 }} />
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 18, color: TrainingColors.navy }}>
            Ready for the Quiz?
          </Typography>
          <Typography sx={{ mt: 0.5 }}>{block.text}</Typography>
        </Box>
      );
    case 'footer':
      return (
        <Typography data-testid="training_block_footer" sx={{ textAlign: 'center', fontSize: 12, color: TrainingColors.textMuted }}>
          {block.text}
        </Typography>
      );
    // The address goes to the image element unchanged; a picture that cannot be loaded is handled
    // inside PageImage, so the rest of the page is unaffected.
    case 'image':
      return <PageImage url={block.url} />;
  }
}

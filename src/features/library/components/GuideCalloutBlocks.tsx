/*
 * Draws the two callouts of a guide page: a coloured notice and a pressable help card. Both take
 * their words from the block, and the help card leaves navigation to the callback it is given.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { calloutSx, Tile, type GuideBlockOf } from './guideParts';

/** A warning box with an icon tile. */
export function GuideNoticeBlock({ block }: { block: GuideBlockOf<'notice'> }) {
  // Any tone other than 'red' ends up orange. The box and tile use this colour, while an orange
  // notice's title takes the separate orangeDark.
  const colour = block.tone === 'red' ? C.red : C.orange;
  return (
    <Box
      sx={{
        ...calloutSx(colour),
        display: 'flex',
        gap: 1.5,
      }}
    >
      <Tile icon={block.icon} colour={colour} size={40} />
      <Box>
        <Typography
          component="h3"
          sx={{ fontWeight: 800, color: block.tone === 'red' ? C.red : C.orangeDark }}
        >
          {block.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.primary' }}>{block.text}</Typography>
      </Box>
    </Box>
  );
}

/** The card that leads to the support screen. */
export function GuideHelpCardBlock({
  block,
  openSupport,
}: {
  block: GuideBlockOf<'helpCard'>;
  openSupport: () => void;
}) {
  // Pressing does something only when block.opensSupport is set. With MUI's default 8 pixel
  // spacing, mx: 2 is 16 pixels a side, hence the 32 taken off the width. The texts are spans
  // shown as blocks because a button may not contain div or heading elements.
  return (
    <ButtonBase
      data-testid="guide_help_card"
      onClick={block.opensSupport ? openSupport : undefined}
      sx={{
        fontFamily: 'inherit',
        mx: 2,
        width: 'calc(100% - 32px)',
        p: 1.75,
        borderRadius: '12px',
        bgcolor: tint(C.green, 0.1),
        border: `1px solid ${C.green}`,
        display: 'flex',
        gap: 1,
        textAlign: 'left',
        justifyContent: 'space-between',
      }}
    >
      <Box component="span">
        <Box component="span" sx={{ display: 'block', fontWeight: 800, color: C.navy }}>
          {block.title}
        </Box>
        <Box component="span" sx={{ display: 'block', fontSize: 13, color: C.textMuted }}>
          {block.subtitle}
        </Box>
      </Box>
      <LibraryIcon name="chevron_right" color={C.navy} />
    </ButtonBase>
  );
}

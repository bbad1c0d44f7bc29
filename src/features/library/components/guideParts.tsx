/*
 * Supplies the styles and small pieces that guide blocks are drawn with. A block's tone is turned
 * into a colour by the tone table, and that colour then goes to the tile or the callout box, which
 * derive their pale backgrounds from it with `tint`. Nothing here holds state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GuideBlock, GuideTone } from '../content/blocks';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';

/** The guide block of one kind. */
export type GuideBlockOf<K extends GuideBlock['kind']> = Extract<GuideBlock, { kind: K }>;

/**
 * The `Record` type makes a new `GuideTone` fail to compile until it has a colour here.
 * `chatGreen` is an extra key outside `GuideTone`, so a content block cannot name it as its tone.
 */
export const toneColour: Record<GuideTone | 'chatGreen', string> = {
  green: C.green,
  navy: C.navy,
  orange: C.orange,
  red: C.red,
  blue: C.blue,
  chatGreen: C.chatGreen,
};

export const cardSx = {
  bgcolor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: '12px',
  boxShadow: '0 2px 6px rgba(12,48,81,0.06)',
} as const;

/** The tinted, edged box of a guide's warnings and point lists. */
export const calloutSx = (colour: string) =>
  ({
    mx: 2,
    p: 1.5,
    borderRadius: '12px',
    bgcolor: tint(colour, 0.08),
    border: `1px solid ${tint(colour, 0.5)}`,
  }) as const;

export function Tile({
  icon,
  colour,
  size = 44,
}: {
  /**
   * Taken from the icon component's own props, so the accepted names follow it.
   */
  icon: Parameters<typeof LibraryIcon>[0]['name'];
  colour: string;
  size?: number;
}) {
  // The icon scales with the tile: 44 gives an icon of 24.2, and a tile of 40 gives 22.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: tint(colour, 0.1),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <LibraryIcon name={icon} color={colour} size={size * 0.55} />
    </Box>
  );
}

/**
 * `inline-block` lets the top margin and padding of the span take up room while the box stays only
 * as wide as its text.
 */
export function Note({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        mt: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: tint(C.orange, 0.12),
        color: C.orangeDark,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

export const Title = ({ children }: { children: ReactNode }) => (
  <Typography component="h3" sx={{ fontWeight: 700, color: C.navy, fontSize: 15 }}>
    {children}
  </Typography>
);
export const Muted = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ color: C.textMuted, fontSize: 13 }}>{children}</Typography>
);

/**
 * An h4, one level below the h3 of `Title`, so it suits labels inside a titled card.
 */
export const SmallLabel = ({ children }: { children: ReactNode }) => (
  <Typography
    component="h4"
    sx={{ fontSize: 11, fontWeight: 800, color: C.textMuted, letterSpacing: '0.08em' }}
  >
    {children}
  </Typography>
);

/*
 * Layout pieces that content blocks are built from: two icon-and-text boxes, a heading with
 * optional text, and a spaced column. They only arrange what the caller passes in, and the
 * containers take the caller's test id so one layout can serve differently named blocks.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { TrainingColors } from '../../trainingColors';

/** A tinted box with a leading symbol: the definitions, tips, notes, warnings and info boxes. */
export function Callout({
  tint,
  border,
  icon,
  children,
  testId,
}: {
  tint: string;
  /**
   * Without a colour the box has no border at all, which makes it slightly smaller than a bordered
   * one.
   */
  border?: string;
  icon: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // The icon keeps its size while the text column may shrink: minWidth: 0 lifts the flex default
  // that would let wide content push past the box.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: tint,
        border: border ? `1px solid ${border}` : 'none',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex', pt: 0.25 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** A white card with a tinted icon tile beside its text. */
export function TileCard({
  tile,
  tileTint = TrainingColors.greenTint,
  children,
  sx,
  testId,
}: {
  tile: ReactNode;
  tileTint?: string;
  children: ReactNode;
  /**
   * Placed after the base styles, so it wins where both set the same property. An array is spread
   * into the list, as sx arrays are not meant to be nested.
   */
  sx?: SxProps<Theme>;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          display: 'flex',
          gap: 1.5,
          p: 1.75,
          borderRadius: 3,
          bgcolor: TrainingColors.surface,
          border: `1px solid ${TrainingColors.border}`,
          alignItems: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 2,
          bgcolor: tileTint,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {tile}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Returns a fragment, so the parent's layout applies directly to both lines. A null, missing or
 * empty text leaves only the title.
 */
export function TitleAndText({ title, text }: { title: string; text?: string | null }) {
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: TrainingColors.navy }}>
        {title}
      </Typography>
      {text ? (
        <Typography sx={{ fontSize: 14, color: TrainingColors.textSecondary, mt: 0.25 }}>{text}</Typography>
      ) : null}
    </>
  );
}

/** A list of cards, spaced. */
export function Stack({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {children}
    </Box>
  );
}

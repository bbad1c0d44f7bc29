/*
 * Draws a two-column product grid and the views that stand in its place while it loads, fails or
 * turns out empty. ProductGridLoadView picks the view from a LoadState and hands the loaded items
 * to the caller's render function, which can build a ProductCard from an IconBadge and, where a
 * count is wanted, a CountChip. Nothing here keeps state of its own: taps and retries go back to
 * the caller through callbacks, and a new state from the caller changes what is drawn.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppColors } from './theme';
import type { LoadState } from './screenState';
import { SvgMarkupIcon } from './SvgMarkupIcon';

/** The colour "#RRGGBB" at the given opacity, as "#RRGGBBAA". */
function withOpacity(hex: string, opacity: number): string {
  // An opacity of 0.12 gives 30.6, rounded to 31, which is "1f". The padding keeps small values at
  // two digits: 0.02 gives 5, written "05"; a lone "5" would make a seven-digit colour, which CSS
  // rejects.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // The two digits are simply appended, so the input must have all six of its own: a short "#RGB"
  // would end up with five, which is no colour.
  return `${hex}${alpha}`;
}

/** The green circle with a white forward arrow at the bottom of each card. */
export function ArrowChip() {
  // Decoration only: the card around it is the button, so the arrow is hidden from screen readers
  // and has no click handler.
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: AppColors.green,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ArrowForwardIcon sx={{ fontSize: 18 }} />
    </Box>
  );
}

/** A circle in the category colour at 12 %, holding the server's symbol or the fallback one. */
export function IconBadge({
  markup,
  color,
  fallbackIcon: Fallback,
  testId,
}: {
  /**
   * Null, or text with no svg tag in it, makes SvgMarkupIcon draw the fallback icon instead.
   */
  markup: string | null;
  /**
   * Must be "#RRGGBB", since withOpacity appends to it. The same value tints the circle, the
   * server's symbol and the fallback icon.
   */
  color: string;
  fallbackIcon: SvgIconComponent;
  /**
   * Goes to the server's symbol as it is and to the fallback with "_fallback" added, so a test can
   * tell which of the two was drawn.
   */
  testId?: string;
}) {
  // The circle may not shrink: in a narrow card's top row it would otherwise be squeezed into an
  // oval.
  return (
    <Box
      sx={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        bgcolor: withOpacity(color, 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <SvgMarkupIcon
        markup={markup}
        color={color}
        size={26}
        testId={testId}
        fallback={
          <Fallback data-testid={testId ? `${testId}_fallback` : undefined} sx={{ color, fontSize: 26 }} />
        }
      />
    </Box>
  );
}

/**
 * Cuts a text after the given number of lines. The clamp takes effect only together with the
 * -webkit-box display and the vertical orientation, and the hidden overflow removes the lines past
 * it. Breaking anywhere lets one very long word wrap instead of running out of the card.
 */
const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere' as const,
});

/** One card of the category or class grid; the whole card is a single tap target. */
export function ProductCard({
  testId,
  badge,
  chip,
  name,
  nameLines,
  description,
  descriptionLines,
  onTap,
  height,
  aspectRatio,
}: {
  testId: string;
  /**
   * Badge and chip are drawn inside the card's button, so neither should hold a button or link of
   * its own.
   */
  badge: ReactNode;
  /**
   * Sits at the right of the badge, and wraps below it when the two do not fit side by side.
   */
  chip?: ReactNode;
  name: string;
  /**
   * The most lines the name may take, not a reserved space: a shorter name takes fewer, and the
   * description moves up.
   */
  nameLines: number;
  description: string;
  descriptionLines: number;
  onTap: () => void;
  height?: number;
  /**
   * Width divided by height: 0.8 on a card 160 px wide asks for a height of 200 px.
   */
  aspectRatio?: number;
}) {
  // The empty box with flex 1 takes up the spare height, which keeps the arrow at the card's
  // bottom edge however short the texts are. The zero minimum width lets the card shrink along
  // with its grid column.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        // The height is the least a card takes: on the narrowest phones its text may need more.
        minHeight: height,
        aspectRatio,
        minWidth: 0,
        p: 1.75,
        borderRadius: '16px',
        bgcolor: AppColors.white,
        boxShadow: '0 2px 8px rgba(12, 48, 81, 0.08)',
        border: '1px solid #EEF0F2',
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        {badge}
        {chip}
      </Box>
      {/* Spans: the card is a button, which holds no paragraphs. */}
      <Typography
        component="span"
        sx={{
          mt: 1.5,
          fontWeight: 700,
          color: AppColors.navy,
          fontSize: 16,
          lineHeight: 1.3,
          ...clampLines(nameLines),
        }}
      >
        {name}
      </Typography>
      <Typography
        component="span"
        sx={{
          mt: 0.75,
          color: AppColors.text.secondary,
          fontSize: 13,
          lineHeight: 1.4,
          ...clampLines(descriptionLines),
        }}
      >
        {description}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5, flexShrink: 0 }}>
        <ArrowChip />
      </Box>
    </ButtonBase>
  );
}

/** The grey chip with a category's product count. */
export function CountChip({ count }: { count: number }) {
  // Only a count of exactly 1 is singular; zero reads "0 products". The label neither wraps nor
  // shrinks, so in a narrow card the whole chip moves to the next row.
  return (
    <Typography
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: '#F3F4F6',
        color: AppColors.text.secondary,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {count === 1 ? '1 product' : `${count} products`}
    </Typography>
  );
}

/**
 * The aria-label is the spinner's only text, so without it a screen reader would have no name to
 * read out.
 */
export function GridSpinner({ testId }: { testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress data-testid={testId} aria-label="Loading" sx={{ color: AppColors.navy }} />
    </Box>
  );
}

/**
 * The alert role belongs to the message alone, so screen readers announce the failure when it
 * appears, without the button's label.
 */
export function GridError({
  message,
  onRetry,
  retryTestId,
}: {
  message: string;
  /**
   * Runs on every press. The button does not disable itself; it goes away once the caller's state
   * is no longer an error.
   */
  onRetry: () => void;
  retryTestId: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        py: 5,
        px: 2,
        gap: 1.5,
      }}
    >
      <ErrorOutlineIcon sx={{ color: AppColors.error, fontSize: 48 }} />
      <Typography role="alert" sx={{ color: AppColors.error, fontSize: 15 }}>
        {message}
      </Typography>
      <Button
        variant="contained"
        data-testid={retryTestId}
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ bgcolor: AppColors.navy, color: AppColors.white, py: 1.25 }}
      >
        Retry
      </Button>
    </Box>
  );
}

/**
 * An empty result is not a failure, so this text has no alert role and offers no retry.
 */
export function GridEmpty({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 6, gap: 1 }}>
      <InboxIcon sx={{ color: AppColors.outline, fontSize: 56 }} />
      <Typography sx={{ color: AppColors.text.muted }}>{message}</Typography>
    </Box>
  );
}

/** Shown under the grid while the partner's account waits for approval. */
export function PendingApprovalNotice() {
  return (
    <Box
      data-testid="account_pending_approval_notice"
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '12px',
        bgcolor: '#FFFBEB',
        border: '1px solid #FCD34D',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <PendingActionsIcon sx={{ color: '#F59E0B', fontSize: 32 }} />
      <Typography sx={{ fontWeight: 700, color: '#92400E' }}>Account Pending Approval</Typography>
      <Typography sx={{ color: '#92400E', fontSize: 14 }}>
        You will be notified by email when your account is activated. This process usually takes less than 48
        hours.
      </Typography>
    </Box>
  );
}

/**
 * A product grid's load: the spinner, the failure with "Retry", the empty text, or the grid of
 * two equal columns that may shrink to the narrowest phone.
 */
export function ProductGridLoadView<T>({
  state,
  onRetry,
  loadingTestId,
  retryTestId,
  gridTestId,
  emptyMessage,
  children,
}: {
  /**
   * Owned by the caller. The message is read only in the error state, and the data only once
   * loading and error are ruled out.
   */
  state: LoadState<readonly T[]>;
  onRetry: () => void;
  loadingTestId: string;
  retryTestId: string;
  gridTestId: string;
  emptyMessage: string;
  /**
   * Passed straight to map, so the element it returns needs a key of its own; none is added here.
   */
  children: (item: T) => ReactNode;
}) {
  // A reload that sets the state back to loading replaces the whole grid with the spinner, and the
  // cards are unmounted.
  if (state.status === 'loading') return <GridSpinner testId={loadingTestId} />;
  if (state.status === 'error')
    return <GridError message={state.message} onRetry={onRetry} retryTestId={retryTestId} />;
  // Checked after the other two states, so the empty text cannot show before a load has succeeded.
  if (state.data.length === 0) return <GridEmpty message={emptyMessage} />;
  return (
    <Box
      data-testid={gridTestId}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
    >
      {state.data.map(children)}
    </Box>
  );
}

/*
 * Draws the banners held by bannerHost and turns presses on them into host calls.
 * InAppNotificationLayer renders again when the host notifies and gives each entry a Banner keyed
 * by its id. A Banner keeps only its own drag state: moves shift it sideways, a fast release or
 * the close button removes the entry, and a press that stays put taps it. The host owns the list
 * and the timeout, so a banner leaves the screen when its entry leaves the list and never hides
 * itself.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import { useListenable } from '@/core/changeNotifier';
import { AppColors } from '@/ui/theme';
import { bannerVisualFor } from '../components/notificationVisuals';
import { bannerHost, type BannerEntry } from './inAppNotification';

/** A sideways flick faster than this, in pixels per second, dismisses a banner. */
export const FLICK_SPEED = 100;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 8;

/**
 * One press in progress, held in a ref because a change to it needs no render. Positions are
 * clientX pixels, times are event timestamps in milliseconds, and speed is in pixels per second,
 * negative towards the left.
 */
interface Track {
  startX: number;
  lastX: number;
  lastTime: number;
  speed: number;
  /**
   * Turns true once the press passes TAP_SLOP and stays so until the release, even if the pointer
   * returns to where it began.
   */
  moved: boolean;
}

/**
 * The pointer handlers sit on the outer box and get events bubbling up from the buttons inside, so
 * a drag may start anywhere on the banner.
 */
function Banner({ entry }: { entry: BannerEntry }) {
  const visual = bannerVisualFor(entry.type);
  const [offset, setOffset] = useState(0);
  // Null between presses, which makes the move handler ignore a mouse that merely hovers.
  const track = useRef<Track | null>(null);
  /** The last press was a drag, so the click that ends it opens nothing. */
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    track.current = { startX: event.clientX, lastX: event.clientX, lastTime: event.timeStamp, speed: 0, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = track.current;
    if (!current) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Speed covers the latest move, not the whole drag: 6 px in 16 ms gives 6 / 16 * 1000 = 375.
    // Two events with the same timestamp keep the former speed, as dividing by zero would give
    // Infinity or NaN.
    if (elapsed > 0) current.speed = ((event.clientX - current.lastX) / elapsed) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    if (Math.abs(event.clientX - current.startX) > TAP_SLOP) current.moved = true;
    // Up to the slop the banner stays still, then it takes the full distance from the start: a
    // press at 100 does nothing at 108 and shifts the banner by 9 at 109.
    if (current.moved) setOffset(event.clientX - current.startX);
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = track.current;
    track.current = null;
    // The click comes after this event, so the flag has to be set here for the open button to see
    // it. A plain tap writes false, which also clears a flag left by a drag that no click
    // followed.
    dragged.current = current?.moved ?? false;
    if (!current?.moved) return;
    // A release long after the last move is no flick.
    const speed = event.timeStamp - current.lastTime > 100 ? 0 : current.speed;
    // Distance plays no part: a slow drag of 200 px springs back, while a 20 px flick at 375 px/s,
    // to either side, removes the banner. Exactly 100 still springs back.
    if (Math.abs(speed) > FLICK_SPEED) bannerHost.remove(entry.id);
    else setOffset(0);
  };

  return (
    <Box
      data-testid="in_app_notification"
      data-notification-type={entry.type}
      role="status"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled press, such as one the browser takes over for vertical panning, puts the
        // banner back whatever its speed was.
        track.current = null;
        setOffset(0);
      }}
      sx={{
        position: 'absolute',
        inset: '0 0 auto 0',
        borderRadius: '22px',
        bgcolor: visual.surface,
        border: `1px solid ${alpha(visual.color, 0.18)}`,
        boxShadow: `0 10px 24px ${alpha(AppColors.black, 0.14)}`,
        overflow: 'hidden',
        touchAction: 'pan-y',
        transform: `translateX(${offset}px)`,
        animation: 'zavuriBannerIn 300ms cubic-bezier(0.33, 1, 0.68, 1) backwards',
        '@keyframes zavuriBannerIn': {
          from: { transform: 'translateY(-100%)', opacity: 0 },
          to: { transform: 'translateY(0)', opacity: 1 },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <ButtonBase
        data-testid="in_app_notification_open"
        aria-label={`${visual.label}: ${entry.title}`}
        onClick={() => {
          // One click uses the flag up, so a later activation by keyboard, which has no press
          // before it to reset the flag, still opens the banner.
          if (dragged.current) dragged.current = false;
          else bannerHost.tap(entry.id);
        }}
        sx={{ position: 'absolute', inset: 0, borderRadius: '22px' }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.75, pr: 6, pointerEvents: 'none', position: 'relative' }}>
        <Box
          aria-hidden
          sx={{
            flex: '0 0 auto',
            width: 44,
            height: 44,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            color: visual.color,
            bgcolor: alpha(visual.color, 0.14),
          }}
        >
          {visual.icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            component="span"
            sx={{
              display: 'inline-block',
              px: 1,
              py: 0.25,
              borderRadius: '999px',
              fontSize: 11,
              fontWeight: 700,
              color: visual.color,
              bgcolor: alpha(visual.color, 0.14),
            }}
          >
            {visual.label}
          </Typography>
          <Typography
            data-testid="in_app_notification_title"
            component="span"
            sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: AppColors.text.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', mt: 0.5 }}
          >
            {entry.title}
          </Typography>
          <Typography
            data-testid="in_app_notification_message"
            component="span"
            sx={{
              fontSize: 13,
              color: AppColors.text.secondary,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.message}
          </Typography>
        </Box>
      </Box>
      <Box aria-hidden sx={{ height: 4, bgcolor: alpha(visual.color, 0.14), position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: '0 68% 0 0', bgcolor: visual.color }} />
      </Box>
      <IconButton
        data-testid="in_app_notification_close"
        aria-label="Dismiss notification"
        onClick={() => bannerHost.remove(entry.id)}
        size="small"
        sx={{ position: 'absolute', top: 2, right: 2, color: AppColors.text.secondary }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The banners, over every screen and sheet, each newer one drawn above the older. */
export function InAppNotificationLayer() {
  // The host replaces its array and then notifies, and that notification is what brings a new list
  // here.
  const host = useListenable(bannerHost);
  if (host.shown.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(8px + var(--safe-area-inset-top, 0px))',
        left: 16,
        right: 16,
        // In MUI's default scale this lies above modals and snackbars. The box has no height and
        // its banners are positioned absolutely, so they overlap at the same spot and the area
        // around them still takes presses.
        zIndex: (theme) => theme.zIndex.snackbar + 10,
        height: 0,
      }}
    >
      {host.shown.map((entry) => (
        <Banner key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}

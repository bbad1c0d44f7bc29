/*
 * Renders one row of the notification list and tells a tap from a swipe on it. A press records its
 * start, moves to the left slide the front of the row off a coloured strip that names the action,
 * and the release calls onSwipe if the row went far enough. A click that follows reaches onOpen
 * only if the press did not become a swipe. The row changes no notification itself: the parent
 * acts on the callbacks and passes new props.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Archive from '@mui/icons-material/Archive';
import Restore from '@mui/icons-material/Restore';
import { AppColors, FeatureColors } from '@/ui/theme';
import type { AppNotification } from '../model/appNotification';
import { formatNotificationTime } from './notificationTime';
import { notificationColorFor, notificationIconFor } from './notificationVisuals';

/** How far (a share of the row's width) a swipe towards the start must travel to act. */
const SWIPE_SHARE = 0.35;

/** The circle with the type's icon, in the type's colour (grey when archived). */
export function NotificationTypeIcon({ type, archived = false, size = 44 }: { type: string; archived?: boolean; size?: number }) {
  // Archived wins over the type for the colour, but the icon itself still follows the type.
  const color = archived ? AppColors.grey[500] : notificationColorFor(type);
  return (
    <Box
      aria-hidden
      sx={{
        flex: '0 0 auto',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color,
        bgcolor: archived ? AppColors.grey[200] : alpha(color, 0.1),
      }}
    >
      {notificationIconFor(type)}
    </Box>
  );
}

/**
 * One entry of the sheet. Swiping it from the end towards the start archives an active entry
 * or restores an archived one (the row itself stays until the list changes); a tap opens an
 * active entry.
 */
export function NotificationTile({
  notification,
  archived,
  onOpen,
  onSwipe,
}: {
  notification: AppNotification;
  /**
   * Decides the strip's label and colour and the row's greys, and disables the open button, so an
   * archived row answers only to swipes.
   */
  archived: boolean;
  onOpen: () => void;
  /**
   * Called after a swipe that went far enough, without saying which action is meant: the parent
   * picks archive or restore.
   */
  onSwipe: () => void;
}) {
  // The shift of the front layer in pixels, zero or negative.
  const [offset, setOffset] = useState(0);
  // The pointer that pressed last and where it did, null between presses. Moves and releases of
  // another pointer are ignored by comparing the id.
  const start = useRef<{ id: number; x: number } | null>(null);
  // True once the press has become a swipe. The next press resets it, as does the click that ends
  // the swipe.
  const dragged = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { id: event.pointerId, x: event.clientX };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (start.current?.id !== event.pointerId) return;
    // Travel to the right counts as zero, so the row moves only left of its place: from a start at
    // 300, a pointer at 200 gives -100 and one at 340 gives 0.
    const dx = Math.min(0, event.clientX - start.current.x);
    // This runs once per press. After it the row follows the pointer even back within 8 px, so a
    // swipe can be taken back before the release.
    if (dx < -8 && !dragged.current) {
      dragged.current = true;
      // Held only once it is a swipe, so a plain tap still reaches the entry's button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (dragged.current) setOffset(dx);
  };
  const finish = (event: PointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    // Cleared before anything else happens, so a further end event of the same pointer stops at
    // the check above.
    start.current = null;
    const width = row.current?.offsetWidth ?? 1;
    // A row 400 px wide needs 400 * 0.35 = 140 px: an offset of -140 acts and -139 does not.
    const swiped = -offset >= width * SWIPE_SHARE;
    // Goes back to zero after a successful swipe too. Zero also switches the transition on, so the
    // row glides home, while during the drag it is off and the row keeps up with the pointer.
    setOffset(0);
    if (swiped) onSwipe();
  };

  // An archived row gets no bold title, dot or unread background even if it was never read;
  // data-read still reports the stored flag.
  const unread = !notification.isRead && !archived;
  const swipeColor = archived ? FeatureColors.notifications.restoreSwipe : FeatureColors.notifications.archiveSwipe;
  // Two layers share the row: the strip stays in place at the back, and the front layer, with a
  // background of its own, covers it until it slides.
  return (
    <Box
      ref={row}
      component="li"
      data-testid={`notification_tile_${notification.id}`}
      data-read={notification.isRead ? 'true' : 'false'}
      sx={{ position: 'relative', overflow: 'hidden', listStyle: 'none', borderBottom: `1px solid ${AppColors.outlineVariant}` }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: swipeColor,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          pr: 3,
          fontWeight: 700,
        }}
      >
        {archived ? <Restore /> : <Archive />}
        <span>{archived ? 'Restore' : 'Archive'}</span>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: offset === 0 ? 'transform 150ms ease-out' : 'none',
          touchAction: 'pan-y',
          bgcolor: archived ? FeatureColors.notifications.archivedTile : unread ? FeatureColors.notifications.unreadTile : AppColors.white,
        }}
      >
        <ButtonBase
          data-testid={`notification_open_${notification.id}`}
          disabled={archived}
          onClick={() => {
            // The release leaves the flag set, so a click that ends a swipe is swallowed here,
            // including a swipe too short to act.
            if (dragged.current) dragged.current = false;
            else onOpen();
          }}
          sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, textAlign: 'left' }}
        >
          <NotificationTypeIcon type={notification.type} archived={archived} />
          <Box component="span" sx={{ minWidth: 0, flex: 1, display: 'block' }}>
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography
                component="span"
                sx={{
                  flex: 1,
                  fontSize: 15,
                  fontWeight: unread ? 700 : 500,
                  color: archived ? AppColors.grey[600] : AppColors.navy,
                }}
              >
                {notification.title}
              </Typography>
              {unread && (
                <Box
                  component="span"
                  data-testid="notification_unread_dot"
                  aria-label="Unread"
                  role="img"
                  sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: FeatureColors.notifications.unreadDot, flex: '0 0 auto' }}
                />
              )}
              {archived && <Archive aria-label="Archived" sx={{ fontSize: 16, color: AppColors.grey[500] }} />}
            </Box>
            <Typography
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                fontSize: 13,
                color: AppColors.text.secondary,
                mt: 0.25,
              }}
            >
              {notification.message}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 11, color: AppColors.text.muted, mt: 0.5 }}>
              {formatNotificationTime(notification.date)}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

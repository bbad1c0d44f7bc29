import { useCallback, useEffect, useSyncExternalStore } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { AppColors, FeatureColors } from '@/ui/theme';
import { NotificationService } from './api/notificationService';

/** The badge's text: the count itself up to 99, then "99+". */
export const unreadBadgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** Opens the notifications sheet (its code loads with the first opening); settles when it closes. */
export async function openNotificationsSheet(): Promise<void> {
  const { NotificationsBottomSheet } = await import('./components/NotificationsBottomSheet');
  await showBottomSheet<void>((close) => <NotificationsBottomSheet onClose={() => close()} />, { fullHeight: true });
}

const BADGE_SX = {
  '& .MuiBadge-badge': {
    bgcolor: FeatureColors.notifications.badge,
    color: AppColors.white,
    border: `2px solid ${AppColors.white}`,
    minWidth: 16,
    height: 16,
    fontSize: 10,
    fontWeight: 700,
    px: 0.5,
  },
} as const;
const ICON_SX = { fontSize: 28 } as const;
const TONE_SX = { onDark: { color: AppColors.white }, onLight: { color: AppColors.text.primary } } as const;

/**
 * The store's unread count, drawn again whenever the store announces one. Read as an external
 * store, so a message's new count is drawn in the message's own task, before whatever else the
 * page has queued; read from the store itself, so a change before the bell subscribed is not lost.
 */
function useUnreadCount(store: NotificationService): number {
  const subscribe = useCallback((changed: () => void) => store.unreadCountStream.listen(changed), [store]);
  return useSyncExternalStore(subscribe, () => store.unreadCount);
}

/**
 * Runs `start` once the frame showing the bell is painted and the browser is next idle (within a
 * second): the screen around the bell draws its first content without the store's start-up.
 */
function whenDrawnAndIdle(start: () => void): void {
  void afterNextPaint().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
    else start();
  });
}

/**
 * The bell of a screen's header: the unread count and the notifications sheet. Its first
 * display starts the store's connection (the device copy, the socket, the history reload), once
 * the screen is drawn.
 */
export function NotificationBell({
  testId,
  tone = 'onDark',
  showBadge = true,
}: {
  /** The screen's key for its bell ("agent_dashboard_button_notifications"). */
  testId?: string;
  /** White on a dark header (the default), or the text colour on a light one. */
  tone?: 'onDark' | 'onLight';
  showBadge?: boolean;
}) {
  const store = NotificationService.instance;
  const count = useUnreadCount(store);

  useEffect(() => {
    whenDrawnAndIdle(() => {
      void (async () => {
        try {
          await store.connect();
          await store.fetchNotifications();
        } catch (error) {
          log('NotificationBell: ', `Initialization error: ${errorMessage(error)}`);
        }
      })();
    });
  }, [store]);

  const label = count > 0 && showBadge ? `Notifications, ${count} unread` : 'Notifications';
  // The hint is the button's plain title: a tooltip component would draw again at every count.
  return (
    <IconButton
      data-testid={testId}
      title="Notifications"
      aria-label={label}
      onClick={() => void openNotificationsSheet()}
      sx={TONE_SX[tone]}
    >
      <Badge
        data-testid={testId ? `${testId}_badge` : undefined}
        badgeContent={showBadge && count > 0 ? unreadBadgeText(count) : null}
        overlap="circular"
        sx={BADGE_SX}
      >
        <NotificationsNoneOutlined sx={ICON_SX} />
      </Badge>
    </IconButton>
  );
}

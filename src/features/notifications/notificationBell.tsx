import { useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { AppColors, FeatureColors } from '@/ui/theme';
import { NotificationService } from './api/notificationService';

/** The badge's text: the count itself up to 99, then "99+". */
export const unreadBadgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** Opens the notifications sheet (its code loads with the first opening); settles when it closes. */
export async function openNotificationsSheet(): Promise<void> {
  const { NotificationsBottomSheet } = await import('./components/NotificationsBottomSheet');
  await showBottomSheet<void>((close) => <NotificationsBottomSheet onClose={() => close()} />, { fullHeight: true });
}

/**
 * The bell of a screen's header: the unread count and the notifications sheet. Its first
 * display starts the store's connection (the device copy, the socket, the history reload).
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
  const [count, setCount] = useState(() => store.unreadCount);

  useEffect(() => store.unreadCountStream.listen(setCount), [store]);
  useEffect(() => {
    void (async () => {
      try {
        await store.connect();
        await store.fetchNotifications();
      } catch (error) {
        log('NotificationBell: ', `Initialization error: ${errorMessage(error)}`);
      }
    })();
  }, [store]);

  const label = count > 0 && showBadge ? `Notifications, ${count} unread` : 'Notifications';
  return (
    <Tooltip title="Notifications">
      <IconButton
        data-testid={testId}
        aria-label={label}
        onClick={() => void openNotificationsSheet()}
        sx={{ color: tone === 'onDark' ? AppColors.white : AppColors.text.primary }}
      >
        <Badge
          data-testid={testId ? `${testId}_badge` : undefined}
          badgeContent={showBadge && count > 0 ? unreadBadgeText(count) : null}
          overlap="circular"
          sx={{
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
          }}
        >
          <NotificationsNoneOutlined sx={{ fontSize: 28 }} />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

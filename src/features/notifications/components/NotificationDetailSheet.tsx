/*
 * Lays out one notification in full for a bottom sheet. It holds no state and changes nothing: the
 * caller passes the notification in and decides through onClose how the sheet goes away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors } from '@/ui/theme';
import type { AppNotification } from '../model/appNotification';
import { formatNotificationTime } from './notificationTime';
import { NotificationTypeIcon } from './NotificationTile';

/** One notification's whole text, with its icon and time. */
export function NotificationDetailSheet({ notification, onClose }: { notification: AppNotification; onClose: () => void }) {
  // The id comes from the modal navigation and goes on the heading below, which ties this title to
  // the modal around it.
  const titleId = useModalTitleId();
  // The message keeps its line breaks through pre-line and is not clamped, whereas the tile cuts
  // it at three lines. The bottom padding adds the safe area to 24 px and counts it as 0 where the
  // variable is unset.
  return (
    <Box data-testid="notification_detail_sheet" sx={{ px: 3, pt: 1.25, pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300], mx: 'auto', mb: 2.5 }} />
      <NotificationTypeIcon type={notification.type} size={56} />
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.navy, mt: 2 }}>
        {notification.title}
      </Typography>
      <Typography data-testid="notification_detail_message" sx={{ mt: 1, color: AppColors.text.primary, whiteSpace: 'pre-line' }}>
        {notification.message}
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: 12, color: AppColors.text.muted }}>{formatNotificationTime(notification.date)}</Typography>
      <Button data-testid="notification_detail_close" variant="contained" fullWidth onClick={onClose} sx={{ mt: 3 }}>
        Close
      </Button>
    </Box>
  );
}

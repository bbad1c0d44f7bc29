/*
 * Builds the notification sheet: a header with its actions above a spinner, an empty message or
 * the list of tiles. The lists and the operations on them come from useNotificationsSheet, while
 * the component itself keeps just the menu's anchor and whether it has been closed. A tap on a
 * tile runs through useSubmit into handleSheetTap, which gets the means to close the sheet, to ask
 * whether it still shows and to open the detail sheet. A swipe archives or restores, depending on
 * which list is in view.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Archive from '@mui/icons-material/Archive';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import Close from '@mui/icons-material/Close';
import DoneAll from '@mui/icons-material/DoneAll';
import Inbox from '@mui/icons-material/Inbox';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useSubmit } from '@/ui/screenState';
import { AppColors } from '@/ui/theme';
import type { AppNotification } from '../model/appNotification';
import { NotificationDetailSheet } from './NotificationDetailSheet';
import { NotificationTile } from './NotificationTile';
import { handleSheetTap } from './sheetTapActions';
import { useNotificationsSheet } from './useNotificationsSheet';

/**
 * Takes the place of the list, and with it of pull to refresh, so the active variant brings a
 * refresh button of its own. The archived variant explains how entries get there instead.
 */
function EmptyBody({ archived, onRefresh }: { archived: boolean; onRefresh: () => void }) {
  const Icon = archived ? ArchiveOutlined : NotificationsNoneOutlined;
  return (
    <Box data-testid="notifications_empty" sx={{ textAlign: 'center', px: 4, py: 8, color: AppColors.text.secondary }}>
      <Icon aria-hidden sx={{ fontSize: 72, color: AppColors.grey[400] }} />
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.navy, mt: 1 }}>
        {archived ? 'No Archived Notifications' : 'No Notifications'}
      </Typography>
      <Typography sx={{ mt: 0.5 }}>{archived ? 'Swipe notifications to archive them' : "You're all caught up!"}</Typography>
      {!archived && (
        <Button data-testid="notifications_empty_refresh" variant="contained" startIcon={<Refresh />} onClick={onRefresh} sx={{ mt: 3 }}>
          Refresh
        </Button>
      )}
    </Box>
  );
}

/** A notification's whole text, over the sheet (or alone when the sheet has closed). */
export function showNotificationDetail(notification: AppNotification): void {
  // The result is dropped, so callers go on without waiting for the detail sheet to close. The
  // arrow around close keeps the button's click event from being passed to it as an argument.
  void showBottomSheet((close) => <NotificationDetailSheet notification={notification} onClose={() => close()} />);
}

/**
 * The partner's notifications: the active list with read-all, archive by swipe (with Undo) and
 * a tap that opens what the notification concerns; the archived list with restore by swipe.
 */
export function NotificationsBottomSheet({ onClose }: { onClose: () => void }) {
  // Put on the header's title, whose text changes between the two lists while the id stays on the
  // same element.
  const titleId = useModalTitleId();
  const sheet = useNotificationsSheet();
  // The button the menu hangs from. Null means closed, so one value holds both the position and
  // the open state.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A ref rather than state, because a tap's handler may ask through isShown well after the render
  // that created it and has to get the current answer, not the one from that render.
  const shown = useRef(true);
  const close = () => {
    // Set before the parent is told, so isShown already answers false while onClose runs. The
    // close button and the tap handling share this path.
    shown.current = false;
    onClose();
  };
  // One tap at a time: a double tap would open the hand-over or the lead twice.
  const open = useSubmit((_task, notification: AppNotification) =>
    handleSheetTap(notification, { close, isShown: () => shown.current, showDetail: showNotificationDetail }),
  );
  // The same flag picks the list here and the mode of each tile below, so rows and swipe action
  // change together.
  const list = sheet.showArchived ? sheet.archivedList : sheet.activeList;
  const white = { color: AppColors.white };

  // The header stays while the body takes one of three forms: a spinner when loading with nothing
  // to show, the empty message when not loading and the list is empty, and otherwise the tiles. A
  // refresh over a filled list therefore keeps its rows on screen and shows progress in the header
  // button, which is disabled meanwhile. The column has a fixed height of 90vh, and the header
  // does not shrink to make room for the body.
  return (
    <Box data-testid="notifications_sheet" sx={{ height: '90vh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, bgcolor: AppColors.navy, flexShrink: 0 }}
      >
        <Tooltip title="Close">
          <IconButton data-testid="notifications_close" aria-label="Close" onClick={close} sx={white}>
            <Close />
          </IconButton>
        </Tooltip>
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: AppColors.white }}
        >
          {sheet.showArchived ? 'Archived' : 'Notifications'}
        </Typography>
        {!sheet.showArchived && sheet.hasUnread && (
          <Tooltip title="Mark all as read">
            <IconButton data-testid="notifications_mark_all_read" aria-label="Mark all as read" onClick={() => void sheet.markAllAsRead()} sx={white}>
              <DoneAll />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="Refresh">
          {/* The buttons at the end sit 8 apart, room for each one's whole tap area. */}
          <Box component="span" sx={{ ml: 0.5 }}>
            <IconButton
              data-testid="notifications_refresh"
              aria-label="Refresh"
              disabled={sheet.loading}
              onClick={sheet.refresh}
              sx={{ ...white, '&.Mui-disabled': white }}
            >
              {sheet.loading ? <CircularProgress size={18} sx={white} aria-label="Loading notifications" /> : <Refresh />}
            </IconButton>
          </Box>
        </Tooltip>
        <IconButton
          data-testid="notifications_menu"
          aria-label="More options"
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ ...white, ml: 0.5 }}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            data-testid="notifications_toggle_archived"
            onClick={() => {
              // Choosing an item does not close a MUI menu by itself, so the anchor has to be
              // cleared here; without that the menu would stay open over the other list.
              setMenuAnchor(null);
              sheet.toggleArchived();
            }}
          >
            <ListItemIcon>{sheet.showArchived ? <Inbox /> : <Archive />}</ListItemIcon>
            {sheet.showArchived ? 'Show active' : 'Show archived'}
          </MenuItem>
        </Menu>
      </Box>
      {sheet.loading && list.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading notifications" />
        </Box>
      ) : list.length === 0 ? (
        <EmptyBody archived={sheet.showArchived} onRefresh={sheet.refresh} />
      ) : (
        <PullToRefresh onRefresh={sheet.refresh} testId="notifications_list_scroll">
          <Box component="ul" aria-label={sheet.showArchived ? 'Archived notifications' : 'Notifications'} sx={{ m: 0, p: 0 }}>
            {list.map((notification) => (
              <NotificationTile
                key={notification.id}
                notification={notification}
                archived={sheet.showArchived}
                onOpen={() => void open.run(notification)}
                onSwipe={() => void (sheet.showArchived ? sheet.unarchive(notification) : sheet.archive(notification))}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

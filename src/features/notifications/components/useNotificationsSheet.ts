/*
 * Holds the state behind the notifications sheet and turns its taps into store calls and snack bar
 * messages. Two loads run side by side: the active list is also fed by the store's stream, while
 * the archived list changes just through its own load and the edits made here. Archiving and
 * restoring take the entry out of the visible list before the backend answers. A refusal is then
 * undone in different ways, by the store's announcement for the active list and by hand for the
 * archived one.
 */
import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLoad } from '@/ui/screenState';
import { NotificationService } from '../api/notificationService';
import type { AppNotification } from '../model/appNotification';

const TAG = 'NotificationsBottomSheet: ';
const MESSAGE_MS = 2_000;

export const SHEET_TEXTS = {
  archived: 'Notification archived',
  restored: 'Notification restored',
  allRead: 'All notifications marked as read',
  archiveFailed: 'The notification could not be archived. Please try again.',
  restoreFailed: 'The notification could not be restored. Please try again.',
  allReadFailed: 'The notifications could not be marked as read. Please try again.',
} as const;

/**
 * The sheet's state: the active list (reloaded when the sheet opens, then whatever the store
 * announces), the archived list (loaded when first shown, and on Refresh or a pull), which
 * view shows, and the actions, each of which says whether the backend agreed.
 */
export function useNotificationsSheet() {
  const store = NotificationService.instance;
  const [showArchived, setShowArchived] = useState(false);
  const active = useLoad(
    async (task) => {
      // The list is read from the store once the fetch has settled, so the load and the stream
      // both show the store's own list.
      await task.guard(store.fetchNotifications());
      return store.notifications;
    },
    [],
  );
  // With immediate off, data stays undefined until the first load, which is what toggleArchived
  // tests for.
  const archived = useLoad((task) => task.guard(store.fetchArchivedNotifications()), [], { immediate: false });
  const { setData: setActive } = active;

  // What listen returns is handed to React as the effect's cleanup, so the subscription ends with
  // the sheet.
  useEffect(() => store.notificationsStream.listen((list) => setActive(() => list)), [store, setActive]);

  const activeList = active.state.data ?? [];
  const archivedList = archived.state.data ?? [];
  const view = showArchived ? archived : active;
  const loading = view.state.status === 'loading';

  return {
    showArchived,
    loading,
    activeList,
    archivedList,
    hasUnread: activeList.some((entry) => !entry.isRead),
    refresh: () => void view.reload(),
    toggleArchived: () => {
      const next = !showArchived;
      setShowArchived(next);
      // An archive that loaded empty is [] rather than undefined, so switching back to it does not
      // load it again.
      if (next && archived.state.data === undefined) void archived.reload();
    },
    async markAllAsRead() {
      const ok = await store.markAllAsRead();
      snackBarMessenger.show(ok ? SHEET_TEXTS.allRead : SHEET_TEXTS.allReadFailed, {
        durationMs: MESSAGE_MS,
        ...(ok ? {} : { severity: 'error' as const }),
      });
    },
    async archive(notification: AppNotification) {
      setActive((list) => (list ?? []).filter((entry) => entry.id !== notification.id));
      const ok = await store.archiveNotification(notification.id);
      log(TAG, `Archive ${notification.id}: ${ok ? 'done' : 'refused'}`);
      if (!ok) {
        // The store announced the list as it was, so the entry is back.
        snackBarMessenger.show(SHEET_TEXTS.archiveFailed, { severity: 'error' });
        return;
      }
      snackBarMessenger.show(SHEET_TEXTS.archived, {
        durationMs: MESSAGE_MS,
        action: {
          label: 'Undo',
          // Undo leaves the active list alone here; the entry comes back when the store announces
          // it.
          onPress: () =>
            void store.unarchiveNotification(notification.id).then((restored) => {
              if (!restored) snackBarMessenger.show(SHEET_TEXTS.restoreFailed, { severity: 'error' });
            }),
        },
      });
    },
    async unarchive(notification: AppNotification) {
      // The entry goes at once, and the full notification stays in the closure so a refusal can
      // put it back.
      archived.setData((list) => (list ?? []).filter((entry) => entry.id !== notification.id));
      const ok = await store.unarchiveNotification(notification.id);
      if (ok) {
        snackBarMessenger.show(SHEET_TEXTS.restored, { durationMs: MESSAGE_MS });
        return;
      }
      // The stream feeds just the active list, so the entry has to be put back here. Sorting by
      // date, newest first, returns it to its place instead of leaving it on top, and works on the
      // list as it is now, which may have been reloaded meanwhile.
      archived.setData((list) => [notification, ...(list ?? [])].sort((a, b) => b.date.getTime() - a.date.getTime()));
      snackBarMessenger.show(SHEET_TEXTS.restoreFailed, { severity: 'error' });
    },
  };
}

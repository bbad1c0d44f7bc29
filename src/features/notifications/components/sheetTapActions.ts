import { backendBaseUrl } from '@/core/buildSettings';
import { log } from '@/core/log';
import { showLeadDetailSheet } from '@/features/leads/leadSheet';
import { showPolicyDetailById } from '@/features/policies/policySheet';
import { platform } from '@/platform';
import { NotificationService } from '../api/notificationService';
import { openQuoteHandoff } from '../quoteHandoffOpener';
import type { AppNotification } from '../model/appNotification';
import { certificateLinkToOpen, sheetTapPlan, type SheetTapPlan } from '../routing/sheetTapRouting';

const TAG = 'NotificationsBottomSheet: ';

/** Opens a certificate link in the browser; answers whether it opened. */
async function openCertificateDownloadUrl(link: string): Promise<boolean> {
  const address = certificateLinkToOpen(link, backendBaseUrl());
  if (address === null) return false;
  try {
    if (!(await platform.urlLauncher.canOpen(address))) return false;
    await platform.urlLauncher.open(address);
    return true;
  } catch {
    return false;
  }
}

export interface SheetTapContext {
  /** Closes the notifications sheet. */
  close(): void;
  /** Whether the notifications sheet is still shown. */
  isShown(): boolean;
  /** The notification's own detail, over the notifications sheet (or alone once it closed). */
  showDetail(notification: AppNotification): void;
}

async function carryOut(plan: SheetTapPlan, notification: AppNotification, context: SheetTapContext): Promise<void> {
  switch (plan.kind) {
    case 'quote':
      context.close();
      await openQuoteHandoff(plan.quoteId);
      return;
    case 'lead':
      // The lead opens in its sheet over the notifications, which stay open beneath it.
      await showLeadDetailSheet({
        source: 'notification',
        leadId: plan.leadId,
        title: 'New Lead',
        subtitle: notification.message,
        notificationId: notification.id,
      });
      return;
    case 'policy':
      if (!context.isShown()) return;
      context.close();
      await showPolicyDetailById({
        policyId: plan.policyId,
        tab: plan.tab,
        onNotFound: () => context.showDetail(notification),
      });
      return;
    case 'certificate-link':
      if (await openCertificateDownloadUrl(plan.link)) {
        context.close();
        return;
      }
      await carryOut(plan.otherwise, notification, context);
      return;
    case 'detail':
      context.showDetail(notification);
  }
}

/** A tap on an active entry: marked read first when unread, then opened where it leads. */
export async function handleSheetTap(notification: AppNotification, context: SheetTapContext): Promise<void> {
  if (!notification.isRead) await NotificationService.instance.markAsRead(notification.id);
  const plan = sheetTapPlan(notification);
  log(TAG, `Tapped ${notification.id}: ${plan.kind}`);
  await carryOut(plan, notification, context);
}

import { showReferralDashboardSheet } from '@/features/leads/referralSheet';

/** The referrals, opened from the earnings header as a sheet. Nothing is reloaded when it closes. */
export function openReferralsSheet(): Promise<void> {
  return showReferralDashboardSheet();
}

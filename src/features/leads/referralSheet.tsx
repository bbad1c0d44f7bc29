import { showBottomSheet } from '@/navigation/modalHost';

/**
 * Opens the referral dashboard as a sheet of 0.92 of the height (the earnings screen and the
 * home screen open it so); settles when it closes. Its code loads with the first opening.
 */
export async function showReferralDashboardSheet(): Promise<void> {
  const { default: ReferralDashboardScreen } = await import('./referrals/ReferralDashboardScreen');
  await showBottomSheet<void>((close) => <ReferralDashboardScreen asSheet onClose={() => close()} />, {
    fullHeight: true,
  });
}

import { openRoute } from '@/features/dashboard/navigation';

/**
 * The referrals, opened from the earnings header. Nothing is reloaded when they close.
 */
export function openReferralsSheet(): Promise<unknown> {
  return openRoute('/agent-referrals');
}

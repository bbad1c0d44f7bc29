/*
 * Checks the stored mark that keeps a milestone from being celebrated twice, and the message
 * chosen for a policy count.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { resolvePartnerProgress } from '../model/partnerLevels';
import { milestoneMessage, milestoneSeenKey, recordMilestone } from './MilestoneCelebration';

describe('milestone celebration', () => {
  // The third call returns false because of reduced motion, not because of an earlier mark: 50 has
  // its own key, and the mark is there afterwards.
  it('plays once per partner and count, and marks it also when animations are off', async () => {
    expect(await recordMilestone('QV-42', 10, false)).toBe(true);
    expect(await recordMilestone('QV-42', 10, false)).toBe(false);
    expect(await recordMilestone('QV-42', 50, true)).toBe(false);
    expect(await testPlatform().preferences.getBool(milestoneSeenKey('QV-42', 50))).toBe(true);
    expect(milestoneSeenKey('QV-42', 10)).toBe('dashboard_milestone_seen_QV-42_10');
  });

  it('skips the mark and the confetti for the fallback key every account shares', async () => {
    expect(await recordMilestone('partner', 1, false)).toBe(false);
    expect(await testPlatform().preferences.getBool(milestoneSeenKey('partner', 1))).toBeNull();
  });

  // 10 has a message of its own; 3 has none and gets one built from the level's title and tagline.
  it.each([
    [10, "You're now a Silver Partner!\n10 families protected.\n40 more policies to Gold."],
    [3, "You're a Bronze Partner! Building confidence."],
  ])('the message at %d policies', (count, message) =>
    expect(milestoneMessage(resolvePartnerProgress(count))).toBe(message),
  );
});

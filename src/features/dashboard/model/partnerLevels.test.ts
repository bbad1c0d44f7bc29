/*
 * Checks how a policy count becomes a tier with its progress, which counts celebrate, which medal
 * a count shows, and how role words are relabelled. The counts sit on both sides of the thresholds
 * 1, 10, 50 and 200, where an off-by-one error would show.
 */
import { describe, expect, it } from 'vitest';
import { isCelebrationMilestone, milestoneAsset, partnerFacingRoleLabel, PartnerTier, resolvePartnerProgress } from './partnerLevels';

describe('resolvePartnerProgress', () => {
  // Progress is measured from zero rather than from the current tier's own threshold: 10 policies
  // on the way to 50 give 10 / 50 = 0.2. At the top tier there is no next level, so the target
  // stays 200 and progress is 1.
  it.each([
    [-3, PartnerTier.registered, PartnerTier.bronze, 1, 1, 0],
    [0, PartnerTier.registered, PartnerTier.bronze, 1, 1, 0],
    [1, PartnerTier.bronze, PartnerTier.silver, 9, 10, 0.1],
    [9, PartnerTier.bronze, PartnerTier.silver, 1, 10, 0.9],
    [10, PartnerTier.silver, PartnerTier.gold, 40, 50, 0.2],
    [49, PartnerTier.silver, PartnerTier.gold, 1, 50, 0.98],
    [50, PartnerTier.gold, PartnerTier.platinum, 150, 200, 0.25],
    [199, PartnerTier.gold, PartnerTier.platinum, 1, 200, 0.995],
    [200, PartnerTier.platinum, null, 0, 200, 1],
    [350, PartnerTier.platinum, null, 0, 200, 1],
  ])('%d policies: %s, next %s, %d to go of %d, progress %d', (n, tier, next, remaining, target, progress) => {
    const result = resolvePartnerProgress(n);
    expect(result.level.tier).toBe(tier);
    expect(result.nextLevel?.tier ?? null).toBe(next);
    expect(result.remainingToNext).toBe(remaining);
    expect(result.targetCount).toBe(target);
    expect(result.progress).toBeCloseTo(progress, 10);
    // A negative count is raised to 0, so -3 is reported as 0.
    expect(result.policyCount).toBe(Math.max(0, n));
  });

  it('carries the tier table: silver has four stars and a green ribbon', () => {
    const silver = resolvePartnerProgress(10).level;
    expect([silver.title, silver.stars, silver.secondaryColor]).toEqual(['Silver Partner', 4, '#5FBF4A']);
    expect(resolvePartnerProgress(200).level.tagline).toBe('Elite partner');
  });
});

describe('celebration points and labels', () => {
  // Only the exact threshold counts celebrate; 11 or 201 does not.
  it.each([
    [1, true],
    [10, true],
    [50, true],
    [200, true],
    [0, false],
    [2, false],
    [11, false],
    [49, false],
    [51, false],
    [199, false],
    [201, false],
  ])('%d policies celebrate: %s', (n, expected) => expect(isCelebrationMilestone(n)).toBe(expected));

  // Unlike the celebration, the medal covers a range: 49 still shows the one for ten. 0 shares the
  // first medal.
  it.each([
    [0, 'first_policy'],
    [1, 'first_policy'],
    [10, 'ten_policies'],
    [49, 'ten_policies'],
    [50, 'fifty_policies'],
    [199, 'fifty_policies'],
    [200, 'two_hundred_policies'],
    [1000, 'two_hundred_policies'],
  ])('%d policies show the %s medal', (n, name) => expect(milestoneAsset(n)).toContain(name));

  // Only the whole word is replaced, in any case. The hyphen in "Sub-agent" ends a word, but the
  // underscore in "agent_x" belongs to it, so that role stays unchanged.
  it.each([
    ['', 'Partner'],
    ['   ', 'Partner'],
    ['  AGENT ', 'Partner'],
    ['Senior Agent', 'Senior Partner'],
    ['Sub-agent', 'Sub-Partner'],
    ['Agency Manager', 'Agency Manager'],
    ['agent_x', 'agent_x'],
    ['super agent lead', 'super Partner lead'],
  ])('the role %j reads %j', (role, label) => expect(partnerFacingRoleLabel(role)).toBe(label));
});

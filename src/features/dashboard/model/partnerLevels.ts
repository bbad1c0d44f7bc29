import { FeatureColors } from '@/ui/theme';

const tiers = FeatureColors.dashboard.tiers;
/** The five partner tiers, climbed by the number of policies issued. Pure logic, no state. */
export enum PartnerTier {
  registered = 'registered',
  bronze = 'bronze',
  silver = 'silver',
  gold = 'gold',
  platinum = 'platinum',
}

export interface PartnerLevel {
  readonly tier: PartnerTier;
  readonly title: string;
  readonly tagline: string;
  readonly minPolicies: number;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly accentColor: string;
  readonly stars: number;
}

const level = (
  tier: PartnerTier,
  title: string,
  tagline: string,
  minPolicies: number,
  primaryColor: string,
  secondaryColor: string,
  accentColor: string,
  stars: number,
): PartnerLevel =>
  Object.freeze({ tier, title, tagline, minPolicies, primaryColor, secondaryColor, accentColor, stars });

/** The one list of levels, lowest first. */
export const partnerLevels: readonly PartnerLevel[] = Object.freeze([
  level(
    PartnerTier.registered,
    'Registered Partner',
    'Just getting started',
    0,
    tiers.registered.primary,
    tiers.registered.secondary,
    tiers.registered.accent,
    1,
  ),
  level(
    PartnerTier.bronze,
    'Bronze Partner',
    'Building confidence',
    1,
    tiers.bronze.primary,
    tiers.bronze.secondary,
    tiers.bronze.accent,
    2,
  ),
  level(
    PartnerTier.silver,
    'Silver Partner',
    'Growing strong',
    10,
    tiers.silver.primary,
    tiers.silver.secondary,
    tiers.silver.accent,
    4,
  ),
  level(
    PartnerTier.gold,
    'Gold Partner',
    'Trusted professional',
    50,
    tiers.gold.primary,
    tiers.gold.secondary,
    tiers.gold.accent,
    5,
  ),
  level(
    PartnerTier.platinum,
    'Platinum Partner',
    'Elite partner',
    200,
    tiers.platinum.primary,
    tiers.platinum.secondary,
    tiers.platinum.accent,
    5,
  ),
]);

export interface PartnerProgress {
  readonly level: PartnerLevel;
  readonly nextLevel: PartnerLevel | null;
  readonly policyCount: number;
  readonly remainingToNext: number;
  readonly targetCount: number;
  /** 0..1: all policies against the next threshold. */
  readonly progress: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function resolvePartnerProgress(policiesIssued: number): PartnerProgress {
  const n = Math.max(0, Math.trunc(policiesIssued) || 0);
  let index = 0;
  partnerLevels.forEach((candidate, i) => {
    if (candidate.minPolicies <= n) index = i;
  });
  const current = partnerLevels[index];
  const next = partnerLevels[index + 1] ?? null;
  if (!next)
    return {
      level: current,
      nextLevel: null,
      policyCount: n,
      remainingToNext: 0,
      targetCount: current.minPolicies,
      progress: 1,
    };
  const target = next.minPolicies;
  return {
    level: current,
    nextLevel: next,
    policyCount: n,
    remainingToNext: clamp(target - n, 0, target),
    targetCount: target,
    progress: clamp(n / target, 0, 1),
  };
}

const MILESTONES = new Set([1, 10, 50, 200]);

/** The counts that earn a celebration: the first policy of bronze, silver, gold and platinum. */
export const isCelebrationMilestone = (policiesIssued: number): boolean => MILESTONES.has(policiesIssued);

/** The server's role word as partners see it: "agent" becomes "Partner". */
export function partnerFacingRoleLabel(role: string): string {
  const trimmed = role.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'agent') return 'Partner';
  return trimmed.replace(/\bagent\b/gi, 'Partner');
}

/**
 * The home screen's pictures, drawn as SVG so one file serves every screen density; each view
 * that shows one has its own stand-in for a picture that does not load.
 */
export const dashboardAsset = (name: string): string =>
  `${import.meta.env.BASE_URL}assets/dashboard/${name}.svg`;

/** The artwork of a tier. */
export const partnerLevelAsset = (tier: PartnerTier): string => dashboardAsset(`partner/level_${tier}`);

/** The medal of a milestone count. */
export function milestoneAsset(count: number): string {
  const name =
    count <= 1
      ? 'first_policy'
      : count < 50
        ? 'ten_policies'
        : count < 200
          ? 'fifty_policies'
          : 'two_hundred_policies';
  return dashboardAsset(`partner/milestone_${name}`);
}

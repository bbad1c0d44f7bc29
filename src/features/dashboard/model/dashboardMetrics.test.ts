/*
 * Checks the lead, streak and goal calculations against a fixed moment, so the outcome doesn't
 * depend on the day the tests run. Most cases are table rows placed on either side of a limit,
 * such as the last minute of today and the first of tomorrow. Two tests switch the zone to Berlin,
 * where the day of the spring change has 23 hours, and restore it in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lead } from '@/features/leads/model/lead';
import {
  calculatePolicyStreak,
  countDueFollowUps,
  daysRemainingInGoal,
  goalProgress,
  selectPremiumGoal,
} from './dashboardMetrics';

/**
 * Months count from 0 in the Date constructor, so this is 10 June 2025, 14:00 local time.
 */
const NOW = new Date(2025, 5, 10, 14, 0);
const lead = (status: string, followUp: Date | null) =>
  new Lead('L', 'Amina', '', '', null, null, {
    status,
    nextFollowUpAt: followUp && { date: followUp, hasZone: false },
  });

describe('countDueFollowUps', () => {
  it.each([
    ['23:59 today', lead('new', new Date(2025, 5, 10, 23, 59)), 1],
    ['overdue', lead('contacted', new Date(2025, 4, 1, 9)), 1],
    ['00:00 tomorrow', lead('new', new Date(2025, 5, 11, 0, 0)), 0],
    ['converted', lead('CONVERTED', new Date(2025, 5, 10, 9)), 0],
    ['lost', lead('Lost', new Date(2025, 5, 10, 9)), 0],
    ['without a follow-up', lead('new', null), 0],
  ])('a lead %s counts %d', (_name, item, expected) => expect(countDueFollowUps([item], NOW)).toBe(expected));

  it('reads the end of today in a zone with daylight saving', () => {
    // The dates are built after this call because the constructor reads its parts in the current
    // zone.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      // The clock jumps from 02:00 to 03:00 on this day, so 24 hours after its midnight is already
      // 01:00 on 1 April. An end of day found that way would wrongly count the 00:00 lead below.
      const now = new Date(2024, 2, 31, 1, 0);
      expect(countDueFollowUps([lead('new', new Date(2024, 2, 31, 23, 59))], now)).toBe(1);
      expect(countDueFollowUps([lead('new', new Date(2024, 3, 1, 0, 0))], now)).toBe(0);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('calculatePolicyStreak', () => {
  // Offsets past the start of the month roll over in Date, and the hour 8 shows that the time of
  // day plays no part.
  const day = (offset: number) => new Date(2025, 5, 10 + offset, 8);
  it.each([
    ['yesterday and the day before', [day(-1), day(-2)], 2],
    ['only today', [day(0)], 1],
    ['today, yesterday, a gap', [day(0), day(-1), day(-3)], 2],
    ['only three days ago', [day(-3)], 0],
    ['none', [], 0],
  ])('%s gives %d', (_name, dates, expected) => expect(calculatePolicyStreak(dates, NOW)).toBe(expected));

  it('counts calendar days across the spring change', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      // The entries lie 8.5 and 47 real hours apart, yet fall on the 31st, 30th and 29th, which
      // makes a streak of 3.
      const dates = [new Date(2024, 2, 31, 9), new Date(2024, 2, 30, 23, 30), new Date(2024, 2, 29, 0, 30)];
      expect(calculatePolicyStreak(dates, new Date(2024, 2, 31, 22))).toBe(3);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('premium goal', () => {
  it.each([
    [
      'nested under data, first premium goal wins',
      {
        data: {
          goals: [
            { metric: 'leads' },
            { metric: 'Premium', current_value: '1500.50', target_value: 3000 },
            { metric: 'premium', current_value: 9 },
          ],
        },
      },
      1500.5,
    ],
    [
      'a current value that is no number',
      { goals: [{ metric: 'PREMIUM', current_value: 'lots', target_value: 10 }] },
      0,
    ],
  ])('%s', (_name, data, current) => expect(selectPremiumGoal(data)?.currentValue).toBe(current));

  it('has no goal when "goals" is not a list', () =>
    expect(selectPremiumGoal({ goals: { metric: 'premium' } })).toBeNull());

  it.each([
    [{ currentValue: 50, targetValue: 200, endDate: null }, 0.25],
    [{ currentValue: 500, targetValue: 200, endDate: null }, 1],
    [{ currentValue: 5, targetValue: 0, endDate: null }, 0],
  ])('progress of %j is %d', (goal, expected) => expect(goalProgress(goal)).toBe(expected));

  it.each([
    [null, 0],
    [new Date(2025, 5, 10, 23), 0],
    [new Date(2025, 5, 9), 0],
    [new Date(2025, 5, 12, 1), 2],
    [new Date(2027, 5, 10), 366],
  ])('ending %s leaves %d days', (end, days) =>
    expect(daysRemainingInGoal(end ? { currentValue: 0, targetValue: 1, endDate: end } : null, NOW)).toBe(
      days,
    ),
  );
});

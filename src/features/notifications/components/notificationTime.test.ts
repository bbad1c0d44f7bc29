/*
 * Checks formatNotificationTime against a fixed clock, chiefly at the edges: 59 s, a time one hour
 * ahead, 61 minutes rounded down to 1h, and exactly seven days.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationTime } from './notificationTime';

const NOW = new Date(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('the notification time text', () => {
  it.each([
    [59_000, 'Just now'],
    [-3_600_000, 'Just now'],
    [60_000, '1m ago'],
    [61 * 60_000, '1h ago'],
    [(6 * 24 + 23) * 3_600_000, '6d ago'],
    [7 * 24 * 3_600_000, 'Jun 8, 2025'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(formatNotificationTime(ago(elapsed), NOW)).toBe(text);
  });
});

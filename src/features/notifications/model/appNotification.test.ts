/*
 * Pins down how a notification record is built from loosely typed JSON: defaults, precedence
 * between the places a hint may come from, and the reading of times. Most cases go through one
 * helper with a fixed clock, so a record that falls back to the current time can be compared
 * exactly. The time reader is also tested on its own, since the JSON type of a number decides its
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/core/json';
import { AppNotification, NOTIFICATION_ID_REQUIRED, readNotificationTime } from './appNotification';

const NOW = new Date('2025-06-01T09:00:00.000Z');
const read = (json: Record<string, unknown>) => AppNotification.fromJson(json, () => NOW);

describe('AppNotification.fromJson', () => {
  it('reads an object of only an id with the defaults and exactly two metadata keys', () => {
    const record = read({ id: 42 });
    expect(record).toMatchObject({ id: '42', title: '', message: '', type: 'info', actionUrl: null });
    expect(record.isRead).toBe(false);
    expect(record.isArchived).toBe(false);
    expect(record.date).toEqual(NOW);
    // Exact equality, unlike the partial match above, proves that absent hints leave no keys
    // behind.
    expect(record.metadata).toEqual({ backend_notification_type: 'info', notification_type: 'info' });
  });

  it.each([[{ id: '' }], [{ title: 'No id' }], [{ id: null }]])('refuses %j', (json) => {
    expect(() => read(json)).toThrow(NOTIFICATION_ID_REQUIRED);
  });

  it('lower-cases the type and keeps a nested notification type as sent', () => {
    expect(read({ id: '1', notification_type: 'Commission_EARNED' }).metadata).toMatchObject({
      backend_notification_type: 'commission_earned',
      notification_type: 'commission_earned',
    });
    // Only a top-level type sets the record's type; the nested one leaves it at info and keeps its
    // capitals in the metadata.
    const nested = read({ id: '1', data: { notification_type: 'Lead_Assigned' } });
    expect(nested.type).toBe('info');
    expect(nested.metadata).toMatchObject({ backend_notification_type: 'info', notification_type: 'Lead_Assigned' });
  });

  // For the key extra, context_data's 2 beats data's 1.
  it('lets top-level hints win over metadata, and metadata over data', () => {
    const record = read({
      id: '1',
      quote_id: 'Q-top',
      data: { quote_id: 'Q-data', policy_id: 'P-data', extra: 1 },
      metadata: { policy_id: 'P-meta' },
      context_data: { extra: 2 },
      lead_id: null,
    });
    expect(record.metadata).toMatchObject({ quote_id: 'Q-top', policy_id: 'P-meta', extra: 2 });
    // Tests for the key itself, because a null hint must add no entry at all, not one holding null
    // or undefined.
    expect('lead_id' in record.metadata).toBe(false);
  });

  // Each key is filled in separately: the second row keeps its own action, open, and still gains
  // resume_step. It also shows that a numeric quote id counts, while an empty one does not.
  it.each([
    ['a hand-over with a quote id', { notification_type: 'pikova_quote_handoff', quote_id: 'Q1' }, { action: 'resume_quote', resume_step: 'add-ons' }],
    ['one that names its action', { target_screen: 'riders-selection', quote_id: 7, action: 'open' }, { action: 'open', resume_step: 'add-ons' }],
    ['one without a quote id', { source: 'pikova', quote_id: '' }, { action: undefined, resume_step: undefined }],
    ['a source in capitals (no hand-over here)', { source: 'PIKOVA', quote_id: 'Q1' }, { action: undefined, resume_step: undefined }],
  ])('adds the resume keys to %s only where absent', (_name, json, expected) => {
    const { metadata } = read({ id: '1', ...json });
    expect(metadata.action).toBe(expected.action);
    expect(metadata.resume_step).toBe(expected.resume_step);
  });

  it('reads the flags only from the boolean true', () => {
    expect(read({ id: '1', is_read: 'true', is_archived: 1 })).toMatchObject({ isRead: false, isArchived: false });
    expect(read({ id: '1', is_read: true, is_archived: true })).toMatchObject({ isRead: true, isArchived: true });
  });

  it('falls back to created_at when the timestamp is null', () => {
    const record = read({ id: '1', timestamp: null, created_at: '2025-03-05T10:00:00Z' });
    expect(record.time).toEqual({ date: new Date('2025-03-05T10:00:00Z'), utc: true });
  });

  // The time's utc flag decides the written form: a text without a zone is written back without
  // one, so this holds in any time zone, while a UTC time ends in Z.
  it('round-trips through its device form', () => {
    const original = read({
      id: 9,
      title: 'Commission earned',
      message: 'KSh 500',
      notification_type: 'commission_earned',
      action_url: '/x',
      timestamp: '2025-03-05T10:00:00.250',
      is_read: true,
      data: { policy_id: 'P1' },
    });
    const again = read(original.toJson());
    expect(again).toEqual(original);
    expect(original.toJson().timestamp).toBe('2025-03-05T10:00:00.250');
    const utc = read({ id: 2, created_at: '2025-03-05T10:00:00Z' });
    expect(utc.toJson().timestamp).toBe('2025-03-05T10:00:00.000Z');
    expect(read(utc.toJson())).toEqual(utc);
  });
});

describe('the notification time', () => {
  // Months count from zero here, so this is 5 March 2025, 10:00:00.250 UTC.
  const instant = Date.UTC(2025, 2, 5, 10, 0, 0, 250);
  // Integers are milliseconds and reals are seconds. A plain JavaScript number cannot tell
  // 1741168800.0 from 1741168800, so JsonReal carries that difference: the first lands in 2025,
  // the second in January 1970. The added 0.0004 seconds is 0.4 milliseconds, which truncation
  // drops.
  it.each([
    ['integer milliseconds', instant, instant],
    ['real seconds, truncated to milliseconds', instant / 1000 + 0.0004, instant],
    ['integer seconds read as milliseconds', 1_741_168_800, 1_741_168_800],
    ['a whole real (decoded keeping reals) as seconds', new JsonReal(1_741_168_800, '1741168800.0'), instant - 250],
    ['ISO text with an offset', '2025-03-05T13:00:00.250+03:00', instant],
  ])('reads %s', (_name, value, expected) => {
    expect(readNotificationTime(value).date.getTime()).toBe(expected);
  });

  // 1e300 is a number but lies beyond what a Date can hold, and 31 February must fall back to now
  // instead of rolling over into March.
  it.each([[true], [{}], [['x']], ['yesterday'], [1e300], ['2024-02-31T00:00:00']])('takes now for %j', (value) => {
    expect(readNotificationTime(value, () => NOW)).toEqual({ date: NOW, utc: false });
  });
});

import { describe, expect, it } from 'vitest';
import type { PushMessage } from '@/platform/push';
import { AppNotification } from '../model/appNotification';
import { foregroundPresentation, pushNotificationJson } from './foregroundPush';

const message = (data: Record<string, unknown>, notification: PushMessage['notification'] = null, messageId: string | null = 'm-1'): PushMessage => ({
  messageId,
  data,
  notification,
});

describe('a foreground push', () => {
  it.each([
    [
      'a clawback with its visible part: the banner, titled by the part',
      message({ type: 'commission_clawback' }, { title: 'Adjusted', body: 'KSh 200 back' }),
      { show: 'banner', title: 'Adjusted', message: 'KSh 200 back', type: 'commission_clawback' },
      'Adjusted',
    ],
    [
      'a data-only payment reminder with a potential commission',
      message({ type: 'payment_reminder', potential_commission: '350', policy_number: 'ZAV/1' }),
      { show: 'banner', title: 'Commission Opportunity', message: 'Collect KSh 350 when policy ZAV/1 is paid.', type: 'commission_upcoming' },
      'Notification',
    ],
    [
      'a data-only push without a type',
      message({ commission_amount: 500, policy_number: 'ZAV/2' }),
      { show: 'banner', title: 'Commission Earned', message: 'You earned KSh 500 from policy ZAV/2', type: 'commission_earned' },
      'Notification',
    ],
    [
      'a lead with its visible part: a local notification',
      message({ type: 'lead_assigned', lead_id: 'L1' }, { title: 'New lead', body: 'Call Achieng' }),
      { show: 'local-notification', title: 'New lead', body: 'Call Achieng' },
      'New lead',
    ],
  ])('%s', (_name, push, presentation, storedTitle) => {
    expect(foregroundPresentation(push)).toMatchObject(presentation);
    expect(AppNotification.fromJson(pushNotificationJson(push)).title).toBe(storedTitle);
  });

  it('shows nothing and stores nothing for a data-only push that is no commission', () => {
    expect(foregroundPresentation(message({ type: 'lead_assigned' }))).toEqual({ show: 'nothing', store: false });
  });

  it.each([
    ['none', null],
    ['one longer than 128 characters', 'm'.repeat(129)],
  ])('stores the whole data map, and the time as the id when the push has %s', (_case, messageId) => {
    const now = new Date('2025-06-01T12:00:00');
    const json = pushNotificationJson(message({ type: 'lead_assigned', lead_id: 'L1' }, { title: 't', body: 'b' }, messageId), now);
    const record = AppNotification.fromJson(json);
    expect(record.id).toBe(String(now.getTime()));
    expect(record.metadata).toMatchObject({ type: 'lead_assigned', lead_id: 'L1', notification_type: 'lead_assigned' });
    expect(record.type).toBe('lead_assigned');
    expect(record.isRead).toBe(false);
  });

  it('stores a clawback body with the amount as sent', () => {
    const json = pushNotificationJson(message({ type: 'commission_clawback', clawback_amount: '1,200', policy_number: 'P' }));
    expect(json.message).toBe('KSh 1,200 has been adjusted for policy P');
  });
});

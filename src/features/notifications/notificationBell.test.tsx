import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from './api/notificationService';
import { NotificationBell } from './notificationBell';

let store: NotificationService;

beforeEach(() => {
  NotificationService.resetForTests();
  store = NotificationService.instance;
});

afterEach(() => {
  vi.useRealTimers();
  NotificationService.resetForTests();
});

describe('NotificationBell', () => {
  it('shows the unread count of the store as notifications arrive', () => {
    vi.spyOn(store, 'connect').mockResolvedValue();
    vi.spyOn(store, 'fetchNotifications').mockResolvedValue();
    render(<NotificationBell testId="bell" />);
    const badge = () => screen.getByTestId('bell_badge').querySelector('.MuiBadge-badge')?.textContent;
    expect(screen.getByTestId('bell')).toHaveAccessibleName('Notifications');
    expect(badge()).toBe('');
    let received = 0;
    const cases: [unread: number, badge: string, name: string][] = [
      [3, '3', 'Notifications, 3 unread'],
      [99, '99', 'Notifications, 99 unread'],
      [100, '99+', 'Notifications, 100 unread'],
    ];
    for (const [unread, shown, name] of cases) {
      act(() => {
        for (; received < unread; received++)
          store.addNotificationFromFCM({ id: `n${received}`, title: 'Commission earned', message: 'text', is_read: false });
      });
      expect(screen.getByTestId('bell')).toHaveAccessibleName(name);
      expect(badge()).toBe(shown);
    }
  });

  it('starts the store once the screen around it is drawn, then reloads the history', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    vi.spyOn(store, 'connect').mockImplementation(async () => void order.push('connect'));
    vi.spyOn(store, 'fetchNotifications').mockImplementation(async () => void order.push('fetch'));
    render(<NotificationBell testId="bell" />);
    expect(order).toEqual([]);
    await act(() => vi.runAllTimersAsync());
    expect(order).toEqual(['connect', 'fetch']);
  });
});

/*
 * Checks that tapping a notification in the sheet opens its target once for each tap that has been
 * fully handled. Every test renders the sheet over a service holding one quote hand-over and one
 * lead, with the fetch, the read call and the lead sheet mocked. The openers record the ids they
 * get, and the tests compare those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../api/notificationService';
import { registerQuoteHandoffOpener } from '../quoteHandoffOpener';
import { NotificationsBottomSheet } from './NotificationsBottomSheet';

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory cannot rely on ordinary
 * constants of this module. The close field keeps the resolver of the lead sheet opened last.
 */
const leadSheets = vi.hoisted(() => ({ opened: [] as string[], close: null as (() => void) | null }));
vi.mock('@/features/leads/leadSheet', () => ({
  showLeadDetailSheet: ({ leadId }: { leadId: string }) => {
    leadSheets.opened.push(leadId);
    // Stays pending until a test calls close, as if the sheet were still open.
    return new Promise<void>((resolve) => (leadSheets.close = resolve));
  },
}));

let store: NotificationService;
const handoffs: string[] = [];

beforeEach(() => {
  NotificationService.resetForTests();
  store = NotificationService.instance;
  leadSheets.opened = [];
  handoffs.length = 0;
  registerQuoteHandoffOpener(async (quoteId) => void handoffs.push(quoteId));
  vi.spyOn(store, 'fetchNotifications').mockResolvedValue();
  // The backend takes its time to agree, as on a phone.
  vi.spyOn(store, 'markAsRead').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 30)));
  store.addNotificationFromFCM({ id: 'q1', title: 'Quote handed over', notification_type: 'pikova_quote_handoff', quote_id: 'Q-1' });
  store.addNotificationFromFCM({ id: 'l1', title: 'New lead', notification_type: 'lead_assigned', lead_id: 'L-1' });
});

afterEach(() => NotificationService.resetForTests());

/**
 * 60 ms outlasts the 30 ms of the mocked read call, and act applies the resulting updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('a double tap on a notification', () => {
  // The third column is a function because beforeEach assigns a new array to leadSheets.opened;
  // the array itself would be the old one.
  it.each([
    ['a quote hand-over', 'q1', () => handoffs, ['Q-1']],
    ['a lead', 'l1', () => leadSheets.opened, ['L-1']],
  ])('opens %s once', async (_case, id, opened, once) => {
    render(<NotificationsBottomSheet onClose={() => undefined} />);
    const tile = await screen.findByTestId(`notification_open_${id}`);
    fireEvent.click(tile);
    fireEvent.click(tile);
    await settle();
    expect(opened()).toEqual(once);
  });

  it('lets a tap through again once the first has been handled', async () => {
    render(<NotificationsBottomSheet onClose={() => undefined} />);
    const tile = await screen.findByTestId('notification_open_l1');
    fireEvent.click(tile);
    await settle();
    fireEvent.click(tile);
    await settle();
    // The read call is over, but the lead sheet is still open, so the first tap is not finished
    // and the second is dropped.
    expect(leadSheets.opened).toEqual(['L-1']);
    await act(async () => leadSheets.close?.());
    fireEvent.click(tile);
    await settle();
    expect(leadSheets.opened).toEqual(['L-1', 'L-1']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { InsuranceFlowObserver } from '@/features/quote-flow/flowObserver';
import { firebaseMessagingBackgroundHandler } from '@/features/notifications/backgroundPushHandler';
import { testPlatform } from '@/test/platform';
import { appNavigatorObservers, routeObserver } from './App';

describe('root view observers', () => {
  it('are the analytics, purchase-flow and route observers, in that order, with a cloud application', async () => {
    testPlatform().cloud.failBringUp = false;
    await testPlatform().cloud.bringUp();
    const observers = appNavigatorObservers();
    expect(observers).toHaveLength(3);
    expect(observers[1]).toBeInstanceOf(InsuranceFlowObserver);
    expect(observers[2]).toBe(routeObserver);
  });

  it('leave analytics out without a cloud application', () => {
    const observers = appNavigatorObservers();
    expect(observers).toHaveLength(2);
    expect(observers[0]).toBeInstanceOf(InsuranceFlowObserver);
    expect(observers[1]).toBe(routeObserver);
  });
});

describe('background push handler', () => {
  it('logs null for a message without a notification part', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await firebaseMessagingBackgroundHandler({ messageId: 'm-1' });
    expect(lines).toEqual([
      'FCM Background: Handling message m-1',
      'FCM Background: Title: null',
      'FCM Background: Body: null',
    ]);
  });
});

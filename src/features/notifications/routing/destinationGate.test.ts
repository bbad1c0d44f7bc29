import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute, type RouteSettings } from '@/navigation/route';
import { testPlatform } from '@/test/platform';
import { destinationGate } from './destinationGate';
import { deepLinkRouting, parseDeepLink } from './deepLinks';
import { pushTapRouting } from './pushTapRouting';

const NAMES = new Set(['/splash', '/welcome', '/login', '/agent-dashboard', '/lead-detail', '/lead-dashboard', '/commission-dashboard']);
const generator = (settings: RouteSettings) =>
  settings.name && NAMES.has(settings.name) ? new PageRoute(settings, () => null) : null;

let navigator: Navigator;
const stack = () => navigator.routes.map((route) => `${route.name}${route.arguments ? JSON.stringify(route.arguments) : ''}`);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const link = (uri: string) => {
  const routing = deepLinkRouting(parseDeepLink(uri, 'https://backend.test'));
  destinationGate.deliver({ destination: routing.destination, placement: routing.placement });
};

/** A tapped push, from the tray or the banner: both route the push's data on top of the stack. */
const tap = (data: Record<string, unknown>) =>
  destinationGate.deliverTap({ destination: pushTapRouting(data).destination, placement: 'on-top' });

beforeEach(() => {
  navigator = new Navigator(generator, []);
  navigator.start('/splash');
  navigatorStateKey.currentState = navigator;
});

afterEach(() => {
  destinationGate.drop();
  navigatorStateKey.currentState = null;
});

describe('a link or tray tap before the landing', () => {
  it('waits on the splash and the log-in, then opens once above the dashboard after sign-in', async () => {
    link('zavuriapp://lead/L1');
    await settle();
    void navigator.pushReplacementNamed('/login');
    await settle();
    expect(stack()).toEqual(['/login']);

    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    expect(stack()).toEqual(['/agent-dashboard', '/lead-detail{"leadId":"L1"}']);
    navigator.pop();
    await settle();
    expect(stack()).toEqual(['/agent-dashboard']);
  });

  it('keeps only the newest, and is dropped at sign-out', async () => {
    link('zavuriapp://lead/L1');
    link('zavuriapp://commissions');
    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    expect(stack()).toEqual(['/commission-dashboard']);

    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    link('zavuriapp://lead/L2');
    destinationGate.drop();
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    expect(stack()).toEqual(['/agent-dashboard']);
  });

  it('opens at once for a partner who has landed', async () => {
    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/agent-dashboard');
    void navigator.pushNamed('/lead-dashboard');
    link('zavuriapp://lead/L3');
    await settle();
    expect(stack()).toEqual(['/agent-dashboard', '/lead-detail{"leadId":"L3"}']);
  });
});

describe('a notification tap', () => {
  const signIn = async () => {
    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
  };

  it('that comes while no session is stored is dropped, never opened for whoever signs in next', async () => {
    void navigator.pushReplacementNamed('/login');
    expect(await tap({ type: 'lead_assigned', lead_id: 'L1' })).toBe(false);
    await signIn();
    expect(stack()).toEqual(['/agent-dashboard']);
  });

  it('of a partner still signed in, on the splash before the welcome check ends, opens after it', async () => {
    await testPlatform().secureStore.set('access', 'access-1');
    expect(await tap({ type: 'lead_assigned', lead_id: 'L1' })).toBe(true);
    void navigator.pushReplacementNamed('/welcome');
    await settle();
    expect(stack()).toEqual(['/welcome']);
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    expect(stack()).toEqual(['/agent-dashboard', '/lead-detail{"leadId":"L1"}']);
  });

  it('dropped for want of a session leaves a waiting link in place', async () => {
    link('zavuriapp://lead/L2');
    void tap({ type: 'lead_assigned', lead_id: 'L1' });
    await signIn();
    expect(stack()).toEqual(['/agent-dashboard', '/lead-detail{"leadId":"L2"}']);
  });

  it('whose session check is still running at sign-out is dropped with what waits', async () => {
    await testPlatform().secureStore.set('access', 'access-1');
    const tapped = tap({ type: 'lead_assigned', lead_id: 'L1' });
    destinationGate.drop();
    await tapped;
    expect(destinationGate.waiting).toBeNull();
  });
});

describe('after a link that leaves one screen alone on the stack', () => {
  it.each([
    ['zavuriapp://commissions', '/commission-dashboard'],
    ['zavuriapp://lead', '/lead-dashboard'],
    ['zavuriapp://lead/..', '/lead-dashboard'],
  ])('%s: a later link, tray tap and banner tap each open', async (first, alone) => {
    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    link(first);
    await settle();
    expect(stack()).toEqual([alone]);

    link('zavuriapp://lead/L1');
    await settle();
    expect(stack()).toEqual([alone, '/lead-detail{"leadId":"L1"}']);
    tap({ type: 'lead_assigned', lead_id: 'L2' });
    await settle();
    expect(stack().at(-1)).toBe('/lead-detail{"leadId":"L2"}');
    tap({ type: 'withdrawal_status' });
    await settle();
    expect(stack().at(-1)).toBe('/commission-dashboard');
    expect(destinationGate.waiting).toBeNull();
  });

  it('still waits while the welcome screen is at the bottom', async () => {
    await testPlatform().secureStore.set('access', 'access-1');
    void navigator.pushReplacementNamed('/welcome');
    await settle();
    link('zavuriapp://commissions');
    await settle();
    expect(stack()).toEqual(['/welcome']);
    void navigator.pushReplacementNamed('/agent-dashboard');
    await settle();
    expect(stack()).toEqual(['/commission-dashboard']);
  });
});

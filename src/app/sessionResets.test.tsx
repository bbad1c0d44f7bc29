/*
 * Signs a partner in, leaves a sale half done, signs out in one of three ways and checks that each
 * way ends in the same state. `backend` answers the requests, `startQuote` fills the preferences,
 * the secure store, the files and the in-memory state, and an entry of `signOutBy` does the
 * sign-out and returns its navigator. One shared set of checks then looks at all those places.
 * `./sessionResets` is imported for its effect alone. The state lives in modules, so the hooks
 * reset it around each case.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import './sessionResets';
import { authorisedRequest } from '@/core/apiClient';
import { AppConfigService } from '@/core/appConfig';
import { ApplicationState, startNewAgentApplication } from '@/core/applicationState';
import { AgentOnBoardingApplication } from '@/core/records/agentOnBoardingApplication';
import { UserLoggedOutError } from '@/core/errors';
import { loadAgentProfile, login } from '@/core/session';
import { RESET_KEYS } from '@/features/auth/api/resetPasswordApi';
import { openSettings } from '@/features/auth/openSettings';
import AgentDashboardScreen from '@/features/dashboard/screens/AgentDashboardScreen';
import AgentProfileScreen from '@/features/earnings/screens/AgentProfileScreen';
import { SELECTED_PAYMENT_PLAN_KEY } from '@/features/payment-plans/selectedPaymentPlanStore';
import {
  CATEGORIES_CACHE_KEY,
  CATEGORIES_CACHE_TIMESTAMP_KEY,
} from '@/features/product/api/insuranceClassApi';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { LOCAL_DRAFTS_KEY } from '@/features/quote-flow/api/draftQuoteService';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';
import { resetQuoteFlow } from '@/features/quote-flow/test/helpers';
import { modalHost, showBottomSheet } from '@/navigation/modalHost';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { saveAgentAvailability } from '@/core/agentAvailability';
import { mountNavigator } from '@/test/mountNavigator';

/** A customer's details as a quote in progress holds them. */
const CUSTOMER = {
  phone: '254711222333',
  registration: 'KDA 123A',
  chassis: 'CHS998877',
  engine: 'ENG556677',
};

/**
 * The answers depend on each other: the profile is given only for `Bearer access-1`, the token the
 * login hands out, so loading it before signing in gets a 401.
 */
function backend() {
  server.use(
    http.post(api('/api/v1/insurance/auth/login/'), () =>
      HttpResponse.json({
        tokens: { access: 'access-1', refresh: 'refresh-1' },
        user: { id: 7, user_type: 'AGENT', agent_code: 'AG7' },
      }),
    ),
    http.get(api('/api/v1/agents/profile/'), ({ request }) =>
      request.headers.get('authorization') === 'Bearer access-1'
        ? HttpResponse.json({ id: 7, agent_code: 'AG7', first_name: 'Wanjiru' })
        : new HttpResponse(null, { status: 401 }),
    ),
    http.get(api('/api/v1/agents/config/'), () =>
      HttpResponse.json({
        success: true,
        google_maps_api_key: 'maps-key-1',
        ai_assistant: { enabled: true },
      }),
    ),
    http.get(api('/api/v1/insurance/quotes/draft/*'), () => HttpResponse.json({}, { status: 404 })),
    http.get(api('/api/v1/agents/performance/'), () => HttpResponse.json({ policies_sold: 3, total_premium: 4000 })),
  );
}

/** Everything a partner part-way through a sale leaves in the stores. */
async function startQuote() {
  // The checks after the sign-out call `testPlatform()` again to look into these same stores.
  const { preferences, secureStore, files } = testPlatform();
  const application = {
    phone_number: CUSTOMER.phone,
    registration_number: CUSTOMER.registration,
    chassis_number: CUSTOMER.chassis,
    engine_number: CUSTOMER.engine,
  };
  // Values go straight into the stores under their keys, without passing through the screens that
  // normally write them. Most keys are imported and follow a rename; the ones spelled out here
  // must be changed by hand.
  await preferences.setString(APPLICATION_KEY, JSON.stringify(application));
  await preferences.setString(QUOTE_KEY, JSON.stringify({ id: 'Q-1', customer_phone: CUSTOMER.phone }));
  await preferences.setString(SELECTED_PAYMENT_PLAN_KEY, JSON.stringify({ id: 3, name: 'Monthly' }));
  await preferences.setString(LOCAL_DRAFTS_KEY, JSON.stringify([{ quote_id: 'Q-1' }]));
  await preferences.setString(RESET_KEYS.mobileNumber, CUSTOMER.phone);
  await preferences.setString(RESET_KEYS.otpId, 'otp-1');
  await preferences.setString(RESET_KEYS.userId, 'user-7');
  // The reset token is the one value put in the secure store here, so emptying the preferences
  // alone would leave it behind.
  await secureStore.set(RESET_KEYS.resetToken, 'reset-secret');
  await preferences.setString(CATEGORIES_CACHE_KEY, '[]');
  // Stamped with the present moment, so that the cached list cannot be gone merely because it was
  // too old.
  await preferences.setInt(CATEGORIES_CACHE_TIMESTAMP_KEY, Date.now());
  await preferences.setString('withdrawal_limits_cache', '{}');
  await preferences.setInt('withdrawal_limits_timestamp', Date.now());
  // Saved through its own function, so its key is not named here; the final comparison of all keys
  // still notices it if it stays.
  await saveAgentAvailability(false);
  // The phone's own keys, which stay.
  await preferences.setString('express-payment-open', '{"Q-1":{"state":"pending"}}');
  // Its name starts like `withdrawal_limits_cache`, which has to go, so keys cannot be removed by
  // the word "withdrawal" alone.
  await preferences.setString('withdrawal-open', '{"QV-1":{"amount":2000,"sent_at":1}}');
  await preferences.setBool('dashboard_milestone_seen_7_10', true);
  files.registerFile(new Blob(['logbook']), 'logbook.jpg');
  // These two live in memory, where emptying the stores does not reach them.
  ApplicationState.newAgentApplication.mobile_number = CUSTOMER.phone;
  ApplicationState.initialPartnerPassword = 'chosen-secret';
  // Proves that there is something to remove; without it the checks for emptiness could pass on
  // stores that were never filled. `user_type` is not written above but comes from the sign-in,
  // and the profile must be loaded too, so call this function only after both.
  expect(await preferences.keys()).toEqual(expect.arrayContaining([APPLICATION_KEY, QUOTE_KEY, 'user_type']));
  expect(AppConfigService.mapsApiKey).toBe('maps-key-1');
  expect(ApplicationState.currentAgentProfile).not.toBeNull();
}

/**
 * The order matters: the profile request needs the login's token, and `startQuote` expects the
 * loaded profile.
 */
async function signInAndStartQuote() {
  await login('254700000007', 'pw');
  await loadAgentProfile();
  await startQuote();
}

/**
 * A name without a screen gets a placeholder, so `/login` can be reached without drawing the real
 * login screen.
 */
function mount(screenFor: Record<string, () => ReactNode>, first: string) {
  return mountNavigator(
    (settings) =>
      new PageRoute(settings, screenFor[settings.name ?? ''] ?? (() => <div>page {settings.name}</div>)),
    first,
  );
}

/**
 * Each key completes the test's title, and each function starts signed out, so it does its own
 * sign-in. The navigator is returned for the case to follow its routes.
 */
const signOutBy: Record<string, () => Promise<Navigator>> = {
  async 'the profile the home screen opens'() {
    // No `loadAgentProfile` here: the home screen loads the profile itself.
    await login('254700000007', 'pw');
    const navigator = mount(
      { '/agent-dashboard': () => <AgentDashboardScreen />, '/agent-profile': () => <AgentProfileScreen /> },
      '/agent-dashboard',
    );
    // Waits up to five seconds instead of the library's usual one.
    const profile = await screen.findByTestId('dashboard_settings_button', {}, { timeout: 5_000 });
    // The home screen's profile load empties the stored quote, so the sale starts once it is shown.
    await startQuote();
    await userEvent.click(profile);
    await userEvent.click(await screen.findByTestId('agent_profile_button_logout', {}, { timeout: 5_000 }));
    await userEvent.click(screen.getByTestId('logout_dialog_confirm'));
    return navigator;
  },
  async 'the settings screen'() {
    await signInAndStartQuote();
    const navigator = mount({}, '/agent-dashboard');
    // Called only once a navigator is mounted, so that the settings have a tree to appear in.
    act(() => void openSettings());
    await userEvent.click(await screen.findByTestId('settings_logout'));
    await userEvent.click(screen.getByTestId('logout_dialog_confirm'));
    return navigator;
  },
  async 'a refused renewal'() {
    await signInAndStartQuote();
    const navigator = mount({}, '/agent-dashboard');
    // A sheet showing the customer's payment is open when the renewal is refused.
    act(() => void showBottomSheet(() => <div>Pay KES 5,000 from {CUSTOMER.phone}</div>));
    expect(await screen.findByText(/Pay KES 5,000/)).toBeInTheDocument();
    // Added after the sign-in, which needs the normal answers; msw tries the newest handlers
    // first. The request gets a 401, the renewal gets a 401 too, and the session ends there.
    server.use(
      http.get(api('/api/v1/agents/referrals/dashboard/'), () => new HttpResponse(null, { status: 401 })),
      http.post(api('/api/v1/auth/refresh/'), () =>
        HttpResponse.json({ detail: 'expired' }, { status: 401 }),
      ),
    );
    // No button is pressed on this path: the failed request itself signs the partner out, and its
    // caller learns of it by this error.
    await expect(
      authorisedRequest({ method: 'GET', url: api('/api/v1/agents/referrals/dashboard/') }),
    ).rejects.toThrow(UserLoggedOutError);
    return navigator;
  },
};

// Messages and open sheets are held outside the rendered tree, so they would otherwise carry over
// from the case before.
beforeEach(async () => {
  snackBarMessenger.clear();
  modalHost.closeAll();
  AppConfigService.resetForTests();
  await resetQuoteFlow();
  backend();
});
// The navigator, profile and application are module state as well, and a case that fails midway
// would leave them for the next.
afterEach(() => {
  navigatorStateKey.currentState = null;
  ApplicationState.currentAgentProfile = null;
  startNewAgentApplication();
});

describe('signing out', () => {
  // Every sign-out path ends the same: no partner key, no sheet; the phone's own keys stay.
  it.each(Object.keys(signOutBy))('by %s leaves no partner or customer data on the phone', async (path) => {
    const navigator = await signOutBy[path]();
    // The sign-out may still be going on when the path returns, hence the wait. The whole stack is
    // compared: a dashboard left under the login page could be reached by going back.
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/login']));

    const { preferences, secureStore, files } = testPlatform();
    // The log-outs of the home and settings screens empty the whole store but for the phone's own
    // keys; any other sign-out removes the partner's keys. An open payment's lock and an unconfirmed withdrawal's mark stay on every path.
    const deviceKeys = ['dashboard_milestone_seen_7_10', 'express-payment-open', 'withdrawal-open'];
    // Keys are removed asynchronously, so this waits too. The found keys are sorted before
    // comparing, so `deviceKeys` must itself stay in alphabetical order when one is added.
    await waitFor(async () => expect((await preferences.keys()).sort()).toEqual(deviceKeys));
    // The value is read as well, since a key that was cleared and written anew would still be
    // listed.
    expect(await preferences.getBool('dashboard_milestone_seen_7_10')).toBe(true);
    expect(modalHost.open).toEqual([]);
    expect(screen.queryByText(/Pay KES 5,000/)).toBeNull();
    expect([...secureStore.entries.keys()]).toEqual([]);
    expect(files.references).toEqual([]);
    expect(ApplicationState.currentAgentProfile).toBeNull();
    // Compared as JSON with a fresh application, so any field left from the old one shows, not
    // just the mobile number set above.
    expect(ApplicationState.newAgentApplication.toJson()).toEqual(AgentOnBoardingApplication.createDefault().toJson());
    expect(ApplicationState.initialPartnerPassword).toBeNull();
    expect(AppConfigService.mapsApiKey).toBeNull();
  });
});

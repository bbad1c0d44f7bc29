/*
 * Drives a resume from the tapped draft to the opened screen, with a real Navigator and HTTP
 * answers served by msw. Each test mounts the navigator, serves or withholds the full draft or the
 * quote, calls resumeDraft, waits for settle, then reads the controller, the stored quote and
 * application, the route stack and the snack bar. The first group covers drafts resumed by their
 * step, the second policy drafts that have a policy id. The controller, preferences, navigator key
 * and messenger are shared by the tests, so the hooks reset them around each one.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { api, server } from '@/test/msw';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { ACTIVE_DRAFT_ID_KEY } from '../api/draftQuoteService';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '../flowController';
import { DraftQuote, type DraftQuoteFields } from '../model/draftQuote';
import type { JsonMap } from '@/core/json';
import { DRAFT_URL, resetQuoteFlow, signIn } from '../test/helpers';
import {
  ASSIGNED_QUOTE_UNAVAILABLE,
  RESUME_FAILED_MESSAGE,
  resumeDraft,
  resumeDraftWithData,
} from './draftResume';
import { STEP_NOT_AVAILABLE_MESSAGE } from '@/navigation/unavailableRoute';
import { testDraft, withQuote } from '../test/testDrafts';

/** The routes the app has in this test; any other route is one this version lacks. */
const KNOWN = [
  '/pending-quotes',
  '/riders-selection',
  '/policy-summary',
  '/completed',
  '/individual-customer-info',
];

/**
 * The route factory answers null for a name outside KNOWN, which makes a push of that name fail as
 * a missing screen. It reads KNOWN at each push, so a test can still change the list after
 * mounting. Setting currentState is what lets the resume code reach this navigator.
 */
function mountNavigator(): Navigator {
  const navigator = new Navigator((settings) =>
    settings.name !== null && KNOWN.includes(settings.name) ? new PageRoute(settings, () => null) : null,
  );
  navigatorStateKey.currentState = navigator;
  navigator.start('/pending-quotes');
  return navigator;
}

const top = (navigator: Navigator) => navigator.currentRoute!;
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);
/**
 * Null means that nothing is stored under the key, which the tests keep apart from a stored object
 * with blank fields.
 */
const stored = async (key: string): Promise<JsonMap | null> => {
  const text = await platform.preferences.getString(key);
  return text === null ? null : (JSON.parse(text) as JsonMap);
};
/**
 * openResumeTarget does not wait for its push, and a failed push shows its message in a later
 * catch. One zero timeout inside act lets those callbacks finish, so assertions on the route or
 * the snack bar must come after it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Serves the detail of one draft and counts the fetches. */
function serveDraft(detail: JsonMap | null, status = 200): { fetches: string[] } {
  // The returned object is filled by the handler while the test runs, so it has to be read after
  // the resume. A null detail answers 404 whatever status was passed.
  const seen = { fetches: [] as string[] };
  server.use(
    http.get(DRAFT_URL, ({ request }) => {
      seen.fetches.push(new URL(request.url).searchParams.get('quote_id') ?? '');
      if (!detail) return HttpResponse.json({ success: false, error: 'Draft not found' }, { status: 404 });
      return HttpResponse.json({ success: true, draft: detail }, { status });
    }),
  );
  return seen;
}

/**
 * Serves one quote by id, or a 500 when the quote is null. The count rises before the answer is
 * chosen, so failed fetches count as well.
 */
function serveQuote(id: string, quote: JsonMap | null): { fetches: number } {
  const seen = { fetches: 0 };
  server.use(
    http.get(api(`/api/v1/insurance/quotes/${id}/`), () => {
      seen.fetches += 1;
      if (!quote) return HttpResponse.json({ message: 'Server error' }, { status: 500 });
      return HttpResponse.json({ success: true, data: { quote } });
    }),
  );
  return seen;
}

const shown = { isShown: () => true };

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  // The messenger outlives a test, and a message left in it would break the checks that expect
  // none.
  snackBarMessenger.clear();
  // A quote left from an earlier sale must not survive a resume.
  await platform.preferences.setString(QUOTE_KEY, JSON.stringify({ id: 'OLD' }));
});
afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('resuming a quote draft', () => {
  // The detail is uneven on purpose: a blank phone, make and model as objects, the premium as
  // text, one step name with an underscore and one unknown step. Each of these needs a fallback or
  // a conversion before it matches the values expected below.
  const quote = { id: 'Q-1', total_premium: 58060, payment_schedule: [{ amount_due_now: 58060 }] };
  const detail = {
    id: 'D-1',
    quote_number: 'QT-1',
    current_step: 'add-ons',
    completed_steps: ['insurance-class-categories', 'insurance_classes', 'bogus-step'],
    workflow_data: {
      'create-quote': withQuote(quote),
      'customer-contact': { phone_number: '0711000222' },
    },
    customer_phone: '',
    first_name: '',
    last_name: '',
    vehicle_make: { id: 'mk-1', name: 'Toyota' },
    vehicle_model: { id: 'md-1', name: 'Axio' },
    total_premium: '58060.00',
  };

  it('takes the full draft over, restores its quote and application, and opens its step with the policy data', async () => {
    const navigator = mountNavigator();
    const seen = serveDraft(detail);
    await resumeDraft(testDraft({ id: 'D-1', currentStep: 'cover-types' }), shown);
    await settle();

    expect(seen.fetches).toEqual(['D-1']);
    const controller = InsuranceFlowController.instance;
    // The controller takes over the listed draft first and the full one after the fetch, so the
    // step and the completed steps checked here are the full draft's. 'insurance_classes' comes
    // out as 'insurance-classes' and 'bogus-step' is dropped.
    expect(controller.quoteId).toBe('D-1');
    expect(controller.currentStep).toBe('add-ons');
    expect(controller.completedSteps).toEqual(['insurance-class-categories', 'insurance-classes']);
    expect(await platform.preferences.getString(ACTIVE_DRAFT_ID_KEY)).toBe('D-1');

    // The stored quote keeps its premium as text, the application as a number: 58060 becomes
    // '58060' here, while the detail's '58060.00' becomes 58060 below. The application takes the
    // quote's id Q-1, not the draft's D-1, and its phone from the customer-contact step, since
    // customer_phone is blank.
    expect(await stored(QUOTE_KEY)).toMatchObject({ id: 'Q-1', total_premium: '58060' });
    expect(await stored(APPLICATION_KEY)).toMatchObject({
      id: 'Q-1',
      quote_id: 'Q-1',
      mobile_number: '0711000222',
      vehicle_make: 'Toyota',
      vehicle_model: 'Axio',
      vehicle_make_uuid: 'mk-1',
      total_premium: 58060,
    });

    // The full draft's step (add-ons), not the listed one's, decides the screen.
    expect(top(navigator).name).toBe('/riders-selection');
    expect(top(navigator).arguments).toMatchObject({
      policyData: { quoteId: 'Q-1', draftId: 'D-1', deposit_due: 58060, _resume_back_route: '/cover-type' },
    });
    expect(snackBarMessenger.current).toBeNull();
  });

  it('carries on with the listed draft when the full draft cannot be fetched, without a stored quote', async () => {
    const navigator = mountNavigator();
    serveDraft(null);
    await resumeDraft(testDraft({ id: 'D-2', currentStep: 'customer-information' }), shown);
    await settle();

    // clearQuote has already removed the OLD quote, and restoreFromFullDraft returns null before
    // it stores anything, so both keys are empty although the screen opens.
    expect(await platform.preferences.getString(QUOTE_KEY)).toBeNull();
    expect(await platform.preferences.getString(APPLICATION_KEY)).toBeNull();
    expect(top(navigator).name).toBe('/individual-customer-info');
    expect(InsuranceFlowController.instance.quoteId).toBe('D-2');
  });

  it('refuses an assigned draft whose full draft is unavailable and opens nothing', async () => {
    const navigator = mountNavigator();
    serveDraft(null);
    await resumeDraft(
      testDraft({ id: 'D-3', currentStep: 'add-ons', workflowData: { qiva_source: { source: 'pikova' } } }),
      shown,
    );
    await settle();

    expect(names(navigator)).toEqual(['/pending-quotes']);
    // resumeDraft turns the thrown error into this general message; the specific one reaches the
    // log only.
    expect(snackBarMessenger.current?.message).toBe(RESUME_FAILED_MESSAGE);
  });

  it('refuses a listed assigned draft whose marker is plain text when its full draft is unavailable', async () => {
    const navigator = mountNavigator();
    serveDraft(null);
    // The draft is read from list JSON, so the marker passes through the model's own reader as
    // text. The quote Q-5 in its steps does not save the resume: an assigned draft needs its full
    // form.
    const listed = DraftQuote.fromSummaryJson({
      id: 'D-5',
      current_step: 'add-ons',
      workflow_data: { qiva_source: 'pikova', 'create-quote': withQuote({ id: 'Q-5' }) },
    });

    // resumeDraftWithData is called directly because resumeDraft would swallow the error whose
    // text is checked here.
    await expect(resumeDraftWithData(listed, shown)).rejects.toThrow(ASSIGNED_QUOTE_UNAVAILABLE);
    await settle();
    expect(names(navigator)).toEqual(['/pending-quotes']);
  });

  it("fetches an assigned draft's quote from the server instead of reading its steps", async () => {
    mountNavigator();
    serveDraft({ ...detail, id: 'D-4', workflow_data: { ...detail.workflow_data, qiva_source: 'pikova' } });
    const quoteFetch = serveQuote('D-4', { id: 'D-4', total_premium: 30440, insured: 'Njeri Wairimu' });
    await resumeDraft(testDraft({ id: 'D-4', currentStep: 'add-ons' }), shown);
    await settle();

    // The steps still hold quote Q-1 with 58060, yet the stored quote is D-4 with 30440. For an
    // assigned quote draft the draft's own id is the quote id to fetch.
    expect(quoteFetch.fetches).toBe(1);
    expect(await stored(QUOTE_KEY)).toMatchObject({ id: 'D-4', total_premium: '30440' });
  });

  it('resumes a policy draft without a policy id from its own data: no fetch, no stored quote', async () => {
    const navigator = mountNavigator();
    const seen = serveDraft(detail);
    await resumeDraft(
      testDraft({
        id: 'PD-1',
        isPolicyDraft: true,
        quoteId: 'Q-1',
        currentStep: 'policy-summary',
        workflowData: { 'create-quote': withQuote(quote) },
      }),
      shown,
    );
    await settle();

    // Having no policy id sends this draft down the step path, where restoreFromFullDraft skips
    // the fetch for any policy draft and stores nothing, even though a quote sits in its steps.
    // The controller holds the quote id Q-1, while PD-1 travels on as draftId.
    expect(seen.fetches).toEqual([]);
    expect(await platform.preferences.getString(QUOTE_KEY)).toBeNull();
    expect(InsuranceFlowController.instance.quoteId).toBe('Q-1');
    expect(top(navigator).name).toBe('/policy-summary');
    expect(top(navigator).arguments).toMatchObject({ quoteId: 'Q-1', draftId: 'PD-1' });
  });

  it.each<[string, Partial<DraftQuoteFields>]>([
    ['a step whose screen this version lacks', { currentStep: 'cover-types' }],
    ['the completed sale of a quote draft', { currentStep: 'vehicle-photos' }],
  ])('tells the partner when %s cannot be opened', async (_case, fields) => {
    const navigator = mountNavigator();
    // With '/completed' gone, the route of the second case is missing too. The entry must be in
    // the list at this point, since an indexOf of -1 would remove the last route instead. KNOWN is
    // shared, so the finally block puts it back even when an assertion fails; its new place at the
    // end does not matter to includes.
    KNOWN.splice(KNOWN.indexOf('/completed'), 1);
    try {
      serveDraft(null);
      await resumeDraft(testDraft(fields), shown);
      await settle();
      // The push fails after resumeDraft has returned, so this message comes from the catch in
      // openResumeTarget, where tellWhenRouteUnavailable takes precedence over the general failure
      // text.
      expect(snackBarMessenger.current?.message).toBe(STEP_NOT_AVAILABLE_MESSAGE);
      expect(top(navigator).name).toBe('/pending-quotes');
    } finally {
      KNOWN.push('/completed');
    }
  });

  it('fails on a schedule amount that is not a number, and opens nothing', async () => {
    const navigator = mountNavigator();
    serveDraft(null);
    // The amount is the text '500', whereas the first test passes with the number 58060. The
    // failure comes before any push, so the list stays on top.
    const draft = testDraft({
      currentStep: 'payment',
      workflowData: { 'create-quote': withQuote({ id: 'Q', payment_schedule: [{ amount_due_now: '500' }] }) },
    });
    await resumeDraft(draft, shown);
    await settle();
    expect(snackBarMessenger.current?.message).toBe(RESUME_FAILED_MESSAGE);
    expect(top(navigator).name).toBe('/pending-quotes');
  });

  it('neither navigates nor reports once the screen is gone', async () => {
    const navigator = mountNavigator();
    serveDraft(null);
    await resumeDraft(testDraft({ currentStep: 'add-ons' }), { isShown: () => false });
    // The two calls aim at the two isShown checks: the first at the one before a target opens,
    // this one, with an assignment marker and no full draft, at the one before the failure
    // message.
    await resumeDraft(testDraft({ currentStep: 'add-ons', workflowData: { qiva_source: 'x' as never } }), {
      isShown: () => false,
    });
    await settle();
    expect(top(navigator).name).toBe('/pending-quotes');
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('resuming a policy draft', () => {
  const policyQuote = {
    id: 'Q-7',
    total_premium: 48100,
    cover_type: 'COMP',
    reg_number: 'KDE321F',
    insured: 'Grace Wambui',
  };
  // The policy id together with isPolicyDraft selects the policy path. The given fields are spread
  // last, so a test can also blank a default, as with totalPremium: null.
  const policyDraft = (fields: Partial<DraftQuoteFields>) =>
    testDraft({
      id: 'PD-7',
      isPolicyDraft: true,
      policyId: 'P-7',
      quoteId: 'Q-7',
      registrationNumber: 'KDE321F',
      customerPhone: '254733445566',
      totalPremium: 48100,
      ...fields,
    });

  it('replaces every screen by the completed sale when the motor policy is paid', async () => {
    const navigator = mountNavigator();
    serveQuote('Q-7', policyQuote);
    await resumeDraft(policyDraft({ policyStatus: 'ACTIVE', currentStep: 'payment' }), shown);
    await settle();

    // The paid status outweighs the saved 'payment' step. The target removes the other routes,
    // with a predicate that keeps none, so not even '/pending-quotes' is left to go back to.
    expect(names(navigator)).toEqual(['/completed']);
    expect(top(navigator).arguments).toMatchObject({
      policyId: 'P-7',
      quoteId: 'Q-7',
      paymentPlan: 'earned_only',
    });
    expect(InsuranceFlowController.instance.quoteId).toBe('Q-7');
  });

  it('fills the application from the policy data and the quote, then opens the summary awaiting payment', async () => {
    const navigator = mountNavigator();
    const quoteFetch = serveQuote('Q-7', policyQuote);
    await resumeDraft(
      policyDraft({
        policyStatus: 'DRAFT',
        currentStep: 'vehicle-photos',
        workflowData: {
          'cover-types': { vehicle_year: ' 2015 ', vehicle_price: 1200000 },
          'who-will-drive': {
            is_customer_driver: false,
            first_name: ' Ali ',
            last_name: '',
            phone_number: '0733',
          },
          'customer-contact': { phone_number: '' },
        },
      }),
      shown,
    );
    await settle();

    // Nothing in the steps held the quote, so it was fetched by the policy's quote id.
    expect(quoteFetch.fetches).toBe(1);
    // Policy data is written first and the fetched quote fills only what is still blank: COMP, and
    // 'Grace Wambui' split into first and last name. Texts are trimmed, so ' 2015 ' is stored as
    // '2015'. The blank contact phone gives way to the draft's 254733445566, stored with a plus,
    // but the driver's 0733 is kept as written.
    expect(await stored(APPLICATION_KEY)).toMatchObject({
      id: 'Q-7',
      quote_id: 'Q-7',
      mobile_number: '+254733445566',
      vehicle_number: 'KDE321F',
      reg_number: 'KDE321F',
      vehicle_year: '2015',
      vehicle_price: 1200000,
      vehicle_main_driver: false,
      main_driver_first_name: 'Ali',
      main_driver_mobile_number: '0733',
      total_premium: 48100,
      cover_type: 'COMP',
      first_name: 'Grace',
      last_name: 'Wambui',
    });
    expect(top(navigator).name).toBe('/policy-summary');
    // toEqual rather than toMatchObject: the summary gets exactly these three arguments.
    expect(top(navigator).arguments).toEqual({ policyId: 'P-7', quoteId: 'Q-7', totalPremium: 48100 });
  });

  it('goes on with the quote it has when refreshing the quote fails', async () => {
    const navigator = mountNavigator();
    serveQuote('Q-7', null);
    await resumeDraft(
      policyDraft({
        policyStatus: 'DRAFT',
        currentStep: 'policy-summary',
        // The saved quote has lost its id, so the policy's quote is fetched again, and that fails.
        workflowData: { 'create-quote': withQuote({ insured: 'From  Steps', total_premium: 47000 }) },
        totalPremium: null,
      }),
      shown,
    );
    await settle();

    // The failed fetch leaves the quote read from the steps in use and in the store, still with
    // its blank id. The application gets Q-7 all the same, because its ids come from the policy
    // draft. With no premium on the draft, 47000 can only come from the saved quote, and the
    // double space in the name leaves no blank in either part.
    expect(await stored(QUOTE_KEY)).toMatchObject({ id: '', insured: 'From  Steps' });
    expect(await stored(APPLICATION_KEY)).toMatchObject({
      quote_id: 'Q-7',
      first_name: 'From',
      last_name: 'Steps',
      total_premium: 47000,
    });
    expect(top(navigator).name).toBe('/policy-summary');
    // A failed refresh is only logged, so the partner sees the summary and no error.
    expect(snackBarMessenger.current).toBeNull();
  });
});

/*
 * Drives the shared flow controller against a mocked draft endpoint and checks its state, the
 * stored active draft id and the request bodies. Step saves run one after another, and a
 * successful reply supplies the quote id, the current step and the completed steps. Restarting or
 * exiting the flow cuts off saves still under way, so tests hold a reply back with a gate to fix
 * that moment. Further tests cover the single repeat with a position after LOCATION_REQUIRED, and
 * resuming a stored draft, where a missing draft and a failed fetch end differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { LocationService } from '@/core/location/locationService';
import { ACTIVE_DRAFT_ID_KEY } from './api/draftQuoteService';
import { FLOW_EXITED_MESSAGE, FLOW_RESTARTED_MESSAGE, InsuranceFlowController } from './flowController';
import { workflowSteps } from './flowSteps';
import { DRAFT_URL, gate, renewals, resetQuoteFlow, saveReply, signIn } from './test/helpers';

/**
 * The controller is a single instance that outlives each test, so every test relies on the reset
 * in `beforeEach`.
 */
const controller = InsuranceFlowController.instance;
/**
 * Read straight from the preferences, to check what is stored apart from what the controller holds
 * in memory.
 */
const activeDraftId = () => testPlatform().preferences.getString(ACTIVE_DRAFT_ID_KEY);

/** Records every draft-save body and answers each with the next reply of the list. */
function draftServer(...replies: ((body: Record<string, unknown>) => Response | Promise<Response>)[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(DRAFT_URL, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      // The body is pushed first, so request 1 takes reply 0. Once the list runs out the last
      // reply repeats: with two replies, request 3 gets min(2, 1) = 1.
      const reply = replies[Math.min(bodies.length - 1, replies.length - 1)];
      return reply(body);
    }),
  );
  return bodies;
}

const position = { latitude: -1.2921, longitude: 36.8219, accuracy: 12, timestamp: 0 };

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('flow lifecycle', () => {
  it('starts a flow at the first step, forgets the active draft, and clears to idle', async () => {
    // An id left by an earlier flow. A new flow must remove it, or a later resume would bring back
    // the old draft.
    await testPlatform().preferences.setString(ACTIVE_DRAFT_ID_KEY, 'OLD');
    await controller.startNewFlow({ workflowType: 'BODA_BODA' });
    expect(controller).toMatchObject({
      quoteId: null,
      currentStep: 'insurance-class-categories',
      hasActiveFlow: true,
    });
    expect(controller.workflowType).toBe('BODA_BODA');
    expect(await activeDraftId()).toBeNull();

    // Setting the id also stores it as the active draft, so clearing has something to remove both
    // in memory and in the preferences.
    await controller.setQuoteId('Q-9');
    expect(await activeDraftId()).toBe('Q-9');
    await controller.clearFlow();
    expect(controller).toMatchObject({
      quoteId: null,
      currentStep: '',
      workflowType: 'DEFAULT',
      hasActiveFlow: false,
    });
    expect(await activeDraftId()).toBeNull();
  });

  it('does not notify when the same quote id is set again', async () => {
    await controller.setQuoteId('Q-1');
    const listener = vi.fn();
    // Added after the first `setQuoteId`, so the listener can only hear the second, unchanged one.
    const remove = controller.addListener(listener);
    await controller.setQuoteId('Q-1');
    expect(listener).not.toHaveBeenCalled();
    // The controller is shared, so a listener left in place would go on hearing later tests.
    remove();
  });

  // The first step is open with nothing completed. 'payment-plans' stays shut after the first five
  // workflow steps and opens after six, and an unknown step is refused even with sixteen
  // completed.
  it.each([
    ['insurance-class-categories', [], true],
    ['payment-plans', workflowSteps.slice(0, 5), false],
    ['payment-plans', workflowSteps.slice(0, 6), true],
    ['unknown-step', workflowSteps.slice(0, 16), false],
  ])('canAccessStep(%s) with %j completed is %s', async (step, completed, expected) => {
    // Completed steps are taken from the server's reply, so the test sets them through a save
    // instead of writing to the controller.
    draftServer(() => saveReply({ completed_steps: completed }));
    await controller.startNewFlow({ workflowType: 'BODA_BODA' });
    await controller.updateStepData('insurance-class-categories', {});
    expect(controller.canAccessStep(step)).toBe(expected);
  });
});

describe('saving a step', () => {
  it('adopts the server quote id, current step and completed steps and remembers the draft', async () => {
    // The defaults of `saveReply` supply the quote id 'Q-1', the next step and the one completed
    // step checked below.
    const bodies = draftServer(() => saveReply({}, 201));
    await controller.startNewFlow();
    const result = await controller.updateStepData('insurance-class-categories', { category_id: 'c1' });
    expect(result).toEqual({ success: true, quoteId: 'Q-1', geoFenceExceeded: false });
    expect(controller).toMatchObject({ quoteId: 'Q-1', currentStep: 'insurance-classes' });
    expect(controller.completedSteps).toEqual(['insurance-class-categories']);
    expect(controller.workflowData['insurance-class-categories']).toEqual({ category_id: 'c1' });
    expect(await activeDraftId()).toBe('Q-1');
    // The first save has no `quote_id`, since the server has yet to give one, and a step is marked
    // complete unless the caller says otherwise.
    expect(bodies[0]).toEqual({
      current_step: 'insurance-class-categories',
      mark_complete: true,
      step_data: { category_id: 'c1' },
    });
  });

  it('keeps the current step when the reply has none and replaces the completed steps even with an empty list', async () => {
    // An undefined `current_step` disappears when the reply becomes JSON, so the second reply
    // lacks the field. Its empty list of completed steps is still a value and must replace the
    // earlier one.
    draftServer(
      () => saveReply(),
      () => saveReply({ current_step: undefined, completed_steps: [] }),
    );
    await controller.startNewFlow();
    await controller.updateStepData('insurance-class-categories', {});
    await controller.updateStepData('insurance-classes', { a: 1 }, { markComplete: false });
    expect(controller.currentStep).toBe('insurance-classes');
    expect(controller.completedSteps).toEqual([]);
  });

  it('replaces the kept data of a step entirely', async () => {
    draftServer(() => saveReply());
    await controller.startNewFlow();
    await controller.updateStepData('cover-types', { a: 1, b: 2 });
    // The second save has neither `a` nor `b`; merging the data would have kept them.
    await controller.updateStepData('cover-types', { c: 3 });
    expect(controller.workflowData['cover-types']).toEqual({ c: 3 });
  });

  it('sends a submit that arrives during the entry save once that save is done, with the newer data and the new quote id', async () => {
    // Holds the first reply until the test opens it, so the submit is certain to arrive while the
    // entry save is running.
    const entryHeld = gate();
    const bodies = draftServer(
      async () => {
        await entryHeld.promise;
        return saveReply({ quote_id: 'Q-7', current_step: 'vehicle-registration', completed_steps: [] }, 201);
      },
      () =>
        saveReply({
          quote_id: 'Q-7',
          current_step: 'cover-types',
          completed_steps: ['vehicle-registration'],
        }),
    );
    await controller.startNewFlow();
    const entry = controller.updateStepData(
      'vehicle-registration',
      { entered_at: '2025-05-01T08:00:00Z' },
      { markComplete: false },
    );
    // Waits until the entry request has reached the server. Otherwise the submit might be made
    // before anything was under way.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const submit = controller.updateStepData('vehicle-registration', { registration_number: 'KCA123A' });
    expect(controller.isSaving).toBe(true);
    // Nothing is sent while the entry save runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still one request after the pause, so the submit is waiting and was not sent alongside the
    // entry save.
    expect(bodies).toHaveLength(1);

    entryHeld.open();
    const [entryResult, submitResult] = await Promise.all([entry, submit]);
    expect(entryResult).toMatchObject({ success: true, quoteId: 'Q-7' });
    expect(submitResult).toEqual({ success: true, quoteId: 'Q-7', geoFenceExceeded: false });
    // The submit was made before any quote id was known, yet it carries 'Q-7'. The id is therefore
    // filled in when the request is sent, not when the save is asked for; without it the server
    // could not tie the submit to the same draft.
    expect(bodies[1]).toMatchObject({
      quote_id: 'Q-7',
      mark_complete: true,
      step_data: { registration_number: 'KCA123A' },
    });
    // The entry reply brought an empty list, so this step comes from the submit's reply, which was
    // adopted last.
    expect(controller.completedSteps).toEqual(['vehicle-registration']);
    expect(controller.isSaving).toBe(false);
  });

  it('does not let a save that ends after the flow was restarted take over the new flow', async () => {
    const held = gate();
    const bodies = draftServer(async () => {
      await held.promise;
      return saveReply({ quote_id: 'Q-OLD' });
    });
    await controller.startNewFlow();
    const first = controller.updateStepData('insurance-class-categories', {});
    // Waits behind the first save, so the restart meets one save already sent and one not yet
    // sent.
    const queued = controller.updateStepData('insurance-classes', {});
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Restarted while the reply is still held, so that reply belongs to a flow that no longer
    // exists.
    await controller.startNewFlow();
    held.open();
    // The server did save this step, so its caller is told of the success, but the new flow takes
    // nothing from the reply.
    expect(await first).toMatchObject({ success: true });
    // The queued save is dropped without a request. Sending it would write a step of the old flow
    // into the new one.
    expect(await queued).toEqual({ success: false, error: FLOW_RESTARTED_MESSAGE, geoFenceExceeded: false });
    expect(bodies).toHaveLength(1);
    // 'Q-OLD' has reached neither the controller nor the stored draft id.
    expect(controller.quoteId).toBeNull();
    expect(await activeDraftId()).toBeNull();
  });

  it('reports a geo-fence refusal with distance and radius and leaves the flow as it was', async () => {
    // This refusal comes with status 200, so only `success` and `geo_fence_exceeded` in the body
    // tell it from a saved step.
    draftServer(() =>
      HttpResponse.json({
        success: false,
        geo_fence_exceeded: true,
        message: 'Customer is outside your service area',
        distance_km: 23.4,
        radius_km: 15,
        lead_id: 'L-1',
        nearby_agents: [],
      }),
    );
    await controller.startNewFlow();
    const result = await controller.updateStepData(
      'vehicle-registration',
      {},
      {
        additionalFields: { customer_latitude: 1, customer_longitude: 2 },
      },
    );
    // The exact match shows that the distance and radius are passed on under new names, while the
    // lead id and the nearby agents are not.
    expect(result).toEqual({
      success: false,
      error: 'Customer is outside your service area',
      geoFenceExceeded: true,
      distanceKm: 23.4,
      radiusKm: 15,
    });
    expect(controller).toMatchObject({ quoteId: null, currentStep: 'insurance-class-categories' });
  });

  it('returns the server text of a refusal and keeps the flow', async () => {
    // The reply holds only a code and no message, yet the caller must still receive a readable
    // text.
    draftServer(() => HttpResponse.json({ success: false, code: 'INVALID_STEP_ACCESS' }, { status: 400 }));
    await controller.startNewFlow();
    expect(await controller.updateStepData('payment', {})).toEqual({
      success: false,
      error: 'Invalid step access',
      geoFenceExceeded: false,
    });
    expect(controller.completedSteps).toEqual([]);
  });
});

describe('leaving the purchase while a step submits', () => {
  it('adopts nothing from a save whose reply arrives after the exit', async () => {
    const held = gate();
    const bodies = draftServer(async () => {
      await held.promise;
      return saveReply(
        { quote_id: 'Q-LATE', current_step: 'cover-types', completed_steps: ['vehicle-registration'] },
        201,
      );
    });
    await controller.startNewFlow();
    const submit = controller.updateStepData('vehicle-registration', { registration_number: 'KCA123A' });
    // A second save waits behind the held one, to show that an exit ends both the save already
    // sent and the one still queued.
    const queued = controller.updateStepData('vehicle-registration', { registration_number: 'KCA123B' });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));

    // The exit comes before the reply. Opening the gate first would let the save finish normally
    // and test nothing.
    await controller.exitFlow();
    held.open();

    // Unlike after a restart, even the save that reached the server is reported as failed, so its
    // screen does not carry on with the purchase.
    expect(await submit).toEqual({ success: false, error: FLOW_EXITED_MESSAGE, geoFenceExceeded: false });
    expect(await queued).toEqual({ success: false, error: FLOW_EXITED_MESSAGE, geoFenceExceeded: false });
    expect(bodies).toHaveLength(1);
    // An exit does not set the step back to empty as `clearFlow` does; the step stays where the
    // flow started, and 'cover-types' from the late reply is ignored.
    expect(controller).toMatchObject({
      quoteId: null,
      currentStep: 'insurance-class-categories',
      isSaving: false,
    });
    expect(controller.completedSteps).toEqual([]);
    expect(await activeDraftId()).toBeNull();
  });

  it('sends nothing for a step submitted after the exit, nor takes a late quote id, until a flow starts again', async () => {
    const bodies = draftServer(() => saveReply({ quote_id: 'Q-NEW' }, 201));
    await controller.startNewFlow();
    await controller.exitFlow();

    // A step screen that was still looking the vehicle up goes on to save it.
    expect(
      await controller.updateStepData('vehicle-registration', { registration_number: 'KCA123A' }),
    ).toEqual({
      success: false,
      error: FLOW_EXITED_MESSAGE,
      geoFenceExceeded: false,
    });
    // Stands for a quote creation that ends after the exit: its id must not bring the flow back to
    // life or become the active draft.
    await controller.setQuoteId('Q-CREATED-LATE');
    expect(bodies).toEqual([]);
    expect(controller.quoteId).toBeNull();
    // The refused step's data is not kept in memory either, so no later flow can pick it up.
    expect(controller.workflowData).toEqual({});
    expect(await activeDraftId()).toBeNull();

    // Starting a flow lifts the block left by the exit, and saves are sent and adopted again.
    await controller.startNewFlow();
    expect(await controller.updateStepData('insurance-class-categories', {})).toMatchObject({
      success: true,
      quoteId: 'Q-NEW',
    });
    expect(await activeDraftId()).toBe('Q-NEW');
  });
});

describe('the LOCATION_REQUIRED repeat', () => {
  const locationRequired = () =>
    HttpResponse.json(
      { success: false, error: 'Location needed', code: 'LOCATION_REQUIRED' },
      { status: 400 },
    );

  it('repeats once with the last known position added to the additional fields', async () => {
    // `lastPosition` is a getter, so the spy has to replace the accessor and not a method.
    vi.spyOn(LocationService, 'lastPosition', 'get').mockReturnValue(position);
    const fresh = vi.spyOn(LocationService, 'getCurrentPositionSafe');
    const bodies = draftServer(locationRequired, () => saveReply());
    await controller.startNewFlow();
    const result = await controller.updateStepData(
      'vehicle-registration',
      { r: 1 },
      { additionalFields: { x: 'y' } },
    );
    expect(result.success).toBe(true);
    expect(bodies).toHaveLength(2);
    // The repeat keeps the caller's own field `x` and adds the coordinates beside it.
    expect(bodies[1]).toMatchObject({ x: 'y', customer_latitude: -1.2921, customer_longitude: 36.8219 });
    // A known position makes a fresh look-up needless, which spares the user a wait.
    expect(fresh).not.toHaveBeenCalled();
  });

  it('asks for a fresh position when none is known, and repeats no more than once', async () => {
    vi.spyOn(LocationService, 'lastPosition', 'get').mockReturnValue(null);
    vi.spyOn(LocationService, 'getCurrentPositionSafe').mockResolvedValue(position);
    // The one reply repeats without end, so exactly two bodies prove that the controller itself
    // stops after one repeat.
    const bodies = draftServer(locationRequired);
    await controller.startNewFlow();
    const result = await controller.updateStepData('vehicle-registration', {});
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ customer_latitude: -1.2921 });
    expect(result).toEqual({ success: false, error: 'Location needed', geoFenceExceeded: false });
  });

  // In the first row a position is known, so it is the caller's own latitude that prevents the
  // repeat. In the second row both the last and the fresh position are null.
  it.each([
    ['the caller already sent a latitude', { customer_latitude: 0.5 }, position],
    ['no position can be had', undefined, null],
  ])('is not made when %s', async (_case, additionalFields, known) => {
    vi.spyOn(LocationService, 'lastPosition', 'get').mockReturnValue(known);
    vi.spyOn(LocationService, 'getCurrentPositionSafe').mockResolvedValue(null);
    const bodies = draftServer(locationRequired);
    await controller.startNewFlow();
    const result = await controller.updateStepData('vehicle-registration', {}, { additionalFields });
    expect(bodies).toHaveLength(1);
    expect(result.error).toBe('Location needed');
  });
});

describe('resuming the active draft', () => {
  // Holds older step names, a duplicate and an unknown step. 'riders' appears twice and ends as
  // one 'add-ons', 'otp-confirmation' becomes 'customer-verification', and 'mystery' is dropped.
  const draft = {
    id: 'D-1',
    quote_number: 'QT-1',
    workflow_type: 'DEFAULT',
    current_step: 'customer_type_selection',
    completed_steps: ['insurance-class-categories', 'riders', 'riders', 'otp-confirmation', 'mystery'],
    workflow_data: { 'cover-types': { cover: 'COMP' } },
  };

  it('takes the draft over with its steps normalised', async () => {
    await testPlatform().preferences.setString(ACTIVE_DRAFT_ID_KEY, 'D-1');
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: true, draft })));
    expect(await controller.loadActiveFlow()).toBe('resumed');
    expect(controller).toMatchObject({ quoteId: 'D-1', currentStep: 'customer-type' });
    expect(controller.completedSteps).toEqual([
      'insurance-class-categories',
      'add-ons',
      'customer-verification',
    ]);
    expect(controller.workflowData['cover-types']).toEqual({ cover: 'COMP' });
  });

  it('renews an expired session once and still finds the draft', async () => {
    await testPlatform().preferences.setString(ACTIVE_DRAFT_ID_KEY, 'D-1');
    const renewal = renewals();
    // Only the first access token is refused, so the fetch succeeds as soon as it is repeated with
    // a renewed one.
    server.use(
      http.get(DRAFT_URL, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer access-1'
          ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
          : HttpResponse.json({ success: true, draft }),
      ),
    );
    expect(await controller.loadActiveFlow()).toBe('resumed');
    expect(renewal.count).toBe(1);
  });

  it('goes idle for a draft the server no longer has, keeping the stored id', async () => {
    // Puts the id both in memory and in the preferences; the checks below show that only the one
    // in memory is given up.
    await controller.setQuoteId('D-1');
    server.use(
      http.get(DRAFT_URL, () =>
        HttpResponse.json({ success: false, error: 'Draft not found' }, { status: 404 }),
      ),
    );
    expect(await controller.loadActiveFlow()).toBe('idle');
    expect(controller.hasActiveFlow).toBe(false);
    expect(await activeDraftId()).toBe('D-1');
  });

  // Neither failure says that the draft is gone, so the answer is 'kept' and not 'idle', and the
  // data entered so far survives.
  it.each([
    ['a server fault', () => HttpResponse.json({}, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('keeps the flow in memory after %s', async (_case, reply) => {
    draftServer(() => saveReply({ quote_id: 'D-1' }));
    await controller.startNewFlow();
    await controller.updateStepData('insurance-class-categories', { category_id: 'c1' });
    // Only fetching the draft fails from here on; the save above went through the POST handler for
    // the same address.
    server.use(http.get(DRAFT_URL, reply));
    expect(await controller.loadActiveFlow()).toBe('kept');
    expect(controller.quoteId).toBe('D-1');
    expect(controller.workflowData['insurance-class-categories']).toEqual({ category_id: 'c1' });
  });

  it('starts a fresh flow for a different vehicle, and keeps the draft when it cannot be fetched', async () => {
    await controller.setQuoteId('D-1');
    const vehicleDraft = { ...draft, registration_number: 'KCA 123A', status: 'DRAFT' };
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: true, draft: vehicleDraft })));
    // 'kca-123a' and 'KCA 123A' count as the same vehicle: case, space and hyphen make no
    // difference, so the draft stays.
    expect(await controller.ensureFreshDraftForRegistration('kca-123a', null)).toBe(false);
    expect(controller.quoteId).toBe('D-1');

    server.use(http.get(DRAFT_URL, () => HttpResponse.error()));
    // The registration differs, but without the draft there is nothing to compare it with, so no
    // new flow is started.
    expect(await controller.ensureFreshDraftForRegistration('KDA 999Z', null)).toBe(false);

    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: true, draft: vehicleDraft })));
    // The same registration as before now starts a new flow, because this time the draft could be
    // read and names another vehicle.
    expect(await controller.ensureFreshDraftForRegistration('KDA 999Z', null)).toBe(true);
    expect(controller).toMatchObject({ quoteId: null, currentStep: 'insurance-class-categories' });
  });
});

/*
 * Checks that a partner can leave the purchase while the vehicle registration step is still
 * submitting, and that late replies do not bring the left draft back. The tests mount the real
 * flow on mocked HTTP endpoints and hold one reply behind a gate: first the vehicle look-up, then
 * the draft save. Each test submits a registration, presses the exit control, waits for the
 * dashboard and only then opens the gate. The assertions read the shared flow controller, the
 * stored draft id and the route stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationState } from '@/core/applicationState';
import { LocationService } from '@/core/location/locationService';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { ACTIVE_DRAFT_ID_KEY } from './api/draftQuoteService';
import { InsuranceFlowController } from './flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from './test/helpers';
import { mountFlow, routeNames } from '@/features/vehicle/test/flowHarness';
import { modalHost } from '@/navigation/modalHost';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';

const SEARCH_URL = api('/api/v1/policies/dmvic/vehicle-search/');
const controller = InsuranceFlowController.instance;
/**
 * Reads the stored preference directly, so a draft id left on the device is noticed even when the
 * controller's own quoteId is null.
 */
const activeDraftId = () => testPlatform().preferences.getString(ACTIVE_DRAFT_ID_KEY);
const exitControl = () => screen.getByRole('button', { name: 'Exit purchase flow' });

/** Answers the vehicle look-up and the draft saves, each once `held` opens (when given). */
function backend({ lookupHeld, saveHeld }: { lookupHeld?: Promise<void>; saveHeld?: Promise<void> }) {
  const saves: Record<string, unknown>[] = [];
  server.use(
    http.post(SEARCH_URL, async () => {
      // Without a gate this awaits undefined and the reply follows at once, so each test holds
      // just the request it studies.
      await lookupHeld;
      return HttpResponse.json({ success: false, error: 'Not found' }, { status: 404 });
    }),
    http.post(DRAFT_URL, async ({ request }) => {
      // The body is recorded before the wait, which lets a test see that a save was sent while its
      // reply is still held back.
      saves.push((await request.json()) as Record<string, unknown>);
      await saveHeld;
      return saveReply(
        { quote_id: 'Q-LEFT', current_step: 'cover-types', completed_steps: ['vehicle-registration'] },
        201,
      );
    }),
  );
  return saves;
}

async function submitRegistration() {
  const navigator = mountFlow('/vehicle-registration');
  const field = await screen.findByTestId('vehicle_reg_field_number');
  await userEvent.type(field, 'KCA123A');
  await userEvent.click(screen.getByTestId('vehicle_reg_button_continue'));
  return navigator;
}

// The controller, profile and modal host are shared by the whole module, so each test starts by
// putting them into a known state.
beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  await controller.startNewFlow();
  LocationService.resetForTests();
  testPlatform().permissions.states.location = 'granted';
  ApplicationState.currentAgentProfile = { id: 42, approved: true } as AgentProfile;
  const application = await getApplicationData();
  application.mobileNumber = '+254712345678';
  await saveApplicationData(application);
  modalHost.closeAll();
});
afterEach(() => {
  // Both are globals that would otherwise carry this test's navigator and partner into the next
  // one.
  navigatorStateKey.currentState = null;
  ApplicationState.currentAgentProfile = null;
});

describe('"Exit purchase flow" while the registration step submits', () => {
  it('stays usable during the look-up, and the step is not saved once the partner left', async () => {
    const lookup = gate();
    const saves = backend({ lookupHeld: lookup.promise });
    const navigator = await submitRegistration();
    await waitFor(() => expect(screen.getByTestId('vehicle_reg_button_continue')).toBeDisabled());

    expect(exitControl()).toBeEnabled();
    await userEvent.click(exitControl());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/agent-dashboard']));
    // Counted after the dashboard appears, so the later check covers exactly the saves sent once
    // the look-up reply is released.
    const sentBeforeExit = saves.length;
    await act(async () => lookup.open());
    // A request that should not happen gives nothing to wait for, so a real 50 ms pause leaves a
    // stray save time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(saves).toHaveLength(sentBeforeExit);
    expect(controller.quoteId).toBeNull();
    expect(await activeDraftId()).toBeNull();
  });

  it('does not adopt the draft of a save whose reply arrives after the exit', async () => {
    const save = gate();
    const saves = backend({ saveHeld: save.promise });
    const navigator = await submitRegistration();
    // The save that completes the step must already be on its way before the exit; otherwise the
    // test would repeat the look-up case. Reaching it also shows that the 404 look-up reply does
    // not stop the step.
    await waitFor(() => expect(saves.some((body) => body.mark_complete === true)).toBe(true));

    await userEvent.click(exitControl());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/agent-dashboard']));
    await act(async () => save.open());
    // Waits until the controller has finished with the late reply; checking earlier could pass
    // merely because the reply had not been handled.
    await waitFor(() => expect(controller.isSaving).toBe(false));

    // The released reply offered Q-LEFT, cover-types and one completed step. None of the three may
    // appear here.
    expect(controller).toMatchObject({ quoteId: null, currentStep: 'insurance-class-categories' });
    expect(controller.completedSteps).toEqual([]);
    expect(await activeDraftId()).toBeNull();
    expect(routeNames(navigator)).toEqual(['/agent-dashboard']);
  });
});

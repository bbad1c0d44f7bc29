/*
 * Drives the vehicle class screen inside a mounted flow and checks what a tap leaves behind: the
 * route and its arguments, the stored application, the request bodies sent to the draft endpoint
 * and the usage counters. The small builders make class records and a parsed category, and
 * recordSaves captures the draft posts so a test can count or hold them. The screen works on
 * module-level state such as the selected vehicle option, the agent profile and the snack bar, so
 * that state is reset before each test. Tests that expect a save must start a flow before the tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationState } from '@/core/applicationState';
import { modalHost } from '@/navigation/modalHost';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { snackBarMessenger } from '@/navigation/snackBar';
import { server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { InsuranceClassCategoryWithClasses } from '@/features/product/model/insuranceClass';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { clearVehicleSelection, selectedInsuranceClass } from '../model/selectedInsuranceClass';
import { VehicleOption } from '../model/vehicleOption';
import { mountFlow, routeNames } from '../test/flowHarness';

/**
 * Builds a class in the JSON shape that fromJson reads. The name defaults to the code, so
 * cls('PV_IND', 1) gives id 'id-PV_IND' and name 'PV_IND'. The extra fields are spread last and
 * therefore win over the defaults.
 */
const cls = (code: string, order: number, name = code, extra: Record<string, unknown> = {}) => ({
  id: `id-${code}`,
  code,
  name,
  display_order: order,
  ...extra,
});

/**
 * Parses the records through the model's own fromJson, so mountFlow is handed a category instance
 * and not a raw JSON object.
 */
function category(classes: Record<string, unknown>[]) {
  return InsuranceClassCategoryWithClasses.fromJson({
    id: 'k-psv',
    code: 'PSV',
    name: 'PSV',
    insurance_classes: classes,
  });
}

/**
 * Returns the live array that the handler fills, so a test can read it after the tap. The optional
 * promise holds back the reply, which keeps a save in flight for as long as the test needs.
 */
function recordSaves(wait?: Promise<void>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(DRAFT_URL, async ({ request }) => {
      // The body is recorded before the wait, so a test can see that the request has arrived while
      // its reply is still held.
      bodies.push((await request.json()) as Record<string, unknown>);
      if (wait) await wait;
      return saveReply();
    }),
  );
  return bodies;
}

// Signing in and clearing the flow come first; the remaining lines empty shared objects that would
// otherwise carry a choice, message or open dialog from one test into the next.
beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  clearVehicleSelection();
  ApplicationState.currentAgentProfile = null;
  snackBarMessenger.clear();
  modalHost.closeAll();
});
afterEach(() => {
  // Drops the navigator of the finished test, so later code cannot reach a screen that is gone.
  navigatorStateKey.currentState = null;
});

describe('SelectVehicleScreen', () => {
  it('orders the preferred classes first, then by display order and name', async () => {
    // The three PSV classes share display order 1, so only their preferred rank can separate them.
    // MC_BD_IND comes first in spite of its order 9, PV_IND follows the preferred four, and the
    // two classes of order 5 fall back to their names, Alpha before Beta.
    mountFlow(
      '/select-vehicle',
      category([
        cls('PSV_BS', 1),
        cls('ZZ_B', 5, 'Beta'),
        cls('MC_BD_IND', 9),
        cls('PSV_TX', 1),
        cls('ZZ_A', 5, 'Alpha'),
        cls('PSV_MB', 1),
        cls('PV_IND', 1),
      ]),
    );
    const grid = await screen.findByTestId('select_vehicle_grid_products');
    expect(within(grid).getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual([
      'product_MC_BD_IND', 'product_PSV_TX', 'product_PSV_MB', 'product_PSV_BS', 'product_PV_IND', 'product_ZZ_A', 'product_ZZ_B',
    ]); // prettier-ignore
    expect(screen.getByText('PSV Sub-Classes')).toBeInTheDocument();
  });

  it('fixes the class and kind, stores them, saves the class step and opens registration', async () => {
    await InsuranceFlowController.instance.startNewFlow();
    // The recorder is installed after the flow has started, so index 0 below is the first save
    // from that point on.
    const bodies = recordSaves();
    // No image asset is given: it is expected as null in the stored application and in the
    // request, but left out of the route arguments altogether.
    const image = {
      registration_image_url: 'https://cdn.test/pv.png',
      registration_image_cache_key: 'pv-v1',
    };
    const navigator = mountFlow('/select-vehicle', category([cls('PV_IND', 1, 'Private Car', image)]));
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('product_PV_IND'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/vehicle-registration'));

    expect(navigator.currentRoute?.arguments).toEqual({
      registrationImageUrl: 'https://cdn.test/pv.png',
      registrationImageCacheKey: 'pv-v1',
    });
    expect(VehicleOption.selectedOption).toBe(VehicleOption.privateVehicle);
    expect(selectedInsuranceClass()?.id).toBe('id-PV_IND');
    const application = await getApplicationData();
    expect(application).toMatchObject({
      insuranceClass: 'id-PV_IND',
      insuranceClassName: 'Private Car',
      insuranceClassRegistrationImageUrl: 'https://cdn.test/pv.png',
      insuranceClassRegistrationImageAsset: null,
      vehicleUsage: 'PT',
    });
    expect(bodies[0]).toMatchObject({
      current_step: 'insurance-classes',
      step_data: {
        insurance_class_id: 'id-PV_IND',
        insurance_class_code: 'PV_IND',
        insurance_class_name: 'Private Car',
        registration_image_url: 'https://cdn.test/pv.png',
        registration_image_asset: null,
        registration_image_cache_key: 'pv-v1',
      },
    });
    // A count of 1 shows that the missing counter was read as 0 and raised once.
    expect(await testPlatform().preferences.getInt('insurance_class_usage_PV_IND')).toBe(1);
    expect(await testPlatform().preferences.getString('most_used_insurance_class')).toBe('PV_IND');
  });

  it('handles two quick taps as one choice: one save, one registration screen', async () => {
    await InsuranceFlowController.instance.startNewFlow();
    const release = gate();
    const bodies = recordSaves(release.promise);
    const navigator = mountFlow('/select-vehicle', category([cls('MC_BD_IND', 1), cls('PSV_TX', 2)]));
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('product_MC_BD_IND'));
    // Waiting for the first body proves that the first choice is in the middle of its save when
    // the second card is tapped.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await user.click(screen.getByTestId('product_PSV_TX'));
    await act(async () => release.open());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/vehicle-registration'));
    expect(routeNames(navigator).filter((n) => n === '/vehicle-registration')).toHaveLength(1);
    expect(bodies).toHaveLength(1);
    expect(VehicleOption.selectedOption).toBe(VehicleOption.bodaBoda);
    // The second tap did not even reach the usage counter, which is the first thing a choice
    // writes.
    expect(await testPlatform().preferences.getInt('insurance_class_usage_PSV_TX')).toBeNull();
  });

  it('opens registration without arguments, and without a save outside a flow', async () => {
    const bodies = recordSaves();
    const navigator = mountFlow('/select-vehicle', category([cls('PV', 1, 'Saloon')]));
    await userEvent.setup().click(await screen.findByTestId('product_PV'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/vehicle-registration'));
    expect(navigator.currentRoute?.arguments).toBeUndefined();
    // The screen saves before it opens registration, so once the route has changed an empty list
    // means that no save was made.
    expect(bodies).toHaveLength(0);
    expect(VehicleOption.selectedOption).toMatchObject({
      id: 'GEN',
      title: 'Saloon Insurance',
      insuranceClassCode: 'PV',
    });
  });

  it('explains a missing category, and Retry names the failure', async () => {
    mountFlow('/select-vehicle');
    expect(await screen.findByText('No insurance category selected.')).toBeInTheDocument();
    expect(screen.getByText('Insurance Products')).toBeInTheDocument();
    // The first load gives the plain message; this second attempt gives the longer one.
    await userEvent.setup().click(screen.getByTestId('select_vehicle_button_retry'));
    expect(
      await screen.findByText('Failed to load insurance products: Exception: No category selected'),
    ).toBeInTheDocument();
  });

  it('stores and saves nothing for a partner who is not approved', async () => {
    ApplicationState.currentAgentProfile = { approved: false } as AgentProfile;
    const bodies = recordSaves();
    const navigator = mountFlow('/select-vehicle', category([cls('PV_IND', 1)]));
    await userEvent.setup().click(await screen.findByTestId('product_PV_IND'));
    // The message marks the tap as handled, which gives the checks for an unchanged route, no
    // saves and no counter their meaning.
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('Your account is not approved yet.'));
    expect(navigator.currentRoute?.name).toBe('/select-vehicle');
    expect(bodies).toHaveLength(0);
    expect(await testPlatform().preferences.getInt('insurance_class_usage_PV_IND')).toBeNull();
    ApplicationState.currentAgentProfile = null;
  });
});

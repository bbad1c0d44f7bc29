/*
 * Drives the vehicle registration screen through a mounted navigation flow, with the network
 * replaced by mock handlers. Each test prepares the stored application and the replies, opens the
 * screen, acts as the user would, and then checks the request bodies, the stored application, the
 * messages and the current route. The two handler helpers return arrays that fill up as requests
 * arrive, so they are installed before the action and read after it. Sign-in, the quote flow,
 * location, the agent profile and the message hosts are shared between tests, so they are set
 * afresh before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationState } from '@/core/applicationState';
import { LocationService } from '@/core/location/locationService';
import { modalHost } from '@/navigation/modalHost';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { mountFlow } from '../test/flowHarness';
import { LOOKUP_UNAVAILABLE_MESSAGE } from './VehicleRegistrationScreen';

const SEARCH_URL = api('/api/v1/policies/dmvic/vehicle-search/');
/**
 * The registration has a space and the chassis number a hyphen, unlike what the tests type for
 * this vehicle. That difference lets an assertion tell whether a saved value came from the user or
 * from the register.
 */
const FOUND = {
  success: true,
  vehicle: {
    registration_number: 'KCA 123A',
    chassis_number: 'NZE161-7012345',
    make: 'TOYOTA',
    model: 'FIELDER',
    year_of_manufacture: 2015,
    passenger_capacity: 5,
  },
  policy_history: [{ policy_number: 'PC/01/2023/004512', cover_end_date: '2024-05-01' }],
};

type Json = Record<string, unknown>;

/**
 * Installs the register's reply, by default a found vehicle, and returns the list of search
 * bodies. The reply is a function because each request needs a fresh Response; a body can be read
 * only once.
 */
function dmvic(reply: () => Response = () => HttpResponse.json(FOUND)) {
  const searches: Json[] = [];
  server.use(
    http.post(SEARCH_URL, async ({ request }) => {
      // Recorded before the reply is made, so a search is counted whatever the answer turns out to
      // be.
      searches.push((await request.json()) as Json);
      return reply();
    }),
  );
  return searches;
}

/**
 * Does the same for draft saves. The reply may also be a promise, which lets a test hold a save
 * open and look at the screen while it is pending.
 */
function drafts(
  reply: () => Response | Promise<Response> = () => saveReply({ current_step: 'cover-types' }),
) {
  const saves: Json[] = [];
  server.use(
    http.post(DRAFT_URL, async ({ request }) => {
      saves.push((await request.json()) as Json);
      return reply();
    }),
  );
  return saves;
}

/**
 * Puts a phone number into the stored application. The tests call it before opening the screen;
 * the one that leaves it out expects the phone field to be marked invalid.
 */
async function storePhone(phone = '+254712345678') {
  const application = await getApplicationData();
  application.mobileNumber = phone;
  await saveApplicationData(application);
}

const user = () => userEvent.setup();
/**
 * These look the element up again on each call, so a test does not hold on to a node that a later
 * render has replaced.
 */
const registrationField = () => screen.getByTestId('vehicle_reg_field_number') as HTMLInputElement;
const continueButton = () => screen.getByTestId('vehicle_reg_button_continue');

/**
 * Waits until the registration field is present before handing back the navigator, so tests can
 * type straight away and later read the route and the stack.
 */
async function open() {
  const navigator = mountFlow('/vehicle-registration');
  await waitFor(() => expect(registrationField()).toBeInTheDocument());
  return navigator;
}

// The order puts sign-in and the reset ahead of starting a new flow. Location starts out granted,
// and a test that needs a refusal overrides it afterwards.
beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  await InsuranceFlowController.instance.startNewFlow();
  LocationService.resetForTests();
  testPlatform().permissions.states.location = 'granted';
  // The cast allows a profile with just an id and an approval flag. The id 42 is the one expected
  // later as `agent` in the stored application.
  ApplicationState.currentAgentProfile = { id: 42, approved: true } as AgentProfile;
  snackBarMessenger.clear();
  modalHost.closeAll();
});
// Both values live outside the rendered tree, so unmounting the screen would not clear them for
// the next test.
afterEach(() => {
  navigatorStateKey.currentState = null;
  ApplicationState.currentAgentProfile = null;
});

describe('VehicleRegistrationScreen', () => {
  // Covers the full successful path: typing, search, save, stored application and navigation.
  it('looks a found vehicle up, keeps its data and saves the step with the customer position', async () => {
    await storePhone();
    const searches = dmvic();
    const saves = drafts();
    const navigator = await open();
    await user().type(registrationField(), 'kca 123a');
    // The lower-case text typed with a space is already cleaned in the field, before Continue is
    // pressed.
    expect(registrationField()).toHaveValue('KCA123A');
    await user().click(continueButton());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));

    // `toEqual` on the whole list checks two things at once: there was exactly one search, and its
    // body held nothing but the registration number.
    expect(searches).toEqual([{ registration_number: 'KCA123A' }]);
    expect(saves).toHaveLength(1);
    const save = saves[0];
    // The year comes from the register's record, while the chassis number stays empty although
    // that record has one.
    expect(save).toMatchObject({
      current_step: 'vehicle-registration',
      mark_complete: true,
      customer_phone: '+254712345678',
      vehicle_number: 'KCA123A',
      chassis_number: '',
      year_of_manufacture: 2015,
      customer_latitude: -1.2921,
      customer_longitude: 36.8219,
    });
    const stepData = save.step_data as Json;
    // Comparing the key list makes both the order and the exact set matter, so an added, missing
    // or moved key fails here even though the looser match below would let it through.
    expect(Object.keys(stepData)).toEqual([
      'vehicle_number', 'chassis_number', 'logbook_pending', 'entered_at', 'dmvic_lookup', 'dmvic_vehicle', 'dmvic_policy_history',
    ]); // prettier-ignore
    expect(stepData).toMatchObject({
      logbook_pending: false,
      dmvic_lookup: { attempted: true, found: true },
    });
    expect(stepData.dmvic_vehicle).toMatchObject({ make: 'TOYOTA' });
    const application = await getApplicationData();
    // The register's values are stored under other names and types: the year 2015 becomes the text
    // '2015', and the passenger capacity of 5 becomes `passengerCount`.
    expect(application).toMatchObject({
      agent: 42,
      vehicleNumber: 'KCA123A',
      vehicleYear: '2015',
      passengerCount: 5,
    });
    expect(application.dmvicPolicyHistory).toHaveLength(1);
    expect(snackBarMessenger.current?.message).not.toBe(LOOKUP_UNAVAILABLE_MESSAGE);
  });

  // The title placeholder takes the first column; the other two are what is typed and what should
  // be saved. An empty typed value skips the chassis dialog altogether.
  it.each([
    ['none entered', '', ''],
    ['one entered without the hyphen the register writes', 'nze1617012345', 'NZE1617012345'],
  ])(
    'saves the chassis number the partner entered, never the register’s (%s)',
    async (_case, typed, saved) => {
      await storePhone();
      dmvic();
      const saves = drafts();
      const navigator = await open();
      await user().type(registrationField(), 'KCA123A');
      if (typed) {
        await user().click(screen.getByTestId('vehicle_reg_use_chassis'));
        // `findBy` waits for the dialog to appear, while `getBy` would fail if the field were not
        // there yet.
        await user().type(await screen.findByTestId('chassis_entry_field'), typed);
        await user().click(screen.getByText('Continue with VIN / Chassis'));
        // The edit button marks the chassis number as accepted; waiting for it keeps Continue from
        // being pressed too early.
        await screen.findByTestId('vehicle_reg_edit_chassis');
      }
      await user().click(continueButton());
      await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));

      const stepData = saves[0].step_data as Json;
      // The number is sent both at the top level and inside the step data, and the two must agree.
      expect([saves[0].chassis_number, stepData.chassis_number]).toEqual([saved, saved]);
      // The register's record was found and keeps its own chassis number.
      expect(stepData.dmvic_lookup).toMatchObject({ found: true });
      // The register's own number is kept inside its record with the hyphen, so the two spellings
      // sit side by side without one overwriting the other.
      expect(stepData.dmvic_vehicle).toMatchObject({ chassis_number: 'NZE161-7012345' });
      expect((await getApplicationData()).chassisNumber).toBe(saved);
    },
  );

  // With no registration number there is nothing to search by, so the lookup is recorded as not
  // attempted, along with a reason, instead of as failed.
  it('keeps a chassis-only vehicle off the register and saves it as logbook pending', async () => {
    await storePhone();
    const searches = dmvic();
    const saves = drafts();
    const navigator = await open();
    await user().click(screen.getByTestId('vehicle_reg_use_chassis'));
    const field = await screen.findByTestId('chassis_entry_field');
    await user().type(field, 'mhf 11kdh-2003456');
    // Cleaning a chassis number removes the space and raises the case but keeps the hyphen: 'mhf
    // 11kdh-2003456' becomes 'MHF11KDH-2003456'.
    expect(field).toHaveValue('MHF11KDH-2003456');
    await user().click(screen.getByText('Continue with VIN / Chassis'));
    expect(await screen.findByText('MHF11KDH-2003456')).toBeInTheDocument();
    await user().click(continueButton());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));

    expect(searches).toHaveLength(0);
    // The key must be absent, not merely null, since without a lookup there is no year to send.
    expect(saves[0]).not.toHaveProperty('year_of_manufacture');
    expect(saves[0].step_data).toMatchObject({
      vehicle_number: '',
      chassis_number: 'MHF11KDH-2003456',
      logbook_pending: true,
      dmvic_lookup: { attempted: false, skipped_reason: 'registration_number_required' },
      dmvic_vehicle: null,
      dmvic_policy_history: [],
    });
    // A skipped lookup is not a failed one, so the message about an unavailable lookup must not
    // appear.
    expect(snackBarMessenger.current?.message).not.toBe(LOOKUP_UNAVAILABLE_MESSAGE);
  });

  // An unknown vehicle does not stop the flow: the step is saved with an empty record and history,
  // the route moves on, and the message explains why.
  it('tells the partner to continue with the document when the register has no such vehicle', async () => {
    await storePhone();
    dmvic(() => HttpResponse.json({ success: false, not_found: true }));
    const saves = drafts();
    const navigator = await open();
    await user().type(registrationField(), 'KDA404X');
    await user().click(continueButton());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));
    expect(snackBarMessenger.current?.message).toBe(LOOKUP_UNAVAILABLE_MESSAGE);
    expect(saves[0].step_data).toMatchObject({
      dmvic_vehicle: null,
      dmvic_policy_history: [],
      dmvic_lookup: { not_found: true },
    });
  });

  // No phone is stored here, so both fields fail on the same press. Neither a search nor a save
  // may go out.
  it('asks for the form checks before anything is sent', async () => {
    const searches = dmvic();
    const saves = drafts();
    await open();
    await user().click(continueButton());
    expect(await screen.findByText('Registration number is required')).toBeInTheDocument();
    // The phone field's failure only turns its border red: no message under it.
    await waitFor(() =>
      expect(screen.getByTestId('vehicle_reg_field_phone')).toHaveAttribute('aria-invalid', 'true'),
    );
    // `queryBy` returns null when nothing matches, which is what an absence check needs; `getBy`
    // would throw.
    expect(screen.queryByText('Please enter your phone number')).not.toBeInTheDocument();
    expect([searches.length, saves.length]).toEqual([0, 0]);
  });

  // The pasted text has nine characters with its space and eight without. Cutting it to eight
  // first would leave 'KMEA 123' and lose the final letter.
  it('cleans a pasted registration before it limits its length', async () => {
    await storePhone();
    const searches = dmvic();
    drafts();
    const navigator = await open();
    await user().click(registrationField());
    // Paste goes to the focused element, which is why the field is clicked first.
    await user().paste('KMEA 123B');
    expect(registrationField()).toHaveValue('KMEA123B');
    await user().click(continueButton());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));
    expect(searches[0].registration_number).toBe('KMEA123B');
  });

  it('stays idle, with nothing saved, when location access is refused', async () => {
    await storePhone();
    // Set after the shared setup, which grants the permission, and before the screen is opened.
    testPlatform().permissions.states.location = 'deniedForever';
    dmvic();
    const saves = drafts();
    const navigator = await open();
    await user().type(registrationField(), 'KCA123A');
    await user().click(continueButton());
    expect(
      await screen.findByText(
        'Location access is required for agent quotes so we can validate the service radius and map the lead correctly.',
      ),
    ).toBeInTheDocument();
    await user().click(screen.getByText('Close'));
    // The label returning to 'Continue' shows that the submission has ended; only then do the
    // checks for an enabled button and no saves mean anything.
    await waitFor(() => expect(continueButton()).toHaveTextContent('Continue'));
    expect(continueButton()).toBeEnabled();
    expect(saves).toHaveLength(0);
    expect(navigator.currentRoute?.name).toBe('/vehicle-registration');
  });

  // The refusal arrives as a normal HTTP response with `success: false`, so the screen has to read
  // the body and cannot rely on the status code. The button must become usable again so the user
  // can retry.
  it('shows a refused step save in an error bar of at most five lines and stays', async () => {
    await storePhone();
    dmvic();
    drafts(() => HttpResponse.json({ success: false, message: 'Quote is locked for editing' }));
    const navigator = await open();
    await user().type(registrationField(), 'KCA123A');
    await user().click(continueButton());
    await waitFor(() =>
      expect(snackBarMessenger.current).toMatchObject({ severity: 'error', durationMs: 5000, maxLines: 5 }),
    );
    expect(navigator.currentRoute?.name).toBe('/vehicle-registration');
    await waitFor(() => expect(continueButton()).toBeEnabled());
  });

  // The flag in the reply selects a dialog in place of the error bar. Both distances are shown
  // with one decimal, so 12.345 reads '12.3 km' and 10 reads '10.0 km'.
  it('shows the geo-fence refusal with its distance and radius, and leaves for the dashboard', async () => {
    await storePhone();
    dmvic();
    drafts(() =>
      HttpResponse.json({
        success: false,
        geo_fence_exceeded: true,
        message: 'This customer is outside your area',
        distance_km: 12.345,
        radius_km: 10,
      }),
    );
    const navigator = await open();
    await user().type(registrationField(), 'KCA123A');
    await user().click(continueButton());
    expect(await screen.findByText('Outside Service Area')).toBeInTheDocument();
    expect(screen.getByText('This customer is outside your area')).toBeInTheDocument();
    expect(screen.getByTestId('geo_fence_distance')).toHaveTextContent('12.3 km');
    expect(screen.getByTestId('geo_fence_radius')).toHaveTextContent('10.0 km');
    await user().click(screen.getByText('OK, Got It'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/agent-dashboard'));
    // A stack of one route means the dashboard replaced what was there, so going back cannot
    // return to the refused quote.
    expect(navigator.routes).toHaveLength(1);
  });

  it('submits once for two quick taps on Continue', async () => {
    await storePhone();
    dmvic();
    // The gate keeps the first save pending, so a second submission would have time to show up
    // while the first is still running.
    const release = gate();
    const saves = drafts(async () => {
      await release.promise;
      return saveReply({ current_step: 'cover-types' });
    });
    const navigator = await open();
    await user().type(registrationField(), 'KCA123A');
    const button = continueButton();
    // Both clicks run in the same synchronous step, before React can render a disabled button.
    // Blocking the second one therefore takes a guard that works without a render.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(saves).toHaveLength(1));
    await act(async () => release.open());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));
    // Counted again after navigation, because a second save could have arrived after the first
    // count.
    expect(saves).toHaveLength(1);
  });

  // The stored application and the quote id belong to one vehicle, and the user then enters
  // another. The old draft is for KCB 503R and the typed number is KDA404X, so the save must go
  // out without the old quote id.
  it('starts a fresh draft for another vehicle and clears what belonged to the old one', async () => {
    const application = await getApplicationData();
    Object.assign(application, {
      mobileNumber: '+254712345678',
      leadId: 'L-1',
      totalPremium: 5400,
      vehicleYear: '2011',
      passengerCount: 14,
    });
    // Saved before the screen opens, so the old vehicle's values are already in place when the new
    // number is entered.
    await saveApplicationData(application);
    await InsuranceFlowController.instance.setQuoteId('D-OLD');
    server.use(
      http.get(DRAFT_URL, () =>
        HttpResponse.json({
          success: true,
          draft: {
            id: 'D-OLD',
            quote_number: 'QT-1',
            registration_number: 'KCB 503R',
            status: 'ACCEPTED',
            workflow_data: {},
          },
        }),
      ),
    );
    // With no vehicle found, the register supplies no year or passenger count. The empty year and
    // the zero at the end can then only come from clearing, not from new values written over the
    // old ones.
    dmvic(() => HttpResponse.json({ success: false, not_found: true }));
    const saves = drafts(() => saveReply({ quote_id: 'D-NEW', current_step: 'cover-types' }));
    const navigator = await open();
    await user().type(registrationField(), 'KDA404X');
    await user().click(continueButton());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/cover-type'));
    expect(saves[0]).not.toHaveProperty('quote_id');
    // Each field has its own cleared form: null for the lead and the premium, empty text for the
    // year, zero for the passengers.
    expect(await getApplicationData()).toMatchObject({
      leadId: null,
      totalPremium: null,
      vehicleYear: '',
      passengerCount: 0,
    });
  });
});

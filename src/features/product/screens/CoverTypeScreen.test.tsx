/*
 * Runs the cover step with the real product routes, while the screens it leads to are stubs that
 * just receive arguments. Two paths are followed: the normal one saves a draft step and opens the
 * policy details, the recovery one patches an existing quote and opens the riders. Gates hold
 * replies back to fix the order of taps, loads and saves. The stored application matters in two
 * cases, once as the source of the kept quote id and once as the record the load writes to.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import { Navigator } from '@/navigation/navigator';
import { api, server } from '@/test/msw';
import { platform } from '@/platform';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import {
  chooseInsuranceClass,
  vehicleSelectionReady,
} from '@/features/vehicle/model/selectedInsuranceClass';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Application } from '@/features/sale/model/application';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { productRoutes } from '../routes';
import { CoverTypesAPI } from '../api/coverTypesApi';
import { INSURANCE_TYPES_CACHE_KEY, InsuranceTypesAPI } from '../api/insuranceTypesApi';
import { InsuranceClass } from '../model/insuranceClass';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';

const stubs = stubRoutes('/agent-dashboard', '/policy-details', '/riders-selection');

/**
 * Pushes '/cover-type' on a fresh navigator, with the arguments as a caller would pass them, so
 * they go through readCoverRoute before reaching the screen.
 */
function mountCoverStep(args?: unknown): Navigator {
  const navigator = mountNavigator(
    createRouteGenerator({ prefixes: [], routes: [...stubs, ...productRoutes] }),
  );
  act(() => void navigator.pushNamed('/cover-type', args));
  return navigator;
}

/**
 * The codes decide the test ids: the card lower-cases them, so TPO is found as coverage_tpo.
 */
const COVERS = [
  { id: 'ct-tpo', code: 'TPO', short_code: 'TPO', name: 'Third Party Only', display_order: 2 },
  { id: 'ct-comp', code: 'COMP', short_code: 'COMP', name: 'Comprehensive', display_order: 1 },
];

// Serves one insurance type and both covers by default. Cases add their own draft and quote
// handlers on top.
beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  server.use(
    http.get(api('/api/v1/products/insurance-types/'), () =>
      HttpResponse.json({ results: [{ id: 'it-motor', code: 'MOTOR', name: 'Motor' }] }),
    ),
    http.get(api('/api/v1/insurance/cover-types/'), () =>
      HttpResponse.json({ success: true, data: { cover_types: COVERS } }),
    ),
  );
});

describe('the cover type step', () => {
  it('saves the cover once for two quick taps and opens the policy details with it', async () => {
    const user = userEvent.setup();
    // Gives the flow a quote before mounting, so the step continues it and has no need to start
    // one.
    await InsuranceFlowController.instance.setQuoteId('Q-1');
    const saving = gate();
    let saves = 0;
    server.use(
      http.post(DRAFT_URL, async () => {
        saves += 1;
        // The count goes up before this wait, so a second request would show even though the first
        // has no reply yet.
        await saving.promise;
        return saveReply({ quote_id: 'Q-1', current_step: 'cover-types' });
      }),
    );
    const navigator = mountCoverStep();
    await user.click(await screen.findByTestId('coverage_comp'));
    const continueButton = screen.getByTestId('cover_type_button_continue');
    await user.click(continueButton);
    await user.click(continueButton);
    saving.open();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/policy-details'));
    expect(saves).toBe(1);
    // The code COMP has become the route's own word 'comprehensive', and the age limit is null
    // because the served cover states none.
    expect(navigator.currentRoute?.arguments).toEqual({
      coverType: 'comprehensive',
      coverTypeId: 'ct-comp',
      maxVehicleAgeYears: null,
    });
  });

  it('opened without a flow starts one and saves the cover under it', async () => {
    const user = userEvent.setup();
    const steps: unknown[] = [];
    server.use(
      http.post(DRAFT_URL, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // An absent quote id is recorded as null, so the comparison below shows plainly that none
        // was sent.
        steps.push([body.current_step, body.quote_id ?? null, body.step_data]);
        return saveReply({ quote_id: 'Q-NEW', current_step: 'cover-types' });
      }),
    );
    const navigator = mountCoverStep();
    await user.click(await screen.findByTestId('coverage_tpo'));
    // The flow already stands at its first step here, before Continue has sent anything.
    expect(InsuranceFlowController.instance.currentStep).toBe('insurance-class-categories');
    await user.click(screen.getByTestId('cover_type_button_continue'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/policy-details'));
    // A single save, without a quote id: the server hands out Q-NEW with its reply.
    expect(steps).toEqual([
      [
        'cover-types',
        null,
        { cover_type_id: 'ct-tpo', cover_type_code: 'TPO', cover_type_name: 'Third Party Only' },
      ],
    ]);
    expect(navigator.currentRoute?.arguments).toMatchObject({ coverType: 'thirdParty' });
  });

  it('on the recovery path switches the package once and goes on to the riders with the kept quote', async () => {
    const user = userEvent.setup();
    // The route arguments below carry no quote id. The step can take Q-5 only from this stored
    // application, and both handlers answer for that id.
    const application = Application.empty();
    application.quoteId = 'Q-5';
    await saveApplicationData(application);
    const switching = gate();
    let patches = 0;
    server.use(
      http.patch(api('/api/v1/insurance/quotes/Q-5/'), async () => {
        patches += 1;
        await switching.promise;
        return HttpResponse.json({ success: true });
      }),
      http.get(api('/api/v1/insurance/quotes/Q-5/'), () =>
        HttpResponse.json({ data: { quote: { id: 'Q-5', total_premium: 7540 } } }),
      ),
    );
    const navigator = mountCoverStep({
      preserve_existing_quote: true,
      policyData: { source: 'review' },
      document_review_cover_options: [
        { cover_type: 'TPO', underwriters: [{ package_id: 'pkg-tpo' }] },
        'not a map',
      ],
    });
    // Only the cover the review offers is listed.
    await user.click(await screen.findByTestId('coverage_tpo'));
    // The server lists COMP too, but the review offers just TPO, and the entry that is no map is
    // dropped.
    expect(screen.queryByTestId('coverage_comp')).toBeNull();
    const continueButton = screen.getByTestId('cover_type_button_continue');
    await user.click(continueButton);
    await user.click(continueButton);
    switching.open();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/riders-selection'));
    expect(patches).toBe(1);
    // The caller's own source entry survives, and the quote id and the cover are added to it. The
    // id stands under two spellings and the cover's name under two keys.
    expect(navigator.currentRoute?.arguments).toEqual({
      policyData: {
        source: 'review',
        quoteId: 'Q-5',
        quote_id: 'Q-5',
        cover_type_id: 'ct-tpo',
        cover_type: 'TPO',
        cover_type_name: 'Third Party Only',
        coverType: 'Third Party Only',
      },
    });
  });

  it('with the class and lists held draws the covers in the push itself, and Continue saves after the load records the motor line', async () => {
    const user = userEvent.setup();
    await InsuranceFlowController.instance.setQuoteId('Q-1');
    // The stored application starts with another quote id than the flow, Q-OLD against Q-1, so the
    // last check can tell whether it was replaced.
    const application = Application.empty();
    application.quoteId = 'Q-OLD';
    await saveApplicationData(application);
    chooseInsuranceClass(new InsuranceClass({ id: 'cls-pv', code: 'PV_IND', name: 'Private' }));
    await vehicleSelectionReady();
    // Fetches the insurance types and then the covers of the first one, so both lists are held
    // before the screen is mounted.
    await CoverTypesAPI.getCoverTypesForInsuranceType(
      (await InsuranceTypesAPI.fetchInsuranceTypes())[0].id,
    );
    server.use(http.post(DRAFT_URL, () => saveReply({ quote_id: 'Q-1', current_step: 'cover-types' })));
    // The load's stored insurance types answer late: it has read the application by then.
    const reading = gate();
    const read = platform.preferences.getString.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'getString').mockImplementation(async (key) => {
      // Only this key waits. Other reads go straight through, so the application can be read while
      // the load is stuck here.
      if (key === INSURANCE_TYPES_CACHE_KEY) await reading.promise;
      return read(key);
    });
    const navigator = mountNavigator(
      createRouteGenerator({ prefixes: [], routes: [...stubs, ...productRoutes] }),
    );
    // Loads the lazy screen's code first, so the push below has nothing left to import and can
    // draw within the same act.
    await act(async () => {
      navigator.prepare('/cover-type');
      await vi.dynamicImportSettled();
    });
    act(() => void navigator.pushNamed('/cover-type'));
    // getByTestId does not wait, so the covers must already be there; findByTestId would also
    // accept a later frame.
    expect(screen.getByTestId('coverage_comp')).toBeInTheDocument();
    await user.click(screen.getByTestId('coverage_comp'));
    await user.click(screen.getByTestId('cover_type_button_continue'));
    // Released after Continue was tapped, so the save has to cope with a load that is still
    // unfinished.
    reading.open();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/policy-details'));
    const saved = await getApplicationData();
    // The load's insurance type is in the stored application and Q-OLD is gone, so neither write
    // has undone the other.
    expect([saved.insuranceTypeId, saved.quoteId]).toEqual(['it-motor', null]);
  });

  it('shows a failed switch in the sheet and stays', async () => {
    const user = userEvent.setup();
    // This case stores no application with a quote id, so the recovery path ends in the message
    // about a quote that could not be found.
    mountCoverStep({
      preserve_existing_quote: true,
      document_review_cover_options: [{ cover_type: 'TPO', underwriters: [] }],
    });
    await user.click(await screen.findByTestId('coverage_tpo'));
    await user.click(screen.getByTestId('cover_type_button_continue'));
    expect(await screen.findByText('Could not update quote')).toBeInTheDocument();
    expect(
      screen.getByText('Your quote could not be found. Go back and start the quote again.'),
    ).toBeInTheDocument();
  });
});

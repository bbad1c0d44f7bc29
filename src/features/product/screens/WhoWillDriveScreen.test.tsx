import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import { Navigator } from '@/navigation/navigator';
import { server } from '@/test/msw';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { productRoutes } from '../routes';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';

const stubs = stubRoutes('/agent-dashboard', '/otp-confirmation');

function mount(args?: unknown): Navigator {
  const navigator = mountNavigator(
    createRouteGenerator({ prefixes: [], routes: [...stubs, ...productRoutes] }),
  );
  act(() => void navigator.pushNamed('/who-will-drive', args));
  return navigator;
}

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('the who-will-drive step', () => {
  it('a Next during the entry reload is saved after the entry, and a failed reload keeps the quote', async () => {
    const user = userEvent.setup();
    await InsuranceFlowController.instance.setQuoteId('Q-3');
    const reload = gate();
    const saved: unknown[] = [];
    server.use(
      http.get(DRAFT_URL, async () => {
        await reload.promise;
        return HttpResponse.json({ message: 'unavailable' }, { status: 503 });
      }),
      http.post(DRAFT_URL, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        saved.push([body.quote_id, body.mark_complete, Object.keys(body.step_data as object).sort()]);
        return saveReply({ quote_id: 'Q-3', current_step: 'who-will-drive' });
      }),
    );
    const navigator = mount({ policyData: { x: 1 } });
    await user.click(await screen.findByTestId('who_will_drive_button_next'));
    reload.open();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/otp-confirmation'));
    expect(saved).toEqual([
      ['Q-3', false, ['driver_info_completed', 'entered_at']],
      ['Q-3', true, ['is_customer_driver']],
    ]);
    expect(navigator.currentRoute?.arguments).toEqual({
      policyData: { x: 1 },
      driver_info: { is_customer_driver: true },
    });
  });

  it('without a flow saves nothing, prefills from the route and still goes on', async () => {
    const user = userEvent.setup();
    let saves = 0;
    server.use(
      http.post(DRAFT_URL, () => {
        saves += 1;
        return saveReply();
      }),
    );
    const navigator = mount({
      driver_info: { is_customer_driver: false, driver_name: 'JOHN DOE', driver_id_type: 'Passport' },
    });
    expect(await screen.findByTestId('who_will_drive_field_name')).toHaveValue('JOHN DOE');
    await user.click(screen.getByTestId('who_will_drive_option_customer'));
    await user.click(screen.getByTestId('who_will_drive_button_next'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/otp-confirmation'));
    expect(saves).toBe(0);
  });
});

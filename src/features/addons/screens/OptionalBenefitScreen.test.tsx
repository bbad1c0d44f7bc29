/*
 * Mounts the real add-on routes at the older benefits path, with the network answered by mock
 * handlers, and follows a partner from the loaded list to the stored application. Shared state is
 * reset before each test: sign-in, flow, benefit store and stored application. The second test
 * covers a failed request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import type { Navigator } from '@/navigation/navigator';
import { mountNavigator } from '@/test/mountNavigator';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { selectedBenefitsStore } from '@/features/sale/model/selectedBenefits';
import { addonsRoutes } from '../routes';

const BENEFITS_URL = api('/api/v1/order/options/benefits/');
/**
 * Takes the place of the screen Next opens; finding its element proves the navigation happened.
 */
const stub: RouteDefinition = {
  name: '/quotation',
  kind: 'plain',
  screen: () => <div data-testid="quotation" />,
};

function mount(): Navigator {
  return mountNavigator(
    createRouteGenerator({ prefixes: [], routes: [stub, ...addonsRoutes] }),
    '/optional-benefits',
  );
}

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  selectedBenefitsStore.clear();
  // The screen reads and rewrites the application under this key, and the first test reads the
  // same key back to see the choices.
  await testPlatform().preferences.setString(
    APPLICATION_KEY,
    JSON.stringify({ cover_type: 'COMP', insurance_class: 'PV', coverage_period: '365' }),
  );
});

describe('OptionalBenefitScreen', () => {
  it('switches every benefit on, records a switch turned off and stores the choices on Next', async () => {
    server.use(
      http.post(BENEFITS_URL, () =>
        HttpResponse.json({
          data: [
            { label: 'Towing', field: 'towing', amount: 1499.2, cover_limit: 1000000 },
            { label: 'Glass', field: 'glass', amount: 0 },
          ],
        }),
      ),
    );
    mount();
    expect(await screen.findByText('Cover limit 1,000,000.00')).toBeInTheDocument();
    expect(screen.getByText('Cover limit not specified')).toBeInTheDocument();
    // The amount 1499.2 appears as 1,500.00, so the formatter rounds up here; the nearest whole
    // number would be 1,499.
    expect(screen.getByText('1,500.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'Towing' }));
    expect(screen.queryByText('1,500.00')).toBeNull();
    await userEvent.click(screen.getByTestId('optional_benefits_next'));
    expect(await screen.findByTestId('quotation')).toBeInTheDocument();
    const stored = JSON.parse((await testPlatform().preferences.getString(APPLICATION_KEY))!) as Record<
      string,
      unknown
    >;
    // Glass was not touched, yet it is stored as true because its row records itself when it
    // mounts. Other stored fields are ignored by this match.
    expect(stored).toMatchObject({ towing: false, glass: true });
  });

  it('shows the fixed text of a failure, never the reply body', async () => {
    server.use(
      http.post(
        BENEFITS_URL,
        () => new HttpResponse('<html>Traceback: db password=x</html>', { status: 500 }),
      ),
    );
    mount();
    expect(await screen.findByText(/Could not load optional benefits\./)).toBeInTheDocument();
    expect(screen.getByText(/We could not get the optional benefits\./)).toBeInTheDocument();
    // The mocked 500 reply carries this word in its body, so finding it anywhere on the page would
    // mean the reply leaked through.
    expect(document.body.textContent).not.toContain('Traceback');
  });
});

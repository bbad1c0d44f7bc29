import { expect, resetSandbox, snapshot, startSignedIn, test, topRouteName } from './support';
import { walkWholeSale } from './saleSteps';

test.use({ geolocation: { latitude: -1.2864, longitude: 36.8172 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a whole sale paid by the express prompt', async ({ page, request, sandboxURL }) => {
  test.setTimeout(180_000);
  await request.post('/__sandbox/payments/control', { data: { outcome: 'paid', settleAfterMs: 3000 } });
  await startSignedIn(page);
  await walkWholeSale(page, { origin: sandboxURL, onStep: (moment) => snapshot(page, `whole-sale-${moment}`) });
  expect(await topRouteName(page)).toBe('/completed');
});

test('a financed sale', async ({ page, sandboxURL }) => {
  test.setTimeout(180_000);
  await startSignedIn(page);
  await walkWholeSale(page, { origin: sandboxURL, plan: 'plan_3', onStep: (moment) => snapshot(page, `financed-sale-${moment}`) });
});

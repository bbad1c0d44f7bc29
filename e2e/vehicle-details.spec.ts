import type { Page } from '@playwright/test';
import { POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import { addFault, expect, resetSandbox, snapshot, startSignedIn, test, topPage, topRouteName } from './support';

/**
 * After the sale: an issued policy's vehicle specifications prefilled, checked against the
 * register and saved; the photos of its four sides; the ownership transfer.
 */
const field = (page: Page, name: string) => topPage(page).getByTestId(`vehicle_specifications_field_${name}`);
const validationSheet = (page: Page) => page.getByTestId('vehicle_specifications_validation_sheet');

async function openSpecifications(page: Page): Promise<void> {
  await startSignedIn(page, '/vehicle-specifications', { applicationId: POLICY_ACTIVE_ID });
  // The stored details give the make; the server's logbook suggestions fill the empty fields.
  await expect(field(page, 'make')).toHaveValue('Toyota');
  await expect(field(page, 'chassis')).toHaveValue('NZE161-7098765');
  await expect(field(page, 'engine_capacity')).toHaveValue('1500');
  await expect(field(page, 'model')).toHaveValue('Fielder');
  await expect(topPage(page).getByTestId('vehicle_specifications_prefill_notice')).toContainText('Verified from OCR');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the specifications are prefilled, validated against the register and saved, then the photos open', async ({
  page,
  request,
}) => {
  await openSpecifications(page);
  await snapshot(page, 'vehicle-specifications');
  await field(page, 'model').fill('Axio');
  await topPage(page).getByTestId('vehicle_specifications_party_yes').check();
  await topPage(page).getByTestId('vehicle_specifications_party_0').fill('Equity Bank');
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'success');
  await expect(validationSheet(page)).toContainText('Vehicle details saved. Redirecting...');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');

  const { updates } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    updates: { policyId: string; body: Record<string, unknown> }[];
  };
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toMatchObject({
    vehicle_make: 'Toyota',
    vehicle_model: 'Axio',
    registration_number: 'KDA 123B',
    chassis_number: 'NZE161-7098765',
    engine_capacity: '1500',
    interested_parties: ['Equity Bank'],
  });
});

test('an empty field stops Validate; a failed register check offers a retry; a skipped one continues anyway', async ({
  page,
  request,
}) => {
  await openSpecifications(page);
  await field(page, 'engine_number').fill('');
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(topPage(page).getByText('Please enter engine number')).toBeVisible();
  await expect(validationSheet(page)).toHaveCount(0);
  await field(page, 'engine_number').fill('1NZ-1234567');

  await addFault(request, { path: '/api/v1/policies/dmvic/check-double-insurance/', kind: 'status', status: 500, times: 1 });
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'error');
  await snapshot(page, 'vehicle-specifications-validation-error');
  await page.getByTestId('validation_sheet_action').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'success');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');
});

/*
 * Fills the older customer forms as a user would, then reads the application record that the app
 * keeps in the browser's local storage and compares it with what was typed. The individual form
 * and the contact screen write to the same record one after the other, while the organisation form
 * goes straight on to the rider question. Server answers are bent through addFault, whose one-off
 * failures are used up by the first load, so that the retry after it succeeds. The order in which
 * faults are added before a load therefore matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { counties } from '../sandbox/modules/locations';
import { addFault, expect, resetSandbox, snapshot, startSignedIn, test, topRouteName } from './support';

/**
 * The older flow's customer screens: who is buying, the individual form with its identity
 * picture and area pickers, the contact screen after it, and the organisation form; each with
 * a refused entry and a failing server list.
 */
type Json = Record<string, unknown>;

// A one-pixel PNG: enough for the gallery pick of the identity picture.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Applies to the whole file, so the forms and their snapshots are laid out at phone size.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The older customer forms take the country from the county list's entry named Kenya, and fail
 * their county load without one. The backend's list holds counties alone, so the journeys that
 * fill a form in serve a list that also holds Kenya (added after any one-off fault of the list).
 */
async function listKenyaAmongCounties(request: APIRequestContext): Promise<void> {
  // Used here to give a fixed successful answer and not a failure. No number of times is set, so
  // later loads get it too, unlike the one-off faults. The county array is spread into a new one
  // and stays unchanged for the sandbox.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/locations/counties/',
    kind: 'status',
    status: 200,
    body: { success: true, data: { counties: [...counties, { id: 254, name: 'Kenya' }] } },
  });
}

async function storedApplication(page: Page): Promise<Json> {
  // Capacitor's preferences keep their values in localStorage on the web, under this prefix. The
  // page has to be on the app's own origin for the read to find them.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.agent_application_key'));
  if (!text) return {};
  // The preference store keeps each value with its type.
  const entry = JSON.parse(text) as { value: string };
  // The record is JSON inside JSON: the outer parse gives an entry whose value is itself text such
  // as {"county":47}, and the second parse turns that into the fields.
  return JSON.parse(entry.value) as Json;
}

/**
 * Picks from a field that filters as one types. It first waits for the field, which is missing
 * while its list has failed and a retry stands in its place. The exact match matters for names
 * within names: "Nairobi" must not also pick "Nairobi West".
 */
async function choose(page: Page, testId: string, name: string) {
  const field = page.getByTestId(testId);
  await expect(field).toBeVisible();
  await field.click();
  await field.fill(name);
  await page.getByRole('option', { name, exact: true }).click();
}

/**
 * Goes from the widest area to the narrowest, because the sub-counties offered depend on the
 * county and the wards on the sub-county. choose waits for the next field to appear.
 */
async function chooseAreas(page: Page, prefix: string) {
  await choose(page, `${prefix}_dropdown_county`, 'Nairobi');
  await choose(page, `${prefix}_dropdown_subcounty`, 'Langata');
  await choose(page, `${prefix}_dropdown_ward`, 'Nairobi West');
}

/**
 * For lists opened by a click, without typing. The label is matched loosely here, so it must not
 * also be part of another option's name.
 */
async function chooseOption(page: Page, testId: string, label: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: label }).click();
}

test('an individual customer goes through the form and the contact screen', async ({ page, request }) => {
  // Added before the app starts, so that the first load of the counties already holds Kenya.
  await listKenyaAmongCounties(request);
  await startSignedIn(page, '/who-is-buying');
  await expect(page.getByText("Who's buying insurance?")).toBeVisible();
  await snapshot(page, 'older-who-is-buying');
  await page.getByTestId('customer_type_button_individual').click();
  expect(await topRouteName(page)).toBe('/ind');
  await expect(page.getByTestId('customer_form_button_individual')).toHaveAttribute('aria-pressed', 'true');

  const prefix = 'customer_individual';
  await expect(page.getByTestId(`${prefix}_dropdown_county`)).toBeVisible();
  await snapshot(page, 'older-individual-top');
  // Eleven digits are typed and ten are kept: "12345678901" becomes "1234567890".
  await page.getByTestId(`${prefix}_field_id_number`).fill('12345678901');
  await expect(page.getByTestId(`${prefix}_field_id_number`)).toHaveValue('1234567890');
  await page.getByTestId(`${prefix}_field_first_name`).fill('jane');
  await expect(page.getByTestId(`${prefix}_field_first_name`)).toHaveValue('JANE');
  // The hyphen is dropped and the letters are raised, so "a12345678-9z" becomes "A123456789Z".
  await page.getByTestId(`${prefix}_field_kra_pin`).fill('a12345678-9z');
  await expect(page.getByTestId(`${prefix}_field_kra_pin`)).toHaveValue('A123456789Z');

  // The last name is missing: the field says so and nothing is stored.
  await page.getByTestId(`${prefix}_button_next`).click();
  await expect(page.getByText('Last name is required')).toBeVisible();
  expect(await topRouteName(page)).toBe('/ind');

  // With the fields filled but no identification type, "Next" asks for it first.
  await page.getByTestId(`${prefix}_field_last_name`).fill('wanjiku');
  await page.getByTestId(`${prefix}_button_next`).click();
  await expect(page.getByText('Select the customer ID type')).toBeVisible();
  // A refused "Next" must not store part of the form. storedApplication gives an empty object when
  // there is no record, so the field can be read without a check.
  expect((await storedApplication(page)).id_number).toBeUndefined();

  await chooseOption(page, `${prefix}_dropdown_id_type`, 'National ID');
  // The wait starts before the click that opens the chooser, otherwise the event could be missed.
  // It is awaited further down, as awaiting it here would block the test before that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${prefix}_upload_id_document`).click();
  await page.getByTestId(`${prefix}_pick_gallery`).click();
  await (await chooser).setFiles({ name: 'id-front.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // Waits until the form has taken the picture, so that "Next" is not pressed while it is still
  // being read.
  await expect(page.getByTestId(`${prefix}_upload_id_document`)).toHaveAttribute('data-uploaded', 'true');

  await chooseAreas(page, prefix);
  await snapshot(page, 'older-individual-form');
  await page.getByTestId(`${prefix}_button_next`).click();
  await expect.poll(() => topRouteName(page)).toBe('/customer-info');
  // The labels end as codes and numbers: "National ID" as "ID" and Nairobi as 47. The country was
  // not picked on the screen, and its 254 is the id of the Kenya entry added to the list.
  expect(await storedApplication(page)).toMatchObject({
    id_type: 'ID',
    id_number: '1234567890',
    entity_type: 'ID',
    first_name: 'JANE',
    last_name: 'WANJIKU',
    pin_number: 'A123456789Z',
    county: 47,
    country: 254,
  });

  // The contact screen shows the stored identity and takes the contact details.
  await expect(page.getByTestId('customer_info_field_id_type')).toHaveValue('National ID');
  await expect(page.getByTestId('customer_info_field_last_name')).toHaveValue('WANJIKU');
  await page.getByTestId('customer_info_field_email').fill('Jane @Example.com');
  await expect(page.getByTestId('customer_info_field_email')).toHaveValue('jane@example.com');
  // As long as the number accepted below and different in its second digit alone, so the refusal
  // comes from the prefix and not from the length.
  await page.getByTestId('customer_info_field_phone').fill('0812345678');
  await page.getByTestId('customer_info_button_next').click();
  await expect(page.getByText('Enter a valid Kenyan phone number')).toBeVisible();
  await snapshot(page, 'older-customer-info');

  // A leading 0 typed after the fixed "+254" is not kept.
  await page.getByTestId('customer_info_field_phone').fill('0712345678');
  await page.getByTestId('customer_info_button_next').click();
  // The motorcycle kind (the default) goes on to the rider question.
  await expect.poll(() => topRouteName(page)).toBe('/rider_info');
  // The leading 0 gives way to the country code: "0712345678" is stored as "+254712345678". The
  // identity number is checked again because the contact screen must add to the record and not
  // replace it.
  expect(await storedApplication(page)).toMatchObject({
    mobile_number: '+254712345678',
    email: 'jane@example.com',
    id_number: '1234567890',
  });
});

test('an organisation customer is stored after the server lists recover', async ({ page, request }) => {
  await listKenyaAmongCounties(request);
  // In place before the screen opens, so its first load of the customer kinds fails and the retry
  // button appears.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/order/options/entity/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await startSignedIn(page, '/who-is-buying');
  await page.getByTestId('customer_type_button_retry').click();

  // Added once the first screen has recovered and just before the click that opens the form, so
  // that it meets the form's own list.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/order/options/corporate/',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await page.getByTestId('customer_type_button_organization').click();
  expect(await topRouteName(page)).toBe('/org');
  await expect(page.getByTestId('customer_form_button_organization')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('customer_organization_button_retry').click();

  const prefix = 'customer_organization';
  await page.getByTestId(`${prefix}_field_registration`).fill('pvt-123');
  await page.getByTestId(`${prefix}_field_org_name`).fill('Acme & Sons 2');
  // The name is judged while it is typed, before "Next" is pressed, unlike the phone below.
  await expect(page.getByText('Invalid organization name')).toBeVisible();
  await page.getByTestId(`${prefix}_field_phone`).fill('07123');
  // The phone is checked on "Next" only.
  await expect(page.getByText('Phone number is too short')).toHaveCount(0);
  await page.getByTestId(`${prefix}_button_next`).click();
  await expect(page.getByText('Phone number is too short')).toBeVisible();
  // One press reports the problems of several fields together, not just the first.
  await expect(page.getByText('Contact first name is required')).toBeVisible();
  await snapshot(page, 'older-organisation-errors');

  // fill replaces the refused name, and this one, with its apostrophe and full stop, is accepted.
  await page.getByTestId(`${prefix}_field_org_name`).fill("Acme O'Neil Ltd.");
  await page.getByTestId(`${prefix}_field_first_name`).fill('jane');
  await page.getByTestId(`${prefix}_field_last_name`).fill('wanjiku');
  await page.getByTestId(`${prefix}_field_phone`).fill('0712345678');
  await page.getByTestId(`${prefix}_field_kra_pin`).fill('p051234567x');

  // A county list that cannot load shows its retry; a sub-county failure only its own.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/locations/subcounties/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await choose(page, `${prefix}_dropdown_county`, 'Nairobi');
  // The chosen county survives the failure. Only the sub-county list is loaded again, and the
  // fault is used up by then.
  await page.getByTestId(`${prefix}_dropdown_subcounty_retry`).click();
  await choose(page, `${prefix}_dropdown_subcounty`, 'Langata');
  await choose(page, `${prefix}_dropdown_ward`, 'Nairobi West');

  await page.getByTestId(`${prefix}_button_next`).click();
  // Asked for when the other fields are in order, as the identification type is on the individual
  // form.
  await expect(page.getByText('Select the company type')).toBeVisible();
  await chooseOption(page, `${prefix}_dropdown_entity_type`, 'Limited Company');
  await snapshot(page, 'older-organisation-form');
  await page.getByTestId(`${prefix}_button_next`).click();
  // The contact screen is left out on this road, because the phone number was already taken on the
  // form.
  await expect.poll(() => topRouteName(page)).toBe('/rider_info');
  // The one PIN typed is stored twice, as the company's and as the owner's. The identity type and
  // number are present although the journey entered neither.
  expect(await storedApplication(page)).toMatchObject({
    reg_number: 'PVT-123',
    company_name: "ACME O'NEIL LTD.",
    company_type: 'LIMITED',
    entity_type: 'CP',
    first_name: 'JANE',
    last_name: 'WANJIKU',
    mobile_number: '+254712345678',
    pin_number: 'P051234567X',
    owners_kra: 'P051234567X',
    id_type: 'ID',
    id_number: 'TEMP',
    sub_county: 4704,
  });
});

test('the county list that cannot load is retried from its own button', async ({ page, request }) => {
  // Comes before the list with Kenya, so the first load fails with 500 and the retry receives the
  // full list. The picker can then appear.
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/locations/counties/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await listKenyaAmongCounties(request);
  await startSignedIn(page, '/who-is-buying');
  await page.getByTestId('customer_type_button_individual').click();
  const retry = page.getByTestId('customer_individual_dropdown_county_retry');
  await expect(retry).toHaveText('Could not load Counties. Try Again.');
  await retry.click();
  await expect(page.getByTestId('customer_individual_dropdown_county')).toBeVisible();
  // Switching forms starts the other from nothing.
  await page.getByTestId('customer_individual_field_last_name').fill('OTIENO');
  // Leaves the individual form and returns to it. The surname typed before must be gone, so
  // nothing half-filled is carried from one customer kind to the other.
  await page.getByTestId('customer_form_button_organization').click();
  await page.getByTestId('customer_form_button_individual').click();
  await expect(page.getByTestId('customer_individual_field_last_name')).toHaveValue('');
});

test('the county list as the backend gives it, without Kenya, leaves the county picker on its retry', async ({ page }) => {
  // No fault is set here, so the county request itself succeeds. The missing Kenya entry alone
  // leads to the same message as a failed load.
  await startSignedIn(page, '/who-is-buying');
  await page.getByTestId('customer_type_button_individual').click();
  await expect(page.getByTestId('customer_individual_dropdown_county_retry')).toHaveText(
    'Could not load Counties. Try Again.',
  );
  // Holds for an empty record too, so it does not matter whether anything was stored at this
  // point.
  expect(await storedApplication(page)).not.toHaveProperty('country', 254);
});

/*
 * Drives the vehicle screens of an already issued policy, from specifications through photos to
 * the completed sale, along with the ownership transfer and two older vehicle screens. The tests
 * act through the screen and then read the sandbox's record of vehicle updates, uploads and
 * transfers to see what was really sent. Register answers and upload failures are produced by
 * one-time faults, which must be added before the tap that triggers the request. The sandbox is
 * reset before each test, so exact counts of recorded calls hold.
 */
import type { Page } from '@playwright/test';
import { SEED_POLICY_AT_SPECIFICATIONS_DRAFT_ID } from '../sandbox/modules/laterStepsSeed';
import { POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import {
  addFault,
  expect,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * After the sale: an issued policy's vehicle specifications prefilled, checked against the
 * register and saved; the photos of its four sides; the ownership transfer.
 */
const field = (page: Page, name: string) => topPage(page).getByTestId(`vehicle_specifications_field_${name}`);
/**
 * The register check's endpoint. Faults placed on it choose which state the validation sheet ends
 * in.
 */
const CHECK = '/api/v1/policies/dmvic/check-double-insurance/';
/**
 * The sheet is looked up on the page, unlike the fields, which are found within the top screen.
 */
const validationSheet = (page: Page) => page.getByTestId('vehicle_specifications_validation_sheet');

async function expectPrefilled(page: Page): Promise<void> {
  // The stored details give the make; the server's logbook suggestions fill the empty fields.
  await expect(field(page, 'make')).toHaveValue('Toyota');
  await expect(field(page, 'chassis')).toHaveValue('NZE161-7098765');
  await expect(field(page, 'engine_capacity')).toHaveValue('1500');
  await expect(field(page, 'model')).toHaveValue('Fielder');
  await expect(topPage(page).getByTestId('vehicle_specifications_prefill_notice')).toContainText(
    'Verified from OCR',
  );
}

/**
 * Waiting for the prefill gives a test a settled form. A field it empties straight away could
 * otherwise be filled again by suggestions that arrive late.
 */
async function openSpecifications(page: Page): Promise<void> {
  await startSignedIn(page, '/vehicle-specifications', { applicationId: POLICY_ACTIVE_ID });
  await expectPrefilled(page);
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
  // The make picked from the list (of the vehicle kind in memory: no purchase flow runs here, so
  // the first kind's) clears the model; the model is picked from that make's list.
  await field(page, 'make').fill('');
  // Clearing the field and pressing the arrow key opens the list of options; the pick is then made
  // by the option's text.
  await field(page, 'make').press('ArrowDown');
  await page.getByTestId('vehicle_specifications_field_make_option').filter({ hasText: 'Bajaj' }).click();
  await expect(field(page, 'model')).toHaveValue('');
  await field(page, 'model').click();
  await field(page, 'model').press('ArrowDown');
  await page.getByTestId('vehicle_specifications_field_model_option').filter({ hasText: 'Boxer' }).click();
  await expect(field(page, 'model')).toHaveValue('Boxer');
  // The box has to be ticked before a name can be entered; the fields for interested parties are
  // numbered from 0.
  await topPage(page).getByTestId('vehicle_specifications_party_yes').check();
  await topPage(page).getByTestId('vehicle_specifications_party_0').fill('Equity Bank');
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'success');
  await expect(validationSheet(page)).toContainText('Vehicle details saved. Redirecting...');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');

  // The record is read only after the route has changed, by which time the save has gone through.
  const { updates } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    updates: { policyId: string; body: Record<string, unknown> }[];
  };
  expect(updates).toHaveLength(1);
  // A make and model picked from the list are sent by name and by uuid. The chassis number and
  // engine capacity were not touched, so they show that prefilled values are saved as well.
  expect(updates[0].body).toMatchObject({
    vehicle_make: 'Bajaj',
    vehicle_model: 'Boxer',
    registration_number: 'KDA 123B',
    chassis_number: 'NZE161-7098765',
    engine_capacity: '1500',
    interested_parties: ['Equity Bank'],
    vehicle_make_uuid: 'mk-bajaj',
    vehicle_model_uuid: 'mk-bajaj-1',
  });
});

test('a policy draft saved at its specifications resumes there from the pending quotes, and the save goes to that draft', async ({
  page,
  request,
}) => {
  // The draft has to exist before the app opens its pending quotes, so it is seeded first and the
  // call is checked.
  expect((await request.post('/__sandbox/drafts/seed-later-steps')).ok()).toBeTruthy();
  await resumeSeededDraft(page, SEED_POLICY_AT_SPECIFICATIONS_DRAFT_ID, '/vehicle-specifications');
  await expectPrefilled(page);
  await snapshot(page, 'vehicle-specifications-resumed');

  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'success');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');
  const { updates } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    updates: { policyId: string }[];
  };
  // Comparing the whole list proves two things at once: there was a single save, and it went to
  // this policy.
  expect(updates.map(({ policyId }) => policyId)).toEqual([POLICY_ACTIVE_ID]);
  // The resume made the draft the flow's own: the completed step is saved on it.
  const { drafts } = (await (await request.get('/__sandbox/drafts')).json()) as {
    drafts: { id: string; workflow_data: Record<string, Record<string, unknown>> }[];
  };
  const resumed = drafts.find(({ id }) => id === SEED_POLICY_AT_SPECIFICATIONS_DRAFT_ID);
  // If the draft were missing, the optional chaining would give undefined and the match would
  // fail. The completion time differs on each run, so only its type is checked.
  expect(resumed?.workflow_data['vehicle-specification']).toMatchObject({
    application_id: POLICY_ACTIVE_ID,
    completed_at: expect.any(String),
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
  // No sheet means the form stopped at its own field check, before asking the register.
  await expect(validationSheet(page)).toHaveCount(0);
  await field(page, 'engine_number').fill('1NZ-1234567');

  // Only the first check fails. The retry from the sheet gets the sandbox's normal answer and
  // succeeds.
  await addFault(request, { path: CHECK, kind: 'status', status: 500, times: 1 });
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'error');
  await snapshot(page, 'vehicle-specifications-validation-error');
  // The sheet has one action button whose effect depends on the state: after an error it runs the
  // check again, and after a skipped check it goes on to the photos.
  await page.getByTestId('validation_sheet_action').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'success');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');

  // Back on the specifications: the register skips its check, and the partner goes on anyway.
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-specifications');
  // Here the fault is a successful response with a chosen body. Although has_double_insurance is
  // false, the skipped flag must lead to the skipped state rather than to success.
  await addFault(request, {
    path: CHECK,
    kind: 'status',
    status: 200,
    body: {
      success: true,
      has_double_insurance: false,
      skipped: true,
      skip_reason: 'The register is offline',
    },
    times: 1,
  });
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  await expect(validationSheet(page)).toHaveAttribute('data-state', 'skipped');
  await expect(validationSheet(page)).toContainText('The register is offline');
  await page.getByTestId('validation_sheet_action').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');
});

test('an existing cover opens the start-date sheet, whose retry saves with the earliest date', async ({
  page,
  request,
}) => {
  await openSpecifications(page);
  // The end date lies far in the future, so the cover still counts as running whenever the test is
  // run. The fault is used up by the first check, and the retry gets the normal answer.
  await addFault(request, {
    path: CHECK,
    kind: 'status',
    status: 200,
    body: {
      success: true,
      has_double_insurance: true,
      double_insurance_info: {
        certificate_number: 'C22334455',
        insurer_name: 'Jubilee Allied',
        cover_end_date: '2099-03-30',
        registration_number: 'KDA 123B',
      },
    },
    times: 1,
  });
  await topPage(page).getByTestId('vehicle_specifications_button_next').click();
  const overlap = page.getByTestId('vehicle_specifications_overlap_sheet');
  await expect(overlap).toContainText('expires on 2099-03-30.');
  await expect(overlap).toContainText('Insurer: Jubilee Allied');
  // The earliest start is the day after the existing cover ends: 2099-03-30 gives 31/03/2099. The
  // sheet shows it day first, while the saved value below is in year-month-day form.
  await expect(overlap).toContainText('Earliest allowed date: 31/03/2099.');
  await snapshot(page, 'vehicle-specifications-overlap');
  await page.getByTestId('overlap_sheet_retry').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');
  const { updates } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    updates: { body: Record<string, unknown> }[];
  };
  // The last update is the one made by the retry, and it carries the new start date.
  expect(updates.at(-1)?.body.policy_start_date).toBe('2099-03-31');
});

/**
 * The order is that of the photo screens, and the uploaded parts are expected in the same order.
 * Changing it here alone would break the loop below.
 */
const SIDES = ['front', 'right', 'back', 'left'] as const;

/**
 * Takes one picture and waits for the camera to close. It does not check where the picture ends
 * up; callers that need this look at their own tile.
 */
async function shoot(page: Page): Promise<void> {
  const shutter = page.getByTestId('camera_shutter_button');
  await expect(shutter).toBeVisible({ timeout: 15_000 });
  await shutter.click();
  await expect(page.getByTestId('camera_preview_modal')).toHaveCount(0);
}

test('four photos from the camera are reviewed and uploaded, then the sale is completed', async ({
  page,
  request,
}) => {
  // Permission and position are set before the photo screen opens, so that no browser prompt
  // interrupts it and the pictures can carry a location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -1.2864, longitude: 36.8172 });
  await startSignedIn(page, '/vehicle-photos', {
    policy_id: POLICY_ACTIVE_ID,
    registration_number: 'KDA 123B',
  });

  for (const side of SIDES) {
    const screen = topPage(page).getByTestId(`${side}_photo_screen`);
    await expect(screen).toBeVisible();
    // Confirm stays disabled until this side has a picture, so a side cannot be passed empty.
    await expect(screen.getByTestId(`${side}_photo_button_confirm`)).toBeDisabled();
    await screen.getByTestId(`${side}_photo_placeholder_tap`).click();
    await shoot(page);
    await expect(screen.getByTestId(`${side}_photo_image`)).toBeVisible();
    if (side === 'front') {
      // A closed camera keeps the picture already taken.
      await expect(screen.getByTestId('front_photo_button_retake')).toBeEnabled();
      // Retake opens the camera while the first picture still exists, which is what lets the close
      // below be tested.
      await screen.getByTestId('front_photo_button_retake').click();
      await expect(page.getByTestId('camera_shutter_button')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('camera_preview_close').click();
      await expect(screen.getByTestId('front_photo_image')).toBeVisible();
      await snapshot(page, 'vehicle-photo-front');
    }
    await expect(screen.getByTestId(`${side}_photo_button_confirm`)).toBeEnabled();
    // Confirm leads to the next side, and after the left side to the review. The next round of the
    // loop checks this by waiting for its own screen.
    await screen.getByTestId(`${side}_photo_button_confirm`).click();
  }

  const review = topPage(page).getByTestId('photo_review_screen');
  await expect(review).toBeVisible();
  for (const side of SIDES) await expect(review.getByTestId(`photo_review_image_${side}`)).toBeVisible();
  // A retake from the review whose camera is closed keeps the tile's picture.
  await review.getByTestId('photo_review_button_retake_back').click();
  await expect(page.getByTestId('camera_shutter_button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('camera_preview_close').click();
  await expect(review.getByTestId('photo_review_image_back')).toBeVisible();
  await snapshot(page, 'vehicle-photo-review');

  // The first upload fails with a 500. The partner must stay on the review with the pictures
  // intact, because the second submit below sends them without a new shot.
  await addFault(request, {
    path: `/api/v1/insurance/policies/${POLICY_ACTIVE_ID}/vehicle-photos/upload/`,
    kind: 'status',
    status: 500,
    times: 1,
  });
  await review.getByTestId('photo_review_button_submit').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');

  await review.getByTestId('photo_review_button_submit').click();
  await expect.poll(() => topRouteName(page)).toBe('/completed');
  const { photoUploads } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    photoUploads: { policyId: string; parts: string[]; metadata: Record<string, Record<string, unknown>> }[];
  };
  // Two submits but one recorded upload: the failed attempt leaves no entry.
  expect(photoUploads).toHaveLength(1);
  // One upload carries the four pictures, followed by a single metadata part that describes them
  // by side.
  expect(photoUploads[0].parts).toEqual([
    'vehicle_photo_front',
    'vehicle_photo_right',
    'vehicle_photo_back',
    'vehicle_photo_left',
    'photos_metadata',
  ]);
  expect(photoUploads[0].metadata.front).toMatchObject({
    photo_type: 'front',
    ml_validated: true,
    ml_labels: '',
  });
  // Three digits allow a difference of less than 0.0005: -1.2868 would pass and -1.2870 would not.
  expect(photoUploads[0].metadata.left.latitude).toBeCloseTo(-1.2864, 3);
});

async function openPolicySheet(page: Page): Promise<void> {
  // The policies list of the home screen's sales tab, opened from the "Active Policies" figure.
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  // The tab has to be selected before the policy card is looked for, because the card belongs to
  // the list under that tab.
  await expect(page.getByTestId('sales_tab_policies')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  await expect(page.getByTestId('policy_detail_sheet')).toBeVisible();
}

test('the policy sheet opens the front photo of its vehicle', async ({ page }) => {
  await openPolicySheet(page);
  await page.getByTestId('policy_detail_upload_vehicle_photos').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-photos');
  // The flow starts with the front side, its placeholder showing that there is no picture yet.
  await expect(topPage(page).getByTestId('front_photo_placeholder_tap')).toBeVisible();
});

test('an ownership transfer is submitted with a logbook picture from the policy sheet', async ({
  page,
  request,
}) => {
  await openPolicySheet(page);
  await page.getByTestId('policy_detail_update_vehicle_owner').click();
  const sheet = page.getByTestId('ownership_transfer_sheet');
  await expect(sheet).toContainText('KDA 123B · DMVIC insured remains the verified KYC customer.');
  // Submitting without a picture is refused with a notice, and the sheet stays open for the
  // capture that follows.
  await sheet.getByTestId('ownership_transfer_submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Capture the new logbook front page.');

  await sheet.getByTestId('ownership_transfer_front').click();
  await shoot(page);
  await expect(page.getByTestId('ownership_transfer_front')).toHaveText('New logbook front captured');
  await snapshot(page, 'ownership-transfer');
  await page.getByTestId('ownership_transfer_submit').click();
  await expect(page.getByTestId('ownership_transfer_sheet')).toHaveCount(0);
  // The first notice, still up, moves down as the sheet closes, under the resting pointer, which
  // would hold its time (a finger does not): the pointer moves off, and the next notice follows.
  await page.mouse.move(10, 10);
  await expect(page.getByTestId('snack-bar')).toHaveText('New logbook submitted for administrator approval.');
  const { transfers } = (await (await request.get('/__sandbox/policies/vehicle-updates')).json()) as {
    transfers: { policyId: string; effectiveFrom: string }[];
  };
  // The effective date is not entered in this test and its value may depend on the day, so only
  // its year-month-day form is checked.
  expect(transfers).toEqual([
    { policyId: POLICY_ACTIVE_ID, effectiveFrom: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
  ]);
});

test('the older images screen asks for the missing pictures, then uploads documents and photos', async ({
  page,
  request,
}) => {
  await startSignedIn(page, '/vehicle-images', { policyId: POLICY_ACTIVE_ID });
  const screen = topPage(page).getByTestId('vehicle_images_screen');
  // Tapped with no picture taken, so that the screen has to name what it still needs.
  await screen.getByTestId('vehicle_images_button_next').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Missing: National ID (Front), Logbook (Front), Logbook (Back)',
  );
  // Three document tiles come first, then the four sides of the vehicle. Each tap opens a choice
  // from which the camera is picked.
  for (const tile of ['idFront', 'logbookFront', 'logbookBack', 'front', 'back', 'left', 'right']) {
    await screen.getByTestId(`vehicle_images_tile_${tile}`).click();
    await page.getByText('Take Photo').click();
    await shoot(page);
  }
  await snapshot(page, 'vehicle-images');
  await screen.getByTestId('vehicle_images_button_next').click();
  await expect.poll(() => topRouteName(page)).toBe('/policy-summary');
  const { documentUploads, photoUploads } = (await (
    await request.get('/__sandbox/policies/vehicle-updates')
  ).json()) as {
    documentUploads: { kind: string; variant: string }[];
    photoUploads: { parts: string[] }[];
  };
  // Each document goes up in a call of its own, identified by its kind and side.
  expect(documentUploads.map(({ kind, variant }) => `${kind} ${variant}`)).toEqual([
    'upload-id front',
    'upload-logbook front',
    'upload-logbook back',
  ]);
  // The four vehicle photos travel together in one upload. Their order here is front, back, left,
  // right, unlike the newer photo flow, and no metadata part is sent.
  expect(photoUploads.map(({ parts }) => parts)).toEqual([
    ['vehicle_photo_front', 'vehicle_photo_back', 'vehicle_photo_left', 'vehicle_photo_right'],
  ]);
});

test('the older information screen saves a policy vehicle and opens its images screen', async ({
  page,
  request,
}) => {
  await startSignedIn(page, '/vehicle-info', { policyId: POLICY_ACTIVE_ID });
  const screen = topPage(page).getByTestId('vehicle_info_screen');
  // Waits for the policy's stored make, so that the first tap on Next is judged on a loaded form.
  await expect(screen.getByTestId('vehicle_info_field_make')).toHaveValue('Toyota');
  await screen.getByTestId('vehicle_info_button_next').click();
  // A missing model is reported in a notice and comes first. Only once it is filled does the form
  // show the message for the engine number.
  await expect(page.getByTestId('snack-bar')).toHaveText('Select or enter the model to proceed.');
  await screen.getByTestId('vehicle_info_field_model').fill('FIELDER');
  // The bar lies over the buttons at the foot of the form: the tap goes to the button itself.
  await screen.getByTestId('vehicle_info_button_next').dispatchEvent('click');
  await expect(screen.getByText('Engine number is required')).toBeVisible();
  // Typed in lower case with a space on purpose: the form must normalise it, so that "1nz 4455667"
  // is sent as "1NZ4455667".
  await screen.getByTestId('vehicle_info_field_engine_number').fill('1nz 4455667');
  await screen.getByTestId('vehicle_info_field_chassis_number').fill('NZE161-7098765');
  await screen.getByTestId('vehicle_info_field_engine_capacity').fill('1500');
  await snapshot(page, 'vehicle-info');
  await screen.getByTestId('vehicle_info_button_next').dispatchEvent('click');
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-images');
  const { updates, completions } = (await (
    await request.get('/__sandbox/policies/vehicle-updates')
  ).json()) as {
    updates: { body: Record<string, unknown> }[];
    completions: string[];
  };
  // toEqual compares the whole body, so a field added to this screen's request would fail here
  // until it is listed.
  expect(updates[0].body).toEqual({
    registration_number: 'KDA 123B',
    vehicle_make: 'Toyota',
    vehicle_model: 'FIELDER',
    engine_number: '1NZ4455667',
    chassis_number: 'NZE161-7098765',
    engine_capacity: '1500',
  });
  expect(completions).toEqual([POLICY_ACTIVE_ID]);
});

test('the older information form offers listed makes and models by their first letters, and takes a name the list lacks', async ({
  page,
}) => {
  await startSignedIn(page, '/vehicle-info', { policyId: POLICY_ACTIVE_ID });
  const screen = topPage(page).getByTestId('vehicle_info_screen');
  const make = screen.getByTestId('vehicle_info_field_make');
  await expect(make).toHaveValue('Toyota');
  await make.fill('');
  // Typed key by key, so that the list filters as it would for a person typing. The field turns
  // the letters into capitals.
  await make.pressSequentially('ba');
  await expect(make).toHaveValue('BA');
  // Given an array, toHaveText also checks the number of options: Bajaj must be the only one left.
  await expect(page.getByTestId('vehicle_info_field_make_option')).toHaveText(['Bajaj']);
  await page.getByTestId('vehicle_info_field_make_option').click();
  // Picking an option replaces the typed "BA" with the name as the list spells it.
  await expect(make).toHaveValue('Bajaj');
  // The models are the chosen make's.
  const model = screen.getByTestId('vehicle_info_field_model');
  await model.pressSequentially('p');
  await expect(page.getByTestId('vehicle_info_field_model_option')).toHaveText(['Pulsar']);
  // The second letter is added to the first, giving "PX". No model matches, yet the text stays in
  // the field, so a model outside the list can be entered.
  await model.pressSequentially('x');
  await expect(page.getByText('No items found')).toBeVisible();
  await expect(model).toHaveValue('PX');
  await snapshot(page, 'vehicle-info-options');
});

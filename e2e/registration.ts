/*
 * Fills the partner registration step by step, for journeys that need to get through it or start
 * in its middle. A helper assumes its own step is on top, enters the answers, presses "Next" and
 * returns once the following route is reached, so the helpers chain in the order of the form.
 * `walkToDeclaration` is that chain with the simplest answers. Through the hook on `window`, a
 * journey can also jump to a step or read what the app has recorded so far.
 */
import type { Page } from '@playwright/test';
import { expect, topPage, topRouteName } from './support';

/**
 * The partner-registration steps for the journeys: each helper fills one step on the screen on
 * top and presses its "Next", waiting for the following step. The app's journey hook
 * (`window.__zavuriRegistration`, journey builds only) opens a step by its route name, as a
 * tester does, and reads the registration record.
 */
declare global {
  // Declared as present, not optional, so calling it in a build without the hook fails inside the
  // page with a type error.
  interface Window {
    __zavuriRegistration: {
      open(route: string): void;
      record(): Record<string, string | number | boolean>;
    };
  }
}

export const top = (page: Page) => topPage(page);

export async function openStep(page: Page, route: string): Promise<void> {
  // The route name travels as an argument because the callback runs in the browser, outside this
  // function's scope.
  await page.evaluate((name) => window.__zavuriRegistration.open(name), route);
  await expect.poll(() => topRouteName(page)).toBe(route);
}

/**
 * The result is a copy taken at that moment: changing it does not touch the app, and a later state
 * needs another call.
 */
export const registrationRecord = (page: Page) => page.evaluate(() => window.__zavuriRegistration.record());

export async function expectStep(page: Page, route: string): Promise<void> {
  // Polls for up to 10 seconds, leaving time for the step to be saved or checked before the next
  // screen opens.
  await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe(route);
}

/** Picks an entry of a drop-down (a select or a type-ahead) by its visible name. */
export async function choose(page: Page, testId: string, name: string): Promise<void> {
  await top(page).getByTestId(testId).click();
  // The options are looked up in the whole page and not within the top screen. The exact match
  // keeps a name from also hitting a longer one that contains it.
  await page.getByRole('option', { name, exact: true }).click();
}

export async function next(page: Page, prefix: string): Promise<void> {
  // Builds the button's test id from the step's prefix, such as `saturday_button_next`. It does
  // not wait for the result, which lets a journey press "Next" on a step that is meant to stay
  // put.
  await top(page).getByTestId(`${prefix}_button_next`).click();
}

/**
 * The defaults are replaced as a whole: a caller that wants another email has to pass both names
 * as well.
 */
export async function fillApplicant(
  page: Page,
  values = { email: 'jane.wanjiru@duka.co.ke', firstName: 'jane', lastName: 'wanjiru' },
): Promise<void> {
  await top(page).getByTestId('applicant_info_field_email').fill(values.email);
  await top(page).getByTestId('applicant_info_field_first_name').fill(values.firstName);
  await top(page).getByTestId('applicant_info_field_last_name').fill(values.lastName);
  await next(page, 'applicant_info');
  await expectStep(page, '/applicant_location');
}

export async function fillLocation(page: Page): Promise<void> {
  // The three places are nested, Theta in Juja and Juja in Kiambu, so changing one of them means
  // changing those below it too.
  await choose(page, 'applicant_location_dropdown_county', 'Kiambu');
  await choose(page, 'applicant_location_dropdown_subcounty', 'Juja');
  await choose(page, 'applicant_location_dropdown_ward', 'Theta');
  await next(page, 'applicant_location');
  await expectStep(page, '/physical_address');
}

export async function fillAddress(page: Page): Promise<void> {
  const field = (name: string) => top(page).getByTestId(`physical_address_field_${name}`);
  await field('shop_name').fill('duka la jane');
  await field('building_name').fill('mama plaza');
  await choose(page, 'physical_address_dropdown_floor', '2nd Floor');
  await field('road_name').fill('Thika Road');
  // Entered without the leading zero or the country code, like the M-Pesa default further down.
  await field('phone').fill('722000111');
  await next(page, 'physical_address');
  await expectStep(page, '/entity_type');
}

export async function fillIndividual(page: Page): Promise<void> {
  // Starts on "/entity_type", where the individual's field is filled without choosing a type
  // first. The test ids carry the prefix `entity_individual`, which differs from the route's name.
  await top(page).getByTestId('entity_individual_field_id_number').fill('12345678');
  await next(page, 'entity_individual');
  await expectStep(page, '/mon_to_fri');
}

export async function fillWeekdays(page: Page): Promise<void> {
  await choose(page, 'mon_to_fri_dropdown_opening', '8:00 AM');
  await choose(page, 'mon_to_fri_dropdown_closing', '6:00 PM');
  await next(page, 'mon_to_fri');
  await expectStep(page, '/saturday');
}

/** A weekend day: closed, or open with the hours given. */
export async function fillWeekendDay(
  page: Page,
  day: 'saturday' | 'sunday',
  hours: { opening: string; closing: string } | null,
): Promise<void> {
  // `null` for the hours means closed: "No" is picked and the hour fields are left alone. With
  // hours given, "Yes" has to come first, then opening and closing.
  await choose(page, `${day}_dropdown_open`, hours ? 'Yes' : 'No');
  if (hours) {
    await choose(page, `${day}_dropdown_opening`, hours.opening);
    await choose(page, `${day}_dropdown_closing`, hours.closing);
  }
  await next(page, day);
  // The same helper serves both days, so the expected route depends on the day: Saturday leads to
  // "/sunday", Sunday to "/settlement".
  await expectStep(page, day === 'saturday' ? '/sunday' : '/settlement');
}

export async function fillMpesa(page: Page, phone = '712345678'): Promise<void> {
  await top(page).getByTestId('settlement_mpesa_field_phone').fill(phone);
  await next(page, 'settlement_mpesa');
  await expectStep(page, '/declaration');
}

/** From a new "/applicant_info" (already open) to the declaration, the simplest answers. */
export async function walkToDeclaration(page: Page): Promise<void> {
  // The order is fixed, since each helper ends by waiting for the screen on which the next one
  // begins. The walk stops on "/declaration" with nothing filled in there.
  await fillApplicant(page);
  await fillLocation(page);
  await fillAddress(page);
  await fillIndividual(page);
  await fillWeekdays(page);
  await fillWeekendDay(page, 'saturday', null);
  await fillWeekendDay(page, 'sunday', null);
  await fillMpesa(page);
}

/**
 * Puts the same password in both fields and presses the agreement, but does not submit; the
 * journey does that itself and decides which outcome to expect.
 */
export async function fillDeclaration(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByTestId('declaration_field_phone').fill(phone);
  await top(page).getByTestId('declaration_field_password').fill(password);
  await top(page).getByTestId('declaration_field_confirm_password').fill(password);
  await top(page).getByTestId('declaration_button_agree').click();
}

export const PORTAL_MESSAGE =
  'Agent registration is only available via the web portal. Please visit the QIVA website to register as an agent.';

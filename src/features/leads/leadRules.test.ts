/*
 * Checks the rules that turn a lead's status, phone number and counts into buttons, colours, links
 * and texts. Most tests are tables whose rows pair an input with its result. Status rows build a
 * lead through the constructor, while the flow test goes through Lead.fromJson and so covers the
 * reading of raw keys too.
 */
import { Lead } from './model/lead';
import {
  callProgress,
  conversionText,
  leadActions,
  leadFlowData,
  leadStatusColour,
  offersNewQuote,
  telLink,
} from './leadRules';

const withStatus = (status: string) => new Lead('L', 'A', '0712 345-678', '', null, null, { status });

// "assigned" stands for a status without a case of its own: grey, with hold still offered.
// "on_hold" offers no button but keeps New Quote.
describe('the status table of the detail screen', () => {
  it.each<[string, string[], boolean, string]>([
    ['new', ['accept', 'hold'], true, '#2196F3'],
    ['NEW', ['accept', 'hold'], true, '#2196F3'],
    ['contacted', ['progress', 'hold', 'complete'], true, '#FF9800'],
    ['quoted', ['progress', 'hold', 'complete'], true, '#9C27B0'],
    ['converted', [], false, '#4CAF50'],
    ['lost', [], false, '#F44336'],
    ['on_hold', [], true, '#9E9E9E'],
    ['assigned', ['hold'], true, '#9E9E9E'],
  ])('%s offers %j, New Quote %s, colour %s', (status, actions, newQuote, colour) => {
    const lead = withStatus(status);
    expect(leadActions(lead)).toEqual(actions);
    expect(offersNewQuote(lead)).toBe(newQuote);
    expect(leadStatusColour(status)).toBe(colour);
  });
});

describe('calling', () => {
  it.each([
    ['0712 345-678', 'tel:0712345678'],
    ['+254 (712) 345 678', 'tel:+254712345678'],
    ['call me', null],
  ])('dials %j as %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it.each<[string, string | undefined]>([
    ['new', 'contacted'],
    ['Contacted', 'contacted'],
    ['quoted', undefined],
    ['converted', undefined],
    ['on_hold', undefined],
  ])('a call on a %s lead records next status %j', (status, nextStatus) => {
    expect(callProgress(withStatus(status))).toEqual({
      notes: 'Called customer',
      ...(nextStatus ? { nextStatus } : {}),
    });
  });
});

// 3 of 8 is exactly 37.5; 1 of 3 is 33.33…, cut to one decimal. A zero or missing total returns
// before the division, so NaN never shows.
it.each([
  [{ total: 8, converted: 3 }, '37.5%'],
  [{ total: 3, converted: 1 }, '33.3%'],
  [{ total: 0, converted: 0 }, '0.0%'],
  [{}, '0.0%'],
])('conversion of %j is %s', (counts, text) => {
  expect(conversionText(counts)).toBe(text);
});

it('hands the flow every key of the lead data, with none where the lead has none', () => {
  const lead = Lead.fromJson({
    customer_name: 'Amina',
    customer_location: 'Karen',
    vehicle_year: 2016,
    customer_latitude: '-1.3',
  });
  // Null differs from a missing key here, so dropping a key from the map fails. Missing email is
  // '' but missing address is null, as Lead.fromJson reads them.
  expect(leadFlowData(lead)).toEqual({
    customer_name: 'Amina',
    phone_number: '',
    email: '',
    customer_latitude: -1.3,
    customer_longitude: null,
    customer_address: null,
    vehicle_registration: null,
    vehicle_make: null,
    vehicle_model: null,
    vehicle_year: 2016,
    insurance_type: null,
  });
});

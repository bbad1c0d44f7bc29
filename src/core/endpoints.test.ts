/*
 * Pins down the addresses the app calls: which names share one, how ids and query values are
 * encoded, which ids are refused, and that all entries follow the base address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBackendBaseUrlForTests } from './buildSettings';
import { Endpoints, withQuery } from './endpoints';
import { TEST_BACKEND } from '@/test/msw';

describe('Endpoints', () => {
  // The base is shared by the whole module, so a test that changes it must not leave it behind for
  // the next.
  afterEach(() => setBackendBaseUrlForTests(TEST_BACKEND));

  it.each([
    ['REQUEST_APPLICATION_SIGNATURE_CODE', 'CRM_CONTRACT_OTP_REQUEST'],
    ['VALIDATE_PHONE', 'CRM_CONTRACT_OTP_VALIDATE'],
    ['NEW_APPLICATION', 'CRM_QUOTES_CREATE'],
    ['NOTIFICATION_MARK_READ', 'NOTIFICATIONS_LIST'],
    ['NOTIFICATION_ARCHIVE', 'NOTIFICATIONS_LIST'],
    ['NOTIFICATION_UNARCHIVE', 'NOTIFICATIONS_LIST'],
  ] as const)('%s is the same address as %s', (alias, original) => {
    expect(Endpoints[alias]).toBe(Endpoints[original]);
  });

  // Only the quote id may be empty here; an empty package id would throw.
  it('gives the package add-ons address without a query when the quote id is empty', () => {
    expect(Endpoints.ADDONS('12', '')).toBe(`${TEST_BACKEND}/api/v1/insurance/addons/12/`);
    expect(Endpoints.ADDONS('12', '98')).toBe(`${TEST_BACKEND}/api/v1/insurance/addons/12/?quote_id=98`);
  });

  it('asks the commission list for page 3 with a limit of 20, in that order', () => {
    const uri = Endpoints.getAgentCommissionListUri(3);
    expect(uri).toBeInstanceOf(URL);
    expect(uri.href).toBe(`${TEST_BACKEND}/api/v1/commissions/?page=3&limit=20`);
  });

  // An unencoded slash would add a path level and an unencoded question mark would start a query.
  // The five parts counted below are api, v1, insurance, quotes and the id.
  it.each([
    ['a slash', 'a/b', `${TEST_BACKEND}/api/v1/insurance/quotes/a%2Fb/`],
    ['a question mark', 'q?x=1', `${TEST_BACKEND}/api/v1/insurance/quotes/q%3Fx%3D1/`],
  ])('keeps an id with %s inside its own path segment', (_case, id, expected) => {
    const address = Endpoints.CRM_QUOTE_DETAIL(id);
    expect(address).toBe(expected);
    const parsed = new URL(address);
    expect(parsed.search).toBe('');
    expect(parsed.pathname.split('/').filter(Boolean)).toHaveLength(5);
  });

  it('encodes both ids of a two-id address and the query value of an add-on list', () => {
    expect(Endpoints.getPolicyRenewalConfirmUrl('7/8', 'r#1')).toBe(
      `${TEST_BACKEND}/api/v1/agents/policies/7%2F8/renewal/r%231/confirm/`,
    );
    // Parsed back, the value is whole again, so its "&limit=1" has not become a parameter of its
    // own.
    expect(new URL(Endpoints.ADDONS('p', 'q&limit=1')).searchParams.get('quote_id')).toBe('q&limit=1');
  });

  it('writes county and sub-county ids in decimal', () => {
    expect(Endpoints.LOCATION_SUBCOUNTIES(47)).toBe(
      `${TEST_BACKEND}/api/v1/locations/subcounties/?county_id=47`,
    );
    expect(Endpoints.LOCATION_WARDS(301)).toBe(`${TEST_BACKEND}/api/v1/locations/wards/?subcounty_id=301`);
  });

  it('moves every entry, the web pages included, when the base address changes', () => {
    // Reads each entry afresh and calls the functions with '1' and '2'; those that take one id
    // ignore the second. New entries are covered without a change here.
    const entries = () =>
      Object.keys(Endpoints).map((name) => {
        const value = (Endpoints as Record<string, unknown>)[name];
        if (typeof value === 'function') {
          const built = (value as (...ids: unknown[]) => string | URL)('1', '2');
          return String(built);
        }
        return String(value);
      });

    const before = entries();
    // The new base ends in a slash, yet the addresses expected below have no double one, so the
    // setting has to drop it.
    setBackendBaseUrlForTests('https://other.example/');
    const after = entries();

    expect(after).toHaveLength(before.length);
    for (const [index, address] of after.entries()) {
      expect(address.startsWith('https://other.example/')).toBe(true);
      expect(address).toBe(before[index].replace(TEST_BACKEND, 'https://other.example'));
    }
    expect(Endpoints.PRIVACY_POLICY_URL).toBe('https://other.example/privacy/');
    expect(Endpoints.QIVA_ONBOARDING_URL).toBe('https://other.example/qiva/');
  });
});

describe('withQuery', () => {
  it.each([
    ['appends encoded values', `${TEST_BACKEND}/x/`, { a: 'b c', n: 2 }, `${TEST_BACKEND}/x/?a=b%20c&n=2`],
    [
      'joins an existing query with &',
      `${TEST_BACKEND}/x/?k=1`,
      { flag: true },
      `${TEST_BACKEND}/x/?k=1&flag=true`,
    ],
    ['leaves out absent values', `${TEST_BACKEND}/x/`, { a: undefined, b: null }, `${TEST_BACKEND}/x/`],
    ['encodes & and = in values', `${TEST_BACKEND}/x/`, { q: 'a&b=c' }, `${TEST_BACKEND}/x/?q=a%26b%3Dc`],
  ])('%s', (_case, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});

describe('ids that would climb the path', () => {
  // Covers both dots, their percent-encoded form in mixed case, and texts that are empty or only
  // spaces.
  it.each(['.', '..', '%2e%2E', '', '  '])('refuses %j as an id', (id) => {
    expect(() => Endpoints.CRM_QUOTE_DETAIL(id)).toThrow();
  });
  // Only a text made up entirely of one or two dots is refused, so dots between other characters
  // pass.
  it('keeps dots inside an id', () => {
    expect(Endpoints.CRM_QUOTE_DETAIL('Q.1..2')).toMatch(/\/quotes\/Q\.1\.\.2\/$/);
  });
});

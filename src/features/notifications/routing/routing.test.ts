/*
 * Checks where taps and links lead by comparing plain data, so no navigator is needed and no
 * screen opens. Pushes go straight to `pushTapRouting`, links pass through `parseDeepLink` and
 * then `deepLinkRouting`, and notification records are built with `AppNotification.fromJson`
 * before `sheetTapPlan` reads them. The last block sends ids at and just past the length limit
 * through these same paths, to hold them to one rule.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '../model/appNotification';
import { deepLinkRouting, parseDeepLink } from './deepLinks';
import { pushTapRouting } from './pushTapRouting';
import { certificateLinkToOpen, sheetTapPlan } from './sheetTapRouting';

/**
 * Web links must match this origin, and relative certificate links are joined to it. It has no
 * trailing slash, so `/media/c.pdf` can be appended as it stands.
 */
const BACKEND = 'https://api.zavuri.test';

describe('push tap routing', () => {
  // The expected policy destination of a push. `fallback` sits under `notFound` because a push
  // that names a policy carries the screen to open when the backend does not know it; without a
  // policy id that same screen is the destination itself.
  const policy = (policyId: string, tab: string, fallback: string) => ({
    kind: 'policy',
    policyId,
    tab,
    notFound: { kind: 'route', route: fallback },
  });
  // The hand-over check runs before the switch on `type`, so the first row opens Q1 although its
  // type is a commission. It needs a usable quote id: with an empty one the second row falls
  // through to "broadcast". Hand-over values such as `source` are compared in lower case, but
  // `type` is matched exactly, so "Commission_Earned" ends in the default branch and its policy id
  // is never read.
  it.each([
    ['a hand-over beats the type', { type: 'commission_earned', quote_id: 'Q1', source: 'PIKOVA' }, { kind: 'quote', quoteId: 'Q1' }],
    ['a resume without a quote id goes by type', { type: 'broadcast', action: 'resume_quote', quote_id: '' }, { kind: 'route', route: '/agent-dashboard' }],
    ['a hand-over named in notification_type', { notification_type: 'PIKOVA_QUOTE_HANDOFF', quote_id: 7 }, { kind: 'quote', quoteId: '7' }],
    ['a commission with a policy', { type: 'commission_clawback', policy_id: 'P1' }, policy('P1', 'finance', '/commission-dashboard')],
    ['a commission without one', { type: 'commission_earned' }, { kind: 'route', route: '/commission-dashboard' }],
    ['a type in other letter case is unlisted', { type: 'Commission_Earned', policy_id: 'P1' }, { kind: 'route', route: '/agent-dashboard' }],
    ['a lead', { type: 'lead_assigned', lead_id: 'L9' }, { kind: 'lead', leadId: 'L9' }],
    ['a lead with an empty id', { type: 'lead_assigned', lead_id: '' }, { kind: 'route', route: '/lead-dashboard' }],
    ['a lead id that climbs the path', { type: 'lead_assigned', lead_id: '..' }, { kind: 'route', route: '/lead-dashboard' }],
    ['a certificate', { type: 'certificate_expiring', policy_id: 'P2' }, policy('P2', 'certificates', '/agent-dashboard')],
    ['a payment received', { type: 'payment_received', policy_id: 'P3' }, policy('P3', 'finance', '/agent-dashboard')],
    ['a renewal reads no id', { type: 'policy_renewed', policy_id: 'P3' }, { kind: 'route', route: '/agent-dashboard' }],
    ['a withdrawal', { type: 'withdrawal_status' }, { kind: 'route', route: '/commission-dashboard' }],
    ['no type', {}, { kind: 'route', route: '/agent-dashboard' }],
  ])('%s', (_name, data, destination) => {
    // The log line is left out of the comparison, so its wording can change without touching these
    // rows.
    expect(pushTapRouting(data).destination).toEqual(destination);
  });
});

describe('parseDeepLink', () => {
  // In an app link the host counts as the first segment, so `lead/42` and `app/lead/42` give the
  // same result. Port 443 is the https default and therefore still the same origin. `a%2Fb` has to
  // be split from the path before it is decoded; the other way round the id would be cut to "a".
  it.each([
    ['zavuriapp://lead/42', 'lead', '42'],
    ['zavuriapp://app/lead/42', 'lead', '42'],
    ['zavuriapp://Quote/Q-7', 'quote', 'Q-7'],
    ['https://api.zavuri.test/app/policy/P1?tab=x', 'policy', 'P1'],
    ['https://api.zavuri.test:443/policy/P1', 'policy', 'P1'],
    ['zavuriapp://commissions', 'commission', null],
    ['zavuriapp://commission/abc', 'commission', null],
    ['zavuriapp://lead', 'lead', null],
    ['zavuriapp://lead/a%2Fb/extra', 'lead', 'a/b'],
  ])('accepts %s', (uri, type, id) => {
    expect(parseDeepLink(uri, BACKEND)).toMatchObject({ type, id });
  });

  // A web link counts only with the backend's scheme, host and port and no user name in front.
  // Text that is no URL at all must give the unknown kind too, not throw.
  it.each([
    'https://other.test/app/policy/P1',
    'http://api.zavuri.test/app/policy/P1',
    'https://api.zavuri.test:8443/app/policy/P1',
    'https://agent@api.zavuri.test/app/policy/P1',
    'intent://lead/42',
    'javascript:alert(1)',
    'not a link',
    'zavuriapp://app',
    'zavuriapp://settings/1',
  ])('opens the dashboard for %s', (uri) => {
    expect(parseDeepLink(uri, BACKEND)).toMatchObject({ type: 'unknown', id: null, params: {} });
  });

  it('keeps the query parameters', () => {
    expect(parseDeepLink('zavuriapp://lead/1?from=sms&x=1', BACKEND).params).toEqual({ from: 'sms', x: '1' });
  });

  // Parsing and routing together. The placement follows the id for leads and quotes: "above-first"
  // with one, "alone" without. For `lead/..` the id is unusable, so the lead dashboard opens
  // alone. A policy link is "alone" even with an id, and an unknown policy shows a message where a
  // push would open a screen.
  it.each([
    ['zavuriapp://lead/42', { kind: 'lead', leadId: '42' }, 'above-first'],
    ['zavuriapp://lead/..', { kind: 'route', route: '/lead-dashboard' }, 'alone'],
    ['zavuriapp://quote/Q-7', { kind: 'quote', quoteId: 'Q-7' }, 'above-first'],
    ['zavuriapp://quote', { kind: 'route', route: '/agent-dashboard' }, 'alone'],
    ['zavuriapp://policy/P1', { kind: 'policy', policyId: 'P1', tab: 'details', notFound: { kind: 'message' } }, 'alone'],
    ['zavuriapp://commissions', { kind: 'route', route: '/commission-dashboard' }, 'alone'],
    ['https://evil.test/lead/1', { kind: 'route', route: '/agent-dashboard' }, 'alone'],
  ])('routes %s', (uri, destination, placement) => {
    expect(deepLinkRouting(parseDeepLink(uri, BACKEND))).toMatchObject({ destination, placement });
  });
});

describe('sheet tap routing', () => {
  // Supplies an id so that each row lists just the fields it is about. The row is spread after it
  // and could replace it.
  const plan = (json: Record<string, unknown>) => sheetTapPlan(AppNotification.fromJson({ id: '1', ...json }));
  // Where a push without a usable id opens a dashboard, a record falls back to its own detail. A
  // policy id alone is not enough: P7 comes without a kind that calls for the policy sheet, so the
  // detail opens.
  it.each([
    ['a hand-over by source in capitals', { source: 'PIKOVA', quote_id: 'Q1', notification_type: 'commission_earned' }, { kind: 'quote', quoteId: 'Q1' }],
    ['a lead', { notification_type: 'lead_assigned', lead_id: 'L1' }, { kind: 'lead', leadId: 'L1' }],
    ['a lead follow-up by its kind', { notification_type: 'lead_followup', data: { lead_id: 5 } }, { kind: 'lead', leadId: '5' }],
    ['a lead with an empty id', { notification_type: 'lead_assigned', lead_id: '' }, { kind: 'detail' }],
    ['a commission with a policy', { notification_type: 'commission_earned', policy_id: 'P1' }, { kind: 'policy', policyId: 'P1', tab: 'finance' }],
    ['a commission without a policy', { notification_type: 'commission_earned' }, { kind: 'detail' }],
    ['a certificate without a link', { notification_type: 'certificate_issued', policy_id: 'P1' }, { kind: 'policy', policyId: 'P1', tab: 'certificates' }],
    ['a loan by its kind', { notification_type: 'ipf_loan_approved', policy_id: 'P4' }, { kind: 'policy', policyId: 'P4', tab: 'finance' }],
    ['a payment by its action', { notification_type: 'other', action: 'VIEW_PAYMENT', policy_id: 'P5' }, { kind: 'policy', policyId: 'P5', tab: 'finance' }],
    ['a policy', { notification_type: 'policy_issued', policy_id: 'P6' }, { kind: 'policy', policyId: 'P6', tab: 'details' }],
    ['an info without hints', {}, { kind: 'detail' }],
    ['an info with a policy but no kind for it', { policy_id: 'P7' }, { kind: 'detail' }],
  ])('%s', (_name, json, expected) => {
    expect(plan(json)).toEqual(expected);
  });

  it('tries a certificate link before its policy sheet, and the later steps when it has no policy', () => {
    expect(plan({ notification_type: 'certificate_ready', download_url: '/c.pdf', policy_id: 'P1' })).toEqual({
      kind: 'certificate-link',
      link: '/c.pdf',
      otherwise: { kind: 'policy', policyId: 'P1', tab: 'certificates' },
    });
    // With both addresses present the absolute one wins, and without a policy the step after the
    // link is the detail.
    expect(plan({ notification_type: 'certificate_ready', download_absolute_url: 'https://x/c.pdf', download_url: '/y' })).toEqual({
      kind: 'certificate-link',
      link: 'https://x/c.pdf',
      otherwise: { kind: 'detail' },
    });
  });

  // Null means there is nothing to open. Web addresses pass unchanged and a path is joined to the
  // backend. The download path is refused without a token, and `%20` counts as none because it
  // decodes to a blank.
  it.each([
    ['https://files.test/c.pdf', 'https://files.test/c.pdf'],
    ['/media/c.pdf', `${BACKEND}/media/c.pdf`],
    ['/api/v1/policies/certificates/9/download/', null],
    ['/api/v1/policies/certificates/9/download/?token=%20', null],
    ['/api/v1/insurance/certificates/9/?token=abc', `${BACKEND}/api/v1/insurance/certificates/9/?token=abc`],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/c.pdf', null],
  ])('opens the certificate link %s as %s', (link, expected) => {
    expect(certificateLinkToOpen(link, BACKEND)).toBe(expected);
  });
});

describe('an id longer than 128 characters is a missing one', () => {
  // One character past the limit, while `LONGEST` is exactly on it; the pair shows that 128 is
  // still accepted.
  const LONG = 'x'.repeat(129);
  const LONGEST = 'y'.repeat(128);

  it.each([
    ['a lead link', `zavuriapp://lead/${LONG}`, { kind: 'route', route: '/lead-dashboard' }],
    ['a quote link', `zavuriapp://quote/${LONG}`, { kind: 'route', route: '/agent-dashboard' }],
    ['a policy web link', `${BACKEND}/app/policy/${'z'.repeat(100_000)}`, { kind: 'route', route: '/agent-dashboard' }],
    ['a lead link of 128 characters', `zavuriapp://lead/${LONGEST}`, { kind: 'lead', leadId: LONGEST }],
  ])('%s opens as one without an id', (_case, uri, destination) => {
    expect(deepLinkRouting(parseDeepLink(uri, BACKEND)).destination).toEqual(destination);
  });

  // The hand-over push loses its quote id, so it is no longer a hand-over and its type "broadcast"
  // picks the dashboard.
  it.each([
    ['a lead push', { type: 'lead_assigned', lead_id: LONG }, { kind: 'route', route: '/lead-dashboard' }],
    ['a hand-over push', { type: 'broadcast', action: 'resume_quote', quote_id: LONG }, { kind: 'route', route: '/agent-dashboard' }],
    ['a commission push', { type: 'commission_earned', policy_id: LONG }, { kind: 'route', route: '/commission-dashboard' }],
  ])('%s opens its fallback', (_case, data, destination) => {
    expect(pushTapRouting(data).destination).toEqual(destination);
  });

  // An overlong id of the record itself makes `fromJson` throw, while an overlong id inside the
  // record is just left out and the rest is kept. `policy_number` stays at 129 characters, so the
  // limit does not apply to it.
  it('skips a record with such an id and leaves such metadata ids out', () => {
    expect(() => AppNotification.fromJson({ id: LONG })).toThrow('Notification ID is required');
    expect(AppNotification.fromJson({ id: LONGEST }).id).toBe(LONGEST);
    const record = AppNotification.fromJson({
      id: '1',
      notification_type: 'lead_assigned',
      source: 'pikova',
      quote_id: LONG,
      data: { lead_id: LONG, policy_id: 'P1', policy_number: LONG },
    });
    expect(record.metadata).not.toHaveProperty('quote_id');
    expect(record.metadata).not.toHaveProperty('lead_id');
    expect(record.metadata).not.toHaveProperty('action');
    expect(record.metadata).toMatchObject({ policy_id: 'P1', policy_number: LONG });
    // The usable policy id P1 does not rescue the tap: a lead record whose lead id was left out
    // opens its detail, not the policy sheet.
    expect(sheetTapPlan(record)).toEqual({ kind: 'detail' });
  });
});

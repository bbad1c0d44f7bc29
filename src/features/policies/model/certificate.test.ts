/*
 * Checks how certificate records are read from JSON, when their file counts as fetchable, and
 * which of two answer shapes supplies a certificate list. Inputs are plain objects passed straight
 * to the readers, so each case shows one rule of precedence, default or failure. Cases share no
 * state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Certificate, CertificateListResponse } from './certificate';

describe('Certificate.fromJson', () => {
  it('reads defaults, the type fallback, and prefers the policy object', () => {
    const bare = Certificate.fromJson({ id: 'c1' });
    expect(bare).toMatchObject({ status: 'PENDING_GENERATION', certificateType: 'initial', policyNumber: null, downloadUrl: null });
    expect(Certificate.fromJson({ type: 'monthly' }).certificateType).toBe('monthly');
    expect(
      Certificate.fromJson({ policy: { id: 'p1', policy_number: 'IN-OBJ' }, policy_number: 'TOP', policy_id: 'p2' }),
    ).toMatchObject({ policyNumber: 'IN-OBJ', policyId: 'p1' });
    // Without a policy object the top-level number and id are used; with one, both come from that
    // object, as the case above shows.
    expect(Certificate.fromJson({ policy_number: 'TOP', policy_id: 'p2' })).toMatchObject({ policyNumber: 'TOP', policyId: 'p2' });
  });

  it('gives no date for an unreadable one and reads the rest', () => {
    const certificate = Certificate.fromJson({ id: 'c1', generated_at: 'yesterday', start_date: '2025-03-05' });
    expect(certificate.generatedAt).toBeNull();
    // Months count from 0 here, so 2 is March; a date without a time must come out as local
    // midnight.
    expect(certificate.startDate).toEqual(new Date(2025, 2, 5));
  });

  it.each([
    [{ id: 7 }],
    [{ certificate_number: 12 }],
    [{ policy: 'p1' }],
    [{ download_url: true }],
  ])('fails on a value of the wrong kind %#', (json) => {
    expect(() => Certificate.fromJson(json)).toThrow(TypeError);
  });

  // Only "active" is compared without case: "Active" passes, while "generated" needs a download
  // address to pass. An address is enough by itself, even for "expired".
  it.each([
    ['active', null, true],
    ['Active', null, true],
    ['GENERATED', null, true],
    ['generated', null, false],
    ['PENDING_GENERATION', null, false],
    ['PENDING_GENERATION', '', true],
    ['expired', '/file', true],
  ])('status %s with download address %j can be opened: %s', (status, downloadUrl, expected) => {
    expect(Certificate.canOpen(Certificate.fromJson({ status, download_url: downloadUrl }))).toBe(expected);
  });
});

describe('CertificateListResponse.fromJson', () => {
  it.each([
    ['the data shape', { data: { certificates: [{ id: 'a' }], total_count: 1 } }, ['a']],
    ['the paged shape', { count: 2, next: null, results: [{ id: 'b' }, { id: 'c' }] }, ['b', 'c']],
    ['data without certificates reads the paged shape', { data: {}, results: [{ id: 'd' }] }, ['d']],
    ['data without certificates nor results', { data: { total_count: 0 } }, []],
  ])('%s', (_name, json, ids) => {
    expect(CertificateListResponse.fromJson(json).certificates.map((c) => c.id)).toEqual(ids);
  });
});

// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import type { PhotoSide } from '../model/photoMetadata';
import {
  completedArguments,
  detectMimeType,
  resolvePolicyId,
  resolveQuoteId,
  uploadVerificationImages,
  type FourPhotos,
} from './photoUpload';

/**
 * The handlers registered on this address answer for policy p1 alone, so each upload below has to
 * pass 'p1' as its policy id.
 */
const URL_ = api('/api/v1/insurance/policies/p1/vehicle-photos/upload/');
const noDocuments = { idImagePath: null, kraImagePath: null, logbookImagePath: null, logbookNumber: null };

beforeEach(() => signIn());

describe('references of the upload', () => {
  // The two last columns are the expected policy and quote references of the same record. They
  // differ where a record has only policy keys: the quote look-up ignores those and gives null.
  // The number 42 comes back as the text '42'.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a policy id', { policy_id: 'p1', quote_id: 'q1' }, 'p1', 'q1'],
    ['a policy map with its id', { policy: { id: 'p2' } }, 'p2', null],
    ['an empty policy id falls through to the next key', { policy_id: '', policyUuid: 'p3' }, 'p3', null],
    ['only an id: both references', { id: 'x9' }, 'x9', 'x9'],
    ['the application id before the id', { application_id: 42, id: 'x9' }, '42', '42'],
    ['only a registration', { registration_number: 'KDA 123B' }, null, null],
  ])('%s', (_case, data, policy, quote) => {
    expect(resolvePolicyId(data)).toBe(policy);
    expect(resolveQuoteId(data)).toBe(quote);
  });

  // In the first two rows the bytes and the extension disagree, and the bytes win. The last row
  // has no known signature, and since png is the one extension told apart, a .gif name ends as
  // JPEG.
  it.each<[number[], string, string]>([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'a/photo.jpg', 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'a/photo.png', 'image/jpeg'],
    [[0x89, 0x50, 0x4e], 'a/photo.png', 'image/png'],
    [[1, 2, 3, 4], 'a/photo.gif', 'image/jpeg'],
  ])('type of %j named %s', (bytes, path, type) => {
    expect(detectMimeType(new Uint8Array(bytes), path)).toBe(type);
  });
});

describe('the sale-completed arguments', () => {
  // With no breakdown the total falls back to commission_earned, while the immediate and monthly
  // amounts have no second source and become 0. The quote reference x9 comes from the vehicle
  // record's id, not from the reply.
  it('reads the commission earned without a breakdown', () => {
    expect(
      completedArguments({ data: { commission_earned: 1200 } }, { id: 'x9' }, 'x9', noDocuments),
    ).toMatchObject({
      vehicleNumber: 'Unknown',
      totalCommission: 1200,
      immediateCommission: 0,
      monthlyCommission: 0,
      paymentPlan: 'earned_only',
      installmentCount: 0,
      quoteId: 'x9',
    });
  });

  // Numbers sent as text are parsed, and text that is no number counts as 0 instead of failing the
  // page.
  it.each<[unknown, unknown, number, number]>([
    ['3', '1616.67', 3, 1616.67],
    ['three', 'lots', 0, 0],
  ])('counts %j and amounts %j', (count, amount, installments, total) => {
    const reply = { data: { commission_breakdown: { installment_count: count, agent_commission: amount } } };
    expect(completedArguments(reply, {}, 'p1', noDocuments)).toMatchObject({
      installmentCount: installments,
      totalCommission: total,
    });
  });
});

describe('uploadVerificationImages', () => {
  // A function, so that each upload registers its own four files. The blobs are created without a
  // type, which means the image/jpeg expected later has to come from the upload's own detection.
  const photos = (): FourPhotos => {
    const metadata = (side: PhotoSide) => ({
      latitude: null,
      longitude: null,
      gpsAccuracy: null,
      capturedAt: new Date('2026-01-10T09:00:00Z'),
      deviceInfo: 'Tecno Spark 10 / Android 13',
      photoType: side,
    });
    const photo = (side: PhotoSide) => ({
      ref: testPlatform().files.registerFile(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]),
        `${side}.jpg`,
      ),
      metadata: metadata(side),
    });
    return { front: photo('front'), right: photo('right'), back: photo('back'), left: photo('left') };
  };

  it('sends four typed parts and the records, renewing once with a fresh form', async () => {
    const renewed = renewals();
    const seen: { keys: string[]; type: string; metadata: unknown }[] = [];
    server.use(
      http.post(URL_, async ({ request }) => {
        // Reading the body here also proves that each attempt carries a complete form, since a
        // missing metadata part would make the JSON parse fail.
        const form = await request.formData();
        seen.push({
          keys: [...form.keys()],
          type: (form.get('vehicle_photo_front') as File).type,
          metadata: JSON.parse(String(form.get('photos_metadata'))),
        });
        // The request has already been recorded at this point, so a length of 1 means the first
        // attempt: it gets the 401 that sets off the renewal, and the repeat gets the 201.
        return seen.length === 1
          ? new HttpResponse(null, { status: 401 })
          : HttpResponse.json({ data: {} }, { status: 201 });
      }),
    );
    await uploadVerificationImages('p1', photos());
    expect(renewed.count).toBe(1);
    expect(seen).toHaveLength(2);
    // The repeat is the one inspected, as it carries the rebuilt form. The order of the keys
    // matters to this check: photos in the order of the sides, then the metadata.
    expect(seen[1].keys).toEqual([
      'vehicle_photo_front',
      'vehicle_photo_right',
      'vehicle_photo_back',
      'vehicle_photo_left',
      'photos_metadata',
    ]);
    expect(seen[1].type).toBe('image/jpeg');
    // The fixture sets no ml_ values, so those three are filled in while the metadata is turned
    // into JSON. A latitude of null is sent as null, not left out.
    expect(seen[1].metadata).toMatchObject({
      front: {
        latitude: null,
        captured_at: '2026-01-10T09:00:00.000Z',
        ml_validated: true,
        ml_confidence: 0,
        ml_labels: '',
        photo_type: 'front',
      },
    });
  });

  it('gives up after one renewal, and lists a 422 refusal line by line', async () => {
    renewals();
    // This handler refuses the repeat as well, so the single allowed renewal is used up and the
    // upload rejects.
    server.use(http.post(URL_, () => new HttpResponse(null, { status: 401 })));
    await expect(uploadVerificationImages('p1', photos())).rejects.toThrow(
      'Session expired. Please log in again.',
    );
    // A handler added later takes precedence in msw, so this 422 replaces the standing 401 for the
    // second half of the test.
    server.use(
      http.post(URL_, () =>
        HttpResponse.json(
          { message: 'Photos refused', errors: ['front blurry', 'left dark'] },
          { status: 422 },
        ),
      ),
    );
    await expect(uploadVerificationImages('p1', photos())).rejects.toThrow(
      'Photos refused\nfront blurry\nleft dark',
    );
  });
});

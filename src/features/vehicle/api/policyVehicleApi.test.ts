// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GenericError, PaymentRequiredError, USER_TEXTS } from '@/core/errors';
import { testPlatform } from '@/test/platform';
import { api, server } from '@/test/msw';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import {
  DmvicDateOverlapError,
  completePolicyVehicleDetails,
  fetchLogbookSpecSuggestions,
  fetchPolicyDetails,
  uploadPolicyDocument,
  updatePolicyVehicleDetails,
  uploadPolicyVehiclePhotos,
} from './policyVehicleApi';

/**
 * The id 'p/1' holds a slash, so its address carries %2F. A handler here is reached only when the
 * id is encoded as one path segment; left raw, the slash would split it in two.
 */
const UPDATE = api('/api/v1/insurance/policies/p%2F1/vehicle-details/update/');
const COMPLETE = api('/api/v1/insurance/policies/p1/vehicle-details/complete/');
const SUGGEST = api('/api/v1/insurance/policies/p1/vehicle-details/ocr-suggest/');
const PHOTOS = api('/api/v1/insurance/policies/p1/vehicle-photos/upload/');

beforeEach(() => signIn());

describe('updatePolicyVehicleDetails', () => {
  const update = () => updatePolicyVehicleDetails({ vehicle_make: 'Toyota' }, 'p/1');

  it('answers the reply data on 200 only, with the id path-encoded', async () => {
    server.use(http.put(UPDATE, () => HttpResponse.json({ data: { policy_id: 'p/1' } })));
    expect(await update()).toEqual({ policy_id: 'p/1' });
    // A handler added later is tried before the earlier one for the same address. The update call
    // lists no accepted statuses of its own, so 201 falls to its 'any' rule, and the empty body
    // leaves only the fallback text with the status.
    server.use(http.put(UPDATE, () => HttpResponse.json({}, { status: 201 })));
    await expect(update()).rejects.toThrow('Failed to update vehicle details (201)');
  });

  it('reads an overlap, and treats another 409 as a plain failure', async () => {
    // With neither a message nor data in the reply, the error takes its built-in text and each
    // absent field reads as null.
    server.use(http.put(UPDATE, () => HttpResponse.json({ code: 'DMVIC_DATE_OVERLAP' }, { status: 409 })));
    const error = await update().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DmvicDateOverlapError);
    expect(error).toMatchObject({
      message: 'This vehicle already has active insurance coverage.',
      coverEndDate: null,
      insurerName: null,
    });
    server.use(
      http.put(UPDATE, () =>
        HttpResponse.json(
          {
            code: 'DMVIC_DATE_OVERLAP',
            message: 'Cover overlaps',
            data: {
              cover_end_date: '2026-03-31',
              suggested_start_date: '2026-04-01',
              insurer_name: 'Savanna',
            },
          },
          { status: 409 },
        ),
      ),
    );
    expect(await update().catch((caught: unknown) => caught)).toMatchObject({
      message: 'Cover overlaps',
      suggestedStartDate: '2026-04-01',
      insurerName: 'Savanna',
    });
    // Status 409 alone is not enough: only the exact code DMVIC_DATE_OVERLAP builds the overlap
    // error, and 'OTHER' goes the way of an ordinary refusal.
    server.use(
      http.put(UPDATE, () =>
        HttpResponse.json({ code: 'OTHER', message: 'Conflict on the server' }, { status: 409 }),
      ),
    );
    await expect(update()).rejects.not.toBeInstanceOf(DmvicDateOverlapError);
  });

  it('reads payment still due, with and without its status', async () => {
    // No body means no keys to read: errorReply answers an empty map instead of letting a parse
    // failure hide the 402, so the payment status is undefined rather than null.
    server.use(http.put(UPDATE, () => new HttpResponse(null, { status: 402 })));
    const bare = await update().catch((caught: unknown) => caught);
    expect(bare).toBeInstanceOf(PaymentRequiredError);
    expect(bare).toMatchObject({
      message: 'Payment is required before vehicle details can be saved.',
      paymentStatus: undefined,
    });
    server.use(
      http.put(UPDATE, () =>
        HttpResponse.json({ message: 'Pay first', data: { payment_status: 'PENDING' } }, { status: 402 }),
      ),
    );
    expect(await update().catch((caught: unknown) => caught)).toMatchObject({
      message: 'Pay first',
      paymentStatus: 'PENDING',
    });
  });

  it('passes a not-found message on, and never a server trace', async () => {
    server.use(http.put(UPDATE, () => HttpResponse.json({ message: 'Policy not found' }, { status: 404 })));
    await expect(update()).rejects.toThrow('Policy not found');
    // The trace arrives in the same "message" field that supplied the 404 text above, so it has to
    // be screened by its content, not by where it sits.
    server.use(
      http.put(UPDATE, () =>
        HttpResponse.json({ message: 'Traceback (most recent call last): File "x.py"' }, { status: 500 }),
      ),
    );
    await expect(update()).rejects.not.toThrow(/Traceback/);
  });

  it('renews twice, then gives up with the session text', async () => {
    const renewed = renewals();
    // Every attempt gets 401, so the limit of 2 renewals set in send is what ends the retries.
    server.use(http.put(UPDATE, () => new HttpResponse(null, { status: 401 })));
    await expect(update()).rejects.toThrow('Session expired. Please log in again.');
    expect(renewed.count).toBe(2);
  });
});

describe('completePolicyVehicleDetails', () => {
  // Neither row carries a "message". Two missing documents give the default sentence plus the
  // joined names; an empty list has length 0, so the fallback with status 400 is used instead of a
  // sentence that names nothing.
  it.each([
    [{ missing: ['logbook', 'kra'] }, 'Vehicle details are incomplete. Missing documents: logbook, kra'],
    [{ missing: [] }, 'Failed to complete vehicle details (400)'],
  ])('names what is missing: %j', async (body, message) => {
    server.use(http.post(COMPLETE, () => HttpResponse.json(body, { status: 400 })));
    await expect(completePolicyVehicleDetails('p1')).rejects.toThrow(message);
  });
});

describe('fetchLogbookSpecSuggestions', () => {
  // "_provider" is added only to a map that has values: none for {}, and '' for { make: 'Isuzu' }
  // because the reply names no provider. With success false, even filled suggestions are dropped.
  it.each([
    [{ success: true, suggestions: {} }, {}],
    [
      { success: true, suggestions: { make: 'Isuzu' } },
      { make: 'Isuzu', _provider: '' },
    ],
    [{ success: false, suggestions: { make: 'Isuzu' } }, {}],
  ])('%j', async (reply, expected) => {
    server.use(http.get(SUGGEST, () => HttpResponse.json(reply)));
    expect(await fetchLogbookSpecSuggestions('p1')).toEqual(expected);
  });

  it('gives an empty map after two renewals', async () => {
    renewals();
    // This call asks for the last 401 as a reply instead of an error, and its 'any' rule turns
    // that into {}. The same replies make an update reject.
    server.use(http.get(SUGGEST, () => new HttpResponse(null, { status: 401 })));
    expect(await fetchLogbookSpecSuggestions('p1')).toEqual({});
  });
});

describe('uploadPolicyVehiclePhotos', () => {
  it('sends the given sides only, and a fresh form after a renewal', async () => {
    const renewed = renewals();
    const front = testPlatform().files.registerFile(new Blob(['jpeg']), 'front.jpg');
    const forms: string[][] = [];
    server.use(
      http.post(PHOTOS, async ({ request }) => {
        const form = await request.formData();
        forms.push([...form.keys()]);
        // The field names are pushed first, so the length is 1 during the first request: that one
        // gets 401 and the retry gets 201.
        return forms.length === 1
          ? new HttpResponse(null, { status: 401 })
          : HttpResponse.json({}, { status: 201 });
      }),
    );
    await uploadPolicyVehiclePhotos('p1', { front });
    expect(renewed.count).toBe(1);
    // Equal entries show that the retry carried the whole form again, which works because the call
    // passes a function that builds it. No other side appears, as absent ones are skipped.
    expect(forms).toEqual([['vehicle_photo_front'], ['vehicle_photo_front']]);
  });

  it('refuses a reference this device did not make', async () => {
    await expect(uploadPolicyVehiclePhotos('p1', { front: '/sdcard/elsewhere.jpg' })).rejects.toThrow(
      /no such file/,
    );
  });
});

describe('the reads and uploads’ replies', () => {
  const DETAIL = api('/api/v1/insurance/policies/p1/');
  const DOCUMENT = api('/api/v1/insurance/documents/id/');
  // Called inside each case, so the file is registered while the case runs and not while the table
  // is being built.
  const picture = () => testPlatform().files.registerFile(new Blob(['jpeg']), 'id.jpg');
  const upload = () =>
    uploadPolicyDocument({
      url: DOCUMENT,
      fields: { policy_id: 'p1' },
      fileField: 'file',
      picture: picture(),
    });

  it.each<[string, () => Promise<unknown>, (reply: () => Response) => void, number, unknown]>([
    [
      'the detail record',
      () => fetchPolicyDetails('p1'),
      (reply) => server.use(http.get(DETAIL, reply)),
      200,
      { id: 'p1' },
    ],
    [
      'a detail record without data',
      () => fetchPolicyDetails('p1'),
      (reply) => server.use(http.get(DETAIL, reply)),
      200,
      {},
    ],
    [
      'an upload answered with plain text',
      upload,
      (reply) => server.use(http.post(DOCUMENT, reply)),
      201,
      undefined,
    ],
  ])('answers %s', async (_, call, route, status, expected) => {
    // The expected value picks the body: undefined sends plain text, an empty object sends {
    // success: true } with no "data", and { id: 'p1' } is wrapped in "data".
    route(() =>
      expected === undefined
        ? new HttpResponse('Uploaded', { status })
        : HttpResponse.json(Object.keys(expected as object).length ? { data: expected } : { success: true }, {
            status,
          }),
    );
    expect(await call()).toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>, (reply: () => Response) => void, number]>([
    ['a detail read', () => fetchPolicyDetails('p1'), (reply) => server.use(http.get(DETAIL, reply)), 404],
    ['a document upload', upload, (reply) => server.use(http.post(DOCUMENT, reply)), 500],
    [
      'a photo upload',
      () => uploadPolicyVehiclePhotos('p1', { front: picture() }),
      (reply) => server.use(http.post(PHOTOS, reply)),
      413,
    ],
  ])('fails %s with its status and the family text for it', async (_, call, route, status) => {
    // The body is not JSON, and the raw error text becomes, for example, "Failed to load policy
    // details: 404", a line break, then "refused".
    route(() => new HttpResponse('refused', { status }));
    // A success becomes null, which then fails the class check instead of passing unnoticed.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(GenericError);
    expect(failure).toMatchObject({ statusCode: status });
    // "<text>: <status>" then the body looks technical: the partner reads the family's text.
    expect((failure as GenericError).message).toBe(
      status === 404
        ? USER_TEXTS.notFound
        : status >= 500
          ? USER_TEXTS.serverFault
          : USER_TEXTS.couldNotComplete,
    );
  });
});

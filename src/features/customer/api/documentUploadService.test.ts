// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '@/core/errors';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import {
  UPLOAD_SESSION_EXPIRED,
  detectMimeType,
  uploadQuoteIdDocument,
  uploadQuoteLogbookDocument,
  uploadQuoteVehicleEntryDocument,
} from './documentUploadService';

/**
 * The three addresses all carry quote Q-1, so a handler registered on one of them answers only
 * when the upload under test builds that same path from its quote id.
 */
const ID_URL = api('/api/v1/insurance/quotes/Q-1/upload-id/');
const LOGBOOK_URL = api('/api/v1/insurance/quotes/Q-1/upload-logbook/');
const ENTRY_URL = api('/api/v1/insurance/quotes/Q-1/upload-entry-document/');

/**
 * Wrapping an explicit ArrayBuffer gives the view the exact type that `file` accepts. bytes(1, 2)
 * allocates two zero bytes, then the map puts 1 at index 0 and 2 at index 1.
 */
const bytes = (...values: number[]) =>
  new Uint8Array(new ArrayBuffer(values.length)).map((_, index) => values[index]);
/**
 * The Blob is given no type, so a content type seen in a sent part comes from the upload code's
 * own detection.
 */
const file = (content: Uint8Array<ArrayBuffer>, name: string) =>
  testPlatform().files.registerFile(new Blob([content]), name);

/** Records every request's form and answers with the replies in turn (the last one repeats). */
function capture(url: string, ...replies: (() => Response)[]) {
  const forms: FormData[] = [];
  const tokens: (string | null)[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      tokens.push(request.headers.get('Authorization'));
      forms.push(await request.formData());
      // This request's form has just been pushed, so its index is forms.length - 1. With one
      // reply, the second request computes min(1, 0) = 0 and gets that reply again; at least one
      // must be passed. Replies are functions because a Response body can be read only once.
      return replies[Math.min(forms.length - 1, replies.length - 1)]();
    }),
  );
  // Both arrays are returned empty and fill as requests arrive, so a test reads them after
  // awaiting its upload.
  return { forms, tokens };
}

async function failure(promise: Promise<unknown>): Promise<GenericError> {
  // A promise that fulfils becomes null and fails the instance check below, so an upload that
  // succeeds unexpectedly cannot pass as a refusal.
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(GenericError);
  return error as GenericError;
}

beforeEach(() => signIn());

describe('detectMimeType', () => {
  // Recognised leading bytes win over the name, as in the PNG called photo.jpg. The bytes 1, 2, 3,
  // 4 match no signature, so those rows rest on the extension, in either case, and then on the
  // octet-stream fallback.
  it.each([
    [bytes(0x89, 0x50, 0x4e, 0x47, 0), 'photo.jpg', 'image/png'],
    [bytes(0xff, 0xd8, 0xff), 'scan', 'image/jpeg'],
    [bytes(0x25, 0x50, 0x44, 0x46), 'scan.bin', 'application/pdf'],
    [bytes(1, 2, 3, 4), 'Contract.PDF', 'application/pdf'],
    [bytes(1, 2, 3, 4), 'photo.heic', 'application/octet-stream'],
    [bytes(1, 2, 3, 4), 'front.JPEG', 'image/jpeg'],
  ])('%j named %s is %s', (content, name, type) => {
    expect(detectMimeType(content, name)).toBe(type);
  });
});

describe('document uploads', () => {
  it('sends the part with its name and type and the variant, and answers the reply', async () => {
    const sent = capture(ID_URL, () => HttpResponse.json({ success: true, id: 'D-1' }));
    const reply = await uploadQuoteIdDocument('Q-1', file(bytes(0x89, 0x50, 0x4e, 0x47), 'front.jpg'));
    expect(reply).toEqual({ success: true, id: 'D-1' });
    const part = sent.forms[0].get('id_photo') as File;
    expect([part.name, part.type]).toEqual(['front.jpg', 'image/png']);
    expect(sent.forms[0].get('document_variant')).toBe('front');
  });

  it('sends a logbook number only when there is one', async () => {
    const sent = capture(LOGBOOK_URL, () => HttpResponse.json({}));
    const logbook = file(bytes(1, 2, 3, 4), 'logbook.pdf');
    // An empty number is falsy, so no field is added and the form answers null for it, not an
    // empty string.
    await uploadQuoteLogbookDocument('Q-1', logbook, { logbookNumber: '' });
    await uploadQuoteLogbookDocument('Q-1', logbook, { logbookNumber: 'LB-9' });
    expect(sent.forms.map((form) => form.get('logbook_number'))).toEqual([null, 'LB-9']);
  });

  it('renews once and rebuilds the form; a second 401 ends with the session text after two requests', async () => {
    const renewal = renewals();
    // The only reply repeats, so the attempt after the renewal is refused as well and the limit of
    // one renewal is reached.
    const sent = capture(ID_URL, () => HttpResponse.json({ detail: 'expired' }, { status: 401 }));
    const error = await failure(uploadQuoteIdDocument('Q-1', file(bytes(0xff, 0xd8, 0xff, 0), 'id.jpg')));
    expect(error.message).toBe(UPLOAD_SESSION_EXPIRED);
    expect(renewal.count).toBe(1);
    expect(sent.tokens).toEqual(['Bearer access-1', 'Bearer access-2']);
    // All four bytes arrive again, which shows that the second body was built anew from the file.
    expect((sent.forms[1].get('id_photo') as File).size).toBe(4);
  });

  it.each([
    ['the server message', { message: 'The quote is closed' }, 400, 'The quote is closed'],
    ['the fixed text without one', { success: false }, 400, 'Failed to upload ID document'],
    [
      'the generic text for a technical message',
      { message: 'upload failed: 500' },
      400,
      'We could not complete your request. Please try again.',
    ],
    // Only a 200 confirms an upload.
    ['the fixed text for a 201', { success: true, id: 'D-1' }, 201, 'Failed to upload ID document'],
    ['the server message of a 202', { message: 'Queued for scanning' }, 202, 'Queued for scanning'],
  ])('a refusal carries %s', async (_name, body, status, message) => {
    capture(ID_URL, () => HttpResponse.json(body, { status }));
    const error = await failure(uploadQuoteIdDocument('Q-1', file(bytes(1, 2, 3, 4), 'id.jpg')));
    expect(error.message).toBe(message);
  });

  it('turns an unreadable file into the prefixed text, and the entry document into its fixed text', async () => {
    // This path was never registered with the test platform, so reading fails before a request is
    // made and no handler is needed.
    const foreign = '/elsewhere/id.jpg';
    expect((await failure(uploadQuoteIdDocument('Q-1', foreign))).message).toMatch(
      /^Failed to upload ID document: /,
    );
    expect((await failure(uploadQuoteVehicleEntryDocument('Q-1', foreign))).message).toBe(
      'Failed to upload vehicle entry document',
    );
    // A 200 alone is not enough: the body must also parse as JSON. The entry upload has a null
    // prefix, so no parser detail follows its text.
    capture(ENTRY_URL, () => new HttpResponse('<html>', { status: 200 }));
    expect((await failure(uploadQuoteVehicleEntryDocument('Q-1', file(bytes(1), 'e.pdf')))).message).toBe(
      'Failed to upload vehicle entry document',
    );
  });
});

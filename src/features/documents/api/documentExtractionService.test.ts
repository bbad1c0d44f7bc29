// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { TransportError } from '@/platform';
import {
  detectDocumentMimeType,
  extractCustomerDocument,
  extractionFileName,
  type ExtractCustomerDocumentRequest,
} from './documentExtractionService';

const URL_ = api('/api/v1/insurance/documents/extract/');
/**
 * The form reads only the first four bytes of the blob to tell its type, so these four are enough
 * to make an image/jpeg upload whatever the file is called.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

/**
 * The context values carry spaces on purpose, so that a test comparing the sent form also proves
 * the trimming. The file is JPEG bytes under a .png name, which sets the two sources of its type
 * against each other. Overrides are spread last and therefore win.
 */
const request = (
  overrides: Partial<ExtractCustomerDocumentRequest> = {},
): ExtractCustomerDocumentRequest => ({
  documentType: 'LOGBOOK',
  expectedChassisNumber: ' JTD123 ',
  expectedRegistrationNumber: ' KDA 123B ',
  file: testPlatform().files.registerFile(new Blob([new Uint8Array(JPEG)]), 'logbook.png'),
  quoteId: ' Q-1 ',
  ...overrides,
});

const reply = {
  success: true,
  provider: 'vision',
  document_type: 'LOGBOOK',
  document: { fields: { make: 'Toyota' } },
};

beforeEach(() => signIn());
// The spies on console.log and on the platform's send would otherwise stay in place for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

describe('the file sent', () => {
  // A recognised signature beats the extension: PDF bytes named scan.jpg are application/pdf. The
  // third row has just three bytes, too few to be recognised, so its name decides, in either
  // letter case. With neither a known signature nor a known extension the type is
  // application/octet-stream.
  it.each<[number[], string, string]>([
    [[0x25, 0x50, 0x44, 0x46], 'scan.jpg', 'application/pdf'],
    [[0x89, 0x50, 0x4e, 0x47], 'scan.pdf', 'image/png'],
    [[0xff, 0xd8, 0xff], 'scan.PDF', 'application/pdf'],
    [[1, 2, 3, 4], 'scan.JPEG', 'image/jpeg'],
    [[1, 2, 3, 4], 'scan.heic', 'application/octet-stream'],
    [[], 'scan', 'application/octet-stream'],
  ])('bytes %j named %s are %s', (bytes, name, type) => {
    expect(detectDocumentMimeType(new Uint8Array(bytes), name)).toBe(type);
  });

  // A platform name wins unless it is null or empty. Otherwise the text after the last slash of
  // either kind is used: in the second row that slash is at index 8, so the name starts at 9. A
  // reference ending in its slash, or having none, gives a made name, whose 13 digits are
  // Date.now() in milliseconds.
  it.each<[string, string | null, RegExp]>([
    ['/cache/a/id.jpg', 'Front.png', /^Front\.png$/],
    ['C:\\scans\\kra.pdf', null, /^kra\.pdf$/],
    ['/cache/a/', '', /^document_\d{13}\.jpg$/],
    ['plain', null, /^document_\d{13}\.jpg$/],
  ])('%s with the name %j is sent as %s', (ref, name, expected) => {
    expect(extractionFileName(ref, name)).toMatch(expected);
  });
});

describe('extractCustomerDocument', () => {
  it('sends the trimmed context fields in order, rebuilding the form after the one renewal', async () => {
    const renewed = renewals();
    const seen: { entries: [string, string][]; type: string; name: string }[] = [];
    server.use(
      http.post(URL_, async ({ request: sent }) => {
        const form = await sent.formData();
        const file = form.get('file') as File;
        seen.push({
          entries: [...form.entries()].map(([key, value]) => [
            key,
            typeof value === 'string' ? value : 'FILE',
          ]),
          type: file.type,
          name: file.name,
        });
        // The upload is recorded before this check, so the length is 1 during the first attempt,
        // which gets the 401. The repeat gets a 201, which must count as a reading just as a 200
        // does.
        return seen.length === 1
          ? new HttpResponse(null, { status: 401 })
          : HttpResponse.json(reply, { status: 201 });
      }),
    );
    const result = await extractCustomerDocument(request());
    expect(renewed.count).toBe(1);
    expect(seen).toHaveLength(2);
    // The second upload is the one compared, because a form that was spent or half filled by the
    // first attempt would show here. The type comes from the bytes while the name stays
    // logbook.png.
    expect(seen[1]).toEqual({
      entries: [
        ['document_type', 'LOGBOOK'],
        ['quote_id', 'Q-1'],
        ['expected_chassis_number', 'JTD123'],
        ['expected_registration_number', 'KDA 123B'],
        ['file', 'FILE'],
      ],
      type: 'image/jpeg',
      name: 'logbook.png',
    });
    expect(result.mergedFields).toEqual({ make: 'Toyota' });
  });

  // With one renewal allowed and the reply handed back after it, the second 401 reaches the rule
  // for any refused status rather than ending as an expired session. Without a body there is no
  // message to read, so the fixed text is used.
  it.each([
    ['its message', () => HttpResponse.json({ message: 'This document is not a logbook' }, { status: 401 }), 'This document is not a logbook'],
    ['no body', () => new HttpResponse(null, { status: 401 }), 'Document extraction failed'],
  ])('fails a second 401 with %s, after the one renewal', async (_case, second, message) => {
    const renewed = renewals();
    let calls = 0;
    server.use(
      http.post(URL_, () => {
        calls += 1;
        return calls === 1 ? new HttpResponse(null, { status: 401 }) : second();
      }),
    );
    // The anchors demand the whole message; a plain string given to toThrow would also accept a
    // longer one containing it.
    await expect(extractCustomerDocument(request())).rejects.toThrow(new RegExp(`^${message}$`));
    expect(renewed.count).toBe(1);
    expect(calls).toBe(2);
  });

  it('leaves out blank context fields', async () => {
    let keys: string[] = [];
    server.use(
      http.post(URL_, async ({ request: sent }) => {
        keys = [...(await sent.formData()).keys()];
        return HttpResponse.json(reply);
      }),
    );
    await extractCustomerDocument(
      request({ quoteId: '  ', expectedChassisNumber: ' ', expectedRegistrationNumber: null }),
    );
    expect(keys).toEqual(['document_type', 'file']);
  });

  // The document's own message comes first, then the top one. An empty message counts as
  // undefined, not as text, which is what lets the search move on in the second row.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the document message',
      { document: { message: 'Logbook unreadable' }, message: 'Top' },
      'Logbook unreadable',
    ],
    [
      'the top message when the document one is empty',
      { document: { message: '' }, message: 'Try a clearer photo' },
      'Try a clearer photo',
    ],
    ['the fixed text otherwise', {}, 'Document extraction failed'],
  ])('a refusal shows %s', async (_case, body, message) => {
    server.use(http.post(URL_, () => HttpResponse.json(body, { status: 400 })));
    await expect(extractCustomerDocument(request())).rejects.toThrow(message);
  });

  it('never logs what the document says', async () => {
    const lines: string[] = [];
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    server.use(
      http.post(URL_, () =>
        HttpResponse.json({
          success: true,
          document_type: 'NATIONAL_ID',
          document: {
            fields: { id_number: '27654321', date_of_birth: '1990-05-17', kra_pin: 'A123456789B' },
          },
        }),
      ),
    );
    await extractCustomerDocument(request({ documentType: 'NATIONAL_ID' }));
    // Restoring the mocks after each test does not put stubbed environment values back, so this is
    // done by hand.
    vi.unstubAllEnvs();
    // This check comes first to prove that something was logged at all; with no lines captured,
    // the next one would pass without testing anything.
    expect(lines.join('\n')).toContain('NATIONAL_ID');
    expect(lines.join('\n')).not.toMatch(/27654321|1990-05-17|A123456789B/);
  });

  it('turns the time limit into its own message and passes other transport failures on', async () => {
    const send = vi.spyOn(testPlatform().http, 'send');
    // Each rejection is queued for one send only, so the two failures do not mix. The timeout
    // becomes an error with its own text, while the lost connection must arrive as the
    // TransportError it was.
    send.mockRejectedValueOnce(new TransportError('timeout'));
    await expect(extractCustomerDocument(request())).rejects.toThrow(
      'Reading this document timed out. Replace only this document and try again.',
    );
    send.mockRejectedValueOnce(new TransportError('no-connection'));
    await expect(extractCustomerDocument(request())).rejects.toBeInstanceOf(TransportError);
  });
});

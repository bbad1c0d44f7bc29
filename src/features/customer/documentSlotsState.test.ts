// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { gate, signIn } from '@/features/quote-flow/test/helpers';
import { DocumentSlotsState, MISSING_DETAILS_MESSAGE, READY_MESSAGE } from './documentSlotsState';

const EXTRACT = api('/api/v1/insurance/documents/extract/');
const CONTEXT = { expectedChassis: '', expectedRegistration: 'KDA 123A', quoteId: 'Q-1' };
const file = (name: string) =>
  testPlatform().files.registerFile(new Blob([new Uint8Array([1, 2, 3, 4])]), name);

/**
 * `document` is spread last, so a case can add flags such as requires_reupload beside the fields
 * or override the defaults.
 */
const answer = (type: string, fields: Record<string, unknown>, document: Record<string, unknown> = {}) =>
  HttpResponse.json({
    success: true,
    provider: 'vision',
    document_type: type,
    document: { success: true, provider: 'vision', fields, ...document },
  });

beforeEach(() => signIn());

describe('document slots', () => {
  it('drops an answer whose slot was removed while it was read, and keeps the other slots', async () => {
    const held = gate();
    server.use(
      http.post(EXTRACT, async ({ request }) => {
        // Both slots post to the same address, so the form's document type decides which answer is
        // held back.
        const type = String((await request.formData()).get('document_type'));
        if (type === 'KRA_PIN') await held.promise;
        return answer(type, type === 'KRA_PIN' ? { kra_pin: 'A1' } : { make: 'TOYOTA' });
      }),
    );
    const read: string[] = [];
    const slots = new DocumentSlotsState<'kra' | 'logbook'>((_record, type) => read.push(type));
    // Deliberately not awaited: its answer waits at the gate while the logbook is read to the end,
    // which shows that slots do not block each other.
    const kra = slots.capture('kra', 'KRA_PIN', file('kra.pdf'), CONTEXT);
    await slots.capture('logbook', 'LOGBOOK', file('logbook.jpg'), CONTEXT);
    expect(slots.view('kra')).toMatchObject({ state: 'processing' });
    // Removal raises the slot's counter from 1 to 2, so the answer to capture 1 no longer counts.
    // It must come before the gate opens.
    slots.remove('kra', 'KRA_PIN');
    held.open();
    // Waits until the late answer has been handled; otherwise the checks below could pass merely
    // because it had not arrived yet.
    await kra;
    expect(read).toEqual(['LOGBOOK']);
    expect(slots.view('kra')).toEqual({ file: null, state: 'idle', message: null, loading: false });
    expect(slots.view('logbook')).toMatchObject({ state: 'ready', message: READY_MESSAGE });
    // The dropped answer returns before the merge, so it leaves no trace in the record.
    expect(Object.keys(slots.record?.documents ?? {})).toEqual(['LOGBOOK']);
  });

  // Two paths lead to the same state: a successful answer flagged for re-upload without its own
  // message gets the default text, while a refused request goes through the catch and shows the
  // server's message.
  it.each([
    [
      'a reading without the key details',
      () => answer('KRA_PIN', {}, { requires_reupload: true }),
      MISSING_DETAILS_MESSAGE,
    ],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Unsupported file' }, { status: 400 }),
      'Unsupported file',
    ],
  ])('asks for only that document again after %s', async (_name, reply, message) => {
    server.use(http.post(EXTRACT, reply));
    const slots = new DocumentSlotsState<'kra'>(() => undefined);
    await slots.capture('kra', 'KRA_PIN', file('kra.pdf'), CONTEXT);
    expect(slots.view('kra')).toMatchObject({ state: 'needsReupload', message });
  });
});

/*
 * Checks which captured pictures are uploaded, in what order and to which target. A recording
 * handler takes the place of the real uploads and writes each call as one line of text, while the
 * pictures are registered with a test platform so that reading them succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { fileNameOf } from '@/platform/files';
import { uploadPreCapturedDocuments, type DocumentUploadHandler } from './documentUploads';

function handler() {
  const calls: string[] = [];
  const record = (name: string) =>
    vi.fn(async (id: string, file: string, extra?: unknown) => {
      // An extra argument that was not passed is dropped, so 'kra P-1 kra.jpg' has no fourth part,
      // while a logbook call ends with its number.
      calls.push([name, id, fileNameOf(file), extra].filter((part) => part !== undefined).join(' '));
      return {};
    });
  const h: DocumentUploadHandler = {
    uploadKraDocument: record('kra'),
    uploadIdDocument: record('id'),
    uploadLogbookDocument: record('logbook'),
    uploadQuoteKraDocument: record('quote-kra'),
    uploadQuoteIdDocument: record('quote-id'),
    uploadQuoteLogbookDocument: record('quote-logbook'),
  };
  return { h, calls };
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);

describe('the background document uploads', () => {
  // Both ids are given, and the policy wins over the quote. The unregistered ID path is skipped
  // without stopping the logbook after it.
  it('sends only pictures this device made, in order, to the policy', async () => {
    const files = testPlatform().files;
    const kra = files.registerFile(jpeg(), 'kra.jpg');
    const logbook = files.registerFile(jpeg(), 'logbook.jpg');
    const { h, calls } = handler();
    await uploadPreCapturedDocuments(
      {
        policyId: 'P-1',
        quoteId: 'Q-1',
        kraPath: kra,
        // A path a server draft carried: never resolved, never sent.
        idPath: '/data/user/0/com.zavuri.partner/cache/elsewhere/id.jpg',
        logbookPath: logbook,
        logbookNumber: 'LB-7',
      },
      h,
      () => true,
    );
    expect(calls).toEqual(['kra P-1 kra.jpg', 'logbook P-1 logbook.jpg LB-7']);
  });

  // An empty policy id counts as none, just like null in the second run.
  it('uses the quote without a policy, goes on after a failure, and stops when the page is gone', async () => {
    const files = testPlatform().files;
    const { h, calls } = handler();
    // Replaces the recorder, so the failed KRA upload leaves no line in calls; the ID line that
    // follows proves the queue went on.
    h.uploadQuoteKraDocument = vi.fn(async () => {
      throw new Error('503');
    });
    const refs = {
      kraPath: files.registerFile(jpeg(), 'k.jpg'),
      idPath: files.registerFile(jpeg(), 'i.jpg'),
    };
    await uploadPreCapturedDocuments(
      { policyId: '', quoteId: 'Q-1', logbookPath: null, logbookNumber: null, ...refs },
      h,
      () => true,
    );
    expect(calls).toEqual(['quote-id Q-1 i.jpg front']);

    // A fresh recorder keeps the first run's calls out. Here the page is gone from the start, so
    // nothing is sent.
    const later = handler();
    await uploadPreCapturedDocuments(
      { policyId: null, quoteId: 'Q-1', logbookPath: null, logbookNumber: null, ...refs },
      later.h,
      () => false,
    );
    expect(later.calls).toEqual([]);
  });

  // The picture itself is valid, so only the missing target can explain the empty list.
  it('does nothing without a policy or a quote', async () => {
    const { h, calls } = handler();
    const kraPath = testPlatform().files.registerFile(jpeg(), 'k.jpg');
    await uploadPreCapturedDocuments(
      { policyId: null, quoteId: null, kraPath, idPath: null, logbookPath: null, logbookNumber: null },
      h,
      () => true,
    );
    expect(calls).toEqual([]);
  });
});

import { log } from '@/core/log';
import type { JsonMap } from '@/core/json';
import { platform } from '@/platform';
import { UnknownFileError, fileNameOf, type FileRef } from '@/platform/files';
import { errorMessage } from '@/core/errorText';
import * as uploads from '@/features/customer/api/documentUploadService';

const TAG = '[AUTO_UPLOAD] ';

export type DocumentUploadType = 'kra' | 'logbook' | 'idDocument';
export const documentUploadTypeText = (type: DocumentUploadType) => `DocumentUploadType.${type}`;

/** The six document uploads: to an issued policy, or to the quote before there is one. */
export interface DocumentUploadHandler {
  uploadKraDocument(policyId: string, file: FileRef): Promise<JsonMap>;
  uploadIdDocument(policyId: string, file: FileRef): Promise<JsonMap>;
  uploadLogbookDocument(policyId: string, file: FileRef, logbookNumber?: string | null): Promise<JsonMap>;
  uploadQuoteKraDocument(quoteId: string, file: FileRef): Promise<JsonMap>;
  uploadQuoteIdDocument(quoteId: string, file: FileRef, documentVariant?: string): Promise<JsonMap>;
  uploadQuoteLogbookDocument(quoteId: string, file: FileRef, logbookNumber?: string | null): Promise<JsonMap>;
}

/** The customer documents' own uploads: any 2xx is success, the form rebuilt per attempt. */
export const defaultDocumentUploadHandler: DocumentUploadHandler = {
  uploadKraDocument: uploads.uploadKraDocument,
  uploadIdDocument: uploads.uploadIdDocument,
  uploadLogbookDocument: (id, file, logbookNumber) =>
    uploads.uploadLogbookDocument(id, file, { logbookNumber }),
  uploadQuoteKraDocument: uploads.uploadQuoteKraDocument,
  uploadQuoteIdDocument: (id, file, documentVariant) =>
    uploads.uploadQuoteIdDocument(id, file, { documentVariant }),
  uploadQuoteLogbookDocument: (id, file, logbookNumber) =>
    uploads.uploadQuoteLogbookDocument(id, file, { logbookNumber }),
};

export interface PreCapturedDocuments {
  policyId: string | null;
  quoteId: string | null;
  kraPath: string | null;
  idPath: string | null;
  logbookPath: string | null;
  logbookNumber: string | null;
}

const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * Sends the pictures captured earlier in the sale, one after the other: to the policy when
 * there is one, else to the quote. Only pictures this device made are read and sent: a path
 * that came from elsewhere (a server draft, a link) is skipped, never resolved. Failures are
 * logged and the next picture is still tried; nothing starts once the screen is gone.
 */
export async function uploadPreCapturedDocuments(
  documents: PreCapturedDocuments,
  handler: DocumentUploadHandler,
  stillShown: () => boolean,
): Promise<void> {
  const useQuote = !filled(documents.policyId);
  const target = useQuote ? documents.quoteId : documents.policyId;
  if (!filled(target)) {
    log(TAG, 'Cannot upload - no policyId or quoteId available');
    return;
  }
  const queue: { type: DocumentUploadType; path: string | null; found: string }[] = [
    { type: 'kra', path: documents.kraPath, found: 'Found pre-captured KRA image: ' },
    { type: 'idDocument', path: documents.idPath, found: 'Found pre-captured ID image: ' },
    { type: 'logbook', path: documents.logbookPath, found: 'Found pre-captured logbook image: ' },
  ];
  for (const { type, path, found } of queue) {
    if (!filled(path) || !stillShown()) continue;
    log(TAG, `${found}${fileNameOf(path)}`);
    const typeText = documentUploadTypeText(type);
    const picture = path as FileRef;
    try {
      await platform.files.readFile(picture);
    } catch (error) {
      const reason = error instanceof UnknownFileError ? 'not a file of this device' : 'unreadable';
      log(TAG, `Skipped ${typeText}: ${reason}`);
      continue;
    }
    if (!stillShown()) return;
    log(TAG, `Uploading ${typeText} to ${target} (quote upload: ${useQuote})`);
    try {
      if (type === 'kra')
        await (useQuote
          ? handler.uploadQuoteKraDocument(target, picture)
          : handler.uploadKraDocument(target, picture));
      else if (type === 'idDocument')
        await (useQuote
          ? handler.uploadQuoteIdDocument(target, picture, 'front')
          : handler.uploadIdDocument(target, picture));
      else
        await (useQuote
          ? handler.uploadQuoteLogbookDocument(target, picture, documents.logbookNumber)
          : handler.uploadLogbookDocument(target, picture, documents.logbookNumber));
      log(TAG, `Successfully uploaded ${typeText}`);
    } catch (error) {
      log(TAG, `Failed to upload ${typeText}: ${errorMessage(error)}`);
    }
  }
}

import { authorisedRequest, replyJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { isJsonObject, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { UnknownFileError, fileNameOf, type FileRef } from '@/platform/files';
import { errorMessage } from '@/core/errorText';

const TAG = '[AUTO_UPLOAD] ';

/** A picture read from a reference this device made. */
export interface Picture {
  blob: Blob;
  name: string;
}

export type DocumentUploadType = 'kra' | 'logbook' | 'idDocument';
export const documentUploadTypeText = (type: DocumentUploadType) => `DocumentUploadType.${type}`;

/** The six document uploads: to an issued policy, or to the quote before there is one. */
export interface DocumentUploadHandler {
  uploadKraDocument(policyId: string, picture: Picture): Promise<JsonMap>;
  uploadIdDocument(policyId: string, picture: Picture): Promise<JsonMap>;
  uploadLogbookDocument(policyId: string, picture: Picture, logbookNumber?: string | null): Promise<JsonMap>;
  uploadQuoteKraDocument(quoteId: string, picture: Picture): Promise<JsonMap>;
  uploadQuoteIdDocument(quoteId: string, picture: Picture, documentVariant?: string): Promise<JsonMap>;
  uploadQuoteLogbookDocument(
    quoteId: string,
    picture: Picture,
    logbookNumber?: string | null,
  ): Promise<JsonMap>;
}

/** The content type from the picture's first bytes, else its name's extension. */
export async function pictureContentType(picture: Picture): Promise<string> {
  const head = new Uint8Array(await picture.blob.slice(0, 8).arrayBuffer());
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'image/png';
  if (head[0] === 0x25 && head[1] === 0x50 && head[2] === 0x44 && head[3] === 0x46) return 'application/pdf';
  const extension = picture.name.toLowerCase().split('.').pop() ?? '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'pdf') return 'application/pdf';
  return 'application/octet-stream';
}

async function upload(
  url: string,
  part: string,
  picture: Picture,
  failure: string,
  fields: Record<string, string> = {},
): Promise<JsonMap> {
  const form = new FormData();
  const type = await pictureContentType(picture);
  form.append(part, new Blob([picture.blob], { type }), picture.name);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await authorisedRequest({ method: 'POST', url, form });
  if (response.status !== 200) {
    let message = failure;
    try {
      const reply = replyJson(response);
      if (isJsonObject(reply) && typeof reply.message === 'string' && reply.message.trim() !== '')
        message = reply.message;
    } catch {
      // A reply that is not JSON keeps the fixed text.
    }
    throw new GenericError(message, { endpoint: url, method: 'POST', statusCode: response.status });
  }
  const reply = replyJson(response);
  return isJsonObject(reply) ? reply : {};
}

const logbookFields = (logbookNumber?: string | null): Record<string, string> =>
  logbookNumber ? { logbook_number: logbookNumber } : {};

export const defaultDocumentUploadHandler: DocumentUploadHandler = {
  uploadKraDocument: (id, picture) =>
    upload(Endpoints.CRM_UPLOAD_KRA_DOCUMENT(id), 'kra_photo', picture, 'Failed to upload KRA document'),
  uploadIdDocument: (id, picture) =>
    upload(
      Endpoints.CRM_UPLOAD_ID_DOCUMENT(id),
      'id_document_photo',
      picture,
      'Failed to upload ID document',
    ),
  uploadLogbookDocument: (id, picture, logbookNumber) =>
    upload(
      Endpoints.CRM_UPLOAD_LOGBOOK_DOCUMENT(id),
      'logbook_photo',
      picture,
      'Failed to upload logbook document',
      logbookFields(logbookNumber),
    ),
  uploadQuoteKraDocument: (id, picture) =>
    upload(
      Endpoints.CRM_UPLOAD_QUOTE_KRA_DOCUMENT(id),
      'kra_photo',
      picture,
      'Failed to upload KRA document',
    ),
  uploadQuoteIdDocument: (id, picture, documentVariant = 'front') =>
    upload(Endpoints.CRM_UPLOAD_QUOTE_ID_DOCUMENT(id), 'id_photo', picture, 'Failed to upload ID document', {
      document_variant: documentVariant,
    }),
  uploadQuoteLogbookDocument: (id, picture, logbookNumber) =>
    upload(
      Endpoints.CRM_UPLOAD_QUOTE_LOGBOOK_DOCUMENT(id),
      'logbook_photo',
      picture,
      'Failed to upload logbook document',
      logbookFields(logbookNumber),
    ),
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
    let picture: Picture;
    try {
      picture = { blob: await platform.files.readFile(path as FileRef), name: fileNameOf(path) };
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

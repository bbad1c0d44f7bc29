import {
  SESSION_EXPIRED_MESSAGE,
  authorisedRequest,
  readReply,
  replyJson,
  type ApiResponse,
} from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { isJsonObject, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { contentTypeFromBytes, contentTypeOfExtension, fileNameOf, type FileRef } from '@/platform/files';

/**
 * The customer documents' uploads: four to a quote (the customer steps, after the review) and
 * three to an issued policy. Each sends one file as multipart form data; the part is built
 * afresh from the file for every attempt, so the repeat after a session renewal sends a whole
 * new body.
 */

const TAG = 'DOCUMENT_UPLOAD: ';
export const UPLOAD_SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/** What one operation says about itself: its fixed texts, its log label and whether it logs. */
interface UploadTexts {
  /** The message when a refusal carries none of its own. */
  failure: string;
  /** Put before an unexpected failure's text; null keeps the fixed text alone. */
  prefix: string | null;
  /** The log's name of the upload; null writes no log lines. */
  label: string | null;
}

interface UploadRequest {
  url: string;
  part: string;
  file: FileRef;
  fields?: Record<string, string>;
  texts: UploadTexts;
}

/** The extension after the last ".", as written; "jpg" for a name without one. */
export function fileExtension(name: string): string {
  const pieces = name.split('.');
  return pieces.length < 2 ? 'jpg' : pieces[pieces.length - 1];
}

/** The content type from the file's first bytes, else from its name's extension. */
export function detectMimeType(bytes: Uint8Array, name: string): string {
  return (
    contentTypeFromBytes(bytes) ?? contentTypeOfExtension(fileExtension(name)) ?? 'application/octet-stream'
  );
}

/** The file's part: its bytes, its name (or a made-up one) and its content type. */
async function filePart(file: FileRef): Promise<{ blob: Blob; name: string }> {
  const content = await platform.files.readFile(file);
  const bytes = new Uint8Array(await content.arrayBuffer());
  const name = fileNameOf(file) || `document_${Date.now()}.${fileExtension(file)}`;
  return { blob: new Blob([bytes], { type: detectMimeType(bytes, name) }), name };
}

/** The refusal's own "message", when its body is JSON carrying one. */
function refusalMessage(response: ApiResponse): string | null {
  try {
    const reply = replyJson(response);
    return isJsonObject(reply) && typeof reply.message === 'string' && reply.message.trim() !== ''
      ? reply.message
      : null;
  } catch {
    return null;
  }
}

async function upload({ url, part, file, fields = {}, texts }: UploadRequest): Promise<JsonMap> {
  const say = (message: string) => {
    if (texts.label) log(TAG, message);
  };
  try {
    const form = async () => {
      const { blob, name } = await filePart(file);
      const body = new FormData();
      body.append(part, blob, name);
      for (const [key, value] of Object.entries(fields)) body.append(key, value);
      return body;
    };
    let response;
    try {
      response = await authorisedRequest({ method: 'POST', url, form, maxRenewals: 1 });
    } catch (error) {
      if (error instanceof GenericError && error.message === SESSION_EXPIRED_MESSAGE)
        throw new GenericError(UPLOAD_SESSION_EXPIRED);
      throw error;
    }
    // The reply may hold the customer's details: the log keeps its status only.
    say(`${texts.label} status code: ${response.status}`);
    return readReply(response, {
      payload: (reply) => {
        if (reply !== null && !isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
        return reply ?? {};
      },
      statuses: [
        { status: 'any', failure: (refused) => new GenericError(refusalMessage(refused) ?? texts.failure) },
      ],
    }) as JsonMap;
  } catch (error) {
    say(`Failed: ${texts.label}: ${errorMessage(error)}`);
    if (error instanceof GenericError) throw error;
    throw new GenericError(texts.prefix === null ? texts.failure : `${texts.prefix}${errorMessage(error)}`);
  }
}

const ID_TEXTS = { failure: 'Failed to upload ID document', prefix: 'Failed to upload ID document: ' };
const KRA_TEXTS = { failure: 'Failed to upload KRA document', prefix: 'Failed to upload KRA document: ' };
const LOGBOOK_TEXTS = {
  failure: 'Failed to upload logbook document',
  prefix: 'Failed to upload logbook document: ',
};

const logbookFields = (logbookNumber?: string | null): Record<string, string> =>
  logbookNumber ? { logbook_number: logbookNumber } : {};

export function uploadQuoteIdDocument(
  quoteId: string,
  file: FileRef,
  { documentVariant = 'front' }: { documentVariant?: string } = {},
): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_QUOTE_ID_DOCUMENT(quoteId),
    part: 'id_photo',
    file,
    fields: { document_variant: documentVariant },
    texts: { ...ID_TEXTS, label: `Quote ID upload (${documentVariant})` },
  });
}

export function uploadQuoteKraDocument(quoteId: string, file: FileRef): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_QUOTE_KRA_DOCUMENT(quoteId),
    part: 'kra_photo',
    file,
    texts: { ...KRA_TEXTS, label: 'Quote KRA upload' },
  });
}

export function uploadQuoteLogbookDocument(
  quoteId: string,
  file: FileRef,
  { logbookNumber }: { logbookNumber?: string | null } = {},
): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_QUOTE_LOGBOOK_DOCUMENT(quoteId),
    part: 'logbook_photo',
    file,
    fields: logbookFields(logbookNumber),
    texts: { ...LOGBOOK_TEXTS, label: 'Quote logbook upload' },
  });
}

export function uploadQuoteVehicleEntryDocument(quoteId: string, file: FileRef): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_QUOTE_VEHICLE_ENTRY_DOCUMENT(quoteId),
    part: 'entry_document',
    file,
    texts: { failure: 'Failed to upload vehicle entry document', prefix: null, label: null },
  });
}

export function uploadIdDocument(policyId: string, file: FileRef): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_ID_DOCUMENT(policyId),
    part: 'id_document_photo',
    file,
    texts: { ...ID_TEXTS, label: 'ID upload' },
  });
}

export function uploadKraDocument(policyId: string, file: FileRef): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_KRA_DOCUMENT(policyId),
    part: 'kra_photo',
    file,
    texts: { ...KRA_TEXTS, label: 'KRA upload' },
  });
}

export function uploadLogbookDocument(
  policyId: string,
  file: FileRef,
  { logbookNumber }: { logbookNumber?: string | null } = {},
): Promise<JsonMap> {
  return upload({
    url: Endpoints.CRM_UPLOAD_LOGBOOK_DOCUMENT(policyId),
    part: 'logbook_photo',
    file,
    fields: logbookFields(logbookNumber),
    texts: { ...LOGBOOK_TEXTS, label: 'Logbook upload' },
  });
}

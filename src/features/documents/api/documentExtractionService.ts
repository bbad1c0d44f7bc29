import { authorisedRequest, readReply, replyJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { asJsonObject, textOf, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform, TransportError } from '@/platform';
import { contentTypeFromBytes, contentTypeOfExtension, type FileRef } from '@/platform/files';
import { plainServerText } from './serverText';
import { DocumentExtractionResult, type DocumentType } from '../model/documentExtractionResult';

const TAG = 'DOCUMENT_EXTRACTION: ';
const LIMIT_MS = 90_000;
export const EXTRACTION_TIMED_OUT_MESSAGE =
  'Reading this document timed out. Replace only this document and try again.';
export const EXTRACTION_FAILED_MESSAGE = 'Document extraction failed';

export interface ExtractCustomerDocumentRequest {
  documentType: DocumentType;
  /** The chassis number entered earlier in the flow; may be empty. */
  expectedChassisNumber: string;
  /** The registration entered earlier (a logbook only). */
  expectedRegistrationNumber?: string | null;
  /** The picked or photographed file, by its reference on this device. */
  file: FileRef;
  /** The file's own name where the picker gave one; else it is taken from the reference. */
  fileName?: string | null;
  quoteId?: string | null;
}

/** The quote a document belongs to, as the extraction's form carries it. */
export function documentExtractionQuoteContext(quoteId?: string | null): { quote_id?: string } {
  const trimmed = quoteId?.trim() ?? '';
  return trimmed === '' ? {} : { quote_id: trimmed };
}

/** The name sent with the file: the platform's, else the reference's last segment, else a made one. */
export function extractionFileName(ref: FileRef, platformName?: string | null): string {
  if (platformName) return platformName;
  const cut = Math.max(ref.lastIndexOf('/'), ref.lastIndexOf('\\'));
  if (cut >= 0 && cut < ref.length - 1) return ref.slice(cut + 1);
  return `document_${Date.now()}.jpg`;
}

/** The file's type from its first bytes, else from its name's extension. */
export function detectDocumentMimeType(bytes: Uint8Array, fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1) : '';
  return contentTypeFromBytes(bytes) ?? contentTypeOfExtension(extension) ?? 'application/octet-stream';
}

async function extractionForm(request: ExtractCustomerDocumentRequest): Promise<FormData> {
  const form = new FormData();
  form.append('document_type', request.documentType);
  const { quote_id: quoteId } = documentExtractionQuoteContext(request.quoteId);
  if (quoteId) form.append('quote_id', quoteId);
  const chassis = request.expectedChassisNumber.trim();
  if (chassis !== '') form.append('expected_chassis_number', chassis);
  const registration = request.expectedRegistrationNumber?.trim() ?? '';
  if (registration !== '') form.append('expected_registration_number', registration);
  const blob = await platform.files.readFile(request.file);
  const name = extractionFileName(request.file, request.fileName);
  const type = detectDocumentMimeType(new Uint8Array(await blob.slice(0, 4).arrayBuffer()), name);
  form.append('file', blob.slice(0, blob.size, type), name);
  return form;
}

function readRefusal(response: Parameters<typeof replyJson>[0]): JsonMap | null {
  try {
    return asJsonObject(replyJson(response));
  } catch {
    return null;
  }
}

function refusalMessage(reply: JsonMap): string {
  const document = asJsonObject(reply.document);
  return (
    (document ? plainServerText(document.message) : undefined) ??
    plainServerText(reply.message) ??
    EXTRACTION_FAILED_MESSAGE
  );
}

/** What the log may say of an answer: its type and shape, never a value read from the document. */
function summary(result: DocumentExtractionResult, type: string): string {
  const document = result.documents[type];
  return (
    `${type} read: success=${result.success}, fields=${Object.keys(result.fieldsFor(type)).length}, ` +
    `requires_reupload=${document?.requires_reupload === true}, checks=${result.checks.length}`
  );
}

/**
 * Has the backend read one customer or vehicle document. The form is built afresh for each
 * attempt, so the repeat after the one session renewal sends a whole new upload. Any 2xx
 * answer is the reading; logs name the document type and counts only, as the fields hold the
 * customer's identity and tax numbers.
 */
export async function extractCustomerDocument(
  request: ExtractCustomerDocumentRequest,
  retryCount = 0,
): Promise<DocumentExtractionResult> {
  log(TAG, `Extracting ${request.documentType}`);
  let response;
  try {
    response = await authorisedRequest(
      {
        method: 'POST',
        url: Endpoints.CRM_EXTRACT_DOCUMENT,
        form: () => extractionForm(request),
        timeoutMs: LIMIT_MS,
        maxRenewals: 1,
        // A second 401 is the server's refusal of this document: its message, else the fixed text.
        afterRenewals: 'reply',
      },
      retryCount,
    );
  } catch (error) {
    if (error instanceof TransportError && error.kind === 'timeout') {
      log(TAG, `${request.documentType} timed out`);
      throw new GenericError(EXTRACTION_TIMED_OUT_MESSAGE, { endpoint: Endpoints.CRM_EXTRACT_DOCUMENT });
    }
    throw error;
  }
  return readReply(response, {
    ok: '2xx',
    payload: (body) => {
      const reply = asJsonObject(body);
      if (!reply) throw new TypeError('The extraction reply is not a JSON object');
      const result = DocumentExtractionResult.fromSingleDocumentJson(reply);
      log(TAG, summary(result, textOf(reply.document_type) ?? ''));
      return result;
    },
    statuses: [
      {
        status: 'any',
        // A refusal's body is read only for its message: an empty or unreadable one gives the fixed text.
        failure: (refused) => {
          log(TAG, `${request.documentType} refused with status ${refused.status}`);
          return new GenericError(refusalMessage(readRefusal(refused) ?? {}), {
            endpoint: Endpoints.CRM_EXTRACT_DOCUMENT,
            method: 'POST',
          });
        },
      },
    ],
  }) as DocumentExtractionResult;
}

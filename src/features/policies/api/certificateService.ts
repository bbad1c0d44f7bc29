import { Endpoints, withQuery } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { isJsonObject, parseReplyBody } from '@/core/json';
import { log } from '@/core/log';
import { CertificateListResponse } from '../model/certificate';
import { addressFor, replyText, requireId } from './failures';
import { guardedOperation, sendWithoutRenewal } from './policyRequests';

const TAG = 'CertificateService: ';
export const CERTIFICATE_NOT_FOUND_MESSAGE = 'Certificate not found or not yet generated.';

const certificateNotFound = () => new GenericError(CERTIFICATE_NOT_FOUND_MESSAGE, { statusCode: 404 });

/** The answer's message when the body is JSON that carries one as text. */
function messageIfAny(bodyText: string): string | undefined {
  try {
    const body = parseReplyBody(bodyText);
    const value = isJsonObject(body) ? body.message : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A policy's motor certificates. Like the policy client, it never renews the session. */
export const CertificateService = {
  listCertificates({ policyId }: { policyId: string }): Promise<CertificateListResponse> {
    const endpoint = Endpoints.CRM_CERTIFICATES_LIST;
    return guardedOperation(async () => {
      const id = requireId(policyId, () => new GenericError('Failed to load certificates'));
      const url = withQuery(endpoint, { page: 1, limit: 50, policy_id: id });
      const response = await sendWithoutRenewal(TAG, { method: 'GET', url, timeoutMs: 30_000 });
      const options = { endpoint, method: 'GET', statusCode: response.status };
      if (response.status === 404) {
        log(TAG, 'no certificates found');
        return CertificateListResponse.empty;
      }
      if (response.status === 403)
        throw new GenericError('Access denied. You do not have permission to view certificates.', options);
      const body = parseReplyBody(response.bodyText);
      if (response.status !== 200)
        throw new GenericError(replyText(body, 'message') ?? 'Failed to load certificates', options);
      if (!isJsonObject(body)) throw new TypeError('the certificate list answer must be an object');
      return CertificateListResponse.fromJson(body);
    });
  },

  /** The certificate's PDF file as it came. */
  downloadCertificate({ certificateId }: { certificateId: string }): Promise<Uint8Array> {
    return guardedOperation(async () => {
      const id = requireId(certificateId, certificateNotFound);
      const endpoint = addressFor(() => Endpoints.CRM_CERTIFICATE_DOWNLOAD(id), certificateNotFound);
      const response = await sendWithoutRenewal(TAG, {
        method: 'GET',
        url: endpoint,
        timeoutMs: 60_000,
        responseType: 'bytes',
      });
      const options = { endpoint, method: 'GET', statusCode: response.status };
      if (response.status === 403)
        throw new GenericError(
          'Access denied. You do not have permission to download this certificate.',
          options,
        );
      if (response.status === 404) throw new GenericError(CERTIFICATE_NOT_FOUND_MESSAGE, options);
      if (response.status !== 200)
        throw new GenericError(messageIfAny(response.bodyText) ?? 'Failed to download certificate', options);
      const bytes = response.bodyBytes ?? new Uint8Array();
      log(TAG, `downloaded ${bytes.length} bytes`);
      return bytes;
    });
  },
};

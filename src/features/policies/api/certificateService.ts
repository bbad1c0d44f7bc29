/*
 * Lists a policy's certificates and fetches one of them as bytes. Both calls check the id first
 * and then send a GET through `readWithoutRenewal`, with a table that says which statuses give a
 * result or a fixed failure text and how a good body is read. All of this runs inside
 * `guardedOperation`, so a refused id rejects the returned promise like a failed request does. No
 * state is kept between calls.
 */
import { Endpoints, withQuery } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { CertificateListResponse } from '../model/certificate';
import { addressFor, requireId } from './failures';
import { guardedOperation, readWithoutRenewal } from './policyRequests';

const TAG = 'CertificateService: ';
export const CERTIFICATE_NOT_FOUND_MESSAGE = 'Certificate not found or not yet generated.';

/**
 * Carries status 404 even when the id is refused here and no request was sent, so callers see one
 * kind of "not found".
 */
const certificateNotFound = () => new GenericError(CERTIFICATE_NOT_FOUND_MESSAGE, { statusCode: 404 });

/**
 * With "lenient", a failed answer that is not JSON gives `text`; with "strict" it counts as an
 * unreadable reply.
 */
const failureOr = (text: string, read: 'strict' | 'lenient') =>
  ({ text, form: 'reply', keys: ['message'], read }) as const;

/** A policy's motor certificates. Like the policy client, it never renews the session. */
export const CertificateService = {
  // Asks for page 1 with a limit of 50 and follows no further page.
  listCertificates({ policyId }: { policyId: string }): Promise<CertificateListResponse> {
    const endpoint = Endpoints.CRM_CERTIFICATES_LIST;
    return guardedOperation(async () => {
      const id = requireId(policyId, () => new GenericError('Failed to load certificates'));
      const url = withQuery(endpoint, { page: 1, limit: 50, policy_id: id });
      return (await readWithoutRenewal(
        TAG,
        endpoint,
        { method: 'GET', url, timeoutMs: 30_000 },
        {
          statuses: [
            {
              status: 404,
              result: () => {
                log(TAG, 'no certificates found');
                return CertificateListResponse.empty;
              },
            },
            { status: 403, failure: 'Access denied. You do not have permission to view certificates.' },
          ],
          failure: failureOr('Failed to load certificates', 'strict'),
          payload: (body) => {
            // The wording fits the pattern in `shortFailureDescription`, which passes such a text
            // on; a message of another form would become "something went wrong".
            if (!isJsonObject(body)) throw new TypeError('the certificate list answer must be an object');
            return CertificateListResponse.fromJson(body);
          },
        },
      )) as CertificateListResponse;
    });
  },

  /** The certificate's PDF file as it came. */
  downloadCertificate({ certificateId }: { certificateId: string }): Promise<Uint8Array> {
    return guardedOperation(async () => {
      const id = requireId(certificateId, certificateNotFound);
      const endpoint = addressFor(() => Endpoints.CRM_CERTIFICATE_DOWNLOAD(id), certificateNotFound);
      const request = { method: 'GET', url: endpoint, timeoutMs: 60_000, responseType: 'bytes' } as const;
      const bytes = (await readWithoutRenewal(TAG, endpoint, request, {
        statuses: [
          { status: 403, failure: 'Access denied. You do not have permission to download this certificate.' },
          { status: 404, failure: CERTIFICATE_NOT_FOUND_MESSAGE },
        ],
        failure: failureOr('Failed to download certificate', 'lenient'),
        payload: 'bytes',
      })) as Uint8Array;
      log(TAG, `downloaded ${bytes.length} bytes`);
      return bytes;
    });
  },
};

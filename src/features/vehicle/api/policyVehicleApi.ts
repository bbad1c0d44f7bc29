import { authorisedRequest, replyJson, SESSION_EXPIRED_MESSAGE, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, PaymentRequiredError, safeServerMessage, UserLoggedOutError } from '@/core/errors';
import { asJsonObject, textOf } from '@/core/json';
import { platform } from '@/platform';
import { fileNameOf, type FileRef } from '@/platform/files';

type JsonMap = Record<string, unknown>;

const OVERLAP_MESSAGE = 'This vehicle already has active insurance coverage.';

/**
 * The server refuses vehicle details whose cover would overlap a cover the vehicle already has in
 * the national register; the validation sheet builds the same error from its own check. It is
 * not a GenericError: the screen answers it with the start-date sheet, never a snack bar.
 */
export class DmvicDateOverlapError extends Error {
  readonly coverEndDate: string | null;
  readonly coverEndDateRaw: string | null;
  readonly suggestedStartDate: string | null;
  readonly existingCertificateNumber: string | null;
  readonly insurerName: string | null;

  constructor(fields: {
    message?: string | null;
    coverEndDate?: string | null;
    coverEndDateRaw?: string | null;
    suggestedStartDate?: string | null;
    existingCertificateNumber?: string | null;
    insurerName?: string | null;
  }) {
    super(fields.message || OVERLAP_MESSAGE);
    this.name = 'DmvicDateOverlapError';
    this.coverEndDate = fields.coverEndDate ?? null;
    this.coverEndDateRaw = fields.coverEndDateRaw ?? null;
    this.suggestedStartDate = fields.suggestedStartDate ?? null;
    this.existingCertificateNumber = fields.existingCertificateNumber ?? null;
    this.insurerName = fields.insurerName ?? null;
  }

  /** Reads a 409 overlap reply. */
  static fromReply(reply: JsonMap, bodyText: string): DmvicDateOverlapError {
    const data = asJsonObject(reply.data) ?? {};
    const text = (key: string) => textOf(data[key]) ?? null;
    return new DmvicDateOverlapError({
      message: safeServerMessage(bodyText),
      coverEndDate: text('cover_end_date'),
      coverEndDateRaw: text('cover_end_date_raw'),
      suggestedStartDate: text('suggested_start_date'),
      existingCertificateNumber: text('existing_certificate_number'),
      insurerName: text('insurer_name'),
    });
  }

  override toString(): string {
    return `DmvicDateOverlapError(${this.message})`;
  }
}

/** The keys of an error reply; a body that is not a JSON object has none. */
function errorReply(response: ApiResponse): JsonMap {
  try {
    return asJsonObject(replyJson(response)) ?? {};
  } catch {
    return {};
  }
}

const dataOf = (response: ApiResponse): JsonMap =>
  asJsonObject(asJsonObject(replyJson(response))?.data) ?? {};

const send = (request: Parameters<typeof authorisedRequest>[0]) =>
  authorisedRequest({ maxRenewals: 2, ...request });

const failure = (text: string, response: ApiResponse) =>
  new GenericError(text, { statusCode: response.status, endpoint: response.url, method: response.method });

/** A policy's detail record: the reply's "data" (empty when it has none). */
export async function fetchPolicyDetails(policyId: string): Promise<JsonMap> {
  const response = await send({ method: 'GET', url: Endpoints.CRM_POLICY_DETAIL(policyId) });
  if (response.status === 200) return dataOf(response);
  throw failure(`Failed to load policy details: ${response.status}\n${response.bodyText}`, response);
}

/** Saves the policy's vehicle details; an overlapping cover and payment still due are errors of their own. */
export async function updatePolicyVehicleDetails(body: JsonMap, policyId: string): Promise<JsonMap> {
  const response = await send({
    method: 'PUT',
    url: Endpoints.CRM_POLICY_VEHICLE_UPDATE(policyId),
    json: body,
  });
  if (response.status === 200) return dataOf(response);
  const reply = errorReply(response);
  if (response.status === 409 && reply.code === 'DMVIC_DATE_OVERLAP')
    throw DmvicDateOverlapError.fromReply(reply, response.bodyText);
  if (response.status === 402) {
    const paymentStatus = textOf(asJsonObject(reply.data)?.payment_status) ?? undefined;
    throw new PaymentRequiredError(safeServerMessage(response.bodyText), paymentStatus);
  }
  throw failure(
    safeServerMessage(response.bodyText) ?? `Failed to update vehicle details (${response.status})`,
    response,
  );
}

/** Tells the server the vehicle details are complete; a refusal names the documents still missing. */
export async function completePolicyVehicleDetails(policyId: string): Promise<void> {
  const response = await send({ method: 'POST', url: Endpoints.CRM_POLICY_VEHICLE_COMPLETE(policyId) });
  if (response.status === 200) return;
  const reply = errorReply(response);
  const message = safeServerMessage(response.bodyText);
  const missing = Array.isArray(reply.missing)
    ? reply.missing.map((item) => textOf(item) ?? String(item))
    : [];
  const text =
    missing.length > 0
      ? `${message ?? 'Vehicle details are incomplete'}. Missing documents: ${missing.join(', ')}`
      : (message ?? `Failed to complete vehicle details (${response.status})`);
  throw failure(text, response);
}

/** The vehicle values the server read from the uploaded logbook, with "_provider"; empty when none. */
export async function fetchLogbookSpecSuggestions(policyId: string): Promise<JsonMap> {
  let response: ApiResponse;
  try {
    response = await send({ method: 'GET', url: Endpoints.CRM_POLICY_VEHICLE_OCR_SUGGEST(policyId) });
  } catch (error) {
    if (
      error instanceof GenericError &&
      !(error instanceof UserLoggedOutError) &&
      error.message === SESSION_EXPIRED_MESSAGE
    )
      return {};
    throw error;
  }
  if (response.status !== 200) return {};
  const reply = asJsonObject(replyJson(response));
  if (!reply || reply.success !== true) return {};
  const suggestions = { ...(asJsonObject(reply.suggestions) ?? {}) };
  if (Object.keys(suggestions).length > 0) suggestions._provider = textOf(reply.provider) ?? '';
  return suggestions;
}

export type VehiclePhotoSide =
  'front' | 'back' | 'left' | 'right' | 'dashboard' | 'engine' | 'chassis' | 'interior';

export const VEHICLE_PHOTO_PARTS: readonly VehiclePhotoSide[] = [
  'front',
  'back',
  'left',
  'right',
  'dashboard',
  'engine',
  'chassis',
  'interior',
];

/** A picture part: the file made on this device, sent under its own name as octet-stream. */
async function appendPicture(form: FormData, field: string, ref: FileRef): Promise<void> {
  const blob = await platform.files.readFile(ref);
  form.append(field, blob.slice(0, blob.size, 'application/octet-stream'), fileNameOf(ref));
}

/** Uploads a policy's vehicle pictures, each side only when given. */
export async function uploadPolicyVehiclePhotos(
  policyId: string,
  pictures: Partial<Record<VehiclePhotoSide, FileRef>>,
): Promise<void> {
  const build = async () => {
    const form = new FormData();
    for (const side of VEHICLE_PHOTO_PARTS) {
      const ref = pictures[side];
      if (ref) await appendPicture(form, `vehicle_photo_${side}`, ref);
    }
    return form;
  };
  const response = await send({
    method: 'POST',
    url: Endpoints.CRM_POLICY_VEHICLE_PHOTOS(policyId),
    form: build,
  });
  if (response.status === 200 || response.status === 201) return;
  throw failure(`Failed to upload vehicle photos: ${response.status}\n${response.bodyText}`, response);
}

export interface PolicyDocumentUpload {
  url: string;
  fields: Record<string, string>;
  fileField: string;
  picture: FileRef;
}

/** Uploads one document picture of a policy to the given address. */
export async function uploadPolicyDocument({
  url,
  fields,
  fileField,
  picture,
}: PolicyDocumentUpload): Promise<void> {
  const build = async () => {
    const form = new FormData();
    await appendPicture(form, fileField, picture);
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return form;
  };
  const response = await send({ method: 'POST', url, form: build });
  if (response.status === 200 || response.status === 201) return;
  throw failure(`Failed to upload document: ${response.status}\n${response.bodyText}`, response);
}

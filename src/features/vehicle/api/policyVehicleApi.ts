import { authorisedRequest, readReply, replyJson, type ApiResponse, type ReplyRules } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, PaymentRequiredError, safeServerMessage } from '@/core/errors';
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

const dataOf = (reply: unknown): JsonMap => asJsonObject(asJsonObject(reply)?.data) ?? {};

/** One call of this service: the authorised request (two renewals), its reply read by the stage. */
const send = async (request: Parameters<typeof authorisedRequest>[0], rules: ReplyRules) =>
  readReply(await authorisedRequest({ maxRenewals: 2, ...request }), rules);

const failure = (text: string, response: ApiResponse) =>
  new GenericError(text, { statusCode: response.status, endpoint: response.url, method: response.method });

/** A refusal whose text its own rule builds from the reply. */
const refusedWith = (text: (response: ApiResponse) => string) => (response: ApiResponse) =>
  failure(text(response), response);

/** "<text>: <status>", a line break, then the body. */
const statusAndBody = (text: string) =>
  refusedWith((response) => `${text}: ${response.status}\n${response.bodyText}`);

/** A policy's detail record: the reply's "data" (empty when it has none). */
export async function fetchPolicyDetails(policyId: string): Promise<JsonMap> {
  return (await send(
    { method: 'GET', url: Endpoints.CRM_POLICY_DETAIL(policyId) },
    {
      payload: dataOf,
      statuses: [{ status: 'any', failure: statusAndBody('Failed to load policy details') }],
    },
  )) as JsonMap;
}

/** Saves the policy's vehicle details; an overlapping cover and payment still due are errors of their own. */
export async function updatePolicyVehicleDetails(body: JsonMap, policyId: string): Promise<JsonMap> {
  const refused = refusedWith(
    (response) =>
      safeServerMessage(response.bodyText) ?? `Failed to update vehicle details (${response.status})`,
  );
  return (await send(
    { method: 'PUT', url: Endpoints.CRM_POLICY_VEHICLE_UPDATE(policyId), json: body },
    {
      payload: dataOf,
      statuses: [
        {
          status: 409,
          failure: (response) => {
            const reply = errorReply(response);
            return reply.code === 'DMVIC_DATE_OVERLAP'
              ? DmvicDateOverlapError.fromReply(reply, response.bodyText)
              : refused(response);
          },
        },
        {
          status: 402,
          failure: (response) => {
            const paymentStatus =
              textOf(asJsonObject(errorReply(response).data)?.payment_status) ?? undefined;
            return new PaymentRequiredError(safeServerMessage(response.bodyText), paymentStatus);
          },
        },
        { status: 'any', failure: refused },
      ],
    },
  )) as JsonMap;
}

/** Tells the server the vehicle details are complete; a refusal names the documents still missing. */
export async function completePolicyVehicleDetails(policyId: string): Promise<void> {
  const incomplete = refusedWith((response) => {
    const reply = errorReply(response);
    const message = safeServerMessage(response.bodyText);
    const missing = Array.isArray(reply.missing)
      ? reply.missing.map((item) => textOf(item) ?? String(item))
      : [];
    return missing.length > 0
      ? `${message ?? 'Vehicle details are incomplete'}. Missing documents: ${missing.join(', ')}`
      : (message ?? `Failed to complete vehicle details (${response.status})`);
  });
  await send(
    { method: 'POST', url: Endpoints.CRM_POLICY_VEHICLE_COMPLETE(policyId) },
    { payload: () => undefined, tolerantBody: true, statuses: [{ status: 'any', failure: incomplete }] },
  );
}

/** The vehicle values the server read from the uploaded logbook, with "_provider"; empty when none. */
export async function fetchLogbookSpecSuggestions(policyId: string): Promise<JsonMap> {
  // Any refusal, an expired session after both renewals included, reads as "no suggestions"; a
  // refused renewal does not.
  return (await send(
    { method: 'GET', url: Endpoints.CRM_POLICY_VEHICLE_OCR_SUGGEST(policyId), afterRenewals: 'reply' },
    {
      payload: (body) => {
        const reply = asJsonObject(body);
        if (!reply || reply.success !== true) return {};
        const suggestions = { ...(asJsonObject(reply.suggestions) ?? {}) };
        if (Object.keys(suggestions).length > 0) suggestions._provider = textOf(reply.provider) ?? '';
        return suggestions;
      },
      statuses: [{ status: 'any', result: () => ({}) }],
    },
  )) as JsonMap;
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
  await send(
    { method: 'POST', url: Endpoints.CRM_POLICY_VEHICLE_PHOTOS(policyId), form: build },
    {
      ok: [200, 201],
      payload: () => undefined,
      tolerantBody: true,
      statuses: [{ status: 'any', failure: statusAndBody('Failed to upload vehicle photos') }],
    },
  );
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
  await send(
    { method: 'POST', url, form: build },
    {
      ok: [200, 201],
      payload: () => undefined,
      tolerantBody: true,
      statuses: [{ status: 'any', failure: statusAndBody('Failed to upload document') }],
    },
  );
}

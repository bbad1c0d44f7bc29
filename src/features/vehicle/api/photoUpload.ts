/*
 * Sends a vehicle's four photos to its policy and shapes the server's reply into arguments for the
 * page that follows. The reference resolvers pick policy and quote ids out of a loosely keyed
 * vehicle record. An upload hands the request layer a form builder, which reads each file, labels
 * it with a detected image type and adds the metadata; refusals come back as a GenericError. The
 * parsed reply can then go to completedArguments, which fills gaps with defaults and resolves the
 * quote id itself. No state is kept between calls.
 */
import { replyJson, sendJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, friendlyHttpErrorMessage, safeServerMessage } from '@/core/errors';
import { asJsonObject, toDoubleOrNull, toIntOrNull } from '@/core/json';
import { platform } from '@/platform';
import { contentTypeFromBytes, fileNameOf } from '@/platform/files';
import {
  PHOTO_SIDES,
  photoMetadataJson,
  type PhotoSide,
  type VehiclePhotoWithMetadata,
} from '../model/photoMetadata';

type JsonMap = Record<string, unknown>;

/**
 * Only undefined and null count as absent; 0, false and '' are present.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Absent values become '', so one comparison with '' covers both missing and empty ids.
 */
const textOf = (value: unknown) => (present(value) ? String(value) : '');

/** The policy an upload goes to: the first policy key, a map's id, else the application or record id. */
export function resolvePolicyId(vehicleData: JsonMap): string | null {
  // Order decides when several keys are filled. An empty value does not end the search: {
  // policy_id: '', policyUuid: 'p3' } gives 'p3'.
  for (const key of ['policy_id', 'policyId', 'policy_uuid', 'policyUuid', 'policy']) {
    const value = vehicleData[key];
    if (!present(value)) continue;
    const map = asJsonObject(value);
    // Inside a map the first present key decides, even if it holds ''. A map with none of these
    // keys also yields '', and the loop moves on.
    const candidate = map
      ? (['id', 'policy_id', 'policyId', 'policy_uuid'].map((inner) => map[inner]).find(present) ?? '')
      : value;
    if (textOf(candidate) !== '') return textOf(candidate);
  }
  // The test is for the key, not its value: with application_id set to null the result is null and
  // the id is not consulted.
  const fallback = 'application_id' in vehicleData ? vehicleData.application_id : vehicleData.id;
  return textOf(fallback) !== '' ? textOf(fallback) : null;
}

export function resolveQuoteId(vehicleData: JsonMap): string | null {
  // Every key is tested by its text here, so a null or empty application_id does fall through to
  // the id.
  for (const key of ['quote_id', 'quoteId', 'quote_uuid', 'application_id', 'id'])
    if (textOf(vehicleData[key]) !== '') return textOf(vehicleData[key]);
  return null;
}

/** The image type from the leading bytes, else the name's extension, else JPEG. */
export function detectMimeType(bytes: Uint8Array, path: string): string {
  const sniffed = contentTypeFromBytes(bytes);
  // A recognised type that is not an image is ignored, leaving the extension to decide.
  if (sniffed?.startsWith('image/')) return sniffed;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

export type FourPhotos = Record<PhotoSide, VehiclePhotoWithMetadata>;

async function photoForm(photos: FourPhotos): Promise<FormData> {
  const form = new FormData();
  for (const side of PHOTO_SIDES) {
    const ref = photos[side].ref;
    const blob = await platform.files.readFile(ref);
    // Four leading bytes are enough for the detection, so the whole image is not copied into
    // memory for it. The file reference doubles as the path whose extension is the fallback.
    const type = detectMimeType(new Uint8Array(await blob.slice(0, 4).arrayBuffer()), ref);
    // A blob's type is read-only, so a full-length slice is taken to attach the detected one,
    // which becomes the content type of the part.
    form.append(`vehicle_photo_${side}`, blob.slice(0, blob.size, type), fileNameOf(ref));
  }
  // One JSON text keyed by side, so each record can be matched to its vehicle_photo_ part.
  form.append(
    'photos_metadata',
    JSON.stringify(
      Object.fromEntries(PHOTO_SIDES.map((side) => [side, photoMetadataJson(photos[side].metadata)])),
    ),
  );
  return form;
}

/** A refused upload fails with the status text. */
const refused = (response: ApiResponse) =>
  new GenericError(friendlyHttpErrorMessage(response.status, response.bodyText), {
    statusCode: response.status,
  });

/** A refused 400 or 422 upload fails with the server's message and its list of errors. */
const refusedEntries = (response: ApiResponse) => {
  // The status text is the starting point and stays unless the reply has a non-blank message that
  // safeServerMessage also accepts. Listed errors are appended to whichever text was kept, one per
  // line.
  let message = friendlyHttpErrorMessage(response.status, response.bodyText);
  try {
    const reply = asJsonObject(replyJson(response)) ?? {};
    const own = safeServerMessage(response.bodyText);
    if (typeof reply.message === 'string' && reply.message.trim() !== '' && own) message = own;
    if (Array.isArray(reply.errors) && reply.errors.length > 0)
      message = `${message}\n${reply.errors.map((entry) => String(entry)).join('\n')}`;
  } catch {
    // An unreadable body keeps the status text.
  }
  return new GenericError(message, { statusCode: response.status });
};

/**
 * Uploads the four photos with their records in one multipart request. The session is renewed
 * once on a 401 and the form built afresh for the repeat.
 */
export async function uploadVerificationImages(policyId: string, photos: FourPhotos): Promise<JsonMap> {
  return (await sendJson(
    {
      method: 'POST',
      url: Endpoints.CRM_POLICY_VEHICLE_PHOTOS(policyId),
      // Passed as a function because each attempt needs its own form; the files are read again for
      // a repeat, so their references must stay readable until the upload settles.
      form: () => photoForm(photos),
      maxRenewals: 1,
    },
    {
      ok: [200, 201],
      // A reply that is not an object becomes {}, so callers can look up keys without a check.
      payload: (reply) => asJsonObject(reply) ?? {},
      statuses: [
        { status: [400, 422], failure: refusedEntries },
        { status: 'any', failure: refused },
      ],
    },
  )) as JsonMap;
}

/** The sale-completed page's arguments from the upload's reply. */
export function completedArguments(
  reply: JsonMap,
  vehicleData: JsonMap,
  policyId: string,
  documents: {
    idImagePath: string | null;
    kraImagePath: string | null;
    logbookImagePath: string | null;
    logbookNumber: string | null;
  },
): JsonMap {
  // Missing or malformed levels become {}, so the look-ups below find nothing and take their
  // defaults.
  const data = asJsonObject(reply.data) ?? {};
  const breakdown = asJsonObject(data.commission_breakdown) ?? {};
  const amount = (value: unknown) => toDoubleOrNull(value) ?? 0;
  // Text is trimmed before parsing, so ' 3 ' counts as 3; what cannot be read counts as 0.
  const count = (value: unknown) => toIntOrNull(typeof value === 'string' ? value.trim() : value) ?? 0;
  // The || lets an empty number fall through as well as a missing one.
  const vehicleNumber = textOf(data.vehicle_number) || textOf(vehicleData.vehicle_number) || 'Unknown';
  // The breakdown wins whenever its value is present, zero included: an agent_commission of 0
  // beside a commission_earned of 1200 gives a total of 0.
  return {
    vehicleNumber,
    totalCommission: amount(
      present(breakdown.agent_commission) ? breakdown.agent_commission : data.commission_earned,
    ),
    immediateCommission: amount(breakdown.immediate_commission),
    monthlyCommission: amount(breakdown.monthly_commission),
    installmentCount: count(
      present(breakdown.installment_count) ? breakdown.installment_count : data.installment_count,
    ),
    paymentPlan: present(breakdown.payment_plan) ? String(breakdown.payment_plan) : 'earned_only',
    commissionRate: 0,
    applicationId: count(vehicleData.application_id),
    policyId,
    quoteId: resolveQuoteId(vehicleData),
    preCapturedIdImagePath: documents.idImagePath,
    preCapturedKraImagePath: documents.kraImagePath,
    preCapturedLogbookImagePath: documents.logbookImagePath,
    logbookNumber: documents.logbookNumber,
  };
}

/*
 * Turns JSON certificate records into typed values, back into JSON, and reads whole lists of them.
 * Text goes through strict readers that throw on a wrong kind, while dates are read leniently and
 * become null. A list answer is first reduced to one array, whose entries then go through the
 * single-record reader. The functions sit in constants named like their interfaces, so one import
 * gives both the type and its operations.
 */
import {
  isJsonObject,
  strictOptionalText,
  strictText,
  textOf,
  toDateOrNull,
  type JsonMap,
} from '@/core/json';
import { firstPresent } from './readers';

/** A motor certificate of a policy. Text fields must be text: another kind fails the reading. */
export interface Certificate {
  readonly id: string;
  readonly certificateNumber: string;
  readonly status: string;
  readonly certificateType: string;
  readonly policyNumber: string | null;
  readonly policyId: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly generatedAt: Date | null;
  readonly sentAt: Date | null;
  readonly errorMessage: string | null;
  readonly downloadUrl: string | null;
}

/** A date from the value's text form; none when missing or unreadable. */
const optionalDate = (value: unknown): Date | null => {
  const text = textOf(value);
  return text === undefined ? null : toDateOrNull(text);
};

/**
 * Chooses the first key that is neither missing nor null and reads only that one strictly. A wrong
 * kind under the first key therefore throws instead of moving on to the second.
 */
function textIn(json: JsonMap, ...keys: string[]): string | null {
  const key = keys.find((k) => json[k] !== undefined && json[k] !== null);
  return key === undefined ? null : strictOptionalText(json, key);
}

export const Certificate = {
  fromJson(json: JsonMap): Certificate {
    const policy = json.policy;
    if (policy !== undefined && policy !== null && !isJsonObject(policy))
      throw new TypeError('"policy" must be an object');
    // Number and id are both taken from the same source. With a policy of { id: 'p1' } and a
    // top-level policy_number of "TOP", the number is null, not "TOP", so the two never describe
    // different policies.
    const fromPolicy = isJsonObject(policy);
    return {
      id: strictText(json, 'id'),
      certificateNumber: strictText(json, 'certificate_number'),
      status: strictText(json, 'status', 'PENDING_GENERATION'),
      certificateType: textIn(json, 'certificate_type', 'type') ?? 'initial',
      policyNumber: fromPolicy
        ? strictOptionalText(policy, 'policy_number')
        : strictOptionalText(json, 'policy_number'),
      policyId: fromPolicy ? strictOptionalText(policy, 'id') : strictOptionalText(json, 'policy_id'),
      startDate: optionalDate(json.start_date),
      endDate: optionalDate(json.end_date),
      generatedAt: optionalDate(json.generated_at),
      sentAt: optionalDate(json.sent_at),
      errorMessage: strictOptionalText(json, 'error_message'),
      downloadUrl: strictOptionalText(json, 'download_url'),
    };
  },

  // Policy number and id are written at the top level, where fromJson finds them when there is no
  // policy object. The two timestamps become ISO text in UTC, and missing ones are written as
  // null.
  toJson(certificate: Certificate): JsonMap {
    return {
      id: certificate.id,
      certificate_number: certificate.certificateNumber,
      status: certificate.status,
      policy_number: certificate.policyNumber,
      policy_id: certificate.policyId,
      generated_at: certificate.generatedAt?.toISOString() ?? null,
      sent_at: certificate.sentAt?.toISOString() ?? null,
      error_message: certificate.errorMessage,
      download_url: certificate.downloadUrl,
    };
  },

  /** Whether the file can be fetched: active (any case), "GENERATED" exactly, or a download address. */
  canOpen(certificate: Certificate): boolean {
    return (
      certificate.status.toLowerCase() === 'active' ||
      certificate.status === 'GENERATED' ||
      certificate.downloadUrl !== null
    );
  },
};

/** The certificates of a list answer (the counts and page links beside them are not kept). */
export interface CertificateListResponse {
  readonly certificates: readonly Certificate[];
}

/**
 * Missing or null gives an empty list, but any other non-array throws. One entry that isn't an
 * object, or that fails its own reading, fails the whole list.
 */
function certificateList(value: unknown): Certificate[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('the certificate list must be a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('a certificate must be an object');
    return Certificate.fromJson(entry);
  });
}

export const CertificateListResponse = {
  empty: { certificates: [] } as CertificateListResponse,

  /** The `data.certificates` shape when the answer has it, else the paged `results` shape. */
  fromJson(json: JsonMap): CertificateListResponse {
    const data = json.data;
    // The array check decides the shape, so a data object without a certificates array falls
    // through to results: { data: {}, results: [{ id: 'd' }] } gives the one certificate "d".
    if (isJsonObject(data) && Array.isArray(data.certificates))
      return { certificates: certificateList(data.certificates) };
    return { certificates: certificateList(firstPresent(json.results)) };
  },
};

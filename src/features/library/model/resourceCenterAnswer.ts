import { isJsonObject, plainText, type JsonMap } from '@/core/json';

/** One insurance package the backend names for a question. */
export interface ResourceCenterPackageMatch {
  readonly id: string;
  readonly name: string;
  readonly coverType: string;
}

/** The backend's answer to a question: plain text, shown as text and never as mark-up. */
export interface ResourceCenterAnswer {
  /** True only for the JSON value true: "Configured answer"; otherwise "Needs underwriting check". */
  readonly success: boolean;
  readonly answer: string;
  readonly packages: readonly ResourceCenterPackageMatch[];
}

/** A reply that breaks the contract: a list member that is not a list. */
export class ResourceReplyFormatError extends TypeError {
  constructor(key: string) {
    super(`The resource answer's "${key}" is not a list`);
    this.name = 'ResourceReplyFormatError';
  }
}

const text = (value: unknown): string => plainText(value) ?? '';

/** A list member: absent or null is none; present, it must be a list. */
function listOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ResourceReplyFormatError(key);
  return value;
}

export const ResourceCenterPackageMatch = {
  fromJson(json: JsonMap): ResourceCenterPackageMatch {
    return { id: text(json.id), name: text(json.name), coverType: text(json.cover_type) };
  },
};

export const ResourceCenterAnswer = {
  /** Reads the reply; "bullets" is checked to be a list but is not kept (nothing shows it). */
  fromJson(json: JsonMap): ResourceCenterAnswer {
    listOf(json, 'bullets');
    return {
      success: json.success === true,
      answer: text(json.answer),
      packages: listOf(json, 'packages').filter(isJsonObject).map(ResourceCenterPackageMatch.fromJson),
    };
  },
};

import { isJsonObject, plainText, type JsonMap } from '@/core/json';
import type { CoverType } from '../model/coverType';
import type { InsuranceType } from '../model/insuranceType';

/** The classes whose only cover is the asset-only one. */
const ASSET_ONLY_CLASSES = new Set(['PSV_AO_MB', 'PSV_AO_BS']);

const codeKey = (value: unknown) => (plainText(value) ?? '').trim().toUpperCase();
const idKey = (value: unknown) => (plainText(value) ?? '').trim();

/** A document-review cover option's code ("cover_type", else "code") and id ("cover_type_id", else "id"). */
export function reviewOptionCode(option: JsonMap): string {
  return codeKey(option.cover_type ?? option.code ?? '');
}

export function reviewOptionId(option: JsonMap): string {
  return idKey(option.cover_type_id ?? option.id ?? '');
}

export interface CoverFilter {
  classId: string | null;
  classCode: string | null;
  /** The document review's cover options on the recovery path; empty otherwise. */
  reviewOptions: readonly JsonMap[];
}

/**
 * The covers offered: active ones that serve the class; on the recovery path only those the
 * review offers (by code or id); for the asset-only classes only the asset-only cover; in
 * display order.
 */
export function coversToOffer(covers: readonly CoverType[], filter: CoverFilter): CoverType[] {
  let offered = covers.filter((cover) => cover.isActive && cover.supportsInsuranceClass(filter.classId));
  if (filter.reviewOptions.length > 0) {
    const codes = new Set(filter.reviewOptions.map(reviewOptionCode).filter((code) => code !== ''));
    const ids = new Set(filter.reviewOptions.map(reviewOptionId).filter((id) => id !== ''));
    offered = offered.filter((cover) => codes.has(codeKey(cover.code)) || ids.has(idKey(cover.id)));
  }
  if (ASSET_ONLY_CLASSES.has(codeKey(filter.classCode)))
    offered = offered.filter((cover) => codeKey(cover.code) === 'ASSET_ONLY');
  return [...offered].sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The motor line among the insurance types, else the first; none for an empty list. */
export function motorInsuranceType(types: readonly InsuranceType[]): InsuranceType | null {
  return (
    types.find((type) => {
      const code = type.code.toUpperCase();
      return code === 'MOTOR' || code === 'VEHICLE' || type.name.toLowerCase().includes('motor');
    }) ??
    types[0] ??
    null
  );
}

/**
 * The underwriter offer to switch to for a cover on the recovery path: the first review option
 * naming the cover (by code, or by id when the cover has one), and in it the first underwriter
 * with a package id. Later options are not tried.
 */
export function recoveryPackageFor(cover: CoverType, reviewOptions: readonly JsonMap[]): JsonMap | null {
  const code = codeKey(cover.code);
  const id = idKey(cover.id);
  const option = reviewOptions.find(
    (candidate) => reviewOptionCode(candidate) === code || (id !== '' && reviewOptionId(candidate) === id),
  );
  if (!option || !Array.isArray(option.underwriters)) return null;
  const offer = option.underwriters.find(
    (entry): entry is JsonMap => isJsonObject(entry) && idKey(entry.package_id) !== '',
  );
  return offer ? { ...offer } : null;
}

import { isJsonObject } from '@/core/json';
import { argumentMap, argumentsMap, present } from '@/routes/routeReaders';
import { plain, purchase, type ArgumentMap } from '@/routes/routeEntry';
import type { SelectedCoverType } from './model/selectedCoverType';

/** "/policy-details": what the cover-type step hands on; the rest of the map travels along. */
export type PolicyDetailsArguments = ArgumentMap & {
  coverType?: SelectedCoverType;
  coverTypeId?: string | number | null;
  cover_type_id?: string | number | null;
  maxVehicleAgeYears?: number | null;
  policyData?: ArgumentMap;
};

const isMap: (value: unknown) => value is ArgumentMap = isJsonObject;

/** What the cover step reads from its route: the recovery flag and the document review's offers. */
export interface CoverRouteValues {
  preserveExistingQuote: boolean;
  policyData: ArgumentMap;
  reviewOptions: ArgumentMap[];
  reviewVehicle: ArgumentMap;
}

/** "/cover-type": each value copied, so the step never changes what its pusher holds. */
export function readCoverRoute(args: unknown): CoverRouteValues {
  const map = argumentMap(args);
  const options = Array.isArray(map.document_review_cover_options) ? map.document_review_cover_options : [];
  return {
    preserveExistingQuote: map.preserve_existing_quote === true,
    policyData: isMap(map.policyData) ? { ...map.policyData } : {},
    reviewOptions: options.filter(isMap).map((option) => ({ ...option })),
    reviewVehicle: isMap(map.document_review_vehicle) ? { ...map.document_review_vehicle } : {},
  };
}

const COVER_TYPES: readonly SelectedCoverType[] = [
  'comprehensive',
  'thirdParty',
  'thirdPartyFireTheft',
  'assetOnly',
  'none',
];

export interface PolicyDetailsValues {
  coverType: SelectedCoverType;
  coverTypeId: string | null;
  maxVehicleAgeYears: number | null;
}

/** "/policy-details": the cover type (comprehensive when absent), its id from four places, the age limit. */
export function readPolicyDetails(args: unknown): PolicyDetailsValues {
  const map = argumentMap(args);
  const policyData = isMap(map.policyData) ? map.policyData : {};
  const coverType = COVER_TYPES.find((type) => type === map.coverType) ?? 'comprehensive';
  const id = [map.coverTypeId, map.cover_type_id, policyData.coverTypeId, policyData.cover_type_id].find(
    present,
  );
  return {
    coverType,
    coverTypeId: id === undefined ? null : String(id),
    maxVehicleAgeYears: Number.isInteger(map.maxVehicleAgeYears) ? (map.maxVehicleAgeYears as number) : null,
  };
}

/** The category and class grids, the cover and policy-details steps, the customer kind and the drivers. */
export const productRouteEntries = {
  '/category-selection': purchase(),
  '/insurance-products': purchase(),
  '/cover-type': purchase().reads(readCoverRoute),
  '/policy-details': purchase<PolicyDetailsArguments | undefined>().reads(readPolicyDetails),
  '/customer-type-selection': purchase().reads(argumentsMap),
  '/who-will-drive': purchase().reads(argumentsMap),
  '/rider_info': plain(),
} as const;

type ProductRouteEntries = typeof productRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends ProductRouteEntries {}
}

import { isJsonObject } from '@/core/json';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import type { Option } from '@/features/quote-flow/model/option';
import type { InsuranceClassCategoryWithClasses } from '@/features/product/model/insuranceClass';
import type { SelectedCoverType } from '@/features/product/model/selectedCoverType';
import type { ArgumentMap } from './routeEntry';

/**
 * The route readers: each turns what a route was pushed with into the values its screen is
 * built with, with the defaults and fallbacks of the route table. Arguments reach the generator
 * untyped (deep links and the resume step table push by name), so every reader accepts anything
 * and never throws on a missing value.
 */

/** The tab the sales part of the dashboard opens on. */
export type SalesDashboardTab = 'pending' | 'leads' | 'policies';

export interface VehicleInfoScreenArguments {
  policyId: string;
  backRoute?: string | null;
  backArguments?: ArgumentMap | null;
}

export interface VehicleImagesScreenArguments {
  policyId: string;
}

const isMap: (value: unknown) => value is ArgumentMap = isJsonObject;

/** The arguments when they are a map (copied), else an empty map. */
export function argumentMap(args: unknown): ArgumentMap {
  return isMap(args) ? { ...args } : {};
}

/** The arguments' "policyData" map when present, else the whole map, else an empty map. */
export function policyDataOf(args: unknown): ArgumentMap {
  const map = argumentMap(args);
  return isMap(map.policyData) ? map.policyData : map;
}

/** The arguments map as given, or none (routes whose screen tells the two apart). */
export function mapOrNone(args: unknown): ArgumentMap | null {
  return isMap(args) ? args : null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** "/select-vehicle": the category the category step handed over, or the map a resume carries. */
export function readSelectVehicle(args: unknown): {
  category: InsuranceClassCategoryWithClasses | ArgumentMap | null;
} {
  // The push is typed, so an object is the record or its map; the table stays free of the record's code.
  const given = typeof args === 'object' && args !== null && !Array.isArray(args);
  return { category: given ? (args as InsuranceClassCategoryWithClasses | ArgumentMap) : null };
}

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

export interface PolicySummaryValues {
  /** An issued policy handed over whole (it has a "policy_number"): shown without a load. */
  passedPolicy: ArgumentMap | null;
  /** The quote to load first, when no policy was handed over. */
  quoteId: string | null;
  /**
   * The policy the customer's approval applied for ("policyId"; a resumed draft's policy data
   * carries it as "policy_id"), handed on to the payment step, whose completion reads its commission.
   */
  policyId: string | null;
}

/** "/policy-summary": a handed-over policy, else the quote id of the arguments. */
export function readPolicySummary(args: unknown): PolicySummaryValues {
  const map = mapOrNone(args);
  if (map && present(map.policy_number)) return { passedPolicy: map, quoteId: null, policyId: null };
  const policyId = [map?.policyId, map?.policy_id].find((value) => typeof value === 'string' && value !== '');
  return {
    passedPolicy: null,
    quoteId: typeof map?.quoteId === 'string' ? map.quoteId : null,
    policyId: typeof policyId === 'string' ? policyId : null,
  };
}
/** The value when it is text, else none. */
export const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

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

export interface SaleCompletedValues {
  vehicleNumber: string;
  totalCommission: number;
  monthlyCommission: number;
  installmentCount: number;
  paymentPlan: string;
  policyId: string | null;
  quoteId: string | null;
  preCapturedIdImagePath: string | null;
  preCapturedKraImagePath: string | null;
  preCapturedLogbookImagePath: string | null;
  logbookNumber: string | null;
  successTitle: string | null;
  successMessage: string | null;
}

/**
 * "/completed": the values of the finished sale given to the success screen. The immediate
 * commission, the commission rate and the application id travel in the arguments but the screen
 * is not built with them.
 */
export function readSaleCompleted(args: unknown): SaleCompletedValues {
  const map = argumentMap(args);
  return {
    vehicleNumber: textOrNone(map.vehicleNumber) ?? '',
    totalCommission: numberOr(map.totalCommission, 0),
    monthlyCommission: numberOr(map.monthlyCommission, 0),
    installmentCount: integerOr(map.installmentCount, 0),
    paymentPlan: textOrNone(map.paymentPlan) ?? 'full_payment',
    policyId: textOrNone(map.policyId),
    quoteId: textOrNone(map.quoteId),
    preCapturedIdImagePath: textOrNone(map.preCapturedIdImagePath),
    preCapturedKraImagePath: textOrNone(map.preCapturedKraImagePath),
    preCapturedLogbookImagePath: textOrNone(map.preCapturedLogbookImagePath),
    logbookNumber: textOrNone(map.logbookNumber),
    successTitle: textOrNone(map.successTitle),
    successMessage: textOrNone(map.successMessage),
  };
}

const SALES_TABS: Record<string, SalesDashboardTab> = {
  lead: 'leads',
  leads: 'leads',
  followup: 'leads',
  followups: 'leads',
  'follow-ups': 'leads',
  policy: 'policies',
  policies: 'policies',
  'active-policies': 'policies',
};

/** The sales tab a route asks for: the tab itself, or a map's "salesTab", "tab" or "initialSalesTab". */
export function salesTabFromRouteArguments(args: unknown): SalesDashboardTab {
  if (args === 'pending' || args === 'leads' || args === 'policies') return args;
  if (!isMap(args)) return 'pending';
  const value = [args.salesTab, args.tab, args.initialSalesTab].find(present);
  if (value === undefined || (typeof value === 'object' && value !== null)) return 'pending';
  return SALES_TABS[String(value).trim().toLowerCase()] ?? 'pending';
}

export interface DashboardValues {
  /** 0 Dashboard, 1 Sales, 2 Wallet, 3 Earnings. */
  initialTab: 0 | 1 | 2 | 3;
  salesTab: SalesDashboardTab;
}

export const dashboardOn = (initialTab: DashboardValues['initialTab']) => (): DashboardValues => ({
  initialTab,
  salesTab: 'pending',
});

export function readSalesDashboard(args: unknown): DashboardValues {
  return { initialTab: 1, salesTab: salesTabFromRouteArguments(args) };
}

/** "/pending-quotes": the draft the home screen's quick resume hands over, else none. */
export function readPendingQuotes(args: unknown): { initialDraft: DraftQuote | null } {
  // The push is typed, so a "draft" present is a draft; the table stays free of the record's code.
  const draft = isMap(args) ? args.draft : null;
  return { initialDraft: isMap(draft) ? (draft as unknown as DraftQuote) : null };
}

export function readVehicleInfo(args: unknown): { arguments: VehicleInfoScreenArguments | null } {
  return { arguments: isMap(args) ? (args as unknown as VehicleInfoScreenArguments) : null };
}

export function readVehicleImages(args: unknown): { arguments: VehicleImagesScreenArguments | null } {
  return { arguments: isMap(args) ? (args as unknown as VehicleImagesScreenArguments) : null };
}

/** "/vehicle-specifications": the application id, empty when absent. */
export function readVehicleSpecifications(args: unknown): { applicationId: string } {
  return { applicationId: textOrNone(argumentMap(args).applicationId) ?? '' };
}

/** The text argument of the payment routes; a push without one is a fault of its pusher. */
export function readText(args: unknown): { value: string } {
  if (typeof args !== 'string') throw new TypeError('This route needs a text argument');
  return { value: args };
}

export interface CustomerKindValues {
  organisationFirst: boolean;
  individualOption: Option;
  organisationOption: Option;
}

/** "/ind_or_org", "/ind", "/org": the first two options of the list (both required). */
export const readCustomerKind =
  (organisationFirst: boolean) =>
  (args: unknown): CustomerKindValues => {
    if (!Array.isArray(args) || args.length < 2) throw new TypeError('This route needs two options');
    return { organisationFirst, individualOption: args[0] as Option, organisationOption: args[1] as Option };
  };

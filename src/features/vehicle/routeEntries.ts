import { isJsonObject } from '@/core/json';
import type { InsuranceClassCategoryWithClasses } from '@/features/product/model/insuranceClass';
import {
  argumentMap,
  argumentsOrNone,
  integerOr,
  numberOr,
  textOrNone,
} from '@/routes/routeReaders';
import { olderPurchase, purchase, type ArgumentMap } from '@/routes/routeEntry';

export interface VehicleInfoScreenArguments {
  policyId: string;
}

export interface VehicleImagesScreenArguments {
  policyId: string;
}

/** "/completed": the values of a finished sale; every key may be left out. */
export type SaleCompletedArguments = ArgumentMap & {
  vehicleNumber?: string;
  totalCommission?: number;
  immediateCommission?: number;
  monthlyCommission?: number;
  installmentCount?: number;
  paymentPlan?: string;
  commissionRate?: number;
  applicationId?: number;
  policyId?: string | null;
  quoteId?: string | null;
  preCapturedIdImagePath?: string | null;
  preCapturedKraImagePath?: string | null;
  preCapturedLogbookImagePath?: string | null;
  logbookNumber?: string | null;
  successTitle?: string | null;
  successMessage?: string | null;
};

/** "/select-vehicle": the category the category step handed over, or the map a resume carries. */
export function readSelectVehicle(args: unknown): {
  category: InsuranceClassCategoryWithClasses | ArgumentMap | null;
} {
  // The push is typed, so an object is the record or its map; the table stays free of the record's code.
  const given = typeof args === 'object' && args !== null && !Array.isArray(args);
  return { category: given ? (args as InsuranceClassCategoryWithClasses | ArgumentMap) : null };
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

export function readVehicleInfo(args: unknown): { arguments: VehicleInfoScreenArguments | null } {
  return { arguments: isJsonObject(args) ? (args as unknown as VehicleInfoScreenArguments) : null };
}

export function readVehicleImages(args: unknown): { arguments: VehicleImagesScreenArguments | null } {
  return { arguments: isJsonObject(args) ? (args as unknown as VehicleImagesScreenArguments) : null };
}

/** "/vehicle-specifications": the application id, empty when absent. */
export function readVehicleSpecifications(args: unknown): { applicationId: string } {
  return { applicationId: textOrNone(argumentMap(args).applicationId) ?? '' };
}

/** The vehicle steps, the sale's success page and the older vehicle screens. */
export const vehicleRouteEntries = {
  // The category step hands over the chosen category itself.
  '/select-vehicle': purchase<InsuranceClassCategoryWithClasses | ArgumentMap | undefined>().reads(
    readSelectVehicle,
  ),
  '/vehicle-registration': purchase().reads(argumentsOrNone),
  '/completed': purchase<SaleCompletedArguments | undefined>().reads(readSaleCompleted),
  '/vehicle-info': olderPurchase<VehicleInfoScreenArguments | undefined>().reads(readVehicleInfo),
  '/vehicle-images': olderPurchase<VehicleImagesScreenArguments | undefined>().reads(readVehicleImages),
  '/vehicle-specifications': olderPurchase<ArgumentMap | undefined>().reads(readVehicleSpecifications),
  '/vehicle-photos': olderPurchase<ArgumentMap | undefined>().reads((args) => ({
    vehicleData: argumentMap(args),
  })),
} as const;

type VehicleRouteEntries = typeof vehicleRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends VehicleRouteEntries {}
}

import type { InsuranceClassCategoryWithClasses } from '@/features/product/model/insuranceClass';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import type { Option } from '@/features/quote-flow/model/option';
import type { SelectedCoverType } from '@/features/product/model/selectedCoverType';
import { earningsRouteEntries } from '@/features/earnings/routeEntries';
import { leadsRouteEntries } from '@/features/leads/routeEntries';
import { libraryRouteEntries } from '@/features/library/routeEntries';
import { notificationsRouteEntries } from '@/features/notifications/routeEntries';
import { onboardingRouteEntries } from '@/features/onboarding/routeEntries';
import { trainingRouteEntries } from '@/features/training/routeEntries';
import type { RouteDefinition, ScreenWith } from './routeDefinition';
import {
  olderPurchase,
  plain,
  purchase,
  type AnyRouteEntry,
  type ArgumentMap,
  type PushArgumentsOf,
  type ScreenPropsOf,
} from './routeEntry';
import {
  argumentMap,
  dashboardOn,
  mapOrNone,
  policyDataOf,
  readCustomerKind,
  readPendingQuotes,
  readCoverRoute,
  readPolicyDetails,
  readPolicySummary,
  readSaleCompleted,
  readSalesDashboard,
  readSelectVehicle,
  readText,
  readVehicleImages,
  readVehicleInfo,
  readVehicleSpecifications,
  type SalesDashboardTab,
  type VehicleImagesScreenArguments,
  type VehicleInfoScreenArguments,
} from './routeReaders';

export type { ArgumentMap };

export type { SelectedCoverType };

export type { SalesDashboardTab, VehicleImagesScreenArguments, VehicleInfoScreenArguments };

/** "/policy-details": what the cover-type step hands on; the rest of the map travels along. */
export type PolicyDetailsArguments = ArgumentMap & {
  coverType?: SelectedCoverType;
  coverTypeId?: string | number | null;
  cover_type_id?: string | number | null;
  maxVehicleAgeYears?: number | null;
  policyData?: ArgumentMap;
};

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

/** "/agent-dashboard/sales": the tab itself, or a map naming it ("salesTab", "tab", "initialSalesTab"). */
export type SalesTabArguments = SalesDashboardTab | ArgumentMap;

/** The first form the customer-kind screen opens on, and the two options it offers. */
type CustomerKindOptions = readonly [Option, Option, ...Option[]];

const policyData = (args: unknown) => ({ policyData: policyDataOf(args) });
const argumentsMap = (args: unknown) => ({ arguments: argumentMap(args) });
const argumentsOrNone = (args: unknown) => ({ arguments: mapOrNone(args) });

/**
 * The app's routes, one entry each: the name, the kind of page, what a push takes, and the
 * reader that gives the screen its props (with the defaults), and the page's settings where
 * they differ. The entries of the features built on their own sit in each feature's
 * routeEntries.ts. Screens join by name through `defineRoute` in their feature's routes.ts; a
 * route without a screen yet opens the "not available in this version" page; a name outside
 * the table makes the push fail.
 */
export const appRoutes = {
  '/splash': plain(),
  '/welcome': plain(),
  '/login': plain(),
  '/req_pass_reset': plain(),
  '/validate_code': plain(),
  '/set_password': plain(),

  // "/home" shows the dashboard and is seen by observers as "/agent-dashboard" without arguments.
  '/home': plain<undefined>()
    .reads(dashboardOn(0))
    .withSettings(() => ({ name: '/agent-dashboard' })),
  '/agent-dashboard': plain().reads(dashboardOn(0)),
  '/agent-dashboard/sales': plain<SalesTabArguments | undefined>().reads(readSalesDashboard),
  '/agent-dashboard/wallet': plain().reads(dashboardOn(2)),
  '/agent-dashboard/earnings': plain().reads(dashboardOn(3)),
  '/performance-dashboard': plain(),
  '/pending-quotes': plain<{ draft: DraftQuote } | undefined>().reads(readPendingQuotes),
  '/policy-renewal': plain<ArgumentMap | undefined>(),
  '/renewal-quote': plain<ArgumentMap | undefined>(),
  '/renewal-payment': plain<ArgumentMap | undefined>(),
  '/renewal-success': plain<ArgumentMap | undefined>(),

  '/category-selection': purchase(),
  '/insurance-products': purchase(),
  // The category step hands over the chosen category itself.
  '/select-vehicle': purchase<InsuranceClassCategoryWithClasses | ArgumentMap | undefined>().reads(
    readSelectVehicle,
  ),
  '/vehicle-registration': purchase().reads(argumentsOrNone),
  '/cover-type': purchase().reads(readCoverRoute),
  '/policy-details': purchase<PolicyDetailsArguments | undefined>().reads(readPolicyDetails),
  '/riders-selection': purchase().reads(policyData),
  '/payment-plans': purchase().reads(policyData),
  '/customer-type-selection': purchase().reads(argumentsMap),
  '/individual-customer-info': purchase().reads(argumentsMap),
  '/corporate-customer-info': purchase().reads(argumentsMap),
  '/customer-contact-info': purchase().reads(argumentsMap),
  '/who-will-drive': purchase().reads(argumentsMap),
  '/number-validation': purchase().reads(argumentsOrNone),
  '/otp-confirmation': purchase().reads(argumentsOrNone),
  '/ipf-eligibility': purchase().reads(argumentsOrNone),
  '/policy-summary': purchase().reads(readPolicySummary),
  '/payment-method-selection': purchase().reads(argumentsOrNone),
  '/payment-summary': purchase(),
  '/payment-screen': purchase(),
  '/processing-payment': purchase<string>().reads(readText),
  '/payment-succeeded': purchase<string>().reads(readText),
  '/completed': purchase<SaleCompletedArguments | undefined>().reads(readSaleCompleted),

  '/optional-benefits': olderPurchase(),
  '/quotation': olderPurchase(),
  '/vehicle-info': olderPurchase<VehicleInfoScreenArguments | undefined>().reads(readVehicleInfo),
  '/vehicle-images': olderPurchase<VehicleImagesScreenArguments | undefined>().reads(readVehicleImages),
  '/vehicle-specifications': olderPurchase<ArgumentMap | undefined>().reads(readVehicleSpecifications),
  '/vehicle-photos': olderPurchase<ArgumentMap | undefined>().reads((args) => ({
    vehicleData: argumentMap(args),
  })),

  '/who-is-buying': plain(),
  '/customer-info': plain(),
  '/ind_or_org': plain<CustomerKindOptions>().reads(readCustomerKind(false)),
  '/ind': plain<CustomerKindOptions>().reads(readCustomerKind(false)),
  '/org': plain<CustomerKindOptions>().reads(readCustomerKind(true)),
  '/rider_info': plain(),
  '/payment-failed': plain<string>().reads(readText),
  '/payment-unconfirmed': plain<string>().reads(readText),

  ...leadsRouteEntries,
  ...earningsRouteEntries,
  ...notificationsRouteEntries,
  ...trainingRouteEntries,
  ...libraryRouteEntries,
  ...onboardingRouteEntries,
} as const;

type AppRouteTable = typeof appRoutes;

/** Every route name of the app and what a push of it takes. */
export type AppRouteArguments = { [N in keyof AppRouteTable]: PushArgumentsOf<AppRouteTable[N]> };
export type AppRouteName = keyof AppRouteTable;

export const ARTICLE_ROUTE_PREFIX = '/resource-library/article/';

/** A library article: the prefix followed by the article's slug. */
export type ArticleRouteName = `${typeof ARTICLE_ROUTE_PREFIX}${string}`;

/** The names a push may use, and their argument types (article routes take none). */
export type AppRoutes = AppRouteArguments & { [article: ArticleRouteName]: undefined };

/** The purchase-flow routes: each gets the "Exit purchase flow" control. */
export const PURCHASE_FLOW_ROUTES: ReadonlySet<string> = new Set(
  Object.entries(appRoutes)
    .filter(([, entry]) => entry.kind === 'purchase')
    .map(([name]) => name),
);

export const RESUME_BACK_ROUTE_KEY = '_resume_back_route';
export const RESUME_BACK_ARGUMENTS_KEY = '_resume_back_arguments';

/** The values a route's screen is built with (none for a route whose screen takes none). */
export type RoutePropsOf<N extends AppRouteName> = ScreenPropsOf<AppRouteTable[N]>;

/** A feature's screen for a route of the table; its props must be those the route's reader gives. */
export function defineRoute<N extends AppRouteName>(
  name: N,
  screen: ScreenWith<RoutePropsOf<N>>,
): RouteDefinition {
  const entry: AnyRouteEntry = appRoutes[name];
  return { name, kind: entry.kind, screen, props: entry.props, settings: entry.settings };
}

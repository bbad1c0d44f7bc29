import type { AppRouteName } from './routeArguments';
import type { RouteDefinition, RouteKind, RouteSpec, ScreenWith } from './routeDefinition';
import {
  argumentMap,
  dashboardOn,
  mapOrNone,
  policyDataOf,
  readCustomerKind,
  readLeadDetail,
  readPendingQuotes,
  readPolicyDetails,
  readSaleCompleted,
  readSalesDashboard,
  readText,
  readVehicleImages,
  readVehicleInfo,
  readVehicleSpecifications,
} from './routeReaders';

type Reader<P> = (args: unknown) => P;

/** A route of one kind; with a reader, its screen is built with what the reader gives. */
function routeOf<K extends RouteKind>(kind: K) {
  function spec(): { kind: K };
  function spec<P extends object>(props: Reader<P>): { kind: K; props: Reader<P> };
  function spec<P extends object>(props?: Reader<P>) {
    return props ? { kind, props } : { kind };
  }
  return spec;
}

const plain = routeOf('plain');
const purchase = routeOf('purchase');
const olderPurchase = routeOf('older-purchase');

const policyData = (args: unknown) => ({ policyData: policyDataOf(args) });
const argumentsMap = (args: unknown) => ({ arguments: argumentMap(args) });
const argumentsOrNone = (args: unknown) => ({ arguments: mapOrNone(args) });

/**
 * The app's route table: every route name, the kind of page it gets and how its screen's values
 * are read from the arguments. Screens join by name through `defineRoute` in their feature's
 * routes.ts; a route without a screen yet opens the "not available in this version" page.
 */
export const routeSpecs = {
  '/splash': plain(),
  '/welcome': plain(),
  '/login': plain(),
  '/req_pass_reset': plain(),
  '/validate_code': plain(),
  '/set_password': plain(),

  // "/home" shows the dashboard and is seen by observers as "/agent-dashboard" without arguments.
  '/home': { ...plain(dashboardOn(0)), settings: () => ({ name: '/agent-dashboard' }) },
  '/agent-dashboard': plain(dashboardOn(0)),
  '/agent-dashboard/sales': plain(readSalesDashboard),
  '/agent-dashboard/wallet': plain(dashboardOn(2)),
  '/agent-dashboard/earnings': plain(dashboardOn(3)),
  '/performance-dashboard': plain(),
  '/pending-quotes': plain(readPendingQuotes),
  '/lead-dashboard': plain(),
  '/lead-detail': plain(readLeadDetail),
  '/agent-referrals': plain(() => ({ asSheet: false })),
  '/wallet-dashboard': plain(() => ({ initialTab: 0 })),
  '/commission-dashboard': plain(),
  '/agent-profile': plain(),
  '/policy-renewal': plain(),
  '/renewal-quote': plain(),
  '/renewal-payment': plain(),
  '/renewal-success': plain(),
  '/training': plain(),
  '/resource-library': plain(),
  '/resource-library/document-requirements': plain(),
  '/resource-library/motor-insurance-guide': plain(),
  '/resource-library/motor-classes-explained': plain(),
  '/resource-library/personal-accident-guide': plain(),
  '/resource-library/claims-fnol-guide': plain(),
  '/resource-library/qiva-dos-donts': plain(),
  '/resource-library/get-support': plain(),

  '/category-selection': purchase(),
  '/insurance-products': purchase(),
  '/select-vehicle': purchase(),
  '/vehicle-registration': purchase(),
  '/cover-type': purchase(),
  '/policy-details': purchase(readPolicyDetails),
  '/riders-selection': purchase(policyData),
  '/payment-plans': purchase(policyData),
  '/customer-type-selection': purchase(argumentsMap),
  '/individual-customer-info': purchase(argumentsMap),
  '/corporate-customer-info': purchase(argumentsMap),
  '/customer-contact-info': purchase(argumentsMap),
  '/who-will-drive': purchase(argumentsMap),
  '/number-validation': purchase(),
  '/otp-confirmation': purchase(argumentsOrNone),
  '/ipf-eligibility': purchase(),
  // The summary reads its own route's arguments.
  '/policy-summary': purchase(),
  '/payment-method-selection': purchase(argumentsOrNone),
  '/payment-summary': purchase(),
  '/payment-screen': purchase(),
  '/processing-payment': purchase(readText),
  '/payment-succeeded': purchase(readText),
  '/completed': purchase(readSaleCompleted),

  '/optional-benefits': olderPurchase(),
  '/quotation': olderPurchase(),
  '/vehicle-info': olderPurchase(readVehicleInfo),
  '/vehicle-images': olderPurchase(readVehicleImages),
  '/vehicle-specifications': olderPurchase(readVehicleSpecifications),
  '/vehicle-photos': olderPurchase((args) => ({ vehicleData: argumentMap(args) })),

  '/who-is-buying': plain(),
  '/customer-info': plain(),
  '/ind_or_org': plain(readCustomerKind(false)),
  '/ind': plain(readCustomerKind(false)),
  '/org': plain(readCustomerKind(true)),
  '/rider_info': plain(),
  '/payment-failed': plain(readText),
  '/payment-unconfirmed': plain(readText),

  '/applicant_info': plain(),
  '/applicant_location': plain(),
  '/physical_address': plain(),
  '/entity_type': plain(),
  '/mon_to_fri': plain(),
  '/saturday': plain(),
  '/sunday': plain(),
  '/settlement': plain(),
  '/declaration': plain(),
  '/verify_agent_number': plain(),
} as const satisfies Record<AppRouteName, RouteSpec>;

/** The values a route's screen is built with (none for a route whose screen takes none). */
export type RoutePropsOf<N extends AppRouteName> = (typeof routeSpecs)[N] extends { props: (args: unknown) => infer P }
  ? P
  : object;

/** A feature's screen for a route of the table; its props must be those the route's reader gives. */
export function defineRoute<N extends AppRouteName>(name: N, screen: ScreenWith<RoutePropsOf<N>>): RouteDefinition {
  const spec: RouteSpec = routeSpecs[name];
  return { name, kind: spec.kind, screen, props: spec.props, settings: spec.settings };
}

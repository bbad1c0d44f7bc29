import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import type { Lead } from '@/features/leads/model/lead';
import type { Option } from '@/features/quote-flow/model/option';
import type { SelectedCoverType } from '@/features/product/model/selectedCoverType';

/** A map of route arguments (the purchase flow passes its growing "policyData" this way). */
export type ArgumentMap = Record<string, unknown>;

export type { SelectedCoverType };

/** The tab the sales part of the dashboard opens on. */
export type SalesDashboardTab = 'pending' | 'leads' | 'policies';

export interface LeadDetailScreenArguments {
  leadId: string;
  lead?: Lead | null;
}

export interface VehicleInfoScreenArguments {
  policyId: string;
  backRoute?: string | null;
  backArguments?: ArgumentMap | null;
}

export interface VehicleImagesScreenArguments {
  policyId: string;
}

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

/**
 * Every route name of the app and what a push of it takes: `undefined` for a route that reads
 * no arguments, `X | undefined` for one that opens without them too, `X` for one that needs them.
 */
export interface AppRouteArguments {
  // Entry and account.
  '/splash': undefined;
  '/welcome': undefined;
  '/login': undefined;
  '/req_pass_reset': undefined;
  '/validate_code': undefined;
  '/set_password': undefined;
  // Home, business, learning and support.
  '/home': undefined;
  '/agent-dashboard': undefined;
  '/agent-dashboard/sales': SalesTabArguments | undefined;
  '/agent-dashboard/wallet': undefined;
  '/agent-dashboard/earnings': undefined;
  '/performance-dashboard': undefined;
  /** The home screen's quick resume hands over the draft to resume at once. */
  '/pending-quotes': { draft: DraftQuote } | undefined;
  '/lead-dashboard': undefined;
  '/lead-detail': LeadDetailScreenArguments | undefined;
  '/agent-referrals': undefined;
  '/wallet-dashboard': undefined;
  '/commission-dashboard': undefined;
  '/agent-profile': undefined;
  // The renewal screens read their own argument map from the route.
  '/policy-renewal': ArgumentMap | undefined;
  '/renewal-quote': ArgumentMap | undefined;
  '/renewal-payment': ArgumentMap | undefined;
  '/renewal-success': ArgumentMap | undefined;
  // The partner's issued policies, until the sales view lists them.
  '/training': undefined;
  '/resource-library': undefined;
  '/resource-library/document-requirements': undefined;
  '/resource-library/motor-insurance-guide': undefined;
  '/resource-library/motor-classes-explained': undefined;
  '/resource-library/personal-accident-guide': undefined;
  '/resource-library/claims-fnol-guide': undefined;
  '/resource-library/qiva-dos-donts': undefined;
  '/resource-library/get-support': undefined;
  // Purchase flow. Steps built "with nothing" read their own route's arguments, so they take a map.
  '/category-selection': ArgumentMap | undefined;
  '/insurance-products': ArgumentMap | undefined;
  '/select-vehicle': ArgumentMap | undefined;
  '/vehicle-registration': ArgumentMap | undefined;
  '/cover-type': ArgumentMap | undefined;
  '/policy-details': PolicyDetailsArguments | undefined;
  '/riders-selection': ArgumentMap | undefined;
  '/payment-plans': ArgumentMap | undefined;
  '/customer-type-selection': ArgumentMap | undefined;
  '/individual-customer-info': ArgumentMap | undefined;
  '/corporate-customer-info': ArgumentMap | undefined;
  '/customer-contact-info': ArgumentMap | undefined;
  '/who-will-drive': ArgumentMap | undefined;
  '/number-validation': ArgumentMap | undefined;
  '/otp-confirmation': ArgumentMap | undefined;
  '/ipf-eligibility': ArgumentMap | undefined;
  '/policy-summary': ArgumentMap | undefined;
  '/payment-method-selection': ArgumentMap | undefined;
  '/payment-summary': ArgumentMap | undefined;
  '/payment-screen': ArgumentMap | undefined;
  '/processing-payment': string;
  '/payment-succeeded': string;
  '/completed': SaleCompletedArguments | undefined;
  // Older purchase screens.
  '/optional-benefits': undefined;
  '/quotation': undefined;
  '/vehicle-info': VehicleInfoScreenArguments | undefined;
  '/vehicle-images': VehicleImagesScreenArguments | undefined;
  '/vehicle-specifications': ArgumentMap | undefined;
  '/vehicle-photos': ArgumentMap | undefined;
  // Older customer, rider and payment screens.
  '/who-is-buying': undefined;
  '/customer-info': undefined;
  '/ind_or_org': CustomerKindOptions;
  '/ind': CustomerKindOptions;
  '/org': CustomerKindOptions;
  '/rider_info': undefined;
  '/payment-failed': string;
  '/payment-unconfirmed': string;
  // Partner registration.
  '/applicant_info': undefined;
  '/applicant_location': undefined;
  '/physical_address': undefined;
  '/entity_type': undefined;
  '/mon_to_fri': undefined;
  '/saturday': undefined;
  '/sunday': undefined;
  '/settlement': undefined;
  '/declaration': undefined;
  '/verify_agent_number': undefined;
}

export const ARTICLE_ROUTE_PREFIX = '/resource-library/article/';

/** A library article: the prefix followed by the article's slug. */
export type ArticleRouteName = `${typeof ARTICLE_ROUTE_PREFIX}${string}`;

/** The names a push may use, and their argument types (article routes take none). */
export type AppRoutes = AppRouteArguments & { [article: ArticleRouteName]: undefined };

export type AppRouteName = keyof AppRouteArguments;

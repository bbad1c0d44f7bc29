import type { Option } from '@/features/quote-flow/model/option';
import { argumentsMap } from '@/routes/routeReaders';
import { plain, purchase } from '@/routes/routeEntry';

/** The first form the customer-kind screen opens on, and the two options it offers. */
type CustomerKindOptions = readonly [Option, Option, ...Option[]];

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

/** The customer steps and the older customer forms. */
export const customerRouteEntries = {
  '/individual-customer-info': purchase().reads(argumentsMap),
  '/corporate-customer-info': purchase().reads(argumentsMap),
  '/customer-contact-info': purchase().reads(argumentsMap),
  '/who-is-buying': plain(),
  '/customer-info': plain(),
  '/ind_or_org': plain<CustomerKindOptions>().reads(readCustomerKind(false)),
  '/ind': plain<CustomerKindOptions>().reads(readCustomerKind(false)),
  '/org': plain<CustomerKindOptions>().reads(readCustomerKind(true)),
} as const;

type CustomerRouteEntries = typeof customerRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends CustomerRouteEntries {}
}

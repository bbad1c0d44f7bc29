import { argumentsOrNone } from '@/routes/routeReaders';
import { purchase } from '@/routes/routeEntry';

/** The customer's approval: the number check and the signature code. */
export const approvalRouteEntries = {
  '/number-validation': purchase().reads(argumentsOrNone),
  '/otp-confirmation': purchase().reads(argumentsOrNone),
} as const;

type ApprovalRouteEntries = typeof approvalRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends ApprovalRouteEntries {}
}

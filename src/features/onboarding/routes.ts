/*
 * Ties each registration route name to the screen it opens. The names come from
 * `onboardingRouteEntries`, and the finished list goes into the feature's definition, so a new
 * step needs an entry there, a screen here and a place in the step order.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { onboardingRouteEntries } from './routeEntries';

/**
 * Each import sits inside a function, so loading this module does not by itself request any
 * screen. The wrappers are made once, at module level, so each route keeps the same component.
 */
const ApplicantInfoScreen = lazyScreen(() => import('./screens/ApplicantInfoScreen'));
const ApplicantLocationScreen = lazyScreen(() => import('./screens/ApplicantLocationScreen'));
const PhysicalAddressScreen = lazyScreen(() => import('./screens/PhysicalAddressScreen'));
const ApplicantEntityType = lazyScreen(() => import('./screens/ApplicantEntityType'));
const MondayToFridayScreen = lazyScreen(() => import('./screens/MondayToFridayScreen'));
const SaturdayScreen = lazyScreen(() => import('./screens/SaturdayScreen'));
const SundayScreen = lazyScreen(() => import('./screens/SundayScreen'));
const Settlement = lazyScreen(() => import('./screens/SettlementScreen'));
const Declaration = lazyScreen(() => import('./screens/DeclarationScreen'));
/**
 * No step's "Next" leads to this screen, as the step order ends at '/declaration'; it still needs
 * a route to be opened by name.
 */
const VerifyAgentNumber = lazyScreen(() => import('./screens/VerifyAgentNumberScreen'));

/** The partner-registration steps; each is built without arguments. */
export const onboardingRoutes = [
  defineRoute(onboardingRouteEntries, '/applicant_info', ApplicantInfoScreen),
  defineRoute(onboardingRouteEntries, '/applicant_location', ApplicantLocationScreen),
  defineRoute(onboardingRouteEntries, '/physical_address', PhysicalAddressScreen),
  defineRoute(onboardingRouteEntries, '/entity_type', ApplicantEntityType),
  defineRoute(onboardingRouteEntries, '/mon_to_fri', MondayToFridayScreen),
  defineRoute(onboardingRouteEntries, '/saturday', SaturdayScreen),
  defineRoute(onboardingRouteEntries, '/sunday', SundayScreen),
  defineRoute(onboardingRouteEntries, '/settlement', Settlement),
  defineRoute(onboardingRouteEntries, '/declaration', Declaration),
  defineRoute(onboardingRouteEntries, '/verify_agent_number', VerifyAgentNumber),
];

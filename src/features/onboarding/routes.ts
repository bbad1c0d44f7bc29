import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const ApplicantInfoScreen = lazyScreen(() => import('./screens/ApplicantInfoScreen'));
const ApplicantLocationScreen = lazyScreen(() => import('./screens/ApplicantLocationScreen'));
const PhysicalAddressScreen = lazyScreen(() => import('./screens/PhysicalAddressScreen'));
const ApplicantEntityType = lazyScreen(() => import('./screens/ApplicantEntityType'));
const MondayToFridayScreen = lazyScreen(() => import('./screens/MondayToFridayScreen'));
const SaturdayScreen = lazyScreen(() => import('./screens/SaturdayScreen'));
const SundayScreen = lazyScreen(() => import('./screens/SundayScreen'));
const Settlement = lazyScreen(() => import('./screens/SettlementScreen'));
const Declaration = lazyScreen(() => import('./screens/DeclarationScreen'));
const VerifyAgentNumber = lazyScreen(() => import('./screens/VerifyAgentNumberScreen'));

/** The partner-registration steps; each is built without arguments. */
export const onboardingRoutes = [
  defineRoute('/applicant_info', ApplicantInfoScreen),
  defineRoute('/applicant_location', ApplicantLocationScreen),
  defineRoute('/physical_address', PhysicalAddressScreen),
  defineRoute('/entity_type', ApplicantEntityType),
  defineRoute('/mon_to_fri', MondayToFridayScreen),
  defineRoute('/saturday', SaturdayScreen),
  defineRoute('/sunday', SundayScreen),
  defineRoute('/settlement', Settlement),
  defineRoute('/declaration', Declaration),
  defineRoute('/verify_agent_number', VerifyAgentNumber),
];

import type { SandboxModule } from '../module';
import { addonsModule } from './addons';
import { approvalModule } from './approval';
import { authModule } from './auth';
import { catalogueModule } from './catalogue';
import { commissionsModule } from './commissions';
import { configModule } from './config';
import { customerModule } from './customer';
import { customerStepsSeedModule } from './customerStepsSeed';
import { dashboardModule } from './dashboard';
import { dmvicModule } from './dmvic';
import { documentsModule } from './documents';
import { draftsModule } from './drafts';
import { laterStepsSeedModule } from './laterStepsSeed';
import { leadsModule } from './leads';
import { locationsModule } from './locations';
import { notificationsModule } from './notifications';
import { optionsModule } from './options';
import { passwordResetModule } from './passwordReset';
import { paymentPlansModule } from './paymentPlans';
import { pendingDraftsSeedModule } from './pendingDraftsSeed';
import { paymentsModule } from './payments';
import { policiesModule } from './policies';
import { productsModule } from './products';
import { profileModule } from './profile';
import { quotesModule } from './quotes';
import { resourceCenterModule } from './resourceCenter';
import { referralsModule } from './referrals';
import { walletModule } from './wallet';
import { trainingModule } from './training';

/** Every slice of the sandbox's contract, in the order their routes are registered (kept by MODULE_ORDER). */
export const sandboxModules: SandboxModule[] = [
  authModule,
  profileModule,
  catalogueModule,
  productsModule,
  dmvicModule,
  draftsModule,
  documentsModule,
  addonsModule,
  quotesModule,
  approvalModule,
  paymentPlansModule,
  pendingDraftsSeedModule,
  laterStepsSeedModule,
  customerModule,
  customerStepsSeedModule,
  optionsModule,
  passwordResetModule,
  configModule,
  locationsModule,
  policiesModule,
  paymentsModule,
  notificationsModule,
  resourceCenterModule,
  dashboardModule,
  leadsModule,
  referralsModule,
  commissionsModule,
  walletModule,
  trainingModule,
];

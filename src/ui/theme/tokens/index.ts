import { addonsColors } from './addons';
import { customerColors } from './customer';
import { dashboardColors } from './dashboard';
import { documentsColors } from './documents';
import { earningsColors } from './earnings';
import { leadsColors } from './leads';
import { libraryColors } from './library';
import { notificationsColors } from './notifications';
import { onboardingColors } from './onboarding';
import { policiesColors } from './policies';
import { productColors } from './product';
import { quoteFlowColors } from './quoteFlow';
import { trainingColors } from './training';
import { vehicleColors } from './vehicle';

/**
 * The features' own colour tokens, one small file each, so a feature adds its colours without
 * touching another's. A colour two features share belongs in `AppColors` instead. Feature code
 * never writes a hex literal (lint refuses it): it names a token here or in `AppColors`.
 */
export const FeatureColors = {
  customer: customerColors,
  dashboard: dashboardColors,
  policies: policiesColors,
  leads: leadsColors,
  earnings: earningsColors,
  notifications: notificationsColors,
  training: trainingColors,
  library: libraryColors,
  onboarding: onboardingColors,
  quoteFlow: quoteFlowColors,
  vehicle: vehicleColors,
  product: productColors,
  documents: documentsColors,
  addons: addonsColors,
} as const;

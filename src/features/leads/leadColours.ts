import { FeatureColors } from '@/ui/theme';

/** The colours of the lead and referral screens: the leads feature's tokens (src/ui/theme/tokens/leads.ts). */
export const LeadColours = FeatureColors.leads;

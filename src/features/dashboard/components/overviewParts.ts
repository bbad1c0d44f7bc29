import type { LibraryRoute } from '@/features/library/content/types';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

/** The library entries a tip of the day can open. */
export type { LibraryRoute };

export interface DashboardActions {
  onRefresh: () => Promise<void>;
  onOpenProfile: () => void;
  onOpenPerformance: () => void;
  onProtectCustomer: () => void;
  onOpenLeads: () => void;
  onOpenPendingQuotes: () => void;
  onOpenTraining: () => void;
  onOpenResources: () => void;
  onViewAllTasks: () => void;
  onNewQuote: () => void;
  onOpenPolicies: () => void;
  onOpenEarnings: () => void;
  onOpenWallet: () => void;
  onOpenReports: () => void;
  onInvitePartner: () => void;
  onOpenPrivacyPolicy: () => void;
  onResumeDraft: () => void;
  onOpenTip: (route: LibraryRoute) => void;
}

/** The white card most sections of the Dashboard tab sit on. */
export const card = {
  borderRadius: '18px',
  border: `1px solid ${colors.cardBorder}`,
  bgcolor: AppColors.white,
  boxShadow: '0 6px 16px rgba(52,95,61,0.07)',
};

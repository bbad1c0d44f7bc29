import { AppColors } from '../colors';

/** The policies feature's own colour tokens. */
export const policiesColors = {
  /** The colours the policy sheet gives statuses. */
  status: {
    green: '#4CAF50',
    orange: '#FF9800',
    red: '#F44336',
    blue: '#2196F3',
    grey: '#9E9E9E',
    navy: AppColors.navy,
  },
  /** The Details tab's amber banner of photos still needed. */
  photoBanner: { fill: '#FFF3CD', border: '#FFC107', text: '#856404' },
  /** The Finance tab's light-green earnings card. */
  earningsCardFill: '#F1F8E9',
  /** Light-green fills (a completed valuation, an eligible renewal, the success disc) and their text. */
  successFill: '#E8F5E9',
  successText: '#2E7D32',
  /** The light-blue notices of the Valuation tab and the renewal's success page. */
  notice: { fill: '#E3F2FD', text: '#0D47A1' },
  /** A valuation still to be scheduled. */
  valuationPending: { fill: '#FFF8E1', text: '#FF8F00' },
  /** The disc behind the icon of a policy that cannot be renewed. */
  notEligibleFill: '#FFF3E0',
  /** The certificate preview's PDF icon and its tile. */
  pdf: { icon: '#D32F2F', iconFill: '#FDECEA' },
} as const;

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
} as const;

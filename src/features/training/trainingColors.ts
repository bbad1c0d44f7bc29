import { FeatureColors } from '@/ui/theme';

/** The training screens' colours (their tokens live in src/ui/theme/tokens/training.ts). */
export const TrainingColors = FeatureColors.training;

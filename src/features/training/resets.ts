import { registerSignOutReset } from '../../core/signOut';
import { TrainingService } from './trainingService';

/** The training overview held in memory for the dashboard. */
registerSignOutReset('training: overview', () => TrainingService.instance.forget());

import { registerSignOutReset } from '@/core/signOut';

/** The training overview held in memory for the dashboard (its code loads with the dashboard). */
registerSignOutReset('training: overview', async () => {
  const { TrainingService } = await import('./api/trainingService');
  TrainingService.instance.forget();
});

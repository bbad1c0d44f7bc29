import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const TrainingDashboardScreen = lazyScreen(() => import('./screens/TrainingDashboardScreen'));

/** The training dashboard; its unit and quiz screens are pushed by their openers (trainingNavigation). */
export const trainingRoutes = [defineRoute('/training', TrainingDashboardScreen)];

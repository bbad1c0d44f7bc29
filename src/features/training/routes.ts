import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { trainingRouteEntries } from './routeEntries';

const TrainingDashboardScreen = lazyScreen(() => import('./screens/TrainingDashboardScreen'));

/** The training dashboard; its unit and quiz screens are pushed by their openers (trainingNavigation). */
export const trainingRoutes = [defineRoute(trainingRouteEntries, '/training', TrainingDashboardScreen)];

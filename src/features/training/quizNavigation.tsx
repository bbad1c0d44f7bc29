/*
 * Opens a unit's quiz as a page on the navigator, with the screen's code behind a dynamic import.
 */
import { PageRoute } from '@/navigation/route';
import type { Navigator } from '@/navigation/navigator';
import { lazyScreen } from '@/routes/lazyScreen';
import type { TrainingUnit } from './model/trainingCourse';

const TrainingQuizScreen = lazyScreen(() => import('./screens/TrainingQuizScreen'));

/** The quiz of a unit, pushed by the unit screen as "/training/unit/<number>/quiz". */
export const quizRouteName = (unit: TrainingUnit): string => `/training/unit/${unit.unitNumber}/quiz`;

export function openQuiz(navigator: Navigator, unit: TrainingUnit): Promise<unknown> {
  // The unit goes both into the route's arguments and to the screen directly, since the route name
  // carries just its number.
  return navigator.push(new PageRoute({ name: quizRouteName(unit), arguments: { unit } }, () => <TrainingQuizScreen unit={unit} />));
}

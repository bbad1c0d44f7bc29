import type { Navigator } from '@/navigation/navigator';
import { PageRoute } from '@/navigation/route';
import { lazyScreen } from '@/routes/lazyScreen';
import type { TrainingUnit } from './model/trainingCourse';
import type { TrainingProgress } from './model/trainingProgress';

/*
 * The unit and quiz screens are not in the route table: their openers push page routes named
 * after the unit, "/training/unit/<number>/<slug>" and "/training/unit/<number>/quiz", the slug
 * encoded as one segment. Arguments travel with the page, never through the name.
 */

const TrainingUnitScreen = lazyScreen(() => import('./screens/TrainingUnitScreen'));

export const unitRouteName = (unit: TrainingUnit): string =>
  `/training/unit/${unit.unitNumber}/${encodeURIComponent(unit.slug)}`;

/** Opens a unit; settles with true when the unit screen had the unit completed. */
export function openUnit(
  navigator: Navigator,
  target: { unit: TrainingUnit; progress: TrainingProgress | null } | { slug: string; progress: TrainingProgress | null },
): Promise<boolean | undefined> {
  const name = 'unit' in target ? unitRouteName(target.unit) : `/training/${encodeURIComponent(target.slug)}`;
  return navigator.push(
    new PageRoute<boolean>({ name, arguments: target }, () =>
      'unit' in target ? (
        <TrainingUnitScreen unit={target.unit} progress={target.progress} />
      ) : (
        <TrainingUnitScreen slug={target.slug} progress={target.progress} />
      ),
    ),
  );
}

/** Loads the unit screen's code ahead (while the dashboard shows), so a card's push draws at once. */
export const preloadUnitScreen = (): Promise<void> => TrainingUnitScreen.preload();

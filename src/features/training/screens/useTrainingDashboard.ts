/*
 * Loads the training overview and turns it into dashboard cards and the actions behind them.
 * Without course units the cards come from fixed placeholders and open by slug; with them, start,
 * resume and a card press go through openCourseUnit, which checks the lock before navigating.
 * Either way the opened unit's promise goes to afterUnit, so closing it leads to a fresh overview.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useUntypedNavigator } from '@/navigation/navigatorContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLoad } from '@/ui/screenState';
import { TrainingService } from '../api/trainingService';
import type { TrainingUnit } from '../model/trainingCourse';
import type { TrainingOverview } from '../model/trainingProgress';
import {
  FIRST_PLACEHOLDER_SLUG,
  PLACEHOLDER_UNITS,
  isUnitUnlocked,
  lockedUnitMessage,
  unitToResume,
} from '../rules/curriculum';
import type { UnitCardModel } from '../components/DashboardCards';
import { openUnit, preloadUnitScreen } from '../unitNavigation';

export interface TrainingCard {
  model: UnitCardModel;
  /**
   * Null makes the card inert. A locked course unit still has a function, because pressing it must
   * show which unit comes first.
   */
  open: (() => void) | null;
}

/**
 * The training dashboard's data and actions: every load is forced, and every unit screen that
 * closes (by any path) loads course and progress again.
 */
export function useTrainingDashboard() {
  const navigator = useUntypedNavigator();
  const load = useLoad(() => TrainingService.instance.getTrainingOverview({ forceRefresh: true }), []);
  const overview: TrainingOverview | undefined = load.state.data;
  const { reloadAfresh } = load;

  useEffect(() => void preloadUnitScreen(), []);

  // Memoised so that the empty fallback keeps one identity between renders; a new array each time
  // would rebuild the callbacks that depend on it.
  const units = useMemo(() => overview?.course?.units ?? [], [overview]);
  const progress = overview?.progress ?? null;

  // Back from a unit, the stale course and progress go: the loading view shows until the overview
  // arrives, so a unit just passed never reads as still locked.
  const afterUnit = useCallback(
    (opened: Promise<unknown>) => void opened.then(() => reloadAfresh()),
    [reloadAfresh],
  );

  // There is no lock check here, since without a course there is no unit to test.
  const openBySlug = useCallback(
    (slug: string) => afterUnit(openUnit(navigator, { slug, progress })),
    [afterUnit, navigator, progress],
  );

  const openCourseUnit = useCallback(
    (unit: TrainingUnit) => {
      // A locked unit returns before navigating, so nothing is reloaded.
      if (!isUnitUnlocked(units, unit, progress)) {
        snackBarMessenger.show(lockedUnitMessage(units, unit));
        return;
      }
      afterUnit(openUnit(navigator, { unit, progress }));
    },
    [afterUnit, navigator, progress, units],
  );

  const start = useCallback(() => {
    if (units.length > 0) openCourseUnit(units[0]);
    else openBySlug(FIRST_PLACEHOLDER_SLUG);
  }, [openBySlug, openCourseUnit, units]);

  const resume = useCallback(() => {
    // Does nothing when there is no unit to resume.
    const unit = unitToResume(units, progress);
    if (unit) openCourseUnit(unit);
  }, [openCourseUnit, progress, units]);

  const cards: TrainingCard[] =
    units.length > 0
      ? units.map((unit) => {
          // Missing progress counts as not completed, and the score depends on this flag: a
          // recorded 79 appears on a completed unit, but becomes null on one not completed.
          const completed = progress?.isUnitCompleted(unit.id) ?? false;
          return {
            model: {
              key: unit.id,
              number: unit.unitNumber,
              title: unit.title,
              subtitle: unit.subtitle,
              unlocked: isUnitUnlocked(units, unit, progress),
              completed,
              quizScore: completed ? (progress?.getQuizScore(unit.id) ?? null) : null,
              placeholder: false,
            },
            open: () => openCourseUnit(unit),
          };
        })
      : PLACEHOLDER_UNITS.map((placeholder) => ({
          model: {
            key: placeholder.slug,
            number: placeholder.number,
            title: placeholder.title,
            subtitle: placeholder.subtitle,
            unlocked: placeholder.number === 1,
            completed: false,
            quizScore: null,
            placeholder: true,
          },
          // Only the first placeholder opens; the others do nothing and say nothing.
          open: placeholder.number === 1 ? () => openBySlug(placeholder.slug) : null,
        }));

  const showCertificate = () =>
    snackBarMessenger.show('Certificate download coming soon!', { severity: 'success' });

  return { load, overview, cards, start, resume, showCertificate };
}

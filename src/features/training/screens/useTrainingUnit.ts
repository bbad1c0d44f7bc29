import { useCallback, useEffect, useRef } from 'react';
import type { Navigator } from '@/navigation/navigator';
import { useUntypedNavigator } from '@/navigation/navigatorContext';
import type { PageRoute } from '@/navigation/route';
import { useRoute } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { StepSequence } from '@/ui/scaffold';
import { showConfirmationDialog } from '@/ui/scaffold';
import { screenErrorMessage, useLoad, useSubmit } from '@/ui/screenState';
import { TrainingService } from '../api/trainingService';
import type { TrainingScreen, TrainingUnit } from '../model/trainingCourse';
import type { TrainingProgress } from '../model/trainingProgress';
import { hasQuiz, resumeIndex } from '../rules/unitPages';
import { openQuiz } from '../quizNavigation';

export interface TrainingUnitScreenProps {
  /** The unit as the opener knows it, possibly without its pages. */
  unit?: TrainingUnit;
  /** The unit's slug, when the opener has only that. */
  slug?: string;
  /** Used only to find where to resume. */
  progress?: TrainingProgress | null;
}

export interface LoadedUnit {
  unit: TrainingUnit;
  start: number;
  /** False when the fetch failed and the opener's unit is shown as it was: nothing is reported on opening. */
  fetched: boolean;
}

const COULD_NOT_LOAD = 'Could not load unit content. Please try again.';
const COULD_NOT_COMPLETE = 'Could not complete this unit. Check your connection and try again.';
const COULD_NOT_RESET = 'Failed to reset unit. Please try again.';

class UnitNotLoaded extends Error {}

const service = () => TrainingService.instance;

/** Closes this screen's own route, on top or not. */
function closeOwn(navigator: Navigator, route: PageRoute, result?: unknown): void {
  if (navigator.currentRoute === route) navigator.pop(result);
  else navigator.removeRoute(route);
}

/** Reports a page viewed without waiting; a failed report leaves nothing on the screen. */
const report = (unit: TrainingUnit, screen: TrainingScreen | undefined) => {
  if (screen) void service().markScreenViewed(screen.id, unit.id);
};

export function useUnitLoad({ unit, slug, progress }: TrainingUnitScreenProps) {
  return useLoad<LoadedUnit>(
    async (task) => {
      const fetched = await task.guard(service().getUnit(unit?.slug ?? slug ?? ''));
      if (!fetched) {
        if (!unit) throw new UnitNotLoaded(COULD_NOT_LOAD);
        return { unit, start: 0, fetched: false };
      }
      return { unit: fetched, start: resumeIndex(fetched, progress?.lastScreenSlug), fetched: true };
    },
    [],
    { errorMessage: (error) => (error instanceof UnitNotLoaded ? error.message : screenErrorMessage(error)) },
  );
}

/**
 * The pages' actions: every page reached is reported viewed (the one opened on included, and
 * again when the pages move to it), the last page opens the quiz or has the unit completed
 * (reported, then completed, once at a time), and the completion page's restart.
 */
export function useUnitPages(loaded: LoadedUnit, pages: StepSequence<TrainingScreen>) {
  const navigator = useUntypedNavigator();
  const route = useRoute();
  const { unit } = loaded;
  const opened = useRef(false);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      if (loaded.fetched) report(unit, unit.screens[loaded.start]);
      // The move to the page resumed at is a page change of its own, reported too.
      if (loaded.start > 0) report(unit, unit.screens[loaded.start]);
      return;
    }
    report(unit, pages.step);
  }, [loaded, unit, pages.step]);

  const complete = useSubmit(async (task) => {
    const viewed = await task.guard(service().markScreenViewed(pages.step.id, unit.id));
    const done = viewed && (await task.guard(service().completeUnit(unit.slug)));
    if (done) closeOwn(navigator, route, true);
    else snackBarMessenger.show(COULD_NOT_COMPLETE, { durationMs: 4000 });
  });

  const quiz = useSubmit(async (task) => {
    await task.guard(openQuiz(navigator, unit));
    // Back from the quiz: the partner lands where the unit was opened from.
    closeOwn(navigator, route);
  });

  const onNext = useCallback(() => {
    if (pages.next()) return;
    if (hasQuiz(unit)) void quiz.run();
    else void complete.run();
  }, [complete, pages, quiz, unit]);

  const restart = useSubmit(async (task) => {
    const confirmed = await task.guard(
      showConfirmationDialog({
        title: 'Restart Unit?',
        message: 'This will reset your progress for this unit and take you back to the first screen.',
        confirmLabel: 'Restart',
        cancelLabel: 'Cancel',
        confirmTestId: 'training_restart_confirm',
        cancelTestId: 'training_restart_cancel',
      }),
    );
    if (!confirmed) return;
    if (!(await task.guard(service().resetUnitProgress(unit.slug)))) {
      snackBarMessenger.show(COULD_NOT_RESET, { durationMs: 4000 });
      return;
    }
    // Back on the first page: a page change, so it is reported (also when already there).
    if (pages.isFirst) report(unit, pages.step);
    else pages.goTo(unit.screens[0]);
  });

  const exit = useCallback(async () => {
    const leave = await showConfirmationDialog({
      title: 'Exit Training?',
      message: 'Your progress will be saved and you can resume from where you left off.',
      confirmLabel: 'Exit',
      cancelLabel: 'Cancel',
      confirmTestId: 'training_exit_confirm',
      cancelTestId: 'training_exit_cancel',
    });
    if (leave) closeOwn(navigator, route);
  }, [navigator, route]);

  return { onNext, completing: complete.busy, restart, exit };
}

export function useCloseUnit() {
  const navigator = useUntypedNavigator();
  const route = useRoute();
  return useCallback(() => closeOwn(navigator, route), [navigator, route]);
}

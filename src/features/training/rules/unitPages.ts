import type { TrainingUnit } from '../model/trainingCourse';

/** The button of a unit's last page. */
export function trainingUnitFinalActionLabel(unit: TrainingUnit): string {
  return unit.quizQuestionsPerAttempt <= 0 ? 'Complete Unit' : 'Take Quiz';
}

export const hasQuiz = (unit: TrainingUnit): boolean => unit.quizQuestionsPerAttempt > 0;

/** "Unit 2: Roles" for the title "Unit 2: Roles": the part after the last colon. */
export function unitBarTitle(unit: TrainingUnit | null): string {
  if (!unit) return 'Loading...';
  const colon = unit.title.lastIndexOf(':');
  const short = colon < 0 ? unit.title : unit.title.slice(colon + 1).trim();
  return `Unit ${unit.unitNumber}: ${short}`;
}

/** The page a unit opens on: the screen the partner last stopped at, else the first. */
export function resumeIndex(unit: TrainingUnit, lastScreenSlug: string | null | undefined): number {
  if (!lastScreenSlug) return 0;
  const index = unit.screens.findIndex((screen) => screen.slug === lastScreenSlug);
  return index < 0 ? 0 : index;
}

export const isCourseComplete = (unit: TrainingUnit): boolean => unit.unitNumber === 6;

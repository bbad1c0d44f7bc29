import type { TrainingUnit } from '../model/trainingCourse';
import type { TrainingProgress } from '../model/trainingProgress';

/*
 * The curriculum's rules: which units are open, which one start and resume open, and the
 * progress card's state. Cards keep the course's own order; the unlock rule reads units by
 * number (then title), so a course delivered as 3, 1, 2 still opens unit 1 first.
 */

/** Units by number, equal numbers by title. */
export function orderedUnits(units: readonly TrainingUnit[]): TrainingUnit[] {
  return [...units].sort((a, b) =>
    a.unitNumber !== b.unitNumber ? a.unitNumber - b.unitNumber : a.title < b.title ? -1 : a.title > b.title ? 1 : 0,
  );
}

/** The unit just before this one by number; null for the first or an unknown unit. */
export function previousUnit(units: readonly TrainingUnit[], unit: TrainingUnit): TrainingUnit | null {
  const ordered = orderedUnits(units);
  const index = ordered.findIndex((candidate) => candidate.id === unit.id);
  return index > 0 ? ordered[index - 1] : null;
}

function isFirstUnit(units: readonly TrainingUnit[], unit: TrainingUnit): boolean {
  const ordered = orderedUnits(units);
  return ordered.length === 0 ? unit.unitNumber < 2 : ordered[0].id === unit.id;
}

export function isUnitUnlocked(
  units: readonly TrainingUnit[],
  unit: TrainingUnit,
  progress: TrainingProgress | null,
): boolean {
  if (isFirstUnit(units, unit)) return true;
  if (!unit.requiresPreviousUnit) return true;
  if (!progress) return false;
  const previous = previousUnit(units, unit);
  return previous !== null && progress.isUnitCompleted(previous.id);
}

/** The snack bar of a tap on a locked unit. */
export function lockedUnitMessage(units: readonly TrainingUnit[], unit: TrainingUnit): string {
  const previous = previousUnit(units, unit);
  return `Complete ${previous ? `Unit ${previous.unitNumber}` : 'the previous unit'} first to unlock this unit`;
}

/** The unit "Resume Training" opens, in the course's own order; null when there is none to open. */
export function unitToResume(units: readonly TrainingUnit[], progress: TrainingProgress | null): TrainingUnit | null {
  if (units.length === 0 || !progress) return null;
  if (progress.currentUnitId === null) return units.find((unit) => !progress.isUnitCompleted(unit.id)) ?? null;
  return units.find((unit) => unit.id === progress.currentUnitId) ?? units[0];
}

export type CourseStatus = 'not_started' | 'in_progress' | 'completed';

export function courseStatus(progress: TrainingProgress | null): CourseStatus {
  if (!progress || progress.status === 'not_started') return 'not_started';
  return progress.status === 'completed' ? 'completed' : 'in_progress';
}

export const COURSE_STATUS_TEXT: Record<CourseStatus, string> = {
  not_started: 'Not Started',
  in_progress: 'In Progress',
  completed: 'Completed',
};

/** The six units the dashboard shows when the backend gives no units; only the first opens. */
export const PLACEHOLDER_UNITS = [
  { number: 1, slug: 'insurance-basics', title: 'Unit 1: Insurance Basics', subtitle: 'What insurance really is — in simple terms' },
  { number: 2, slug: 'roles-licensing', title: 'Unit 2: Roles & Responsibilities', subtitle: 'Understanding the insurance ecosystem and your role' },
  { number: 3, slug: 'motor-insurance', title: 'Unit 3: Motor Insurance Basics', subtitle: 'Understanding motor insurance classes and coverage types' },
  { number: 4, slug: 'practical-role', title: 'Unit 4: Your Practical Role', subtitle: 'Gathering information, taking photos, and common mistakes' },
  { number: 5, slug: 'pa-insurance', title: 'Unit 5: Personal Accident (PA) Insurance', subtitle: "Understanding PA coverage and who it's for" },
  { number: 6, slug: 'claims-awareness', title: 'Unit 6: Claims Awareness', subtitle: 'Understanding what happens after an incident' },
] as const;

export const FIRST_PLACEHOLDER_SLUG = PLACEHOLDER_UNITS[0].slug;

/** A quiz chip's tone: below 80 the score still shows a gap. */
export const quizChipTone = (score: number): 'good' | 'low' => (score < 80 ? 'low' : 'good');

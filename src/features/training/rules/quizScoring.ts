import type { QuizQuestion, TrainingUnit } from '../model/trainingCourse';
import type { QuizAttempt } from '../model/trainingProgress';

/** An option key counts as the answer whatever its letter case. */
export const isCorrectKey = (key: string, correctAnswer: string): boolean =>
  key.toUpperCase() === correctAnswer.toUpperCase();

/** "80% (8/10)": the passing score and the answers it takes, rounded up. */
export function passingScoreText(passingScore: number, questionCount: number): string {
  return `${passingScore}% (${Math.ceil((passingScore * questionCount) / 100)}/${questionCount})`;
}

/** The share of the quiz reached at a question, in whole percent; 0 for an empty quiz. */
export function questionProgressPercent(index: number, questionCount: number): number {
  return questionCount > 0 ? Math.round(((index + 1) * 100) / questionCount) : 0;
}

export function ratingLabel(rating: number): string {
  switch (rating) {
    case 5:
      return 'Excellent!';
    case 4:
      return 'Great Job!';
    case 3:
      return 'Good Work!';
    case 2:
      return 'Keep Practicing';
    default:
      return 'Needs Improvement';
  }
}

/** Stars filled for a rating, held to the five drawn. */
export const filledStars = (rating: number): number => Math.min(5, Math.max(0, Math.trunc(rating)));

export type SubmissionStatus = 'completed' | 'timed_out';

/** What one submit sends; a retry sends the same, its status and time taken included. */
export interface QuizSubmission {
  /** Question id to chosen option key, only for questions with a chosen option. */
  readonly answers: Readonly<Record<string, string>>;
  /** Every question shown, in order, answered or not. */
  readonly questionsAsked: readonly string[];
  readonly submissionStatus: SubmissionStatus;
  readonly timeTakenSeconds: number;
}

export function buildSubmission(
  questions: readonly QuizQuestion[],
  answers: ReadonlyMap<string, string>,
  { timedOut, timeTakenSeconds }: { timedOut: boolean; timeTakenSeconds: number },
): QuizSubmission {
  return {
    answers: Object.fromEntries(answers),
    questionsAsked: questions.map((question) => question.id),
    submissionStatus: timedOut ? 'timed_out' : 'completed',
    timeTakenSeconds,
  };
}

function ratingFor(score: number): number {
  return score >= 90 ? 5 : score >= 80 ? 4 : score >= 70 ? 3 : score >= 60 ? 2 : 1;
}

/**
 * The phone's own scoring of a submission the server did not record: right answers over the
 * questions asked (0 for none asked, never a division by zero), passed from 80. It is shown
 * only as a score not saved, never as a recorded result.
 */
export function scoreLocally(
  unit: TrainingUnit,
  questions: readonly QuizQuestion[],
  submission: QuizSubmission,
  now: Date = new Date(),
): QuizAttempt {
  const correct = questions.filter((question) => {
    const chosen = submission.answers[question.id];
    return chosen !== undefined && isCorrectKey(chosen, question.correctAnswer);
  }).length;
  const total = questions.length;
  const score = total > 0 ? (correct * 100) / total : 0;
  return {
    id: String(now.getTime()),
    unitId: unit.id,
    unitSlug: unit.slug,
    unitTitle: unit.title,
    answers: new Map(Object.entries(submission.answers)),
    correctAnswers: correct,
    totalQuestions: total,
    scorePercentage: score,
    passed: score >= 80,
    rating: ratingFor(score),
    badgeEarned: null,
    canRequestRestart: score < 80,
    createdAt: now,
  };
}

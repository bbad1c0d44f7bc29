/*
 * Reads progress, restart requests and quiz question sets from server JSON, and writes progress,
 * attempts and requests back as plain JSON. The small readers at the top settle how forgiving each
 * field is, and the fromJson methods combine them; a strict reader that throws ends the whole
 * read. Several values are accepted under two key names, but writing uses one name for each.
 * TrainingOverview then pairs a progress with its course for the dashboard, and either of the two
 * may be null.
 */
import {
  expectOptionalDate,
  expectOptionalInteger,
  isJsonObject,
  objectElements,
  textOf,
  toDoubleOrNull,
  type JsonMap,
} from '@/core/json';
import { integer, optionalText, text } from './fields';
import { QuizQuestion, type TrainingCourse } from './trainingCourse';

/*
 * The partner's progress through the course and the outcome of quizzes, as the server keeps
 * them. Integers and dates are strict (a wrong kind makes the record unreadable); numbers that
 * are percentages are tolerant (text reads as its number, anything unreadable as 0).
 */

/** The first of two keys that holds a value. */
const either = (json: JsonMap, first: string, second: string): unknown => json[first] ?? json[second];

/**
 * No range is applied here, so callers can't rely on 0 to 100. A missing value and an unreadable
 * one both give 0 and can't be told apart afterwards.
 */
const percentage = (value: unknown): number => toDoubleOrNull(value) ?? 0;

/**
 * The second key is consulted only when the first is missing or null. An empty text under the
 * first key still counts as a value and wins.
 */
const optionalEitherText = (json: JsonMap, first: string, second: string): string | null =>
  textOf(either(json, first, second)) ?? null;

/** A list gives its elements' texts; an object gives the texts of its list values, one after another. */
function viewedScreens(value: unknown): string[] {
  // An element without a text becomes the word "null" instead of being dropped, so the result has
  // as many entries as the list.
  const texts = (list: unknown[]) => list.map((element) => textOf(element) ?? 'null');
  if (Array.isArray(value)) return texts(value);
  if (!isJsonObject(value)) return [];
  // The keys of the object are lost: { a: ["x", "y"], b: ["z"] } gives ["x", "y", "z"]. Values
  // that aren't lists add nothing, and a text found in two lists appears twice.
  return Object.values(value).flatMap((entry) => (Array.isArray(entry) ? texts(entry) : []));
}

/** Integer scores, or objects holding an integer "score"; other entries are left out. */
function quizScores(value: unknown): Map<string, number> {
  const scores = new Map<string, number>();
  if (!isJsonObject(value)) return scores;
  for (const [unitId, entry] of Object.entries(value)) {
    // For example, 80 gives 80 and { score: 75 } gives 75, while an object without a score gives
    // 0. A bare 72.5 is left out because it isn't an integer, but { score: 72.5 } goes to the
    // strict reader, whose error names the unit's path.
    if (typeof entry === 'number' && Number.isSafeInteger(entry)) scores.set(unitId, entry);
    else if (isJsonObject(entry)) scores.set(unitId, expectOptionalInteger(entry.score, `quiz_scores.${unitId}.score`) ?? 0);
  }
  return scores;
}

/**
 * Stricter than viewedScreens: a missing or null value means no completed units, but any other
 * value that isn't a list throws, so the whole progress is refused.
 */
function completedUnits(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"completed_units" must be a list');
  return value.map((element) => textOf(element) ?? 'null');
}

/**
 * Writes UTC, such as "2024-05-01T08:30:00.000Z". The optional call yields undefined for a null
 * date, and the last step turns that into null so that the key stays in the JSON. An invalid Date
 * would make toISOString throw.
 */
const dateText = (date: Date | null): string | null => date?.toISOString() ?? null;

export interface TrainingProgressFields {
  readonly id: string;
  readonly courseId: string;
  readonly courseName: string | null;
  /** "not_started", "completed" or another state of the server's (a course under way). */
  readonly status: string;
  readonly currentUnitId: string | null;
  readonly currentUnitNumber: number | null;
  readonly currentScreenId: string | null;
  readonly lastScreenSlug: string | null;
  readonly completedUnits: readonly string[];
  readonly viewedScreens: readonly string[];
  /** Whole percentages keyed by unit id. */
  readonly quizScores: ReadonlyMap<string, number>;
  readonly progressPercentage: number;
  readonly overallScore: number;
  readonly startedAt: Date | null;
  readonly completedAt: Date | null;
  readonly lastAccessedAt: Date;
}

/**
 * A snapshot of progress whose fields come from the constructor's argument. A change is made by
 * building another instance through copyWith, not by setting a field.
 */
export class TrainingProgress implements TrainingProgressFields {
  declare readonly id: string;
  declare readonly courseId: string;
  declare readonly courseName: string | null;
  declare readonly status: string;
  declare readonly currentUnitId: string | null;
  declare readonly currentUnitNumber: number | null;
  declare readonly currentScreenId: string | null;
  declare readonly lastScreenSlug: string | null;
  declare readonly completedUnits: readonly string[];
  declare readonly viewedScreens: readonly string[];
  declare readonly quizScores: ReadonlyMap<string, number>;
  declare readonly progressPercentage: number;
  declare readonly overallScore: number;
  declare readonly startedAt: Date | null;
  declare readonly completedAt: Date | null;
  declare readonly lastAccessedAt: Date;

  constructor(fields: TrainingProgressFields) {
    // Makes each field an own property of the instance, which copyWith depends on when it spreads
    // "this".
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TrainingProgress {
    // Where two keys are given, the first wins if it holds any value, even 0: progress_percentage
    // 0 with overall_progress_percent 40 gives 0. The last access falls back to the moment of
    // reading, so two reads of the same JSON without that key differ; the start and completion
    // dates stay null instead.
    return new TrainingProgress({
      id: text(json, 'id'),
      courseId: textOf(either(json, 'course_id', 'course')) ?? '',
      courseName: optionalText(json, 'course_name'),
      status: text(json, 'status', 'not_started'),
      currentUnitId: optionalEitherText(json, 'current_unit_id', 'current_unit'),
      currentUnitNumber: expectOptionalInteger(json.current_unit_number, 'current_unit_number'),
      currentScreenId: optionalEitherText(json, 'current_screen_id', 'current_screen'),
      lastScreenSlug: optionalEitherText(json, 'last_screen_slug', 'current_screen_slug'),
      completedUnits: completedUnits(json.completed_units),
      viewedScreens: viewedScreens(json.viewed_screens),
      quizScores: quizScores(json.quiz_scores),
      progressPercentage: percentage(either(json, 'progress_percentage', 'overall_progress_percent')),
      overallScore: percentage(either(json, 'overall_score', 'average_quiz_score')),
      startedAt: expectOptionalDate(json.started_at, 'started_at'),
      completedAt: expectOptionalDate(json.completed_at, 'completed_at'),
      lastAccessedAt: expectOptionalDate(json.last_accessed_at, 'last_accessed_at') ?? new Date(),
    });
  }

  /**
   * Any status other than "not_started" counts as started, including "completed" and states this
   * code doesn't know.
   */
  get hasStarted(): boolean {
    return this.status !== 'not_started';
  }

  get isComplete(): boolean {
    return this.status === 'completed';
  }

  /**
   * Expects the unit's id, not its number or slug, and compares it exactly.
   */
  isUnitCompleted(unitId: string): boolean {
    return this.completedUnits.includes(unitId);
  }

  /**
   * Null means that no score is recorded. A recorded 0 is returned as 0, because the fallback
   * applies to a missing entry alone.
   */
  getQuizScore(unitId: string): number | null {
    return this.quizScores.get(unitId) ?? null;
  }

  /** The only change the app makes to a progress: a new percentage from a screen report. */
  copyWith({ progressPercentage }: { progressPercentage: number }): TrainingProgress {
    // The spread copies the fields but not the getters, which live on the prototype; the
    // constructor call brings those back. The lists and the score map are shared with the old
    // instance, and status stays as it was even at 100.
    return new TrainingProgress({ ...this, progressPercentage });
  }

  toJson(): JsonMap {
    // The Map of scores is turned into a plain object because JSON.stringify would write a Map as
    // {}. The two lists are copied, so changing the output leaves this progress untouched. Viewed
    // screens go out as one flat list, even if they were read from an object of lists.
    return {
      id: this.id,
      course_id: this.courseId,
      course_name: this.courseName,
      status: this.status,
      current_unit_id: this.currentUnitId,
      current_unit_number: this.currentUnitNumber,
      current_screen_id: this.currentScreenId,
      last_screen_slug: this.lastScreenSlug,
      completed_units: [...this.completedUnits],
      viewed_screens: [...this.viewedScreens],
      quiz_scores: Object.fromEntries(this.quizScores),
      progress_percentage: this.progressPercentage,
      overall_score: this.overallScore,
      started_at: dateText(this.startedAt),
      completed_at: dateText(this.completedAt),
      last_accessed_at: dateText(this.lastAccessedAt),
    };
  }
}

/** What the home dashboard reads of an overview. */
export interface TrainingOverviewSummary {
  readonly hasCourse: boolean;
  readonly isComplete: boolean;
  readonly progress: { readonly progressPercentage: number; readonly status: string } | null;
}

/**
 * Serves the dashboard's narrower summary directly: TrainingProgress already has the two fields
 * the summary asks for, so no conversion is needed.
 */
export class TrainingOverview implements TrainingOverviewSummary {
  constructor(
    readonly progress: TrainingProgress | null,
    readonly course: TrainingCourse | null,
  ) {}

  get hasCourse(): boolean {
    return this.course !== null;
  }

  /**
   * Without a progress the course counts as not complete. hasCourse looks at the course alone, so
   * an overview can have a course and no progress.
   */
  get isComplete(): boolean {
    return this.progress?.isComplete ?? false;
  }
}

export interface QuizAttempt {
  readonly id: string;
  readonly unitId: string;
  readonly unitSlug: string;
  readonly unitTitle: string;
  readonly answers: ReadonlyMap<string, string>;
  readonly correctAnswers: number;
  readonly totalQuestions: number;
  readonly scorePercentage: number;
  readonly passed: boolean;
  /** 1 to 5 normally; the result view labels any other value "Needs Improvement". */
  readonly rating: number;
  readonly badgeEarned: string | null;
  readonly canRequestRestart: boolean;
  readonly createdAt: Date;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the holder of toJson. Attempts are plain objects, so the function
 * takes the attempt as an argument.
 */
export const QuizAttempt = {
  toJson: (attempt: QuizAttempt): JsonMap => ({
    id: attempt.id,
    unit_id: attempt.unitId,
    unit_slug: attempt.unitSlug,
    unit_title: attempt.unitTitle,
    answers: Object.fromEntries(attempt.answers),
    correct_answers: attempt.correctAnswers,
    total_questions: attempt.totalQuestions,
    score_percentage: attempt.scorePercentage,
    passed: attempt.passed,
    rating: attempt.rating,
    badge_earned: attempt.badgeEarned,
    can_request_restart: attempt.canRequestRestart,
    created_at: attempt.createdAt.toISOString(),
  }),
};

export interface UnitRestartRequest {
  readonly id: string;
  readonly unitId: string;
  readonly unitSlug: string;
  readonly unitTitle: string;
  readonly reason: string;
  readonly status: string;
  readonly rejectionReason: string | null;
  readonly createdAt: Date;
  readonly processedAt: Date | null;
}

export const UnitRestartRequest = {
  // A request without a status reads as "pending". A missing creation date becomes the current
  // time, while a missing processing date stays null, so the two must not be treated alike.
  fromJson: (json: JsonMap): UnitRestartRequest => ({
    id: text(json, 'id'),
    unitId: textOf(either(json, 'unit_id', 'unit')) ?? '',
    unitSlug: text(json, 'unit_slug'),
    unitTitle: text(json, 'unit_title'),
    reason: text(json, 'reason'),
    status: text(json, 'status', 'pending'),
    rejectionReason: optionalText(json, 'rejection_reason'),
    createdAt: expectOptionalDate(json.created_at, 'created_at') ?? new Date(),
    processedAt: expectOptionalDate(json.processed_at, 'processed_at'),
  }),
  // Writes unit_id even when the id was read from "unit"; fromJson looks for unit_id first, so the
  // result reads back the same.
  toJson: (request: UnitRestartRequest): JsonMap => ({
    id: request.id,
    unit_id: request.unitId,
    unit_slug: request.unitSlug,
    unit_title: request.unitTitle,
    reason: request.reason,
    status: request.status,
    rejection_reason: request.rejectionReason,
    created_at: request.createdAt.toISOString(),
    processed_at: dateText(request.processedAt),
  }),
};

export interface QuizQuestionsResponse {
  readonly questions: readonly QuizQuestion[];
  /** A whole percentage. */
  readonly passingScore: number;
  readonly timeLimitSeconds: number;
}

export const QuizQuestionsResponse = {
  // The fallback of 900 seconds equals the 15 minutes a unit falls back to, but this limit is in
  // seconds and the unit's is in minutes. One unreadable question makes the whole read throw.
  fromJson: (json: JsonMap): QuizQuestionsResponse => ({
    questions: objectElements(json.questions).map(QuizQuestion.fromJson),
    passingScore: integer(json, 'passing_score', 80),
    timeLimitSeconds: integer(json, 'time_limit_seconds', 900),
  }),
};

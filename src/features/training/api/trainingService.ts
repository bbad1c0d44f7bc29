/*
 * Talks to the training backend and keeps the last known course and progress in one shared
 * instance. Operations check for an access token, send through `send`, and turn the reply into a
 * model, with failures logged and answered as a neutral value. The overview fetch fills both
 * memory fields, marks them fresh and writes them to the preferences. Screen, unit and quiz
 * replies may carry newer progress, which replaces the memory copy and is stored without renewing
 * that mark.
 */
import { authorisedRequest, readReply, type ApiResponse, type AuthorisedRequest } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { errorMessage } from '@/core/errorText';
import {
  asJsonObject,
  expectOptionalDecimal,
  expectOptionalFlag,
  expectOptionalInteger,
  expectOptionalText,
  parseReplyBody,
  textOf,
  type JsonMap,
} from '@/core/json';
import { memoryCache } from '@/core/keyedCache';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { platform } from '@/platform';
import { TrainingCourse, TrainingUnit } from '../model/trainingCourse';
import {
  QuizQuestionsResponse,
  TrainingOverview,
  TrainingProgress,
  UnitRestartRequest,
  type QuizAttempt,
} from '../model/trainingProgress';
import type { QuizSubmission } from '../rules/quizScoring';

const TAG = 'TrainingService: ';

/** The stored copy of the course and progress: the partner's, removed at sign-out. */
export const TRAINING_STORED_KEYS = {
  course: 'training_course_cache',
  progress: 'training_progress_cache',
  timestamp: 'training_course_cache_timestamp',
} as const;

/**
 * Five minutes: an overview fetched at 9:00:00 is still answered from memory at 9:04:59 and is
 * fetched again at 9:05:00.
 */
export const OVERVIEW_MEMORY_MS = 300_000;

/**
 * `success` tells the two shapes apart. A missing access token is neither of them:
 * `requestUnitRestart` answers null for it.
 */
export type RestartRequestResult =
  | { readonly success: true; readonly request: UnitRestartRequest; readonly message: string }
  | { readonly success: false; readonly error: string };

/** Every call of this service: never renewed and never repeated, so a 401 is one more failing status. */
const send = (request: AuthorisedRequest): Promise<ApiResponse> => authorisedRequest({ ...request, maxRenewals: 0 });

/** What `replyObject` answers for a status the operation does not accept. */
const REFUSED = Symbol('refused');

/**
 * The one reading of this service's replies: the JSON object of an accepted reply, decoded
 * keeping whole numbers written as reals apart, so the strict records can refuse them. Any other
 * status (a 401 included) is `REFUSED`, heard first by `onRefused` (the operation's log line).
 */
function replyObject(
  response: ApiResponse,
  { ok = [200], onRefused }: { ok?: readonly number[]; onRefused?: (response: ApiResponse) => void } = {},
): JsonMap | typeof REFUSED {
  // A symbol marks the refusal because it can't be confused with any decoded JSON value, null
  // included.
  const body = readReply(response, {
    ok,
    keepReals: true,
    statuses: [
      {
        status: 'any',
        result: (refused) => {
          onRefused?.(refused);
          return REFUSED;
        },
      },
    ],
  });
  if (body === REFUSED) return REFUSED;
  const object = asJsonObject(body);
  // An array or a bare value in an accepted reply ends up here. The TypeError reaches the calling
  // operation's own catch, and `getUnit` relies on its type to choose the log text.
  if (!object) throw new TypeError('The reply is not a JSON object');
  return object;
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The app's one client of the training backend and keeper of the partner's course and progress.
 * No operation ever throws: each logs its failure and answers a neutral result (none, false or
 * a failed result). The overview is answered from memory for five minutes after a fetch that
 * gave both the course and the progress, unless forced; the copy on the phone is written after
 * every fetch.
 */
export class TrainingService {
  static readonly instance = new TrainingService();

  /**
   * Null means not known at present. Both fields may be filled from storage while a fetch is under
   * way, so having values does not by itself make them fresh.
   */
  private course: TrainingCourse | null = null;
  private progress: TrainingProgress | null = null;
  /** Holds a mark while the last fetch's course and progress may be answered without a fetch. */
  private readonly fresh = memoryCache<'overview', true>({ name: 'training overview', maxAgeMs: OVERVIEW_MEMORY_MS });

  private constructor() {}

  private overview(): TrainingOverview {
    return new TrainingOverview(this.progress, this.course);
  }

  /**
   * Takes the stored copy into memory, fetches course and progress together, replaces both fields
   * with the outcome and stores it. The answer is built from the fields, so even a failed fetch
   * yields an overview, possibly an empty one.
   */
  async getTrainingOverview({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<TrainingOverview> {
    // The mark alone is not enough: both fields must also be filled, so a partner whose progress
    // gave a 404 is fetched again on each call.
    if (!forceRefresh && this.fresh.peek('overview') && this.course && this.progress) return this.overview();
    try {
      await this.loadFromStorage();
      // Each fetch catches its own failure and gives null, so one failing does not discard the
      // other's result.
      const [course, progress] = await Promise.all([this.fetchCourse(), this.fetchProgress()]);
      // Null is assigned too. Offline, the values just loaded from storage are cleared again and
      // the overview holds neither course nor progress.
      this.course = course;
      this.progress = progress;
      // With only one of the two present the mark is dropped, so the next call fetches again.
      if (course && progress) this.fresh.set('overview', true);
      else this.fresh.invalidate();
      // Null fields are skipped when saving, so a failed fetch leaves the earlier stored course
      // and progress in place.
      await this.saveToStorage();
    } catch (error) {
      log(TAG, `Error fetching overview: ${errorMessage(error)}`);
    }
    return this.overview();
  }

  async getUnit(slug: string): Promise<TrainingUnit | null> {
    if (!(await getAccessToken())) {
      log(TAG, 'No access token');
      return null;
    }
    let response: ApiResponse;
    // Sending has a try of its own, so a TypeError caught in the second one comes from reading the
    // reply and not from the network call.
    try {
      response = await send({ method: 'GET', url: Endpoints.TRAINING_UNIT(slug) });
    } catch (error) {
      log(TAG, `Error fetching unit: ${errorMessage(error)}`);
      log(TAG, `Stack trace: ${stackOf(error)}`);
      return null;
    }
    try {
      const body = replyObject(response, { onRefused: ({ status }) => log(TAG, `Failed to fetch unit: ${status}`) });
      return body === REFUSED ? null : TrainingUnit.fromJson(body);
    } catch (error) {
      // A TypeError means JSON that was decoded but did not have the expected shape; anything else
      // is logged as a fetch error.
      const notJson = !(error instanceof TypeError);
      log(TAG, `${notJson ? 'Error fetching unit' : 'Error parsing unit response'}: ${errorMessage(error)}`);
      log(TAG, `Stack trace: ${stackOf(error)}`);
      return null;
    }
  }

  /**
   * Reports one viewed screen and takes whatever progress the reply offers: a full progress object
   * first, otherwise just the percentage. A reply with neither still answers true and changes
   * nothing.
   */
  async markScreenViewed(screenId: string, unitId: string): Promise<boolean> {
    if (!(await getAccessToken())) return false;
    try {
      const response = await send({
        method: 'POST',
        url: Endpoints.TRAINING_SCREEN_PROGRESS,
        json: { unit_id: unitId, screen_id: screenId },
      });
      const body = replyObject(response);
      if (body === REFUSED) return false;
      const progress = asJsonObject(body.progress);
      // Read before either branch, so the value is checked even when a full progress object is
      // present.
      const percent = expectOptionalDecimal(body.overall_progress_percent, 'overall_progress_percent');
      if (progress) {
        this.progress = TrainingProgress.fromJson({ ...progress });
        await this.saveToStorage();
      } else if (this.progress && percent !== null) {
        // Needs progress already in memory, since a percentage alone can't make a record. With 10
        // held and a reply of 40, the next overview shows 40 without a fetch.
        this.progress = this.progress.copyWith({ progressPercentage: percent });
        await this.saveToStorage();
      }
      return true;
    } catch (error) {
      log(TAG, `Error updating screen progress: ${errorMessage(error)}`);
      return false;
    }
  }

  async completeUnit(slug: string): Promise<boolean> {
    if (!(await getAccessToken())) return false;
    try {
      const response = await send({ method: 'POST', url: Endpoints.TRAINING_UNIT_COMPLETE(slug) });
      const body = replyObject(response, {
        onRefused: ({ status, bodyText }) => log(TAG, `Unit completion failed (${status}): ${bodyText}`),
      });
      if (body === REFUSED) return false;
      // Done before `success` is looked at, so progress sent with an unconfirmed completion is
      // still kept.
      await this.adoptProgress(body);
      // Only the boolean counts: a "true" written as text is no confirmation.
      return body.success === true;
    } catch (error) {
      log(TAG, `Error completing unit: ${errorMessage(error)}`);
      return false;
    }
  }

  /** Leaves the memory copy as it is: the reset shows at the next overview fetch. */
  async resetUnitProgress(slug: string): Promise<boolean> {
    if (!(await getAccessToken())) return false;
    try {
      const response = await send({ method: 'POST', url: Endpoints.TRAINING_UNIT_RESET(slug) });
      // The reply's body is not read: the status alone says whether the reset was made.
      return readReply(response, {
        tolerantBody: true,
        payload: () => true,
        statuses: [{ status: 'any', result: ({ status }) => (log(TAG, `Reset unit failed: ${status}`), false) }],
      }) as boolean;
    } catch (error) {
      log(TAG, `Error resetting unit: ${errorMessage(error)}`);
      return false;
    }
  }

  async getQuizQuestions(slug: string): Promise<QuizQuestionsResponse | null> {
    if (!(await getAccessToken())) return null;
    try {
      const response = await send({ method: 'GET', url: Endpoints.TRAINING_QUIZ_QUESTIONS(slug) });
      const body = replyObject(response, {
        onRefused: ({ status, bodyText }) => {
          log(TAG, `Failed to get quiz questions: ${status}`);
          log(TAG, `Response: ${bodyText}`);
        },
      });
      return body === REFUSED ? null : QuizQuestionsResponse.fromJson(body);
    } catch (error) {
      log(TAG, `Error getting quiz questions: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Sends the answers and builds the attempt from the reply, filling absent members with defaults:
   * an empty object gives 0 correct of 5, not passed, rating 1. A member of the wrong kind, such
   * as `passed: "yes"`, gives null instead of a default.
   */
  async submitQuiz(
    submission: QuizSubmission,
    unit: { readonly id: string; readonly slug: string },
  ): Promise<QuizAttempt | null> {
    if (!(await getAccessToken())) return null;
    try {
      const response = await send({
        method: 'POST',
        url: Endpoints.TRAINING_QUIZ_SUBMIT(unit.slug),
        json: {
          unit_id: unit.id,
          answers: submission.answers,
          questions_asked: submission.questionsAsked,
          time_taken_seconds: submission.timeTakenSeconds,
          submission_status: submission.submissionStatus,
        },
      });
      const body = replyObject(response, { onRefused: ({ status }) => log(TAG, `Quiz submit failed: ${status}`) });
      if (body === REFUSED) return null;
      // Progress is taken in before the attempt's fields are checked, so it stays in memory and
      // storage even when one of them is refused and the caller gets null.
      await this.adoptProgress(body);
      // One clock reading serves both `createdAt` and the fallback id, which is its milliseconds
      // as text.
      const now = new Date();
      return {
        id: textOf(body.attempt_number) ?? String(now.getTime()),
        unitId: unit.id,
        unitSlug: unit.slug,
        unitTitle: expectOptionalText(body.unit_title, 'unit_title') ?? '',
        answers: new Map(),
        correctAnswers: expectOptionalInteger(body.correct_count, 'correct_count') ?? 0,
        totalQuestions: expectOptionalInteger(body.total_questions, 'total_questions') ?? 5,
        scorePercentage: expectOptionalDecimal(body.score, 'score') ?? 0,
        passed: expectOptionalFlag(body.passed, 'passed') ?? false,
        rating: expectOptionalInteger(body.rating, 'rating') ?? 1,
        badgeEarned: expectOptionalText(body.badge_earned, 'badge_earned'),
        canRequestRestart: expectOptionalFlag(body.can_request_restart, 'can_request_restart') ?? false,
        createdAt: now,
      };
    } catch (error) {
      log(TAG, `Error submitting quiz: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Asks for a retake of a unit. Null means there was no access token; after that, each outcome is
   * a result with either the created request or an error text to show.
   */
  async requestUnitRestart(reason: string, slug: string): Promise<RestartRequestResult | null> {
    if (!(await getAccessToken())) return null;
    try {
      const response = await send({ method: 'POST', url: Endpoints.TRAINING_RESTART_REQUEST(slug), json: { reason } });
      return readReply(response, {
        ok: [201],
        keepReals: true,
        payload: (body) => {
          const request = asJsonObject(asJsonObject(body)?.request);
          // A 201 without the request object is not accepted as success: the throw lands in the
          // catch below, and the caller gets the network error text.
          if (!request) throw new TypeError('The created request is missing');
          return {
            success: true,
            request: UnitRestartRequest.fromJson({ ...request }),
            message: textOf(asJsonObject(body)?.message) ?? 'Restart request submitted successfully',
          };
        },
        statuses: [
          {
            // A 400 carries the server's reason; any other refusal says only that it failed.
            status: 400,
            // Accepting 400 here means `replyObject` can't answer `REFUSED`, which is what the
            // cast relies on. `detail` wins over `error`, and an empty object gives "Request
            // failed". A body that is not an object throws and ends as the network error text.
            result: (refused) => {
              const reason = replyObject(refused, { ok: [400] }) as JsonMap;
              return { success: false, error: textOf(reason.detail) ?? textOf(reason.error) ?? 'Request failed' };
            },
          },
          {
            status: 'any',
            result: ({ status }) => {
              log(TAG, `Restart request failed: ${status}`);
              return { success: false, error: 'Request failed' };
            },
          },
        ],
      }) as RestartRequestResult;
    } catch (error) {
      log(TAG, `Error requesting restart: ${errorMessage(error)}`);
      return { success: false, error: 'Network error. Please try again.' };
    }
  }

  /** Forgets the memory copy (sign-out); the stored keys go with the partner's preferences. */
  forget(): void {
    // The fields and the mark go together, so a mark from before can't vouch for values filled in
    // later.
    this.course = null;
    this.progress = null;
    this.fresh.invalidate();
  }

  /**
   * Replaces the held progress with the one in a reply and stores it. A reply without a progress
   * object leaves memory and storage untouched. A malformed one throws into the caller's catch, so
   * the operation answers its failure value.
   */
  private async adoptProgress(body: JsonMap): Promise<void> {
    const progress = asJsonObject(body.progress);
    if (!progress) return;
    this.progress = TrainingProgress.fromJson({ ...progress });
    await this.saveToStorage();
  }

  private async fetchCourse(): Promise<TrainingCourse | null> {
    try {
      if (!(await getAccessToken())) return null;
      const response = await send({ method: 'GET', url: Endpoints.TRAINING_COURSE });
      const body = replyObject(response);
      return body === REFUSED ? null : TrainingCourse.fromJson(body);
    } catch (error) {
      log(TAG, `Error fetching course: ${errorMessage(error)}`);
      return null;
    }
  }

  /** A 404 is a partner without progress yet: none, like any other refused status. */
  private async fetchProgress(): Promise<TrainingProgress | null> {
    try {
      if (!(await getAccessToken())) return null;
      const response = await send({ method: 'GET', url: Endpoints.TRAINING_PROGRESS });
      const body = replyObject(response);
      return body === REFUSED ? null : TrainingProgress.fromJson(body);
    } catch (error) {
      log(TAG, `Error fetching progress: ${errorMessage(error)}`);
      return null;
    }
  }

  /**
   * Fills the fields from the preferences. A key with no stored value leaves its field as it was.
   * The course is read first, so if it can't be parsed the stored progress is not read either; the
   * error is logged and the overview goes on to fetch.
   */
  private async loadFromStorage(): Promise<void> {
    try {
      const preferences = platform.preferences;
      const course = await preferences.getString(TRAINING_STORED_KEYS.course);
      if (course !== null) this.course = TrainingCourse.fromJson(storedObject(course));
      const progress = await preferences.getString(TRAINING_STORED_KEYS.progress);
      if (progress !== null) this.progress = TrainingProgress.fromJson(storedObject(progress));
    } catch (error) {
      log(TAG, `Error loading from storage: ${errorMessage(error)}`);
    }
  }

  /**
   * Writes the fields that are filled, then a timestamp, which is renewed even when both are null.
   * Failures stop here, so an operation the server confirmed still answers true when the phone
   * could not save it.
   */
  private async saveToStorage(): Promise<void> {
    try {
      const preferences = platform.preferences;
      if (this.course) await preferences.setString(TRAINING_STORED_KEYS.course, JSON.stringify(this.course.toJson()));
      if (this.progress)
        await preferences.setString(TRAINING_STORED_KEYS.progress, JSON.stringify(this.progress.toJson()));
      await preferences.setString(TRAINING_STORED_KEYS.timestamp, new Date().toISOString());
    } catch (error) {
      log(TAG, `Error saving to storage: ${errorMessage(error)}`);
    }
  }
}

function storedObject(text: string): JsonMap {
  // Uses the reply parser, not plain `JSON.parse`, so stored text and server replies reach the
  // `fromJson` readers through the project's own JSON decoding.
  const object = asJsonObject(parseReplyBody(text));
  if (!object) throw new TypeError('The stored copy is not a JSON object');
  return object;
}

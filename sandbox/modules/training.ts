/*
 * Runs a training course for each partner: it records viewed screens, scores quizzes and works out
 * how far the partner has come. The routes find the agent's Progress with progressOf, change it
 * through touch and completeUnit, and turn it into the reply with progressJson. The units come
 * from the seed and are only read; progress, the retake outcome and the log are module state that
 * reset replaces. A progress exists from the first read but counts as started only after touch,
 * and the progress route depends on that difference.
 */
import type { Context, Hono } from 'hono';
import { ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { TRAINING_COURSE_META, TRAINING_UNITS } from '../seed/training';
import type { SandboxAgent } from '../session';

type Json = Record<string, unknown>;

/**
 * The training slice: the course, one progress per partner that follows the screens they view,
 * unit completion and reset, quizzes scored here, and retake requests. A partner with no
 * progress yet gets 404 from the progress address, as the backend answers a new partner.
 * Controls: POST /__sandbox/training/control {"retake": "created" | "refused"} and
 * {"progress": {"completedUnits": n}} (units 1..n completed with a quiz score of 100);
 * GET /__sandbox/training/log lists the screen reports, completions, resets, submissions and
 * retake requests. Failures and delays come from the fault switches.
 */

interface Progress {
  /**
   * Separates a record made by a mere read from real activity; while it is false the progress
   * route answers 404.
   */
  started: boolean;
  /**
   * Null before the first view and again after a unit is completed, when there is no screen to
   * return to.
   */
  lastScreenSlug: string | null;
  currentUnitId: string | null;
  currentScreenId: string | null;
  /**
   * Screen ids by unit id, in the order first viewed and without repeats. The percentage relies on
   * there being no repeats.
   */
  viewed: Map<string, string[]>;
  /**
   * Unit ids in the order they were completed, each once.
   */
  completed: string[];
  /**
   * Holds passed quizzes only, by unit id. A unit completed without its quiz has no entry.
   */
  scores: Map<string, number>;
  /**
   * Counts submissions over all units together, passed or not.
   */
  attempts: number;
  startedAt: string | null;
  completedAt: string | null;
  lastAccessedAt: string;
}

interface TrainingLog {
  screens: Json[];
  completions: string[];
  resets: string[];
  submissions: Json[];
  restartRequests: Json[];
}

/**
 * Replaced as a whole by reset. The handlers look the variable up on each request, so they see the
 * new map at once.
 */
let progressByAgent = new Map<number, Progress>();
let retakeOutcome: 'created' | 'refused' = 'created';
/**
 * emptyLog can be called before its definition because function declarations are hoisted.
 */
let log: TrainingLog = emptyLog();

function emptyLog(): TrainingLog {
  return { screens: [], completions: [], resets: [], submissions: [], restartRequests: [] };
}

function newProgress(): Progress {
  return {
    started: false,
    lastScreenSlug: null,
    currentUnitId: null,
    currentScreenId: null,
    viewed: new Map(),
    completed: [],
    scores: new Map(),
    attempts: 0,
    startedAt: null,
    completedAt: null,
    lastAccessedAt: new Date().toISOString(),
  };
}

/**
 * Creates and stores the record on first use, so later changes reach the same object. This also
 * happens on plain reads, which is harmless as long as started stays false.
 */
const progressOf = (agent: SandboxAgent): Progress => {
  const existing = progressByAgent.get(agent.agentId);
  if (existing) return existing;
  const created = newProgress();
  progressByAgent.set(agent.agentId, created);
  return created;
};

/**
 * Addresses name a unit by slug, while screen reports and the saved progress use its id.
 */
const unitBySlug = (slug: string) => TRAINING_UNITS.find((entry) => entry.unit.slug === slug);
const unitById = (id: string) => TRAINING_UNITS.find((entry) => entry.unit.id === id);
/**
 * Compares with the units of the course rather than counting, so an id from outside the course
 * could not make it complete.
 */
const isComplete = (progress: Progress) => TRAINING_UNITS.every((entry) => progress.completed.includes(String(entry.unit.id)));

/**
 * A completed unit counts as 1, and an open one as up to a half for its viewed screens. With six
 * units, one completed and another at 3 of 6 screens, the share is 1 + 0.25 = 1.25, which gives
 * 20.8 percent.
 */
function percentage(progress: Progress): number {
  const share = TRAINING_UNITS.reduce((sum, entry) => {
    const id = String(entry.unit.id);
    if (progress.completed.includes(id)) return sum + 1;
    // The minimum of 1 avoids dividing by zero for a unit without screens.
    return sum + 0.5 * ((progress.viewed.get(id)?.length ?? 0) / Math.max(1, entry.screens.length));
  }, 0);
  // Multiplying by 1000 before rounding and dividing by 10 after it keeps one decimal place.
  return Math.round((share / TRAINING_UNITS.length) * 1000) / 10;
}

/**
 * The maps are turned into plain objects because JSON.stringify writes a Map as an empty object.
 * The average covers units with a saved score, and is 0 when there are none.
 */
function progressJson(progress: Progress): Json {
  const scores = [...progress.scores.values()];
  return {
    id: 'progress-42',
    course_id: TRAINING_COURSE_META.id,
    course_name: TRAINING_COURSE_META.title,
    status: isComplete(progress) ? 'completed' : progress.started ? 'in_progress' : 'not_started',
    current_unit_id: progress.currentUnitId,
    current_screen_id: progress.currentScreenId,
    last_screen_slug: progress.lastScreenSlug,
    completed_units: progress.completed,
    // Grouped by unit, as the backend sends them.
    viewed_screens: Object.fromEntries(progress.viewed),
    quiz_scores: Object.fromEntries([...progress.scores].map(([unit, score]) => [unit, { score }])),
    overall_progress_percent: percentage(progress),
    average_quiz_score: scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 0,
    started_at: progress.startedAt,
    completed_at: progress.completedAt,
    last_accessed_at: progress.lastAccessedAt,
  };
}

/**
 * Marks activity by the partner. Routes call it after their checks, so a refused request does not
 * start the course.
 */
function touch(progress: Progress): void {
  const now = new Date().toISOString();
  // Must come before started is set, otherwise the start time would never be filled in.
  if (!progress.started) progress.startedAt = now;
  progress.started = true;
  progress.lastAccessedAt = now;
}

/**
 * Completing a unit twice adds nothing to the list, so both the complete route and a passed quiz
 * can call this for the same unit.
 */
function completeUnit(progress: Progress, unitId: string): void {
  if (!progress.completed.includes(unitId)) progress.completed.push(unitId);
  // Finds the first open unit in course order, not the one after unitId: completing unit 3 while
  // unit 1 is open points back to unit 1. The push above has to come first, or the unit just
  // completed could be found.
  const next = TRAINING_UNITS.find((entry) => !progress.completed.includes(String(entry.unit.id)));
  // With no unit left open the partner stays on the one just completed.
  progress.currentUnitId = next ? String(next.unit.id) : unitId;
  progress.lastScreenSlug = null;
  // Set once, so repeating a unit later keeps the first completion time.
  if (isComplete(progress) && !progress.completedAt) progress.completedAt = new Date().toISOString();
}

/** A picture of the app's own files, addressed on this sandbox's host. */
function absoluteImages(screens: Json[], origin: string): Json[] {
  // Changes paths that start with a slash and leaves full addresses as they are. A changed screen
  // is copied, so the seed never takes on the host of one request.
  return screens.map((entry) =>
    typeof entry.image_url === 'string' && entry.image_url.startsWith('/')
      ? { ...entry, image_url: `${origin}${entry.image_url}` }
      : entry,
  );
}

/**
 * The order of the spread matters: a unit's own status and requires_previous_unit replace the
 * defaults above it, while the counts and is_completed below replace whatever the unit holds. The
 * quiz list stays empty here because the questions come from the quiz route.
 */
function unitJson(entry: (typeof TRAINING_UNITS)[number], progress: Progress, withContent: boolean, origin = ''): Json {
  const id = String(entry.unit.id);
  return {
    status: 'published',
    requires_previous_unit: true,
    ...entry.unit,
    screen_count: entry.screens.length,
    question_count: entry.questions.length,
    active_question_count: entry.questions.length,
    is_completed: progress.completed.includes(id),
    ...(withContent ? { screens: absoluteImages(entry.screens, origin), quiz_questions: [] } : {}),
  };
}

/**
 * Gives the callers an object in every case, so they can read fields without checks. Invalid JSON,
 * null, an array or a bare value all become an empty object.
 */
async function bodyOf(c: Context): Promise<Json> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/**
 * The lower bounds are included: 80 gives 4, 79.9 gives 3, and anything under 60 gives 1.
 */
const ratingFor = (score: number) => (score >= 90 ? 5 : score >= 80 ? 4 : score >= 70 ? 3 : score >= 60 ? 2 : 1);

export const trainingModule: SandboxModule = {
  name: 'training',

  reset() {
    // A new map drops the progress of every agent, so each partner is again one who has not
    // started.
    progressByAgent = new Map();
    retakeOutcome = 'created';
    log = emptyLog();
  },

  routes(app: Hono) {
    app.get(
      '/api/v1/training/course/',
      withAgent((c, agent) => {
        const progress = progressOf(agent);
        // Sends the units without their screens; a client fetches those one unit at a time by
        // slug.
        return c.json({ ...TRAINING_COURSE_META, units: TRAINING_UNITS.map((entry) => unitJson(entry, progress, false)) });
      }),
    );

    app.get(
      '/api/v1/training/progress/',
      withAgent((c, agent) => {
        const progress = progressOf(agent);
        if (!progress.started) return c.json({ detail: 'No training progress yet' }, 404);
        return c.json(progressJson(progress));
      }),
    );

    app.post(
      '/api/v1/training/progress/screen/',
      withAgent(async (c, agent) => {
        const body = await bodyOf(c);
        // A missing unit_id is looked up as an empty string and ends in the 400 below when no unit
        // has that id.
        const entry = unitById(String(body.unit_id ?? ''));
        // The screen is searched within the named unit, so a real screen id paired with the wrong
        // unit is refused.
        const screen = entry?.screens.find((candidate) => candidate.id === body.screen_id);
        if (!entry || !screen) return c.json({ detail: 'Unknown unit or screen' }, 400);
        const progress = progressOf(agent);
        touch(progress);
        const unitId = String(entry.unit.id);
        const viewed = progress.viewed.get(unitId) ?? [];
        // A second view of the same screen is not added; otherwise repeated views could lift an
        // open unit above its half share.
        if (!viewed.includes(String(screen.id))) viewed.push(String(screen.id));
        // Needed for the first view in a unit, when the list is new and not yet in the map.
        progress.viewed.set(unitId, viewed);
        progress.currentUnitId = unitId;
        progress.currentScreenId = String(screen.id);
        progress.lastScreenSlug = String(screen.slug);
        // Unlike the viewed list, the log keeps repeated reports, so it shows what the client
        // really sent.
        log.screens.push({ unit_id: unitId, screen_id: screen.id });
        return ok(c, { progress: progressJson(progress) });
      }),
    );

    app.get(
      '/api/v1/training/units/:slug/',
      withAgent((c, agent) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        // The request's origin is passed on so that image paths become full addresses on this
        // host.
        return c.json(unitJson(entry, progressOf(agent), true, new URL(c.req.url).origin));
      }),
    );

    app.post(
      '/api/v1/training/units/:slug/complete/',
      withAgent((c, agent) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        const progress = progressOf(agent);
        touch(progress);
        // No check is made that the screens were viewed or the quiz passed; the call alone
        // completes the unit.
        completeUnit(progress, String(entry.unit.id));
        log.completions.push(String(entry.unit.slug));
        return ok(c, { progress: progressJson(progress) });
      }),
    );

    app.post(
      '/api/v1/training/units/:slug/reset/',
      withAgent((c, agent) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        const progress = progressOf(agent);
        const unitId = String(entry.unit.id);
        // Forgets the viewed screens but keeps completion and score, so the percentage drops only
        // for a unit that was still open.
        progress.viewed.delete(unitId);
        // The place to resume is cleared when it lies in this unit; a place in another unit is
        // kept.
        if (progress.currentUnitId === unitId) progress.lastScreenSlug = null;
        log.resets.push(String(entry.unit.slug));
        return ok(c, { message: 'Unit progress reset' });
      }),
    );

    app.get(
      '/api/v1/training/quiz/:slug/',
      withAgent((c) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        // A unit that sets no number of questions serves an empty quiz, and one without a time
        // limit gets 15 minutes, sent as 900 seconds too.
        const count = Number(entry.unit.quiz_questions_per_attempt ?? 0);
        const minutes = Number(entry.unit.quiz_time_limit_minutes ?? 15);
        // Takes the questions from the start of the list without shuffling, so each attempt gets
        // the same ones. The total is the smaller of the wanted and the available number.
        return c.json({
          unit_id: entry.unit.id,
          unit_title: entry.unit.title,
          questions: entry.questions.slice(0, count),
          total_questions: Math.min(count, entry.questions.length),
          passing_score: TRAINING_COURSE_META.passing_score,
          time_limit_minutes: minutes,
          time_limit_seconds: minutes * 60,
        });
      }),
    );

    app.post(
      '/api/v1/training/quiz/:slug/submit/',
      withAgent(async (c, agent) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        const body = await bodyOf(c);
        // Logged before scoring, so failed and incomplete submissions are recorded as well.
        log.submissions.push({ slug: entry.unit.slug, ...body });
        const answers = (body.answers ?? {}) as Record<string, unknown>;
        // The score is measured against the questions the client says it asked. Without that list
        // it is 0, which is a fail.
        const asked = Array.isArray(body.questions_asked) ? body.questions_asked.map(String) : [];
        // An id that is not in this unit, or one without a text answer, counts as wrong but stays
        // in the total. Case is ignored on both sides.
        const correct = asked.filter((id) => {
          const question = entry.questions.find((candidate) => candidate.id === id);
          const answer = answers[id];
          return question && typeof answer === 'string' && answer.toUpperCase() === String(question.correct_answer).toUpperCase();
        }).length;
        // With five questions asked, four correct give 80 and three give 60.
        const score = asked.length ? (correct * 100) / asked.length : 0;
        // Reaching the pass mark exactly is enough: at 80, four of five passes.
        const passed = score >= Number(TRAINING_COURSE_META.passing_score);
        const progress = progressOf(agent);
        touch(progress);
        progress.attempts += 1;
        const unitId = String(entry.unit.id);
        if (passed) {
          // The saved score is rounded while the reply carries the exact one: 5 of 6 is saved as
          // 83 and sent as 83.33 and more. A later pass replaces it even when it is lower, and a
          // fail leaves it alone.
          progress.scores.set(unitId, Math.round(score));
          completeUnit(progress, unitId);
        }
        return c.json({
          attempt_number: progress.attempts,
          unit_title: entry.unit.title,
          correct_count: correct,
          total_questions: asked.length,
          score,
          passed,
          rating: ratingFor(score),
          badge_earned: passed && score === 100 ? `${String(entry.unit.title).split(':')[0]} Star` : null,
          can_request_restart: !passed,
          progress: progressJson(progress),
        });
      }),
    );

    app.post(
      '/api/v1/training/restart-request/:slug/',
      withAgent(async (c) => {
        const entry = unitBySlug(c.req.param('slug') ?? '');
        if (!entry) return c.json({ detail: 'Not found.' }, 404);
        const body = await bodyOf(c);
        // Logged before the outcome is checked, so refused requests are counted as well. The id
        // below uses that count: after one refusal the next accepted request is restart-2.
        log.restartRequests.push({ slug: entry.unit.slug, ...body });
        if (retakeOutcome === 'refused')
          return c.json({ detail: 'You already have a pending retake request for this unit.' }, 400);
        return c.json(
          {
            message: 'Your retake request was sent for review.',
            request: {
              id: `restart-${log.restartRequests.length}`,
              unit_id: entry.unit.id,
              unit_slug: entry.unit.slug,
              unit_title: entry.unit.title,
              reason: body.reason,
              status: 'pending',
              created_at: new Date().toISOString(),
            },
          },
          201,
        );
      }),
    );

    // Not wrapped in withAgent, so a test can set up the state without a token.
    app.post('/__sandbox/training/control', async (c) => {
      const body = await bodyOf(c);
      // Any other value, or none, leaves the outcome as it was, so the progress can be set without
      // changing it.
      if (body.retake === 'created' || body.retake === 'refused') retakeOutcome = body.retake;
      const seed = body.progress as Json | undefined;
      if (seed && typeof seed.completedUnits === 'number') {
        // Starts from an empty progress rather than adding to the old one, so earlier views,
        // scores and attempts are gone. The touch makes it count as started even when
        // completedUnits is 0.
        const progress = newProgress();
        touch(progress);
        // Slicing stops at the end of the course, so a number that is too high completes all
        // units. With 2, units 1 and 2 are completed and the third becomes the current one.
        for (const entry of TRAINING_UNITS.slice(0, seed.completedUnits)) {
          progress.scores.set(String(entry.unit.id), 100);
          completeUnit(progress, String(entry.unit.id));
        }
        // Stored under agent 42 unless the body gives another agentId inside progress.
        progressByAgent.set(Number(seed.agentId ?? 42), progress);
      }
      return c.json({ retake: retakeOutcome });
    });

    // Reads the variable at each request, so after a reset it shows the new, empty log.
    app.get('/__sandbox/training/log', (c) => c.json(log));
  },
};

/*
 * Checks the training rules as plain functions, with nothing rendered and no real clock. The
 * fixtures go through the models' `fromJson`, so a case also depends on how missing fields are
 * parsed. Each suite builds its own data and shares no changing state with the others; the
 * countdown cases move a local `now` variable in place of waiting. Many expected values sit right
 * on a limit, such as 450 against 449 seconds, so a changed comparison sign shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { TrainingScreen, TrainingUnit, QuizQuestion } from '../model/trainingCourse';
import { TrainingProgress } from '../model/trainingProgress';
import { contentBlocks, highlightTone, keyMessageFlow } from './contentBlocks';
import { QuizCountdown, formatTime, timerTone } from './countdown';
import { isUnitUnlocked, lockedUnitMessage, orderedUnits, unitToResume } from './curriculum';
import { trainingIconName } from './iconNames';
import { parseKeyMessageText } from './keyMessage';
import { buildSubmission, passingScoreText, ratingLabel, scoreLocally } from './quizScoring';
import { resumeIndex, unitBarTitle } from './unitPages';

/**
 * `extra` is spread last, so a case can replace a default as well as add a field: `{ title:
 * 'Roles' }` wins over `T2`.
 */
const unit = (id: string, unitNumber: number, extra: Record<string, unknown> = {}) =>
  TrainingUnit.fromJson({ id, slug: `slug-${id}`, unit_number: unitNumber, title: `T${unitNumber}`, ...extra });
/**
 * The status is `in_progress` unless the case gives its own. Fields left out rely on the parser:
 * without `completed_units` no unit may count as completed.
 */
const progress = (json: Record<string, unknown>) => TrainingProgress.fromJson({ status: 'in_progress', ...json });

describe('the unlock rule', () => {
  // Indexes below follow this delivery order, not the unit numbers: `units[0]` is Unit 3 and
  // `units[1]` is Unit 1.
  const units = [unit('c', 3), unit('a', 1), unit('b', 2)];

  it('reads units delivered as 3, 1, 2 by number', () => {
    expect(orderedUnits(units).map((u) => u.id)).toEqual(['a', 'b', 'c']);
    // Unit 1 stands second in the list but is first by number, so it opens even with no progress
    // at all.
    expect(isUnitUnlocked(units, units[1], null)).toBe(true);
    // Unit 3 waits for Unit 2, so completing Unit 1 is not enough. Read in delivery order, Unit 3
    // would be the first unit and wrongly open.
    expect(isUnitUnlocked(units, units[0], progress({ completed_units: ['a'] }))).toBe(false);
    expect(isUnitUnlocked(units, units[0], progress({ completed_units: ['b'] }))).toBe(true);
    expect(lockedUnitMessage(units, units[0])).toBe('Complete Unit 2 first to unlock this unit');
  });

  // The candidate is always placed behind Unit 1, so the first-unit shortcut cannot open it. The
  // first row shows that the flag is read before the progress; the other two need
  // `requiresPreviousUnit` to be true when the field is left out.
  it.each<[string, TrainingUnit, TrainingProgress | null, boolean]>([
    ['a unit that does not require its predecessor, without progress', unit('b', 2, { requires_previous_unit: false }), null, true],
    ['a unit without progress', unit('b', 2), null, false],
    ['a unit whose predecessor is not completed', unit('b', 2), progress({ completed_units: [] }), false],
  ])('%s', (_case, candidate, given, expected) => {
    expect(isUnitUnlocked([unit('a', 1), candidate], candidate, given)).toBe(expected);
  });

  it('resumes at the current unit, the first unfinished one, or nothing', () => {
    const list = [unit('a', 1), unit('b', 2)];
    expect(unitToResume(list, progress({ current_unit_id: 'b' }))?.id).toBe('b');
    // A current id that matches no unit falls back to the first unit in the list, without asking
    // whether that one is completed.
    expect(unitToResume(list, progress({ current_unit_id: 'zz' }))?.id).toBe('a');
    // With no current unit the completed ones are skipped: 'a' is done, so 'b' is next. Once both
    // are done, nothing is left and the result is null.
    expect(unitToResume(list, progress({ completed_units: ['a'] }))?.id).toBe('b');
    expect(unitToResume(list, progress({ completed_units: ['a', 'b'] }))).toBeNull();
    expect(unitToResume([], progress({}))).toBeNull();
  });
});

describe('unit pages', () => {
  // The second row has two colons: the cut is made at the last one and the spaces around "Claims"
  // are trimmed. The number in front comes from the unit's own field, never from the title.
  it.each([
    ['Unit 2: Roles', 'Unit 2: Roles'],
    ['A: B : Claims ', 'Unit 2: Claims'],
    ['Roles', 'Unit 2: Roles'],
  ])('shows the title %j as %j', (title, expected) => {
    expect(unitBarTitle(unit('a', 2, { title }))).toBe(expected);
  });

  it('resumes at the page of the last screen slug, else the first', () => {
    const withPages = unit('a', 1, { screens: [{ slug: 'one' }, { slug: 'two' }, { slug: 'three' }] });
    // A found page gives its zero-based index. An unknown slug and a null slug both give 0, so the
    // result alone does not tell "first page" from "not found".
    expect(resumeIndex(withPages, 'three')).toBe(2);
    expect(resumeIndex(withPages, 'missing')).toBe(0);
    expect(resumeIndex(withPages, null)).toBe(0);
  });
});

describe('content blocks', () => {
  // Reduces the blocks to their kinds, so these cases compare presence and order but not texts.
  // The unit number is 1 unless a case passes another.
  const kinds = (json: Record<string, unknown>, unitNumber = 1) =>
    contentBlocks(TrainingScreen.fromJson(json), unitNumber).map((block) => block.kind);

  it('comes in the fixed order whatever order the fields were sent in', () => {
    // The fields are written roughly from the bottom of the page to its top, so a result that
    // merely followed the key order would fail.
    const content = {
      tip: 't', footer: 'f', quiz_note: 'q', checklist: [{}], diagram_type: 'steps', diagram_items: ['a'],
      comparison_items: [{}], bullets: ['b'], warning_box: 'w', info_box: 'i', key_message: {}, not_items: [{}],
      warning: 'w', note: 'n', responsibilities: [{}], key_points: [{}], players: [{}], insight: {}, examples: [{}],
      categories: [{}], pool_diagram: {}, body: 'b', definition: 'd', subheading: 's', headline: 'h',
    };
    // The whole array is compared, so a missing, extra or doubled block fails just as a wrong
    // order does.
    expect(kinds({ screen_type: 'intro', content, image_url: 'https://x/y.png' })).toEqual([
      'illustration', 'foundations', 'heading', 'subheading', 'definition', 'body', 'pool', 'categories',
      'examples', 'insight', 'players', 'keyPoints', 'responsibilities', 'note', 'warningNote', 'notItems',
      'keyMessage', 'infoBox', 'warningBox', 'highlights', 'comparison', 'diagram', 'checklist', 'quizNote',
      'tip', 'footer', 'image',
    ]);
  });

  it('heads a body-only page with the screen title, left aligned', () => {
    // Compares full blocks, since `kinds` would hide both the heading's text and its `centred`
    // flag.
    const blocks = contentBlocks(TrainingScreen.fromJson({ title: 'Pooling', content: { body: 'b' } }), 1);
    expect(blocks).toEqual([
      { kind: 'heading', text: 'Pooling', centred: false },
      { kind: 'body', text: 'b' },
    ]);
  });

  // Empty and missing are not the same here: an empty headline still brings `foundations` while a
  // missing one does not, and an empty diagram list still gives a `diagram` if the type is set.
  // Empty body, bullets and examples give no block, and a heading remains in every row.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an intro without headline', { screen_type: 'intro', title: 'T' }, ['illustration', 'heading']],
    ['an intro with an empty headline', { screen_type: 'intro', content: { headline: '' } }, ['illustration', 'foundations', 'heading']],
    ['a diagram type with an empty list', { content: { diagram_type: 'x', diagram_items: [] } }, ['heading', 'diagram']],
    ['a diagram list without type', { content: { diagram_items: ['a'] } }, ['heading']],
    ['empty texts and lists', { content: { body: '', bullets: [], examples: [] } }, ['heading']],
  ])('shows %s as %j', (_case, json, expected) => {
    expect(kinds(json)).toEqual(expected);
  });

  it('chooses the bullet look exactly and shows two flow steps at most', () => {
    expect(['do', 'DO', null, 'do_not', 'warning', 'info'].map(highlightTone)).toEqual([
      'do', 'do', 'do', 'do_not', 'warning', 'info',
    ]);
    // A single step is no flow, so the result is null and not a list of one; from three steps the
    // third is dropped.
    expect(keyMessageFlow({ title: '', text: '', flow: ['a'] })).toBeNull();
    expect(keyMessageFlow({ title: '', text: '', flow: ['a', 'b', 'c'] })).toEqual(['a', 'b']);
  });
});

describe('the key message highlighter', () => {
  // Brackets mark the highlighted runs, so one array of strings checks the split and the flag
  // together.
  const runs = (text: string) =>
    parseKeyMessageText(text).map((run) => (run.highlighted ? `[${run.text}]` : run.text));

  // The rows cover a keyword inside a longer word, capitals kept as written, and a text that is
  // one keyword from end to end, which must not leave empty runs around it. The empty text gives
  // no run at all.
  it.each([
    ['We help you recover and restore', ['We ', '[help]', ' you ', '[recover]', ' and ', '[restore]']],
    ['WE HELP TO RECOVER', ['WE ', '[HELP]', ' TO ', '[RECOVER]']],
    ['helpful', ['[help]', 'ful']],
    ['protect', ['[protect]']],
    ['nothing here', ['nothing here']],
    ['', []],
  ])('splits %j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});

describe('icon names', () => {
  // Letter case is ignored, and a name that is not known, the empty one included, falls back to
  // `help_outline`.
  it.each([
    ['savings', 'savings'],
    ['Directions_Car', 'directions_car'],
    ['CHECK_CIRCLE', 'check_circle'],
    ['rocket', 'help_outline'],
    ['schooling', 'help_outline'],
    ['', 'help_outline'],
  ])('%j is %j', (name, expected) => {
    expect(trainingIconName(name)).toBe(expected);
  });
});

describe('the countdown', () => {
  it('counts a 900 s reply against a 30-minute unit: 15:00, orange at 7:30, red at 3:00', () => {
    // The clock starts at 5,000 rather than 0, so code that took the raw reading for elapsed time
    // would fail.
    let now = 5_000;
    const countdown = new QuizCountdown(30 * 60, () => now);
    // Must come before `start()`: it replaces the 1,800 seconds by 900, and a reset after the
    // start is ignored.
    countdown.reset(900);
    countdown.start();
    // The tone is measured against the unit's 1,800 seconds, not the 900 being counted. So 450
    // left is exactly 25 % and already low, 451 is still plenty, and 180 left is exactly 10 % and
    // critical.
    const limit = 30 * 60;
    // Sets the clock to an absolute distance from the start, so the calls do not add up.
    const at = (elapsed: number) => {
      now = 5_000 + elapsed * 1000;
      return [formatTime(countdown.remainingSeconds()), timerTone(countdown.remainingSeconds(), limit)];
    };
    expect(at(0)).toEqual(['15:00', 'plenty']);
    expect(at(449)).toEqual(['07:31', 'plenty']);
    expect(at(450)).toEqual(['07:30', 'low']);
    expect(at(719)).toEqual(['03:01', 'low']);
    expect(at(720)).toEqual(['03:00', 'critical']);
  });

  it('runs out the second after 00:00, however late the tick comes, and freezes when stopped', () => {
    let now = 0;
    const countdown = new QuizCountdown(2, () => now);
    countdown.start();
    // Two whole seconds have passed out of two: nothing is left, but expiry needs more than the
    // limit, so it comes only at three.
    now = 2_000;
    expect([formatTime(countdown.remainingSeconds()), countdown.isExpired()]).toEqual(['00:00', false]);
    now = 3_000;
    expect(countdown.isExpired()).toBe(true);
    // Stopped at 3,000, the elapsed time stays at 3 although the clock then moves on to 60,000.
    countdown.stop();
    now = 60_000;
    expect(countdown.elapsedSeconds()).toBe(3);
    // The proof is in the next line: had the reset been taken after the start, 99 − 3 = 96 seconds
    // would be left instead of 0.
    expect(countdown.reset(99)).toBeUndefined();
    expect(countdown.remainingSeconds()).toBe(0);
  });

  it('keeps a unit without a limit green', () => {
    expect(timerTone(0, 0)).toBe('plenty');
    expect(formatTime(65)).toBe('01:05');
  });
});

describe('quiz scoring', () => {
  const questions = ['q1', 'q2', 'q3'].map((id) => QuizQuestion.fromJson({ id, correct_answer: 'B' }));

  it('sends answers only for the chosen questions and every id asked', () => {
    // q3 is left unanswered on purpose: it must be missing from `answers` yet present in
    // `questionsAsked`. The lower-case 'b' must come through unchanged, as case is ignored only
    // when scoring.
    const submission = buildSubmission(questions, new Map([['q1', 'b'], ['q2', 'A']]), {
      timedOut: true,
      timeTakenSeconds: 61,
    });
    expect(submission).toEqual({
      answers: { q1: 'b', q2: 'A' },
      questionsAsked: ['q1', 'q2', 'q3'],
      submissionStatus: 'timed_out',
      timeTakenSeconds: 61,
    });
  });

  it('scores locally ignoring case, and an empty quiz without dividing by zero', () => {
    const u = unit('u', 1);
    // Only q1 is right, 'b' matching 'B'; the two unanswered questions count as wrong. The score
    // is 100 / 3, unrounded and below 60, hence rating 1 and no pass.
    const attempt = scoreLocally(u, questions, buildSubmission(questions, new Map([['q1', 'b']]), { timedOut: false, timeTakenSeconds: 1 }));
    expect(attempt).toMatchObject({ correctAnswers: 1, totalQuestions: 3, passed: false, rating: 1, canRequestRestart: true });
    expect(attempt.scorePercentage).toBeCloseTo(33.33, 1);
    const empty = scoreLocally(u, [], buildSubmission([], new Map(), { timedOut: false, timeTakenSeconds: 0 }));
    expect(empty).toMatchObject({ scorePercentage: 0, passed: false, totalQuestions: 0 });
  });

  // 0 and 6 lie outside the five ratings and take the default label, so a 6 reads like a 1, not
  // like a 5.
  it.each([
    [5, 'Excellent!'], [4, 'Great Job!'], [3, 'Good Work!'], [2, 'Keep Practicing'],
    [1, 'Needs Improvement'], [0, 'Needs Improvement'], [6, 'Needs Improvement'],
  ])('labels the rating %d %j', (rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });

  it('writes the passing score with the answers it takes', () => {
    expect(passingScoreText(80, 10)).toBe('80% (8/10)');
    // 80 % of 3 is 2.4 answers, rounded up to 3, since two right answers would reach only about 67
    // %.
    expect(passingScoreText(80, 3)).toBe('80% (3/3)');
  });
});

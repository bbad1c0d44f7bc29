/*
 * Checks how the course, screen content and progress readers treat missing, malformed and odd
 * JSON, and that what they write reads back the same. Cases that depend on the difference between
 * 6 and 6.0 start as JSON text and go through `decode`, since a JavaScript literal cannot hold
 * that difference; the others pass plain objects straight to `fromJson`. Three groups follow the
 * three model modules: course records, screen content, then progress records. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseReplyBody, type JsonMap } from '@/core/json';
import { ScreenContent } from './screenContent';
import { QuizQuestion, TrainingCourse, TrainingScreen, TrainingUnit } from './trainingCourse';
import { QuizQuestionsResponse, TrainingOverview, TrainingProgress, UnitRestartRequest } from './trainingProgress';

/** Decodes as the training service does, so "6.0" stays a real. */
const decode = (text: string) => parseReplyBody(text, 64, { keepReals: true }) as JsonMap;

describe('course records', () => {
  // `toMatchObject` compares only the listed fields, so a new course field does not break this
  // case, but a changed default does.
  it('reads an empty course with its defaults', () => {
    expect(TrainingCourse.fromJson({})).toMatchObject({
      id: '',
      title: '',
      totalUnits: 6,
      passingScore: 80,
      isActive: true,
      isPublished: false,
      units: [],
    });
  });

  // Each row holds one wrong value, some of them nested several levels deep. Together they show
  // that a strict failure in a quiz question or a comparison item is not swallowed on the way up
  // but fails the whole course.
  it.each([
    ['a real where an integer belongs', '{"total_units": 6.0}'],
    ['a text where an integer belongs', '{"total_units": "6"}'],
    ['a boolean where an integer belongs', '{"passing_score": true}'],
    ['a text where a boolean belongs', '{"is_active": "true"}'],
    ['units that are no list', '{"units": {"a": {}}}'],
    ['a unit that is no object', '{"units": [7]}'],
    ['a unit with a real unit number', '{"units": [{"unit_number": 2.0}]}'],
    ['a question whose options are an object', '{"units": [{"quiz_questions": [{"options": {}}]}]}'],
    ['a screen with a text comparison flag', '{"units": [{"screens": [{"content": {"comparison_items": [{"comprehensive": "yes"}]}}]}]}'],
  ])('refuses %s', (_case, json) => {
    // Reading happens inside the arrow function so that `expect` can catch the error; called
    // directly, it would throw before the assertion exists.
    expect(() => TrainingCourse.fromJson(decode(json))).toThrow(TypeError);
  });

  // An explicit null counts as missing for an integer, so `total_units` gives 6, while the numeric
  // ids 12 and 3 become texts because id fields take the text form.
  it('takes null as the default and a number as an id text', () => {
    const course = TrainingCourse.fromJson(decode('{"id": 12, "total_units": null, "units": [{"id": 3}]}'));
    expect(course.id).toBe('12');
    expect(course.totalUnits).toBe(6);
    expect(course.units[0].id).toBe('3');
  });

  // The path is built from the unit number and the slug, here 12 and "claims", and not from the
  // id, which this unit lacks.
  it('reads a bare unit with its defaults and its path', () => {
    const unit = TrainingUnit.fromJson({ unit_number: 12, slug: 'claims' });
    expect(unit).toMatchObject({
      quizTimeLimitMinutes: 15,
      quizQuestionsPerAttempt: 5,
      estimatedMinutes: 10,
      iconName: 'school',
      status: 'draft',
      requiresPreviousUnit: true,
    });
    expect(unit.urlPath).toBe('unit/12/claims');
  });

  // This is the counterpart of the refused course `units`: an object in place of `screens` gives
  // an empty list, and the element 7 is skipped while its neighbour "s1" is kept.
  it('is lenient with the lists of a unit', () => {
    expect(TrainingUnit.fromJson({ screens: { a: 1 } }).screens).toEqual([]);
    expect(TrainingUnit.fromJson({ screens: [7, { id: 's1' }] }).screens.map((s) => s.id)).toEqual(['s1']);
  });

  // Character codes put capitals before small letters, so "b" (98) comes after "C" (67); a
  // locale-aware sort would place it next to "B". The element "x" is no object and drops out
  // before sorting.
  it('sorts options by character code and falls back to the hint', () => {
    const question = QuizQuestion.fromJson({
      options: [{ key: 'C' }, { key: 'A' }, 'x', { key: 'b' }, { key: 'B' }],
      hint: 'Think of the pool',
    });
    expect(question.options.map((option) => option.key)).toEqual(['A', 'B', 'C', 'b']);
    expect(question.explanation).toBe('Think of the pool');
    expect(QuizQuestion.fromJson({ hint: 'h', explanation: 'e' }).explanation).toBe('e');
    expect(QuizQuestion.fromJson({}).explanation).toBeNull();
  });

  // `toBe` tests identity: a screen whose content is no object gets the one shared empty content,
  // not an equal copy.
  it('gives a screen without content the empty content and the content type', () => {
    const screen = TrainingScreen.fromJson({ content: 'nope' });
    expect(screen.content).toBe(ScreenContent.empty);
    expect(screen.screenType).toBe('content');
  });

  // The trip through `JSON.stringify` proves that `toJson` yields plain JSON, as a stored copy
  // needs. The input is chosen to change form on the way: the text `info_box` becomes an object,
  // `diagram_data` is written as `pool_diagram`, the hint serves as the explanation and the
  // options get sorted. The second reading must still equal the first.
  it('reads back what it writes, in the same order', () => {
    const course = TrainingCourse.fromJson({
      id: 'c',
      units: [
        {
          id: 'u1',
          slug: 'one',
          unit_number: 1,
          screens: [{ id: 's1', content: { body: 'b', info_box: 'i', diagram_data: {} } }, { id: 's2' }],
          quiz_questions: [{ id: 'q', options: [{ key: 'B', text: 'b' }, { key: 'A', text: 'a' }], hint: 'h' }],
        },
        { id: 'u2' },
      ],
    });
    const again = TrainingCourse.fromJson(JSON.parse(JSON.stringify(course.toJson())) as JsonMap);
    expect(again).toEqual(course);
    // Pins how many keys a unit writes, so adding or dropping a key in the unit's `toJson` means
    // updating this number too.
    expect(Object.keys(course.units[0].toJson())).toHaveLength(19);
  });
});

describe('screen content', () => {
  // Both directions matter: the empty `bullets` list has to be left out on writing, or the result
  // would be `{ bullets: [] }`.
  it('reads an empty object as the empty content and writes it as an empty object', () => {
    const content = ScreenContent.fromJson({});
    expect(content).toEqual(ScreenContent.empty);
    expect(ScreenContent.toJson(content)).toEqual({});
  });

  // Each row names only the field it is about. Wrong kinds do not throw here: `bullets` falls back
  // to an empty list, the other blocks to null, and numbers turn into texts such as "3".
  it.each<[string, JsonMap, Partial<ScreenContent>]>([
    ['bullets as a text', { bullets: 'x' }, { bullets: [] }],
    ['bullets as numbers', { bullets: [1, 2] }, { bullets: ['1', '2'] }],
    ['an info box as a text', { info_box: 'Read me' }, { infoBox: { title: null, text: 'Read me' } }],
    ['a final message object', { final_message: { text: 'Done' } }, { finalMessage: 'Done' }],
    ['a final message object without text', { final_message: {} }, { finalMessage: null }],
    ['a final message number', { final_message: 3 }, { finalMessage: '3' }],
    ['a block of the wrong kind', { key_message: 'x', examples: 'y' }, { keyMessage: null, examples: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(ScreenContent.fromJson(json)).toMatchObject(expected);
  });

  // An array does not count as an object, so `pool_diagram: [1]` gives way to `diagram_data`. Of
  // the contributors, `{}` takes the default icon and amount and "x" is skipped. Writing then uses
  // the `pool_diagram` key alone, whichever key was read.
  it('reads the pool from "diagram_data" when "pool_diagram" holds no object, with its defaults', () => {
    const content = ScreenContent.fromJson({ pool_diagram: [1], diagram_data: { contributors: [{}, 'x'] } });
    expect(content.poolDiagram).toEqual({
      contributors: [{ icon: 'person', amount: '$10' }],
      poolLabel: 'The Common Pool',
      payoutLabel: 'Community Payout',
      payoutDescription: 'Covers losses for those in need',
      payoutAmount: null,
    });
    expect(ScreenContent.toJson(content).pool_diagram).toBeDefined();
    expect(ScreenContent.toJson(content).diagram_data).toBeUndefined();
  });

  // Once a `payout` object exists, the flat `payout_description` beside it is not consulted, even
  // though the object has no text of its own; the default applies instead.
  it('takes a payout object whole, defaults included', () => {
    const pool = ScreenContent.fromJson({
      pool_diagram: { payout: { label: 'Paid' }, payout_description: 'ignored', pool: { label: 'Us' } },
    }).poolDiagram;
    expect(pool).toMatchObject({ payoutLabel: 'Paid', payoutDescription: 'Covers losses for those in need', poolLabel: 'Us' });
  });

  // The written form is the normalised one: the missing title is left out rather than written as
  // null, and a category's `text` comes back under `label` with the default icon.
  it('writes an info box read from a text as an object with only its text, and a category label', () => {
    const content = ScreenContent.fromJson({ info_box: 'i', categories: [{ text: 'Cars' }] });
    expect(ScreenContent.toJson(content)).toEqual({
      info_box: { text: 'i' },
      categories: [{ icon: 'category', label: 'Cars' }],
    });
  });
});

describe('progress records', () => {
  // The clock is read before parsing, so the defaulted access time can only be equal or later;
  // comparing with an exact time would make the case flaky.
  it('reads an empty progress as not started, accessed now', () => {
    const before = Date.now();
    const progress = TrainingProgress.fromJson({});
    expect(progress).toMatchObject({ status: 'not_started', completedUnits: [], viewedScreens: [], progressPercentage: 0 });
    expect(progress.hasStarted).toBe(false);
    expect(progress.quizScores.size).toBe(0);
    expect(progress.lastAccessedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The second key is used when the first is missing. A text that parses as a number counts, while
  // "lots" and true end as 0 instead of throwing.
  it.each<[unknown, unknown, number]>([
    ['42.5', undefined, 42.5],
    ['lots', undefined, 0],
    [undefined, 60, 60],
    [true, undefined, 0],
  ])('reads the percentage %j (else %j) as %d', (first, second, expected) => {
    const json: JsonMap = { progress_percentage: first, overall_progress_percent: second };
    expect(TrainingProgress.fromJson(json).progressPercentage).toBe(expected);
  });

  // Screens are flattened in unit order and the non-list under u3 is skipped. Among the scores,
  // the real 90.5 is dropped, so `getQuizScore` gives null for u3, while the object without a
  // score under u4 counts as 0.
  it('reads viewed screens grouped by unit and mixed quiz scores', () => {
    const progress = TrainingProgress.fromJson({
      viewed_screens: { u1: ['s1', 's2'], u2: ['s3'], u3: 4 },
      quiz_scores: { u1: 85, u2: { score: 70 }, u3: 90.5, u4: {} },
      completed_units: [12],
    });
    expect(progress.viewedScreens).toEqual(['s1', 's2', 's3']);
    expect([...progress.quizScores]).toEqual([
      ['u1', 85],
      ['u2', 70],
      ['u4', 0],
    ]);
    expect(progress.isUnitCompleted('12')).toBe(true);
    expect(progress.getQuizScore('u3')).toBeNull();
  });

  // Progress is strict in these places: a bad date or a text score inside an object throws,
  // although an object with no score at all is accepted as 0.
  it.each<[string, JsonMap]>([
    ['completed units as a text', { completed_units: 'u1' }],
    ['a started time that is no date', { started_at: 'yesterday' }],
    ['a real unit number', decode('{"current_unit_number": 2.0}')],
    ['an object score that is a text', { quiz_scores: { u1: { score: '70' } } }],
  ])('refuses %s', (_case, json) => {
    expect(() => TrainingProgress.fromJson(json)).toThrow(TypeError);
  });

  // Both times are given in the input, so the comparison does not depend on the current time. The
  // copy is also asked `isUnitCompleted`, which shows that it keeps its methods and the fields it
  // was not told to change.
  it('reads back what it writes and copies with a new percentage', () => {
    const progress = TrainingProgress.fromJson({
      id: 'p',
      course: 'c',
      status: 'in_progress',
      completed_units: ['u1'],
      quiz_scores: { u1: 90 },
      started_at: '2026-01-02T03:04:05.000Z',
      last_accessed_at: '2026-01-03T03:04:05.000Z',
    });
    expect(TrainingProgress.fromJson(JSON.parse(JSON.stringify(progress.toJson())) as JsonMap)).toEqual(progress);
    const copy = progress.copyWith({ progressPercentage: 40 });
    expect(copy.progressPercentage).toBe(40);
    expect(copy.completedUnits).toEqual(['u1']);
    expect(copy.isUnitCompleted('u1')).toBe(true);
  });

  // The course alone does not make an overview complete, and a completed progress suffices even
  // when the course is null.
  it('reads an overview as complete only with a completed progress', () => {
    expect(new TrainingOverview(null, TrainingCourse.fromJson({})).isComplete).toBe(false);
    expect(new TrainingOverview(TrainingProgress.fromJson({ status: 'completed' }), null).isComplete).toBe(true);
  });

  // The default limit of 900 seconds equals the 15 minutes a bare unit gets. The integer rule
  // holds here as well, so 900.0 is refused.
  it('reads quiz questions and restart requests with their defaults', () => {
    expect(QuizQuestionsResponse.fromJson({})).toEqual({ questions: [], passingScore: 80, timeLimitSeconds: 900 });
    expect(() => QuizQuestionsResponse.fromJson(decode('{"time_limit_seconds": 900.0}'))).toThrow(TypeError);
    const request = UnitRestartRequest.fromJson({ unit: 'u1' });
    expect(request).toMatchObject({ unitId: 'u1', status: 'pending', processedAt: null });
  });
});

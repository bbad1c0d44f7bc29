/*
 * Turns the server's course JSON into typed objects and back. Reading runs from the top down: a
 * course reads its units, a unit reads its screens and quiz questions, and a screen hands its
 * content to ScreenContent. Nothing here catches an error, so one thrown by a nested reader passes
 * up through each caller and no partly read course is returned. Writing follows the same tree with
 * the same snake_case keys, so what toJson gives can be read again by fromJson.
 */
import { isJsonObject, objectElements, type JsonMap } from '@/core/json';
import { flag, integer, objectAt, optionalText, text } from './fields';
import { ScreenContent } from './screenContent';

/*
 * The course the server defines: numbered units of content pages and a bank of quiz questions.
 * Integers and booleans are strict (a wrong kind makes the whole course or unit unreadable,
 * which the training service reports as no record); everything else is tolerated.
 */

export interface QuizOption {
  readonly key: string;
  readonly text: string;
}

/** Plain character-code order, so "A" < "B" < "C" < "a". */
const byKey = (a: QuizOption, b: QuizOption) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * One question of the bank. The fields are set once by the constructor; fromJson is where options
 * are checked and sorted, so code that calls the constructor directly must pass them in the order
 * it wants.
 */
export class QuizQuestion {
  constructor(
    readonly id: string,
    readonly questionNumber: number,
    readonly questionText: string,
    readonly options: readonly QuizOption[],
    readonly correctAnswer: string,
    /** The explanation, else the hint; null when the question has neither. */
    readonly explanation: string | null,
  ) {}

  /**
   * Throws a TypeError when options is present but not a list; a missing or null options is
   * accepted and gives a question without options.
   */
  static fromJson(json: JsonMap): QuizQuestion {
    const options = json.options;
    if (options !== undefined && options !== null && !Array.isArray(options))
      throw new TypeError('"options" must be a list');
    // The sort works on the new array made by map, so the server's own list keeps its order.
    // Options sent as C, A, B come out as A, B, C, and two options with the same key stay in the
    // order they were sent, because the sort is stable.
    return new QuizQuestion(
      text(json, 'id'),
      integer(json, 'question_number', 0),
      text(json, 'question_text'),
      objectElements(options)
        .map((option) => ({ key: text(option, 'key'), text: text(option, 'text') }))
        .sort(byKey),
      text(json, 'correct_answer'),
      optionalText(json, 'explanation') ?? optionalText(json, 'hint'),
    );
  }

  /**
   * A hint taken over as the explanation is written under "explanation", and reading it back gives
   * the same field. With no explanation the key is left out rather than written as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      question_number: this.questionNumber,
      question_text: this.questionText,
      options: this.options.map((option) => ({ key: option.key, text: option.text })),
      correct_answer: this.correctAnswer,
      ...(this.explanation !== null ? { explanation: this.explanation } : {}),
    };
  }
}

export class TrainingScreen {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly screenNumber: number,
    readonly title: string,
    readonly screenType: string,
    readonly content: ScreenContent,
    readonly iconName: string | null,
    readonly imageUrl: string | null,
  ) {}

  /**
   * Uses the class name instead of "this", which lets TrainingUnit pass the method to listOf as a
   * bare function. Keep it so, or reading the screens would fail.
   */
  static fromJson(json: JsonMap): TrainingScreen {
    // The content has a reader of its own. When objectAt finds none, the screen gets
    // ScreenContent.empty, so readers of a screen need no null check on content.
    const content = objectAt(json, 'content');
    return new TrainingScreen(
      text(json, 'id'),
      text(json, 'slug'),
      integer(json, 'screen_number', 0),
      text(json, 'title'),
      text(json, 'screen_type', 'content'),
      content ? ScreenContent.fromJson(content) : ScreenContent.empty,
      optionalText(json, 'icon_name'),
      optionalText(json, 'image_url'),
    );
  }

  /**
   * Unlike the explanation of a question, a missing icon or image is written as an explicit null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      screen_number: this.screenNumber,
      title: this.title,
      screen_type: this.screenType,
      content: ScreenContent.toJson(this.content),
      icon_name: this.iconName,
      image_url: this.imageUrl,
    };
  }
}

/**
 * The named values a TrainingUnit is built from. With this many fields of the same few types,
 * passing them by name keeps two numbers or two texts from being swapped unnoticed, as could
 * happen with positional arguments.
 */
export interface TrainingUnitFields {
  readonly id: string;
  readonly slug: string;
  readonly unitNumber: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly iconName: string;
  readonly estimatedMinutes: number;
  readonly quizTimeLimitMinutes: number;
  /** Below 1: the unit has no quiz, and its last page completes it. */
  readonly quizQuestionsPerAttempt: number;
  readonly activeQuestionCount: number;
  readonly requiresPreviousUnit: boolean;
  readonly status: string;
  /**
   * Read from a key of its own and not counted from screens, so a unit can state 8 screens while
   * its screens list is empty. The same holds for questionCount and quizQuestions.
   */
  readonly screenCount: number;
  readonly questionCount: number;
  readonly screens: readonly TrainingScreen[];
  readonly quizQuestions: readonly QuizQuestion[];
  readonly isUnlocked: boolean;
  readonly isCompleted: boolean;
}

/** A unit's list of records: not a list gives none, elements that are not objects are skipped. */
const listOf = <T>(value: unknown, read: (json: JsonMap) => T): T[] => objectElements(value).map(read);

export class TrainingUnit implements TrainingUnitFields {
  /**
   * "declare" gives these fields a type without emitting any code for them. The values arrive
   * through Object.assign in the constructor, which the compiler can't follow, so ordinary
   * declarations would be reported as never initialised under strict checks.
   */
  declare readonly id: string;
  declare readonly slug: string;
  declare readonly unitNumber: number;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly description: string;
  declare readonly iconName: string;
  declare readonly estimatedMinutes: number;
  declare readonly quizTimeLimitMinutes: number;
  declare readonly quizQuestionsPerAttempt: number;
  declare readonly activeQuestionCount: number;
  declare readonly requiresPreviousUnit: boolean;
  declare readonly status: string;
  declare readonly screenCount: number;
  declare readonly questionCount: number;
  declare readonly screens: readonly TrainingScreen[];
  declare readonly quizQuestions: readonly QuizQuestion[];
  declare readonly isUnlocked: boolean;
  declare readonly isCompleted: boolean;

  constructor(fields: TrainingUnitFields) {
    // Copies references, not contents: the unit shares its screens and quizQuestions arrays with
    // the object passed in. A new field needs its entry in TrainingUnitFields, a "declare" line
    // above, and a key in both fromJson and toJson.
    Object.assign(this, fields);
  }

  /** "unit/<number>/<slug>": the unit's route under "/training/". */
  get urlPath(): string {
    // Relative, without a leading slash: unit 3 with the slug "basics" gives "unit/3/basics". The
    // slug is inserted as it stands, with no URL encoding.
    return `unit/${this.unitNumber}/${this.slug}`;
  }

  static fromJson(json: JsonMap): TrainingUnit {
    // The fallbacks lean towards a closed unit: without the keys it is a draft, requires the unit
    // before it, and is neither unlocked nor completed. The quiz fallbacks are 5 questions in 15
    // minutes.
    return new TrainingUnit({
      id: text(json, 'id'),
      slug: text(json, 'slug'),
      unitNumber: integer(json, 'unit_number', 0),
      title: text(json, 'title'),
      subtitle: text(json, 'subtitle'),
      description: text(json, 'description'),
      iconName: text(json, 'icon_name', 'school'),
      estimatedMinutes: integer(json, 'estimated_minutes', 10),
      quizTimeLimitMinutes: integer(json, 'quiz_time_limit_minutes', 15),
      quizQuestionsPerAttempt: integer(json, 'quiz_questions_per_attempt', 5),
      activeQuestionCount: integer(json, 'active_question_count', 0),
      requiresPreviousUnit: flag(json, 'requires_previous_unit', true),
      status: text(json, 'status', 'draft'),
      screenCount: integer(json, 'screen_count', 0),
      questionCount: integer(json, 'question_count', 0),
      screens: listOf(json.screens, TrainingScreen.fromJson),
      quizQuestions: listOf(json.quiz_questions, QuizQuestion.fromJson),
      isUnlocked: flag(json, 'is_unlocked', false),
      isCompleted: flag(json, 'is_completed', false),
    });
  }

  /**
   * Screens and questions are written by their own toJson, so the result is a plain tree. urlPath
   * is left out because it is derived from the number and the slug.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      unit_number: this.unitNumber,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      icon_name: this.iconName,
      estimated_minutes: this.estimatedMinutes,
      quiz_time_limit_minutes: this.quizTimeLimitMinutes,
      quiz_questions_per_attempt: this.quizQuestionsPerAttempt,
      active_question_count: this.activeQuestionCount,
      requires_previous_unit: this.requiresPreviousUnit,
      status: this.status,
      screen_count: this.screenCount,
      question_count: this.questionCount,
      screens: this.screens.map((screen) => screen.toJson()),
      quiz_questions: this.quizQuestions.map((question) => question.toJson()),
      is_unlocked: this.isUnlocked,
      is_completed: this.isCompleted,
    };
  }
}

export class TrainingCourse {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly title: string,
    readonly description: string,
    readonly totalUnits: number,
    /** A whole percentage. */
    readonly passingScore: number,
    readonly isActive: boolean,
    readonly isPublished: boolean,
    readonly units: readonly TrainingUnit[],
  ) {}

  /**
   * Stricter about its list than a unit is about its own: a null among units throws, while a null
   * among a unit's screens is skipped. Missing, null or empty units give a course with no units.
   */
  static fromJson(json: JsonMap): TrainingCourse {
    const units = json.units;
    // This check has to come before objectElements below, which would drop the odd elements and
    // return a shorter course without any error.
    if (units !== undefined && units !== null && (!Array.isArray(units) || !units.every(isJsonObject)))
      throw new TypeError('"units" must be a list of objects');
    // The arguments are positional, and neighbours share a type, such as totalUnits and
    // passingScore. Swapping two of them would still compile, so keep this order in step with the
    // constructor.
    return new TrainingCourse(
      text(json, 'id'),
      text(json, 'slug'),
      text(json, 'title'),
      text(json, 'description'),
      integer(json, 'total_units', 6),
      integer(json, 'passing_score', 80),
      flag(json, 'is_active', true),
      flag(json, 'is_published', false),
      objectElements(units).map(TrainingUnit.fromJson),
    );
  }

  /**
   * totalUnits is written as it was read; it isn't recalculated from the length of units.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      description: this.description,
      total_units: this.totalUnits,
      passing_score: this.passingScore,
      is_active: this.isActive,
      is_published: this.isPublished,
      units: this.units.map((unit) => unit.toJson()),
    };
  }
}

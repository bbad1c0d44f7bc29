/**
 * The demo course: six units whose pages between them use every content block, a quiz bank per
 * unit (option keys and right answers written in different letter cases on purpose) and a
 * closing page per unit. Unit 6 has no quiz: its last page completes it, and the course.
 */
type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so they can replace a default as well as add a field: {
 * screen_type: 'intro' } overrides 'content', while { image_url } is simply added. The id comes
 * from both numbers, screen(2, 3, …) giving u2-s3, so n must not repeat within a unit.
 */
const screen = (unit: number, n: number, slug: string, title: string, content: Json, extra: Json = {}): Json => ({
  id: `u${unit}-s${n}`,
  slug,
  screen_number: n,
  title,
  screen_type: 'content',
  content,
  ...extra,
});

/**
 * Goes through screen() and overrides its type by the extra argument. The slug carries the unit
 * number, unit-4-complete for unit 4, which keeps the closing pages apart across the course.
 */
const completion = (unit: number, n: number, content: Json): Json =>
  screen(unit, n, `unit-${unit}-complete`, 'Unit complete', content, { screen_type: 'completion' });

/**
 * Turns the [key, label] pairs into { key, text } objects and keeps their order. The correct
 * answer is stored exactly as given, with no change of case, so a comparison with the option keys
 * has to ignore case. Without a hint, or with an empty one, the field is left out altogether
 * instead of being sent as undefined.
 */
const question = (unit: number, n: number, text: string, options: [string, string][], correct: string, hint?: string): Json => ({
  id: `u${unit}-q${n}`,
  question_number: n,
  question_text: text,
  options: options.map(([key, label]) => ({ key, text: label })),
  correct_answer: correct,
  ...(hint ? { hint } : {}),
});

/**
 * Takes the texts in letter order but returns them as D, A, C, B, so an option's place in the list
 * says nothing about its key. In question 1 of unit 1 the second argument, 'The price of cover',
 * gets key 'B' though it comes last, and the answer 'b' refers to that key. Code that shows
 * options alphabetically has to sort them itself.
 */
const abcd = (a: string, b: string, c: string, d: string): [string, string][] => [
  ['D', d],
  ['A', a],
  ['C', c],
  ['B', b],
];

/**
 * One unit with its pages and its question bank held side by side, so that the unit record can be
 * used without carrying the other two along.
 */
interface SeedUnit {
  /**
   * The unit's own fields. Several are left out in some units: requires_previous_unit, description
   * and estimated_minutes stand in unit 1 alone.
   */
  unit: Json;
  /**
   * Kept in screen_number order, with the completion page last.
   */
  screens: Json[];
  /**
   * Holds as many questions as quiz_questions_per_attempt asks for, in each unit, so an attempt
   * uses the whole bank. Raising that number without adding questions would ask for more than
   * there are.
   */
  questions: Json[];
}

/**
 * The unit that is open from the start, as requires_previous_unit is false. Some content is uneven
 * on purpose of coverage: the last pool contributor has no amount, one category uses text where
 * its neighbours use label, and the body holds literal <b> tags. The pass mark quoted on the page
 * before the quiz, 80%, means four right answers out of five and repeats passing_score in
 * TRAINING_COURSE_META, so the two change together.
 */
const UNIT_1: SeedUnit = {
  unit: {
    id: 'unit-1',
    slug: 'insurance-basics',
    unit_number: 1,
    title: 'Unit 1: Insurance Basics',
    subtitle: 'What insurance really is — in simple terms',
    description: 'Pooling, risk and why customers buy cover.',
    icon_name: 'school',
    estimated_minutes: 10,
    quiz_time_limit_minutes: 10,
    quiz_questions_per_attempt: 5,
    requires_previous_unit: false,
  },
  screens: [
    screen(1, 1, 'what-is-insurance', 'What is insurance?', {
      headline: 'Insurance, simply put',
      subheading: 'Many people share the cost of a few losses',
      body: 'Insurance is a promise: the customer pays a small, known amount (the premium) and the insurer pays for a large, unknown loss if it happens. <b>Plain text</b> stays plain.',
      footer: 'Zavuri partner training',
    }, { screen_type: 'intro' }),
    screen(1, 2, 'the-pool', 'The common pool', {
      definition: 'A premium is the price of cover, paid before any loss happens.',
      pool_diagram: {
        contributors: [{ amount: 'KES 500' }, { amount: 'KES 500' }, { amount: 'KES 500' }, {}],
        pool: { label: 'Premium Pool' },
        payout: { label: 'Claim paid', text: 'One member had an accident', amount: 'KES 150,000' },
      },
      insight: { title: 'Why it works', text: 'Few members claim in a year, so the pool covers them all.' },
    }),
    screen(1, 3, 'why-customers-buy', 'Why customers buy', {
      key_message: {
        title: 'Cover helps customers recover',
        text: 'Insurance does not stop accidents; it helps customers recover and restore their lives, and it protects their income.',
        flow: ['Accident happens', 'Repair is paid', 'Back on the road'],
      },
      categories: [
        { icon: 'directions_car', label: 'Motor' },
        { icon: 'health_and_safety', text: 'Personal accident' },
        { icon: 'home', label: 'Property' },
        { icon: 'rocket', label: 'Anything else' },
      ],
      examples: [
        { icon: 'local_shipping', title: 'A delivery van', text: 'Earns money every day, so a week off the road hurts.' },
        { icon: 'commute', title: 'A family car', text: 'Takes the children to school.' },
      ],
    }, { image_url: '/assets/vehicle-registration-suv.png' }),
    screen(1, 4, 'before-the-quiz', 'Before the quiz', {
      quiz_note: 'Five questions, ten minutes. You need 80% to pass.',
      tip: 'Read each option to the end before you choose.',
    }),
    completion(1, 5, {
      headline: 'Unit 1 done!',
      body: 'You know what insurance is and why the pool works.',
      achievement: { icon: 'emoji_events', title: 'Foundations Badge', description: 'Explained insurance in simple terms' },
      next_unit: { title: 'Unit 2: Roles & Responsibilities', description: 'Who does what in a policy' },
      final_message: 'Not shown before the course ends',
    }),
  ],
  questions: [
    question(1, 1, 'What is a premium?', abcd('A claim payment', 'The price of cover', 'A fine', 'A loan'), 'b', 'The premium is paid before any loss.'),
    question(1, 2, 'Who pays a claim?', abcd('The partner', 'The customer', 'The insurer, from the pool', 'The police'), 'C'),
    question(1, 3, 'Why does pooling work?', abcd('Few members claim in a year', 'Everyone claims', 'Premiums are free', 'Claims are rare to pay'), 'a'),
    question(1, 4, 'Insurance helps a customer to…', abcd('Avoid every accident', 'Recover after a loss', 'Drive faster', 'Skip licensing'), 'B'),
    question(1, 5, 'The premium is paid…', abcd('After a loss', 'Only when asked', 'Before any loss happens', 'Never'), 'c'),
  ],
};

/**
 * The same bullets field appears on two pages with opposite meaning: highlight_type 'do' lists
 * duties, and 'do_not' lists things that are forbidden, so the type must travel with the list.
 * Optional parts are missing here and there: the regulator has neither description nor icon, one
 * key point has no icon, and the achievement's description is empty. With three questions and a
 * pass mark of 80, two right answers give 66.7%, so a pass takes all three.
 */
const UNIT_2: SeedUnit = {
  unit: {
    id: 'unit-2',
    slug: 'roles-licensing',
    unit_number: 2,
    title: 'Unit 2: Roles & Responsibilities',
    subtitle: 'Understanding the insurance ecosystem and your role',
    icon_name: 'groups',
    quiz_time_limit_minutes: 5,
    quiz_questions_per_attempt: 3,
  },
  screens: [
    screen(2, 1, 'the-players', 'Who is involved', {
      players: [
        { title: 'Insurer', subtitle: 'Carries the risk', description: 'Pays claims from the pool', icon: 'business' },
        { title: 'Intermediary', subtitle: 'Zavuri', icon: 'hub' },
        { title: 'QIVA Partner', subtitle: 'You', description: 'Meets the customer', icon: 'person', is_highlighted: true },
        { title: 'Regulator', subtitle: 'Keeps the market fair' },
      ],
    }),
    screen(2, 2, 'your-duties', 'Your duties', {
      responsibilities: [
        { icon: 'fact_check', title: 'Check documents', text: 'Logbook, ID and KRA PIN must match.' },
        { icon: 'support_agent', title: 'Explain the cover', text: 'Say what is and is not covered.' },
      ],
      key_points: [{ icon: 'verified', text: 'Be honest about exclusions' }, { text: 'Record every sale in the app' }],
      note: 'Your licence depends on how you sell.',
      bullets: ['Give the customer the policy summary', 'Collect payment only through the app'],
      highlight_type: 'do',
    }),
    screen(2, 3, 'never-do', 'What you never do', {
      not_items: [
        { text: 'Never take cash', description: 'Payments go through M-Pesa express only', icon: 'savings' },
        { text: 'Never promise a claim', description: 'The insurer decides' },
      ],
      warning: 'Breaking these rules ends your partnership.',
      bullets: ['Sign for the customer', 'Change a logbook value'],
      highlight_type: 'do_not',
    }),
    completion(2, 4, {
      achievement: { title: 'Team Player', description: '' },
      next_unit: { title: 'Unit 3: Motor Insurance Basics', description: 'Classes and cover types' },
    }),
  ],
  questions: [
    question(2, 1, 'Who carries the risk?', abcd('The partner', 'The insurer', 'The customer', 'The bank'), 'B'),
    question(2, 2, 'How does a customer pay?', abcd('Cash to you', 'Through the app', 'A cheque to you', 'Later'), 'b'),
    question(2, 3, 'Who decides a claim?', abcd('The insurer', 'You', 'The customer', 'The garage'), 'A'),
  ],
};

/**
 * Writes its options directly instead of through abcd(): three per question, in alphabetical
 * order, with lower-case keys and upper-case answers. An exact comparison of 'b' with 'B' would
 * mark each right answer wrong. The info_box is a plain string on the first page and an object
 * with title and text on the second, so a reader of this field has to accept both.
 */
const UNIT_3: SeedUnit = {
  unit: {
    id: 'unit-3',
    slug: 'motor-insurance',
    unit_number: 3,
    title: 'Unit 3: Motor Insurance Basics',
    subtitle: 'Understanding motor insurance classes and coverage types',
    icon_name: 'directions_car',
    quiz_time_limit_minutes: 5,
    quiz_questions_per_attempt: 3,
  },
  screens: [
    screen(3, 1, 'cover-types', 'Cover types', {
      comparison_items: [
        { label: 'Injury to others', comprehensive: true, third_party: true },
        { label: 'Damage to your car', comprehensive: true, third_party: false },
        { label: 'Theft of your car', comprehensive: true, third_party: false },
      ],
      info_box: 'Third party cover is the legal minimum on Kenyan roads.',
    }),
    screen(3, 2, 'classes', 'Motor classes', {
      diagram_type: 'steps',
      diagram_items: ['Choose the category', 'Choose the class', 'Look up the vehicle'],
      info_box: { title: 'Private or commercial?', text: 'How the vehicle earns money decides the class.' },
      warning_box: 'A wrong class can void the cover.',
    }),
    completion(3, 3, { headline: 'Motor basics done', next_unit: { title: 'Unit 4: Your Practical Role', description: 'Photos and documents' } }),
  ],
  questions: [
    question(3, 1, 'Which cover pays for damage to your own car?', [['a', 'Third party'], ['b', 'Comprehensive'], ['c', 'Neither']], 'B'),
    question(3, 2, 'Third party cover is…', [['a', 'The legal minimum'], ['b', 'Optional'], ['c', 'For trucks only']], 'A'),
    question(3, 3, 'What decides the class?', [['a', 'The colour'], ['b', 'The owner'], ['c', 'How the vehicle is used']], 'C'),
  ],
};

/**
 * The reverse of unit 3 in letter case: the keys are 'A' and 'B', the answers 'b' and 'a'. There
 * are just two options to a question. The second page has a diagram_data whose contributors list
 * is empty, the case of a diagram with nothing to draw, and the completion page names no next unit
 * although unit 5 follows.
 */
const UNIT_4: SeedUnit = {
  unit: {
    id: 'unit-4',
    slug: 'practical-role',
    unit_number: 4,
    title: 'Unit 4: Your Practical Role',
    subtitle: 'Gathering information, taking photos, and common mistakes',
    icon_name: 'camera_alt',
    quiz_time_limit_minutes: 5,
    quiz_questions_per_attempt: 2,
  },
  screens: [
    screen(4, 1, 'photo-checklist', 'Photo checklist', {
      checklist: [
        { title: 'Front and back', description: 'Number plates readable' },
        { title: 'Both sides', description: 'Whole car in the frame' },
      ],
      bullets: ['Photos in daylight', 'No filters'],
      highlight_type: 'info',
    }),
    screen(4, 2, 'common-mistakes', 'Common mistakes', {
      diagram_data: { contributors: [] },
      bullets: ['A blurred logbook', 'A PIN that is not the owner’s'],
      highlight_type: 'warning',
    }, { image_url: '/assets/training/missing-picture.png' }),
    completion(4, 3, { achievement: { title: 'Field Ready', description: 'Captures a clean file' } }),
  ],
  questions: [
    question(4, 1, 'When do you take vehicle photos?', [['A', 'At night'], ['B', 'In daylight']], 'b'),
    question(4, 2, 'Whose KRA PIN is captured?', [['A', 'The owner’s'], ['B', 'Yours']], 'a'),
  ],
};

/**
 * The smallest unit with a quiz: one page, typed 'intro', then the completion page. Keys and
 * answers share their case here, so this quiz also passes under an exact comparison and cannot
 * reveal a lost case rule; units 3 and 4 can. The completion page brings neither headline nor
 * achievement, just the next unit.
 */
const UNIT_5: SeedUnit = {
  unit: {
    id: 'unit-5',
    slug: 'pa-insurance',
    unit_number: 5,
    title: 'Unit 5: Personal Accident (PA) Insurance',
    subtitle: "Understanding PA coverage and who it's for",
    icon_name: 'health_and_safety',
    quiz_time_limit_minutes: 5,
    quiz_questions_per_attempt: 2,
  },
  screens: [
    screen(5, 1, 'pa-intro', 'Personal accident', { headline: 'Cover for people, not cars', body: 'PA pays when the driver or a passenger is hurt.' }, { screen_type: 'intro' }),
    completion(5, 2, { next_unit: { title: 'Unit 6: Claims Awareness', description: 'After an incident' } }),
  ],
  questions: [
    question(5, 1, 'PA insurance covers…', [['A', 'People'], ['B', 'Cars']], 'A'),
    question(5, 2, 'Who can PA cover?', [['A', 'Drivers and passengers'], ['B', 'Only the car']], 'A'),
  ],
};

/**
 * A quiz is absent in three places that must agree: quiz_questions_per_attempt is 0, the bank is
 * empty and no time limit is given. The completion page still carries a next_unit, whose text says
 * it is not to be shown, and its final_message is an object with a text, where unit 1 has a bare
 * string. The flow of the first page has a single step, the case where there is nothing to
 * connect.
 */
const UNIT_6: SeedUnit = {
  unit: {
    id: 'unit-6',
    slug: 'claims-awareness',
    unit_number: 6,
    title: 'Unit 6: Claims Awareness',
    subtitle: 'Understanding what happens after an incident',
    icon_name: 'gavel',
    quiz_questions_per_attempt: 0,
  },
  screens: [
    screen(6, 1, 'after-an-incident', 'After an incident', {
      key_message: { title: 'Report early', text: 'Quick reports help the insurer help the customer.', flow: ['Report'] },
      tip: 'Tell the customer to call the claims line within 24 hours.',
    }),
    completion(6, 2, {
      headline: 'You are a certified QIVA Partner',
      achievement: { title: 'Certified Partner', description: 'Completed all six units' },
      next_unit: { title: 'Not shown', description: 'The course is over' },
      final_message: { text: 'Thank you for learning with Zavuri. Go and protect your customers.' },
    }),
  ],
  questions: [],
};

/**
 * Listed in unit_number order, so the unit at index 0 is unit 1. The readonly type prevents
 * adding, removing or reordering units through this constant; the records inside can still be
 * changed, so code that alters one alters the shared seed.
 */
export const TRAINING_UNITS: readonly SeedUnit[] = [UNIT_1, UNIT_2, UNIT_3, UNIT_4, UNIT_5, UNIT_6];

/**
 * total_units is typed by hand and not taken from the length of TRAINING_UNITS, so adding or
 * removing a unit means changing it here too. passing_score is a percentage: 80 asks for four of
 * five in unit 1.
 */
export const TRAINING_COURSE_META: Json = {
  id: 'course-qiva',
  slug: 'qiva-foundations',
  title: 'QIVA Insurance Foundations',
  description: 'The certification course of every QIVA partner.',
  total_units: 6,
  passing_score: 80,
  is_active: true,
  is_published: true,
};

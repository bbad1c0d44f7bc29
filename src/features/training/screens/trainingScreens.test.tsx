/*
 * Checks the dashboard, unit and quiz screens by clicking through them on a mounted navigator
 * while msw answers their requests. Each test registers its endpoints before show pushes the
 * screen, because loading starts on mount, then asserts on the page, the current route, the snack
 * bar or the requests sent. The training service, snack bar and modal host are shared singletons,
 * so they are reset before each test, and the ids of viewed screens collect in reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import type { ReactNode } from 'react';
import { modalHost } from '@/navigation/modalHost';
import type { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { signIn } from '@/features/quote-flow/test/helpers';
import { api, server } from '@/test/msw';
import { mountNavigator } from '@/test/mountNavigator';
import { TrainingService } from '../api/trainingService';
import { TrainingUnit } from '../model/trainingCourse';
import TrainingDashboardScreen from './TrainingDashboardScreen';
import TrainingQuizScreen from './TrainingQuizScreen';
import TrainingUnitScreen from './TrainingUnitScreen';

const url = (path: string) => api(`/api/v1/training${path}`);

/** A base page with the screen under test pushed on top; answers the push's result. */
function show(element: () => ReactNode, name = '/training/under-test'): { navigator: Navigator; result: Promise<unknown> } {
  const navigator = mountNavigator((settings) => new PageRoute(settings, () => <div>page {settings.name}</div>), '/base');
  let result: Promise<unknown> = Promise.resolve();
  // The push settles only when its route closes, so the promise is handed back instead of awaited.
  // The void keeps act synchronous: returning the promise would make act treat the callback as
  // async.
  act(() => void (result = navigator.push(new PageRoute({ name }, element))));
  return { navigator, result };
}

/**
 * Ids differ from slugs, so a test can tell that resuming goes by slug while viewed reports carry
 * the id.
 */
const UNIT = {
  id: 'u1',
  slug: 'one',
  unit_number: 1,
  title: 'Unit 1: Basics',
  quiz_questions_per_attempt: 0,
  screens: [
    { id: 's1', slug: 'first', title: 'First', content: { body: 'Read <b>this</b> as it is' } },
    { id: 's2', slug: 'second', title: 'Second', content: {} },
    { id: 's3', slug: 'third', title: 'Third', screen_type: 'completion', content: {} },
  ],
};

/**
 * Ids in the order their request bodies were read, with repeats kept, because one page can rightly
 * be reported twice.
 */
let reports: string[];

beforeEach(async () => {
  reports = [];
  TrainingService.instance.forget();
  snackBarMessenger.clear();
  modalHost.closeAll();
  await signIn();
  server.use(
    http.post(url('/progress/screen/'), async ({ request }) => {
      reports.push(((await request.json()) as { screen_id: string }).screen_id);
      return HttpResponse.json({});
    }),
  );
});
afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('the training dashboard', () => {
  it('without a course shows the placeholders, and only the first opens, by its slug', async () => {
    server.use(
      http.get(url('/course/'), () => HttpResponse.json({}, { status: 500 })),
      http.get(url('/progress/'), () => HttpResponse.json({ detail: 'none' }, { status: 404 })),
      http.get(url('/units/insurance-basics/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
    );
    const { navigator } = show(() => <TrainingDashboardScreen />, '/training');
    expect(await screen.findByText('QIVA Insurance Foundations')).toBeInTheDocument();
    expect(screen.getByText('6 Units • 80% passing')).toBeInTheDocument();
    expect(screen.getByTestId('training_units_completed')).toHaveTextContent('0 of 6 units completed');
    expect(screen.getByTestId('training_status_chip')).toHaveTextContent('Not Started');
    // Only placeholder 1 gets an open function; card 2 has null and renders as a plain div.
    expect(screen.getByTestId('training_unit_card_2').tagName).toBe('DIV');
    await userEvent.click(screen.getByTestId('training_start'));
    // A unit known only by slug gets this short route, while a course unit opens under
    // /training/unit/ with its number and slug.
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/training/insurance-basics'));
  });

  it('keeps a locked unit closed with its message, and tones a score below 80', async () => {
    // The units arrive as 3, 1, 2, so the lock message has to follow unit numbers and not list
    // positions. With only u1 completed, unit 2 is open and unit 3 still waits for it.
    server.use(
      http.get(url('/course/'), () =>
        HttpResponse.json({
          units: [
            { id: 'u3', unit_number: 3, title: 'Three' },
            { id: 'u1', unit_number: 1, title: 'One' },
            { id: 'u2', unit_number: 2, title: 'Two' },
          ],
        }),
      ),
      http.get(url('/progress/'), () =>
        HttpResponse.json({ status: 'in_progress', completed_units: ['u1'], quiz_scores: { u1: 79 } }),
      ),
    );
    const { navigator } = show(() => <TrainingDashboardScreen />, '/training');
    // Scores go only to completed units, so u1 alone has a chip, and findByTestId would fail on a
    // second one. Its 79 is one point under the limit, the closest whole score that must read as
    // low.
    expect(await screen.findByTestId('training_quiz_chip')).toHaveAttribute('data-tone', 'low');
    await userEvent.click(screen.getByTestId('training_unit_card_3'));
    expect(snackBarMessenger.current?.message).toBe('Complete Unit 2 first to unlock this unit');
    expect(navigator.currentRoute?.name).toBe('/training');
  });
  it('back from a unit shows the loading view until the overview arrives, then the unit it unlocked', async () => {
    const units = [
      { id: 'u1', slug: 'one', unit_number: 1, title: 'One' },
      { id: 'u2', slug: 'two', unit_number: 2, title: 'Two' },
    ];
    let completed: string[] = [];
    // The progress handler reads this promise and the completed list at request time, so
    // reassigning them changes what the next load gets. It starts resolved to let the first load
    // straight through.
    let answerProgress: Promise<void> = Promise.resolve();
    server.use(
      http.get(url('/course/'), () => HttpResponse.json({ units })),
      http.get(url('/progress/'), async () => {
        await answerProgress;
        return HttpResponse.json({ status: 'in_progress', completed_units: completed });
      }),
      http.get(url('/units/:slug/'), () => HttpResponse.json(UNIT)),
    );
    const { navigator } = show(() => <TrainingDashboardScreen />, '/training');
    await userEvent.click(await screen.findByTestId('training_unit_card_1'));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/training/unit/1/one'));
    let release = () => {};
    // The executor runs at once, so release is the real resolver after this line. Both the held
    // promise and the new completed list must be in place before the pop, which triggers the
    // reload.
    answerProgress = new Promise((resolve) => (release = resolve));
    completed = ['u1'];
    act(() => navigator.pop());
    expect(await screen.findByText('Loading training...')).toBeInTheDocument();
    // With the answer held back, a card for unit 2 could only come from the old overview, where it
    // is still locked.
    expect(screen.queryByTestId('training_unit_card_2')).toBeNull();
    release();
    await userEvent.click(await screen.findByTestId('training_unit_card_2'));
    // A locked unit would have left its message here, so null shows that the reloaded progress
    // unlocked unit 2.
    expect(snackBarMessenger.current).toBeNull();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/training/unit/2/two'));
  });
});

describe('the unit screen', () => {
  it('resumes at the last screen slug, reporting it on opening and on the move there', async () => {
    server.use(http.get(url('/units/one/'), () => HttpResponse.json(UNIT)));
    // Loading the unit reads nothing but lastScreenSlug from the progress, so the cast can leave
    // out the rest.
    const progress = { lastScreenSlug: 'second' } as never;
    show(() => <TrainingUnitScreen unit={TrainingUnit.fromJson(UNIT)} progress={progress} />);
    expect(await screen.findByTestId('training_unit_position')).toHaveTextContent('2 / 3');
    // The slug second resolves to index 1, shown as 2 / 3. A fetched unit reports its opening
    // page, and a start above 0 reports that page again as a move, hence s2 twice and no s1.
    await waitFor(() => expect(reports).toEqual(['s2', 's2']));
  });

  it('completes a unit without quiz once, however often the button is pressed, and closes with true', async () => {
    let completions = 0;
    server.use(
      http.get(url('/units/one/'), () => HttpResponse.json({ ...UNIT, screens: [UNIT.screens[0]] })),
      http.post(url('/units/one/complete/'), async () => {
        completions += 1;
        // Keeps the completion pending for a while, so a second run let through by the other click
        // would overlap it and be counted.
        await delay(50);
        return HttpResponse.json({ success: true });
      }),
    );
    const { result } = show(() => <TrainingUnitScreen slug="one" />);
    const button = await screen.findByTestId('training_unit_next');
    expect(button).toHaveTextContent('Complete Unit');
    // Server text is plain text.
    expect(screen.getByTestId('training_block_body')).toHaveTextContent('Read <b>this</b> as it is');
    // fireEvent dispatches synchronously, so both clicks land before any response can arrive.
    fireEvent.click(button);
    fireEvent.click(button);
    // The screen pops its route with true after a successful completion, and that value settles
    // the promise from show.
    await expect(result).resolves.toBe(true);
    expect(completions).toBe(1);
  });

  it('shows the failure view without a unit to fall back on', async () => {
    server.use(http.get(url('/units/one/'), () => HttpResponse.json({}, { status: 500 })));
    // Given only a slug, a failed fetch leaves nothing to show and becomes an error. Had a unit
    // been passed, that unit would be displayed from its first page instead.
    show(() => <TrainingUnitScreen slug="one" />);
    expect(await screen.findByText('Could not load unit content. Please try again.')).toBeInTheDocument();
  });
});

describe('the quiz screen', () => {
  it('opens no dialog and sends nothing for a quiz without questions', async () => {
    let submits = 0;
    server.use(
      http.get(url('/quiz/one/'), () => HttpResponse.json({ questions: [], time_limit_seconds: 60 })),
      http.post(url('/quiz/one/submit/'), () => (submits++, HttpResponse.json({}))),
    );
    show(() => <TrainingQuizScreen unit={TrainingUnit.fromJson(UNIT)} />);
    expect(await screen.findByText('No quiz questions available')).toBeInTheDocument();
    // useQuizSession asks its pre-quiz question as soon as it mounts, so an empty quiz has to be
    // caught before that hook runs.
    expect(screen.queryByTestId('training_prequiz_dialog')).toBeNull();
    expect(modalHost.open).toHaveLength(0);
    expect(submits).toBe(0);
  });
});

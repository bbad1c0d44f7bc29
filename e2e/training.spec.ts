/*
 * Drives the training screens in a browser against the sandbox backend, then reads the sandbox's
 * own log to check what the server received as well as what the screen shows. A test signs in at
 * the dashboard, moves through pages and quiz by test id, and may change the server's behaviour
 * midway through the control endpoint or an injected fault. Expected quiz answers come from the
 * seed data, so the tests follow the seed when its correct answers change. The sandbox is reset
 * before each test, which the exact counts on the log depend on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { TRAINING_UNITS } from '../sandbox/seed/training';
import {
  addFault,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  expect,
  fillLogin,
  logOutFromHome,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The training course: start, pages, the quiz with its celebration, unlocking, resuming, a
 * failed quiz with a retake request, a quiz whose time runs out, the course's end, and a
 * sign-out that leaves nothing of the partner's progress on the phone.
 */

const screen = (page: Page) => topPage(page);
/**
 * One button carries the whole unit: it turns pages, and on the last page it opens the quiz dialog
 * or completes the unit.
 */
const next = (page: Page) => screen(page).getByTestId('training_unit_next');
const position = (page: Page) => screen(page).getByTestId('training_unit_position');

/**
 * The success check makes a rejected control request fail here, instead of later as a puzzling
 * mismatch on the screen.
 */
async function trainingControl(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/training/control', { data: body })).ok()).toBeTruthy();
}

/**
 * The cast is not checked at run time: if the log's shape changes, the fields read as undefined
 * and the assertions on them fail.
 */
async function trainingLog(request: APIRequestContext) {
  return (await (await request.get('/__sandbox/training/log')).json()) as {
    screens: { unit_id: string; screen_id: string }[];
    submissions: Record<string, unknown>[];
    restartRequests: { reason: string }[];
    completions: string[];
  };
}

/**
 * Waits up to 15 seconds for the first load, so that callers can go on with the default, shorter
 * timeouts.
 */
async function openTraining(page: Page): Promise<void> {
  await startSignedIn(page, '/training');
  await expect(screen(page).getByTestId('training_progress_card')).toBeVisible({ timeout: 15_000 });
}

/** From the unit's first page to its last, then "Take Quiz" and "Start Quiz". */
async function readUnitAndStartQuiz(page: Page, pages: number): Promise<void> {
  // With 5 pages this checks "1 / 5" to "4 / 5" and taps four times, ending on page 5. Checking
  // the position before each tap makes sure the previous page turn has finished, so no tap is lost
  // or doubled.
  for (let index = 1; index < pages; index += 1) {
    await expect(position(page)).toHaveText(`${index} / ${pages}`);
    await next(page).click();
  }
  await expect(next(page)).toHaveText('Take Quiz');
  await next(page).click();
  // The dialog is looked up on the page, not within the top screen. The helper ends with it open,
  // and the caller taps training_prequiz_start itself.
  await expect(page.getByTestId('training_prequiz_dialog')).toBeVisible({ timeout: 15_000 });
}

/** Answers the current question with the option key given, checks it and goes on. */
async function answer(page: Page, key: string): Promise<void> {
  // The same action button first checks the choice and then moves on. Waiting for the feedback
  // between the two taps keeps the second from landing while the answer is still being checked.
  // After the last question the second tap leads on to the result.
  await screen(page).getByTestId(`training_quiz_option_${key}`).click();
  await screen(page).getByTestId('training_quiz_action').click();
  await expect(screen(page).getByTestId('training_quiz_feedback')).toBeVisible();
  await screen(page).getByTestId('training_quiz_action').click();
}

/**
 * Upper case matches the option test ids, which end in the key, as in training_quiz_option_A.
 */
const unit1Keys = TRAINING_UNITS[0].questions.map((question) =>
  String(question.correct_answer).toUpperCase(),
);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a new partner passes unit 1, is unlocked into unit 2, leaves mid-unit and resumes there', async ({
  page,
  request,
}) => {
  await openTraining(page);
  await expect(screen(page).getByTestId('training_status_chip')).toHaveText('Not Started');
  await expect(screen(page).getByTestId('training_banner_title')).toHaveText('QIVA Insurance Foundations');
  await expect(screen(page).getByTestId('training_unit_card_2')).toHaveAttribute('data-locked', 'true');
  // A locked card still takes the tap, but answers with a message instead of opening the unit.
  await screen(page).getByTestId('training_unit_card_2').click();
  await expect(page.getByText('Complete Unit 1 first to unlock this unit')).toBeVisible();
  await snapshot(page, 'training-dashboard');

  await screen(page).getByTestId('training_start').click();
  // The route changes some time after the tap, so it is polled rather than read once.
  await expect.poll(() => topRouteName(page)).toBe('/training/unit/1/insurance-basics');
  await expect(screen(page).getByTestId('training_block_foundations')).toBeVisible({ timeout: 15_000 });
  // Server text is plain text: the mark-up in the body shows as written.
  await expect(screen(page).getByTestId('training_block_body')).toContainText(
    '<b>Plain text</b> stays plain.',
  );
  await snapshot(page, 'training-unit-intro');
  await next(page).click();
  await expect(screen(page).getByTestId('training_block_pool')).toBeVisible();
  await next(page).click();
  await expect(screen(page).getByTestId('training_block_key_message')).toBeVisible();
  await expect(screen(page).getByTestId('training_block_image')).toBeVisible();
  // These two taps go from page 3 to page 5; page 4 is passed without a check of its own.
  await next(page).click();
  await next(page).click();
  await expect(screen(page).getByTestId('training_completion_label')).toHaveText('UNIT COMPLETE');
  await expect(screen(page).getByTestId('training_next_unit_card')).toBeVisible();
  // The final message belongs to the end of the course, so it must be absent while a next unit
  // exists. The unit 6 test checks the reverse.
  await expect(screen(page).getByTestId('training_final_message')).toHaveCount(0);
  await next(page).click();

  // Unit 1 has five questions, so a pass mark of 80% means four correct answers.
  await expect(page.getByTestId('training_prequiz_dialog')).toContainText('80% (4/5)');
  await expect(page.getByTestId('training_prequiz_dialog')).toContainText('10 minutes');
  await page.getByTestId('training_prequiz_start').click();
  await expect.poll(() => topRouteName(page)).toBe('/training/unit/1/quiz');
  await expect(screen(page).getByTestId('training_quiz_timer')).toHaveAttribute('data-tone', 'plenty');
  // The answers run strictly one after another, because each call acts on whichever question is
  // showing.
  for (const key of unit1Keys) await answer(page, key);
  await expect(screen(page).getByTestId('training_result_headline')).toHaveText('You passed!', {
    timeout: 15_000,
  });
  await expect(screen(page).getByTestId('training_result_count')).toHaveText('5 out of 5');
  await expect(screen(page).getByTestId('training_result_score')).toHaveText('100%');
  await expect(screen(page).getByTestId('training_result_badge')).toBeVisible();
  await expect(screen(page).getByTestId('training_confetti')).toHaveAttribute('data-playing', 'true');
  await snapshot(page, 'training-quiz-passed');
  await screen(page).getByTestId('training_result_continue').click();

  // Back on the dashboard, reloaded: unit 1 done with its score, unit 2 open.
  await expect.poll(() => topRouteName(page)).toBe('/training');
  await expect(screen(page).getByTestId('training_unit_card_1')).toContainText('Quiz: 100%', {
    timeout: 15_000,
  });
  await expect(screen(page).getByTestId('training_unit_card_2')).toHaveAttribute('data-locked', 'false');
  await expect(screen(page).getByTestId('training_units_completed')).toHaveText('1 of 6 units completed');

  await screen(page).getByTestId('training_unit_card_2').click();
  await expect(position(page)).toHaveText('1 / 4', { timeout: 15_000 });
  await next(page).click();
  await expect(position(page)).toHaveText('2 / 4');
  // The server has to know about page 2 before the unit is closed; otherwise the resume below
  // could open an earlier page. The report is separate from the page turn, so the log is polled.
  await expect.poll(async () => (await trainingLog(request)).screens.at(-1)?.screen_id).toBe('u2-s2');
  await screen(page).getByTestId('training_unit_close').click();
  await page.getByTestId('training_exit_confirm').click();
  await expect.poll(() => topRouteName(page)).toBe('/training');

  await expect(screen(page).getByTestId('training_resume')).toBeVisible({ timeout: 15_000 });
  await screen(page).getByTestId('training_resume').click();
  await expect(position(page)).toHaveText('2 / 4', { timeout: 15_000 });
  // The slug confirms that the right page opened, not just the right number in the counter.
  await expect(screen(page).getByTestId('training_unit_page')).toHaveAttribute(
    'data-page-slug',
    'your-duties',
  );
});

test('a failed quiz offers a retake request, which the backend creates or refuses', async ({
  page,
  request,
}) => {
  await openTraining(page);
  await screen(page).getByTestId('training_start').click();
  await readUnitAndStartQuiz(page, 5);
  await page.getByTestId('training_prequiz_start').click();
  // Picks a wrong option each time: a key of A is answered with B, and any other key with A. No
  // answer is correct, so the score stays below the pass mark.
  for (const key of unit1Keys) await answer(page, key === 'A' ? 'B' : 'A');
  await expect(screen(page).getByTestId('training_result_headline')).toHaveText('Not quite', {
    timeout: 15_000,
  });
  await expect(screen(page).getByTestId('training_result_heading')).toHaveText('KEEP LEARNING');
  await expect(screen(page).getByTestId('training_result_rating')).toHaveText('Needs Improvement');
  await expect(screen(page).getByTestId('training_confetti')).toHaveCount(0);
  await expect(screen(page).getByText('Retake requests require admin approval')).toBeVisible();

  await screen(page).getByTestId('training_result_retake').click();
  // A reason of spaces alone counts as empty. It must not reach the server, which the log check
  // further down confirms by listing only the two real reasons.
  await page.getByTestId('training_retake_reason').fill('   ');
  await page.getByTestId('training_retake_submit').click();
  // Without exact, getByText would also accept a longer text that contains these words.
  await expect(page.getByText('Please provide a reason', { exact: true })).toBeVisible();
  // The notice gives way to the dialog (not raised over the page's footer onto its buttons), so
  // the next tap on Submit reaches it at once.
  const bar = page.getByTestId('snack-bar');
  // A bounding box is a single reading with no retry, so the bar has to stop moving before it is
  // measured.
  await expect(bar).toHaveCSS('transform', 'none');
  const [barBox, dialogBox] = [
    (await bar.boundingBox())!,
    (await page.getByRole('dialog', { name: 'Request Quiz Retake' }).boundingBox())!,
  ];
  // True when the two boxes do not overlap vertically. For a dialog from 200 to 500, a bar
  // starting at 500 passes, while one from 480 to 528 fails.
  expect(barBox.y >= dialogBox.y + dialogBox.height || barBox.y + barBox.height <= dialogBox.y).toBe(true);
  await page.getByTestId('training_retake_reason').fill('I rushed the questions');
  await page.getByTestId('training_retake_submit').click();
  // A pointer resting on a bar holds it; a finger does not.
  await page.mouse.move(1, 1);
  await expect(page.getByText('Your retake request was sent for review.')).toBeVisible();

  // Switched only after the first request went through, so one test covers both of the server's
  // answers from the same result screen.
  await trainingControl(request, { retake: 'refused' });
  await page.mouse.move(1, 1);
  // The earlier notice must be gone first, so that the next one read belongs to the second
  // request.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 15_000 });
  await screen(page).getByTestId('training_result_retake').click();
  await page.getByTestId('training_retake_reason').fill('Once more');
  await page.getByTestId('training_retake_submit').click();
  await expect(page.getByText('You already have a pending retake request for this unit.')).toBeVisible();
  expect((await trainingLog(request)).restartRequests.map((entry) => entry.reason)).toEqual([
    'I rushed the questions',
    'Once more',
  ]);

  await page.mouse.move(1, 1);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 15_000 });
  await screen(page).getByTestId('training_result_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/training');
});

test('a quiz whose time runs out sends what was chosen, timed out, and nothing can be answered after', async ({
  page,
  request,
}) => {
  // The clock must be installed before the app loads, so that the quiz timer runs on it. Time
  // still passes normally afterwards; fastForward adds jumps on top.
  await page.clock.install();
  await openTraining(page);
  await screen(page).getByTestId('training_start').click();
  await readUnitAndStartQuiz(page, 5);
  await page.getByTestId('training_prequiz_start').click();
  await answer(page, unit1Keys[0]);
  // The second question chosen but not checked.
  await screen(page).getByTestId('training_quiz_option_A').click();

  // The quiz lasts 600 seconds. This jump uses 451, leaving at most 149; the next brings it to
  // 541, leaving at most 59; the last reaches 601, just past the end.
  await page.clock.fastForward('07:31');
  await expect(screen(page).getByTestId('training_quiz_timer')).toHaveAttribute('data-tone', 'low');
  await page.clock.fastForward('01:30');
  await expect(screen(page).getByTestId('training_quiz_timer')).toHaveAttribute('data-tone', 'critical');
  await page.clock.fastForward('01:00');
  await expect(page.getByTestId('training_time_up_dialog')).toBeVisible();
  await expect(screen(page).getByTestId('training_quiz_action')).toBeDisabled();
  await page.getByTestId('training_time_up_view_results').click();
  await expect(screen(page).getByTestId('training_result_headline')).toHaveText('Not quite', {
    timeout: 15_000,
  });

  const [submission] = (await trainingLog(request)).submissions;
  // The second answer is sent although it was never checked, and questions_asked lists the three
  // unanswered questions too.
  expect(submission).toMatchObject({
    submission_status: 'timed_out',
    answers: { 'u1-q1': unit1Keys[0], 'u1-q2': 'A' },
    questions_asked: ['u1-q1', 'u1-q2', 'u1-q3', 'u1-q4', 'u1-q5'],
  });
  // The jumps alone add up to 451 + 90 + 60 = 601 seconds. Real time spent between them can only
  // add to that, hence a lower bound instead of an exact value.
  expect(submission.time_taken_seconds).toBeGreaterThanOrEqual(601);
});

test('a submit that fails is not shown as a result, and its retry sends the same answers', async ({
  page,
  request,
}) => {
  await openTraining(page);
  await screen(page).getByTestId('training_start').click();
  await readUnitAndStartQuiz(page, 5);
  await page.getByTestId('training_prequiz_start').click();
  const sent: unknown[] = [];
  // Records what the browser sends, including the call that fails, which the sandbox's log does
  // not count as a submission.
  page.on('request', (call) => {
    if (call.method() === 'POST' && call.url().endsWith('/quiz/insurance-basics/submit/'))
      sent.push(call.postDataJSON());
  });
  // The fault applies once, so the first submit gets a 500 and the retry reaches the normal
  // handler.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/training/quiz/insurance-basics/submit/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  for (const key of unit1Keys) await answer(page, key);
  await expect(screen(page).getByTestId('training_result_unsaved')).toContainText(
    'Your attempt was not saved',
    {
      timeout: 15_000,
    },
  );
  await expect(screen(page).getByTestId('training_result_headline')).toHaveCount(0);
  await screen(page).getByTestId('training_unsaved_retry').click();
  await expect(screen(page).getByTestId('training_result_headline')).toHaveText('You passed!', {
    timeout: 15_000,
  });
  expect(sent).toHaveLength(2);
  // The bodies must match in full. Since a submission carries time_taken_seconds, a retry that
  // measured the time again could differ from the first attempt.
  expect(sent[1]).toEqual(sent[0]);
  expect((await trainingLog(request)).submissions).toHaveLength(1);
});

test('unit 6 ends the course: "COURSE COMPLETE", then the dashboard reads the course as completed', async ({
  page,
  request,
}) => {
  // Set before the dashboard opens, so that its first load already shows five completed units.
  await trainingControl(request, { progress: { completedUnits: 5 } });
  await openTraining(page);
  await expect(screen(page).getByTestId('training_units_completed')).toHaveText('5 of 6 units completed');
  await screen(page).getByTestId('training_resume').click();
  await expect.poll(() => topRouteName(page)).toBe('/training/unit/6/claims-awareness');
  // The longer timeout covers the unit's loading; a single tap then brings up its completion page.
  await next(page).click({ timeout: 15_000 });
  await expect(screen(page).getByTestId('training_completion_label')).toHaveText('COURSE COMPLETE');
  await expect(screen(page).getByTestId('training_final_message')).toBeVisible();
  await expect(screen(page).getByTestId('training_next_unit_card')).toHaveCount(0);
  await snapshot(page, 'training-course-complete');
  // Unit 6 ends without a quiz: the button completes the unit and returns to the dashboard, where
  // the earlier units' button opens the pre-quiz dialog.
  await expect(next(page)).toHaveText('Complete Unit');
  await next(page).click();

  await expect.poll(() => topRouteName(page)).toBe('/training');
  await expect(screen(page).getByTestId('training_status_chip')).toHaveText('Completed', { timeout: 15_000 });
  await expect(screen(page).getByTestId('training_banner_title')).toHaveText('🎉 Congratulations!');
  await expect(screen(page).getByTestId('training_resume')).toHaveCount(0);
  await screen(page).getByTestId('training_certificate').click();
  await expect(page.getByText('Certificate download coming soon!')).toBeVisible();
  expect((await trainingLog(request)).completions).toEqual(['claims-awareness']);
});

test('after sign-out nothing of the training stays on the phone, and sign-in shows the server progress', async ({
  page,
  request,
}) => {
  await openTraining(page);
  await screen(page).getByTestId('training_start').click();
  await expect(position(page)).toHaveText('1 / 5', { timeout: 15_000 });
  await next(page).click();
  // Going back leaves the unit directly, without the confirmation that the close button asks for.
  // The started unit gives the sign-out some progress to clear.
  await screen(page).getByTestId('training_unit_back').click();
  await expect(screen(page).getByTestId('training_resume')).toBeVisible({ timeout: 15_000 });
  await screen(page).getByTestId('training_back').click();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');

  await logOutFromHome(page);
  await expect(page.getByTestId('login_button_submit')).toBeVisible({ timeout: 15_000 });
  // Runs inside the page, because localStorage belongs to the browser and cannot be read from the
  // test process.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('training')),
  );
  expect(stored).toEqual([]);

  // Meanwhile the server moved on: two units completed.
  await trainingControl(request, { progress: { completedUnits: 2 } });
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('quick_action_training').click();
  await expect(screen(page).getByTestId('training_units_completed')).toHaveText('2 of 6 units completed', {
    timeout: 15_000,
  });
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useUntypedNavigator } from '@/navigation/navigatorContext';
import { useRoute } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { showConfirmationDialog, type StepSequence } from '@/ui/scaffold';
import { useSubmit } from '@/ui/screenState';
import { TrainingService } from '../api/trainingService';
import type { QuizQuestion, TrainingUnit } from '../model/trainingCourse';
import type { QuizAttempt, QuizQuestionsResponse } from '../model/trainingProgress';
import { QuizCountdown, timerTone } from '../rules/countdown';
import { buildSubmission, scoreLocally, type QuizSubmission } from '../rules/quizScoring';
import { showPreQuizDialog, showRetakeDialog, showTimeUpDialog } from '../components/quiz/QuizDialogs';

const TICK_MS = 250;

export type QuizPhase =
  | { kind: 'answering' }
  | { kind: 'submitting' }
  /** The server recorded nothing: the same submission can be sent again. */
  | { kind: 'unsaved'; submission: QuizSubmission; local: QuizAttempt }
  | { kind: 'result'; attempt: QuizAttempt };

const service = () => TrainingService.instance;

/** Leaves the quiz: its own route, on top or not. */
function useLeave() {
  const navigator = useUntypedNavigator();
  const route = useRoute();
  return useCallback(() => {
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  }, [navigator, route]);
}

/**
 * One run of a unit's quiz: the pre-quiz dialog, the countdown from the questions' own limit
 * (its colour against the unit's limit), check then next, the submission with the time taken,
 * time running out, the result and the retake request. Once time has run out nothing can be
 * answered; a submission the server did not record is sent again unchanged.
 */
export function useQuizSession(unit: TrainingUnit, response: QuizQuestionsResponse, questions: StepSequence<QuizQuestion>) {
  const leave = useLeave();
  const limitSeconds = unit.quizTimeLimitMinutes * 60;
  const countdown = useMemo(() => {
    const created = new QuizCountdown(limitSeconds);
    created.reset(response.timeLimitSeconds);
    return created;
  }, [limitSeconds, response.timeLimitSeconds]);
  const [started, setStarted] = useState(false);
  const [remaining, setRemaining] = useState(() => countdown.remainingSeconds());
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  const [checked, setChecked] = useState(false);
  const [phase, setPhase] = useState<QuizPhase>({ kind: 'answering' });
  const asked = useRef(false);

  const submit = useSubmit(async (task, submission: QuizSubmission) => {
    setPhase({ kind: 'submitting' });
    const attempt = await task.guard(service().submitQuiz(submission, unit));
    setPhase(
      attempt
        ? { kind: 'result', attempt }
        : { kind: 'unsaved', submission, local: scoreLocally(unit, response.questions, submission) },
    );
  });

  const finish = useCallback(
    (timedOut: boolean) => {
      countdown.stop();
      void submit.run(
        buildSubmission(response.questions, answers, { timedOut, timeTakenSeconds: countdown.elapsedSeconds() }),
      );
    },
    [answers, countdown, response.questions, submit],
  );

  // The pre-quiz dialog, once: "Start Quiz" starts the countdown, "Not Now" leaves.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void showPreQuizDialog({
      unitNumber: unit.unitNumber,
      questionCount: response.questions.length,
      seconds: countdown.remainingSeconds(),
      passingScore: response.passingScore,
    }).then((start) => {
      if (!start) return leave();
      countdown.start();
      setStarted(true);
    });
  }, [countdown, leave, response, unit.unitNumber]);

  const finishRef = useRef(finish);
  finishRef.current = finish;
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    if (!started || expired) return;
    const timer = setInterval(() => {
      setRemaining(countdown.remainingSeconds());
      if (!countdown.isExpired()) return;
      clearInterval(timer);
      countdown.stop();
      setExpired(true);
      void showTimeUpDialog().then(() => finishRef.current(true));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [countdown, expired, started]);

  // The countdown dies with the screen; nothing is sent on leaving.
  useEffect(() => () => countdown.stop(), [countdown]);

  const current = questions.step;
  const chosen = answers.get(current.id);

  const choose = useCallback(
    (key: string) => {
      if (checked || expired) return;
      setAnswers((previous) => new Map(previous).set(current.id, key));
    },
    [checked, current.id, expired],
  );

  const action = useCallback(() => {
    if (chosen === undefined || expired) return;
    if (!checked) return setChecked(true);
    if (questions.next()) return setChecked(false);
    finish(false);
  }, [checked, chosen, expired, finish, questions]);

  const label =
    chosen === undefined ? 'Select an answer' : !checked ? 'Check Answer' : questions.isLast ? 'Finish Quiz' : 'Next Question';

  const exit = useCallback(async () => {
    const confirmed = await showConfirmationDialog({
      title: 'Exit Quiz?',
      message: 'Your current answers will be lost. Are you sure you want to exit?',
      confirmLabel: 'Exit',
      cancelLabel: 'Cancel',
      confirmTestId: 'training_quiz_exit_confirm',
      cancelTestId: 'training_quiz_exit_cancel',
    });
    if (confirmed) leave();
  }, [leave]);

  const retake = useSubmit(async (task, reason: string) => {
    const result = await task.guard(service().requestUnitRestart(reason, unit.slug));
    if (result?.success) snackBarMessenger.show(result.message || 'Request submitted successfully', { severity: 'success' });
    else snackBarMessenger.show(result?.error || 'Failed to submit request', { severity: 'warning' });
  }, {
    onError: () => snackBarMessenger.show('Failed to submit restart request', { severity: 'warning' }),
  });

  // Only the request is busy, not the dialog asking for its reason.
  const requestRetake = useCallback(async () => {
    const reason = await showRetakeDialog();
    if (reason !== undefined) void retake.run(reason);
  }, [retake]);

  return {
    started,
    expired,
    remaining,
    tone: timerTone(remaining, limitSeconds),
    chosen,
    checked,
    choose,
    action,
    label,
    phase,
    exit,
    leave,
    retrySubmit: (submission: QuizSubmission) => void submit.run(submission),
    submitting: submit.busy,
    retake: { busy: retake.busy, request: () => void requestRetake() },
    // The result view is final, so the celebration plays once per quiz screen.
    celebrate: phase.kind === 'result' && phase.attempt.passed,
  };
}

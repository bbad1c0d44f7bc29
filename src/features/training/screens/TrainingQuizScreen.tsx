/*
 * Fetches a unit's quiz questions and runs the quiz on them. `TrainingQuizScreen` handles loading,
 * failure and an empty quiz, and mounts `QuizRun` only when there is at least one question. There,
 * the step sequence holds the current question, while the session hook supplies the choice, the
 * clock values and the phase. The phase decides what is drawn: the question, the submitting
 * message or one of two results. Taps go back to the session, so this code neither scores nor
 * measures time.
 */
import Box from '@mui/material/Box';
import { errorMessage } from '@/core/errorText';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CelebrationIcon from '@mui/icons-material/Celebration';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import QuizIcon from '@mui/icons-material/Quiz';
import { CenteredState, FooterBar, StepScaffold, popCurrentScreen, useStepSequence } from '@/ui/scaffold';
import { LoadView, useLoad } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { TrainingService } from '../api/trainingService';
import type { TrainingUnit } from '../model/trainingCourse';
import type { QuizQuestionsResponse } from '../model/trainingProgress';
import { QuestionView, TimerChip } from '../components/quiz/QuestionView';
import { ResultView, UnsavedResultView } from '../components/quiz/ResultView';
import { TrainingColors } from '../trainingColors';
import { useQuizSession } from './useQuizSession';

const NOT_LOADED = 'Failed to load quiz questions. Please try again.';

/**
 * Marks the one failure whose message is shown as it stands; other errors get the "Error loading
 * questions" prefix. The `instanceof` test in the load's options depends on this class.
 */
class QuizNotLoaded extends Error {}

const quizTitle = (unit: TrainingUnit) => `Unit ${unit.unitNumber}: Quiz`;

/**
 * Needs at least one question, because `questions.step` is handed straight to `QuestionView`. The
 * caller checks this before mounting.
 */
function QuizRun({ unit, response }: { unit: TrainingUnit; response: QuizQuestionsResponse }) {
  const questions = useStepSequence(response.questions, { handleBack: false });
  // The session receives the same sequence that is drawn below, so both refer to one current
  // question.
  const session = useQuizSession(unit, response, questions);
  const { phase } = session;

  // The finished phases leave here, before the question view. Back now calls `session.leave`,
  // where the running quiz calls `session.exit`.
  if (phase.kind === 'result' || phase.kind === 'unsaved') {
    // Only a recorded attempt can count as passed. An unsaved one keeps the plain quiz title, even
    // if its local score would be enough.
    const passed = phase.kind === 'result' && phase.attempt.passed;
    // Retrying hands back the submission stored in the phase, so the answers, the status and the
    // time taken are not gathered anew.
    return (
      <StepScaffold
        testId="training_quiz_result"
        title={phase.kind === 'unsaved' ? quizTitle(unit) : `Unit ${unit.unitNumber}: Quiz ${passed ? 'Complete' : 'Feedback'}`}
        backTestId="training_quiz_back"
        onBack={session.leave}
        padded={false}
      >
        {phase.kind === 'result' ? (
          <ResultView
            attempt={phase.attempt}
            unitNumber={unit.unitNumber}
            celebrate={session.celebrate}
            onContinue={session.leave}
            retake={session.retake}
          />
        ) : (
          <UnsavedResultView
            local={phase.local}
            retrying={session.submitting}
            onRetry={() => session.retrySubmit(phase.submission)}
            onLeave={session.leave}
          />
        )}
      </StepScaffold>
    );
  }

  // True only after the last question has been checked. Until a question is checked the button has
  // no icon; then it shows the arrow, or the celebration on the last one.
  const last = questions.isLast && session.checked;
  // The footer exists only while a started quiz is being answered, so there is no button to press
  // during submitting. It is disabled without a choice and also once time has expired, so a late
  // tap cannot act on the question. In the body, submitting is tested before `started`, otherwise
  // the question would stay on show while the answers are sent.
  return (
    <StepScaffold
      testId="training_quiz_screen"
      title={quizTitle(unit)}
      backTestId="training_quiz_back"
      onBack={() => void session.exit()}
      padded={false}
      footer={
        session.started && phase.kind === 'answering' ? (
          <FooterBar>
            <Button
              data-testid="training_quiz_action"
              variant="contained"
              fullWidth
              disabled={session.chosen === undefined || session.expired}
              endIcon={session.checked ? last ? <CelebrationIcon /> : <ArrowForwardIcon /> : undefined}
              onClick={session.action}
              sx={{ bgcolor: TrainingColors.green, color: TrainingColors.navy, fontWeight: 800, '&:hover': { bgcolor: TrainingColors.green } }}
            >
              {session.label}
            </Button>
          </FooterBar>
        ) : undefined
      }
    >
      {phase.kind === 'submitting' ? (
        <LoadingWidget message="Submitting quiz..." />
      ) : session.started ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 1.5 }}>
            <TimerChip seconds={session.remaining} tone={session.tone} />
          </Box>
          <QuestionView
            question={questions.step}
            index={questions.index}
            count={questions.count}
            chosen={session.chosen}
            checked={session.checked}
            onChoose={session.choose}
          />
        </>
      ) : (
        <LoadingWidget />
      )}
    </StepScaffold>
  );
}

/**
 * The timed quiz closing a unit ("/training/unit/<number>/quiz"): questions from the server,
 * the pre-quiz dialog, then one question at a time against the clock, then the result.
 */
export default function TrainingQuizScreen({ unit }: { unit: TrainingUnit }) {
  // The slug is the load's dependency, as it is the only value the request uses.
  const load = useLoad(
    async (task) => {
      const response = await task.guard(TrainingService.instance.getQuizQuestions(unit.slug));
      // No response at all is turned into an error, which brings up "Try Again". A response with
      // an empty question list is not an error and ends in the empty state further down.
      if (!response) throw new QuizNotLoaded(NOT_LOADED);
      return response;
    },
    [unit.slug],
    { errorMessage: (error) => (error instanceof QuizNotLoaded ? error.message : `Error loading questions: ${errorMessage(error)}`) },
  );
  const response = load.state.data;
  // The data is looked at before the status: as long as questions are there the run stays mounted,
  // and with it the answers and the clock held in its hooks.
  if (response && response.questions.length > 0) return <QuizRun unit={unit} response={response} />;
  // Failures are drawn here, with the load's message as the title and a button that runs the load
  // again.
  if (load.state.status === 'error')
    return (
      <StepScaffold testId="training_quiz_screen" title={quizTitle(unit)} backTestId="training_quiz_back" padded={false}>
        <CenteredState
          testId="training_quiz_error"
          icon={ErrorOutlineIcon}
          iconColor={TrainingColors.red}
          title={load.state.message}
          actionLabel="Try Again"
          onAction={() => void load.reload()}
          actionTestId="training_quiz_try_again"
        />
      </StepScaffold>
    );
  // What remains is a load still under way or a response without questions, so the function given
  // to `LoadView` has only the empty quiz to draw.
  return (
    <StepScaffold testId="training_quiz_screen" title={quizTitle(unit)} backTestId="training_quiz_back" padded={false}>
      <LoadView load={load} loading={<LoadingWidget message="Loading quiz questions..." />}>
        {() => (
          // A quiz without questions opens no dialog and sends nothing.
          <CenteredState
            testId="training_quiz_empty"
            icon={QuizIcon}
            title="No quiz questions available"
            message={<Typography component="span">This unit doesn&apos;t have any quiz questions yet.</Typography>}
            actionLabel="Go Back"
            onAction={popCurrentScreen}
            actionTestId="training_quiz_go_back"
          />
        )}
      </LoadView>
    </StepScaffold>
  );
}

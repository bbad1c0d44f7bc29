/*
 * Shows one quiz question with its progress, answer options and, once checked, the feedback, plus
 * a separate chip for the time left. It holds no state: the caller passes the chosen key and the
 * checked flag, and a click only reports a key back through onChoose. For each option those two
 * values and the correct answer are reduced to a single state name, which then selects colours and
 * icons from a table. The timer chip uses the same pattern, with a tone in place of the state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import TimerIcon from '@mui/icons-material/Timer';
import type { QuizQuestion } from '../../model/trainingCourse';
import { formatTime, type TimerTone } from '../../rules/countdown';
import { isCorrectKey, questionProgressPercent } from '../../rules/quizScoring';
import { TrainingColors } from '../../trainingColors';

/**
 * Typed as a full Record, so a tone added to TimerTone fails to compile until it has colours here.
 */
const TIMER_COLOURS: Record<TimerTone, { colour: string; tint: string }> = {
  plenty: { colour: TrainingColors.green, tint: TrainingColors.greenTint },
  low: { colour: TrainingColors.orange, tint: TrainingColors.orangeTint },
  critical: { colour: TrainingColors.red, tint: TrainingColors.redTint },
};

/**
 * Counts nothing itself: the caller supplies both the seconds and the tone, and has to keep the
 * two in step.
 */
export function TimerChip({ seconds, tone }: { seconds: number; tone: TimerTone }) {
  const { colour, tint } = TIMER_COLOURS[tone];
  // The label repeats the time in words for screen readers, and the timer role is not announced on
  // each change by default. tabular-nums gives digits equal width, so the chip does not jitter as
  // the seconds change.
  return (
    <Box
      data-testid="training_quiz_timer"
      data-tone={tone}
      role="timer"
      aria-label={`Time left ${formatTime(seconds)}`}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 4, bgcolor: tint, color: colour }}
    >
      <TimerIcon aria-hidden fontSize="small" />
      <Typography component="span" sx={{ fontWeight: 800, color: 'inherit', fontVariantNumeric: 'tabular-nums' }}>
        {formatTime(seconds)}
      </Typography>
    </Box>
  );
}

/**
 * 'chosen' and 'idle' apply before the answer is checked; 'correct', 'wrong' and 'other' apply
 * after it.
 */
type OptionState = 'chosen' | 'idle' | 'correct' | 'wrong' | 'other';

/**
 * Each look has a 2px border, transparent where none should show, so an option keeps its size when
 * its state changes. 'idle' and 'other' look the same but stay separate, since the state is also
 * exposed as data-state.
 */
const OPTION_LOOK: Record<OptionState, { bg: string; border: string; badge: string; badgeText: string }> = {
  chosen: { bg: TrainingColors.surface, border: `2px solid ${TrainingColors.green}`, badge: TrainingColors.green, badgeText: TrainingColors.surface },
  idle: { bg: TrainingColors.surface, border: `2px solid transparent`, badge: TrainingColors.greyTint, badgeText: TrainingColors.navy },
  correct: { bg: TrainingColors.greenTint, border: `2px solid ${TrainingColors.green}`, badge: TrainingColors.green, badgeText: TrainingColors.surface },
  wrong: { bg: TrainingColors.redTint, border: `2px solid ${TrainingColors.red}`, badge: TrainingColors.red, badgeText: TrainingColors.surface },
  other: { bg: TrainingColors.surface, border: `2px solid transparent`, badge: TrainingColors.greyTint, badgeText: TrainingColors.navy },
};

/**
 * Example with correct answer B and A chosen: before checking, A is 'chosen' and the rest are
 * 'idle'; after it, A is 'wrong', B is 'correct' and the others are 'other'.
 */
function optionState(key: string, chosen: string | undefined, correctAnswer: string, checked: boolean): OptionState {
  const isChosen = chosen === key;
  // Returns before the correct answer is looked at, so nothing on screen gives it away early.
  if (!checked) return isChosen ? 'chosen' : 'idle';
  // Tested before the choice, so the right option is marked even when the partner picked another
  // one.
  if (isCorrectKey(key, correctAnswer)) return 'correct';
  return isChosen ? 'wrong' : 'other';
}

/** The chosen option's feedback: the explanation, or the fixed text for right and wrong. */
function Feedback({ question, chosen }: { question: QuizQuestion; chosen: string | undefined }) {
  const option = question.options.find((candidate) => candidate.key === chosen) ?? question.options[0];
  const right = option !== undefined && isCorrectKey(option.key, question.correctAnswer);
  // An explanation, when the question has one, is used for right and wrong answers alike; the
  // fixed texts fill in only when it is null or undefined.
  const text =
    question.explanation ??
    (right ? 'Great job! You got it right.' : 'The correct answer helps you understand the concept better.');
  // The status role lets screen readers announce the feedback when it appears. "Remember:" is put
  // in front of the text, whichever source it came from, unless the answer was right.
  return (
    <Box
      data-testid="training_quiz_feedback"
      data-right={right ? 'true' : 'false'}
      role="status"
      sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 3, bgcolor: TrainingColors.navyTint }}
    >
      <LightbulbIcon aria-hidden sx={{ color: TrainingColors.amber }} />
      <Typography>
        {right ? null : (
          <Box component="strong" sx={{ mr: 0.5 }}>
            Remember:
          </Box>
        )}
        {text}
      </Typography>
    </Box>
  );
}

export function QuestionView({
  question,
  index,
  count,
  chosen,
  checked,
  onChoose,
}: {
  question: QuizQuestion;
  /**
   * Zero-based, while the screen counts from one: index 9 with a count of 10 reads "Question 10 of
   * 10" under "FINAL QUESTION".
   */
  index: number;
  count: number;
  /**
   * Undefined until an option is picked, in which case no option is marked as chosen.
   */
  chosen: string | undefined;
  /**
   * Turning this on locks the options, reveals the right one and shows the feedback, all in the
   * same render.
   */
  checked: boolean;
  onChoose: (key: string) => void;
}) {
  // Used for both the bar and the printed figure, so the two cannot disagree.
  const percent = questionProgressPercent(index, count);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box>
          <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: TrainingColors.textMuted }}>
            {index + 1 === count ? 'FINAL QUESTION' : 'QUESTION'}
          </Typography>
          <Typography data-testid="training_quiz_position" sx={{ fontWeight: 800, color: TrainingColors.navy }}>
            {`Question ${index + 1} of ${count}`}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 800, color: TrainingColors.green }}>{`${percent}%`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label="Quiz progress"
        sx={{ height: 6, borderRadius: 3, bgcolor: TrainingColors.greyTint, '& .MuiLinearProgress-bar': { bgcolor: TrainingColors.green } }}
      />
      <Typography component="h2" data-testid="training_quiz_question" sx={{ fontSize: 20, fontWeight: 800, color: TrainingColors.navy }}>
        {question.questionText}
      </Typography>
      <Box role="radiogroup" aria-label="Answers" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {question.options.map((option) => {
          // Worked out anew on each render, so the colours follow the props without any stored
          // copy.
          const state = optionState(option.key, chosen, question.correctAnswer, checked);
          const look = OPTION_LOOK[state];
          // Locking is done by removing the click handler, with aria-disabled to announce it; the
          // button's own disabled prop is not used, so a checked option can still take keyboard
          // focus. aria-checked follows the choice alone, so a wrong pick still reads as the
          // selected one, and the icon's title tells right from wrong.
          return (
            <ButtonBase
              key={option.key}
              role="radio"
              aria-checked={chosen === option.key}
              aria-disabled={checked}
              data-testid={`training_quiz_option_${option.key}`}
              data-state={state}
              onClick={checked ? undefined : () => onChoose(option.key)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: 3,
                bgcolor: look.bg,
                border: look.border,
                boxShadow: `0 1px 3px ${TrainingColors.border}`,
                justifyContent: 'flex-start',
                textAlign: 'left',
                transition: 'background-color 200ms, border-color 200ms',
              }}
            >
              <Box
                component="span"
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: 2,
                  bgcolor: look.badge,
                  color: look.badgeText,
                  display: 'grid',
                  placeItems: 'center',
                  fontWeight: 800,
                  transition: 'background-color 200ms',
                }}
              >
                {option.key}
              </Box>
              <Typography component="span" sx={{ flex: 1, fontWeight: chosen === option.key ? 600 : 500 }}>
                {option.text}
              </Typography>
              {state === 'correct' ? <CheckCircleIcon titleAccess="Right answer" sx={{ color: TrainingColors.green }} /> : null}
              {state === 'wrong' ? <CancelIcon titleAccess="Wrong answer" sx={{ color: TrainingColors.red }} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
      {checked ? <Feedback question={question} chosen={chosen} /> : null}
    </Box>
  );
}

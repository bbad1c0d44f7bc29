/*
 * Shows how a quiz ended, in one of two views: the recorded attempt, or a local count that could
 * not be sent. Both use the same frame, with scrolling content above a fixed footer of buttons,
 * and the same score card. For a recorded attempt, the passed flag drives the accent colour,
 * symbol, wording, confetti and buttons together. Nothing is scored or sent here; the figures come
 * with the attempt, and each button only calls a handler from the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CelebrationIcon from '@mui/icons-material/Celebration';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { roundHalfAwayFromZero } from '@/core/json';
import type { QuizAttempt } from '../../model/trainingProgress';
import { filledStars, ratingLabel } from '../../rules/quizScoring';
import { TrainingColors } from '../../trainingColors';
import { Confetti } from '../Confetti';

/**
 * The quiz dialogs define an object with the same values, so a change of button style has to be
 * made in both places to keep them alike.
 */
const greenButton = { bgcolor: TrainingColors.green, color: TrainingColors.navy, fontWeight: 800, '&:hover': { bgcolor: TrainingColors.green } };

/** Motion that stays still when the system asks for reduced motion. */
const motion = (animation: string) => ({ animation, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } });

/**
 * Picks one of three pictures: the badge, a celebration icon for a pass without a badge, or an
 * alert icon for a fail. Within this module the name refers to this component and hides the
 * built-in Symbol.
 */
function Symbol({ attempt, accent }: { attempt: QuizAttempt; accent: string }) {
  // Both conditions are needed: a failed attempt shows no badge even if it carries a badge name.
  // The curve's 1.56 makes the badge grow past full size before settling. With reduced motion the
  // animation is dropped and the badge simply stands at full size, since the zero scale exists
  // only in the keyframes.
  if (attempt.passed && attempt.badgeEarned !== null)
    return (
      <Box
        data-testid="training_result_badge"
        sx={{
          textAlign: 'center',
          ...motion('trainingBadgeIn 1s cubic-bezier(0.34, 1.56, 0.64, 1) both'),
          '@keyframes trainingBadgeIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        }}
      >
        <Box sx={{ width: 120, height: 120, mx: 'auto', borderRadius: '50%', bgcolor: TrainingColors.greenTint, display: 'grid', placeItems: 'center' }}>
          <WorkspacePremiumIcon aria-hidden sx={{ fontSize: 72, color: TrainingColors.green }} />
        </Box>
        <Typography sx={{ fontWeight: 800, mt: 1 }}>Badge Earned!</Typography>
        <Typography sx={{ color: TrainingColors.textSecondary }}>{attempt.badgeEarned}</Typography>
      </Box>
    );
  const Icon = attempt.passed ? CelebrationIcon : ErrorOutlineIcon;
  const tint = attempt.passed ? TrainingColors.greenTint : TrainingColors.amberTint;
  // The outer disc takes the pass or fail tint and the icon takes the accent from the caller, so
  // the two colours are chosen in different places and should be changed together.
  return (
    <Box sx={{ width: 120, height: 120, mx: 'auto', borderRadius: '50%', bgcolor: tint, display: 'grid', placeItems: 'center' }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: TrainingColors.surface, display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 48, color: accent }} />
      </Box>
    </Box>
  );
}

/**
 * The fade is the caller's choice; the recorded result turns it on only for a pass, so a failed
 * attempt shows its stars at once.
 */
function Stars({ rating, accent, fade }: { rating: number; accent: string; fade: boolean }) {
  // Serves the icons, the spoken label and data-filled, so all three agree. The text below uses
  // the raw rating instead.
  const filled = filledStars(rating);
  // The fade waits 0.3s, and its 'both' fill mode keeps the stars hidden during that wait instead
  // of letting them flash up first. With filled at 3, positions 0 to 2 are solid and 3 and 4 are
  // outlines. The icons are hidden from screen readers, which get the single label "3 of 5 stars"
  // instead.
  return (
    <Box
      data-testid="training_result_stars"
      data-filled={filled}
      sx={{
        textAlign: 'center',
        ...(fade
          ? {
              ...motion('trainingStarsIn 0.7s ease-out 0.3s both'),
              '@keyframes trainingStarsIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            }
          : {}),
      }}
    >
      <Box role="img" aria-label={`${filled} of 5 stars`}>
        {[0, 1, 2, 3, 4].map((index) =>
          index < filled ? (
            <StarIcon key={index} aria-hidden sx={{ color: TrainingColors.green, fontSize: 32 }} />
          ) : (
            <StarBorderIcon key={index} aria-hidden sx={{ color: TrainingColors.lockedTile, fontSize: 32 }} />
          ),
        )}
      </Box>
      <Typography data-testid="training_result_rating" sx={{ fontWeight: 800, color: accent }}>
        {ratingLabel(rating)}
      </Typography>
    </Box>
  );
}

/**
 * The caller's label and accent tell a recorded score from an unsaved one; the layout is the same
 * for both.
 */
function ScoreCard({ attempt, accent, label }: { attempt: QuizAttempt; accent: string; label: string }) {
  // The count and the percentage are separate fields of the attempt. Only the percentage is
  // rounded for display, and neither is derived from the other here.
  return (
    <Box sx={{ p: 2, borderRadius: 3, bgcolor: TrainingColors.surface, border: `1px solid ${TrainingColors.border}`, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: TrainingColors.textMuted }}>{label}</Typography>
      <Typography data-testid="training_result_count" sx={{ fontWeight: 700 }}>
        {`${attempt.correctAnswers} out of ${attempt.totalQuestions}`}
      </Typography>
      <Typography data-testid="training_result_score" sx={{ fontSize: 40, fontWeight: 800, color: accent }}>
        {`${roundHalfAwayFromZero(attempt.scorePercentage)}%`}
      </Typography>
    </Box>
  );
}

/**
 * Confetti is optional and sits outside the scrolling region, so it does not move with the
 * content.
 */
function Frame({ children, footer, confetti }: { children: ReactNode; footer: ReactNode; confetti?: ReactNode }) {
  // minHeight: 0 lets this column shrink inside its parent, so a long result scrolls in the region
  // while the footer stays in view. tabIndex makes that region reachable by keyboard, which is
  // needed to scroll it without a mouse. position: relative makes this box the reference for
  // absolutely positioned content inside it.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {confetti}
      <Box
        tabIndex={0}
        role="region"
        aria-label="Quiz result"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, p: 3, textAlign: 'center' }}
      >
        {children}
      </Box>
      <Box component="footer" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {footer}
      </Box>
    </Box>
  );
}

/** The attempt the server recorded: pass or fail, stars, score, and a retake request where allowed. */
export function ResultView({
  attempt,
  unitNumber,
  celebrate,
  onContinue,
  retake,
}: {
  attempt: QuizAttempt;
  unitNumber: number;
  /**
   * Only has an effect on a pass, as the confetti is not rendered at all for a failed attempt.
   */
  celebrate: boolean;
  /**
   * Called by the main button in both outcomes, labelled "Continue" after a pass and "Review
   * Material" after a fail. The handler gets no argument, so the caller must know the outcome
   * itself.
   */
  onContinue: () => void;
  /**
   * While busy is true the button is disabled and shows a spinner, which blocks a second request.
   * The caller has to set it back for the button to work again.
   */
  retake: { busy: boolean; request: () => void };
}) {
  const passed = attempt.passed;
  const accent = passed ? TrainingColors.green : TrainingColors.amber;
  // The retake button needs both a fail and canRequestRestart; a passed attempt with that flag set
  // still shows none. The note on admin approval belongs to the same branch, so it appears and
  // disappears with the button.
  return (
    <Frame
      confetti={passed ? <Confetti play={celebrate} /> : null}
      footer={
        <>
          <Button
            data-testid="training_result_continue"
            variant="contained"
            fullWidth
            endIcon={passed ? <ArrowForwardIcon /> : undefined}
            startIcon={passed ? undefined : <MenuBookIcon />}
            onClick={onContinue}
            sx={greenButton}
          >
            {passed ? 'Continue' : 'Review Material'}
          </Button>
          {!passed && attempt.canRequestRestart ? (
            <>
              <Button
                data-testid="training_result_retake"
                variant="outlined"
                fullWidth
                disabled={retake.busy}
                startIcon={retake.busy ? undefined : <RefreshIcon />}
                onClick={retake.request}
              >
                {retake.busy ? <CircularProgress size={20} aria-label="Sending the request" /> : 'Request to Retake Quiz'}
              </Button>
              <Typography sx={{ fontSize: 12, color: TrainingColors.textMuted, textAlign: 'center' }}>
                Retake requests require admin approval
              </Typography>
            </>
          ) : null}
        </>
      }
    >
      <Symbol attempt={attempt} accent={accent} />
      <Stars rating={attempt.rating} accent={accent} fade={passed} />
      <Typography data-testid="training_result_heading" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 2, color: accent }}>
        {passed ? 'CONGRATULATIONS' : 'KEEP LEARNING'}
      </Typography>
      <Typography component="h2" data-testid="training_result_headline" sx={{ fontSize: 28, fontWeight: 800, color: TrainingColors.navy }}>
        {passed ? 'You passed!' : 'Not quite'}
      </Typography>
      <ScoreCard attempt={attempt} accent={accent} label="THE CORRECT ANSWERS:" />
      <Typography sx={{ color: TrainingColors.textSecondary }}>
        {passed
          ? `Great job completing Unit ${unitNumber}! You're making excellent progress in your insurance training.`
          : "Don't worry, these concepts take a moment to sink in. Review the material and request to retake when you're ready."}
      </Typography>
    </Frame>
  );
}

/**
 * A submission the server did not record: never shown as a result. The phone's own count is
 * shown as not saved, and the same answers (status and time taken included) can be sent again.
 */
export function UnsavedResultView({
  local,
  retrying,
  onRetry,
  onLeave,
}: {
  /**
   * Has the shape of a recorded attempt so that ScoreCard can draw it, but only its counts and
   * percentage are shown; its pass flag, stars and badge are left out.
   */
  local: QuizAttempt;
  /**
   * Blocks the retry button during a send, so the same answers are not sent twice by a double tap.
   * Leaving stays possible meanwhile.
   */
  retrying: boolean;
  onRetry: () => void;
  onLeave: () => void;
}) {
  // No confetti is passed, and the score uses grey rather than the pass or fail accent, so it does
  // not read as an outcome. The wrapper with the test id uses display: contents, which lets its
  // children sit directly in the frame's column and keep the same gaps as in the recorded view.
  // The alert role has screen readers announce the failed send.
  return (
    <Frame
      footer={
        <>
          <Button data-testid="training_unsaved_retry" variant="contained" fullWidth disabled={retrying} onClick={onRetry} sx={greenButton}>
            {retrying ? <CircularProgress size={20} aria-label="Sending your answers" /> : 'Try Again'}
          </Button>
          <Button data-testid="training_unsaved_leave" fullWidth onClick={onLeave}>
            Leave without saving
          </Button>
        </>
      }
    >
      <Box data-testid="training_result_unsaved" sx={{ display: 'contents' }}>
        <Box sx={{ width: 120, height: 120, mx: 'auto', borderRadius: '50%', bgcolor: TrainingColors.amberTint, display: 'grid', placeItems: 'center' }}>
          <ErrorOutlineIcon aria-hidden sx={{ fontSize: 56, color: TrainingColors.amber }} />
        </Box>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 2, color: TrainingColors.amber }}>NOT SAVED</Typography>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, color: TrainingColors.navy }}>
          Your attempt was not saved
        </Typography>
        <Typography role="alert" sx={{ color: TrainingColors.textSecondary }}>
          We could not send your answers. Check your connection and try again.
        </Typography>
        <ScoreCard attempt={local} accent={TrainingColors.grey} label="YOUR ANSWERS (NOT SAVED):" />
      </Box>
    </Frame>
  );
}

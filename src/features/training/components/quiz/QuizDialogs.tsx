/*
 * Opens the quiz's three dialogs: the start prompt, the time-up notice and the retake request.
 * Each is a function that hands a render callback to showAppDialog and returns a promise, so a
 * caller can await the answer instead of keeping open-or-closed state. The buttons settle it by
 * calling close, with a value where there is something to report. The functions only ask or
 * inform: starting the timer, submitting answers and sending the request are left to the caller.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QuizIcon from '@mui/icons-material/Quiz';
import RefreshIcon from '@mui/icons-material/Refresh';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import { showAppDialog } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { passingScoreText } from '../../rules/quizScoring';
import { TrainingColors } from '../../trainingColors';

/**
 * The hover colour repeats the normal one because a contained MUI button otherwise changes its
 * background on hover.
 */
const greenButton = { bgcolor: TrainingColors.green, color: TrainingColors.navy, fontWeight: 800, '&:hover': { bgcolor: TrainingColors.green } };

/**
 * The label takes the free width through flex: 1, which lines the values up at the right edge from
 * row to row.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: TrainingColors.greenTint, display: 'grid', placeItems: 'center', color: TrainingColors.green }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800 }}>{value}</Typography>
    </Box>
  );
}

/** Before the quiz: its size, time and pass mark; answers whether the partner started it. */
export function showPreQuizDialog(options: {
  unitNumber: number;
  questionCount: number;
  /**
   * The time limit in seconds, shown in whole minutes with any remainder dropped: 600 and 630 both
   * read "10 minutes".
   */
  seconds: number;
  /**
   * Passed on together with questionCount, as the pass-mark text is built from both.
   */
  passingScore: number;
}): Promise<boolean> {
  // Both buttons close with an explicit boolean, and dismissible: false is passed so that one of
  // them has to be used. The final comparison turns anything other than true into false, so a
  // dialog that ends without a value counts as not started.
  return showAppDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(135deg, ${TrainingColors.green}, ${TrainingColors.navy})`,
            }}
          >
            <QuizIcon aria-hidden sx={{ color: TrainingColors.surface }} />
          </Box>
          {`Unit ${options.unitNumber} Quiz`}
        </DialogTitle>
        <DialogContent data-testid="training_prequiz_dialog">
          <InfoRow icon={<HelpOutlineIcon aria-hidden />} label="Questions" value={String(options.questionCount)} />
          <InfoRow icon={<TimerIcon aria-hidden />} label="Time Limit" value={`${Math.floor(options.seconds / 60)} minutes`} />
          <InfoRow
            icon={<QuizIcon aria-hidden />}
            label="Passing Score"
            value={passingScoreText(options.passingScore, options.questionCount)}
          />
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: TrainingColors.amberTint }}>
            <InfoOutlinedIcon aria-hidden sx={{ color: TrainingColors.amber }} />
            <Typography sx={{ fontSize: 14 }}>Once you start, the timer will begin. Make sure you&apos;re ready!</Typography>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button data-testid="training_prequiz_not_now" onClick={() => close(false)}>
            Not Now
          </Button>
          <Button data-testid="training_prequiz_start" variant="contained" startIcon={<PlayArrowIcon />} onClick={() => close(true)} sx={greenButton}>
            Start Quiz
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  ).then((started) => started === true);
}

/** Time ran out: one way on, to the results. */
export function showTimeUpDialog(): Promise<unknown> {
  // The single button closes without a value, so only the moment the promise settles matters, not
  // its result. The text tells the partner that the answers will be submitted, but this function
  // does not submit them.
  return showAppDialog(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TimerOffIcon aria-hidden sx={{ color: TrainingColors.red }} />
          Time&apos;s Up!
        </DialogTitle>
        <DialogContent data-testid="training_time_up_dialog">
          <Typography>Your time has expired. Your answers will be submitted automatically.</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            data-testid="training_time_up_view_results"
            variant="contained"
            onClick={() => close()}
            sx={{ bgcolor: TrainingColors.navy, '&:hover': { bgcolor: TrainingColors.navy } }}
          >
            View Results
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

/**
 * A component of its own because the typed text needs useState, and hooks may only run inside a
 * component or another hook, not in a plain render callback.
 */
function RetakeDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // The only path that closes with a reason; Cancel calls close with no argument.
  const submit = () => {
    const trimmed = reason.trim();
    // Input made only of spaces counts as empty. Returning here leaves the dialog open with the
    // text untouched, so the partner can correct it after the warning.
    if (trimmed === '') {
      snackBarMessenger.show('Please provide a reason', { severity: 'warning' });
      return;
    }
    close(trimmed);
  };
  // The browser stops typing at 500 characters, and the counter shows the untrimmed length, which
  // is what that limit applies to. A change to the limit has to be made in both maxLength and the
  // helper text.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RefreshIcon aria-hidden />
        Request Quiz Retake
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Please provide a reason for your retake request. Your request will be reviewed by an administrator.
        </Typography>
        <TextField
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          placeholder="Why do you want to retake this quiz?"
          multiline
          rows={3}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'training_retake_reason', 'aria-label': 'Reason' } }}
          helperText={`${reason.length}/500`}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="training_retake_cancel" onClick={() => close()}>
          Cancel
        </Button>
        <Button data-testid="training_retake_submit" variant="contained" onClick={submit} sx={greenButton}>
          Submit Request
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the retake's reason (a fresh field each time); none when cancelled. */
export function showRetakeDialog(): Promise<string | undefined> {
  // No dismissible option is passed, unlike in the other two dialogs, so the default of
  // showAppDialog applies.
  return showAppDialog<string>((close) => <RetakeDialog close={close} />);
}

/*
 * Shows a training unit as a row of pages, moved through by button or swipe. `TrainingUnitScreen`
 * loads the unit and mounts `UnitPages` only if it has screens; otherwise `LoadView` covers
 * waiting, failure and the empty unit. In `UnitPages` the step sequence owns the position, and the
 * progress bar, button label, scroll reset and visible page all follow from it. The neighbouring
 * pages are mounted but hidden, so a move mostly flips which one is visible. Completing,
 * restarting and leaving are handed to `useUnitPages`.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import QuizIcon from '@mui/icons-material/Quiz';
import { CenteredState, FooterBar, StepScaffold, useStepSequence } from '@/ui/scaffold';
import { LoadView } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { CompletionPage } from '../components/CompletionPage';
import { ContentPage } from '../components/ContentPage';
import { hasQuiz, isCourseComplete, trainingUnitFinalActionLabel, unitBarTitle } from '../rules/unitPages';
import { TrainingColors } from '../trainingColors';
import {
  useCloseUnit,
  useUnitLoad,
  useUnitPages,
  type LoadedUnit,
  type TrainingUnitScreenProps,
} from './useTrainingUnit';

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;
/**
 * Keeps the building of the neighbours out of the render that shows the new page.
 */
const NEIGHBOUR_DELAY_MS = 120;

/**
 * `count` must be above 0, as it is the divisor. The page on show counts as reached: index 2 of 8
 * reads "3 / 8" and fills 37.5 %.
 */
function ModuleProgress({ unitNumber, index, count }: { unitNumber: number; index: number; count: number }) {
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: TrainingColors.surface, borderBottom: `1px solid ${TrainingColors.border}` }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: TrainingColors.textMuted }}>
          MODULE PROGRESS
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography data-testid="training_unit_position" sx={{ fontSize: 13, fontWeight: 800, color: TrainingColors.navy }}>
            {`${index + 1} / ${count}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', color: TrainingColors.green }}>
            <MilitaryTechIcon aria-hidden fontSize="small" />
            <Typography sx={{ fontSize: 13, fontWeight: 800, color: 'inherit' }}>{`Level ${unitNumber}`}</Typography>
          </Box>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={((index + 1) / count) * 100}
        aria-label="Module progress"
        sx={{ mt: 1, height: 4, borderRadius: 2, bgcolor: TrainingColors.greyTint, '& .MuiLinearProgress-bar': { bgcolor: TrainingColors.green } }}
      />
    </Box>
  );
}

/**
 * The pages drawn: the one on show and, a moment after each move, its neighbours (hidden), so a
 * swipe or "Next" only shows a page already built from the loaded unit.
 */
function useNeighbourPages(index: number, count: number): number[] {
  // Holds the pages chosen when the timer last fired, so it can lag behind `index` for a moment.
  const [warm, setWarm] = useState<readonly number[]>([]);
  useEffect(() => {
    // The filter drops positions beyond either end: at index 0 of 5 pages, only 0 and 1 are kept.
    const timer = setTimeout(() => setWarm([index - 1, index, index + 1].filter((at) => at >= 0 && at < count)), NEIGHBOUR_DELAY_MS);
    // A further move within the delay cancels the pending timer, so paging quickly does not build
    // the neighbours of every page passed.
    return () => clearTimeout(timer);
  }, [index, count]);
  // The current index is added by hand because `warm` is empty on the first render and may not
  // contain the target of a jump; the set removes the duplicate. Going from 2 to 3 draws 1, 2, 3
  // at first and 2, 3, 4 after the delay. Sorting keeps the boxes in page order.
  return [...new Set([...warm, index])].sort((a, b) => a - b);
}

/**
 * Needs a unit with at least one screen, since the current step's slug is read without a check.
 */
function UnitPages({ loaded }: { loaded: LoadedUnit }) {
  const { unit } = loaded;
  // The sequence takes its starting point as a screen object, not as an index, hence the lookup by
  // `loaded.start`.
  const pages = useStepSequence(unit.screens, { initial: unit.screens[loaded.start], handleBack: false });
  const { onNext, completing, restart, exit } = useUnitPages(loaded, pages);
  // A ref and not state, as noting where the finger went down should not cause a render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const mounted = useNeighbourPages(pages.index, pages.count);
  // Taken out of `restart` so that the callback below depends on the function alone and not on the
  // object around it, whose `busy` value changes.
  const runRestart = restart.run;
  const onRestart = useCallback(() => void runRestart(), [runRestart]);
  const pageArea = useRef<HTMLDivElement | null>(null);
  // A page opens at its top.
  useEffect(() => {
    // The scrolling element is the `main` around this box, not the box itself. It stays the same
    // from page to page, so without the reset a new page would open at the old page's scroll
    // position.
    const body = pageArea.current?.closest('main');
    if (body) body.scrollTop = 0;
  }, [pages.index]);

  const onTouchStart = (event: TouchEvent) => {
    touch.current = { x: event.touches[0].clientX, y: event.touches[0].clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    // Cleared before any check, so every start is used once and an end without a start of its own
    // is ignored.
    touch.current = null;
    if (!start) return;
    const dx = event.changedTouches[0].clientX - start.x;
    const dy = event.changedTouches[0].clientY - start.y;
    // Short or mostly vertical movements are left to scrolling: 80 across and 100 down does
    // nothing, while 80 across and 30 down turns the page.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // Moving the finger left goes forward. A swipe moves the sequence directly and does not pass
    // through `onNext`, which is the button's handler.
    if (dx < 0) pages.next();
    else pages.back();
  };

  const last = pages.isLast;
  const label = last ? trainingUnitFinalActionLabel(unit) : 'Next';
  // `hasQuiz` tests for more than 0 questions and the label's rule for 0 or fewer. The two must
  // stay exact opposites, or the icon and the text of the last page would disagree.
  const icon = !last ? <ArrowForwardIcon /> : hasQuiz(unit) ? <QuizIcon /> : <CheckCircleIcon />;
  return (
    <StepScaffold
      testId="training_unit_screen"
      title={unitBarTitle(unit)}
      backTestId="training_unit_back"
      onClose={() => void exit()}
      closeTestId="training_unit_close"
      padded={false}
      footer={
        <FooterBar>
          <Button
            data-testid="training_unit_next"
            variant="contained"
            fullWidth
            disabled={completing}
            aria-busy={completing}
            endIcon={completing ? undefined : icon}
            onClick={onNext}
            sx={{ bgcolor: TrainingColors.green, color: TrainingColors.navy, fontWeight: 800, '&:hover': { bgcolor: TrainingColors.green } }}
          >
            {completing ? <CircularProgress size={20} aria-label="Completing the unit" /> : label}
          </Button>
        </FooterBar>
      }
    >
      <ModuleProgress unitNumber={unit.unitNumber} index={pages.index} count={pages.count} />
      <Box
        ref={pageArea}
        data-testid="training_unit_page"
        data-page-slug={pages.step.slug}
        // The page scrolls in the screen's body: focusable, so it scrolls from the keyboard too.
        tabIndex={0}
        role="region"
        aria-label={`Page ${pages.index + 1} of ${pages.count}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1 }}
      >
        {mounted.map((index) => {
          const screen = unit.screens[index];
          // The page index is a stable key, so a page that moves from neighbour to current keeps
          // its box and its state, and only `hidden` changes. Pages that drop out of `mounted` are
          // unmounted and lose their state.
          return (
            <Box key={index} hidden={index !== pages.index}>
              {screen.screenType === 'completion' ? (
                <CompletionPage
                  screen={screen}
                  courseComplete={isCourseComplete(unit)}
                  onRestart={onRestart}
                  restarting={restart.busy}
                />
              ) : (
                <ContentPage screen={screen} unitNumber={unit.unitNumber} />
              )}
            </Box>
          );
        })}
      </Box>
    </StepScaffold>
  );
}

/**
 * A component of its own because it calls a hook, which must not be done inside the function
 * passed to `LoadView`.
 */
function EmptyUnit() {
  const close = useCloseUnit();
  return (
    <CenteredState
      testId="training_unit_empty"
      icon={ErrorOutlineIcon}
      title="No content available for this unit"
      actionLabel="Go Back"
      onAction={close}
      actionTestId="training_unit_go_back"
    />
  );
}

/** One unit of the course, page by page, from where the partner stopped. */
export default function TrainingUnitScreen(props: TrainingUnitScreenProps) {
  const load = useUnitLoad(props);
  const data = load.state.data;
  // Data is tested before the load's status, so pages already loaded stay on show whatever the
  // status says.
  if (data && data.unit.screens.length > 0) return <UnitPages loaded={data} />;
  // Without data the title reads "Loading...", also when the load has failed. A unit that loaded
  // without screens already shows its real title above the empty state.
  return (
    <StepScaffold
      testId="training_unit_screen"
      title={unitBarTitle(data?.unit ?? null)}
      backTestId="training_unit_back"
      padded={false}
    >
      <LoadView load={load} loading={<LoadingWidget message="Loading content..." />}>
        {() => <EmptyUnit />}
      </LoadView>
    </StepScaffold>
  );
}

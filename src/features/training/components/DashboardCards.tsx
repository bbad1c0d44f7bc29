/*
 * Draws the cards of the training dashboard: a banner, a course progress card and a card for a
 * single unit. They hold no state; the parent passes in the course, the progress and ready-made
 * unit models, and clicks go back through the callbacks. Course and progress may be null, and
 * fixed defaults then fill the texts, so the cards can be drawn without that data. Status and quiz
 * tone come from the curriculum rules, while the choices of colour, icon and button for them are
 * made here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { roundHalfAwayFromZero } from '@/core/json';
import type { TrainingCourse } from '../model/trainingCourse';
import type { TrainingProgress } from '../model/trainingProgress';
import { COURSE_STATUS_TEXT, courseStatus, quizChipTone } from '../rules/curriculum';
import { TrainingColors } from '../trainingColors';
import { unitCardIcon } from './unitIcons';

/**
 * Read by screen readers, not drawn. The sizes are text: as numbers the style system reads 1 as
 * 100 %, which stretched the label across the card and past the screen's edge.
 */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Base style spread into the cards' own sx. Anything a card changes has to come after the spread,
 * since the later key wins: the banner relies on this to replace the background and drop the
 * border.
 */
const card = {
  p: 2,
  borderRadius: 4,
  bgcolor: TrainingColors.surface,
  border: `1px solid ${TrainingColors.border}`,
} as const;

/**
 * The completed flag is taken as given and not worked out from the course. When it is true, the
 * course's title, unit count and passing score are not shown at all. When it is false, each value
 * falls back on its own: a null course gives "6 Units • 80% passing".
 */
export function BannerCard({ course, completed }: { course: TrainingCourse | null; completed: boolean }) {
  const Icon = completed ? VerifiedUserIcon : SchoolIcon;
  return (
    <Box
      data-testid="training_banner"
      sx={{ ...card, display: 'flex', alignItems: 'center', gap: 2, bgcolor: TrainingColors.navy, color: TrainingColors.surface, border: 'none' }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: 3, bgcolor: TrainingColors.green, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon aria-hidden sx={{ color: TrainingColors.surface, fontSize: 30 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" data-testid="training_banner_title" sx={{ fontWeight: 800, fontSize: 18, color: 'inherit' }}>
          {completed ? '🎉 Congratulations!' : (course?.title ?? 'QIVA Insurance Foundations')}
        </Typography>
        <Typography data-testid="training_banner_line" sx={{ fontSize: 13, color: 'inherit', opacity: 0.85 }}>
          {completed
            ? "You've completed the training!"
            : `${course?.totalUnits ?? 6} Units • ${course?.passingScore ?? 80}% passing`}
        </Typography>
      </Box>
      {completed ? <MilitaryTechIcon titleAccess="Medal" sx={{ color: TrainingColors.green, fontSize: 36 }} /> : null}
    </Box>
  );
}

/**
 * Keyed by the values courseStatus returns, so a new status needs an entry here before its chip
 * can be coloured.
 */
const STATUS_COLOURS = {
  not_started: { colour: TrainingColors.grey, tint: TrainingColors.greyTint },
  in_progress: { colour: TrainingColors.orange, tint: TrainingColors.orangeTint },
  completed: { colour: TrainingColors.green, tint: TrainingColors.greenTint },
} as const;

/**
 * Shows the percentage, the bar, the unit count and one button. The button follows the status: not
 * started calls onStart, in progress calls onResume, and a completed course has no button.
 */
export function ProgressCard({
  course,
  progress,
  onStart,
  onResume,
}: {
  course: TrainingCourse | null;
  /**
   * Null counts as zero percent and zero completed units; courseStatus receives the null as it is
   * and picks the status for it.
   */
  progress: TrainingProgress | null;
  onStart: () => void;
  onResume: () => void;
}) {
  // Chip, button text, test id and click handler all hang on this one value and not on the
  // percentage, so they cannot disagree with each other.
  const status = courseStatus(progress);
  const percent = progress?.progressPercentage ?? 0;
  // LinearProgress expects a value from 0 to 100, so the bar gets a clamped copy: 104 fills it to
  // 100 and -3 leaves it at 0. The text above the bar rounds the unclamped percent instead.
  const shown = Math.min(100, Math.max(0, percent));
  const tone = STATUS_COLOURS[status];
  return (
    <Box data-testid="training_progress_card" sx={{ ...card, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: TrainingColors.textMuted }}>
          COURSE PROGRESS
        </Typography>
        <Typography data-testid="training_progress_percent" sx={{ fontWeight: 800, fontSize: 20, color: TrainingColors.green }}>
          {`${roundHalfAwayFromZero(percent)}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={shown}
        aria-label="Course progress"
        sx={{ height: 12, borderRadius: 6, bgcolor: TrainingColors.greyTint, '& .MuiLinearProgress-bar': { bgcolor: TrainingColors.green } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="training_units_completed" sx={{ fontSize: 14, color: TrainingColors.textSecondary }}>
          {`${progress?.completedUnits.length ?? 0} of ${course?.totalUnits ?? 6} units completed`}
        </Typography>
        <Box
          component="span"
          data-testid="training_status_chip"
          sx={{ px: 1.25, py: 0.25, borderRadius: 4, fontSize: 12, fontWeight: 800, color: tone.colour, bgcolor: tone.tint }}
        >
          {COURSE_STATUS_TEXT[status]}
        </Box>
      </Box>
      {status === 'completed' ? null : (
        <Button
          data-testid={status === 'in_progress' ? 'training_resume' : 'training_start'}
          variant="contained"
          fullWidth
          startIcon={<PlayArrowIcon />}
          onClick={status === 'in_progress' ? onResume : onStart}
          sx={{ bgcolor: TrainingColors.green, color: TrainingColors.navy, fontWeight: 800, '&:hover': { bgcolor: TrainingColors.green } }}
        >
          {status === 'in_progress' ? 'Resume Training' : 'Start Training'}
        </Button>
      )}
    </Box>
  );
}

/**
 * What a unit card needs to draw itself, already worked out by the caller. The flags are
 * independent: completed is tested before unlocked for the tile and the hidden label, while the
 * title colour and the data-locked attribute of a clickable card look at unlocked.
 */
export interface UnitCardModel {
  key: string;
  /**
   * Picks the unit's icon and forms the card's test id; number 3 gives training_unit_card_3.
   */
  number: number;
  title: string;
  subtitle: string;
  unlocked: boolean;
  completed: boolean;
  /** Shown only for a completed unit with a score. */
  quizScore: number | null;
  /** A placeholder shows a lock outline instead of the chevron when locked. */
  placeholder: boolean;
}

/**
 * Whether the card can be clicked depends on onOpen, not on the lock. A locked card with a handler
 * is still a button, marked data-locked, and the handler decides what a click does.
 */
export function UnitCard({ model, onOpen }: { model: UnitCardModel; onOpen: (() => void) | null }) {
  const Icon = unitCardIcon(model.number);
  // The first match wins: completed gives a green check, unlocked the unit's icon in navy, and
  // anything else a grey tile. A locked placeholder keeps its unit icon here because its lock
  // outline sits at the right end; other locked cards show the lock in the tile and a pale chevron
  // at the end.
  const tile = model.completed
    ? { icon: <CheckCircleIcon aria-hidden sx={{ color: TrainingColors.green }} />, tint: TrainingColors.greenTint }
    : model.unlocked
      ? { icon: <Icon aria-hidden sx={{ color: TrainingColors.navy }} />, tint: TrainingColors.navyTint }
      : {
          icon: model.placeholder ? (
            <Icon aria-hidden sx={{ color: TrainingColors.grey }} />
          ) : (
            <LockIcon aria-hidden sx={{ color: TrainingColors.grey }} />
          ),
          tint: TrainingColors.lockedTile,
        };
  // The null test comes first so that quizChipTone receives a real number. A score of 0 is not
  // null, so a completed unit with it still gets a "Quiz: 0%" chip.
  const good = model.quizScore !== null && quizChipTone(model.quizScore) === 'good';
  // Built once and placed in either wrapper below, so the clickable and the plain card look the
  // same inside.
  const content = (
    <>
      <Box sx={{ width: 48, height: 48, borderRadius: 3, bgcolor: tile.tint, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {tile.icon}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography
          component="span"
          sx={{ display: 'block', fontWeight: 800, color: model.unlocked ? TrainingColors.navy : TrainingColors.grey }}
        >
          {model.title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13, color: TrainingColors.textSecondary }}>
          {model.subtitle}
        </Typography>
        {model.unlocked && !model.completed ? null : (
          <Box component="span" sx={visuallyHidden}>
            {model.completed ? 'Completed' : 'Locked'}
          </Box>
        )}
        {model.completed && model.quizScore !== null ? (
          <Box
            component="span"
            data-testid="training_quiz_chip"
            data-tone={good ? 'good' : 'low'}
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              borderRadius: 3,
              fontSize: 12,
              fontWeight: 800,
              color: good ? TrainingColors.green : TrainingColors.orange,
              bgcolor: good ? TrainingColors.greenTint : TrainingColors.orangeTint,
            }}
          >
            {`Quiz: ${model.quizScore}%`}
          </Box>
        ) : null}
      </Box>
      {model.placeholder && !model.unlocked ? (
        <LockOutlinedIcon aria-hidden sx={{ color: TrainingColors.grey }} />
      ) : (
        <ChevronRightIcon aria-hidden sx={{ color: model.unlocked ? TrainingColors.navy : TrainingColors.lockedTile }} />
      )}
    </>
  );
  // Border is set after the spread so that it replaces the one from card; a completed unit gets
  // the green edge.
  const sx = {
    ...card,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    border: `1px solid ${model.completed ? TrainingColors.greenBorder : TrainingColors.border}`,
  };
  // Without a handler the card is a plain box, which takes no keyboard focus and is not announced
  // as a button. That branch reports data-locked as true whatever the model says.
  return onOpen ? (
    <ButtonBase
      data-testid={`training_unit_card_${model.number}`}
      data-locked={model.unlocked ? 'false' : 'true'}
      onClick={onOpen}
      sx={sx}
    >
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={`training_unit_card_${model.number}`} data-locked="true" sx={sx}>
      {content}
    </Box>
  );
}

/*
 * Draws the end-of-unit view from one screen's content, with a single flag, courseComplete,
 * choosing between the unit wording and the course wording. Data flows one way: the parent hands
 * in the screen and the flags, and the one thing that goes back up is the onRestart call from the
 * button. The component keeps no state, so the progress of a restart is the parent's to track and
 * pass down. Because it is wrapped in memo, it draws again only when one of its props changes
 * identity.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import type { TrainingScreen } from '../model/trainingCourse';
import { TrainingColors } from '../trainingColors';

/**
 * A unit's closing page: the badge, the next unit or, after unit 6, the course's final message,
 * and "Restart Unit". It completes nothing itself: the bar below it does.
 */
export const CompletionPage = memo(function CompletionPage({
  screen,
  courseComplete,
  onRestart,
  restarting,
}: {
  /**
   * Supplies the texts through its content; a null body, achievement or final message simply
   * leaves that section out.
   */
  screen: TrainingScreen;
  /**
   * Decides the icon, the label and which closing card may appear. The next-unit card needs it
   * false and the final message needs it true, so the two are never shown together, even when the
   * content carries both.
   */
  courseComplete: boolean;
  /**
   * Passed straight to the button. A new function on each parent render would defeat the memo, so
   * it needs a stable identity for the memo to help.
   */
  onRestart: () => void;
  /**
   * Disables the button while true, so a second click cannot call onRestart again before the
   * parent clears it.
   */
  restarting: boolean;
}) {
  // Fallbacks differ by field: a null headline becomes "Congratulations!", but an empty one stays
  // an empty heading because ?? does not replace it. The body is tested against null, so an empty
  // string still draws its paragraph.
  const content = screen.content;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // variable.
  const Badge = courseComplete ? WorkspacePremiumIcon : EmojiEventsIcon;
  return (
    <Box
      data-testid="training_completion_page"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2, pt: 3, pb: 6, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          bgcolor: TrainingColors.green,
          boxShadow: `0 0 0 14px ${TrainingColors.greenTint}, 0 12px 32px ${TrainingColors.greenBorder}`,
          display: 'grid',
          placeItems: 'center',
          my: 1,
        }}
      >
        <Badge aria-hidden sx={{ fontSize: 60, color: TrainingColors.surface }} />
      </Box>
      <Typography
        data-testid="training_completion_label"
        sx={{ color: TrainingColors.green, fontSize: 12, fontWeight: 800, letterSpacing: 3 }}
      >
        {courseComplete ? 'COURSE COMPLETE' : 'UNIT COMPLETE'}
      </Typography>
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800, color: TrainingColors.navy }}>
        {content.headline ?? 'Congratulations!'}
      </Typography>
      {content.body !== null ? <Typography sx={{ color: TrainingColors.textSecondary }}>{content.body}</Typography> : null}
      {content.achievement ? (
        <Box
          data-testid="training_completion_badge"
          sx={{
            width: '100%',
            p: 2,
            borderRadius: 3,
            bgcolor: TrainingColors.surface,
            border: `1px solid ${TrainingColors.green}`,
          }}
        >
          <VerifiedIcon aria-hidden sx={{ color: TrainingColors.green }} />
          <Typography sx={{ fontSize: 11, letterSpacing: 2, color: TrainingColors.textMuted, fontWeight: 700 }}>
            BADGE EARNED
          </Typography>
          <Typography component="h3" sx={{ fontWeight: 800 }}>
            {content.achievement.title}
          </Typography>
          {content.achievement.description ? (
            <Typography sx={{ fontSize: 13, color: TrainingColors.textSecondary }}>{content.achievement.description}</Typography>
          ) : null}
        </Box>
      ) : null}
      <Button
        data-testid="training_restart_unit"
        variant="outlined"
        fullWidth
        startIcon={<RestartAltIcon />}
        disabled={restarting}
        onClick={onRestart}
      >
        Restart Unit
      </Button>
      {content.nextUnit && !courseComplete ? (
        <Box
          data-testid="training_next_unit_card"
          sx={{ width: '100%', display: 'flex', gap: 1.5, p: 2, borderRadius: 3, bgcolor: TrainingColors.navyTint, textAlign: 'left' }}
        >
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: TrainingColors.navy, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <ArrowForwardIcon aria-hidden sx={{ color: TrainingColors.surface }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 800, color: TrainingColors.navy }}>{content.nextUnit.title}</Typography>
            <Typography sx={{ fontSize: 13 }}>{content.nextUnit.description}</Typography>
          </Box>
        </Box>
      ) : null}
      {courseComplete && content.finalMessage !== null ? (
        <Box
          data-testid="training_final_message"
          sx={{
            width: '100%',
            p: 2.5,
            borderRadius: 3,
            color: TrainingColors.surface,
            background: `linear-gradient(135deg, ${TrainingColors.navy}, ${TrainingColors.green})`,
          }}
        >
          <AutoAwesomeIcon aria-hidden />
          <Typography sx={{ fontStyle: 'italic', color: 'inherit' }}>{content.finalMessage}</Typography>
        </Box>
      ) : null}
    </Box>
  );
});

/*
 * Draws the curved dark header at the top of a flow question, with the navigation buttons above
 * the heading. It holds no state and does no navigating itself: taps go to the callbacks it is
 * given. What it finds out for itself is whether a flow-exit wrapper surrounds it, and the top row
 * is laid out accordingly. The ornaments are hidden from screen readers, while the title is marked
 * up as the h1.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import ShieldIcon from '@mui/icons-material/Shield';
import { useIsInsideFlowExitWrapper } from '@/navigation/flowExitContext';
import { SafeArea } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';

/** The dark header band of a flow question: back, close, a small ornament, title and subtitle. */
export function StepHero({
  title,
  subtitle,
  onBack,
  onClose,
  backTestId,
  closeTestId,
}: {
  /**
   * Rendered inside the h1, so it should be content that may stand in a heading.
   */
  title: ReactNode;
  subtitle: ReactNode;
  onBack: () => void;
  /**
   * Required in both layouts, but inside a flow-exit wrapper no button here calls it.
   */
  onClose: () => void;
  backTestId: string;
  /**
   * Finds an element only outside a flow-exit wrapper, since the close button that carries it is
   * not rendered inside one.
   */
  closeTestId: string;
}) {
  // Decides two things that belong together. Inside the wrapper the close button is left out and
  // the row gets 56px of padding on the right, which keeps that corner free; outside, the button
  // is shown and the padding is 0. A change to one needs a look at the other.
  const insideFlowExit = useIsInsideFlowExitWrapper();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        pt: SafeArea.plus('top', 12),
        px: 2,
        pb: 9,
        color: AppColors.white,
        background: `linear-gradient(135deg, ${AppColors.navy} 0%, ${AppColors.navyLight} 55%, ${AppColors.forestGreen} 100%)`,
        clipPath: 'ellipse(120% 100% at 50% 0%)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          pr: insideFlowExit ? '56px' : 0,
        }}
      >
        <IconButton
          aria-label="Back"
          data-testid={backTestId}
          onClick={onBack}
          sx={{ width: 44, height: 44, bgcolor: 'rgba(255,255,255,0.16)', color: AppColors.white }}
        >
          <ArrowBackIcon />
        </IconButton>
        {!insideFlowExit && (
          <IconButton
            aria-label="Close"
            data-testid={closeTestId}
            onClick={onClose}
            sx={{
              width: 42,
              height: 42,
              bgcolor: AppColors.white,
              color: AppColors.navy,
              '&:hover': { bgcolor: AppColors.white },
            }}
          >
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, color: AppColors.gold }}>
        <Box sx={{ width: 24, height: 2, bgcolor: 'currentColor' }} />
        <ShieldIcon sx={{ fontSize: 18 }} />
        <Box sx={{ width: 24, height: 2, bgcolor: 'currentColor' }} />
      </Box>
      <Typography component="h1" sx={{ mt: 1.5, fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 15, opacity: 0.85 }}>{subtitle}</Typography>
      <ShieldIcon
        aria-hidden
        sx={{ position: 'absolute', right: -12, bottom: 8, fontSize: 140, color: 'rgba(255,255,255,0.06)' }}
      />
    </Box>
  );
}

import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import ShieldIcon from '@mui/icons-material/Shield';
import { useIsInsideFlowExitWrapper } from '@/navigation/flowExitContext';
import { AppColors } from '../theme';
import { SafeArea } from './safeArea';
import { ScreenHeader } from './ScreenHeader';

/**
 * The width the header keeps free at its end on a purchase-flow page: the flow's exit control
 * floats there (12 px from the edge, 48 px wide), so neither the title nor an action lies under it.
 */
export const FLOW_EXIT_CORNER_PX = 56;

export interface FlowStepHeaderProps {
  title: string;
  /** A line under the title, cut with an ellipsis; the bar grows to 72 px for the two lines. */
  subtitle?: ReactNode;
  subtitleTestId?: string;
  onBack: () => void;
  onClose?: () => void;
  backTestId: string;
  closeTestId?: string;
  /** Controls at the end, before the close (a help button). */
  actions?: ReactNode;
  disabled?: boolean;
  /**
   * The step's question as a dark band: round back and close buttons, a small ornament, the
   * title and the subtitle large, cut at the bottom by a curve.
   */
  hero?: boolean;
}

/**
 * The header of a purchase-flow step: back on the left, the title in the middle, close on the
 * right. On a page that has the flow's own exit control the close is left out and the corner
 * the control floats in is kept clear, so the page never shows two crosses. A step whose state
 * changes (an answer arriving) draws its body again, not its header.
 */
export const FlowStepHeader = memo(function FlowStepHeader({
  title,
  subtitle,
  subtitleTestId,
  onBack,
  onClose,
  backTestId,
  closeTestId,
  actions,
  disabled = false,
  hero = false,
}: FlowStepHeaderProps) {
  const insideFlowExit = useIsInsideFlowExitWrapper();
  if (hero)
    return (
      <HeroBand
        title={title}
        subtitle={subtitle}
        onBack={onBack}
        onClose={insideFlowExit ? undefined : onClose}
        backTestId={backTestId}
        closeTestId={closeTestId}
        cornerTaken={insideFlowExit}
        disabled={disabled}
      />
    );
  const end =
    actions !== undefined || insideFlowExit ? (
      <>
        {actions}
        {insideFlowExit && <Box aria-hidden sx={{ width: FLOW_EXIT_CORNER_PX, flexShrink: 0 }} />}
      </>
    ) : undefined;
  return (
    <ScreenHeader
      title={
        subtitle === undefined ? (
          title
        ) : (
          <Box component="span" sx={{ display: 'grid', minHeight: 72, alignContent: 'center', minWidth: 0 }}>
            <Box component="span" sx={{ fontWeight: 800, fontSize: 18 }}>
              {title}
            </Box>
            <Typography
              component="span"
              noWrap
              data-testid={subtitleTestId}
              sx={{ fontSize: 12, color: 'text.secondary' }}
            >
              {subtitle}
            </Typography>
          </Box>
        )
      }
      onBack={onBack}
      backTestId={backTestId}
      onClose={insideFlowExit ? undefined : onClose}
      closeTestId={closeTestId}
      actions={end}
      disabled={disabled}
    />
  );
});

function HeroBand({
  title,
  subtitle,
  onBack,
  onClose,
  backTestId,
  closeTestId,
  cornerTaken,
  disabled,
}: {
  title: string;
  subtitle: ReactNode;
  onBack: () => void;
  onClose?: () => void;
  backTestId: string;
  closeTestId?: string;
  cornerTaken: boolean;
  disabled: boolean;
}) {
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        pt: SafeArea.plus('top', 12),
        pl: SafeArea.plus('left', 16),
        pr: SafeArea.plus('right', 16),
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
          pr: cornerTaken ? `${FLOW_EXIT_CORNER_PX}px` : 0,
        }}
      >
        <IconButton
          aria-label="Back"
          data-testid={backTestId}
          onClick={onBack}
          disabled={disabled}
          sx={{ width: 44, height: 44, bgcolor: 'rgba(255,255,255,0.16)', color: AppColors.white }}
        >
          <ArrowBackIcon />
        </IconButton>
        {onClose && (
          <IconButton
            aria-label="Close"
            data-testid={closeTestId}
            onClick={onClose}
            disabled={disabled}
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
      {subtitle !== undefined && (
        <Typography sx={{ mt: 1, fontSize: 15, opacity: 0.85 }}>{subtitle}</Typography>
      )}
      <ShieldIcon
        aria-hidden
        sx={{ position: 'absolute', right: -12, bottom: 8, fontSize: 140, color: 'rgba(255,255,255,0.06)' }}
      />
    </Box>
  );
}

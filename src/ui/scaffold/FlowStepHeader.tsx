import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { useIsInsideFlowExitWrapper } from '@/navigation/flowExitContext';
import { AppColors } from '../theme';

/**
 * The header of the flow's grids: back on the left, the title in the middle, close on the
 * right. On a page that has the flow's own exit control (which floats in the corner) the close
 * is left out, and the title keeps clear of that control.
 */
export function FlowStepHeader({
  title,
  onBack,
  onClose,
  backTestId,
  closeTestId,
  disabled = false,
}: {
  title: string;
  onBack: () => void;
  onClose?: () => void;
  backTestId: string;
  closeTestId?: string;
  disabled?: boolean;
}) {
  const insideFlowExit = useIsInsideFlowExitWrapper();
  const showClose = onClose !== undefined && !insideFlowExit;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 64,
        pl: 1,
        pr: insideFlowExit || showClose ? '60px' : 1,
        pt: 'var(--safe-area-inset-top, 0px)',
        bgcolor: AppColors.background,
      }}
    >
      <IconButton
        aria-label="Back"
        data-testid={backTestId}
        onClick={onBack}
        disabled={disabled}
        sx={{ color: AppColors.navy }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Typography
        component="h1"
        sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: AppColors.navy }}
      >
        {title}
      </Typography>
      {showClose ? (
        <IconButton
          aria-label="Close"
          data-testid={closeTestId}
          onClick={onClose}
          disabled={disabled}
          sx={{ color: AppColors.navy }}
        >
          <CloseIcon />
        </IconButton>
      ) : (
        !insideFlowExit && <Box sx={{ width: 40 }} />
      )}
    </Box>
  );
}

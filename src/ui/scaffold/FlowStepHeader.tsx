import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useIsInsideFlowExitWrapper } from '@/navigation/flowExitContext';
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
}

/**
 * The header of a purchase-flow step: back on the left, the title in the middle, close on the
 * right. On a page that has the flow's own exit control the close is left out and the corner
 * the control floats in is kept clear, so the page never shows two crosses.
 */
export function FlowStepHeader({
  title,
  subtitle,
  subtitleTestId,
  onBack,
  onClose,
  backTestId,
  closeTestId,
  actions,
  disabled = false,
}: FlowStepHeaderProps) {
  const insideFlowExit = useIsInsideFlowExitWrapper();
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
}

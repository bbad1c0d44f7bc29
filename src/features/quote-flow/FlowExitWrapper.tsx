import { useMemo } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { useBackHandler } from '@/navigation/routeContext';
import { FlowExitContext, type FlowPage } from '@/navigation/flowExitContext';
import { appNavigator } from '@/routes/appNavigator';
import type { PurchaseWrapperProps } from '@/routes/routeGenerator';
import { AppColors } from '@/ui/theme';
import { InsuranceFlowController } from './flowController';
import { backTargetOf, type ResumeBackTarget } from './flowSteps';

/**
 * Leaves the purchase for the dashboard. It does not wait for a step that is still submitting:
 * the controller drops that step's save, or does not adopt its reply, so the partner can leave
 * at any time (during a vehicle look-up too) and nothing of the left step becomes the draft in
 * progress.
 */
export async function exitPurchaseFlow(): Promise<void> {
  await InsuranceFlowController.instance.exitFlow();
  await appNavigator()?.pushNamedAndRemoveUntil('/agent-dashboard', () => false);
}

function ResumeBackHandler({ target }: { target: ResumeBackTarget }) {
  useBackHandler(() => {
    void appNavigator()?.pushReplacementTarget({ ...target, arguments: { ...target.arguments } });
    return true;
  });
  return null;
}

/**
 * Lays the exit control over a purchase-flow screen, and the resume back target where one is
 * given. The route generator wraps the purchase steps, and only them, in it.
 */
export function FlowExitWrapper({ args, children }: PurchaseWrapperProps) {
  const page = useMemo<FlowPage>(
    () => ({ back: () => InsuranceFlowController.navigateBack({ arguments: args }) }),
    [args],
  );
  const target = backTargetOf(args);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {target && <ResumeBackHandler target={target} />}
      <FlowExitContext.Provider value={page}>{children}</FlowExitContext.Provider>
      {/* A plain title keeps the tooltip machinery out of the first screen's load. */}
      <IconButton
        title="Exit purchase flow"
        aria-label="Exit purchase flow"
        data-testid="exit_purchase_flow"
        onClick={() => void exitPurchaseFlow()}
        sx={{
          position: 'fixed',
          top: 'calc(12px + var(--safe-area-inset-top, 0px))',
          right: 'calc(12px + var(--safe-area-inset-right, 0px))',
          bgcolor: AppColors.white,
          color: AppColors.navy,
          boxShadow: 2,
          zIndex: 1200,
          '&:hover': { bgcolor: AppColors.white },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

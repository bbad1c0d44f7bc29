import { navigatorStateKey } from '@/navigation/navigatorKey';
import { FlowStepHeader } from './scaffold/FlowStepHeader';

/** Leaves the purchase flow for the dashboard, removing every earlier route. */
export function closeToDashboard(): void {
  void navigatorStateKey.currentState?.pushNamedAndRemoveUntil('/agent-dashboard', () => false);
}

/** The flow's step header under its older name; new steps use `StepScaffold` with `flow`. */
export const FlowHeaderBar = FlowStepHeader;

import { FlowStepHeader } from './scaffold/FlowStepHeader';

/** The flow's step header under its older name; new steps use `StepScaffold` with `flow`. */
export const FlowHeaderBar = FlowStepHeader;

export {
  ScreenHeader,
  popCurrentScreen,
  type ScreenHeaderProps,
  type ScreenHeaderTone,
} from './ScreenHeader';
export { ScreenScaffold, type ScreenScaffoldProps } from './ScreenScaffold';
export { FooterButton, FooterBar, type FooterButtonProps } from './FooterButton';
export { SectionLabel, type SectionLabelProps } from './SectionLabel';
export { InfoCallout, type InfoCalloutProps, type CalloutSeverity } from './InfoCallout';
export { ConfirmationDialog, showConfirmationDialog, type ConfirmationOptions } from './ConfirmationDialog';
export { CenteredState, type CenteredStateProps } from './CenteredState';
export { SafeArea } from './safeArea';
export { StepScaffold, type StepScaffoldProps } from './StepScaffold';
export { useStepSequence, type StepSequence } from './useStepSequence';

import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { FlowStepHeader } from './FlowStepHeader';
import { ScreenHeader, popCurrentScreen } from './ScreenHeader';
import { ScreenScaffold } from './ScreenScaffold';

export interface StepScaffoldProps {
  title: string;
  /** Back's action; the navigator's `maybePop` (back handlers first) by default. */
  onBack?: () => void;
  /** A close button at the end when given (hidden inside the purchase flow's exit control). */
  onClose?: () => void;
  /** The test ids, exactly as the step's own rules give them. */
  backTestId: string;
  closeTestId?: string;
  /** Pinned below the scrolling body: a `FooterButton` or a `FooterBar`. */
  footer?: ReactNode;
  children: ReactNode;
  /**
   * A purchase-flow step: the flow's header (the close left out and the corner kept clear
   * where the "Exit purchase flow" control floats). Back still goes where `onBack` says: the
   * flow controller's back for the flow's steps.
   */
  flow?: boolean;
  /** Back and close do nothing while the step submits. */
  disabled?: boolean;
  onSubmit?: () => void;
  padded?: boolean;
  bodySx?: SxProps<Theme>;
  testId?: string;
}

/**
 * The frame of one step of a sequence (a purchase step, a registration step, a training unit or
 * quiz): header with back, title and close, the body, and a pinned footer.
 */
export function StepScaffold({
  title,
  onBack = popCurrentScreen,
  onClose,
  backTestId,
  closeTestId,
  footer,
  children,
  flow = false,
  disabled = false,
  onSubmit,
  padded,
  bodySx,
  testId,
}: StepScaffoldProps) {
  const header = flow ? (
    <FlowStepHeader
      title={title}
      onBack={onBack}
      onClose={onClose}
      backTestId={backTestId}
      closeTestId={closeTestId}
      disabled={disabled}
    />
  ) : (
    <ScreenHeader
      title={title}
      onBack={disabled ? () => undefined : onBack}
      onClose={onClose && (disabled ? () => undefined : onClose)}
      backTestId={backTestId}
      closeTestId={closeTestId}
    />
  );
  return (
    <ScreenScaffold
      header={header}
      footer={footer}
      onSubmit={onSubmit}
      padded={padded}
      bodySx={bodySx}
      testId={testId}
    >
      {children}
    </ScreenScaffold>
  );
}

import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useFlowPage } from '@/navigation/flowExitContext';
import { useCanPop } from '@/navigation/routeContext';
import { FlowStepHeader } from './FlowStepHeader';
import { ScreenHeader, popCurrentScreen } from './ScreenHeader';
import { ScreenScaffold } from './ScreenScaffold';

export interface StepScaffoldProps {
  title: string;
  /**
   * Back's action. By default: on a purchase-flow page with `flow`, the flow's back (to the
   * resume-back route when the page carries one); else the navigator's `maybePop`.
   */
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
   * where the "Exit purchase flow" control floats) and the flow's back.
   */
  flow?: boolean;
  /** Flow steps only: a line under the title (the bar holds two lines) and its test id. */
  subtitle?: ReactNode;
  subtitleTestId?: string;
  /** Flow steps only: controls at the header's end, before the close (a help button). */
  actions?: ReactNode;
  /** Flow steps only: the step's question as a dark band, title and subtitle large (the customer type). */
  hero?: boolean;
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
  onBack,
  onClose,
  backTestId,
  closeTestId,
  footer,
  children,
  flow = false,
  subtitle,
  subtitleTestId,
  actions,
  hero,
  disabled = false,
  onSubmit,
  padded,
  bodySx,
  testId,
}: StepScaffoldProps) {
  const flowPage = useFlowPage();
  const canPop = useCanPop();
  const back = onBack ?? (flow && flowPage ? flowPage.back : popCurrentScreen);
  const header = flow ? (
    <FlowStepHeader
      title={title}
      subtitle={subtitle}
      subtitleTestId={subtitleTestId}
      onBack={back}
      onClose={onClose}
      backTestId={backTestId}
      closeTestId={closeTestId}
      actions={actions}
      disabled={disabled}
      hero={hero}
    />
  ) : (
    <ScreenHeader
      title={title}
      onBack={disabled ? () => undefined : back}
      showBack={onBack !== undefined || canPop}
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

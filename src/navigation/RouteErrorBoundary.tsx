import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const PAGE_FAILED_MESSAGE = 'Something went wrong on this page.';

/** Receives a render error of one page, with the component stack where React gives one. */
export type RenderErrorReporter = (error: unknown, stack: string | undefined) => void;

interface Props {
  children: ReactNode;
  /** Leaves the failed page: back when there is a page below, else a fresh start. */
  onLeave: () => void;
  canGoBack: boolean;
  onError?: RenderErrorReporter;
}

/**
 * Keeps a render error inside the page it happened in: the page shows the error view with a
 * way out, while the navigator, the pages below and the back button go on working.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError?.(error, info.componentStack ?? error.stack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          minHeight: '100%',
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography component="p">{PAGE_FAILED_MESSAGE}</Typography>
        <Button variant="contained" onClick={this.props.onLeave} data-testid="page_error_leave">
          {this.props.canGoBack ? 'Back' : 'Restart'}
        </Button>
      </Box>
    );
  }
}

import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { SafeArea } from './safeArea';

export interface ScreenScaffoldProps {
  /** Usually a `ScreenHeader`. */
  header?: ReactNode;
  children: ReactNode;
  /** Pinned below the scrolling body, usually a `FooterButton`. */
  footer?: ReactNode;
  /** Makes the whole screen one form (Enter and a submit footer run it); validation is the screen's. */
  onSubmit?: () => void;
  /** The body's padding of 24 on the sides and top (default true). */
  padded?: boolean;
  /** Extra styles of the scrolling body. */
  bodySx?: SxProps<Theme>;
  background?: string;
  testId?: string;
  /**
   * The body takes keyboard focus itself: a screen of text alone (an article) holds nothing else
   * to focus, and without it a keyboard or switch user could not scroll it.
   */
  focusableBody?: boolean;
}

/**
 * A screen's frame, filling the page: the header, the body as the scrolling `<main>`, and an
 * optional footer pinned to the bottom.
 */
export function ScreenScaffold({
  header,
  children,
  footer,
  onSubmit,
  padded = true,
  bodySx,
  background = 'background.default',
  testId,
  focusableBody = false,
}: ScreenScaffoldProps) {
  const form = onSubmit
    ? {
        component: 'form' as const,
        noValidate: true,
        onSubmit: (event: FormEvent) => {
          event.preventDefault();
          onSubmit();
        },
      }
    : {};
  return (
    <Box
      data-testid={testId}
      {...form}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background, minWidth: 0 }}
    >
      {header}
      <Box
        component="main"
        tabIndex={focusableBody ? 0 : undefined}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            pl: SafeArea.left,
            pr: SafeArea.right,
          },
          padded && { px: 3, pt: 3, pb: footer ? 0 : SafeArea.plus('bottom', 24) },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

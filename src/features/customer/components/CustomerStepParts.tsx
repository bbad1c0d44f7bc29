/*
 * Draws a customer step's section headings and the footer button that moves the step on. Neither
 * piece keeps state: the step owns the submitting flag and the click handler, and the button only
 * reflects them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { FooterButton } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';

/** The customer steps' continue: "Review & Continue", dimmed and inert while the step submits. */
export function ReviewContinueButton({
  submitting,
  onClick,
  testId,
}: {
  /**
   * One flag drives the dimming, the dropped taps and the spinner label, so they change together.
   */
  submitting: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Box sx={{ opacity: submitting ? 0.7 : 1 }}>
      <FooterButton
        testId={testId}
        onClick={() => {
          // FooterButton is not told to disable itself and opacity does not stop clicks, so this
          // check is what keeps a tap during submission from calling the handler.
          if (!submitting) onClick();
        }}
        label={
          submitting ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <CircularProgress size={18} aria-label="Reading documents" sx={{ color: AppColors.white }} />
              <Box
                component="span"
                sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                Reading documents...
              </Box>
            </Box>
          ) : (
            'Review & Continue'
          )
        }
      />
    </Box>
  );
}

/** A heading of the step's body, with an optional line below it. */
export function StepHeading({ children, line }: { children: ReactNode; line?: string }) {
  // An empty `line` is treated like a missing one and leaves no blank row.
  return (
    <Box sx={{ mt: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: AppColors.navy }}>
        {children}
      </Typography>
      {line && (
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, mt: 0.25 }}>{line}</Typography>
      )}
    </Box>
  );
}

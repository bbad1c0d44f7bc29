/*
 * Turns a draft id into one of three views: a spinner while the load is not ready, the
 * pending-quotes screen once the draft is there, or a retry page. The loader folds a missing
 * draft, a wrong draft and a failed fetch into null, so the page needs a single failure view.
 * Retry runs the same load again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/ui/theme';
import { log } from '@/core/log';
import { useLoad } from '@/ui/screenState';
import { DraftQuoteService } from '../api/draftQuoteService';
import type { DraftQuote } from '../model/draftQuote';
import { PendingQuotesScreen } from './PendingQuotesScreen';
import { PendingHeader } from './PendingHeader';
import { errorMessage } from '@/core/errorText';

export const HANDOFF_FAILED_MESSAGE =
  'This quote could not be opened. Check your QIVA sign-in and assignment, then retry.';

/** The handed-over draft, only when the server gives the very draft that was asked for. */
export async function loadHandoffDraft(
  draftId: string,
  fetch: (draftId: string) => Promise<DraftQuote | null>,
): Promise<DraftQuote | null> {
  // The await must stay inside the try: returning the promise directly would let a rejection slip
  // past the catch.
  try {
    const draft = await fetch(draftId);
    // Asked for D-7 and given D-8, this falls through to the log, which names both ids, and
    // answers null.
    if (draft && draft.id === draftId) return draft;
    log(
      'HANDOFF: ',
      `Draft ${draftId} was not found${draft ? ` (the server answered draft ${draft.id})` : ''}`,
    );
    return null;
  } catch (error) {
    log('HANDOFF: ', `Loading draft ${draftId} failed: ${errorMessage(error)}`);
    return null;
  }
}

export interface QuoteHandoffResumeScreenProps {
  draftId: string;
}

/**
 * A quote handed over to the partner (by a link, a push message or the notification list):
 * loads that draft and resumes it through the pending-quotes screen, or offers a retry.
 */
export function QuoteHandoffResumeScreen({ draftId }: QuoteHandoffResumeScreenProps) {
  // A changed draftId starts a new load. The arrow function keeps getDraft called on its instance.
  const handoff = useLoad(
    (task) => task.guard(loadHandoffDraft(draftId, (id) => DraftQuoteService.instance.getDraft(id))),
    [draftId],
  );
  const { state } = handoff;

  // The loaded object is passed on as it is, since the next screen's effect depends on its
  // identity and a fresh copy per render would resume it repeatedly. Ready with null data passes
  // both checks and reaches the retry page.
  if (state.status === 'ready' && state.data) return <PendingQuotesScreen initialDraft={state.data} />;
  if (state.status !== 'ready')
    return (
      <Box
        data-testid="quote_handoff_loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.navy }} />
      </Box>
    );
  return (
    <Box data-testid="quote_handoff_failed" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PendingHeader title="Resume quote" />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 4,
          gap: 3,
        }}
      >
        <Typography sx={{ color: AppColors.grey[800], fontSize: 16, maxWidth: 420 }}>
          {HANDOFF_FAILED_MESSAGE}
        </Typography>
        <Button
          data-testid="quote_handoff_retry"
          variant="contained"
          onClick={() => void handoff.reload()}
          sx={{ bgcolor: AppColors.navy, color: AppColors.white, px: 5, py: 1.5 }}
        >
          Retry
        </Button>
      </Box>
    </Box>
  );
}

export default QuoteHandoffResumeScreen;

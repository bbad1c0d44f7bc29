import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppColors } from '../../../ui/theme';
import { log } from '../../../core/log';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { DraftQuoteService } from '../api/draftQuoteService';
import type { DraftQuote } from '../model/draftQuote';
import { PendingQuotesScreen } from './PendingQuotesScreen';
import { PENDING_COLOURS } from './draftDisplay';

export const HANDOFF_FAILED_MESSAGE =
  'This quote could not be opened. Check your QIVA sign-in and assignment, then retry.';

/** The handed-over draft, only when the server gives the very draft that was asked for. */
export async function loadHandoffDraft(
  draftId: string,
  fetch: (draftId: string) => Promise<DraftQuote | null>,
): Promise<DraftQuote | null> {
  try {
    const draft = await fetch(draftId);
    if (draft && draft.id === draftId) return draft;
    log(
      'HANDOFF: ',
      `Draft ${draftId} was not found${draft ? ` (the server answered draft ${draft.id})` : ''}`,
    );
    return null;
  } catch (error) {
    log(
      'HANDOFF: ',
      `Loading draft ${draftId} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

type LoadState = { kind: 'loading' } | { kind: 'found'; draft: DraftQuote } | { kind: 'failed' };

export interface QuoteHandoffResumeScreenProps {
  draftId: string;
}

/**
 * A quote handed over to the partner (by a link, a push message or the notification list):
 * loads that draft and resumes it through the pending-quotes screen, or offers a retry.
 */
export function QuoteHandoffResumeScreen({ draftId }: QuoteHandoffResumeScreenProps) {
  const alive = useAlive();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const load = ++latestLoad.current;
    setState({ kind: 'loading' });
    const draft = await loadHandoffDraft(draftId, (id) => DraftQuoteService.instance.getDraft(id));
    if (!alive() || load !== latestLoad.current) return;
    setState(draft ? { kind: 'found', draft } : { kind: 'failed' });
  }, [alive, draftId]);

  useEffect(() => {
    void load();
  }, [load]);

  if (state.kind === 'found') return <PendingQuotesScreen initialDraft={state.draft} />;
  if (state.kind === 'loading')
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
      <AppBar position="static" elevation={0} sx={{ bgcolor: PENDING_COLOURS.appBar, color: '#fff' }}>
        <Toolbar sx={{ pt: 'var(--safe-area-inset-top, 0px)', gap: 0.5 }}>
          {navigatorStateKey.currentState?.canPop() && (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => void navigatorStateKey.currentState?.maybePop()}
              sx={{ color: '#fff' }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: '#fff' }}>
            Resume quote
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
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
          onClick={() => void load()}
          sx={{ bgcolor: AppColors.navy, color: '#fff', px: 5, py: 1.5 }}
        >
          Retry
        </Button>
      </Box>
    </Box>
  );
}

export default QuoteHandoffResumeScreen;

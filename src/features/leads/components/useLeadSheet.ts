import { useEffect, useRef } from 'react';
import { GenericError } from '@/core/errors';
import { errorDescription } from '@/core/errorText';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { useLoad } from '@/ui/screenState';
import { AgentLeadService } from '../api/agentLeadService';
import { telLink } from '../leadRules';
import type { Lead } from '../model/lead';
import { startQuoteFromLead } from '../startQuoteFromLead';

/** How the sheet was opened: with a lead in hand (the sales tab) or a lead's id (a notification). */
export interface LeadSheetOpening {
  /** Where it was opened from, sent with the view record ("sales_screen", "notification"). */
  source: string;
  lead?: Lead | null;
  leadId?: string | null;
  notificationId?: string | null;
  title?: string | null;
  subtitle?: string | null;
}

/** A sheet opened with neither a lead nor an id has nothing to load: it fails without a detail line. */
class NoLeadToLoad extends Error {}

const failureText = (error: unknown) =>
  error instanceof NoLeadToLoad
    ? ''
    : error instanceof GenericError
      ? error.message
      : errorDescription(error);

/**
 * The lead sheet's content: the lead handed over (shown at once), or the one fetched by id with
 * a retry; every opening that shows a lead records one view.
 */
export function useLeadSheet(opening: LeadSheetOpening, close: () => void) {
  const handedOver = opening.lead ?? null;
  const viewed = useRef(false);

  const recordView = (lead: Lead | null) => {
    const id = opening.leadId?.trim() ? opening.leadId : lead?.id;
    if (id) void AgentLeadService.logLeadView(id, opening.notificationId ?? null, opening.source);
  };

  const load = useLoad(
    async (task) => {
      const id = opening.leadId ?? '';
      if (id.trim() === '') throw new NoLeadToLoad();
      const lead = await task.guard(AgentLeadService.getLeadDetails(id));
      recordView(lead);
      return lead;
    },
    [],
    { immediate: handedOver === null, errorMessage: failureText },
  );

  useEffect(() => {
    if (handedOver === null || viewed.current) return;
    viewed.current = true;
    recordView(handedOver);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one view per opening
  }, []);

  const lead = handedOver ?? load.state.data ?? null;
  const state: 'loading' | 'failed' | 'shown' =
    handedOver !== null || load.state.status === 'ready'
      ? 'shown'
      : load.state.status === 'error'
        ? 'failed'
        : 'loading';

  return {
    lead,
    state,
    errorMessage: load.state.status === 'error' ? load.state.message : '',
    retry: () => void load.reload(),
    call: async () => {
      const link = lead ? telLink(lead.phoneNumber) : null;
      if (link && (await platform.urlLauncher.canOpen(link)))
        await platform.urlLauncher.open(link).catch(() => undefined);
    },
    copyPhone: async () => {
      if (!lead) return;
      await platform.clipboard.writeText(lead.phoneNumber);
      snackBarMessenger.show('Phone number copied', { durationMs: 2000 });
    },
    createQuote: () => {
      if (!lead) return;
      close();
      startQuoteFromLead(lead);
    },
  };
}

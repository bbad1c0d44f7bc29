import { useCallback, useState } from 'react';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { AgentLeadService } from '../api/agentLeadService';
import { callProgress, telLink } from '../leadRules';
import type { Lead } from '../model/lead';
import { startQuoteFromLead } from '../startQuoteFromLead';

const TAG = 'LeadDetail: ';

/** The past-tense words of each action in its success message ("Lead accepted successfully"). */
export type LeadActionName = 'accepted' | 'progressed' | 'put on hold' | 'completed' | 'contacted';

const failureText = (error: unknown) => (error instanceof GenericError ? error.message : 'Action failed');

/**
 * The lead detail screen's state and work: the lead shown (handed over, or fetched by id),
 * its reloads, the status actions with their snack bars, calling, copying and a new quote.
 */
export function useLeadDetail({ leadId, lead: handedOver }: { leadId: string; lead: Lead | null }) {
  // A lead handed over shows at once; nothing is fetched until a refresh or an action.
  const [fetched, setFetched] = useState(handedOver === null);
  const load = useLoad((task) => task.guard(AgentLeadService.getLeadDetails(leadId)), [], {
    immediate: handedOver === null,
    errorMessage: (error) => (error instanceof GenericError ? error.message : 'Failed to load lead details'),
  });
  const lead = load.state.data ?? handedOver;
  const loading = fetched && load.state.status === 'loading';
  const error = fetched && load.state.status === 'error' ? load.state.message : null;

  const refresh = useCallback(() => {
    setFetched(true);
    return load.reload();
  }, [load]);

  const runAction = async (task: ScreenTask, name: LeadActionName, run: () => Promise<void>) => {
    await task.guard(run());
    await task.guard(refresh());
    snackBarMessenger.show(`Lead ${name} successfully`, { severity: 'success' });
  };
  // The buttons stay live while an action runs: a second action (a hold confirmed while an
  // accept is on its way, a call made meanwhile) is the partner's own and is sent too. The
  // overlay stays while any of them runs; the newest reload decides what is shown.
  const action = useSubmit(runAction, {
    errorMessage: failureText,
    onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
    overlapping: true,
  });

  const perform = (name: LeadActionName, run: (id: string) => Promise<void>) => {
    if (lead) void action.run(name, () => run(lead.id));
  };

  const call = async () => {
    if (!lead) return;
    const link = telLink(lead.phoneNumber);
    if (link && (await platform.urlLauncher.canOpen(link))) {
      try {
        await platform.urlLauncher.open(link);
      } catch {
        log(TAG, 'The dialer did not open');
      }
      const progress = callProgress(lead);
      void action.run('contacted', () =>
        AgentLeadService.progressLead(lead.id, progress.notes, progress.nextStatus),
      );
      return;
    }
    snackBarMessenger.show('Could not launch phone dialer', { severity: 'error', durationMs: 4000 });
  };

  const copy = async (value: string, label: 'Name' | 'Phone' | 'Email') => {
    await platform.clipboard.writeText(value);
    snackBarMessenger.show(`${label} copied to clipboard`, { durationMs: 2000 });
  };

  const newQuote = () => {
    if (lead) startQuoteFromLead(lead);
  };

  return {
    lead,
    loading,
    error,
    refresh,
    actionRunning: action.busy,
    perform,
    call,
    copy,
    newQuote,
  };
}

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
  const reportFailure = {
    errorMessage: failureText,
    onError: (_error: unknown, message: string) => snackBarMessenger.show(message, { severity: 'error' }),
  };
  // A second tap on a status button while one runs does nothing.
  const action = useSubmit(runAction, reportFailure);
  // A call is recorded whatever else runs: the customer was called either way.
  const contact = useSubmit(runAction, { ...reportFailure, overlapping: true });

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
      void contact.run('contacted', () =>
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
    actionRunning: action.busy || contact.busy,
    perform,
    call,
    copy,
    newQuote,
  };
}

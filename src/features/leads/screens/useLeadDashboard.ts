import { useCallback, useRef, useState } from 'react';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { useLoad } from '@/ui/screenState';
import { AgentLeadService, EMPTY_LEAD_COUNTS, type LeadCounts } from '../api/agentLeadService';
import { maskedSearch } from '../leadRules';
import type { Lead } from '../model/lead';

const TAG = 'LeadDashboard: ';

/** The seven tabs: their key, label and the status of their list ("all" sends none). */
export const LEAD_TABS = [
  { status: 'all', label: 'All', count: 'total' },
  { status: 'new', label: 'New', count: 'new' },
  { status: 'contacted', label: 'Contacted', count: 'contacted' },
  { status: 'quoted', label: 'Quoted', count: 'quoted' },
  { status: 'converted', label: 'Converted', count: 'converted' },
  { status: 'lost', label: 'Lost', count: 'lost' },
  { status: 'on_hold', label: 'On Hold', count: 'on_hold' },
] as const satisfies readonly { status: string; label: string; count: keyof LeadCounts }[];

export type LeadTabStatus = (typeof LEAD_TABS)[number]['status'];

/** The leads a tab lists: all of the last load, or those of its status (in lower case). */
export function leadsOfTab(leads: readonly Lead[], status: LeadTabStatus): Lead[] {
  return status === 'all' ? [...leads] : leads.filter((lead) => lead.status.toLowerCase() === status);
}

/**
 * The lead dashboard's state: one load of the counts and 25 leads with the selected status and
 * search text (the newest load wins), the counts of the last success kept for the tabs.
 */
export function useLeadDashboard() {
  const [selectedStatus, setSelectedStatus] = useState<LeadTabStatus>('all');
  const [search, setSearch] = useState('');
  const query = useRef({ status: selectedStatus as LeadTabStatus, search });

  // The cards are the screen's first content: they are drawn in the task their reply arrives in.
  const load = useLoad(
    (task) => {
      const { status, search: text } = query.current;
      return task.guard(
        AgentLeadService.getLeadDashboardData({
          status: status === 'all' ? null : status,
          search: text === '' ? null : text,
        }),
      );
    },
    [],
    {
      errorMessage: (error) => (error instanceof GenericError ? error.message : 'Failed to load leads'),
      atOnce: true,
    },
  );
  // A reload and a failed one keep the last answer, so the tabs keep its counts meanwhile.
  const counts: LeadCounts = load.state.data?.summary ?? EMPTY_LEAD_COUNTS;

  const reload = useCallback(() => load.reload(), [load]);

  /** A pull-down or an empty view's "Refresh": that tab's status becomes the selected one. */
  const refreshTab = useCallback(
    (status: LeadTabStatus) => {
      query.current = { ...query.current, status };
      setSelectedStatus(status);
      return load.reload();
    },
    [load],
  );

  /** The search dialog edits the one search text, kept for every later load (it starts none). */
  const editSearch = useCallback((text: string) => {
    query.current = { ...query.current, search: text };
    setSearch(text);
  }, []);

  const confirmSearch = useCallback(() => log(TAG, `Search for: ${maskedSearch(query.current.search)}`), []);

  const clearSearch = useCallback(() => {
    query.current = { ...query.current, search: '' };
    setSearch('');
    return load.reload();
  }, [load]);

  return { load, counts, selectedStatus, search, reload, refreshTab, editSearch, confirmSearch, clearSearch };
}

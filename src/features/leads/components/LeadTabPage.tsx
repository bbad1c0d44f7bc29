import { useDeferredValue } from 'react';
import Box from '@mui/material/Box';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { EmptyStates } from '@/ui/stateViews';
import type { Lead } from '../model/lead';
import type { LeadTabStatus } from '../screens/useLeadDashboard';
import { LeadCard } from './LeadCard';

/** More than the screen holds on a tall phone. */
const FIRST_CARDS = 6;

/** One tab's leads as a pull-to-refresh list of cards, or the empty state that fits. */
export function LeadTabPage({
  status,
  leads,
  search,
  onRefresh,
  onClearSearch,
  onOpen,
  fontUnit,
}: {
  status: LeadTabStatus;
  leads: Lead[];
  search: string;
  onRefresh: () => void;
  onClearSearch: () => void;
  onOpen: (lead: Lead) => void;
  fontUnit: number;
}) {
  // The cards a phone shows first are drawn with the list's arrival; the rest follow a render later.
  const allDrawn = useDeferredValue(true, false);
  const drawn = allDrawn ? leads : leads.slice(0, FIRST_CARDS);
  if (leads.length === 0)
    return (
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid={`lead_tab_page_${status}`}>
        {search === '' ? EmptyStates.noLeads(onRefresh) : EmptyStates.searchNoResults(onClearSearch, search)}
      </Box>
    );
  return (
    <PullToRefresh onRefresh={onRefresh} testId={`lead_tab_page_${status}`}>
      <Box
        component="ul"
        aria-label="Leads"
        sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        {drawn.map((lead) => (
          <li key={lead.id}>
            <LeadCard lead={lead} onOpen={() => onOpen(lead)} unit={fontUnit} />
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}

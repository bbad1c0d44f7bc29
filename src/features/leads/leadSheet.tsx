import { showBottomSheet } from '@/navigation/modalHost';
import type { LeadSheetOpening } from './components/useLeadSheet';

export type { LeadSheetOpening } from './components/useLeadSheet';

/**
 * Opens a lead in its sheet: with the lead in hand (a card of the sales tab) or with its id (a
 * lead notification); settles when the sheet closes. Its code loads with the first opening.
 */
export async function showLeadDetailSheet(opening: LeadSheetOpening): Promise<void> {
  const { LeadDetailBottomSheet } = await import('./components/LeadDetailBottomSheet');
  await showBottomSheet<void>((close) => <LeadDetailBottomSheet opening={opening} close={() => close()} />);
}

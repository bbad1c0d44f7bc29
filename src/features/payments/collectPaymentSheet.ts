import type { Policy } from '@/features/policies/model/policy';

/**
 * Opens the partner's "Collect Payment" sheet for an issued policy; settles when it closes.
 * Other features open it through this, and its code loads with the first opening.
 */
export async function showCollectPaymentSheet(policy: Policy, onSuccess?: () => void): Promise<void> {
  const { showAgentPaymentSheet } = await import('./collect/AgentPaymentBottomSheet');
  await showAgentPaymentSheet(policy, onSuccess);
}

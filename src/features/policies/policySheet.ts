import type { Policy } from './model/policy';

/**
 * Opens a loaded policy in its detail sheet, on the Details tab; settles when the sheet closes.
 * Other features open the sheet through this, and its code loads with the first opening.
 */
export async function showPolicyDetail(policy: Policy): Promise<void> {
  const { PolicyDetailBottomSheet } = await import('./components/PolicyDetailBottomSheet');
  await PolicyDetailBottomSheet.show({ policy });
}

import type { Policy } from './model/policy';

/** The tab a policy's detail sheet opens on. */
export type PolicySheetTab = 'details' | 'finance' | 'certificates';

/**
 * Opens a loaded policy in its detail sheet, on the Details tab; settles when the sheet closes.
 * Other features open the sheet through this, and its code loads with the first opening.
 */
export async function showPolicyDetail(policy: Policy): Promise<void> {
  const { PolicyDetailBottomSheet } = await import('./components/PolicyDetailBottomSheet');
  await PolicyDetailBottomSheet.show({ policy });
}

/**
 * Loads a policy by id (with the blocking progress) and opens its sheet on `tab`; a policy the
 * backend does not know runs `onNotFound`, any other failure shows the red load message.
 */
export async function showPolicyDetailById(options: {
  policyId: string;
  tab?: PolicySheetTab;
  onNotFound: () => void;
}): Promise<void> {
  const { PolicyDetailBottomSheet, PolicyDetailTab } = await import('./components/PolicyDetailBottomSheet');
  await PolicyDetailBottomSheet.showFromId({
    policyId: options.policyId,
    initialTab: PolicyDetailTab[options.tab ?? 'details'],
    onNotFound: options.onNotFound,
  });
}

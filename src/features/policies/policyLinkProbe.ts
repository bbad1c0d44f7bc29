import { snackBarMessenger } from '@/navigation/snackBar';
import { PolicyDetailBottomSheet, PolicyDetailTab } from './components/PolicyDetailBottomSheet';

/**
 * A hook for the browser journeys: opens a policy's detail sheet by id, as a policy link will
 * once links are routed. Start-up installs it only in builds made for the journeys.
 */
export interface PolicyLinkProbe {
  open(policyId: string, tab?: keyof typeof PolicyDetailTab): void;
}

declare global {
  interface Window {
    __zavuriPolicyLink?: PolicyLinkProbe;
  }
}

export function installPolicyLinkProbe(target: Window = window): void {
  target.__zavuriPolicyLink = {
    open(policyId, tab = 'details') {
      void PolicyDetailBottomSheet.showFromId({
        policyId,
        initialTab: PolicyDetailTab[tab],
        onNotFound: () => snackBarMessenger.show('Policy not found', { severity: 'error', durationMs: 4000 }),
      });
    },
  };
}

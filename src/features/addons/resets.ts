import { registerSignOutReset } from '@/core/signOut';
import { CrossSellService } from './api/crossSellService';
import { selectedBenefitsStore } from '@/features/sale/model/selectedBenefits';

/** The add-ons' partner data forgotten at sign-out: the older flow's benefit choices and the cross-sell last sent. */
registerSignOutReset('addons: selected benefits', () => selectedBenefitsStore.clear());
registerSignOutReset('addons: cross-sell last sent', () => CrossSellService.forgetKnownSelections());

import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { SELECTED_PAYMENT_PLAN_KEY } from './api/selectedPaymentPlan';

/** The payment plan chosen for a customer's quote. */
registerSignOutReset('payments: selected plan', () => platform.preferences.remove(SELECTED_PAYMENT_PLAN_KEY));

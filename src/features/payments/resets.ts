import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { PAYMENT_REF_KEY } from './api/paymentService';
import { OPEN_PAYMENT_KEY } from './express/openPayment';

/** The last payment reference and the quotes' unsettled express payments. */
registerSignOutReset('payments: references', async () => {
  await platform.preferences.remove(PAYMENT_REF_KEY);
  await platform.preferences.remove(OPEN_PAYMENT_KEY);
});

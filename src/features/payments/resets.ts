import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { PAYMENT_REF_KEY } from './api/paymentService';
import { CACHED_IPF_LOAN_REQUEST_KEY } from './financing/ipfLoanRequest';

/**
 * The last payment reference and the last loan answer. The open-payment locks stay: they belong
 * to the phone, so no partner signing in next sends a second prompt to a customer who may have paid.
 */
registerSignOutReset('payments: references', async () => {
  await platform.preferences.remove(PAYMENT_REF_KEY);
  await platform.preferences.remove(CACHED_IPF_LOAN_REQUEST_KEY);
});

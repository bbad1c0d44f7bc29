import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { PAYMENT_REF_KEY } from './api/paymentService';
import { OPEN_PAYMENT_KEY } from './express/openPayment';
import { CACHED_IPF_LOAN_REQUEST_KEY } from './financing/ipfLoanRequest';

/** The last payment reference, the quotes' unsettled express payments and the last loan answer. */
registerSignOutReset('payments: references', async () => {
  await platform.preferences.remove(PAYMENT_REF_KEY);
  await platform.preferences.remove(OPEN_PAYMENT_KEY);
  await platform.preferences.remove(CACHED_IPF_LOAN_REQUEST_KEY);
});

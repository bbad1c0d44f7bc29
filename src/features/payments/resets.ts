import { registerDeviceKey } from '@/core/deviceKeys';
import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { PAYMENT_REF_KEY } from './api/paymentService';
import { CACHED_IPF_LOAN_REQUEST_KEY } from './financing/ipfLoanRequest';
import { OPEN_PAYMENT_KEYS } from './openPayments';

/**
 * The last payment reference and the last loan answer. The open-payment locks
 * (`openPayments`) stay: they hold only ids, references and times, and a sign-out must not
 * unlock a second prompt for a payment still under way.
 */
registerSignOutReset('payments: references', async () => {
  await platform.preferences.remove(PAYMENT_REF_KEY);
  await platform.preferences.remove(CACHED_IPF_LOAN_REQUEST_KEY);
});

for (const key of Object.values(OPEN_PAYMENT_KEYS)) registerDeviceKey(key);

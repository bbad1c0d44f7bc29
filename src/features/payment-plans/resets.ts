import { registerSignOutReset } from '@/core/signOut';
import { clearSelectedPaymentPlan } from './selectedPaymentPlanStore';

/** The payment plan chosen for a customer's quote. */
registerSignOutReset('payment plans: selected plan', () => clearSelectedPaymentPlan());

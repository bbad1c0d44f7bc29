import type { JsonMap } from '@/core/json';

/** The server's financed plan of quote Q-7: a deposit and three instalments, with their interest. */
export const FINANCED_SERVER_PLAN: JsonMap = {
  name: 'IPF 4',
  installments: 4,
  total_payable: 24000,
  deposit_due: 6000,
  interest: 1200,
  callback: { id: 31, payment_plan: 'IPF', template_id: 7 },
  payment_schedule: [
    { amount: 6000, total: 6000, is_down_payment: true },
    ...[1, 2, 3].map(() => ({ amount: 6000, principal_amount: 5500, interest_amount: 400, fee_amount: 100, total: 6000 })),
  ],
};

import type { Hono } from 'hono';
import { ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';

/**
 * The backend configuration the app fetches after sign-in, and the partners' withdrawal limits.
 * The maps key is a secret of the deployment: the sandbox hands out the one its environment
 * names (SANDBOX_GOOGLE_MAPS_API_KEY), or none.
 */
function appConfig(): Record<string, unknown> {
  return {
    success: true,
    google_maps_api_key: process.env.SANDBOX_GOOGLE_MAPS_API_KEY || null,
    ai_assistant: { enabled: true, name: 'ZV' },
    policy_date_picker: {
      max_future_start_days: 90,
      min_picker_buffer_days: 30,
      warning_threshold_days: 180,
    },
  };
}

export const WITHDRAWAL_LIMITS: Readonly<Record<string, unknown>> = {
  id: 'wl-standard-2024',
  name: 'Standard partner limits',
  description: 'Limits for approved partners paid by M-Pesa or bank transfer.',
  minimum_withdrawal_amount: 100,
  maximum_single_withdrawal: 70000,
  daily_withdrawal_limit: 150000,
  monthly_withdrawal_limit: 1000000,
  max_withdrawals_per_day: 3,
  max_withdrawals_per_week: 10,
  max_withdrawals_per_month: 30,
  cooling_period_hours: 24,
  auto_approval_threshold: 10000,
  require_approval_above: 50000,
  mpesa_daily_limit: 300000,
  mpesa_transaction_limit: 150000,
  bank_transfer_minimum: 1000,
  bank_transfer_daily_limit: 1000000,
  effective_from: '2024-01-01T00:00:00+03:00',
  effective_to: null,
  is_active: true,
  created_at: '2023-12-15T10:00:00+03:00',
  updated_at: '2024-06-01T08:30:00+03:00',
};

export const configModule: SandboxModule = {
  name: 'config',

  reset() {},

  routes(app: Hono) {
    app.get('/api/v1/agents/config/', withAgent((c) => {
      return c.json(appConfig());
    }));

    app.get('/api/v1/commissions/withdrawal-limits/', withAgent((c) => {
      return ok(c, { data: { ...WITHDRAWAL_LIMITS } });
    }));
  },
};

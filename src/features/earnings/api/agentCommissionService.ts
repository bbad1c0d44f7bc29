import { apiJson } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { asJsonObject, textOf, toDoubleOrNull } from '@/core/json';

/** The commission totals the home dashboard reads (this month and this year), in shillings. */
export interface CommissionSummary {
  readonly thisMonth: number;
  readonly thisYear: number;
}

const amount = (json: Record<string, unknown>, keys: string[]): number => {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return toDoubleOrNull(textOf(value) ?? null) ?? 0;
  }
  return 0;
};

export const CommissionSummary = {
  fromJson(body: unknown): CommissionSummary {
    const root = asJsonObject(body) ?? {};
    const json = root.data === undefined || root.data === null ? root : asJsonObject(root.data);
    if (!json) throw new TypeError('"data" must be an object');
    return {
      thisMonth: amount(json, ['this_month', 'current_month', 'monthly_commission']),
      thisYear: amount(json, ['this_year', 'current_year', 'yearly_commission']),
    };
  },
};

export const AgentCommissionService = {
  /** A 401 renews the session and repeats, at most twice (the one authorised request). */
  async getCommissionSummary(): Promise<CommissionSummary> {
    return CommissionSummary.fromJson(
      await apiJson({ method: 'GET', url: `${backendBaseUrl()}/api/v1/commissions/summary/` }),
    );
  },
};

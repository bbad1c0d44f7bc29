import type { Hono } from 'hono';
import { numberedPage, ok, pageRows, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_COMMISSIONS } from '../seed/dashboard';

type Json = Record<string, unknown>;

const CUSTOMERS = ['Achieng Otieno', 'Brian Mwangi', 'Caroline Njeri', 'David Kiprop', 'Esther Wambui', 'Felix Omondi'];

/**
 * The demo partner's commission ledger, newest first: 45 entries of every kind the backend
 * writes (earnings from direct sales and referrals, reserved and matured, under review, WHT
 * exempt and awaiting tax configuration, reversals, clawbacks sent with either sign, and the
 * withholding-tax deductions).
 */
export function commissionLedger(now: Date = new Date()): Json[] {
  const day = 86_400_000;
  return Array.from({ length: 45 }, (_unused, index) => {
    const date = new Date(now.getTime() - index * 2 * day);
    const customer = CUSTOMERS[index % CUSTOMERS.length];
    const policyNumber = `POL-2025-${String(1200 - index).padStart(5, '0')}`;
    const base: Json = {
      id: `cm-${index + 1}`,
      policy: { id: `pol-${index + 1}`, policy_number: policyNumber, customer_name: customer, premium_amount: 24000 + index * 500, product_type: 'Motor Private' },
      commission_date: date.toISOString(),
      commission_rate: 10,
      agent_split: 70,
      commission_source: 'DIRECT_SALE',
      matured: true,
    };
    const gross = 1680 + index * 35;
    const earning = (extra: Json): Json => ({
      ...base,
      entry_type: 'ACCRUAL',
      status: 'paid',
      commission_amount: gross,
      earning_gross_amount: gross,
      earning_taxable_amount: gross,
      earning_wht_rate: 5,
      earning_wht_amount: Math.round(gross * 5) / 100,
      earning_net_amount: Math.round(gross * 95) / 100,
      earning_tax_status: 'CLASSIFIED',
      earning_wht_treatment: 'TAXABLE',
      ...extra,
    });
    switch (index % 9) {
      case 1:
        return earning({
          status: 'reserved',
          matured: false,
          matures_at: new Date(now.getTime() + (index + 5) * day).toISOString(),
          instalment_label: 'Instalment 2 of 4',
        });
      case 2:
        return earning({
          commission_source: 'REFERRAL',
          is_referral_earning: true,
          seller_agent_name: 'Peter Mutua',
          seller_agent_code: 'QV-NRB-0107',
          earning_wht_treatment: 'EXEMPT',
          earning_wht_exemption_reason: 'Referral bonus below threshold',
          earning_wht_amount: 0,
          earning_net_amount: gross,
        });
      case 3:
        return { ...base, entry_type: 'CLAWBACK', status: 'clawback', commission_amount: 250 + index, commission_source: 'DIRECT_SALE' };
      case 4:
        return earning({ maturity_status: 'under_review', matured: false, maturity_label: 'Held for payment review' });
      case 5:
        return { ...base, entry_type: 'WITHHOLDING_TAX', status: 'paid', commission_amount: -84, commission_source: '' };
      case 6:
        return earning({ earning_tax_status: 'CONFIG_MISSING' });
      case 7:
        return { ...base, entry_type: 'REVERSAL', status: 'reversal', commission_amount: -(400 + index), notes: 'Policy cancelled' };
      case 8:
        return { ...base, entry_type: 'ENDORSEMENT_CLAWBACK', status: 'clawback', commission_amount: -120 };
      default:
        return earning({});
    }
  });
}

let ledger: Json[] = [];

/** The commission summary and the ledger by page ("page" from 1, "limit" 20 by default). */
export const commissionsModule: SandboxModule = {
  name: 'commissions',

  reset() {
    ledger = commissionLedger();
  },

  routes(app: Hono) {
    app.get('/api/v1/commissions/summary/', withAgent((c) => c.json(structuredClone(DEMO_COMMISSIONS))));
    app.get(
      '/api/v1/commissions/',
      withAgent((c) => {
        const requested = numberedPage(c, { limit: 20 });
        const entries = pageRows(ledger, requested);
        return ok(c, { data: { commissions: entries, total_count: ledger.length, page: requested.page } });
      }),
    );
  },
};

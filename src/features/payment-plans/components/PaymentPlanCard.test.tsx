/*
 * Renders the card with a plan parsed from JSON and checks two cases: an order with provider
 * services and one without. The plan goes through PaymentPlan.fromJson rather than being built by
 * hand, so the parsing of the JSON keys is exercised along with the display.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '../paymentPlan';
import { PaymentPlanCard } from './PaymentPlanCard';

/**
 * The given JSON is spread last, so a test can override the defaults. Those defaults, a total of
 * 20,000 among them, are what the expected amounts below rest on.
 */
function card(json: JsonMap) {
  const onSelect = vi.fn();
  const onShowCoverDetails = vi.fn();
  render(
    <PaymentPlanCard
      plan={PaymentPlan.fromJson({ name: 'Two Payments', installments: 2, total_payable: 20000, ...json })}
      index={1}
      selected={false}
      description="Pay later"
      onSelect={onSelect}
      onShowCoverDetails={onShowCoverDetails}
    />,
  );
  // Both callbacks are returned so that a test can tell which of the card's two controls was used.
  return { onSelect, onShowCoverDetails };
}

describe('PaymentPlanCard', () => {
  it('adds the order total and the breakdown for provider services', () => {
    card({
      provider_payment_summary: {
        total_provider_addons: 4500,
        motor_due_now: 10000,
        customer_payable_total: 14500,
        external_due_now: 0,
        items: [
          { name: 'Tracker', amount: 4500, due_now: 4500, payment_timing: 'UPFRONT_WITH_DEPOSIT', collection_mode: 'PROVIDER_STK' },
          { name: 'Roadside', amount: 1200, due_now: 0, payment_timing: 'PAY_ON_USE' },
        ],
      },
    });
    // The plan's 20,000 plus total_provider_addons of 4,500. The 14,500 payable now is a separate
    // figure and plays no part here.
    expect(screen.getByText('Order total: KES 24,500')).toBeInTheDocument();
    expect(screen.getByText('Pay now to Zavuri')).toBeInTheDocument();
    // Absent because external_due_now is 0; the row appears only above zero.
    expect(screen.queryByText('Pay directly / provide proof')).not.toBeInTheDocument();
    expect(screen.getByText(/Paid directly to provider by M-Pesa prompt/)).toBeInTheDocument();
    // Only the service not paid in full now says what is due now.
    expect(screen.getAllByText(/^Due now:/).map((line) => line.textContent)).toEqual(['Due now: KES 0']);
  });

  it('shows no breakdown without provider items, and keeps the link apart from selecting', async () => {
    const { onSelect, onShowCoverDetails } = card({ provider_payment_summary: { items: [] }, certificate_charge: 0 });
    expect(screen.queryByText(/Order total/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('provider_plan_breakdown')).not.toBeInTheDocument();
    expect(screen.queryByText(/facilitation fee/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('plan_1_cover_details'));
    // The exact pair shows that a click on the link calls its own handler once and does not also
    // select the plan.
    expect([onShowCoverDetails.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 0]);
    // The link is a button too, so the plan's name is needed to find the one that covers the card.
    await userEvent.click(screen.getByRole('button', { name: /Two Payments/ }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

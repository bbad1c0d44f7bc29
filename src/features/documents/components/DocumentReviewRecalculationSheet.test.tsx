/*
 * Renders the recalculation sheet with plain input maps and reads back what the partner would see.
 * One test fills the maps and follows the figures into the reason, updates, summary and payment
 * timeline, then presses both buttons. The other leaves every map empty, to pin down the fallback
 * texts and the zero amounts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecalculationInputs } from '../review/recalculationSummary';
import { DocumentReviewRecalculationSheet } from './DocumentReviewRecalculationSheet';

/**
 * Each map starts empty and a test replaces only those it needs, so whatever it leaves out is also
 * shown to be optional. The two callbacks are returned for checking the presses.
 */
function show(inputs: Partial<RecalculationInputs>) {
  const onContinue = vi.fn();
  const onClose = vi.fn();
  render(
    <DocumentReviewRecalculationSheet
      inputs={{ recalculation: {}, quote: {}, policyData: {}, values: {}, ...inputs }}
      onContinue={onContinue}
      onClose={onClose}
    />,
  );
  return { onContinue, onClose, user: userEvent.setup() };
}

describe('DocumentReviewRecalculationSheet', () => {
  it('tells why, what was used, the kept riders, the new price and the plan payments', async () => {
    const { onContinue, onClose, user } = show({
      recalculation: {
        message: 'The older vehicle raises the premium.',
        changes: { 'logbook.year_of_manufacture': { before: '2021', after: '2014' } },
      },
      quote: {
        total_premium: '52,856.5',
        base_premium: 52800,
        total_payable: 54000,
        selected_payment_schedule_index: 1,
        payment_schedule: [
          { name: 'Full Payment', installments: 1 },
          { name: 'Two Payments', installments: 2, deposit_due: 27000, monthly_installment: 27000 },
        ],
      },
      policyData: { selectedAddons: [{ key: 'road_rescue', label: 'Road Rescue', value: 1500 }] },
      values: { 'logbook.year_of_manufacture': '2014' },
    });
    expect(screen.getByTestId('recalculation_reason')).toHaveTextContent(
      'The older vehicle raises the premium.',
    );
    // Label and value are separate pieces of text that textContent joins without a space, hence
    // the run-together strings here and below.
    expect(screen.getByTestId('recalculation_updates')).toHaveTextContent('Year of manufacture2014');
    expect(screen.getByText(/remain on this recalculated quote/)).toBeInTheDocument();
    const summary = screen.getByTestId('recalculation_quote_summary');
    // The premium arrives as text with a comma and a half, 52,856.5, and is shown rounded up to
    // whole shillings.
    expect(within(summary).getByTestId('recalculation_total_premium')).toHaveTextContent('KES 52,857');
    // The selected index counts from zero, so 1 means the second plan.
    expect(summary).toHaveTextContent('Two Payments');
    expect(summary).toHaveTextContent('Road RescueKES 1,500');
    expect(summary).toHaveTextContent('Total payable on selected planKES 54,000');
    const breakdown = screen.getByTestId('recalculation_payment_breakdown');
    // The plan's deposit of 27,000 comes first and is due now; with one more instalment of 27,000
    // it makes up the 54,000 payable.
    expect(within(breakdown).getByTestId('payment_schedule_timeline_item_0')).toHaveTextContent(
      'Initial paymentDue nowKES 27,000',
    );
    expect(within(breakdown).getByTestId('payment_schedule_timeline_item_1')).toHaveTextContent(
      'Remaining instalment',
    );
    await user.click(screen.getByTestId('continue_to_document_upload'));
    expect(onContinue).toHaveBeenCalledOnce();
    // The sheet is still there after the first press, since closing it is left to the parent and
    // both callbacks are mocks.
    await user.click(screen.getByTestId('close_recalculation_sheet'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('falls back on every text when its maps are empty', () => {
    show({});
    expect(screen.getByTestId('recalculation_reason')).toHaveTextContent(
      'The reviewed vehicle details changed a pricing input, so the quote was recalculated before document submission.',
    );
    // The query form returns null for a missing element where the get form would throw, so it can
    // prove that the updates section is absent.
    expect(screen.queryByTestId('recalculation_updates')).toBeNull();
    expect(
      screen.getByText('No optional riders or benefits were selected on this quote.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('recalculation_quote_summary')).toHaveTextContent(
      'Optional ridersNone selected',
    );
    // Without a payment schedule the timeline still shows one entry, due now, with a zero amount.
    expect(screen.getByTestId('payment_schedule_timeline_item_0')).toHaveTextContent(
      'Payment dueDue nowKES 0',
    );
  });
});

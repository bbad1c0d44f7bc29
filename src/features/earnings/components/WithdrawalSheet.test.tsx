/*
 * Renders the withdrawal sheet on its own, without a modal layer, and drives it by typing and
 * clicking while msw answers the validate and withdraw endpoints. The cases here stop before money
 * is requested: a preview with no net, an empty payout phone and an amount over the balance. Each
 * then checks that the step after the stop was not reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { saveCredentials } from '@/core/session';
import { modalHost } from '@/navigation/modalHost';
import { WithdrawalSheet, NO_NET_TEXT } from './WithdrawalSheet';

/**
 * The cast to never lets two fields pass for the whole limits type.
 */
const LIMITS = { minimumWithdrawalAmount: 100, maximumSingleWithdrawal: 70000 } as never;

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
  // modalHost is shared by the tests, so a dialog left open would spoil the count of open modals
  // below.
  modalHost.closeAll();
});

function sheet(payoutPhone = '+254712345678') {
  const close = vi.fn();
  render(<WithdrawalSheet availableBalance={5000} limits={LIMITS} payoutPhone={payoutPhone} agentCode="QV-1" close={close} />);
  return close;
}

describe('WithdrawalSheet', () => {
  it('shows no payout and no Submit for a preview without a calculated net', async () => {
    const withdraw = vi.fn();
    server.use(
      http.post(api('/api/v1/agents/wallet/validate/'), () => HttpResponse.json({ success: true, data: { amount: 1000, wht_rate: 5 } })),
      http.post(api('/api/v1/agents/wallet/withdraw/'), () => (withdraw(), HttpResponse.json({}, { status: 201 }))),
    );
    const close = sheet();
    await userEvent.type(screen.getByTestId('wallet_withdrawal_amount'), '1000');
    await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
    expect(await screen.findByTestId('wallet_withdrawal_error')).toHaveTextContent(NO_NET_TEXT);
    expect(modalHost.open).toHaveLength(0);
    expect(withdraw).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('disables the button without a payout phone', () => {
    // The empty string has to be passed: undefined would take the default number.
    sheet('');
    expect(screen.getByTestId('wallet_withdrawal_phone')).toHaveTextContent('No phone registered');
    expect(screen.getByTestId('wallet_withdrawal_button')).toBeDisabled();
  });

  it('checks the amount before asking the backend', async () => {
    const validate = vi.fn();
    server.use(http.post(api('/api/v1/agents/wallet/validate/'), () => (validate(), HttpResponse.json({}))));
    sheet();
    // 6000 is within the single limit of 70000 but over the balance of 5000, so the balance is
    // what refuses it.
    await userEvent.type(screen.getByTestId('wallet_withdrawal_amount'), '6000');
    await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
    await waitFor(() => expect(screen.getByText('Insufficient balance')).toBeInTheDocument());
    expect(validate).not.toHaveBeenCalled();
  });
});

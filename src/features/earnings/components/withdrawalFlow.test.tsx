/*
 * Runs startWithdrawal inside a rendered ModalLayer, from the first sheet to the request and its
 * outcome, with msw as the backend. The setup answers validate with a usable net and the listing
 * with no withdrawals; a test that reaches the withdraw endpoint registers its own answer, and
 * handlers added later take precedence. What ties the tests together is the mark kept per agent
 * code: startWithdrawal reads it first and shows either the unconfirmed notice or the withdrawal
 * sheet. The tests therefore either leave a mark through a 503 or write one directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { saveCredentials } from '@/core/session';
import { AgentProfile } from '@/core/profile/agentProfile';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { openWithdrawals } from '../api/openWithdrawal';
import { WalletBalance } from '../model/wallet';
import { NO_LISTING_TEXT } from './WithdrawalSheet';
import { startWithdrawal } from './withdrawalFlow';

const WALLET = '/api/v1/agents/wallet/';
/**
 * Verification has to be complete here, or startWithdrawal would stop at the verification sheet
 * before it reads the mark.
 */
const PROFILE = AgentProfile.fromJson({ agent_code: 'QV-NRB-0042', phone: '+254712345678', kyc_complete: true });
const BALANCE = WalletBalance.fromJson({ available_balance: 12500 });

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
  act(() => {
    modalHost.closeAll();
    snackBarMessenger.clear();
  });
  // The net of 1960 matters: without a net the sheet shows a refusal and never gets to the
  // confirmation.
  server.use(
    http.post(api(`${WALLET}validate/`), () =>
      HttpResponse.json({ success: true, data: { gross_amount: 2000, withholding_tax_amount: 40, net_amount: 1960, wht_rate: 5 } }),
    ),
    http.get(api(`${WALLET}withdrawals/`), () => HttpResponse.json({ success: true, data: { withdrawals: [] } })),
  );
});

/** A withdrawal of 2,000 booked a minute ago, as the wallet lists it. */
const BOOKED = { id: 'wd-4', amount: 1960, gross_amount: 2000, request_date: new Date(Date.now() - 60_000).toISOString() };

/**
 * Starts the flow without awaiting it, because its promise settles only once the sheets are
 * closed. The returned spies show which wallet callback the outcome led to.
 */
function open() {
  const wallet = { reload: vi.fn(), showWithdrawals: vi.fn() };
  act(() => void startWithdrawal({ balance: BALANCE, profile: PROFILE, limits: null, ...wallet }));
  return wallet;
}

/**
 * Goes from the amount to the confirmed request. The two find calls wait for work in between: the
 * mark is read before the sheet opens, and validate answers before the confirmation does.
 */
async function withdraw(amount: string) {
  await userEvent.type(await screen.findByTestId('wallet_withdrawal_amount'), amount);
  await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
  await userEvent.click(await screen.findByTestId('wallet_withdrawal_submit'));
}

describe('an unconfirmed withdrawal holds Withdraw', () => {
  it('shows the attempt with Check Withdrawals instead of a second withdrawal sheet', async () => {
    const requests = vi.fn();
    // A 503 does not tell whether the withdrawal was booked, so the sheet closes as unconfirmed
    // and the mark stays.
    server.use(http.post(api(`${WALLET}withdraw/`), () => (requests(), HttpResponse.json({}, { status: 503 }))));
    render(<ModalLayer />);
    const first = open();
    await withdraw('2000');
    // The reload comes after the sheet has handed over its outcome, so waiting for it means the
    // first flow is through.
    await waitFor(() => expect(first.reload).toHaveBeenCalled());
    expect(screen.queryByTestId('wallet_withdrawal_sheet')).toBeNull();

    // The same partner starts again, and the mark left by the 503 now leads to the notice.
    const second = open();
    const notice = await screen.findByTestId('wallet_unconfirmed_withdrawal');
    expect(screen.getByTestId('wallet_unconfirmed_amount')).toHaveTextContent('KES 2,000.00');
    expect(screen.getByTestId('wallet_unconfirmed_time')).toHaveTextContent(/^Requested at \d\d:\d\d on /);
    expect(screen.queryByTestId('wallet_withdrawal_sheet')).toBeNull();
    // Not yet ten minutes: no new attempt is offered.
    expect(screen.queryByTestId('wallet_unconfirmed_withdraw_again')).toBeNull();
    // Check Withdrawals ends the flow: startWithdrawal calls showWithdrawals and returns before it
    // would open a withdrawal sheet.
    await userEvent.click(screen.getByTestId('wallet_unconfirmed_check'));
    await waitFor(() => expect(notice).not.toBeInTheDocument());
    expect(second.showWithdrawals).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wallet_withdrawal_sheet')).toBeNull();
    // Still the one request from the first attempt; the second start sent nothing.
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('ten minutes on offers Withdraw again behind a confirmation that names the earlier attempt', async () => {
    // Eleven minutes back is just past the ten-minute wait, so the clock needs no faking. The
    // agent code must match the profile's for the mark to be found.
    await openWithdrawals.write({ agentCode: 'QV-NRB-0042', amount: 2000, sentAt: Date.now() - 11 * 60_000, listedIds: [] });
    render(<ModalLayer />);
    open();
    await userEvent.click(await screen.findByTestId('wallet_unconfirmed_withdraw_again'));
    expect(await screen.findByRole('dialog', { name: 'Withdraw again?' })).toHaveTextContent(/A withdrawal of KES 2,000\.00 at \d\d:\d\d on /);
    // Cancelling gives a choice other than "again", on which startWithdrawal returns without a
    // sheet.
    await userEvent.click(screen.getByTestId('wallet_withdraw_again_cancel'));
    await waitFor(() => expect(modalHost.open).toHaveLength(0));
    expect(screen.queryByTestId('wallet_withdrawal_sheet')).toBeNull();

    // The cancel left the mark in place, so the same offer comes up again, and this time the
    // confirmation leads on to the sheet.
    open();
    await userEvent.click(await screen.findByTestId('wallet_unconfirmed_withdraw_again'));
    await userEvent.click(await screen.findByTestId('wallet_withdraw_again_confirm'));
    expect(await screen.findByTestId('wallet_withdrawal_sheet')).toBeInTheDocument();
  });

  it("is the partner's own: another partner on the phone withdraws as usual", async () => {
    // The mark is fresh and would hold its own partner's withdrawal, but the lookup goes by the
    // profile's agent code and finds none.
    await openWithdrawals.write({ agentCode: 'QV-MSA-0007', amount: 2000, sentAt: Date.now(), listedIds: [] });
    render(<ModalLayer />);
    open();
    expect(await screen.findByTestId('wallet_withdrawal_sheet')).toBeInTheDocument();
    expect(screen.queryByTestId('wallet_unconfirmed_withdrawal')).toBeNull();
  });
});

describe('the withdrawals are read afresh once the partner confirms, right before the request', () => {
  it('keeps the ids of that read in the mark', async () => {
    // The three handlers push to one list, so it shows the sequence across endpoints, which
    // separate spies would not.
    const order: string[] = [];
    server.use(
      http.post(api(`${WALLET}validate/`), () => {
        order.push('validate');
        return HttpResponse.json({ success: true, data: { gross_amount: 2000, withholding_tax_amount: 40, net_amount: 1960, wht_rate: 5 } });
      }),
      http.get(api(`${WALLET}withdrawals/`), () => {
        order.push('list');
        return HttpResponse.json({ success: true, data: { withdrawals: [BOOKED] } });
      }),
      http.post(api(`${WALLET}withdraw/`), () => (order.push('withdraw'), HttpResponse.json({}, { status: 503 }))),
    );
    render(<ModalLayer />);
    const wallet = open();
    await userEvent.type(await screen.findByTestId('wallet_withdrawal_amount'), '2000');
    await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
    // Nothing is read while the partner looks at the preview; a cancel reads nothing.
    await userEvent.click(await screen.findByTestId('wallet_withdrawal_cancel'));
    expect(order).toEqual(['validate']);
    // The sheet stayed open with its amount after the cancel, so a click is enough. It asks for a
    // new preview, hence the second "validate" in the order below.
    await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
    await userEvent.click(await screen.findByTestId('wallet_withdrawal_submit'));
    await waitFor(() => expect(wallet.reload).toHaveBeenCalled());
    expect(order).toEqual(['validate', 'validate', 'list', 'withdraw']);
    // A withdrawal booked elsewhere since the wallet loaded (wd-4, of the same amount) is known to the mark.
    expect(await openWithdrawals.read('QV-NRB-0042')).toMatchObject({ amount: 2000, listedIds: ['wd-4'] });
  });

  // The sheet turns a failed listing into null and stops there, since a mark without the listed
  // ids could take an older withdrawal for this one.
  it('sends nothing when that read fails, and says so in the sheet', async () => {
    const sent = vi.fn();
    server.use(
      http.get(api(`${WALLET}withdrawals/`), () => HttpResponse.json({}, { status: 500 })),
      http.post(api(`${WALLET}withdraw/`), () => (sent(), HttpResponse.json({}, { status: 201 }))),
    );
    render(<ModalLayer />);
    const wallet = open();
    await withdraw('2000');
    expect(await screen.findByTestId('wallet_withdrawal_error')).toHaveTextContent(NO_LISTING_TEXT);
    // The sheet stays usable for another try: the amount is kept and the button is enabled again.
    expect(screen.getByTestId('wallet_withdrawal_amount')).toHaveValue('2000');
    expect(screen.getByTestId('wallet_withdrawal_button')).toBeEnabled();
    expect(sent).not.toHaveBeenCalled();
    expect(wallet.reload).not.toHaveBeenCalled();
    // The mark is absent too, because the flow stopped before withdrawOnce was called.
    expect(await openWithdrawals.read('QV-NRB-0042')).toBeNull();
  });
});

describe('the withdrawal sheet closes', () => {
  // Functions rather than elements, so that each looks up the page at the moment it is used, once
  // while busy and once after.
  const ways: Record<string, () => void> = {
    'by back': () => void modalHost.dismissTop(),
    'by a tap outside': () => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
    'by its close button': () => void fireEvent.click(screen.getByTestId('wallet_withdrawal_close')),
  };

  it.each(Object.keys(ways))('%s while no request runs, and not while one does', async (way) => {
    // Holds the validate request open: the handler puts the promise's resolve here, and the sheet
    // stays busy until the test calls it.
    let answer: (response: Response) => void = () => undefined;
    server.use(http.post(api(`${WALLET}validate/`), () => new Promise<Response>((resolve) => (answer = resolve))));
    render(<ModalLayer />);
    open();
    await userEvent.type(await screen.findByTestId('wallet_withdrawal_amount'), '2000');
    await userEvent.click(screen.getByTestId('wallet_withdrawal_button'));
    await waitFor(() => expect(screen.getByTestId('wallet_withdrawal_button')).toBeDisabled());
    act(ways[way]);
    // Gives a close that was wrongly let through a turn to take effect; without it the next check
    // could pass too early.
    await act(async () => void (await Promise.resolve()));
    expect(screen.getByTestId('wallet_withdrawal_sheet')).toBeInTheDocument();

    // A refusal ends the request but keeps the sheet open with its message, so the same way of
    // closing can be tried again and must now work.
    answer(HttpResponse.json({ message: 'Too much today' }, { status: 400 }));
    expect(await screen.findByTestId('wallet_withdrawal_error')).toHaveTextContent('Too much today');
    act(ways[way]);
    await waitFor(() => expect(screen.queryByTestId('wallet_withdrawal_sheet')).toBeNull());
  });
});

/*
 * Exercises the renewal payment and quote routes through a mounted navigator, with msw answering
 * the HTTP calls and the test platform's preferences holding the payment locks. Most of it guards
 * one promise: a customer is not prompted twice for the same policy unless the partner agreed to
 * it. To show that, the tests count the confirmations that reach the server, read the stored locks
 * directly and leave or reopen screens while an answer is still out. The ten-minute limits are
 * tested by back-dating stored prompts or by moving a fake clock.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { Navigator } from '@/navigation/navigator';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { OPEN_PAYMENT_KEYS, openPayments } from '@/features/payments/openPayments';
import { snackBarMessenger } from '@/navigation/snackBar';
import { RenewalUnconfirmedError } from '../api/policyRenewalService';
import { confirmRenewalOnce } from './renewalPaymentLock';
import { signIn } from '@/features/quote-flow/test/helpers';
import type { RenewalData, RenewalQuoteResult } from '../model/renewal';
import { policyRoutes } from '../routes';
import { mountNavigator } from '@/test/mountNavigator';

/**
 * Gives the stack a bottom route, which the tests expect to survive when the payment flow ends.
 */
const home: RouteDefinition = { name: '/agent-dashboard', kind: 'plain', screen: () => <div>home</div> };

/**
 * The push runs inside act so that its rendering is flushed before the test looks at the screen.
 * The navigator is returned for tests that go back, push again or check the route names.
 */
function mount(route: string, args?: unknown): Navigator {
  const navigator = mountNavigator(createRouteGenerator({ prefixes: [], routes: [home, ...policyRoutes] }));
  act(() => void navigator.pushNamed(route, args));
  return navigator;
}

/**
 * The total has a fraction on purpose: 26157.4 must read as "KES 26,157" on the pay button.
 */
const quote: RenewalQuoteResult = {
  quoteData: {},
  renewalId: 'r1',
  quoteReference: 'RQ-1',
  effectiveDate: '',
  expiryDate: '',
  totalPremium: 26157.4,
};
/**
 * Cast through unknown because it holds just the customer; the phone is what the payment field
 * starts with.
 */
const renewalData = { customer: { name: 'B', phone: '+254722456789' } } as unknown as RenewalData;

beforeEach(() => signIn());

describe('renewal payment screen', () => {
  // Either id missing, an empty renewalId and no arguments at all must end the same way, since a
  // confirmation needs both ids in its URL.
  it.each([[{ policyId: 'p1' }], [{ policyId: 'p1', renewalId: '' }], [{ renewalId: 'r1' }], [undefined]])(
    'says "Missing payment data" for %j and offers no payment',
    async (args) => {
      mount('/renewal-payment', args);
      expect(await screen.findByText('Missing payment data')).toBeInTheDocument();
      expect(screen.queryByTestId('renewal_pay_button')).toBeNull();
    },
  );

  it('sends the number as written once, and leaves only the bottom route under the success page', async () => {
    // Collects the request bodies, so comparing the whole array later checks the number of
    // requests as well as their content.
    const sent: unknown[] = [];
    server.use(
      http.post(api('/api/v1/agents/policies/p1/renewal/r1/confirm/'), async ({ request }) => {
        sent.push(await request.json());
        // A 201 with "success" true is the answer that counts as confirmed; other tests here show
        // what a 200 does.
        return HttpResponse.json({ success: true, new_policy_number: 'N-1', amount: 26157 }, { status: 201 });
      }),
    );
    const navigator = mount('/renewal-payment', {
      policyId: 'p1',
      renewalId: 'r1',
      quoteResult: quote,
      renewalData,
    });
    const field = await screen.findByTestId('renewal_phone_field');
    expect(field).toHaveValue('+254722456789');
    expect(screen.getByTestId('renewal_pay_button')).toHaveTextContent('Pay KES 26,157');
    await userEvent.clear(field);
    await userEvent.click(screen.getByTestId('renewal_pay_button'));
    // The check for an empty field answers on the spot, without a request: the tap above adds
    // nothing to `sent`.
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    await userEvent.type(field, '0722 456-789');
    // The field drops the blank and the hyphen as they are typed, leaving ten digits.
    expect(field).toHaveValue('0722456789');
    await userEvent.click(screen.getByTestId('renewal_pay_button'));
    expect(await screen.findByText('Renewal Initiated!')).toBeInTheDocument();
    // The local form goes out as it stands, not turned into +254, and the single entry proves that
    // the tap on the empty field sent nothing.
    expect(sent).toEqual([{ mobile_number: '0722456789', payment_plan: 'full' }]);
    // The payment route is gone, so going back from the success page cannot return to a form that
    // would pay again.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/agent-dashboard', '/renewal-success']);
  });
});

describe('renewal payment lock', () => {
  const confirmUrl = (policyId: string, renewalId: string) =>
    api(`/api/v1/agents/policies/${policyId}/renewal/${renewalId}/confirm/`);
  // The renewal id is put into the quote as well, so the arguments agree with each other whichever
  // renewal a test opens.
  const paymentArgs = (policyId: string, renewalId: string) => ({
    policyId,
    renewalId,
    quoteResult: { ...quote, renewalId },
    renewalData,
  });
  // Reads the raw JSON from the preferences and not through openPayments, whose reads drop lapsed
  // prompts and would change what is being checked. The result is the pair [by renewal id, by
  // policy id]; a key not yet stored counts as an empty object.
  const storedLocks = async () =>
    Promise.all(
      [OPEN_PAYMENT_KEYS.renewal, OPEN_PAYMENT_KEYS.renewedPolicy].map(async (key) =>
        JSON.parse((await testPlatform().preferences.getString(key)) ?? '{}'),
      ),
    );
  const payButton = () => screen.getByTestId('renewal_pay_button');

  /** Counts the confirmations of one renewal, each answered by `reply`. */
  function confirmations(policyId: string, renewalId: string, reply: () => Response | Promise<Response>) {
    // `locksWhenSent` takes a copy of the stored locks while a request is being answered, which is
    // how a test can tell that the lock was written before sending and not after.
    const counter = { sent: 0, locksWhenSent: [] as unknown[] };
    server.use(
      http.post(confirmUrl(policyId, renewalId), async () => {
        counter.sent += 1;
        counter.locksWhenSent.push(await storedLocks());
        return reply();
      }),
    );
    return counter;
  }

  // Three answers that leave the outcome open: a gateway timeout, a success flag under the wrong
  // status, and the right status with a body that is not JSON. In none of them is it known whether
  // the customer was prompted, so the locks have to stay.
  it.each([
    ['a 504', () => HttpResponse.json({}, { status: 504 })],
    ['a 200 with "success" true', () => HttpResponse.json({ success: true }, { status: 200 })],
    ['a 201 that cannot be read', () => new HttpResponse('<html>ok</html>', { status: 201 })],
  ])('locks the renewal and every other renewal of its policy after %s', async (_case, reply) => {
    const first = confirmations('p1', 'ren-1', reply);
    // Would succeed if it were reached, so a count of 0 at the end can come from the lock alone.
    const again = confirmations('p1', 'ren-2', () => HttpResponse.json({ success: true }, { status: 201 }));
    const navigator = mount('/renewal-payment', paymentArgs('p1', 'ren-1'));
    await userEvent.click(await screen.findByTestId('renewal_pay_button'));
    expect(await screen.findByTestId('renewal_error')).toHaveTextContent(
      'The payment could not be confirmed',
    );
    // The button stays off after the error, unlike after a clear refusal.
    expect(payButton()).toBeDisabled();
    // The lock stood before the confirmation went out.
    expect(first.locksWhenSent).toEqual([
      [
        { 'ren-1': expect.objectContaining({ state: 'unconfirmed' }) },
        { p1: expect.objectContaining({ state: 'unconfirmed' }) },
      ],
    ]);

    // A new quote of the same policy has a new renewal id: its payment is locked as well.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/renewal-payment', paymentArgs('p1', 'ren-2')));
    // This screen has sent nothing itself; the message comes from the lock that ren-1 left on the
    // policy.
    expect(await screen.findByTestId('renewal_error')).toHaveTextContent('The prompt was sent at');
    expect(payButton()).toBeDisabled();
    // A tap that came before the lock was read is refused as well.
    await expect(
      confirmRenewalOnce({ policyId: 'p1', renewalId: 'ren-2', mobileNumber: '0722456789' }),
    ).rejects.toBeInstanceOf(RenewalUnconfirmedError);
    // One request for ren-1 and none for ren-2, neither from the second screen nor from the direct
    // call.
    expect([first.sent, again.sent]).toEqual([1, 0]);
    // The prompt is seconds old, and a new attempt is not offered before ten minutes have passed.
    expect(screen.queryByTestId('renewal_new_prompt')).toBeNull();
  });

  // A 400 with an error text says that the renewal was not confirmed, so there is no prompt to
  // protect.
  it('a clear refusal frees the renewal and its policy at once', async () => {
    const first = confirmations('p1', 'ren-1', () =>
      HttpResponse.json({ success: false, error: 'Enter a valid M-Pesa number.' }, { status: 400 }),
    );
    const navigator = mount('/renewal-payment', paymentArgs('p1', 'ren-1'));
    await userEvent.click(await screen.findByTestId('renewal_pay_button'));
    expect(await screen.findByTestId('renewal_error')).toHaveTextContent('Failed to confirm renewal');
    expect(payButton()).toBeEnabled();
    // Both entries must go: a policy lock left behind would block ren-2 below, although its own id
    // was not locked.
    expect(await storedLocks()).toEqual([{}, {}]);
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/renewal-payment', paymentArgs('p1', 'ren-2')));
    expect(await screen.findByTestId('renewal_pay_button')).toBeEnabled();
    expect(first.sent).toBe(1);
  });

  it('a renewal confirmed after its screen was left tells the partner, and another renewal of the policy asks before prompting again', async () => {
    // Filled in by the promise in the handler below, which lets the test decide when the server
    // answers. Until then it does nothing.
    let answer: (response: Response) => void = () => undefined;
    const first = confirmations('p1', 'ren-1', () => new Promise<Response>((resolve) => (answer = resolve)));
    const again = confirmations('p1', 'ren-2', () =>
      HttpResponse.json({ success: true, new_policy_number: 'N-2' }, { status: 201 }),
    );
    // The registration is added because the message shown after the screen has gone names the
    // vehicle.
    const navigator = mount('/renewal-payment', {
      ...paymentArgs('p1', 'ren-1'),
      renewalData: { ...renewalData, vehicle: { registration: 'KCB 456Y' } },
    });
    await userEvent.click(await screen.findByTestId('renewal_pay_button'));
    expect(payButton()).toHaveTextContent('Processing...');
    // Back while it runs; the 201 comes after the screen is gone.
    act(() => navigator.pop());
    answer(
      HttpResponse.json(
        { success: true, new_policy_number: 'N-1', payment_reference: 'MPX17781', amount: 26157 },
        { status: 201 },
      ),
    );
    // With its screen gone, the confirmation has the snack bar left to report through.
    await vi.waitFor(() =>
      expect(snackBarMessenger.current?.message).toBe(
        'Renewal confirmed for policy N-1 (KCB 456Y): the customer has been sent the M-Pesa prompt.',
      ),
    );
    // The late answer must not push the success page over whatever the partner is looking at now.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/agent-dashboard']);
    // The two locks end differently: the renewal's own is cleared, while the policy's turns to
    // pending and keeps the payment reference and the time of sending.
    await vi.waitFor(async () =>
      expect(await storedLocks()).toEqual([
        {},
        { p1: { reference: 'MPX17781', state: 'pending', sent_at: expect.any(Number) } },
      ]),
    );

    // The policy renewed again: the earlier prompt is named, and nothing is sent unless the partner confirms.
    act(() => void navigator.pushNamed('/renewal-payment', paymentArgs('p1', 'ren-2')));
    expect(await screen.findByTestId('renewal_prompt_sent')).toHaveTextContent(/M-Pesa prompt sent at \d\d:\d\d on /);
    // A prompt known to have been sent asks first but does not disable the button; an unconfirmed
    // one does.
    expect(payButton()).toBeEnabled();
    await userEvent.click(payButton());
    expect(await screen.findByRole('dialog', { name: 'Send another prompt?' })).toHaveTextContent(
      /was sent to the customer at \d\d:\d\d on /,
    );
    await userEvent.click(screen.getByTestId('renewal_send_another_cancel'));
    // Declining makes confirmRenewalOnce answer null, and the button returns to its first label
    // without an error or a change of page.
    await vi.waitFor(() => expect(payButton()).toHaveTextContent('Pay KES 26,157'));
    expect(again.sent).toBe(0);
    // The question comes again on the second tap, since declining left the policy's pending prompt
    // in the store.
    await userEvent.click(payButton());
    await userEvent.click(await screen.findByTestId('renewal_send_another_confirm'));
    expect(await screen.findByText('Renewal Initiated!')).toBeInTheDocument();
    expect([first.sent, again.sent]).toEqual([1, 1]);
  });

  // Pins the edge of the hold, which is a strict comparison: 9.9 minutes are 594,000 ms, under the
  // 600,000 ms limit, so the question is asked; 10 minutes are exactly 600,000 ms, so it is not.
  it.each([
    [9.9, true],
    [10, false],
  ])('a prompt sent %s minutes before asks behind a confirmation: %s', async (minutes, asked) => {
    // One fixed time serves both the stored prompt and the `now` argument. With two clock readings
    // the case of exactly 10 minutes would drift past the edge.
    const now = Date.now();
    await openPayments.renewedPolicy.write({ id: 'p1', reference: 'MPX1', state: 'pending', sentAt: now - minutes * 60_000 });
    const again = confirmations('p1', 'ren-2', () => HttpResponse.json({ success: true }, { status: 201 }));
    // Answers no, so being asked and sending nothing go together: a null result and a count of 0.
    const sendAnother = vi.fn(async () => false);
    const result = await confirmRenewalOnce({ policyId: 'p1', renewalId: 'ren-2', mobileNumber: '0722456789', sendAnother, now: () => now });
    expect(sendAnother).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(result === null).toBe(asked);
    expect(again.sent).toBe(asked ? 0 : 1);
  });

  describe('on a fake clock', () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits in
    // user-event and Testing Library still end, while a test can jump ahead by minutes.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    // Puts the real timers back, so the tests after this group are not left on the fake clock.
    afterEach(() => vi.useRealTimers());

    // The last value of a case tells whether the notice of a sent prompt should be there once the
    // first confirmation has been answered.
    it.each([
      [
        'its 201: the prompt sent',
        () => HttpResponse.json({ success: true, new_policy_number: 'N-1', payment_reference: 'MPX1' }, { status: 201 }),
        true,
      ],
      ['a refusal: Pay again', () => HttpResponse.json({ success: false, error: 'Enter a valid M-Pesa number.' }, { status: 400 }), false],
    ])('opened while an earlier confirmation of its policy is out, the screen follows it to %s', async (_case, reply, promptSent) => {
      let answer: (response: Response) => void = () => undefined;
      confirmations('p1', 'ren-1', () => new Promise<Response>((resolve) => (answer = resolve)));
      const again = confirmations('p1', 'ren-2', () => HttpResponse.json({ success: true }, { status: 201 }));
      const navigator = mount('/renewal-payment', paymentArgs('p1', 'ren-1'));
      await userEvent.click(await screen.findByTestId('renewal_pay_button'));
      expect(payButton()).toHaveTextContent('Processing...');
      act(() => navigator.pop());
      act(() => void navigator.pushNamed('/renewal-payment', paymentArgs('p1', 'ren-2')));
      // The answer for ren-1 is still out, so its lock is stored as unconfirmed and the second
      // screen opens with it.
      expect(await screen.findByTestId('renewal_error')).toHaveTextContent(
        /The payment could not be confirmed.* The prompt was sent at \d\d:\d\d on /,
      );
      expect(payButton()).toBeDisabled();

      answer(reply());
      // Nothing is tapped or reopened here: the screen watches both stored locks and reads them
      // again when they change.
      await vi.waitFor(() => expect(screen.queryByTestId('renewal_error')).toBeNull());
      expect(screen.queryByTestId('renewal_prompt_sent') !== null).toBe(promptSent);
      if (promptSent) expect(screen.getByTestId('renewal_prompt_sent')).toHaveTextContent(/M-Pesa prompt sent at \d\d:\d\d on /);
      // Payable in both cases. After the 201 a tap would lead to the question first; after the
      // refusal it would send at once.
      expect(payButton()).toBeEnabled();
      expect(payButton()).toHaveTextContent('Pay KES 26,157');
      // Following the other confirmation must not send one of its own.
      expect(again.sent).toBe(0);
    });

    it('keeps "Pay KES …" while "Send another prompt?" is asked, reads "Processing..." once sending, and drops lapsed prompts when read', async () => {
      const now = Date.now();
      // Nine minutes old, so p1 is still held and the question will be asked.
      await openPayments.renewedPolicy.write({ id: 'p1', reference: 'MPX1', state: 'pending', sentAt: now - 9 * 60_000 });
      // Exactly ten minutes old, so p9 has lapsed, although no screen for that policy is opened in
      // this test.
      await openPayments.renewedPolicy.write({ id: 'p9', reference: 'MPX9', state: 'pending', sentAt: now - 10 * 60_000 });
      let answer: (response: Response) => void = () => undefined;
      const again = confirmations('p1', 'ren-2', () => new Promise<Response>((resolve) => (answer = resolve)));
      mount('/renewal-payment', paymentArgs('p1', 'ren-2'));
      expect(await screen.findByTestId('renewal_prompt_sent')).toBeInTheDocument();
      // The prompt sent ten minutes ago no longer holds its policy: it is gone from the store.
      expect((await storedLocks())[1]).toEqual({ p1: expect.objectContaining({ reference: 'MPX1' }) });

      await userEvent.click(payButton());
      expect(await screen.findByRole('dialog', { name: 'Send another prompt?' })).toBeInTheDocument();
      // Nothing has been sent while the question is open, so the label must not claim that it has.
      // The button is off all the same, which keeps a second tap from starting another run.
      expect(payButton()).toHaveTextContent('Pay KES 26,157');
      expect(payButton()).toBeDisabled();
      await userEvent.click(screen.getByTestId('renewal_send_another_confirm'));
      // The label changes through onSending, which is called after the question was answered and
      // the locks were written.
      await vi.waitFor(() => expect(payButton()).toHaveTextContent('Processing...'));
      expect(again.sent).toBe(1);
      // Its own confirmation on the way is no earlier prompt the screen warns of.
      expect(screen.queryByTestId('renewal_error')).toBeNull();
      answer(HttpResponse.json({ success: true, new_policy_number: 'N-2' }, { status: 201 }));
      expect(await screen.findByText('Renewal Initiated!')).toBeInTheDocument();

      // Ten minutes after this prompt went out, a read of the store removes it too.
      await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
      // Reading p9 is enough to remove the lapsed entry of p1, as the next line shows: a read
      // clears lapsed prompts of other policies too.
      expect(await openPayments.renewedPolicy.read('p9')).toBeNull();
      expect((await storedLocks())[1]).toEqual({});
    });

    // Nine minutes have gone when the screen opens, so its timer has at most 60,000 ms left.
    // Advancing by that much must remove the notice without a tap or a write to the store.
    it('the sent prompt stops holding the policy by itself ten minutes after it went out', async () => {
      await openPayments.renewedPolicy.write({ id: 'p1', reference: null, state: 'pending', sentAt: Date.now() - 9 * 60_000 });
      mount('/renewal-payment', paymentArgs('p1', 'ren-2'));
      expect(await screen.findByTestId('renewal_prompt_sent')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(screen.queryByTestId('renewal_prompt_sent')).toBeNull();
    });
  });

  it('offers a new attempt ten minutes after the prompt of another renewal of the policy, behind a confirmation', async () => {
    // Written to the store directly, as if another renewal of p1 had ended without an answer; at
    // 11 minutes it is past the ten-minute limit.
    await openPayments.renewedPolicy.write({
      id: 'p1',
      reference: null,
      state: 'unconfirmed',
      sentAt: Date.now() - 11 * 60_000,
    });
    const again = confirmations('p1', 'ren-2', () =>
      HttpResponse.json({ success: true, new_policy_number: 'N-2' }, { status: 201 }),
    );
    mount('/renewal-payment', paymentArgs('p1', 'ren-2'));
    await userEvent.click(await screen.findByTestId('renewal_new_prompt'));
    // Asking for a new attempt does not unlock the payment yet; that takes the partner's
    // confirmation in the dialog.
    expect(payButton()).toBeDisabled();
    await userEvent.click(await screen.findByTestId('renewal_new_prompt_confirm'));
    // The release cleared the locks but sent nothing, so paying takes a tap of its own.
    await userEvent.click(payButton());
    expect(await screen.findByText('Renewal Initiated!')).toBeInTheDocument();
    expect(again.sent).toBe(1);
  });
});

describe('renewal quote screen', () => {
  // The route is opened and nothing is tapped, so the one recorded body comes from the request
  // made on opening.
  it('prices at once on the whole-shilling vehicle value and shows the breakdown rows present', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/api/v1/agents/policies/p1/renewal/quote/'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(
          {
            success: true,
            renewal_id: 'r1',
            quote_data: { total_premium: 5000, base_premium: '4000', levies: 60 },
          },
          { status: 201 },
        );
      }),
    );
    mount('/renewal-quote', {
      policyId: 'p1',
      renewalData: { vehiclePrice: 1500000.75, insuranceType: { code: 'TPO' } },
    });
    // The total comes from total_premium and is not added up: the two rows make 4060, not 5000.
    expect(await screen.findByTestId('renewal_quote_total')).toHaveTextContent('KES 5,000');
    // The fraction of 1500000.75 is cut off, and the value is sent although its field is hidden
    // for this cover.
    expect(bodies).toEqual([{ vehicle_price: 1500000 }]);
    // The base premium arrives as the text '4000' and must still count as an amount.
    expect(screen.getByText('Base Premium')).toBeInTheDocument();
    expect(screen.getByText('Levies')).toBeInTheDocument();
    // Third-party cover asks no vehicle value.
    expect(screen.queryByTestId('renewal_vehicle_value')).toBeNull();
  });

  it('keeps the earlier quote under the error of a failed recalculation', async () => {
    // Handed out in order: the first answers the quote made on opening, the second the tap on
    // Recalculate. The second shows that a 201 alone is not enough when "success" is false.
    const replies = [
      HttpResponse.json(
        { success: true, renewal_id: 'r1', quote_data: { total_premium: 5000 } },
        { status: 201 },
      ),
      HttpResponse.json({ success: false }, { status: 201 }),
    ];
    server.use(http.post(api('/api/v1/agents/policies/p1/renewal/quote/'), () => replies.shift()!));
    mount('/renewal-quote', { policyId: 'p1', renewalData: null });
    expect(await screen.findByTestId('renewal_quote_total')).toHaveTextContent('KES 5,000');
    await userEvent.click(screen.getByTestId('renewal_recalculate'));
    expect(await screen.findByTestId('renewal_error')).toHaveTextContent('Failed to create quote');
    // The quote in state was not replaced, so its payment button stays beside the error.
    expect(screen.getByTestId('renewal_proceed_to_payment')).toBeInTheDocument();
  });
});

/*
 * Runs the pre-upload document review from quote check to final outcome, with mocked server
 * replies and the modal layer rendered on screen. The review is started without being awaited,
 * because its promise settles after the sheets have been answered; the tests click through those
 * sheets and then await the outcome. The checks cover the values posted, the flow data changed in
 * place and the texts shown. Modal host and snack bar are shared between tests, so both are
 * emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { api, server } from '@/test/msw';
import { signIn } from '@/features/quote-flow/test/helpers';
import { cacheQuote } from '@/features/sale/api/quoteApi';
import { Quote } from '@/features/sale/model/quote';
import type { JsonMap } from '@/core/json';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { VerificationCheck, VerificationField } from '../model/verification';
import { reviewDocumentsBeforeUpload } from './reviewDocumentsBeforeUpload';

const REVIEW_URL = api('/api/v1/insurance/quotes/Q-1/document-review/');
const QUOTE_URL = api('/api/v1/insurance/quotes/Q-1/');
/**
 * None of the groups built below has a phone or a capacity field, yet the posted values hold both.
 * The contract brings them in: the required phone takes its value from the flow data, and with
 * minimum and maximum both 4 the capacity is posted as '4' without any typing.
 */
const contract = {
  contract: { required_fields: ['certificate.phone'], passenger_rules: { minimum: 4, maximum: 4 } },
};

/**
 * The middle name is left empty on purpose: the policyholder is joined from the non-empty names,
 * so the result is 'Wanjiku Kamau' with a single space.
 */
const buildChecks = () => [
  new VerificationCheck('vehicle', DirectionsCarOutlinedIcon, '#0C3051', 'Vehicle Information', '', [
    new VerificationField('logbook.year_of_manufacture', 'Year of Manufacture', '2014'),
  ]),
  new VerificationCheck('name', DirectionsCarOutlinedIcon, '#0C3051', 'Names', '', [
    new VerificationField('name.first_name', 'First Name', 'Wanjiku'),
    new VerificationField('name.middle_names', 'Middle Names', ''),
    new VerificationField('name.last_name', 'Last Name', 'Kamau'),
  ]),
];

/**
 * Returns the pending outcome rather than awaiting it, so a test can work the sheets meanwhile.
 * The policyData handed back is the same object the review writes into, which lets a test read the
 * changes from it.
 */
function start(policyData: JsonMap = { phone_number: '0712345678' }, quoteId: string | null = 'Q-1') {
  const busy: boolean[] = [];
  const applyValues = vi.fn();
  const outcome = reviewDocumentsBeforeUpload({
    buildChecks,
    isShown: () => true,
    // Keeps the whole sequence of busy states, so a test can look at the last one once the review
    // has ended.
    setBusy: (value) => busy.push(value),
    applyValues,
    policyData,
    quoteId,
  });
  return { outcome, busy, applyValues, policyData };
}

const user = () => userEvent.setup();
/**
 * The sheet appears after the contract request, the body-type request and a dynamic import, which
 * can outlast the default one-second wait of findBy queries.
 */
const confirmSheet = async () =>
  user().click(await screen.findByTestId('verification_review_button_confirm', {}, { timeout: 5000 }));

beforeEach(async () => {
  await signIn();
  // The sheets and dialogs open through the modal host, so without this layer there would be
  // nothing to find or click.
  render(<ModalLayer />);
  server.use(
    http.get(api('/api/v1/insurance/body-types/'), () => HttpResponse.json({ data: [{ name: 'Saloon' }] })),
    http.get(REVIEW_URL, () => HttpResponse.json(contract)),
  );
});
// Closing what is still open updates the mounted layer, hence the act wrapper.
afterEach(() => {
  act(() => {
    modalHost.closeAll();
    snackBarMessenger.clear();
  });
});

describe('reviewDocumentsBeforeUpload', () => {
  it('asks for a quote first and sends nothing', async () => {
    let run!: ReturnType<typeof start>;
    act(() => {
      // A quote id of one space is trimmed to an empty text, so the review returns false before it
      // asks for the contract.
      run = start({}, ' ');
    });
    expect(await act(() => run.outcome)).toBe(false);
    expect(snackBarMessenger.current).toMatchObject({
      message: 'Generate a quote before reviewing documents.',
      durationMs: 4000,
    });
  });

  it('recalculates the quote when reviewed vehicle details change its price, then hands on', async () => {
    // With a cached quote the price change comes from comparing it with the reviewed values. With
    // no cached quote the review takes the price as changed without comparing, and this test would
    // prove less.
    await cacheQuote(new Quote({ id: 'Q-1' }));
    const sent: unknown[] = [];
    server.use(
      http.post(REVIEW_URL, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({
          success: true,
          seating: { passenger_capacity: 4 },
          recalculation: { message: 'The older vehicle raises the premium.' },
        });
      }),
      http.patch(QUOTE_URL, () =>
        HttpResponse.json({ data: { quote: { id: 'Q-1', total_premium: 52856, payment_schedule: [] } } }),
      ),
    );
    // The order of the clicks follows the flow: confirming the sheet posts the values, accepting
    // the recalculation sends the PATCH, and continuing from the last sheet gives true.
    const run = start();
    await confirmSheet();
    await user().click(await screen.findByTestId('document_review_recalculate_quote'));
    await user().click(await screen.findByTestId('continue_to_document_upload'));
    expect(await run.outcome).toBe(true);
    const values = (sent[0] as { values: Record<string, string> }).values;
    expect(values).toMatchObject({
      'certificate.phone': '0712345678',
      'certificate.policyholder': 'Wanjiku Kamau',
      'quote.passenger_capacity': '4',
    });
    // The step receives its values before they are posted, with the policyholder already filled
    // in, so both sides see the same set.
    expect(run.applyValues).toHaveBeenCalledWith(values);
    // Tonnage is null because no group has that field. The capacity is the number 4 from the
    // reply's seating, not the text '4' that was posted, and the premium is copied from the PATCH
    // reply.
    expect(run.policyData).toMatchObject({
      document_review_certificate: {
        'certificate.phone': '0712345678',
        'certificate.policyholder': 'Wanjiku Kamau',
      },
      vehicle_year: '2014',
      tonnage: null,
      passenger_capacity: 4,
      total_premium: 52856,
    });
    expect(run.busy.at(-1)).toBe(false);
  });

  // The 422 answer comes back as an answer, not as an exception, so its code can choose the
  // recovery sheet. Keeping on reviewing skips the navigation, and the outcome is false.
  it('offers the way back to cover selection for a vehicle too old for its cover', async () => {
    server.use(
      http.post(REVIEW_URL, () =>
        HttpResponse.json(
          {
            success: false,
            code: 'VEHICLE_AGE_INELIGIBLE',
            cover_options: [{ cover_type: 'TPO', label: 'Third Party Only' }],
          },
          { status: 422 },
        ),
      ),
    );
    const run = start();
    await confirmSheet();
    expect(await screen.findByText('Available cover types: Third Party Only')).toBeInTheDocument();
    await user().click(screen.getByTestId('document_review_keep_reviewing'));
    expect(await run.outcome).toBe(false);
  });

  // Blank texts count as missing in both places: the message of two spaces gives way to the fixed
  // sentence, and the error for x gets no line of its own.
  it('shows the fixed explanation for a refusal whose message is blank, with its field errors', async () => {
    server.use(
      http.post(REVIEW_URL, () =>
        HttpResponse.json(
          { success: false, message: '  ', errors: { 'certificate.phone': 'Not a mobile number', x: ' ' } },
          { status: 422 },
        ),
      ),
    );
    const run = start();
    await confirmSheet();
    expect(
      await screen.findByText('Some document details need your attention before you continue.'),
    ).toBeInTheDocument();
    // Comparing the full list of bullet lines shows that two errors went in and one line came out.
    expect(screen.getAllByText(/^• /).map((line) => line.textContent)).toEqual(['• Not a mobile number']);
    await user().click(screen.getByTestId('document_review_validation_review_details'));
    expect(await run.outcome).toBe(false);
  });

  it('turns a failed contract request into the snack bar and no review', async () => {
    server.use(
      http.get(REVIEW_URL, () => HttpResponse.json({ detail: 'Review service is down' }, { status: 503 })),
    );
    const run = start();
    // The request fails before the sheet opens, so there is nothing to click and the outcome
    // settles by itself.
    expect(await act(() => run.outcome)).toBe(false);
    expect(snackBarMessenger.current?.message).toBe('Review service is down');
    expect(screen.queryByTestId('verification_review_sheet')).toBeNull();
  });
});

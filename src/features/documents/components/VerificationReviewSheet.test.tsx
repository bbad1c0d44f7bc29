/*
 * Exercises the verification sheet through its rendered controls, using real check and field
 * objects. Each test builds its own checks, renders them with show and then drives the sheet by
 * clicks and typing, because the fields change as the partner works. Results are read from three
 * places: the badges, the snack bar message and the values passed to onConfirmed. The snack bar
 * messenger is shared between tests and is therefore cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { snackBarMessenger } from '@/navigation/snackBar';
import { VerificationCheck, VerificationField, type VerificationFieldOptions } from '../model/verification';
import { VerificationReviewSheet } from './VerificationReviewSheet';

/**
 * Icon, colour and subtitle are fixed because no test looks at them; the id matters, as it becomes
 * part of the card's test id.
 */
const check = (id: string, title: string, ...fields: VerificationField[]) =>
  new VerificationCheck(id, PersonOutlinedIcon, '#F59E0B', title, `${title} subtitle`, fields);
/**
 * Derives the label from the part after the dot, so "logbook.registration_number" is labelled
 * "registration number". A key without a dot would fail here, since there would be no second part
 * to work on.
 */
const field = (key: string, initial: string, options: VerificationFieldOptions = {}) =>
  new VerificationField(key, key.split('.')[1].replaceAll('_', ' '), initial, options);

/**
 * Hands back the spy and the user session, so a test can act first and then check whether the
 * sheet confirmed. Dismissal is a no-op because it is not tested here.
 */
function show(checks: VerificationCheck[]) {
  const onConfirmed = vi.fn();
  render(<VerificationReviewSheet checks={checks} onConfirmed={onConfirmed} onDismiss={() => {}} />);
  return { onConfirmed, user: userEvent.setup() };
}
/**
 * Looks the badge up at each call, so an assertion after a click reads what is on screen at that
 * moment.
 */
const badge = (key: string) => screen.getByTestId(`verification_field_badge_${key}`);
const confirm = () => screen.getByTestId('verification_review_button_confirm');

// A message left over from one test could otherwise satisfy an assertion in the next.
afterEach(() => snackBarMessenger.clear());

describe('VerificationReviewSheet', () => {
  it('confirms at once when nothing needs attention, empty optional values included', async () => {
    const { onConfirmed, user } = show([
      check('vehicle', 'Vehicle', field('logbook.make', ' Toyota '), field('logbook.color', '')),
    ]);
    // An empty optional field does not hold back the overall status: its own badge reads "Not
    // captured" while the header still says "Good".
    expect(screen.getByTestId('verification_review_status')).toHaveTextContent('Good');
    expect(badge('logbook.color')).toHaveTextContent('Not captured');
    await user.click(confirm());
    // The surrounding spaces of " Toyota " are gone in the result, and the empty colour is still
    // sent under its key and not left out.
    expect(onConfirmed).toHaveBeenCalledWith({ values: { 'logbook.make': 'Toyota', 'logbook.color': '' } });
  });

  it('refuses empty required fields naming their checks, and opens their inputs', async () => {
    const { onConfirmed, user } = show([
      check('id', 'Identity', field('name.first_name', '', { required: true })),
      check(
        'vehicle',
        'Vehicle',
        field('logbook.make', '', { required: true }),
        field('logbook.model', 'Axio'),
      ),
    ]);
    // Two required fields are empty, one in each check, so both titles have to turn up in the
    // refusal.
    expect(screen.getByTestId('verification_review_status')).toHaveTextContent('Review');
    await user.click(confirm());
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(snackBarMessenger.current?.message).toBe(
      'Please fill the highlighted fields in: Identity, Vehicle.',
    );
    // No edit button was pressed in this test, so the input can only have been opened by the
    // refused confirmation.
    expect(screen.getByTestId('verification_field_input_name.first_name')).toBeInTheDocument();
    // The model already has a value and needs no attention, so its row stays closed although it
    // sits in the same check as the empty make.
    expect(screen.queryByTestId('verification_field_input_logbook.model')).toBeNull();
    await user.type(screen.getByTestId('verification_field_input_name.first_name'), 'Jane');
    await user.type(screen.getByTestId('verification_field_input_logbook.make'), 'Toyota');
    // Filling an empty field counts as an edit, so the badge does not simply turn to "Verified".
    expect(badge('logbook.make')).toHaveTextContent('Agent edited');
    await user.click(confirm());
    expect(onConfirmed).toHaveBeenCalledWith({
      values: { 'name.first_name': 'Jane', 'logbook.make': 'Toyota', 'logbook.model': 'Axio' },
    });
  });

  it('asks for the registration pick, then shows it confirmed', async () => {
    // The starting value equals the second choice on purpose: it shows that a matching value does
    // not count as a pick.
    const registration = field('logbook.registration_number', 'KDB 456C', {
      flagged: true,
      requiresExplicitSelection: true,
      note: 'The entered and extracted registration numbers do not match. Select the correct one.',
      choices: [
        { label: 'Entered earlier', value: 'KDA 123B' },
        { label: 'Read from logbook', value: 'KDB 456C' },
      ],
    });
    const { onConfirmed, user } = show([check('vehicle', 'Vehicle', registration)]);
    expect(
      screen.getByText(
        'The entered and extracted registration numbers do not match. Select the correct one.',
      ),
    ).toBeInTheDocument();
    // Nothing has been picked yet, so the message about the selection is expected and not the one
    // about empty fields.
    await user.click(confirm());
    expect(snackBarMessenger.current?.message).toBe(
      'Select the correct registration number before continuing.',
    );
    const pick = screen.getByTestId('verification_field_choice_logbook.registration_number_KDB 456C');
    await user.click(pick);
    expect(pick).toHaveAttribute('aria-checked', 'true');
    // The pick leaves the value as it was, so the badge reads "Confirmed" and not "Agent edited".
    expect(badge('logbook.registration_number')).toHaveTextContent('Confirmed');
    // The test id belongs to the card's header button, so this finds the status word of the check
    // and not a badge in one of its rows.
    expect(
      within(screen.getByTestId('verification_check_vehicle')).getByText('Verified'),
    ).toBeInTheDocument();
    await user.click(confirm());
    expect(onConfirmed).toHaveBeenCalledWith({ values: { 'logbook.registration_number': 'KDB 456C' } });
  });

  it('clears a flagged value by typing, and opens every editable row on "I Need to Edit Some Details"', async () => {
    const { user } = show([
      check(
        'vehicle',
        'Vehicle',
        field('logbook.engine_number', '1NZ', { flagged: true }),
        field('logbook.make', 'Toyota', { editable: false }),
      ),
    ]);
    expect(badge('logbook.engine_number')).toHaveTextContent('Please verify');
    await user.click(screen.getByTestId('verification_review_button_edit'));
    const input = screen.getByTestId('verification_field_input_logbook.engine_number');
    // The make is not editable, so opening all rows leaves it without an input.
    expect(screen.queryByTestId('verification_field_input_logbook.make')).toBeNull();
    // Removes the last character and types it again, so the text ends as "1NZ", just as it began.
    // The field now counts as reviewed but not as edited, which gives "Verified".
    await user.type(input, '{Backspace}Z');
    await user.type(input, '{Backspace}Z');
    expect(badge('logbook.engine_number')).toHaveTextContent('Verified');
    // The text becomes "1NZX" and differs from the start, so the edited badge takes over.
    await user.type(input, 'X');
    expect(badge('logbook.engine_number')).toHaveTextContent('Agent edited');
  });

  it('offers at most seven matching body types in any case', async () => {
    const suggestions = [
      'Saloon',
      'Station Wagon',
      'Sedan',
      'SUV',
      'Pick-up',
      'Van',
      'Bus',
      'Lorry',
      'Tanker',
    ];
    const { user } = show([check('vehicle', 'Vehicle', field('logbook.body_type', '', { suggestions }))]);
    await user.click(screen.getByTestId('verification_field_edit_logbook.body_type'));
    const input = screen.getByTestId('verification_field_input_logbook.body_type');
    await user.click(input);
    // Nine suggestions and no typed text: all of them match, and the list stops at seven.
    expect(await screen.findAllByRole('option')).toHaveLength(7);
    await user.type(input, 's');
    // Matches anywhere in the word, so "Bus" is kept for its last letter, while "Pick-up", "Van",
    // "Lorry" and "Tanker" contain no "s". The order is that of the suggestions.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Saloon',
      'Station Wagon',
      'Sedan',
      'SUV',
      'Bus',
    ]);
    await user.click(screen.getByRole('option', { name: 'SUV' }));
    expect(badge('logbook.body_type')).toHaveTextContent('Agent edited');
  });
});

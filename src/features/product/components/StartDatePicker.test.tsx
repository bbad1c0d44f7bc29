/*
 * Checks the start-date picker on two levels: the plain functions that put dots into typed digits
 * and read a full text as a day, then the dialog itself, rendered through ModalLayer and driven by
 * typing. The dialog tests share one window of days and a helper that opens the picker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { parseFieldDate, showStartDatePicker, typedFieldDate } from './StartDatePicker';

describe('the start-date text', () => {
  // Separators and blanks are dropped before the dots are put in, so slashes work too, and the
  // ninth digit of '050320271' is cut off.
  it.each([
    ['05032027', '05.03.2027'],
    ['0503', '05.03'],
    ['05.03.2027', '05.03.2027'],
    ['05/03/2027 ', '05.03.2027'],
    ['050320271', '05.03.2027'],
    ['', ''],
  ])('typed %j shows %j', (typed, shown) => {
    expect(typedFieldDate(typed)).toBe(shown);
  });

  // 2028 is a leap year and 2027 is not, hence the two answers for 29 February. Short years and
  // single digits are refused although a person could read them.
  it.each([
    ['05.03.2027', new Date(2027, 2, 5)],
    ['29.02.2028', new Date(2028, 1, 29)],
    ['29.02.2027', null],
    ['31.04.2027', null],
    ['05.03.27', null],
    ['5.3.2027', null],
  ])('%s reads as %s', (text, day) => {
    expect(parseFieldDate(text)).toEqual(day);
  });
});

describe('the start-date picker', () => {
  // modalHost is shared by the tests, so a dialog left open would still be there in the next one.
  afterEach(() => {
    act(() => modalHost.closeAll());
  });
  // Months count from zero: 11 is December and 2 is March.
  const first = new Date(2026, 11, 27);
  const last = new Date(2027, 2, 26);

  function open() {
    render(<ModalLayer />);
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      picked = showStartDatePicker({ first, initial: first, last });
    });
    // The answer is still pending here; it settles once a test closes the dialog.
    return { picked: () => picked, input: screen.getByLabelText('Policy start date') };
  }

  it('shows the day and the window as the app writes dates, and answers the typed day', async () => {
    const { picked, input } = open();
    expect(input).toHaveValue('27.12.2026');
    expect(input).not.toHaveAttribute('type', 'date');
    expect(screen.getByTestId('start_date_picker_range')).toHaveTextContent('27 Dec 2026 – 26 Mar 2027');
    await userEvent.clear(input);
    await userEvent.type(input, '15012027');
    expect(input).toHaveValue('15.01.2027');
    await userEvent.click(screen.getByTestId('start_date_picker_ok'));
    await expect(picked()).resolves.toEqual(new Date(2027, 0, 15));
  });

  // The first two rows miss the window by one day on either side; the other two never become a day
  // at all.
  it.each([
    ['a day after the window', '27032027'],
    ['a day before it', '26122026'],
    ['a day that does not exist', '30022027'],
    ['an unfinished day', '1501'],
  ])('refuses %s', async (_name, typed) => {
    const { input } = open();
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    expect(screen.getByTestId('start_date_picker_ok')).toBeDisabled();
    expect(screen.getByText('Choose a day from 27 Dec 2026 to 26 Mar 2027')).toBeInTheDocument();
  });
});

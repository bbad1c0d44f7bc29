/*
 * Drives the chassis sheet through the real modal layer, as a screen would: open it, type or
 * click, then look at the promise it answers with. The cases cover refused numbers, the formatting
 * while typing, the three kinds of answer (a number, an empty text, nothing), closing by drag, and
 * the clearing of a leftover snack bar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { showChassisEntrySheet } from './ChassisEntrySheet';

/**
 * Opens the sheet inside `act` so its first render is done before the caller queries the screen.
 * The promise is handed back behind a function because it stays pending until the sheet closes.
 */
function openSheet(chassis = '') {
  render(<ModalLayer />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showChassisEntrySheet(chassis);
  });
  return () => answer;
}

const field = () => screen.getByTestId('chassis_entry_field') as HTMLInputElement;
const save = () => userEvent.setup().click(screen.getByText('Continue with VIN / Chassis'));

// The host is shared by all tests, and the refused numbers leave their sheet open, which would
// spoil the later counts of `modalHost.open`.
beforeEach(() => modalHost.closeAll());

describe('ChassisEntrySheet', () => {
  // 'AB12-3' has six characters, one too few. The last two have eight, so their length is fine and
  // the hyphen at the edge is what gets them refused.
  it.each([
    ['', 'Enter the VIN / chassis number from the vehicle document.'],
    ['AB12-3', 'Use 7–30 letters, digits or hyphens, as shown on the document.'],
    ['-ABC1234', 'Use 7–30 letters, digits or hyphens, as shown on the document.'],
    ['ABC1234-', 'Use 7–30 letters, digits or hyphens, as shown on the document.'],
  ])('refuses "%s" and stays open', async (typed, message) => {
    openSheet();
    if (typed) await userEvent.setup().type(field(), typed);
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(modalHost.open).toHaveLength(1);
  });

  it('upper-cases as typed, refuses spaces, and answers the number with its hyphen', async () => {
    const answer = openSheet();
    // Nineteen characters are typed; the two spaces drop out and 17 remain, hyphen included.
    await userEvent.setup().type(field(), 'jtd 1234-56789 0123');
    expect(field()).toHaveValue('JTD1234-567890123');
    await save();
    await expect(answer()).resolves.toBe('JTD1234-567890123');
  });

  it('offers removal only for a saved number; remove answers empty text, cancel answers nothing', async () => {
    let answer = openSheet('NZE161-7012345');
    expect(field()).toHaveValue('NZE161-7012345');
    await userEvent.setup().click(screen.getByText('Remove chassis number'));
    await expect(answer()).resolves.toBe('');

    // The layer from the first opening is still mounted, so the second sheet is opened without
    // another render.
    act(() => {
      const pending = showChassisEntrySheet('');
      answer = () => pending;
    });
    // Waits until the first sheet has left the page, since `getByText` throws when it finds two
    // Cancel buttons.
    await waitFor(() => expect(screen.queryByText('Remove chassis number')).not.toBeInTheDocument());
    await userEvent.setup().click(screen.getByText('Cancel'));
    await expect(answer()).resolves.toBeUndefined();
  });

  it('closes without an answer when dragged down far enough, and stays after a short drag', async () => {
    const answer = openSheet('NZE161-7012345');
    const handle = screen.getByTestId('chassis_entry_drag_handle');
    // Moves the pointer down from y = 100 and lets go: 40px must leave the sheet open and 160px
    // must close it.
    const drag = (distance: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 + distance });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 100 + distance });
    };
    drag(40);
    expect(modalHost.open).toHaveLength(1);
    drag(160);
    await waitFor(() => expect(modalHost.open).toHaveLength(0));
    await expect(answer()).resolves.toBeUndefined();
  });

  it('takes away a bar left from the screen below, which would cover its buttons', () => {
    // The bar has to be up before the sheet opens, as it is the opening that clears it.
    snackBarMessenger.show('Vehicle lookup unavailable.');
    openSheet();
    expect(snackBarMessenger.current).toBeNull();
  });
});

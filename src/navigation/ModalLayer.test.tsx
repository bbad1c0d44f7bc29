/*
 * Tests how open sheets get their accessible names and how a sheet ignores taps while it slides
 * in. Sheets are opened through the shared modal host, and the rendered layer picks them up from
 * there. That host outlives each test, so every sheet is closed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setOpeningTapGuard } from './openingTapGuard';
import { ModalLayer } from './ModalLayer';
import { modalHost, showBottomSheet } from './modalHost';
import { useModalTitleId } from './modalTitle';

/**
 * Takes its heading's id from the context around the sheet, which is how the dialog finds its
 * name.
 */
function TitledSheet({ title }: { title: string }) {
  return (
    <div>
      <h2 id={useModalTitleId()}>{title}</h2>
      <p>Body</p>
    </div>
  );
}

afterEach(() => act(() => modalHost.closeAll()));

describe('ModalLayer names each sheet', () => {
  it('by its own title, each open sheet by its own', () => {
    render(<ModalLayer />);
    act(() => {
      void showBottomSheet(() => <TitledSheet title="Quote Details" />);
      void showBottomSheet(() => <TitledSheet title="Use VIN / Chassis Number" />);
    });
    // An open sheet hides what lies beneath it from assistive technology, so the lower sheet can
    // only be found with `hidden: true`.
    expect(
      screen.getByRole('dialog', { name: 'Use VIN / Chassis Number', hidden: true }),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Quote Details', hidden: true })).toBeInTheDocument();
  });

  it('by the label its opener gives where it shows no title', () => {
    render(<ModalLayer />);
    act(() => void showBottomSheet(() => <p>Kenya</p>, { label: 'Choose country' }));
    expect(screen.getByRole('dialog', { name: 'Choose country' })).toBeInTheDocument();
  });
});

describe('a sheet sliding in', () => {
  it('ignores taps and backdrop closes until it is in place', async () => {
    vi.useFakeTimers();
    // Set before the sheet opens, because a sheet reads the guard once, when it mounts.
    setOpeningTapGuard(350);
    try {
      const tapped = vi.fn();
      render(<ModalLayer />);
      let closed = false;
      act(() => void showBottomSheet(() => <button onClick={tapped}>Cancel</button>).then(() => (closed = true)));
      const button = screen.getByRole('button', { name: 'Cancel', hidden: true });
      // A double tap's second tap arrives while it opens: it reaches nothing.
      expect(button.closest('[data-opening]')).toHaveStyle({ pointerEvents: 'none' });
      const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
      act(() => void fireEvent.click(backdrop));
      // Lets pending promise callbacks run; otherwise `closed` could still be false although the
      // sheet had closed.
      await act(async () => void (await Promise.resolve()));
      expect(closed).toBe(false);
      // Exactly the guard's length: the timer fires at 350 ms and the marker goes, so the next
      // click counts.
      act(() => void vi.advanceTimersByTime(350));
      expect(button.closest('[data-opening]')).toBeNull();
      act(() => void fireEvent.click(button));
      expect(tapped).toHaveBeenCalledTimes(1);
    } finally {
      // The guard is a shared setting, so it is put back to 0 even when an assertion fails.
      setOpeningTapGuard(0);
      vi.useRealTimers();
    }
  });
});

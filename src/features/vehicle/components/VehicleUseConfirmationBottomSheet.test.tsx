/*
 * Tests the vehicle use sheet through its public show function, with a real modal layer and a
 * mocked use guide endpoint. Each test installs its reply first and then opens the sheet, because
 * the guide is requested as soon as the sheet mounts. The cases cover the declaration that unlocks
 * confirming, an empty guide, a failed load with retry, and the limits of dragging.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { api, server } from '@/test/msw';
import { VehicleUseConfirmationBottomSheet } from './VehicleUseConfirmationBottomSheet';

/**
 * The class id in this path must match the classId that open passes, or the handlers would not
 * catch the request. The name hides the global URL within this module.
 */
const URL = api('/api/v1/insurance/classes/c-1/use-guide/');

/**
 * Renders the layer before showing the sheet, so there is something to draw it. The confirm mock
 * closes the sheet and the go-back mock does not, which lets a test go on using the sheet
 * afterwards. The promise of show is not awaited, since it settles when the sheet closes.
 */
function open(overrides: Partial<Parameters<typeof VehicleUseConfirmationBottomSheet.show>[0]> = {}) {
  const onConfirm = vi.fn((close: () => void) => close());
  const onGoBack = vi.fn();
  render(<ModalLayer />);
  act(() => {
    void VehicleUseConfirmationBottomSheet.show({
      classId: 'c-1',
      className: 'Vehicle',
      classImageAssetPath: null,
      classImageUrl: null,
      onConfirm,
      onGoBack,
      ...overrides,
    });
  });
  return { onConfirm, onGoBack };
}

// The modal host is shared by all tests here, so a sheet left open by one would spoil the counts
// of the next.
beforeEach(() => modalHost.closeAll());

describe('VehicleUseConfirmationBottomSheet', () => {
  // Clicks the declaration text twice to show that the label ticks and unticks the box, then ticks
  // the box itself. No sheet remains at the end because the confirm mock calls close.
  it('lets the partner confirm only with the declaration ticked', async () => {
    server.use(
      http.get(URL, () =>
        HttpResponse.json({
          success: true,
          data: {
            display_name: 'Boda Boda',
            correct_use: ['One passenger'],
            do_not_use_for: ['Cargo'],
            qiva_declaration: 'I confirm private use.',
          },
        }),
      ),
    );
    const { onConfirm } = open();
    expect(await screen.findByText('Boda Boda')).toBeInTheDocument();
    expect(screen.getByText('DO NOT USE THIS PRODUCT FOR')).toBeInTheDocument();
    const confirm = screen.getByTestId('use_guide_button_confirm');
    expect(confirm).toBeDisabled();
    const user = userEvent.setup();
    await user.click(screen.getByText('I confirm private use.'));
    expect(confirm).toBeEnabled();
    await user.click(screen.getByText('I confirm private use.'));
    expect(confirm).toBeDisabled();
    await user.click(screen.getByTestId('use_guide_declaration'));
    await user.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(modalHost.open).toHaveLength(0);
  });

  // Empty data still counts as a loaded guide: the name falls back to className and the
  // declaration to its default.
  it('shows the class name, the default declaration and nothing else for an empty guide; a tap outside keeps it', async () => {
    server.use(http.get(URL, () => HttpResponse.json({ success: true, data: {} })));
    open();
    expect(await screen.findByText('Vehicle')).toBeInTheDocument();
    expect(
      screen.getByText('I confirm I will use this vehicle only for the purposes indicated above.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Correct use')).not.toBeInTheDocument();
    // Stands in for the tap outside; the sheet is not dismissible, so it must still be open
    // afterwards.
    act(() => void modalHost.dismissTop());
    expect(modalHost.open).toHaveLength(1);
  });

  it('offers Retry and another cover when the guide cannot be loaded', async () => {
    let calls = 0;
    server.use(
      http.get(URL, () => {
        // The first request fails as a network error and later ones succeed, so the warning text
        // proves that Retry sent a new request.
        calls++;
        return calls === 1
          ? HttpResponse.error()
          : HttpResponse.json({ success: true, data: { warning: 'No hire' } });
      }),
    );
    const { onGoBack } = open();
    expect(await screen.findByText('Could not load use guide data.')).toBeInTheDocument();
    const user = userEvent.setup();
    // Go back is tried first, while the error view is up; its mock leaves the sheet open, so the
    // Retry button is still there.
    await user.click(screen.getByText('Choose a different cover'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    await user.click(screen.getByTestId('use_guide_button_retry'));
    expect(await screen.findByText('No hire')).toBeInTheDocument();
  });

  it('opens at 85 % of the height and drags between 60 % and 95 % without closing', async () => {
    server.use(http.get(URL, () => HttpResponse.json({ success: true, data: { warning: 'No hire' } })));
    open();
    const sheet = await screen.findByTestId('use_guide_sheet');
    expect(sheet).toHaveAttribute('data-height-fraction', '0.85');
    const handle = screen.getByTestId('use_guide_drag_handle');
    // One full gesture with the same pointer id throughout; a larger clientY is further down the
    // screen.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: from });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: to });
    };
    // Moves down by a whole window height, far more than the step from 0.85 to 0.60, so the lower
    // limit has to stop it. The upward drag below overshoots 0.95 in the same way.
    drag(100, 100 + window.innerHeight);
    expect(sheet).toHaveAttribute('data-height-fraction', '0.60');
    expect(modalHost.open).toHaveLength(1);
    drag(window.innerHeight, 0);
    expect(sheet).toHaveAttribute('data-height-fraction', '0.95');
  });
});

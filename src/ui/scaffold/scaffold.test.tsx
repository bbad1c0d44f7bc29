/*
 * Checks the scaffold pieces as a user meets them: the header's back and close, a footer button
 * that submits its form, and the confirmation dialog's answer. The header's navigation tests put a
 * Navigator in navigatorStateKey, start it and draw it through NavigatorView, because the default
 * back and its arrow depend on the routes there. The dialog tests render a ModalLayer, ask for a
 * dialog, then settle its promise by a tap or a dismissal. The key and modalHost outlive a single
 * test, so both are reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { PageRoute } from '@/navigation/route';
import { FooterButton, ScreenHeader, ScreenScaffold, StepScaffold, showConfirmationDialog } from '.';

afterEach(() => {
  navigatorStateKey.currentState = null;
  // A dialog still open when a test fails would otherwise be in the host when the next test
  // renders its ModalLayer.
  modalHost.closeAll();
});

describe('ScreenHeader', () => {
  it('goes back through the navigator by default, so back handlers are asked first', async () => {
    const navigator = new Navigator(
      (settings) =>
        new PageRoute(settings, () => (
          <ScreenScaffold header={<ScreenHeader title={String(settings.name)} />}>body</ScreenScaffold>
        )),
    );
    navigatorStateKey.currentState = navigator;
    navigator.start('/first');
    render(<NavigatorView navigator={navigator} />);
    // `void` makes the callback return undefined, so act stays synchronous; a returned promise
    // would turn it into an async act that has to be awaited.
    act(() => void navigator.pushNamed('/second'));
    // True means the handler dealt with the back and the page stays; false lets the pop go on. The
    // first tap therefore stays on /second and the second one lands on /first.
    const handler = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false);
    navigator.currentRoute!.addBackHandler(handler);

    // A function, so each tap looks the button up afresh instead of holding an element from an
    // earlier render. The last match belongs to the page drawn last.
    const topBack = () => screen.getAllByTestId('screen_header_back').at(-1)!;
    await userEvent.click(topBack());
    expect(navigator.currentRoute?.name).toBe('/second');
    await userEvent.click(topBack());
    expect(navigator.currentRoute?.name).toBe('/first');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => React.ReactNode, boolean]>([
    ['a header going back by the default pop', () => <ScreenHeader title="Leads" />, false],
    [
      'a header with a back of its own',
      () => <ScreenHeader title="Article" onBack={() => undefined} />,
      true,
    ],
    [
      'a step going back by the default pop',
      () => (
        <StepScaffold title="Step" backTestId="screen_header_back">
          body
        </StepScaffold>
      ),
      false,
    ],
    [
      'a step with a back of its own',
      () => (
        <StepScaffold title="Step" backTestId="screen_header_back" onBack={() => undefined}>
          body
        </StepScaffold>
      ),
      true,
    ],
  ])(
    'draws the back arrow of %s on a lone page only when it leads somewhere',
    (_case, header, drawnAlone) => {
      // The page builder ignores the route name, so '/' and '/above' draw the same header. The
      // arrows counted go from 0 to 1 with the default pop, and from 1 to 2 with an onBack.
      const navigator = new Navigator((settings) => new PageRoute(settings, header));
      navigatorStateKey.currentState = navigator;
      navigator.start('/');
      render(<NavigatorView navigator={navigator} />);
      expect(screen.queryAllByTestId('screen_header_back')).toHaveLength(drawnAlone ? 1 : 0);
      act(() => void navigator.pushNamed('/above'));
      // The page above has one to go back to; the lone page's own arrow is as it was.
      expect(screen.queryAllByTestId('screen_header_back')).toHaveLength(drawnAlone ? 2 : 1);
    },
  );

  it('takes the arrow away once the routes below the page are removed', () => {
    const navigator = new Navigator(
      (settings) => new PageRoute(settings, () => <ScreenHeader title={String(settings.name)} />),
    );
    navigatorStateKey.currentState = navigator;
    navigator.start('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/lead-dashboard'));
    expect(screen.getAllByTestId('screen_header_back')).toHaveLength(1);
    // Takes out the bottom route while /lead-dashboard stays on top. Nothing is pushed or popped
    // on the page itself, so its header has to notice a change below it.
    act(() => navigator.removeRoute(navigator.routes[0]));
    expect(screen.queryAllByTestId('screen_header_back')).toHaveLength(0);
  });

  it('shows the close button only with a close action, and the title as the heading', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<ScreenHeader title="Settings" backTestId="b" />);
    expect(screen.queryByTestId('screen_header_close')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('banner')).toBeInTheDocument();
    rerender(<ScreenHeader title="Settings" onClose={onClose} closeTestId="c" showBack={false} />);
    expect(screen.queryByTestId('b')).toBeNull();
    await userEvent.click(screen.getByTestId('c'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FooterButton', () => {
  it('ignores taps while busy or disabled and submits its form otherwise', async () => {
    const onSubmit = vi.fn();
    const onClick = vi.fn();
    // Builds the same tree for each pair of flags, so a rerender updates the mounted button and
    // form instead of replacing them.
    const footer = (busy: boolean, disabled = false) => (
      <ScreenScaffold
        onSubmit={onSubmit}
        footer={
          <FooterButton
            label="Go"
            testId="go"
            type="submit"
            busy={busy}
            disabled={disabled}
            onClick={onClick}
          />
        }
      >
        body
      </ScreenScaffold>
    );
    const { rerender } = render(footer(true));
    expect(screen.getByRole('main')).toHaveTextContent('body');
    expect(screen.getByTestId('go')).not.toHaveTextContent('Go');
    await userEvent.click(screen.getByTestId('go'));
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(footer(false, true));
    expect(screen.getByTestId('go')).toBeDisabled();
    rerender(footer(false));
    await userEvent.click(screen.getByTestId('go'));
    // The mocks are not reset between the states, so a total of one also shows that the earlier
    // tap on the busy button reached neither callback.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirmationDialog', () => {
  it.each([
    ['confirm', 'confirmation_dialog_confirm', true],
    ['cancel', 'confirmation_dialog_cancel', false],
  ])('answers %s as %s', async (_name, testId, expected) => {
    render(<ModalLayer />);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The answer is stored and not returned from act: it settles only after a button is tapped, so
    // awaiting it here would never finish.
    act(() => {
      answer = showConfirmationDialog({
        title: 'Delete draft',
        message: 'Sure?',
        confirmLabel: 'Delete',
        destructive: true,
      });
    });
    expect(screen.getByText('Delete draft')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId(testId));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false when dismissed', async () => {
    render(<ModalLayer />);
    // Starts as true, the opposite of what is expected, so the false below can only come from the
    // dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showConfirmationDialog({ title: 'Logout', message: 'Are you sure?' });
    });
    // Closes the dialog without either of its buttons. The promise must still settle, with the
    // same answer as cancel, or the caller would wait forever.
    act(() => void modalHost.dismissTop());
    await expect(answer).resolves.toBe(false);
  });
});

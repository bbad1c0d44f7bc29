/*
 * Checks the step screen's frame and the hook that walks through a list of steps. The StepScaffold
 * tests switch FlowExitContext between a value and null to compare a step inside the purchase flow
 * with one outside it: inside, the context supplies the back action and the step's own close is
 * not drawn. The useStepSequence test mounts a real navigator with a page below the steps, so a
 * system back can be followed from the last step to the first and then off the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlowExitContext } from '@/navigation/flowExitContext';
import { PageRoute } from '@/navigation/route';
import { mountNavigator } from '@/test/mountNavigator';
import { StepScaffold, useStepSequence } from '.';

describe('StepScaffold', () => {
  it('draws the back, title, close and footer with the test ids it is given', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    render(
      <StepScaffold
        title="Business details"
        onBack={onBack}
        onClose={onClose}
        backTestId="reg_back"
        closeTestId="reg_close"
        footer={<button>Continue</button>}
      >
        <p>body</p>
      </StepScaffold>,
    );
    expect(screen.getByRole('heading', { name: 'Business details' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('reg_back'));
    await userEvent.click(screen.getByTestId('reg_close'));
    // Comparing both counts at once shows that each button called its own callback once and not
    // the other's.
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('main')).toHaveTextContent('body');
    expect(screen.getByText('Continue')).toBeInTheDocument();
  });

  it.each([
    ['bar', false],
    ['hero band', true],
  ])('leaves its close to the exit control inside the purchase flow (%s)', async (_face, hero) => {
    const flowBack = vi.fn();
    // Only the context value differs between the two calls, so the rerender below shows the close
    // button following the context while the props stay the same.
    const page = (inside: boolean) => (
      <FlowExitContext.Provider value={inside ? { back: flowBack } : null}>
        <StepScaffold
          flow
          hero={hero}
          title="Who is this policy for?"
          subtitle="Choose the customer type before we capture details."
          onClose={() => {}}
          backTestId="step_back"
          closeTestId="step_close"
        >
          <p>body</p>
        </StepScaffold>
      </FlowExitContext.Provider>
    );
    const { rerender } = render(page(true));
    // A pattern and not the exact name, because the heading can hold the subtitle as well as the
    // title.
    expect(screen.getByRole('heading', { name: /Who is this policy for\?/ })).toBeInTheDocument();
    expect(screen.getByText('Choose the customer type before we capture details.')).toBeInTheDocument();
    // onClose is passed, yet no close is drawn while the context has a value.
    expect(screen.queryByTestId('step_close')).toBeNull();
    await userEvent.click(screen.getByTestId('step_back'));
    // The step has no onBack of its own, so its back button falls to the context's back.
    expect(flowBack).toHaveBeenCalledTimes(1);
    rerender(page(false));
    expect(screen.getByTestId('step_close')).toBeInTheDocument();
  });

  it('draws a flow step’s subtitle and actions in its one header, and disables back while it submits', async () => {
    const flowBack = vi.fn();
    const help = vi.fn();
    const { rerender } = render(
      <FlowExitContext.Provider value={{ back: flowBack }}>
        <StepScaffold
          flow
          title="Zavuri"
          subtitle="Comprehensive · KCA 123A"
          subtitleTestId="step_subtitle"
          actions={<button onClick={help}>Help</button>}
          backTestId="step_back"
        >
          <p>body</p>
        </StepScaffold>
      </FlowExitContext.Provider>,
    );
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    // The text runs together because title and subtitle are separate elements in one heading, and
    // textContent joins them without a space.
    expect(screen.getByRole('heading')).toHaveTextContent('ZavuriComprehensive · KCA 123A');
    expect(screen.getByTestId('step_subtitle')).toHaveTextContent('Comprehensive · KCA 123A');
    await userEvent.click(screen.getByText('Help'));
    await userEvent.click(screen.getByTestId('step_back'));
    expect([help.mock.calls.length, flowBack.mock.calls.length]).toEqual([1, 1]);

    rerender(
      <FlowExitContext.Provider value={{ back: flowBack }}>
        <StepScaffold flow disabled title="Vehicle Registration" backTestId="step_back">
          <p>body</p>
        </StepScaffold>
      </FlowExitContext.Provider>,
    );
    // The button is still drawn while disabled; it only stops taking taps.
    expect(screen.getByTestId('step_back')).toBeDisabled();
  });
});

describe('useStepSequence', () => {
  function Steps() {
    // `as const` narrows the step type to the three names. The array is a new one on each render,
    // which does not lose the place, since the hook keeps the index in state and not the array.
    const steps = useStepSequence(['intro', 'quiz', 'result'] as const);
    return (
      <>
        <p data-testid="step">
          {steps.step} {steps.index + 1}/{steps.count}
        </p>
        <button onClick={() => steps.next()}>next</button>
      </>
    );
  }

  it('moves forward, and the system back goes to the step before, then leaves the screen', async () => {
    const navigator = mountNavigator(
      (settings) => new PageRoute(settings, () => (settings.name === '/steps' ? <Steps /> : <p>home</p>)),
      '/home',
    );
    // /home stays below /steps, which gives the last back of this test a page to land on.
    await act(() => void navigator.pushNamed('/steps'));
    await userEvent.click(await screen.findByText('next'));
    await userEvent.click(screen.getByText('next'));
    // Two taps move the index from 0 to 2, and the text shows index + 1, hence 3/3.
    expect(screen.getByTestId('step')).toHaveTextContent('result 3/3');
    // The hook's back handler is asked first: at index 2 it sets 1 and answers true, so the route
    // stays. The callback awaits maybePop so that act also covers the state change made on the
    // way.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByTestId('step')).toHaveTextContent('quiz 2/3');
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByTestId('step')).toHaveTextContent('intro 1/3');
    // At index 0 the handler answers false, so this pop removes the route itself.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.currentRoute?.settings.name).toBe('/home');
  });
});

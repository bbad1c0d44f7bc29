import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageRoute } from '@/navigation/route';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { mountNavigator } from '@/test/mountNavigator';
import { createRouteGenerator, testPurchaseWrapper } from '@/test/routeGenerator';
import { stubRoutes } from '@/test/stubRoutes';
import { StepScaffold } from '@/ui/scaffold';
import { FlowExitWrapper } from './FlowExitWrapper';
import { RESUME_BACK_ARGUMENTS_KEY, RESUME_BACK_ROUTE_KEY } from './flowSteps';

const step = (
  <StepScaffold flow title="Select Category" onClose={() => undefined} backTestId="back" closeTestId="close">
    <p>body</p>
  </StepScaffold>
);

afterEach(() => {
  navigatorStateKey.currentState = null;
});

/** The flow's pages as the app builds them: the purchase steps wrapped in the flow's exit wrapper. */
function mountSteps() {
  return mountNavigator(
    createRouteGenerator({
      prefixes: [],
      routes: [
        ...stubRoutes('/agent-dashboard'),
        { name: '/cover-type', kind: 'purchase', screen: () => <p>cover step</p> },
        { name: '/riders-selection', kind: 'purchase', screen: () => <p>riders step</p> },
        { name: '/vehicle-info', kind: 'older-purchase', screen: () => step },
      ],
    }),
  );
}

const names = (navigator: { routes: readonly { name: string | null }[] }) =>
  navigator.routes.map((route) => route.name);

describe('a purchase step on its flow page', () => {
  // The wrapper loads with the first purchase screen; load it once here so no case waits for it.
  beforeAll(() => testPurchaseWrapper.preload());

  it('leaves its close out on a page with the flow’s exit control, so only one X shows', () => {
    render(
      <FlowExitWrapper args={undefined}>
        {step}
      </FlowExitWrapper>,
    );
    expect(screen.queryByTestId('close')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /close|exit purchase flow/i })).toHaveLength(1);
  });

  it('shows its close outside any purchase page', () => {
    render(<>{step}</>);
    expect(screen.getByTestId('close')).toBeInTheDocument();
  });

  it('shows its close on a page the wrapper leaves alone (an older purchase screen)', async () => {
    const navigator = mountSteps();
    act(() => void navigator.pushNamed('/vehicle-info'));
    expect(await screen.findByTestId('close')).toBeInTheDocument();
    expect(screen.queryByLabelText('Exit purchase flow')).not.toBeInTheDocument();
  });

  it.each([
    [
      'returns to the resume-back route the page carries',
      { [RESUME_BACK_ROUTE_KEY]: '/payment-plans', [RESUME_BACK_ARGUMENTS_KEY]: {} },
      ['/', '/home', '/payment-plans'],
    ],
    ['pops the step without one', {}, ['/', '/home']],
  ])('goes back through the flow: %s', async (_case, args, stack) => {
    const navigator = mountNavigator(
      (settings) =>
        new PageRoute(settings, () =>
          settings.name === '/cover-type' ? (
            <FlowExitWrapper args={settings.arguments}>
              {step}
            </FlowExitWrapper>
          ) : (
            <p>{settings.name}</p>
          ),
        ),
      '/home',
    );
    await act(() => void navigator.pushNamed('/cover-type', args));
    await userEvent.click(await screen.findByTestId('back'));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(stack);
  });

  it.each([
    [
      'replaces a resumed step with its back target',
      {
        policyData: {
          [RESUME_BACK_ROUTE_KEY]: '/cover-type',
          [RESUME_BACK_ARGUMENTS_KEY]: { quoteId: 'Q1' },
        },
      },
      ['/agent-dashboard', '/cover-type'],
      { quoteId: 'Q1' },
    ],
    ['pops a step without one', {}, ['/agent-dashboard'], undefined],
  ])('answers the system back: %s', async (_case, args, stack, shownWith) => {
    const navigator = mountSteps();
    act(() => void navigator.pushNamed('/riders-selection', args));
    await screen.findByText('riders step');
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(names(navigator)).toEqual(stack);
    expect(navigator.currentRoute?.arguments).toEqual(shownWith);
  });

  it('exits the purchase flow to the dashboard alone', async () => {
    const navigator = mountSteps();
    act(() => void navigator.pushNamed('/cover-type'));
    await userEvent.click(await screen.findByLabelText('Exit purchase flow'));
    await act(async () => undefined);
    expect(names(navigator)).toEqual(['/agent-dashboard']);
  });
});

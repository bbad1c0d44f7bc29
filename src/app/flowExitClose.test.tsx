import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '@/navigation/route';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { mountNavigator } from '@/test/mountNavigator';
import { StepScaffold } from '@/ui/scaffold';
import { FlowExitWrapper } from '@/features/quote-flow/FlowExitWrapper';
import { RESUME_BACK_ARGUMENTS_KEY, RESUME_BACK_ROUTE_KEY } from '@/features/quote-flow/flowSteps';
import { createRouteGenerator } from '@/routes/routeGenerator';
import { buildRouteTable } from './routes';

const step = (
  <StepScaffold flow title="Select Category" onClose={() => undefined} backTestId="back" closeTestId="close">
    <p>body</p>
  </StepScaffold>
);

afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('a purchase step on its flow page', () => {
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
    const table = buildRouteTable([{ name: '/vehicle-info', kind: 'older-purchase', screen: () => step }]);
    mountNavigator(createRouteGenerator(table), '/vehicle-info');
    expect(await screen.findByTestId('close')).toBeInTheDocument();
  });

  it.each([
    [
      'returns to the resume-back route the page carries',
      { [RESUME_BACK_ROUTE_KEY]: '/pending-quotes', [RESUME_BACK_ARGUMENTS_KEY]: {} },
      ['/', '/home', '/pending-quotes'],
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
});

import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '@/navigation/route';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { mountNavigator } from '@/test/mountNavigator';
import { StepScaffold } from '@/ui/scaffold';
import { FlowExitWrapper } from './FlowExitWrapper';
import { RESUME_BACK_ARGUMENTS_KEY, RESUME_BACK_ROUTE_KEY } from './appRoutes';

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
      <FlowExitWrapper name="/category-selection" args={undefined}>
        {step}
      </FlowExitWrapper>,
    );
    expect(screen.queryByTestId('close')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /close|exit purchase flow/i })).toHaveLength(1);
  });

  it.each([
    ['outside any purchase page', (node: ReactNode) => node],
    [
      'on a page the wrapper leaves alone',
      (node: ReactNode) => (
        <FlowExitWrapper name="/vehicle-info" args={undefined}>
          {node}
        </FlowExitWrapper>
      ),
    ],
  ])('shows its close %s', (_case, wrap) => {
    render(<>{wrap(step)}</>);
    expect(screen.getByTestId('close')).toBeInTheDocument();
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
            <FlowExitWrapper name="/cover-type" args={settings.arguments}>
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

import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlowExitWrapper } from './FlowExitWrapper';
import { FlowHeaderBar } from '@/ui/FlowHeaderBar';

const header = (
  <FlowHeaderBar
    title="Select Category"
    onBack={() => undefined}
    onClose={() => undefined}
    backTestId="back"
    closeTestId="close"
  />
);

describe('FlowHeaderBar', () => {
  it('leaves its close out on a page with the flow’s exit control, so only one X shows', () => {
    render(
      <FlowExitWrapper name="/category-selection" args={undefined}>
        {header}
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
    render(<>{wrap(header)}</>);
    expect(screen.getByTestId('close')).toBeInTheDocument();
  });
});

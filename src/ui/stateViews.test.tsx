import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import InboxIcon from '@mui/icons-material/Inbox';
import {
  EmptyStateWidget,
  EmptyStates,
  LoadingWidget,
  TryAgainWidget,
  type EmptyStateWidgetProps,
} from './stateViews';

describe('LoadingWidget', () => {
  it('shows only the progress indicator when there is no message', () => {
    render(<LoadingWidget />);
    const view = screen.getByTestId('loading_widget');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(view.children).toHaveLength(1);
    expect(view).toHaveTextContent('');
  });

  it('shows the message above the indicator', () => {
    render(<LoadingWidget message="Loading your quotes..." />);
    expect(screen.getByText('Loading your quotes...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('TryAgainWidget', () => {
  it('shows the failure and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(<TryAgainWidget message="No internet connection" onRetry={onRetry} />);
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    const button = screen.getByTestId('try_again_button');
    expect(button).toHaveTextContent('Try again');
    await userEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyStateWidget', () => {
  const withoutButton: [string, Partial<EmptyStateWidgetProps>][] = [
    ['a label without an action', { actionLabel: 'Reload' }],
    ['an action without a label', { onAction: () => undefined }],
    ['an empty label', { actionLabel: '', onAction: () => undefined }],
  ];
  it.each(withoutButton)('shows no button with %s', (_case, props) => {
    render(<EmptyStateWidget title="Nothing here" message="Come back later" icon={InboxIcon} {...props} />);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByText('Come back later')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the action when both label and action are given', async () => {
    const onAction = vi.fn();
    render(
      <EmptyStateWidget
        title="Nothing here"
        message="Come back later"
        icon={InboxIcon}
        actionLabel="Reload"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyStates', () => {
  it('noLeads offers a refresh', async () => {
    const onRefresh = vi.fn();
    render(EmptyStates.noLeads(onRefresh));
    expect(screen.getByText('No Leads Available')).toBeInTheDocument();
    expect(
      screen.getByText(
        "You don't have any leads at the moment. New leads will appear here when they are assigned to you.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Kamau', 'No results found for "Kamau". Try adjusting your search terms.'],
    ['', 'No results found for "". Try adjusting your search terms.'],
  ])('searchNoResults for %j names the query', async (query, message) => {
    const onClear = vi.fn();
    render(EmptyStates.searchNoResults(onClear, query));
    expect(screen.getByText('No Results Found')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear Search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

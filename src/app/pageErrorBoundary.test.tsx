import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from '@/core/crashlytics';
import { Navigator } from '@/navigation/navigator';
import { PAGE_FAILED_MESSAGE } from '@/navigation/RouteErrorBoundary';
import { testPlatform } from '@/test/platform';
import { MyApp } from './App';
import { createRouteGenerator } from '@/routes/routeGenerator';

function Lower() {
  const [text, setText] = useState('');
  return <input aria-label="Note" value={text} onChange={(event) => setText(event.target.value)} />;
}

function Broken(): never {
  throw new Error('render failed');
}

function mountApp() {
  const navigator = new Navigator(
    createRouteGenerator({
      prefixes: [],
      routes: [
        { name: '/agent-dashboard', kind: 'plain', screen: Lower },
        { name: '/broken', kind: 'plain', screen: Broken },
      ],
    }),
  );
  void navigator.pushNamed('/agent-dashboard');
  render(<MyApp navigator={navigator} />);
  return navigator;
}

const fatalReports = () =>
  testPlatform().cloud.crashCalls.filter((call) => call.method === 'recordError' && call.args[2] === true);

describe('a page that fails to render', () => {
  afterEach(() => CrashlyticsService.resetForTests());

  it('shows the error view in that page only; back pops it and the page below is intact', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform().cloud.failBringUp = false;
    await CrashlyticsService.initialize();
    const navigator = mountApp();
    await userEvent.type(await screen.findByLabelText('Note'), 'kept');

    act(() => void navigator.pushNamed('/broken'));
    expect(await screen.findByText(PAGE_FAILED_MESSAGE)).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/agent-dashboard', '/broken']);
    // The report goes out once crash reporting's code has loaded.
    await vi.waitFor(() => expect(fatalReports()).toHaveLength(1));
    expect(fatalReports()[0].args[0]).toMatchObject({ message: 'render failed' });

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/agent-dashboard']);
    expect(screen.queryByText(PAGE_FAILED_MESSAGE)).not.toBeInTheDocument();
    expect(screen.getByLabelText('Note')).toHaveValue('kept');

    // The system back works on a failed page too, and the navigator goes on.
    act(() => void navigator.pushNamed('/broken'));
    await screen.findByText(PAGE_FAILED_MESSAGE);
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByLabelText('Note')).toHaveValue('kept');
  });

  it('is only logged while crash reporting is not up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
    const navigator = mountApp();
    act(() => void navigator.pushNamed('/broken'));
    await screen.findByText(PAGE_FAILED_MESSAGE);
    await vi.waitFor(() => expect(lines).toContain('Crashlytics unavailable: render failed'));
    expect(testPlatform().cloud.crashCalls).toEqual([]);
  });
});

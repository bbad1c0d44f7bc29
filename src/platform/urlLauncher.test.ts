import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './urlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('opening a page in the browser build', () => {
  it.each<[string, boolean, boolean]>([
    ['a page that opened', true, true],
    ['a page the browser refused', false, false],
  ])('reports %s as it went', async (_case, opens, succeeds) => {
    const page = { opener: window as Window | null };
    const open = vi.spyOn(window, 'open').mockReturnValue(opens ? (page as unknown as Window) : null);

    const outcome = new CapacitorUrlLauncher().open('https://zavuri.example/terms').then(
      () => 'opened',
      () => 'failed',
    );

    expect(await outcome).toBe(succeeds ? 'opened' : 'failed');
    expect(open).toHaveBeenCalledTimes(1);
    // "noopener" would make every successful open answer null.
    expect(String(open.mock.calls[0][2] ?? '')).not.toMatch(/noopener|noreferrer/);
    if (opens) expect(page.opener).toBeNull();
  });
});

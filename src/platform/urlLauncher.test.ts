import { CapacitorUrlLauncher } from './urlLauncher';

describe('CapacitorUrlLauncher in the browser', () => {
  it('opens a web page in a new window cut off from the app, and succeeds', async () => {
    const page = { opener: window as Window | null } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    await new CapacitorUrlLauncher().open('https://backend.test/terms/');
    expect(open).toHaveBeenCalledWith('https://backend.test/terms/', '_blank');
    expect(page.opener).toBeNull();
  });

  it('fails when the browser blocks the new window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new CapacitorUrlLauncher().open('https://backend.test/terms/')).rejects.toThrow(
      'The browser refused to open a new window',
    );
  });
});

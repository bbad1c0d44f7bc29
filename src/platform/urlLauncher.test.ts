import { afterEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  native: false,
  /** The schemes an application on the phone answers. */
  answered: new Set<string>(),
  handedOn: [] as string[],
  browsed: [] as string[],
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native },
  registerPlugin: () => ({
    canOpen: async ({ url }: { url: string }) => ({ value: device.answered.has(url.split(':')[0]) }),
    open: async ({ url }: { url: string }) => {
      if (!device.answered.has(url.split(':')[0])) throw new Error('No application on the phone opens this link');
      device.handedOn.push(url);
    },
  }),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: async ({ url }: { url: string }) => device.browsed.push(url) } }));

// The setup's fake platform may have loaded the core already; this module must see the mock.
vi.resetModules();
const { CapacitorUrlLauncher } = await import('./urlLauncher');

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(device, { native: false, answered: new Set(), handedOn: [], browsed: [] });
});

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

describe('links on the phone', () => {
  const links = ['tel:0800720911', 'mailto:support@zavuri.co.ke?subject=Help', 'https://wa.me/254709911000?text=Hello'];

  it.each([
    ['has no application for any of them', [], [false, false, false]],
    ['has a dialler only', ['tel'], [true, false, false]],
    ['has a dialler, a mail application and a browser', ['tel', 'mailto', 'https'], [true, true, true]],
  ])('are reported as the phone answers when it %s', async (_case, schemes, expected) => {
    device.native = true;
    device.answered = new Set(schemes);
    const launcher = new CapacitorUrlLauncher();
    expect(await Promise.all(links.map((link) => launcher.canOpen(link)))).toEqual(expected);
  });

  it('go to their application, web pages to the browser, and a refusal is passed on', async () => {
    device.native = true;
    device.answered = new Set(['tel']);
    const launcher = new CapacitorUrlLauncher();
    await launcher.open('tel:0800720911');
    await launcher.open('https://zavuri.example/contact/');
    await expect(launcher.open('mailto:support@zavuri.co.ke')).rejects.toThrow('No application');
    expect(device.handedOn).toEqual(['tel:0800720911']);
    expect(device.browsed).toEqual(['https://zavuri.example/contact/']);
  });
});

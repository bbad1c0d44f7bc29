import { beforeEach, describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/files/${path}` })),
  stat: vi.fn(async () => ({ type: 'directory' })),
  rmdir: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: filesystem }));

// The setup's fake platform has loaded this module already, with the real plugin.
vi.resetModules();
const { CapacitorDocumentsFolder } = await import('./documents');

beforeEach(() => vi.clearAllMocks());

describe("the phone's documents folder", () => {
  it('writes into a folder of its own and removes only that folder', async () => {
    const folder = new CapacitorDocumentsFolder();
    const path = await folder.writeFile('MC-1.pdf', new Uint8Array([1]));
    expect(path).toBe('file:///data/files/documents/MC-1.pdf');
    expect(filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'documents/MC-1.pdf', directory: 'DATA', recursive: true }),
    );

    await folder.removeAll();
    expect(filesystem.rmdir).toHaveBeenCalledWith({ path: 'documents', directory: 'DATA', recursive: true });
  });

  it('has nothing to remove when nothing was ever saved', async () => {
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(new CapacitorDocumentsFolder().removeAll()).resolves.toBeUndefined();
    expect(filesystem.rmdir).not.toHaveBeenCalled();
  });
});

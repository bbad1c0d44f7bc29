// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandboxApp } from './app';

describe('the web pages the app links to', () => {
  // Served beside a built app, whose page answers every other path.
  const staticRoot = mkdtempSync(join(tmpdir(), 'sandbox-pages-'));
  // The root element is the marker of the app's page: finding it in an answer tells that the
  // fallback replied and not a page of its own.
  writeFileSync(join(staticRoot, 'index.html'), '<div id="root"></div>');
  const app = createSandboxApp({ modules: [], staticRoot });

  it('leaves other paths to the app', async () => {
    expect(await (await app.request('/some/deep/link')).text()).toContain('id="root"');
  });

  // The path is tried with and without its closing slash, since these are separate routes. The
  // contact row expects the default address, so it relies on VITE_SUPPORT_EMAIL being unset.
  it.each([
    ['/terms/', 'Terms of Service'],
    ['/privacy/', 'Privacy Policy'],
    ['/contact/', 'support@zavuri.co.ke'],
    ['/qiva/', 'Become a QIVA partner'],
    ['/terms', 'Terms of Service'],
  ])('%s is a page of its own, not the app', async (path, text) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain(text);
    // Status 200 proves little here, because the fallback answers unknown paths as well.
    expect(html).not.toContain('id="root"');
  });
});

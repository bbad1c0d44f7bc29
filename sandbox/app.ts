import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addFault, clearFaults, faultMiddleware, setFaults, type Fault } from './faults';
import type { SandboxModule } from './module';
import { sandboxModules } from './modules';
import { registerWebPages } from './webPages';

/**
 * The sandbox backend: the REST contract the app speaks, with in-memory state and seed data,
 * the web pages the app links to, and control routes under /__sandbox for the journeys (reset,
 * faults, token expiry).
 */
export function createSandboxApp(options: { staticRoot?: string; modules?: SandboxModule[] } = {}): Hono {
  const modules = options.modules ?? sandboxModules;
  const app = new Hono();

  app.use('*', faultMiddleware);

  app.get('/__sandbox/health', (c) => c.json({ ok: true }));
  app.post('/__sandbox/reset', (c) => {
    clearFaults();
    for (const module of modules) module.reset();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/faults', async (c) => {
    const body = (await c.req.json()) as { faults?: Fault[]; fault?: Fault; replace?: boolean };
    if (body.replace) setFaults(body.faults ?? []);
    for (const fault of body.faults ?? []) if (!body.replace) addFault(fault);
    if (body.fault) addFault(body.fault);
    return c.json({ ok: true });
  });
  app.delete('/__sandbox/faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });

  for (const module of modules) {
    module.reset();
    module.routes(app);
  }

  app.all('/api/*', (c) => c.json({ detail: 'Not found.' }, 404));
  registerWebPages(app);

  const root = options.staticRoot;
  if (root && existsSync(root)) {
    app.use('/*', serveStatic({ root }));
    // The app has one page: any other path (a deep link) gets it too.
    const index = readFileSync(join(root, 'index.html'), 'utf8');
    app.get('*', (c) => c.html(index));
  }
  return app;
}

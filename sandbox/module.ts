import type { Hono } from 'hono';

/**
 * One slice of the backend's contract: its routes and its in-memory state. `reset` puts the
 * state back to the seed data (between journeys, through POST /__sandbox/reset).
 */
export interface SandboxModule {
  name: string;
  reset(): void;
  routes(app: Hono): void;
}

import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

/**
 * Switches the journeys use to make a route misbehave. A fault matches requests whose method
 * and path match; it applies `times` times (forever when omitted).
 */
export type FaultKind = 'status' | 'hang' | 'malformed' | 'drop';

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  times?: number;
  /** Milliseconds to wait before answering (any kind). */
  delayMs?: number;
}

let faults: Fault[] = [];

export function setFaults(next: Fault[]): void {
  faults = next.map((f) => ({ ...f }));
}

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearFaults(): void {
  faults = [];
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  const path = new URL(c.req.url).pathname;
  if (path.startsWith('/__sandbox')) return next();
  const index = faults.findIndex((f) => matches(f, c.req.method, path));
  if (index < 0) return next();
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  switch (fault.kind) {
    case 'hang':
      await new Promise(() => undefined);
      return c.text('');
    case 'malformed':
      return c.body('{"success": true, "data": {', (fault.status ?? 200) as 200, { 'Content-Type': 'application/json' });
    case 'drop':
      // Closing the socket without a reply is what a lost connection looks like to the app.
      (c.env as HttpBindings | undefined)?.incoming?.socket?.destroy();
      return new Promise<Response>(() => undefined);
    case 'status':
    default:
      // A status that carries no body (204 No Content) is sent without one, as HTTP requires.
      if (fault.status === 204 || fault.status === 205 || fault.status === 304) return c.body(null, fault.status);
      // A text body is sent as a page, as a proxy in front of the backend answers.
      if (typeof fault.body === 'string')
        return c.body(fault.body, (fault.status ?? 500) as 500, { 'Content-Type': 'text/html; charset=utf-8' });
      return c.json(fault.body ?? { success: false, message: 'Sandbox fault' }, (fault.status ?? 500) as 500);
  }
};

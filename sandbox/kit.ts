import type { Context } from 'hono';
import { authorisedAgent, unauthorised, type SandboxAgent } from './session';

/**
 * The agent check of the backend's partner routes: a request without a valid bearer token gets
 * the token refusal (401); any other reaches the handler with the partner it belongs to.
 */
export function withAgent<R>(handler: (c: Context, agent: SandboxAgent) => R) {
  return async (c: Context): Promise<Awaited<R> | Response> => {
    const agent = authorisedAgent(c);
    return agent ? await handler(c, agent) : unauthorised(c);
  };
}

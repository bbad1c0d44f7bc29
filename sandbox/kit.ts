import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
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

type ReplyFields = Record<string, unknown> & { success?: never };

/** The backend's accepted reply: `{"success": true, ...fields}`, the fields in the order given. */
export function ok(c: Context, fields: ReplyFields, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, ...fields }, status);
}

/**
 * The backend's refusal: `{"success": false, ...fields}`. The status is always given, since the
 * backend refuses some requests with a 200.
 */
export function fail(c: Context, fields: ReplyFields, status: ContentfulStatusCode) {
  return c.json({ success: false, ...fields }, status);
}

/** The rows a list route answers, read from its query. */
export interface QueryPage {
  /** Rows per page: at least 1; a missing, zero or unreadable limit is the route's default. */
  limit: number;
  offset: number;
  /** From 1. */
  page: number;
}

interface PageRule {
  /** The route's limit when the query has none. */
  limit: number;
  /** The route's largest page. */
  maxLimit?: number;
}

function queryNumber(c: Context, name: string, fallback: number): number {
  return Number(c.req.query(name) ?? fallback) || fallback;
}

/** The rows a list that is not paged any further answers: its first `limit`. */
export function queryLimit(c: Context, rule: PageRule): number {
  return Math.max(1, Math.min(queryNumber(c, 'limit', rule.limit), rule.maxLimit ?? Infinity));
}

/** A page asked for by "limit" and "offset" (from 0). */
export function offsetPage(c: Context, rule: PageRule): QueryPage {
  const limit = queryLimit(c, rule);
  const offset = Math.max(0, queryNumber(c, 'offset', 0));
  return { limit, offset, page: Math.floor(offset / limit) + 1 };
}

/** A page asked for by "limit" and "page" (from 1). */
export function numberedPage(c: Context, rule: PageRule): QueryPage {
  const limit = queryLimit(c, rule);
  const page = Math.max(1, queryNumber(c, 'page', 1));
  return { limit, offset: (page - 1) * limit, page };
}

export function pageRows<T>(rows: readonly T[], page: QueryPage): T[] {
  return rows.slice(page.offset, page.offset + page.limit);
}

/** The request's JSON body when it is an object (not a list), or null. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

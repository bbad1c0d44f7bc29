import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';

/**
 * Sandbox session tokens: opaque random texts mapped to the partner they belong to. The
 * journeys can expire every access token (the next call answers 401 and the app renews) or
 * every refresh token (the renewal is refused and the app signs out).
 */
export interface SandboxAgent {
  userId: number;
  agentId: number;
  phone: string;
}

const accessTokens = new Map<string, SandboxAgent>();
const refreshTokens = new Map<string, SandboxAgent>();

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Opaque to the app, but shaped as the backend's signed tokens are (three dot-separated parts). */
const newToken = (kind: string) =>
  `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ token_type: kind, jti: randomBytes(9).toString('hex') })}.${randomBytes(18).toString('base64url')}`;

export function issueTokens(agent: SandboxAgent): { access: string; refresh: string } {
  const access = newToken('access');
  const refresh = newToken('refresh');
  accessTokens.set(access, agent);
  refreshTokens.set(refresh, agent);
  return { access, refresh };
}

/** A new access token for a valid refresh token, or null when the refresh token is refused. */
export function renewAccess(refresh: string): string | null {
  const agent = refreshTokens.get(refresh);
  if (!agent) return null;
  const access = newToken('access');
  accessTokens.set(access, agent);
  return access;
}

export function expireAccessTokens(): void {
  accessTokens.clear();
}

export function revokeRefreshTokens(): void {
  refreshTokens.clear();
}

export function resetSessions(): void {
  accessTokens.clear();
  refreshTokens.clear();
}

/** The partner an access token belongs to, or null. */
export function agentForAccessToken(token: string): SandboxAgent | null {
  return accessTokens.get(token) ?? null;
}

/** The partner a request's bearer token belongs to, or null. */
export function authorisedAgent(c: Context): SandboxAgent | null {
  const header = c.req.header('Authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return agentForAccessToken(token);
}

export function unauthorised(c: Context) {
  return c.json(
    { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
    401,
  );
}

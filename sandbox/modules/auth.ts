import type { Context, Hono } from 'hono';
import type { SandboxModule } from '../module';
import { SEED_USERS, type SeedUser } from '../seed/demoPartner';
import { expireAccessTokens, issueTokens, renewAccess, resetSessions, revokeRefreshTokens } from '../session';

/**
 * Sign-in and session renewal, plus the control routes the journeys use to end a session on
 * purpose and to count how often the app signed in and renewed.
 */
interface SessionStats {
  logins: number;
  failedLogins: number;
  refreshes: number;
  refusedRefreshes: number;
  /** The X-App-* headers of the last sign-in or renewal, or null before the first. */
  lastAppHeaders: Record<string, string> | null;
}

let users: SeedUser[] = [];
let stats: SessionStats = freshStats();

function freshStats(): SessionStats {
  return { logins: 0, failedLogins: 0, refreshes: 0, refusedRefreshes: 0, lastAppHeaders: null };
}

function recordAppHeaders(c: Context): void {
  const headers: Record<string, string> = {};
  // Header names arrive in lower case.
  c.req.raw.headers.forEach((value, name) => {
    if (name.startsWith('x-app-') || name === 'x-build-number') headers[name] = value;
  });
  stats.lastAppHeaders = headers;
}

/** The request's JSON object body, or null when it is missing, not JSON or not an object. */
async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const requiredText = (value: unknown) => typeof value === 'string' && value.trim().length > 0;

function userReply(user: SeedUser): Record<string, unknown> {
  return {
    id: user.id,
    agent_id: user.agentId,
    user_type: user.userType,
    agent_code: user.agentCode,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    phone: user.phone,
  };
}

export const authModule: SandboxModule = {
  name: 'auth',

  reset() {
    users = SEED_USERS.map((user) => ({ ...user }));
    stats = freshStats();
    resetSessions();
  },

  routes(app: Hono) {
    app.post('/api/v1/insurance/auth/login/', async (c) => {
      stats.logins += 1;
      recordAppHeaders(c);
      const body = await jsonObject(c);
      if (!body) return c.json({ detail: 'JSON parse error - the request body is not a JSON object.' }, 400);
      const fieldErrors: Record<string, string[]> = {};
      if (!requiredText(body.username)) fieldErrors.username = ['This field is required.'];
      if (!requiredText(body.password)) fieldErrors.password = ['This field is required.'];
      if (Object.keys(fieldErrors).length > 0) return c.json(fieldErrors, 400);

      const user = users.find(
        (candidate) => candidate.phone === body.username && candidate.password === body.password,
      );
      if (!user) {
        stats.failedLogins += 1;
        return c.json({ detail: 'No active account found with the given credentials' }, 401);
      }
      // A user who is not a partner gets agent id 0, which no partner profile has.
      const tokens = issueTokens({ userId: user.id, agentId: user.agentId ?? 0, phone: user.phone });
      return c.json({ tokens, user: userReply(user) });
    });

    app.post('/api/v1/auth/refresh/', async (c) => {
      stats.refreshes += 1;
      recordAppHeaders(c);
      const body = await jsonObject(c);
      if (!body || !requiredText(body.refresh)) {
        stats.refusedRefreshes += 1;
        return c.json({ refresh: ['This field is required.'] }, 400);
      }
      const access = renewAccess(body.refresh as string);
      if (!access) {
        stats.refusedRefreshes += 1;
        return c.json({ detail: 'Token is invalid or expired', code: 'token_not_valid' }, 401);
      }
      return c.json({ access });
    });

    app.post('/__sandbox/session/expire-access', (c) => {
      expireAccessTokens();
      return c.json({ ok: true });
    });
    app.post('/__sandbox/session/revoke-refresh', (c) => {
      revokeRefreshTokens();
      return c.json({ ok: true });
    });
    app.get('/__sandbox/session/stats', (c) => c.json(stats));
  },
};

/** The last nine digits of a phone number: "+254712345678", "254712345678" and "0712345678" agree. */
const phoneKey = (phone: string) => phone.replace(/\D/g, '').slice(-9);

/** The user with this phone number (in any of its written forms), as the sign-in knows them now. */
export function findUserByPhone(phone: string): SeedUser | undefined {
  const key = phoneKey(phone);
  return key.length === 9 ? users.find((user) => phoneKey(user.phone) === key) : undefined;
}

/** A password reset's new password: sign-in accepts it until the sandbox is reset. */
export function setUserPassword(userId: number, password: string): boolean {
  const user = users.find((candidate) => candidate.id === userId);
  if (!user) return false;
  user.password = password;
  return true;
}

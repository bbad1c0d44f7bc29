/*
 * Resets a password in three requests that must come in order. The first stores a short-lived code
 * for the account, the second trades the right code for a reset token, and the third trades that
 * token for a password change made through the auth module. Codes and tokens are held in maps in
 * memory, and each works for one success only. A reset of the module empties the maps, so it cuts
 * off any flow under way.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../kit';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { SandboxModule } from '../module';
import { findUserByPhone, setUserPassword } from './auth';

/**
 * The forgotten-password road without a session: a one-time code "sent by text message" (here:
 * printed on the console and readable through a control route), its check for a reset token,
 * and the new password, which the sign-in then accepts.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const TOKEN_LIFETIME_MS = 15 * 60_000;
/**
 * The fifth wrong code uses up the pending entry, after which even the right code is answered as
 * expired.
 */
const MAX_ATTEMPTS = 5;

/**
 * The same object sits in both code maps, so its attempts and used flag are shared between them.
 */
interface PendingCode {
  otpId: string;
  code: string;
  userId: number;
  phone: string;
  expiresAt: number;
  attempts: number;
  used: boolean;
}

interface ResetToken {
  token: string;
  userId: number;
  expiresAt: number;
}

let codes = new Map<string, PendingCode>();
let tokens = new Map<string, ResetToken>();
/** The last code per phone key, for the journeys. */
let lastCodes = new Map<string, PendingCode>();

/**
 * Keeps the last nine digits so that different spellings meet: "+254712345678" and "0712345678"
 * both give "712345678".
 */
const phoneKey = (phone: string) => phone.replace(/\D/g, '').slice(-9);
const masked = (phone: string) => `${phone.slice(0, 3)}***`;

/**
 * Returns null for malformed JSON, arrays and primitives alike. Callers read fields with ?. and
 * pass them to text, so a bad body ends in the same refusal as missing fields.
 */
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

/**
 * Accepts numbers too, so an id sent as 12 matches the stored "12"; anything else becomes an empty
 * string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The checks of the backend's password rules that a partner is likely to meet. */
function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8)
    problems.push('This password is too short. It must contain at least 8 characters.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  if (['password', 'password1', '12345678', 'qwerty123'].includes(password.toLowerCase()))
    problems.push('This password is too common.');
  return problems;
}

export const passwordResetModule: SandboxModule = {
  name: 'passwordReset',

  reset() {
    codes = new Map();
    tokens = new Map();
    lastCodes = new Map();
  },

  routes(app: Hono) {
    app.post('/api/v1/auth/password-reset/request/', async (c) => {
      const body = await jsonObject(c);
      const phone = text(body?.phone_number).trim();
      if (!phone) return fail(c, { error: 'Phone number is required.' }, 400);
      const user = findUserByPhone(phone);
      if (!user) return c.json({ detail: 'Not found.' }, 404);
      // The code is padded to keep its length: a draw of 42 becomes "0042". It stays text, as a
      // number would lose the zeros.
      const pending: PendingCode = {
        otpId: randomUUID(),
        // Four digits: the partner-registration code screen takes no other length.
        code: String(randomInt(0, 10_000)).padStart(4, '0'),
        userId: user.id,
        phone,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
        attempts: 0,
        used: false,
      };
      codes.set(pending.otpId, pending);
      // A later request for the same number replaces this entry, but earlier codes stay in the
      // other map under their own ids and remain usable until they expire.
      lastCodes.set(phoneKey(phone), pending);
      console.log(`[sandbox] password reset code for ${masked(phone)}: ${pending.code}`);
      return ok(c, {
        message: 'A verification code has been sent to your phone.',
        data: { otp_id: pending.otpId, expires_in: CODE_LIFETIME_MS / 1000 },
      });
    });

    app.post('/api/v1/auth/password-reset/verify/', async (c) => {
      const body = await jsonObject(c);
      const pending = codes.get(text(body?.otp_id));
      // Unknown, used and expired codes share one answer. This check runs before the comparison,
      // so a locked code is refused whatever is typed.
      if (!pending || pending.used || pending.expiresAt < Date.now())
        return c.json({ detail: 'This code has expired. Please request a new one.' }, 400);
      if (text(body?.otp_code) !== pending.code) {
        pending.attempts += 1;
        if (pending.attempts >= MAX_ATTEMPTS) pending.used = true;
        // A wrong code names no reason: the app shows its own text for it.
        return fail(c, { otp_code: ['Invalid code.'] }, 400);
      }
      // Marked as used before the token is made, so one code gives at most one token.
      pending.used = true;
      const token: ResetToken = {
        token: randomBytes(24).toString('base64url'),
        userId: pending.userId,
        expiresAt: Date.now() + TOKEN_LIFETIME_MS,
      };
      tokens.set(token.token, token);
      return ok(c, {
        message: 'Code verified.',
        data: { reset_token: token.token, user_id: String(pending.userId) },
      });
    });

    app.post('/api/v1/auth/password-reset/confirm/', async (c) => {
      const body = await jsonObject(c);
      const token = tokens.get(text(body?.reset_token));
      // The token must also belong to the user id sent with it. That id arrives as text, hence the
      // conversion before comparing.
      if (!token || token.expiresAt < Date.now() || String(token.userId) !== text(body?.user_id))
        return c.json({ detail: 'Invalid or expired reset token.' }, 400);
      const password = text(body?.new_password);
      const problems = passwordProblems(password);
      // The token survives a rejected password, so the partner can try another one without
      // requesting a new code.
      if (problems.length > 0) return c.json({ detail: problems }, 400);
      if (!setUserPassword(token.userId, password)) return c.json({ detail: 'User not found.' }, 400);
      // Deleted only once the password has been set, which makes the token single-use without
      // losing it on a failed attempt.
      tokens.delete(token.token);
      return ok(c, { message: 'Password has been reset successfully.' });
    });

    app.get('/__sandbox/password-reset/last-code', (c) => {
      const pending = lastCodes.get(phoneKey(c.req.query('phone') ?? ''));
      if (!pending) return c.json({ detail: 'No code was requested for that number.' }, 404);
      return c.json({ code: pending.code, otp_id: pending.otpId });
    });
  },
};

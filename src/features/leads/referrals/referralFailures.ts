import { GenericError, USER_TEXTS, UserLoggedOutError } from '@/core/errors';

const FIXED_TEXTS = new Set<string>(Object.values(USER_TEXTS));

/**
 * What a failed referral action tells the partner: the server's own plain message where it
 * gave one (the error family has already kept only safe text), else the action's own text;
 * nothing for an ended session, whose sign-out already took the partner to the log-in screen.
 */
export function referralFailureText(error: unknown, ownText: string): string | null {
  if (error instanceof UserLoggedOutError) return null;
  if (
    error instanceof GenericError &&
    error.statusCode !== undefined &&
    error.statusCode >= 400 &&
    error.statusCode < 500
  )
    return FIXED_TEXTS.has(error.message) ? ownText : error.message;
  return ownText;
}

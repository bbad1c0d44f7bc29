import { ApplicationState } from '@/core/applicationState';
import { GenericError } from '@/core/errors';
import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';
import { platform } from '@/platform';
import { RESET_KEYS } from '@/features/auth/api/resetPasswordApi';

/**
 * The code screen checks a code against the password reset last requested on this phone and
 * then sets the password chosen at the declaration. That reset may belong to anyone who used
 * this phone, so nothing is sent unless the reset was asked for the applicant's own number and a
 * password was chosen: otherwise the screen would set the password of another account.
 */
export interface CodeCheckContext {
  /** The password chosen at the declaration; null when none was. */
  password: string | null;
  /** The number and the code id of the last password-reset request on this phone. */
  resetPhone: string | null;
  resetCodeId: string | null;
  /** The record's `mobile_number`. */
  applicantPhone: string;
}

export type CodeCheckGate = { allowed: true; password: string } | { allowed: false; message: string };

export const CODE_CHECK_REFUSALS = {
  noPassword: 'Set up your login information on the declaration step first.',
  noResetSession: 'No verification code was requested for your number.',
  otherPhone: 'The verification code on this phone was requested for another number.',
} as const;

export function codeCheckGate(context: CodeCheckContext): CodeCheckGate {
  if (context.password === null || context.password === '')
    return { allowed: false, message: CODE_CHECK_REFUSALS.noPassword };
  if (!context.resetPhone?.trim() || !context.resetCodeId?.trim())
    return { allowed: false, message: CODE_CHECK_REFUSALS.noResetSession };
  const resetPhone = normalizeKenyanMobilePhone(context.resetPhone);
  const applicantPhone = normalizeKenyanMobilePhone(context.applicantPhone);
  if (resetPhone === null || applicantPhone === null || resetPhone !== applicantPhone)
    return { allowed: false, message: CODE_CHECK_REFUSALS.otherPhone };
  return { allowed: true, password: context.password };
}

/** The gate for what this phone holds right now. */
export async function currentCodeCheckGate(): Promise<CodeCheckGate> {
  const [resetPhone, resetCodeId] = await Promise.all([
    platform.preferences.getString(RESET_KEYS.mobileNumber),
    platform.preferences.getString(RESET_KEYS.otpId),
  ]);
  return codeCheckGate({
    password: ApplicationState.initialPartnerPassword,
    resetPhone,
    resetCodeId,
    applicantPhone: ApplicationState.newAgentApplication.mobile_number,
  });
}

/** The code screen refused to send anything; its message says why. */
export class CodeCheckRefused extends GenericError {}

/** The chosen password when the gate allows the code check, else a `CodeCheckRefused`. */
export async function passCodeCheckGate(): Promise<string> {
  const gate = await currentCodeCheckGate();
  if (!gate.allowed) throw new CodeCheckRefused(gate.message);
  return gate.password;
}

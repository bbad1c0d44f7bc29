import { backendBaseUrl } from '@/core/buildSettings';
import type { AgentProfile } from '@/core/profile/agentProfile';
import type { WithdrawalLimitsConfiguration } from '@/core/records/withdrawalLimitsConfiguration';
import { formatCurrency } from '@/ui/currency';

/** The rules of a withdrawal that need no screen: the amount checks, the payout phone, the links. */

export const INVALID_AMOUNT_TEXT = 'Please enter a valid amount';

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The amount field's checks, first failure first: empty; not a whole number of shillings (the
 * field takes digits only, so anything else is refused rather than read as 0); below the
 * minimum or above the maximum of the limits held; not above 0, even without limits; above the
 * available balance. The minimum, the maximum and the whole balance themselves pass.
 */
export function checkWithdrawalAmount(
  text: string,
  limits: Pick<WithdrawalLimitsConfiguration, 'minimumWithdrawalAmount' | 'maximumSingleWithdrawal'> | null,
  availableBalance: number,
): AmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: 'Please enter amount' };
  if (!/^\d+$/.test(trimmed)) return { ok: false, message: INVALID_AMOUNT_TEXT };
  const amount = Number(trimmed);
  if (!Number.isSafeInteger(amount)) return { ok: false, message: INVALID_AMOUNT_TEXT };
  if (limits) {
    if (amount < limits.minimumWithdrawalAmount)
      return { ok: false, message: `Minimum is ${formatCurrency(limits.minimumWithdrawalAmount)}` };
    if (amount > limits.maximumSingleWithdrawal)
      return { ok: false, message: `Maximum is ${formatCurrency(limits.maximumSingleWithdrawal)}` };
  }
  if (amount <= 0) return { ok: false, message: INVALID_AMOUNT_TEXT };
  if (amount > availableBalance) return { ok: false, message: 'Insufficient balance' };
  return { ok: true, amount };
}

/** The amount field's hint: the minimum as a whole number, or "Enter amount" without limits. */
export function amountHint(limits: Pick<WithdrawalLimitsConfiguration, 'minimumWithdrawalAmount'> | null): string {
  return limits ? `Min ${Math.trunc(limits.minimumWithdrawalAmount)}` : 'Enter amount';
}

/**
 * The phone a payout goes to: the profile's phone exactly as stored, and only when the server
 * really supplied one; never the reader's placeholder. Empty when there is none.
 */
export function payoutPhone(profile: AgentProfile | null): string {
  if (!profile || !profile.phoneSupplied) return '';
  return profile.phone;
}

/**
 * The payout phone for display: digits only, a leading 0 made 254 (254 put in front when
 * missing), then "+" and three groups of three with the rest together.
 */
export function formatPhoneForDisplay(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = `254${digits.slice(1)}`;
  else if (!digits.startsWith('254')) digits = `254${digits}`;
  if (digits.length < 12) return `+${digits}`;
  return `+${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 9)} ${digits.slice(9)}`;
}

export const NO_PHONE_TEXT = 'No phone registered';

export const DEFAULT_VERIFICATION_PATH = '/qiva/complete-profile/';

/**
 * The verification page to open. A given `completionUrl` wins (even empty), else the profile's
 * link. An absolute http(s) address opens as it is; a path is resolved against the backend; an
 * empty text, or an address of any other scheme, opens the default page under the backend.
 */
export function verificationLink(profile: AgentProfile | null, completionUrl?: string): string {
  const text = (completionUrl ?? profile?.kycCompletionUrl ?? '').trim();
  const base = `${backendBaseUrl()}/`;
  const fallback = new URL(DEFAULT_VERIFICATION_PATH, base).toString();
  if (text === '') return fallback;
  let resolved: URL;
  try {
    resolved = new URL(text, base);
  } catch {
    return fallback;
  }
  return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.toString() : fallback;
}

/** The help article of a hold: its slug as one path segment, "why-earnings-are-held" when none. */
export function holdHelpArticleUrl(slug: string): string {
  const segment = encodeURIComponent(slug === '' ? 'why-earnings-are-held' : slug);
  return `${backendBaseUrl()}/qiva/help/articles/${segment}/`;
}

/** The partner's name on the verification sheet; "QIVA account" when blank or unknown. */
export function verificationPartnerName(profile: AgentProfile | null): string {
  const name = profile?.fullName.trim() ?? '';
  return name === '' ? 'QIVA account' : name;
}

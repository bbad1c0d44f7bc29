import type { Policy } from '@/features/policies/model/policy';

/** What the sale-completed page shows of the policy's commission, from the latest read. */
export interface CommissionReading {
  earned: number;
  available: number;
  reserved: number;
  nextMaturityAt: Date | null;
  /** Kept only when above 0. */
  perInstalment: number | null;
  /** Kept only when the policy's total instalments are above 0. */
  instalments: { total: number; paid: number } | null;
}

export function commissionReadingOf(policy: Policy): CommissionReading {
  return {
    earned: policy.commissionEarned,
    available: policy.availableCommission,
    reserved: policy.reservedCommission,
    nextMaturityAt: policy.nextMaturityAt?.date ?? null,
    perInstalment:
      policy.perInstalmentCommission !== null && policy.perInstalmentCommission > 0
        ? policy.perInstalmentCommission
        : null,
    instalments:
      policy.totalInstalments > 0 ? { total: policy.totalInstalments, paid: policy.paidInstalments } : null,
  };
}

/** The last attempt after which a read still showing no commission is repeated. */
const LAST_REPEATED_ATTEMPT = 7;
/** Failed reads are repeated while the attempt is below this. */
const FAILURE_ATTEMPTS = 3;
export const FAILURE_RETRY_MS = 5_000;

/** The commission is not known yet and money is moving: ask again (attempts 0 to 8 in all). */
export function shouldReadAgain(
  earned: number,
  attempt: number,
  paidInstalments: number,
  monthlyCommission: number,
): boolean {
  return earned <= 0 && attempt <= LAST_REPEATED_ATTEMPT && (paidInstalments >= 1 || monthlyCommission > 0);
}

/** The wait before the next read: 3 s after the first two, 10 s after later ones. */
export const nextReadDelayMs = (attempt: number) => (attempt <= 1 ? 3_000 : 10_000);

export interface CommissionPolling {
  policyId: string | null;
  monthlyCommission: number;
  fetchPolicy: (policyId: string) => Promise<Policy>;
  onReading: (reading: CommissionReading) => void;
}

/**
 * Reads the policy until its commission is known, one read at a time; a failed read is tried
 * again in 5 s up to the fourth attempt and is otherwise ignored. Answers the stop, which drops
 * a read in flight and schedules nothing more.
 */
export function startCommissionPolling({
  policyId,
  monthlyCommission,
  fetchPolicy,
  onReading,
}: CommissionPolling): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = (ms: number, attempt: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (!stopped) void read(attempt);
    }, ms);
  };
  const read = async (attempt: number) => {
    if (!policyId) return;
    let policy: Policy;
    try {
      policy = await fetchPolicy(policyId);
    } catch {
      if (!stopped && attempt < FAILURE_ATTEMPTS) later(FAILURE_RETRY_MS, attempt + 1);
      return;
    }
    if (stopped) return;
    const again = shouldReadAgain(
      policy.commissionEarned,
      attempt,
      policy.paidInstalments,
      monthlyCommission,
    );
    onReading(commissionReadingOf(policy));
    if (again) later(nextReadDelayMs(attempt), attempt + 1);
  };
  void read(0);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}

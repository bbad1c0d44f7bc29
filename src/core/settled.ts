/**
 * Waits for every promise and answers their values in order; when any failed, it fails with the
 * failure that came first in time, once all have settled (so no rejection is left unhandled and
 * no call is still running when the caller moves on).
 */
export async function allOrEarliestFailure<T extends readonly unknown[]>(promises: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const failures: unknown[] = [];
  const noted = (promises as readonly Promise<unknown>[]).map((promise) =>
    promise.catch((error: unknown) => {
      failures.push(error);
      throw error;
    }),
  );
  const results = await Promise.allSettled(noted);
  if (failures.length > 0) throw failures[0];
  return results.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

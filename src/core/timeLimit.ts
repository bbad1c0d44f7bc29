/**
 * The work's answer, or the lapse's once `limitMs` has passed first (a lapse that throws fails
 * it); the timer is cleared either way, and the work itself goes on.
 */
export function withinTime<T>(work: Promise<T>, limitMs: number, lapse: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const lapsed = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(lapse());
      } catch (error) {
        reject(error);
      }
    }, limitMs);
  });
  return Promise.race([work, lapsed]).finally(() => clearTimeout(timer));
}

/**
 * Work still running that an action must wait for: a plan re-read after a personal-accident
 * change, before "Finish & Pay" takes the plan. `settled` also waits for work added while it
 * waits, so a change made during the wait is not missed. Tracked work must not fail.
 */
export class PendingWork {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    void work.finally(() => this.running.delete(work)).catch(() => undefined);
    return work;
  }

  get isRunning(): boolean {
    return this.running.size > 0;
  }

  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}

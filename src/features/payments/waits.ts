/**
 * The waits of a payment follow-up that must end with its sheet or screen: `stopAll` clears
 * every pending wait and lets its awaiter go on, to find that it has nothing left to do.
 */
export class FollowUpWaits {
  private readonly pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.pending.add(entry);
    });
  }

  stopAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.pending.clear();
  }
}

interface Slot<K, T> {
  key: K;
  load: Promise<T>;
  startedAt: number;
  /** The answer, once it has come. */
  value?: { of: T };
}

/**
 * A read started by the step before the screen that shows it, once that step is done with what
 * the read depends on, so the data is on its way (or here) while the screen opens. The screen's
 * first load of the same key takes it, once and only while it is fresh; any other load reads
 * anew. `arrived` hands over a read that has already answered, so the screen's first frame can
 * show it instead of a loader.
 */
export class ReadAhead<K, T> {
  private slot: Slot<K, T> | null = null;

  constructor(
    private readonly freshMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(key: K, load: () => Promise<T>): void {
    const read = load();
    const slot: Slot<K, T> = { key, load: read, startedAt: this.now() };
    this.slot = slot;
    read.then(
      (value) => (slot.value = { of: value }),
      // A failure is the screen's to show, when it takes this read.
      () => undefined,
    );
  }

  /** The read started for this key, when fresh; none otherwise. Either way it is used up. */
  take(key: K): Promise<T> | null {
    const slot = this.serving(key);
    this.slot = null;
    return slot?.load ?? null;
  }

  /**
   * The answer of the read started for this key when it has already come and is fresh (it is
   * then used up); undefined otherwise, the read then left for `take`.
   */
  arrived(key: K): { value: T } | undefined {
    const value = this.serving(key)?.value;
    if (value === undefined) return undefined;
    this.slot = null;
    return { value: value.of };
  }

  /**
   * Settles once the read started for this key has answered or failed, when it is fresh (null
   * otherwise); the read stays for `take` or `arrived`.
   */
  settled(key: K): Promise<void> | null {
    const slot = this.serving(key);
    return slot
      ? slot.load.then(
          () => undefined,
          () => undefined,
        )
      : null;
  }

  private serving(key: K): Slot<K, T> | null {
    const slot = this.slot;
    return slot !== null && slot.key === key && this.now() - slot.startedAt <= this.freshMs ? slot : null;
  }
}

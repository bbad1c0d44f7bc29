/**
 * The quiz's countdown, read from a monotonic clock (`performance.now()`), so a throttled or
 * suspended tab cannot stretch it: the time left is always the start value less the whole
 * seconds that really passed. Time runs out one second after the chip first reads 00:00.
 */
export class QuizCountdown {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;

  constructor(
    private initialSeconds: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The start value, until the countdown starts (the questions' own limit replaces the unit's). */
  reset(initialSeconds: number): void {
    if (this.startedAt === null) this.initialSeconds = initialSeconds;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  /** Stops counting for good: the time left and the time taken stay where they are. */
  stop(): void {
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.now();
  }

  get started(): boolean {
    return this.startedAt !== null;
  }

  /** Whole seconds since the start, fractions dropped. */
  elapsedSeconds(): number {
    if (this.startedAt === null) return 0;
    return Math.floor(((this.stoppedAt ?? this.now()) - this.startedAt) / 1000);
  }

  remainingSeconds(): number {
    return Math.max(0, this.initialSeconds - this.elapsedSeconds());
  }

  isExpired(): boolean {
    return this.startedAt !== null && this.elapsedSeconds() > this.initialSeconds;
  }
}

/** "mm:ss", each part at least two digits: 65 reads 01:05, 900 reads 15:00. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export type TimerTone = 'plenty' | 'low' | 'critical';

/**
 * The chip's tone by the share of the unit's own limit (minutes × 60) still left: at most 10 %
 * critical, at most 25 % low. A unit without a limit never changes tone.
 */
export function timerTone(remainingSeconds: number, limitSeconds: number): TimerTone {
  if (limitSeconds <= 0) return 'plenty';
  const share = remainingSeconds / limitSeconds;
  return share <= 0.1 ? 'critical' : share <= 0.25 ? 'low' : 'plenty';
}

import { roundHalfAwayFromZero } from '@/core/json';

let wholeFormat: Intl.NumberFormat | null = null;

/** "#,##0": thousands separators, whole shillings, halves away from zero. */
export function wholeAmount(value: number): string {
  wholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return wholeFormat.format(roundHalfAwayFromZero(value) + 0);
}

export function timeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  return hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
}

export const trainingSubtitle = (complete: boolean, percent: number): string =>
  complete ? 'Completed' : percent > 0 ? `${roundHalfAwayFromZero(percent)}% complete` : 'Start training';

export const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

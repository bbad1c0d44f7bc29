import { roundHalfAwayFromZero } from '@/core/json';

let wholeFormat: Intl.NumberFormat | null = null;

function wholeFormatter(): Intl.NumberFormat {
  wholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return wholeFormat;
}

/** "#,##0": thousands separators, whole shillings, halves away from zero. */
export function wholeAmount(value: number): string {
  return wholeFormatter().format(roundHalfAwayFromZero(value) + 0);
}

/**
 * Builds the number format ahead of the first cards: the first format of a run costs a
 * noticeable moment, better spent while the dashboard's figures are still on their way.
 */
export function prepareAmountFormat(): void {
  wholeFormatter();
}

export function timeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  return hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
}

export const trainingSubtitle = (complete: boolean, percent: number): string =>
  complete ? 'Completed' : percent > 0 ? `${roundHalfAwayFromZero(percent)}% complete` : 'Start training';

export const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

import { toDoubleOrNull } from '@/core/json';

/** Money shown in Kenyan shillings, with the "KES " symbol in front (after any minus sign). */

const SYMBOL = 'KES ';

let fullFormat: Intl.NumberFormat | null = null;
let compactFormat: Intl.NumberFormat | null = null;
let thousandsFormat: Intl.NumberFormat | null = null;
let groupedWholeFormat: Intl.NumberFormat | null = null;

function full(): Intl.NumberFormat {
  fullFormat ??= new Intl.NumberFormat('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return fullFormat;
}

function compact(): Intl.NumberFormat {
  compactFormat ??= new Intl.NumberFormat('en-KE', {
    notation: 'compact',
    compactDisplay: 'short',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  return compactFormat;
}

function withSymbol(amount: number, format: Intl.NumberFormat): string {
  if (Number.isNaN(amount)) return `${SYMBOL}NaN`;
  const sign = amount < 0 ? '-' : '';
  return `${sign}${SYMBOL}${format.format(Math.abs(amount))}`;
}

/**
 * Builds the shilling formats ahead of a screen's first amounts: the first format of a run costs
 * a noticeable moment, better spent while the screen's figures are still on their way.
 */
export function prepareCurrencyFormats(): void {
  full();
  compact();
}

export const CurrencyFormatter = {
  /** KES 1,234.50: two decimals, comma thousands; a minus sign goes in front of the symbol. */
  formatCurrency(amount: number): string {
    return withSymbol(amount, full());
  },

  /** KES 150.0K, KES 1.2M: the short compact form with one decimal digit. */
  formatCompactCurrency(amount: number): string {
    return withSymbol(amount, compact());
  },

  /** Summary cards: compact from a magnitude of 100000 on, the full form below. */
  formatForCard(amount: number): string {
    return amount !== 0 && Math.abs(amount) >= 100000
      ? CurrencyFormatter.formatCompactCurrency(amount)
      : CurrencyFormatter.formatCurrency(amount);
  },
} as const;

export const { formatCurrency, formatCompactCurrency, formatForCard } = CurrencyFormatter;

/** The amount alone in the pattern "#,##0.00": "12,345.60", "-250.00". */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const rounded = full().format(Math.abs(amount));
  return amount < 0 && rounded !== '0.00' ? `-${rounded}` : rounded;
}

/**
 * Numeric text as a whole amount rounded up, with en-US grouping and two decimals ("1,235.00");
 * "N/A" for "N/A" or unreadable text. Callers put their own currency prefix in front.
 */
export function formatThousands(text: string | null | undefined): string {
  if (text == null || text === 'N/A') return 'N/A';
  const value = toDoubleOrNull(text);
  if (value === null) return 'N/A';
  thousandsFormat ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // "+ 0" turns the -0 of Math.ceil(-0.4) into 0, so no "-0.00" shows.
  return thousandsFormat.format(Math.ceil(value) + 0);
}

/**
 * A number with en-US grouping and no decimals ("1,234,567"; halves follow the engine's
 * rounding, so callers round first). The formatter is built once: building one per call cost
 * the add-ons and plans steps a visible moment for every amount they draw.
 */
export function formatGroupedWhole(value: number): string {
  groupedWholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return groupedWholeFormat.format(value);
}

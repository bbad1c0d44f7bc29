/**
 * Input formatters: they rewrite a field's text while it is typed. Each has `format(text)`,
 * which rewrites the whole new text, and `formatEditUpdate(old, new)`, which also carries the
 * selection across (kept as it came, limited to the rewritten text's length).
 *
 * In a field's onChange: `const text = applyFormattersToInput(event.target, formatters)` rewrites
 * the input element in place (so the caret does not jump to the end) and answers the text to
 * store.
 */

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing?: TextRange | null;
}

export interface TextInputFormatter {
  format(text: string): string;
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampRange(range: TextRange, length: number): TextRange {
  return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
}

/** A formatter that rewrites the whole text with `format` and keeps the selection. */
export function textFormatter(format: (text: string) => string): TextInputFormatter {
  return {
    format,
    formatEditUpdate(_oldValue, newValue) {
      const text = format(newValue.text);
      return {
        text,
        selection: clampRange(newValue.selection, text.length),
        composing: newValue.composing ? clampRange(newValue.composing, text.length) : newValue.composing,
      };
    },
  };
}

/** Upper-cases everything typed (registration, chassis, KRA PIN and identity fields). */
export const AllCapsFormatter: TextInputFormatter = textFormatter((text) => text.toUpperCase());

/** Lower-cases everything typed. */
export const LowerCapsFormatter: TextInputFormatter = textFormatter((text) => text.toLowerCase());

/**
 * Upper-cases the first character (even a space) and leaves the rest as typed; blank text
 * becomes empty and a single visible character is upper-cased with its surrounding space.
 */
export const FirstLetterCapsFormatter: TextInputFormatter = textFormatter((text) => {
  const trimmed = text.trim();
  if (trimmed.length === 0) return '';
  if (trimmed.length === 1) return text.toUpperCase();
  return text.charAt(0).toUpperCase() + text.substring(1);
});

/** Removes white space next to a word character; space between two symbols stays. */
export const noSpaceFormatter: TextInputFormatter = textFormatter((text) => text.replace(/\s\b|\b\s/g, ''));

/**
 * An input mask over slots: "A" takes an ASCII letter, "0" a digit. A character that does not fit
 * the next slot is dropped, and input stops when the slots are full. No literals, no case change.
 */
export function maskFormatter(mask: string): TextInputFormatter {
  const fits = (slot: string, character: string) =>
    slot === 'A' ? /^[a-zA-Z]$/.test(character) : slot === '0' ? /^[0-9]$/.test(character) : false;
  return textFormatter((text) => {
    let result = '';
    for (const character of text) {
      if (result.length >= mask.length) break;
      if (fits(mask[result.length], character)) result += character;
    }
    return result;
  });
}

/** The KRA PIN mask: a letter, nine digits, a letter. */
export const kraPinFormatter: TextInputFormatter = maskFormatter('A000000000A');

/** A KRA PIN field's typing: the mask, then capitals; its hint shows the shape. */
export const KRA_PIN_INPUT: readonly TextInputFormatter[] = [kraPinFormatter, AllCapsFormatter];
export const KRA_PIN_PLACEHOLDER = 'A000000000U';

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function runFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let previous = oldValue;
  let value = newValue;
  for (const formatter of formatters) {
    const next = formatter.formatEditUpdate(previous, value);
    previous = value;
    value = next;
  }
  return value;
}

/** Runs the formatters in order over a change from `oldText` to `newText`. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  return runFormatters(formatters, collapsedAtEnd(oldText), collapsedAtEnd(newText)).text;
}

/**
 * Formats an input element's new text in place, keeping its caret (limited to the new length),
 * and answers the formatted text for the caller's state. Writing the element first means React
 * finds the value it renders already in place and leaves the caret alone.
 */
export function applyFormattersToInput(
  input: HTMLInputElement | HTMLTextAreaElement,
  formatters: readonly TextInputFormatter[],
  oldText = '',
): string {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const value = runFormatters(formatters, collapsedAtEnd(oldText), {
    text: input.value,
    selection: { start, end },
  });
  if (value.text !== input.value) {
    input.value = value.text;
    try {
      input.setSelectionRange(value.selection.start, value.selection.end);
    } catch {
      // Some input types (e.g. email) have no selection.
    }
  }
  return value.text;
}

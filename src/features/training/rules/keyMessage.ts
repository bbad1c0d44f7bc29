/** The words a key message highlights, in the order that breaks ties. */
const KEYWORDS = ['recover', 'restore', 'protect', 'help'].map((word) => new RegExp(word, 'i'));

export interface TextRun {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits a key message into plain and highlighted runs: each next keyword occurrence (any
 * case, inside longer words too) is highlighted as written; earliest wins, ties go to the
 * keyword listed first. An empty text gives no runs, and no run is ever empty.
 */
export function parseKeyMessageText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let rest = text;
  while (rest.length > 0) {
    // Matched on the text itself (not a lower-cased copy, whose length can differ).
    let at = -1;
    let length = 0;
    for (const keyword of KEYWORDS) {
      const found = keyword.exec(rest);
      if (found && (at < 0 || found.index < at)) {
        at = found.index;
        length = found[0].length;
      }
    }
    if (at < 0) {
      runs.push({ text: rest, highlighted: false });
      break;
    }
    if (at > 0) runs.push({ text: rest.slice(0, at), highlighted: false });
    runs.push({ text: rest.slice(at, at + length), highlighted: true });
    rest = rest.slice(at + length);
  }
  return runs;
}

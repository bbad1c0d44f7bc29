import { describe, expect, it } from 'vitest';

/**
 * The module graph of the app's own code, read from the sources: every value import (type-only
 * imports vanish at build time and are left out).
 */
const globbed = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
// The glob names this folder's own files "./x.ts"; every key is made "../core/x.ts" alike.
const sources: Record<string, string> = Object.fromEntries(
  Object.entries(globbed).map(([key, text]) => [
    key.startsWith('./') ? `../core/${key.slice(2)}` : key,
    text,
  ]),
);

const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

/** "../core/session.ts" style keys, relative to this folder, as the glob gives them. */
function resolve(from: string, specifier: string): string | null {
  const parts = from.split('/').slice(0, -1);
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  const base = parts.join('/');
  for (const candidate of [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base])
    if (candidate in sources) return candidate;
  return null;
}

const graph = new Map<string, string[]>();
for (const [file, text] of Object.entries(sources)) {
  const targets: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    if (match[2]) continue;
    const target = resolve(file, match[3]);
    if (target) targets.push(target);
  }
  graph.set(file, targets);
}

const name = (key: string) => key.replace(/^\.\.\//, 'src/');

function findCycles(): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].map(name));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

describe('the module graph', () => {
  it('reads the sources it checks', () => {
    expect(graph.get('../core/session.ts')).toContain('../core/errors.ts');
  });

  it('has no import cycle', () => {
    expect(findCycles()).toEqual([]);
  });

  it.each(['core', 'ui', 'navigation', 'platform'])('never imports a feature from src/%s', (layer) => {
    const upward = [...graph]
      .filter(([file]) => file.startsWith(`../${layer}/`))
      .flatMap(([file, targets]) =>
        targets
          .map(name)
          .filter((target) => target.startsWith('src/features/'))
          .map((target) => `${name(file)} -> ${target}`),
      );
    expect(upward).toEqual([]);
  });
});

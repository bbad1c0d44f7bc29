/*
 * Checks that module names are unique and that the registered modules follow each ordering rule.
 */
import { describe, expect, it } from 'vitest';
import { sandboxModules } from './index';
import { MODULE_ORDER } from './order';

describe('the sandbox modules', () => {
  const names = sandboxModules.map((module) => module.name);

  it('have one name each', () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(MODULE_ORDER)('register $first before $then ($because)', ({ first, then }) => {
    // Presence is checked first because indexOf gives -1 for a missing name, which would pass the
    // order comparison.
    expect(names).toContain(first);
    expect(names).toContain(then);
    expect(names.indexOf(first)).toBeLessThan(names.indexOf(then));
  });
});

/*
 * Feeds path segments to `resolveLink` and compares the whole result with the expected kind, id
 * and destination, so a row fails if any part of the choice changes. `toEqual` treats a key set to
 * undefined like a missing one, so a row without `id` says that no id value comes back.
 */
import { describe, expect, it } from 'vitest';
import { resolveLink, type ResolvedLink } from './links';

/**
 * The fallback shared by the quote and policy rows without an id and by the unknown links. Its
 * `kind` and `stack` widen to string here, hence the cast in each row that uses it.
 */
const dashboard = {
  kind: 'route',
  route: { name: '/agent-dashboard', args: undefined },
  stack: 'replace-all',
};

describe('resolveLink', () => {
  // With `['app', 'lead', '42', 'extra']` the leading "app" is dropped, "42" becomes the id and
  // "extra" is ignored. "Quote" matches in lower case while its id keeps its capitals.
  it.each<[string[], ResolvedLink]>([
    [
      ['lead', '42'],
      {
        type: 'lead',
        id: '42',
        destination: {
          kind: 'route',
          route: { name: '/lead-detail', args: { leadId: '42' } },
          stack: 'above-first',
        },
      },
    ],
    [
      ['app', 'lead', '42', 'extra'],
      {
        type: 'lead',
        id: '42',
        destination: {
          kind: 'route',
          route: { name: '/lead-detail', args: { leadId: '42' } },
          stack: 'above-first',
        },
      },
    ],
    [
      ['lead'],
      {
        type: 'lead',
        destination: {
          kind: 'route',
          route: { name: '/lead-dashboard', args: undefined },
          stack: 'replace-all',
        },
      },
    ],
    [['Quote', 'Q-7'], { type: 'quote', id: 'Q-7', destination: { kind: 'quote-resume', quoteId: 'Q-7' } }],
    [['quote'], { type: 'quote', destination: dashboard as ResolvedLink['destination'] }],
    [
      ['app', 'policy', 'P1'],
      { type: 'policy', id: 'P1', destination: { kind: 'policy-sheet', policyId: 'P1' } },
    ],
    [['policy', ''], { type: 'policy', destination: dashboard as ResolvedLink['destination'] }],
    [
      ['commissions'],
      {
        type: 'commission',
        destination: {
          kind: 'route',
          route: { name: '/commission-dashboard', args: undefined },
          stack: 'replace-all',
        },
      },
    ],
    [
      ['commission', 'abc'],
      {
        type: 'commission',
        destination: {
          kind: 'route',
          route: { name: '/commission-dashboard', args: undefined },
          stack: 'replace-all',
        },
      },
    ],
    [['wallet', '1'], { type: 'unknown', destination: dashboard as ResolvedLink['destination'] }],
    [['app'], { type: 'unknown', destination: dashboard as ResolvedLink['destination'] }],
    [[], { type: 'unknown', destination: dashboard as ResolvedLink['destination'] }],
  ])('%j', (segments, expected) => {
    expect(resolveLink(segments)).toEqual(expected);
  });
});

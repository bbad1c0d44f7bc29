import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './securityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy', () => {
  it.each<[string, string, string]>([
    ['no backend address (the serving origin)', '', "'self' https://maps.googleapis.com"],
    [
      'an https backend',
      'https://api.zavuri.example/',
      "'self' https://api.zavuri.example wss://api.zavuri.example:443 https://maps.googleapis.com",
    ],
    [
      'the sandbox on localhost',
      'http://localhost:8787',
      "'self' http://localhost:8787 ws://localhost:8787 https://maps.googleapis.com",
    ],
  ])('connects to %s and the maps host only', (_case, base, connect) => {
    const policy = contentSecurityPolicy(base, 'production');
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("'self' https://maps.googleapis.com");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline' https://fonts.googleapis.com");
    expect(directive(policy, 'img-src')).toContain('blob:');
    expect(directive(policy, 'object-src')).toBe("'none'");
  });

  /**
   * Whether a connect-src host source of the form scheme://host:port names the address: the same
   * scheme, host and port, read strictly as a web view that does not widen https to wss would.
   */
  const allows = (policy: string, address: string) => {
    const target = new URL(address);
    const port = target.port || { 'wss:': '443', 'ws:': '80', 'https:': '443', 'http:': '80' }[target.protocol];
    return (directive(policy, 'connect-src') ?? '').split(' ').some((source) => {
      const match = /^([a-z]+):\/\/([^:/]+):(\d+)$/.exec(source);
      return match !== null && `${match[1]}:` === target.protocol && match[2] === target.hostname && match[3] === port;
    });
  };

  it.each<[string, string, string]>([
    ['an https backend without a port', 'https://api.zavuri.example', 'wss://api.zavuri.example/ws/notifications/'],
    ['an https backend with its own port', 'https://api.zavuri.example:8443/', 'wss://api.zavuri.example:8443/ws/notifications/'],
    ['an http backend on localhost', 'http://localhost:8787', 'ws://localhost:8787/ws/notifications/'],
  ])('lets the notification socket of %s connect', (_case, base, socket) => {
    const policy = contentSecurityPolicy(base, 'production');
    expect(allows(policy, socket)).toBe(true);
    const elsewhere = new URL(socket);
    elsewhere.hostname = 'other.example';
    expect(allows(policy, elsewhere.href)).toBe(false);
  });

  it.each<[string, string, string, RegExp | null]>([
    ['a plain-http backend in production', 'http://api.zavuri.example', 'production', /must use https:\/\//],
    ['a plain-http backend in another mode', 'http://api.zavuri.example', 'development', null],
    ['an address that is not one', 'api.zavuri.example', 'production', /is not an address/],
    ['another scheme', 'ftp://api.zavuri.example', 'production', /must be an https:\/\/ address/],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787', 'production', null],
  ])('%s', (_case, base, mode, refusal) => {
    const build = () => contentSecurityPolicy(base, mode);
    if (refusal) expect(build).toThrow(refusal);
    else expect(build).not.toThrow();
  });
});

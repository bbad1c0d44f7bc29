import type { Plugin } from 'vite';
import { notificationSocketOrigin } from '../src/features/notifications/socket/socketRules.ts';

/**
 * The Content-Security-Policy of the app's page, for the configured backend address (empty: the
 * origin that serves the app). Scripts come from the app alone. Styles also allow inline: MUI's
 * emotion writes its rules into style tags at run time, and a nonce would need a server that
 * makes a new one per response, which an app served from files has not; inline styles cannot
 * run code. Connections go to the app's origin, the backend and the backend's notification
 * socket (its own origin, "wss" with the port written out, which an https source does not
 * cover); images to the app, data: and
 * blob: (camera captures), and https: for the class pictures whose addresses the backend sends.
 *
 * The maps script is the one outside script: the maps JavaScript API, loaded from its own
 * host only when a map first shows and the backend configuration gives a maps key. Its tiles
 * are https: images, its fonts and styles come from the fonts host.
 *
 * A production build refuses a plain-http backend: tokens and customer data would cross the
 * network in the clear. Only localhost may use http, for the sandbox.
 */
export function contentSecurityPolicy(apiBaseUrl: string, mode: string): string {
  const base = apiBaseUrl.trim();
  let backend: URL | null = null;
  if (base) {
    try {
      backend = new URL(base);
    } catch {
      throw new Error(`VITE_API_BASE_URL is not an address: "${base}"`);
    }
    if (backend.protocol !== 'https:' && backend.protocol !== 'http:')
      throw new Error(`VITE_API_BASE_URL must be an https:// address (got "${base}")`);
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(backend.hostname);
    if (backend.protocol === 'http:' && !local && mode === 'production')
      throw new Error(
        `VITE_API_BASE_URL must use https:// in a production build (got "${base}"); only localhost may use http://`,
      );
  }
  const origin = backend ? ` ${backend.origin}` : '';
  // Without a backend address the socket is on the serving origin, which 'self' covers.
  const socket = backend ? ` ${notificationSocketOrigin(backend.href)}` : '';
  const maps = ' https://maps.googleapis.com';
  const plainHttpImages = backend?.protocol === 'http:' ? origin : '';
  return [
    "default-src 'self'",
    `script-src 'self'${maps}`,
    "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
    `connect-src 'self'${origin}${socket}${maps}`,
    `img-src 'self' data: blob: https:${plainHttpImages}`,
    "media-src 'self' blob:",
    "font-src 'self' data: https://fonts.gstatic.com",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Builds only: the development server keeps no policy, since its refresh runtime is an inline
 * script.
 */
export function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'zavuri-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(String(config.env.VITE_API_BASE_URL ?? ''), config.mode);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

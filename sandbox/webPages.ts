import type { Hono } from 'hono';

/**
 * The web pages of the backend host that the app opens in the browser: the terms, the privacy
 * policy, the contact page of the help centre and the partner portal behind "Create New
 * Account". The sandbox serves a short placeholder for each, so that the links lead somewhere
 * other than the app itself. The contact page shows the support contacts the app is built with
 * (VITE_SUPPORT_EMAIL, VITE_SUPPORT_PHONE, with the app's defaults).
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en-US">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} - Zavuri</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1F2A37}h1{color:#0A2540}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}
<p><em>Sandbox page: the real one is served by the backend host.</em></p></body>
</html>`;
}

function supportContacts() {
  return {
    email: process.env.VITE_SUPPORT_EMAIL?.trim() || 'support@zavuri.co.ke',
    phone: process.env.VITE_SUPPORT_PHONE?.trim() || '+254709911000',
  };
}

const PAGES: Record<string, () => string> = {
  '/terms': () => page('Terms of Service', ['The terms under which partners use the Zavuri partner app.']),
  '/privacy': () => page('Privacy Policy', ['How Zavuri collects, uses and protects the data of partners and customers.']),
  '/contact': () => {
    const { email, phone } = supportContacts();
    return page('Contact Support', [`E-mail: ${email}`, `Phone: ${phone}`]);
  },
  '/qiva': () => page('Become a QIVA partner', ['The partner portal where new partners apply for an account.']),
};

export function registerWebPages(app: Hono): void {
  for (const [path, render] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(render()));
    app.get(`${path}/`, (c) => c.html(render()));
  }
}

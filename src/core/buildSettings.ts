/**
 * Build settings: fixed when the app is built, the same for the whole run.
 *  - VITE_API_BASE_URL: scheme and host of the backend, without a trailing slash. Empty means
 *    "the origin that serves the app", which is how the sandbox is reached.
 *  - VITE_APP_ENV: the environment name; "uat" shows the test badge, "prod" is production.
 */
let baseUrlOverride: string | null = null;

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function backendBaseUrl(): string {
  if (baseUrlOverride !== null) return baseUrlOverride;
  const configured = (import.meta.env.VITE_API_BASE_URL as string | undefined)?.trim();
  if (configured) return stripTrailingSlash(configured);
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

/** Tests point the endpoint table at another backend. */
export function setBackendBaseUrlForTests(url: string | null): void {
  baseUrlOverride = url === null ? null : stripTrailingSlash(url);
}

export function environmentName(): string {
  return ((import.meta.env.VITE_APP_ENV as string | undefined) ?? 'prod').trim() || 'prod';
}

export const BuildEnvironment = {
  get isUat(): boolean {
    return environmentName().toLowerCase() === 'uat';
  },
};

/** Package information known at build time; the native shell answers with its own. */
export const BUILD_PACKAGE_INFO = {
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? __APP_VERSION__,
  buildNumber: (import.meta.env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
  packageName: 'com.zavuri.partner',
};

const setting = (value: unknown, fallback: string): string =>
  (typeof value === 'string' ? value.trim() : '') || fallback;

/**
 * Where partners get help: configuration beside the backend address. VITE_SUPPORT_EMAIL and
 * VITE_SUPPORT_PHONE (the settings screen's line); the library's support screen and index also
 * use VITE_SUPPORT_TOLL_FREE (the toll-free number as shown, digits in blank-separated groups),
 * VITE_SUPPORT_CHAT_NUMBER (the chat number in international form, digits only) and
 * VITE_SUPPORT_CHAT_LINK (the chat service's click-to-chat address, to which the number is added).
 */
export const SupportContacts = {
  get email(): string {
    return setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@zavuri.co.ke');
  },
  get phone(): string {
    return setting(import.meta.env.VITE_SUPPORT_PHONE, '+254709911000');
  },
  get tollFreeShown(): string {
    return setting(import.meta.env.VITE_SUPPORT_TOLL_FREE, '0800 720 911');
  },
  /** The toll-free number as dialled: its digits only. */
  get tollFreeDialled(): string {
    return this.tollFreeShown.replace(/\D/g, '');
  },
  get chatNumber(): string {
    return setting(import.meta.env.VITE_SUPPORT_CHAT_NUMBER, '254709911000').replace(/\D/g, '');
  },
  /** The chat number as shown: "+", the country code and the subscriber number in threes. */
  get chatShown(): string {
    const digits = this.chatNumber;
    const country = digits.slice(0, 3);
    const rest = digits.slice(3).match(/.{1,3}/g) ?? [];
    return `+${[country, ...rest].join(' ')}`;
  },
  get chatLink(): string {
    return setting(import.meta.env.VITE_SUPPORT_CHAT_LINK, 'https://wa.me/');
  },
};

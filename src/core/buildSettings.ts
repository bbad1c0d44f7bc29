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

/** Where partners get help: configuration beside the backend address (VITE_SUPPORT_EMAIL, VITE_SUPPORT_PHONE). */
export const SupportContacts = {
  get email(): string {
    return ((import.meta.env.VITE_SUPPORT_EMAIL as string | undefined) ?? '').trim() || 'support@zavuri.co.ke';
  },
  get phone(): string {
    return ((import.meta.env.VITE_SUPPORT_PHONE as string | undefined) ?? '').trim() || '+254709911000';
  },
};

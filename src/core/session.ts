import { platform, TransportError } from '@/platform';
import type { PackageInfo } from '@/platform/packageInfo';
import { asJsonObject, nonBlankText } from './json';
import { AgentProfile } from './profile/agentProfile';
import { ApplicationState } from './applicationState';
import { CrashlyticsService } from './crashlytics';
import { Endpoints } from './endpoints';
import {
  GenericError,
  USER_TEXTS,
  UserLoggedOutError,
  mapLoginFailure,
} from './errors';
import { log, maskPhone } from './log';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { runLogInHooks, runProfileLoadResets, runSignOutResets } from './signOut';
import { errorMessage, errorName } from './errorText';
import { readReply, type ApiResponse } from './replyStage';

/**
 * The signed-in session: log-in, the two tokens in the encrypted store, the one shared renewal,
 * log-out, and the profile load after sign-in. The tokens are read and written only here.
 * What a sign-in starts elsewhere (push registration, the configuration fetch) and what a
 * sign-out forgets are registered in ./signOut, so this module never imports the services
 * built on it.
 */
const ACCESS_KEY = 'access';
const REFRESH_KEY = 'refresh';
export const USER_TYPE_KEY = 'user_type';
export const AGENT_CODE_KEY = 'agent_code';
const TAG = 'API: ';
const RENEWAL_TIMEOUT_MS = 30_000;

let renewalInFlight: Promise<void> | null = null;
let packageInfo: Promise<PackageInfo | null> | null = null;

export function currentPackageInfo(): Promise<PackageInfo | null> {
  packageInfo ??= platform.packageInfo.read().catch(() => null);
  return packageInfo;
}

export async function appVersionHeaders(headers: Record<string, string>): Promise<Record<string, string>> {
  const info = await currentPackageInfo();
  return {
    ...headers,
    'X-App-Source': 'mobile',
    'X-App-Platform': 'android',
    'X-App-Version': info?.version ?? 'unknown',
    'X-Build-Number': info?.buildNumber ?? 'unknown',
    'X-App-Package': info?.packageName ?? 'unknown',
  };
}

export async function currentAppVersionLabel(): Promise<string> {
  const info = await currentPackageInfo();
  if (!info) return 'unknown';
  return info.buildNumber.trim() ? `${info.version}+${info.buildNumber}` : info.version;
}

export async function saveCredentials(
  access: string,
  refresh: string,
  userType?: string | null,
): Promise<void> {
  await platform.secureStore.set(ACCESS_KEY, access);
  await platform.secureStore.set(REFRESH_KEY, refresh);
  if (userType) await platform.preferences.setString(USER_TYPE_KEY, userType);
}

export const getAccessToken = () => platform.secureStore.get(ACCESS_KEY);
export const getRefreshToken = () => platform.secureStore.get(REFRESH_KEY);
export const getUserType = () => platform.preferences.getString(USER_TYPE_KEY);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function isLoggedIn(): Promise<boolean> {
  await delay(2_000);
  const [access, refresh] = await Promise.all([getAccessToken(), getRefreshToken()]);
  return Boolean(access) && Boolean(refresh);
}

const asObject = asJsonObject;

/**
 * A 200 reply that is unreadable, or lacks its tokens or user. Not a status failure: the log-in
 * screen hands it to the uncaught-error handling, and nothing of the reply has been stored.
 */
export class MalformedLoginReplyError extends Error {
  constructor() {
    super('The sign-in reply has no usable tokens or user');
    this.name = 'MalformedLoginReplyError';
  }
}

interface LoginReply {
  access: string;
  refresh: string;
  user: Record<string, unknown>;
  userType: string | null;
  agentCode: string | null;
}

/** A user value the session turns into text: absent, or a plain text or number. */
function optionalScalar(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads the whole sign-in reply and checks everything the session keeps or hands on before
 * anything is stored: non-blank tokens, a user object whose type, agent code and ids are plain
 * values (so nothing later walks a hostile structure).
 */
function readLoginReply(decoded: unknown): LoginReply {
  // An unparsable body (too deep, not JSON) failed as an unreadable reply, before anything is kept.
  const body = asObject(decoded);
  const tokens = asObject(body?.tokens);
  const user = asObject(body?.user);
  const access = nonBlankText(tokens?.access);
  if (!tokens || !user || access === null) throw new MalformedLoginReplyError();
  const refresh =
    tokens.refresh === undefined || tokens.refresh === null ? access : nonBlankText(tokens.refresh);
  if (refresh === null) throw new MalformedLoginReplyError();
  const userType = optionalScalar(user.user_type);
  const agentCode = optionalScalar(user.agent_code);
  const ids = [user.id, user.user_id, user.agent_id].map(optionalScalar);
  if (userType === undefined || agentCode === undefined || ids.includes(undefined))
    throw new MalformedLoginReplyError();
  return { access, refresh, user, userType, agentCode };
}

export async function login(phone: string, password: string): Promise<Record<string, unknown>> {
  log(TAG, `Starting login for phone: ${maskPhone(phone)}`);
  try {
    const response = await platform.http.send({
      method: 'POST',
      url: Endpoints.CRM_CUSTOMER_LOGIN,
      headers: await appVersionHeaders({ 'Content-Type': 'application/json' }),
      body: JSON.stringify({ username: phone, password }),
    });
    const reply = readReply(
      { ...response, url: Endpoints.CRM_CUSTOMER_LOGIN, method: 'POST' },
      {
        payload: (body) => readLoginReply(body),
        statuses: [
          {
            status: [400, 401],
            failure: ({ status }) => {
              log(TAG, 'Login failed - Invalid credentials');
              return mapLoginFailure(status);
            },
          },
        ],
        onRefused: ({ status }) => log(TAG, `Login failed with status: ${status}`),
        serverMessage: false,
      },
    ) as LoginReply;
    await saveCredentials(reply.access, reply.refresh, reply.userType);
    try {
      await CrashlyticsService.setLoginContext(reply.user);
    } catch (error) {
      log(TAG, `Could not set the crash-report context: ${errorMessage(error)}`);
    }
    if (reply.agentCode !== null) {
      await platform.preferences.setString(AGENT_CODE_KEY, reply.agentCode);
      log(TAG, `Saved agent_code: ${reply.agentCode}`);
    }
    await runLogInHooks();
    return reply.user;
  } catch (error) {
    log(TAG, `Login network error: ${errorMessage(error)}`);
    if (error instanceof TransportError && error.isConnectionFailure)
      throw new GenericError('Connection failed. Please check your internet connection and try again.');
    throw error;
  }
}

/**
 * Renews the session, one renewal for every caller at a time. `refusedToken` is the access token
 * a refused request carried: when the session has replaced it since (the request left before a
 * renewal and its refusal came after), the request is repeated with the new token instead.
 */
export function refreshToken(refusedToken?: string | null): Promise<void> {
  if (renewalInFlight) return renewalInFlight;
  if (!refusedToken) return startRenewal();
  return getAccessToken().then((current) =>
    current && current !== refusedToken ? undefined : (renewalInFlight ?? startRenewal()),
  );
}

function startRenewal(): Promise<void> {
  const renewal = renewSession().finally(() => {
    if (renewalInFlight === renewal) renewalInFlight = null;
  });
  renewalInFlight = renewal;
  return renewal;
}

async function renewSession(): Promise<void> {
  log(TAG, 'Starting token refresh...');
  try {
    const refresh = await getRefreshToken();
    if (!refresh || !refresh.trim()) throw new UserLoggedOutError();
    const response = await platform.http.send({
      method: 'POST',
      url: Endpoints.REFRESH_TOKEN,
      headers: await appVersionHeaders({ 'Content-Type': 'application/json' }),
      body: JSON.stringify({ refresh }),
      timeoutMs: RENEWAL_TIMEOUT_MS,
    });
    log(TAG, `Refresh token response status: ${response.status}`);
    const renewed = readReply(
      { ...response, url: Endpoints.REFRESH_TOKEN, method: 'POST' },
      {
        payload: (reply) => {
          const body = asObject(reply);
          const access = nonBlankText(body?.access);
          if (access === null) throw new GenericError('Your session could not be renewed. Please sign in again.');
          return { access, refresh: nonBlankText(body?.refresh) };
        },
        // A refused refresh token: the session is over.
        statuses: [{ status: [400, 401], result: () => null }],
        onRefused: ({ status }) => log(TAG, `Refresh token failed with status: ${status}`),
        serverMessage: false,
      },
    ) as { access: string; refresh: string | null } | null;
    if (renewed === null) {
      log(TAG, 'Refresh token expired, clearing stored tokens');
      await platform.secureStore.remove(REFRESH_KEY);
      await platform.secureStore.remove(ACCESS_KEY);
      throw new UserLoggedOutError();
    }
    await platform.secureStore.set(ACCESS_KEY, renewed.access);
    if (renewed.refresh !== null) await platform.secureStore.set(REFRESH_KEY, renewed.refresh);
    log(TAG, 'Token refresh successful');
  } catch (error) {
    if (error instanceof TransportError) {
      if (error.kind === 'timeout')
        throw new GenericError('Renewing your session took too long. Please try again.');
      if (error.kind === 'unreadable')
        throw new GenericError('Your session could not be renewed. Please sign in again.');
      throw new GenericError('Could not renew your session. Check your connection and retry.');
    }
    throw error;
  }
}

/**
 * Forgets the session without navigating: the one clean-up path of every sign-out. The tokens
 * go first, and every step runs even when an earlier one fails, so a failing crash service or
 * store never leaves a partner half signed in.
 */
export async function clearStoredAuthSession(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['refresh token', () => platform.secureStore.remove(REFRESH_KEY)],
    ['access token', () => platform.secureStore.remove(ACCESS_KEY)],
    // Nothing of the partner stays on screen: a payment sheet with a customer's phone and amount
    // over the log-in screen, a document review, a dialog.
    ['open sheets and dialogs', async () => modalHost.closeAll()],
    ['user type', () => platform.preferences.remove(USER_TYPE_KEY)],
    ['agent code', () => platform.preferences.remove(AGENT_CODE_KEY)],
    ['crash-report context', () => CrashlyticsService.clearUserContext()],
    ['partner data', () => runSignOutResets()],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      log(TAG, `Could not clear the ${name}: ${errorMessage(error)}`);
    }
  }
}

export async function logUserOut(): Promise<void> {
  log(TAG, 'Logging user out...');
  await clearStoredAuthSession();
  log(TAG, 'Navigating to login screen...');
  // The session sits below the app's typed navigator (core never imports the app).
  const navigator = navigatorStateKey.currentState;
  // On the log-in screen nobody is signed in on screen: a call left over from a sign-in that
  // failed there ends quietly, and the form keeps its entries and the sign-in's own message.
  if (navigator && navigator.currentRoute?.name !== '/login') {
    void navigator.pushNamedAndRemoveUntil('/login', () => false).catch(() => undefined);
    snackBarMessenger.show('You have been logged out');
  }
  log(TAG, 'User logout completed');
}

/** What a profile reply is to the load. */
type ProfileReply =
  | { kind: 'profile'; profile: AgentProfile }
  | { kind: 'expired' }
  | { kind: 'unreadable'; error: unknown };

/**
 * A 200 is the profile, read whole and checked; a 401 is a session to renew; any other status
 * fails with its status text, the server's words left out.
 */
function profileReplyOf(response: ApiResponse): ProfileReply {
  return readReply(response, {
    payload: (body): ProfileReply => {
      const map = asObject(body);
      if (!map) throw new TypeError('The profile reply is not an object');
      return { kind: 'profile', profile: AgentProfile.fromJson(map) };
    },
    unreadable: (error): ProfileReply => ({ kind: 'unreadable', error }),
    statuses: [{ status: 401, result: (): ProfileReply => ({ kind: 'expired' }) }],
    serverMessage: false,
    onRefused: ({ status }) => log(TAG, `Agent profile request failed with status: ${status}`),
  }) as ProfileReply;
}

export async function loadAgentProfile(retryCount = 0): Promise<void> {
  log(TAG, `Starting to load agent profile... (attempt ${retryCount + 1})`);
  await runProfileLoadResets();
  if ((await fetchAgentProfile(retryCount)) === 'renewed') return loadAgentProfile(1);
}

/** One profile request: the profile kept, or the session renewed for a repeat. */
async function fetchAgentProfile(retryCount: number): Promise<'loaded' | 'renewed'> {
  try {
    const token = await getAccessToken();
    const response = await platform.http.send({
      method: 'GET',
      url: Endpoints.AGENT_PROFILE,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    log(TAG, `Agent profile response status: ${response.status}`);
    const reply = profileReplyOf({ ...response, url: Endpoints.AGENT_PROFILE, method: 'GET' });
    if (reply.kind === 'expired') {
      await renewForProfile(retryCount, token);
      return 'renewed';
    }
    log(TAG, 'Agent profile loaded successfully');
    if (reply.kind === 'unreadable') {
      // A reply that cannot be read is not a session to keep: without a profile no signed-in
      // screen can open, so every start would fall back to the log-in screen with the tokens
      // still stored. The session is cleared and the partner reads the unexpected-response text.
      log(TAG, `Unreadable agent profile: ${errorName(reply.error)}`);
      await clearStoredAuthSession();
      throw new GenericError(USER_TEXTS.unexpectedReply);
    }
    ApplicationState.currentAgentProfile = reply.profile;
    await CrashlyticsService.setAgentContext(reply.profile);
    return 'loaded';
  } catch (error) {
    const text = errorMessage(error);
    log(TAG, `Network error occurred: ${text}`);
    if (error instanceof TransportError && error.isConnectionFailure)
      log(TAG, 'Connection timeout or network issue detected');
    throw error;
  }
}

/**
 * A 401 to the profile: one renewal before the repeat; a 401 to the repeat, a refused renewal or
 * no session after it signs the partner out.
 */
async function renewForProfile(retryCount: number, refusedToken: string | null): Promise<void> {
  if (retryCount > 0) {
    log(TAG, 'Max retry attempts reached, logging user out...');
    await logUserOut();
    throw new UserLoggedOutError();
  }
  log(TAG, 'Access token expired (401), attempting to refresh...');
  let renewed = true;
  try {
    await refreshToken(refusedToken);
  } catch (error) {
    if (!(error instanceof UserLoggedOutError)) throw error;
    renewed = false;
  }
  if (!renewed || !(await getAccessToken())) {
    log(TAG, 'Session expired completely, logging user out...');
    await logUserOut();
    throw new UserLoggedOutError();
  }
  log(TAG, 'Token refreshed successfully, retrying agent profile request...');
}

/** Test hook: forget the renewal in flight and the package information. */
export function resetSessionStateForTests(): void {
  renewalInFlight = null;
  packageInfo = null;
}

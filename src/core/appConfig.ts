import { platform } from '@/platform';
import { getJson } from './apiClient';
import { asJsonObject, expectOptionalFlag, expectOptionalInteger, expectOptionalText } from './json';
import { Endpoints } from './endpoints';
import { log } from './log';
import { getAccessToken } from './session';
import { errorDescription } from './errorText';

/**
 * The backend configuration: the maps key, the assistant switch and name, and the three limits
 * of the cover start-date picker. Loaded from the phone and fetched at start-up, fetched again
 * after each log-in, at most one fetch a minute otherwise. Nothing here fails towards its caller.
 * The maps key is a secret: it lives in the encrypted store and never reaches the logs.
 */
const TAG = 'AppConfig: ';
const FETCH_PAUSE_MS = 60_000;

const KEYS = {
  mapsApiKey: 'google_maps_api_key',
  aiAssistantEnabled: 'ai_assistant_enabled',
  aiAssistantName: 'ai_assistant_name',
  maxFutureStartDays: 'max_future_start_days',
  minPickerBufferDays: 'min_picker_buffer_days',
  startDateWarningThresholdDays: 'start_date_warning_threshold_days',
} as const;

const INITIAL = {
  mapsApiKey: null as string | null,
  aiAssistantEnabled: false,
  aiAssistantName: 'ZV',
  maxFutureStartDays: 90,
  minPickerBufferDays: 30,
  startDateWarningThresholdDays: 180,
};

let values = { ...INITIAL };
let fetched = false;
let lastFetchAttempt: number | null = null;
let refreshInProgress = false;

const asObject = asJsonObject;
const optionalText = expectOptionalText;
const optionalBool = expectOptionalFlag;
const optionalInt = expectOptionalInteger;

/** Applies the reply field by field; a value of the wrong type stops at that field. */
function applyReply(body: Record<string, unknown>): void {
  values.mapsApiKey = optionalText(body.google_maps_api_key, 'google_maps_api_key');
  const assistant = asObject(body.ai_assistant);
  if (assistant) {
    values.aiAssistantEnabled = optionalBool(assistant.enabled, 'ai_assistant.enabled') ?? false;
    values.aiAssistantName = optionalText(assistant.name, 'ai_assistant.name') ?? 'ZV';
  }
  const picker = asObject(body.policy_date_picker);
  if (picker) {
    const maxFuture = optionalInt(picker.max_future_start_days, 'policy_date_picker.max_future_start_days');
    if (maxFuture !== null) values.maxFutureStartDays = maxFuture;
    const buffer = optionalInt(picker.min_picker_buffer_days, 'policy_date_picker.min_picker_buffer_days');
    if (buffer !== null) values.minPickerBufferDays = buffer;
    const warning = optionalInt(picker.warning_threshold_days, 'policy_date_picker.warning_threshold_days');
    if (warning !== null) values.startDateWarningThresholdDays = warning;
  }
}

async function loadFromCache(): Promise<void> {
  try {
    const { preferences, secureStore } = platform;
    values.mapsApiKey = await secureStore.get(KEYS.mapsApiKey);
    values.aiAssistantEnabled = (await preferences.getBool(KEYS.aiAssistantEnabled)) ?? false;
    values.aiAssistantName = (await preferences.getString(KEYS.aiAssistantName)) ?? 'ZV';
    values.maxFutureStartDays =
      (await preferences.getInt(KEYS.maxFutureStartDays)) ?? values.maxFutureStartDays;
    values.minPickerBufferDays =
      (await preferences.getInt(KEYS.minPickerBufferDays)) ?? values.minPickerBufferDays;
    values.startDateWarningThresholdDays =
      (await preferences.getInt(KEYS.startDateWarningThresholdDays)) ?? values.startDateWarningThresholdDays;
    if (values.mapsApiKey) log(TAG, 'Loaded config from cache');
  } catch (error) {
    log(TAG, `Failed to load from cache: ${errorDescription(error)}`);
  }
}

async function saveToCache(): Promise<void> {
  try {
    const { preferences, secureStore } = platform;
    // An empty key never replaces a stored one.
    if (values.mapsApiKey) await secureStore.set(KEYS.mapsApiKey, values.mapsApiKey);
    await preferences.setBool(KEYS.aiAssistantEnabled, values.aiAssistantEnabled);
    await preferences.setString(KEYS.aiAssistantName, values.aiAssistantName);
    await preferences.setInt(KEYS.maxFutureStartDays, values.maxFutureStartDays);
    await preferences.setInt(KEYS.minPickerBufferDays, values.minPickerBufferDays);
    await preferences.setInt(KEYS.startDateWarningThresholdDays, values.startDateWarningThresholdDays);
    log(TAG, 'Saved config to cache');
  } catch (error) {
    log(TAG, `Failed to save to cache: ${errorDescription(error)}`);
  }
}

export const AppConfigService = {
  get mapsApiKey(): string | null {
    return values.mapsApiKey;
  },
  get aiAssistantEnabled(): boolean {
    return values.aiAssistantEnabled;
  },
  get aiAssistantName(): string {
    return values.aiAssistantName;
  },
  get maxFutureStartDays(): number {
    return values.maxFutureStartDays;
  },
  get minPickerBufferDays(): number {
    return values.minPickerBufferDays;
  },
  get startDateWarningThresholdDays(): number {
    return values.startDateWarningThresholdDays;
  },

  /** The start-up load from the phone and fetch from the backend. */
  async initialize(): Promise<void> {
    if (fetched && values.mapsApiKey !== null) return;
    await loadFromCache();
    await AppConfigService.fetchConfig();
  },

  /** One guarded fetch: needs a session, and waits a minute after the last attempt. */
  async fetchConfig(): Promise<void> {
    try {
      const token = await getAccessToken();
      if (!token) {
        log(TAG, 'No access token, skipping fetch');
        return;
      }
      if (lastFetchAttempt !== null && Date.now() - lastFetchAttempt < FETCH_PAUSE_MS) {
        log(TAG, 'Skipping fetch - too soon since last attempt');
        return;
      }
      // Recorded before sending, so a second call during the request is held back too.
      lastFetchAttempt = Date.now();
      // A 401 is not renewed here: the next log-in or start-up fetches again.
      const body = (await getJson(
        Endpoints.APP_CONFIG,
        {
          payload: (reply) => asObject(reply),
          statuses: [
            {
              status: 401,
              result: () => {
                lastFetchAttempt = null;
                log(TAG, 'Token expired (401), will retry after token refresh');
                return null;
              },
            },
            { status: 'any', result: ({ status }) => (log(TAG, `Failed to fetch config: ${status}`), null) },
          ],
        },
        { maxRenewals: 0 },
      )) as ReturnType<typeof asObject>;
      if (body?.success === true) {
        applyReply(body);
        fetched = true;
        await saveToCache();
        log(TAG, `Fetched config from backend (AI assistant: ${values.aiAssistantEnabled})`);
      }
    } catch (error) {
      log(TAG, `Error fetching config: ${errorDescription(error)}`);
    }
  },

  /** After a log-in: fetches whatever was fetched before and however recently. */
  async refreshConfig(): Promise<void> {
    if (refreshInProgress) {
      log(TAG, 'Refresh already in progress, skipping');
      return;
    }
    refreshInProgress = true;
    fetched = false;
    lastFetchAttempt = null;
    try {
      await AppConfigService.fetchConfig();
    } finally {
      refreshInProgress = false;
    }
  },

  /** Sign-out: the values, their copy on the phone and the maps key are forgotten. */
  async clear(): Promise<void> {
    AppConfigService.resetForTests();
    const { preferences, secureStore } = platform;
    await secureStore.remove(KEYS.mapsApiKey);
    for (const key of Object.values(KEYS)) if (key !== KEYS.mapsApiKey) await preferences.remove(key);
  },

  /** Test hook: a fresh run. */
  resetForTests(): void {
    values = { ...INITIAL };
    fetched = false;
    lastFetchAttempt = null;
    refreshInProgress = false;
  },

  /** Test view of the internal state. */
  get fetchedForTests(): boolean {
    return fetched;
  },
};

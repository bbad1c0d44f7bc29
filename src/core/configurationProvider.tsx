import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { WithdrawalLimitsConfiguration } from './records/withdrawalLimitsConfiguration';
import { parseReplyBody } from './json/reply';
import { platform } from '@/platform';
import { ChangeNotifier, useListenable } from './changeNotifier';
import { log } from './log';
import { errorDescription, errorMessage } from './errorText';

/**
 * The withdrawal limits offered to every screen: kept for five minutes from their fetch, with a
 * copy on the phone that a start within those five minutes reuses.
 */
const TAG = 'ConfigurationProvider: ';
const CACHE_KEY = 'withdrawal_limits_cache';
const TIMESTAMP_KEY = 'withdrawal_limits_timestamp';
export const WITHDRAWAL_LIMITS_LIFETIME_MS = 300_000;

/** Sign-out: the copy of the limits on the phone goes with the partner. */
export async function clearStoredWithdrawalLimits(): Promise<void> {
  await platform.preferences.remove(CACHE_KEY);
  await platform.preferences.remove(TIMESTAMP_KEY);
}

// The limits' model and the service that fetches them load only once limits are read or
// fetched, never with the first screen (the request, the session and the error family behind it).
const limitsModel = () =>
  import('./records/withdrawalLimitsConfiguration').then((module) => module.WithdrawalLimitsConfiguration);
const limitsService = () => import('./configurationService').then((module) => module.ConfigurationService);
const storedCommission = () => import('./storedCommissionConfiguration');

/** Runs the callback right after the next frame is drawn, without asking for a frame. */
export type FrameScheduler = (callback: () => void) => void;

const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
};

export class ConfigurationProvider extends ChangeNotifier {
  private limits: WithdrawalLimitsConfiguration | null = null;
  private fetchedAt: Date | null = null;

  constructor(private readonly scheduleAfterFrame: FrameScheduler = afterNextFrame) {
    super();
  }

  get withdrawalLimits(): WithdrawalLimitsConfiguration | null {
    return this.limits;
  }

  get withdrawalLimitsFetchedAt(): Date | null {
    return this.fetchedAt;
  }

  /**
   * Loads the stored limits when they are younger than five minutes, and reads the stored
   * commission configuration under the same rule (checked, not kept); tells no listener.
   */
  async initialize(): Promise<void> {
    await this.loadStoredLimits();
    await this.readStoredCommissionConfiguration();
  }

  private async readStoredCommissionConfiguration(): Promise<void> {
    try {
      const { readStoredCommissionConfiguration } = await storedCommission();
      const stored = await readStoredCommissionConfiguration(WITHDRAWAL_LIMITS_LIFETIME_MS);
      if (stored.state === 'fresh')
        log(TAG, `Read commission configuration from cache: ${stored.value.toString()}`);
      if (stored.state === 'unreadable')
        log(TAG, `Error loading commission configuration from cache: ${errorDescription(stored.error)}`);
    } catch (error) {
      log(TAG, `Error loading commission configuration from cache: ${errorDescription(error)}`);
    }
  }

  private async loadStoredLimits(): Promise<void> {
    try {
      const text = await platform.preferences.getString(CACHE_KEY);
      const stamp = await platform.preferences.getInt(TIMESTAMP_KEY);
      if (text === null || stamp === null) return;
      if (Date.now() - stamp >= WITHDRAWAL_LIMITS_LIFETIME_MS) {
        log(TAG, 'Cached withdrawal limits expired');
        return;
      }
      const limits = (await limitsModel()).fromJson(parseReplyBody(text));
      this.limits = limits;
      this.fetchedAt = new Date(stamp);
      log(TAG, 'Loaded withdrawal limits from cache');
    } catch (error) {
      log(TAG, `Error loading withdrawal limits from cache: ${errorDescription(error)}`);
    }
  }

  /** Keeps limits younger than five minutes, else fetches them; never fails. */
  async fetchWithdrawalLimits(): Promise<void> {
    if (this.limits && this.fetchedAt) {
      const age = Date.now() - this.fetchedAt.getTime();
      if (age < WITHDRAWAL_LIMITS_LIFETIME_MS) {
        log(TAG, `Using cached withdrawal limits (${Math.floor(age / 1000)}s old)`);
        return;
      }
    }
    this.safeNotifyListeners();
    try {
      const limits = await (await limitsService()).getWithdrawalLimits();
      const now = new Date();
      this.limits = limits;
      this.fetchedAt = now;
      try {
        await platform.preferences.setString(CACHE_KEY, JSON.stringify(limits.toJson()));
        await platform.preferences.setInt(TIMESTAMP_KEY, now.getTime());
      } catch (error) {
        log(TAG, `Error caching withdrawal limits: ${errorDescription(error)}`);
      }
      log(TAG, 'Withdrawal limits fetched successfully');
    } catch (error) {
      log(TAG, `Error fetching withdrawal limits: ${errorMessage(error)}`);
    }
    this.safeNotifyListeners();
  }

  /** Listeners hear of a change only after the next frame, never in the middle of one. */
  private safeNotifyListeners(): void {
    this.scheduleAfterFrame(() => this.notifyListeners());
  }
}

const ConfigurationContext = createContext<ConfigurationProvider | null>(null);

/**
 * Provides the one configuration provider to every screen below it, and starts loading its
 * stored limits right after it is created.
 */
export function ConfigurationProviderView({
  children,
  provider,
}: {
  children: ReactNode;
  /** A provider made elsewhere (tests); by default the view makes its own. */
  provider?: ConfigurationProvider;
}) {
  const [instance] = useState(() => provider ?? new ConfigurationProvider());
  useEffect(() => {
    void instance.initialize();
  }, [instance]);
  return <ConfigurationContext.Provider value={instance}>{children}</ConfigurationContext.Provider>;
}

/** The configuration provider; the caller re-renders whenever it notifies. */
export function useConfiguration(): ConfigurationProvider {
  const provider = useContext(ConfigurationContext);
  if (!provider) throw new Error('useConfiguration called outside ConfigurationProviderView');
  return useListenable(provider);
}

import { asJsonObject } from './json';
import { storedCache, type StoredEntry } from './keyedCache';
import { CommissionConfiguration } from './records/commissionConfiguration';

/** The commission split kept on the phone (the app reads it; the backend's answers do not write it). */
export const COMMISSION_CONFIG_KEYS = {
  value: 'commission_config_cache',
  storedAt: 'commission_config_timestamp',
} as const;

/** Read as strictly as the record itself: a copy that does not read is an unreadable one. */
const storedConfiguration = (maxAgeMs: number) =>
  storedCache<void, CommissionConfiguration>({
    keys: () => COMMISSION_CONFIG_KEYS,
    maxAgeMs,
    read: (json) => {
      const map = asJsonObject(json);
      if (!map) throw new TypeError('the stored commission configuration is not an object');
      return CommissionConfiguration.fromJson(map);
    },
  });

export function readStoredCommissionConfiguration(
  maxAgeMs: number,
): Promise<StoredEntry<CommissionConfiguration>> {
  return storedConfiguration(maxAgeMs).entry();
}

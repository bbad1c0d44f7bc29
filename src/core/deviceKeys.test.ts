/*
 * Checks that emptying the preference store spares the keys registered as the phone's own and
 * removes the others.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { clearPreferencesKeepingDeviceKeys, registerDeviceKey } from './deviceKeys';

describe('the log-out that forgets everything', () => {
  it('keeps the phone’s own keys as they were and empties the rest', async () => {
    registerDeviceKey('express-payment-open');
    registerDeviceKey({ prefix: 'seen_' });
    const preferences = testPlatform().preferences;
    // A text and a flag are kept, because each type is read and written back by its own calls;
    // 'seen_10' is covered only by the prefix 'seen_'.
    await preferences.setString('express-payment-open', '{"Q-1":{"reference":"ws_1"}}');
    await preferences.setBool('seen_10', true);
    await preferences.setString('agent_application_key', '{"first_name":"Wanjiku"}');
    await clearPreferencesKeepingDeviceKeys();
    expect(await preferences.getString('express-payment-open')).toBe('{"Q-1":{"reference":"ws_1"}}');
    expect(await preferences.getBool('seen_10')).toBe(true);
    expect(await preferences.getString('agent_application_key')).toBeNull();
  });
});

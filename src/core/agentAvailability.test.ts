/*
 * Checks the availability switch against the preference store, including that a saved false is not
 * mistaken for an unset value.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { loadAgentAvailability, saveAgentAvailability } from './agentAvailability';

describe('agent availability', () => {
  it('is available on a fresh installation', async () => {
    expect(await loadAgentAvailability()).toBe(true);
  });

  it('remembers the saved switch under "agent_is_available"', async () => {
    await saveAgentAvailability(false);
    expect(await loadAgentAvailability()).toBe(false);
    // Spells the key out instead of importing it, so renaming the stored key fails here.
    expect(await platform.preferences.getBool('agent_is_available')).toBe(false);
    await saveAgentAvailability(true);
    expect(await loadAgentAvailability()).toBe(true);
  });
});

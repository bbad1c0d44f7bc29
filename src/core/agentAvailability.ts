import { platform } from '@/platform';

export const AVAILABILITY_KEY = 'agent_is_available';

/** Whether the partner is available for new work; true until the partner says otherwise. */
export async function loadAgentAvailability(): Promise<boolean> {
  return (await platform.preferences.getBool(AVAILABILITY_KEY)) ?? true;
}

export async function saveAgentAvailability(value: boolean): Promise<void> {
  await platform.preferences.setBool(AVAILABILITY_KEY, value);
}

import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { CLASS_USAGE_PREFIX, MOST_USED_CLASS_KEY } from './model/classUsage';
import { clearVehicleSelection } from './model/selectedInsuranceClass';

/** The chosen class and vehicle kind, and the partner's class usage counts, are the partner's own. */
registerSignOutReset('vehicle: class and kind', () => clearVehicleSelection());
registerSignOutReset('vehicle: class usage', async () => {
  const keys = await platform.preferences.keys();
  for (const key of keys) if (key.startsWith(CLASS_USAGE_PREFIX)) await platform.preferences.remove(key);
  await platform.preferences.remove(MOST_USED_CLASS_KEY);
});

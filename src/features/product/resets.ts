import { registerSignOutReset } from '../../core/signOut';
import { platform } from '../../platform';
import { CATEGORIES_CACHE_KEY, CATEGORIES_CACHE_TIMESTAMP_KEY } from './api/insuranceClassApi';

/** The categories list fetched for the partner. */
registerSignOutReset('product: categories', async () => {
  await platform.preferences.remove(CATEGORIES_CACHE_KEY);
  await platform.preferences.remove(CATEGORIES_CACHE_TIMESTAMP_KEY);
});

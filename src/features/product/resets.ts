import { registerSignOutReset } from '@/core/signOut';
import { removeStoredReferenceLists } from './api/storedReferenceLists';

/** The categories, insurance types, cover types (all and per insurance type) and coverage periods. */
registerSignOutReset('product: reference lists', () => removeStoredReferenceLists());

import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';

/** Saved certificates name the partner's customers: the next partner on the phone finds none. */
registerSignOutReset('policies: saved certificates', () => platform.documents.removeAll());

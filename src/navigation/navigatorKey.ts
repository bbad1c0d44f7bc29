import type { Navigator } from './navigator';

/** The global handle of the app's one navigator, for code that has no screen of its own. */
export const navigatorStateKey: { currentState: Navigator | null } = { currentState: null };

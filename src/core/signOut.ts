/**
 * Every store of partner data registers how to forget it. Sign-out runs them all, so the next
 * partner on the phone never sees the previous one's quotes, drafts, leads or notifications.
 * Profile loads run the "profile" resets (the stored quote, application and current lead).
 */
type Reset = () => void | Promise<void>;

const signOutResets = new Map<string, Reset>();
const profileLoadResets = new Map<string, Reset>();

export function registerSignOutReset(name: string, reset: Reset): void {
  signOutResets.set(name, reset);
}

export function registerProfileLoadReset(name: string, reset: Reset): void {
  profileLoadResets.set(name, reset);
}

async function runAll(resets: Map<string, Reset>): Promise<void> {
  for (const [name, reset] of resets) {
    try {
      await reset();
    } catch (error) {
      console.log(`API: Could not reset ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export const runSignOutResets = () => runAll(signOutResets);
export const runProfileLoadResets = () => runAll(profileLoadResets);

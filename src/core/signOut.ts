import { errorMessage } from './errorText';
/**
 * The session's extension points, so that core never reaches up into the stores and services
 * built on it. Every store of partner data registers how to forget it: sign-out runs them all,
 * so the next partner on the phone never sees the previous one's quotes, customers, drafts,
 * leads or notifications. Profile loads run the "profile" resets (the stored quote, application
 * and current lead). Services that follow the session (push registration, the backend
 * configuration) register what a completed sign-in starts.
 */
type Step = () => void | Promise<void>;

const signOutResets = new Map<string, Step>();
const profileLoadResets = new Map<string, Step>();
const logInHooks = new Map<string, Step>();

export function registerSignOutReset(name: string, reset: Step): void {
  signOutResets.set(name, reset);
}

export function registerProfileLoadReset(name: string, reset: Step): void {
  profileLoadResets.set(name, reset);
}

/**
 * Runs after every completed sign-in, in the order of registration, each awaited. A hook that
 * must not hold the sign-in up starts its work and returns.
 */
export function registerLogInHook(name: string, hook: Step): void {
  logInHooks.set(name, hook);
}

/** Runs every step even when one fails; the failures are logged, never passed on. */
async function runAll(steps: Map<string, Step>): Promise<void> {
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      console.log(`API: Could not run ${name}: ${errorMessage(error)}`);
    }
  }
}

export const runSignOutResets = () => runAll(signOutResets);
export const runProfileLoadResets = () => runAll(profileLoadResets);
export const runLogInHooks = () => runAll(logInHooks);

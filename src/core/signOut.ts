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

type Source = () => Promise<unknown>;

const signOutResets = new Map<string, Step>();
const signOutSources: Source[] = [];
const profileLoadSources: Source[] = [];
const profileLoadResets = new Map<string, Step>();
const logInHooks = new Map<string, Step>();

export function registerSignOutReset(name: string, reset: Step): void {
  signOutResets.set(name, reset);
}

export function registerProfileLoadReset(name: string, reset: Step): void {
  profileLoadResets.set(name, reset);
}

/**
 * A module that registers resets when it loads (a feature's resets.ts), loaded before the resets
 * first run rather than at start-up, so declaring a store's reset costs the start nothing.
 */
export function registerSignOutResetSource(load: Source): void {
  signOutSources.push(load);
}

export function registerProfileLoadResetSource(load: Source): void {
  profileLoadSources.push(load);
}

/** Loads the sources one after the other, so their steps register (and run) in a fixed order. */
async function loadSources(sources: readonly Source[]): Promise<void> {
  for (const load of sources) {
    try {
      await load();
    } catch (error) {
      console.log(`API: Could not load a reset module: ${errorMessage(error)}`);
    }
  }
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

export async function runSignOutResets(): Promise<void> {
  await loadSources(signOutSources);
  await runAll(signOutResets);
}

export async function runProfileLoadResets(): Promise<void> {
  await loadSources(profileLoadSources);
  await runAll(profileLoadResets);
}

export const runLogInHooks = () => runAll(logInHooks);

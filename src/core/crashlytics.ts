/*
 * Passes errors to the platform's crash reporter and tags them with the ids and status of the
 * signed-in partner. Two flags are shared by the methods: one lets initialize do its work once,
 * the other decides whether render errors are reported or only printed. Each method that talks to
 * the reporter first checks that the cloud is running, so calls made before initialize do no harm
 * to the caller.
 */
import { platform } from '@/platform';
import type { AgentProfile } from './profile/agentProfile';
import { errorMessage } from './errorText';

/** Crash and error reports with the signed-in partner's context; nothing personal beyond ids. */
let initialized = false;
/**
 * Stays false when bring-up fails, so render errors then go to the console only.
 */
let toolkitErrorsReported = false;

export const CrashlyticsService = {
  async initialize(): Promise<void> {
    if (initialized) return;
    try {
      if (!platform.cloud.isRunning) await platform.cloud.bringUp();
      // Render errors caught by the root view's error boundary become fatal reports from now on.
      toolkitErrorsReported = true;
    } catch (error) {
      console.log(`Crashlytics initialization skipped: ${describe(error)}`);
      if (error instanceof Error && error.stack) console.log(error.stack);
    } finally {
      // Set after a failure as well, so a failed bring-up is not tried again on later calls.
      initialized = true;
    }
  },

  // Does not reject when the reporter is down or its call fails; the error is printed instead, so
  // callers may report from their own error handling.
  async recordError(
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    reason: string,
  ): Promise<void> {
    if (!platform.cloud.isRunning) {
      console.log(`Crashlytics unavailable: ${describe(error)}`);
      return;
    }
    try {
      await platform.cloud.crash().recordError(error, stack, fatal, reason);
    } catch (failure) {
      console.log(`Crashlytics unavailable: ${describe(failure)}`);
    }
  },

  async setLoginContext(user: Record<string, unknown>): Promise<void> {
    if (!platform.cloud.isRunning) return;
    const crash = platform.cloud.crash();
    // The first of the three that is neither null nor undefined wins. A numeric 0 counts as an id
    // and becomes '0', which still passes the check below.
    const rawId = user.id ?? user.user_id ?? user.agent_id;
    const userId = rawId === undefined || rawId === null ? '' : String(rawId);
    if (userId) {
      await crash.setUserId(`agent:${userId}`);
      await crash.setCustomKey('agent_id', userId);
    }
    await crash.setCustomKey(
      'agent_code',
      user.agent_code === undefined || user.agent_code === null ? '' : String(user.agent_code),
    );
    await crash.setCustomKey(
      'user_type',
      user.user_type === undefined || user.user_type === null ? '' : String(user.user_type),
    );
  },

  // Uses the same "agent:" form of user id as the login context, so reports from before and after
  // the profile loads belong to one user.
  async setAgentContext(profile: AgentProfile): Promise<void> {
    if (!platform.cloud.isRunning) return;
    const crash = platform.cloud.crash();
    await crash.setUserId(`agent:${profile.id}`);
    await crash.setCustomKey('agent_id', profile.id);
    await crash.setCustomKey('agent_code', profile.agentCode);
    await crash.setCustomKey('agent_status', profile.status);
    await crash.setCustomKey('agent_approved', profile.approved);
    await crash.setCustomKey('agent_territory', profile.territory);
    await crash.setCustomKey('agent_level', profile.level);
    await crash.setCustomKey('agent_geo_fence_enabled', profile.geoFenceEnabled);
    await crash.setCustomKey('agent_has_location', profile.hasLocation);
  },

  // Blanks every key the two context methods set, so a key added there belongs here too.
  async clearUserContext(): Promise<void> {
    if (!platform.cloud.isRunning) return;
    const crash = platform.cloud.crash();
    await crash.setUserId('');
    for (const key of [
      'agent_id',
      'agent_code',
      'user_type',
      'agent_status',
      'agent_territory',
      'agent_level',
    ])
      await crash.setCustomKey(key, '');
    // These three hold booleans, so they go back to false and not to an empty text.
    for (const key of ['agent_approved', 'agent_geo_fence_enabled', 'agent_has_location'])
      await crash.setCustomKey(key, false);
  },

  /** A render error the root view caught: a fatal report once crash reporting is up. */
  async recordToolkitError(error: unknown, stack: string | undefined): Promise<void> {
    if (toolkitErrorsReported) await CrashlyticsService.recordError(error, stack, true, 'ui_render_error');
    else console.log(`Crashlytics unavailable: ${describe(error)}`);
  },

  /** Test hook: forget that initialisation ran. */
  resetForTests(): void {
    initialized = false;
    toolkitErrorsReported = false;
  },
};

function describe(error: unknown): string {
  return errorMessage(error);
}

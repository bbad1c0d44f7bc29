import { ApplicationState } from '@/core/applicationState';

/** A partner whose profile is loaded and not approved; a partner without a loaded profile passes. */
export function partnerNotApproved(): boolean {
  const profile = ApplicationState.currentAgentProfile;
  return profile !== null && profile !== undefined && profile.approved !== true;
}

export const NOT_APPROVED_MESSAGE = 'Your account is not approved yet.';

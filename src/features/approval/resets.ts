/*
 * Registers three separately labelled callbacks as a side effect of being imported, so that a
 * sign-out clears the approval state; until this module is loaded, none of the three is
 * registered.
 */
import { registerSignOutReset } from '@/core/signOut';
import { clearNumberValidationSessionToken } from './api/signatureCodeService';
import { clearCachedPolicyApplicationResponse } from './api/policyApplicationService';
import { clearPurchaseApproval } from './purchaseApproval';

/** The customer's approval is the signed-in partner's: a sign-out forgets it. */
registerSignOutReset('approval: approved payload', () => clearPurchaseApproval());
registerSignOutReset('approval: signature code token', () => clearNumberValidationSessionToken());
registerSignOutReset('approval: last policy application', () => clearCachedPolicyApplicationResponse());

/*
 * Maps status texts to theme colours for policies, payments, instalments, certificates and
 * valuations, and makes translucent fills from a colour. The lookups are pure functions that
 * answer an unknown status with a grey instead of failing, so a new server status still displays.
 */
import { AppColors, FeatureColors } from '@/ui/theme';
/** The colours the policy sheet gives statuses: the policies feature's tokens. */
export const StatusColours = FeatureColors.policies.status;

/** A light tint of a colour, for fills behind it. */
export const tint = (colour: string, alpha = 0.12) => {
  // Expects "#" and six hex digits: the first character is dropped and each pair becomes one
  // channel. "#336699" gives rgba(51, 102, 153, 0.12).
  const value = Number.parseInt(colour.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
};

/**
 * Case is ignored, so "Active" and "ACTIVE" both come out green.
 */
export function policyStatusColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'active':
      return StatusColours.green;
    case 'expired':
      return StatusColours.orange;
    case 'cancelled':
      return StatusColours.red;
    case 'pending':
      return StatusColours.blue;
    default:
      return StatusColours.grey;
  }
}

/**
 * Accepts words for the state of a whole plan ("at_risk", "defaulted") as well as for a single
 * payment ("due", "overdue"), grouped by urgency.
 */
export function paymentStatusColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'healthy':
    case 'current':
    case 'paid':
      return StatusColours.green;
    case 'at_risk':
    case 'due':
      return StatusColours.orange;
    case 'defaulted':
    case 'overdue':
      return StatusColours.red;
    default:
      return StatusColours.grey;
  }
}

/**
 * Case is ignored here too; an empty or unlisted status counts as not healthy.
 */
export const isPaymentHealthy = (status: string) =>
  ['healthy', 'current', 'paid', 'paid_up'].includes(status.toLowerCase());

/**
 * An instalment that is not paid, due or overdue stays grey.
 */
export function instalmentColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'paid':
      return StatusColours.green;
    case 'due':
      return StatusColours.orange;
    case 'overdue':
      return StatusColours.red;
    default:
      return StatusColours.grey;
  }
}

/** The certificate chip's colour: the status hues deep enough for its small label on their tint. */
export function certificateStatusColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'active':
    case 'generated':
      return AppColors.statusText.green;
    case 'expired':
      return AppColors.statusText.orange;
    case 'cancelled':
    case 'replaced':
      return AppColors.statusText.red;
    case 'pending_generation':
      return AppColors.statusText.blue;
    default:
      return AppColors.grey[700];
  }
}

/** Compared exactly: "completed" in lower case is not "COMPLETED". */
export function valuationStatusColour(status: string): string {
  switch (status) {
    case 'COMPLETED':
      return StatusColours.green;
    case 'IN_PROGRESS':
    case 'SCHEDULED':
      return StatusColours.blue;
    case 'PENDING':
      return StatusColours.orange;
    case 'FAILED':
    case 'EXPIRED':
      return StatusColours.red;
    default:
      return StatusColours.grey;
  }
}

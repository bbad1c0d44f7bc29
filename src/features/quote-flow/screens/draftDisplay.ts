import { FeatureColors } from '@/ui/theme';
import type { DraftQuote } from '../model/draftQuote';

/** How the pending-quotes list and the details sheet show a draft's values. */
export const PENDING_COLOURS = FeatureColors.quoteFlow;

/** The colour of a progress percentage. */
export function progressColour(percentage: number): string {
  if (percentage < 30) return PENDING_COLOURS.red;
  if (percentage < 60) return PENDING_COLOURS.orange;
  if (percentage < 90) return PENDING_COLOURS.blue;
  return PENDING_COLOURS.green;
}

/** 254 followed by nine digits shows as 0 and those digits in groups of three; anything else as stored. */
export function formatPhoneForDisplay(phone: string): string {
  if (phone.length === 12 && phone.startsWith('254'))
    return `0${phone.slice(3, 6)} ${phone.slice(6, 9)} ${phone.slice(9, 12)}`;
  return phone;
}

/** Day, month and year without leading zeros: 5/3/2024. */
export function formatDateForDisplay(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The steps the details sheet lists, whatever the draft's workflow. */
export const PROGRESS_STEPS: readonly { key: string; name: string }[] = [
  { key: 'insurance-class-categories', name: 'Insurance Category' },
  { key: 'insurance-classes', name: 'Insurance Product' },
  { key: 'cover-types', name: 'Cover Type' },
  { key: 'create-quote', name: 'Quote Creation' },
  { key: 'add-ons', name: 'Riders/Add-ons' },
  { key: 'payment-plans', name: 'Payment Plan' },
  { key: 'customer-type', name: 'Customer Type' },
  { key: 'customer-information', name: 'Customer Details' },
  { key: 'customer-contact', name: 'Contact Info' },
  { key: 'who-will-drive', name: 'Driver Info' },
  { key: 'customer-verification', name: 'OTP Verification' },
  { key: 'ipf-eligibility', name: 'IPF Eligibility' },
  { key: 'policy-summary', name: 'Policy Summary' },
  { key: 'payment', name: 'Payment' },
];

export type StepRowState = 'completed' | 'current' | 'pending';

export interface StepRow {
  key: string;
  name: string;
  number: number;
  state: StepRowState;
  /** The draft's stored current step, also when that step is completed. */
  isCurrentStep: boolean;
}

/** The sheet's step rows, from the stored current step (not the step the draft resumes at). */
export function stepRows(draft: Pick<DraftQuote, 'completedSteps' | 'currentStep'>): StepRow[] {
  const completed = new Set(draft.completedSteps);
  return PROGRESS_STEPS.map(({ key, name }, index) => {
    const isCurrentStep = key === draft.currentStep;
    const state: StepRowState = completed.has(key) ? 'completed' : isCurrentStep ? 'current' : 'pending';
    return { key, name, number: index + 1, state, isCurrentStep };
  });
}

/** The customer line of a card: the name, else the formatted telephone number; none without either. */
export function customerLabel(draft: Pick<DraftQuote, 'customerName' | 'customerPhone'>): string | null {
  if (draft.customerName !== null) return draft.customerName;
  return draft.customerPhone !== '' ? formatPhoneForDisplay(draft.customerPhone) : null;
}

import { DraftQuote, type DraftQuoteFields } from '../model/draftQuote';
import type { JsonMap } from '@/core/json';

/** Test fixtures: a draft with only the fields a case is about. */
export const NOW = new Date('2025-06-10T09:30:00+03:00');

export function testDraft(fields: Partial<DraftQuoteFields> = {}): DraftQuote {
  return new DraftQuote({
    id: 'D-1',
    quoteNumber: 'QT-2025-00001',
    status: 'DRAFT',
    isPolicyDraft: false,
    policyId: null,
    quoteId: null,
    policyStatus: null,
    workflowType: 'DEFAULT',
    currentStep: '',
    completedSteps: [],
    workflowData: {},
    workflowTexts: {},
    progressPercentage: 0,
    completedStepsCount: 0,
    totalStepsCount: 0,
    currentStepDisplay: null,
    registrationNumber: null,
    customerPhone: '',
    customerName: null,
    vehicleInfo: null,
    insuranceClassName: null,
    totalPremium: null,
    createdAt: NOW,
    lastActivityAt: NOW,
    isExpired: false,
    fullData: null,
    ...fields,
  });
}

/** The step data a step keeps for the server's quote-creation reply. */
export const withQuote = (quote: JsonMap, extra: JsonMap = {}): JsonMap => ({
  application_id: { success: true, data: { quote } },
  ...extra,
});

/*
 * Checks the two rebuilds of approval flow data, from the running flow's steps and from a server
 * draft, without the recovery that loads them. A row feeds in saved steps and the whole result is
 * compared. Since toEqual tells a key holding null from a missing key, the rows also fix which
 * gaps are written as null and which keys are left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { testDraft, withQuote } from '@/features/quote-flow/test/testDrafts';
import { reconstructPolicyDataFromDraft, reconstructPolicyDataFromFlow, type FlowSnapshot } from './flowDataRecovery';

/**
 * The defaults describe an active flow, so a row mostly gives just its steps. To make the flow
 * inactive the id must be null and the step name empty, as in the first row.
 */
const flow = (workflowData: Record<string, JsonMap>, quoteId: string | null = 'Q-FLOW', currentStep = 'who-will-drive'): FlowSnapshot => ({
  quoteId,
  currentStep,
  workflowData,
});

describe('flow data rebuilt from the flow steps', () => {
  // Once a first name is found, kraPin, idType and date_of_birth appear as null though the step
  // lacks them. In the last row 'customer-information' has no first name, so no customer keys
  // appear, yet its logbook number is still taken.
  it.each<[string, FlowSnapshot, JsonMap | null]>([
    ['no active flow', flow({ 'customer-type': { first_name: 'A' } }, null, ''), null],
    ['an active flow without steps', flow({}), null],
    [
      'a customer and a plan with its code',
      flow({
        'customer-information': { first_name: 'Amina', last_name: 'W', id_number: '1', documentExtractionMetadata: { provider: 'x' } },
        'payment-plans': { payment_plan_code: 'M4', installments: 4 },
      }),
      {
        quoteId: 'Q-FLOW',
        firstName: 'Amina',
        lastName: 'W',
        idNumber: '1',
        kraPin: null,
        idType: null,
        date_of_birth: null,
        documentExtractionMetadata: { provider: 'x' },
        payment_plan_code: 'M4',
        installment_num: 4,
        selected_payment_plan: { payment_plan_code: 'M4', installments: 4 },
      },
    ],
    [
      'the quote step\'s id wins over the controller\'s',
      flow({ 'create-quote': withQuote({ id: 'Q-STEP' }) }),
      { application_id: { success: true, data: { quote: { id: 'Q-STEP' } } }, quoteId: 'Q-STEP' },
    ],
    [
      'a driver step without the customer-driver answer gives no driver, but its phone is the contact',
      flow({ 'who-will-drive': { driver_first_name: 'J', phone_number: '+254700000002' } }),
      { quoteId: 'Q-FLOW', customer_contact: { phone_number: '+254700000002', email: null } },
    ],
    [
      'cover, specification and logbook values',
      flow({
        'cover-types': { vehicle_price: 900000 },
        'vehicle-specification': { chassis_number: 'CH' },
        'customer-information': { logbook_number: 'LB1' },
      }),
      {
        quoteId: 'Q-FLOW',
        vehicle_price: 900000,
        vehicle_year: null,
        registration_number: null,
        chassis_number: 'CH',
        engine_number: null,
        engine_capacity: null,
        logbook_number: 'LB1',
      },
    ],
  ])('%s', (_, snapshot, expected) => expect(reconstructPolicyDataFromFlow(snapshot)).toEqual(expected));
});

describe('flow data rebuilt from a draft', () => {
  // The detail copies only values it has, so lastName is absent here instead of null. The contact
  // is written twice, first from the detail and then from the step, whose phone replaces the
  // earlier one. A schedule_id of 0 survives because the plan step is copied whole.
  it.each<[string, Parameters<typeof testDraft>[0], JsonMap]>([
    ['a draft alone gives its id', {}, { quoteId: 'D-1' }],
    [
      'the contact step wins over the detail\'s phone',
      {
        fullData: { first_name: 'Amina', customer_phone: '+254700000001', vehicle_price: 500000 },
        workflowData: { 'customer-contact': { phone_number: '+254700000003', email: 'a@b.ke' }, 'payment-plans': { schedule_id: 0 } },
      },
      {
        quoteId: 'D-1',
        firstName: 'Amina',
        vehicle_price: 500000,
        customer_contact: { phone_number: '+254700000003', email: 'a@b.ke' },
        selected_payment_plan: { schedule_id: 0 },
      },
    ],
  ])('%s', (_, fields, expected) => expect(reconstructPolicyDataFromDraft(testDraft(fields))).toEqual(expected));
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraftQuote } from './draftQuote';

afterEach(() => {
  vi.useRealTimers();
});

describe('DraftQuote readers', () => {
  it('reads counts leniently from the pending list and strictly from the device format', () => {
    expect(DraftQuote.fromSummaryJson({ progress_percentage: '40' }).progressPercentage).toBe(40);
    expect(() => DraftQuote.fromJson({ progress_percentage: '40' })).toThrow(TypeError);
  });

  it('reads a detail: counts from its progress, names and vehicle built, the whole object kept', () => {
    const detail = {
      id: 12,
      first_name: 'Amina',
      last_name: 'Njeri',
      vehicle_make: { name: 'Toyota' },
      vehicle_model: { name: 'Axio' },
      year_of_manufacture: 2016,
      progress: { percentage: '25', completed_steps: 4, total_steps: 16 },
      updated_at: '2025-05-01T10:00:00',
    };
    const draft = DraftQuote.fromDetailJson(detail);
    expect(draft).toMatchObject({
      id: '12',
      status: 'DRAFT',
      workflowType: 'DEFAULT',
      customerName: 'Amina Njeri',
      vehicleInfo: 'Toyota Axio 2016',
      progressPercentage: 25,
      totalStepsCount: 16,
      fullData: detail,
    });
    expect(draft.lastActivityAt).toEqual(new Date(2025, 4, 1, 10, 0, 0));
    expect(DraftQuote.fromDetailJson({ ...detail, vehicle_make: 'Toyota' }).vehicleInfo).toBe('Axio 2016');
  });

  it.each([[{ completed_steps: 'a' }], [{ workflow_data: [] }], [{ total_premium: 'lots' }]])(
    'fails on %j',
    (json) => {
      expect(() => DraftQuote.fromSummaryJson(json)).toThrow(TypeError);
    },
  );

  it('writes the device format and reads it back', () => {
    const draft = DraftQuote.fromSummaryJson({
      id: 'D-1',
      current_step: 'cover-types',
      completed_steps: ['insurance-class-categories'],
      workflow_data: { 'cover-types': { a: 1 } },
      total_premium: '31540.5',
      last_activity_at: '2025-05-01T10:00:00Z',
      created_at: '2025-04-30T10:00:00Z',
    });
    const json = JSON.parse(JSON.stringify(draft.toJson()));
    expect(json).not.toHaveProperty('policy_status');
    expect(DraftQuote.fromJson(json)).toEqual(draft);
    expect(String(draft)).toBe('DraftQuote(, step: cover-types, progress: 0%)');
  });
});

describe('DraftQuote derived values', () => {
  it.each([
    [
      { is_policy_draft: true, registration_number: 'KCA1', policy_status: 'DRAFT', current_step: 'success' },
      'payment',
      'Payment',
    ],
    [
      {
        is_policy_draft: true,
        registration_number: 'KCA1',
        policy_status: 'ACTIVE',
        current_step: 'payment',
      },
      'success',
      'Success',
    ],
    [{ is_policy_draft: true, workflow_type: 'PSV', current_step: 'vehicle-photos' }, 'success', 'Success'],
    [{ is_policy_draft: true, current_step: 'payment' }, 'payment', 'Payment'],
    [
      { current_step: 'customer-information', current_step_display: 'Customer Details' },
      'customer-information',
      'Customer Details',
    ],
    [{ current_step: '' }, '', 'Not Started'],
    [{ current_step: 'ipf-eligibility' }, 'ipf-eligibility', 'Ipf Eligibility'],
  ])('%j resumes at %s, shown as %s', (json, step, display) => {
    const draft = DraftQuote.fromSummaryJson(json);
    expect(draft.effectiveCurrentStep).toBe(step);
    expect(draft.currentStepDisplayName).toBe(display);
  });

  it.each([
    [{ workflow_type: 'BODA_BODA' }, 'Boda Boda'],
    [{ workflow_type: 'motor_private' }, 'Private Vehicle'],
    [{ workflow_type: 'marine-cargo' }, 'Marine Cargo'],
    [{ workflow_type: 'PSV', insurance_class_name: 'Matatu' }, 'Matatu'],
  ])('%j is shown as %s', (json, expected) => {
    expect(DraftQuote.fromSummaryJson(json).insuranceTypeDisplay).toBe(expected);
  });

  it.each([
    [59_000, 'Just now'],
    [90 * 60_000, '1h ago'],
    [25 * 3_600_000, '1d ago'],
    [5 * 60_000, '5m ago'],
    [-60_000, 'Just now'],
  ])('an activity %d ms ago reads %s', (ago, expected) => {
    vi.useFakeTimers({ now: new Date('2025-05-10T12:00:00Z') });
    const draft = DraftQuote.fromSummaryJson({ last_activity_at: new Date(Date.now() - ago).toISOString() });
    expect(draft.timeSinceActivity).toBe(expected);
  });
});

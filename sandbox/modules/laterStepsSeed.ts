import type { Hono } from 'hono';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { POLICY_ACTIVE_ID } from '../seed/policies';
import { catalogueClass } from './catalogue';
import { insertDrafts, type DraftRecord } from './drafts';

/**
 * Drafts a journey resumes at the cover, customer-type and driver steps: a boda boda at the
 * cover step and at the customer type, and a private car at the cover step and at the driver
 * step with a driver saved. Beside them, a policy draft whose last saved step is the vehicle's
 * specifications: its listing names no vehicle (no registration, no motor workflow or class),
 * so the resume opens that step for the issued policy rather than the payment or the end.
 */
export const SEED_BODA_COVER_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0b0000000001';
export const SEED_BODA_CUSTOMER_TYPE_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0b0000000002';
export const SEED_CAR_DRIVER_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0b0000000003';
export const SEED_CAR_COVER_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0b0000000004';
export const SEED_POLICY_AT_SPECIFICATIONS_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0b0000000005';

const STEPS_BEFORE_QUOTE = ['insurance-class-categories', 'insurance-classes', 'vehicle-registration'];

function classStep(code: string) {
  const seed = catalogueClass(code);
  if (!seed) throw new Error(`sandbox: no class ${code}`);
  return {
    insurance_class_id: seed.id,
    insurance_class_code: seed.code,
    insurance_class_name: seed.name,
  };
}

function draft(id: string, classCode: string, registration: string, currentStep: string, extra: Record<string, Record<string, unknown>>, completed: string[]): DraftRecord {
  const now = Date.now();
  return {
    id,
    agentId: DEMO_PARTNER.agentId as number,
    quoteNumber: `QT-SEED-${id.slice(-4)}`,
    status: 'DRAFT',
    workflowType: classCode.startsWith('MC_BD') ? 'BODA_BODA' : 'DEFAULT',
    currentStep,
    completedSteps: completed,
    workflowData: {
      'insurance-class-categories': { category_code: classCode.startsWith('MC_BD') ? 'PSV' : 'PRIVATE' },
      'insurance-classes': classStep(classCode),
      'vehicle-registration': { vehicle_number: registration, chassis_number: '' },
      ...extra,
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: new Date(now - 2 * 3_600_000),
    updatedAt: new Date(now - 3_600_000),
    quote: null,
  };
}

/** The issued policy's draft, saved when the partner entered its vehicle specifications. */
function policyAtSpecifications(): DraftRecord {
  const now = Date.now();
  const id = SEED_POLICY_AT_SPECIFICATIONS_DRAFT_ID;
  return {
    id,
    agentId: DEMO_PARTNER.agentId as number,
    quoteNumber: `QT-SEED-${id.slice(-4)}`,
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    currentStep: 'vehicle-specification',
    completedSteps: ['customer-verification', 'policy-summary', 'payment'],
    workflowData: {
      'customer-verification': { customer_id: 'cust-seed-0005', policy_id: POLICY_ACTIVE_ID },
      'vehicle-specification': {
        entered_at: new Date(now - 3_600_000).toISOString(),
        application_id: POLICY_ACTIVE_ID,
      },
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: new Date(now - 26 * 3_600_000),
    updatedAt: new Date(now - 3_600_000),
    quote: null,
    policy: { policyId: POLICY_ACTIVE_ID, quoteId: id, policyStatus: 'ACTIVE' },
  };
}

export const laterStepsSeedModule: SandboxModule = {
  name: 'later-steps-seed',
  reset() {},
  routes(app: Hono) {
    app.post('/__sandbox/drafts/seed-later-steps', (c) => {
      const quoted = [...STEPS_BEFORE_QUOTE, 'cover-types', 'create-quote', 'payment-plans'];
      insertDrafts([
        draft(SEED_BODA_COVER_DRAFT_ID, 'MC_BD_IND', 'KMEA123B', 'cover-types', {}, STEPS_BEFORE_QUOTE),
        draft(SEED_CAR_COVER_DRAFT_ID, 'PV_IND', 'KCA126A', 'cover-types', {}, STEPS_BEFORE_QUOTE),
        draft(SEED_BODA_CUSTOMER_TYPE_DRAFT_ID, 'MC_BD_IND', 'KMEA124B', 'customer-type', {}, quoted),
        draft(
          SEED_CAR_DRIVER_DRAFT_ID,
          'PV_IND',
          'KCA125A',
          'who-will-drive',
          {
            'who-will-drive': {
              is_customer_driver: false,
              driver_first_name: 'JANE',
              driver_last_name: '  WANJIKU ',
              driver_id_type: 'National ID',
              driver_id_number: '12345678',
              driver_phone_number: '+254712000111',
              has_valid_licence: true,
              driver_info_completed: false,
            },
          },
          [...quoted, 'customer-type', 'customer-information', 'customer-contact'],
        ),
        policyAtSpecifications(),
      ]);
      return c.json({ ok: true });
    });
  },
};

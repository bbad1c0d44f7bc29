import type { Hono } from 'hono';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { catalogueClass } from './catalogue';
import { insertDrafts, type DraftRecord } from './drafts';
import { insertQuotes } from './quotes';

/**
 * Priced private-car quotes whose drafts a journey resumes at the customer steps: one at the
 * individual customer's step, one at the customer type (to go on as a company), and one at the
 * contact step with the individual customer saved.
 */
export const SEED_CUSTOMER_INFO_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0c0000000001';
export const SEED_CUSTOMER_TYPE_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0c0000000002';
export const SEED_CUSTOMER_CONTACT_DRAFT_ID = '5b7e2c1a-0d4f-4e8a-9b61-0c0000000003';
export const SEED_CUSTOMER_REGISTRATION = 'KDA 123B';
export const SEED_CUSTOMER_CHASSIS = 'NZE1413045678';
export const SEED_CUSTOMER_VEHICLE_VALUE = 1_500_000;

const BEFORE_CUSTOMER = [
  'insurance-class-categories',
  'insurance-classes',
  'vehicle-registration',
  'cover-types',
  'create-quote',
  'add-ons',
  'payment-plans',
];

function seedQuote(id: string, classId: string) {
  const basic = Math.round(SEED_CUSTOMER_VEHICLE_VALUE * 0.04);
  const levies = Math.round(basic * 0.0045 * 100) / 100;
  return {
    id,
    quote_number: `Q-SEED-${id.slice(-4)}`,
    status: 'QUOTED',
    agent: DEMO_PARTNER.agentId,
    registration_number: SEED_CUSTOMER_REGISTRATION,
    chassis_number: SEED_CUSTOMER_CHASSIS,
    vehicle: {
      registration: SEED_CUSTOMER_REGISTRATION,
      chassis_number: SEED_CUSTOMER_CHASSIS,
      price: SEED_CUSTOMER_VEHICLE_VALUE,
      year_of_manufacture: 2012,
      passenger_count: 4,
    },
    // As the sandbox's logbook reads, so a review that corrects nothing leaves the price alone.
    year_of_manufacture: 2012,
    engine_capacity: '1490',
    vehicle_body_type: 'Saloon',
    passenger_capacity: 4,
    cover_type_code: 'COMP',
    cover_type_name: 'Comprehensive',
    insurance_class_id: classId,
    insurance_class_name: 'Motor Private',
    insurance_package_id: 'pkg-jub-comp',
    insurance_package: {
      id: 'pkg-jub-comp',
      name: 'Jubilee Allianz Motor Comprehensive',
      underwriter_name: 'Jubilee Allianz',
    },
    coverage_period: 365,
    sum_insured: SEED_CUSTOMER_VEHICLE_VALUE,
    basic_premium: basic,
    levies,
    stamp_duty: 40,
    total_premium: basic + levies + 40,
    riders: { items: [], total: 0 },
  };
}

function draft(
  id: string,
  currentStep: string,
  completed: string[],
  classId: string,
  quote: Record<string, unknown>,
  extra: Record<string, Record<string, unknown>> = {},
): DraftRecord {
  const now = Date.now();
  const carClass = catalogueClass('PV_IND');
  return {
    id,
    agentId: DEMO_PARTNER.agentId as number,
    quoteNumber: `QT-SEED-${id.slice(-4)}`,
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    currentStep,
    completedSteps: completed,
    workflowData: {
      'insurance-class-categories': { category_code: 'PRIVATE' },
      'insurance-classes': {
        insurance_class_id: classId,
        insurance_class_code: carClass?.code ?? 'PV_IND',
        insurance_class_name: carClass?.name ?? 'Motor Private',
      },
      'vehicle-registration': {
        vehicle_number: SEED_CUSTOMER_REGISTRATION,
        chassis_number: SEED_CUSTOMER_CHASSIS,
      },
      'cover-types': { cover_type_code: 'COMP' },
      'customer-type': { customer_type: 'INDIVIDUAL' },
      ...extra,
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: new Date(now - 2 * 3_600_000),
    updatedAt: new Date(now - 3_600_000),
    quote,
  };
}

export const customerStepsSeedModule: SandboxModule = {
  name: 'customer-steps-seed',
  reset() {},
  routes(app: Hono) {
    app.post('/__sandbox/drafts/seed-customer-steps', (c) => {
      const classId = catalogueClass('PV_IND')?.id ?? 'PV_IND';
      const agentId = DEMO_PARTNER.agentId as number;
      const info = seedQuote(SEED_CUSTOMER_INFO_DRAFT_ID, classId);
      const type = seedQuote(SEED_CUSTOMER_TYPE_DRAFT_ID, classId);
      const contact = seedQuote(SEED_CUSTOMER_CONTACT_DRAFT_ID, classId);
      insertQuotes(agentId, [info, type, contact]);
      insertDrafts([
        draft(
          SEED_CUSTOMER_INFO_DRAFT_ID,
          'customer-information',
          [...BEFORE_CUSTOMER, 'customer-type'],
          classId,
          info,
        ),
        draft(SEED_CUSTOMER_TYPE_DRAFT_ID, 'customer-type', BEFORE_CUSTOMER, classId, type),
        draft(
          SEED_CUSTOMER_CONTACT_DRAFT_ID,
          'customer-contact',
          [...BEFORE_CUSTOMER, 'customer-type', 'customer-information'],
          classId,
          contact,
          {
            'customer-information': {
              first_name: 'AMINA',
              middle_name: '',
              last_name: 'WANJIRU ODHIAMBO',
              id_type: 'NATIONAL_ID',
              id_number: '23456789',
              kra_pin: 'A012345678Z',
            },
          },
        ),
      ]);
      return c.json({ ok: true });
    });
  },
};

import type { Context, Hono } from 'hono';
import type { SandboxModule } from '../module';
import {
  SEED_CERTIFICATES,
  SEED_POLICIES,
  SEED_RENEWAL_DATA,
  SEED_VALUATIONS,
  POLICY_ACTIVE_ID,
  POLICY_EXPIRED_ID,
  certificatePdf,
} from '../seed/policies';
import { fail, numberedPage, ok, pageRows, withAgent } from '../kit';

type Json = Record<string, unknown>;

interface Renewal {
  id: string;
  policyId: string;
  total: number;
  confirmed: boolean;
}

let policies: Json[] = [];
let renewals = new Map<string, Renewal>();
let transfers: { policyId: string; effectiveFrom: string }[] = [];
let vehicleUpdates: { policyId: string; body: Json }[] = [];
let completions: string[] = [];
let photoUploads: { policyId: string; parts: string[]; metadata: Json }[] = [];
let documentUploads: { policyId: string; kind: string; variant: string }[] = [];
let nextRenewal = 1;

/** Adds policies after the seed (the dashboard's generated history); a reset removes them again. */
export function insertPolicies(records: Json[]): void {
  policies.push(...structuredClone(records));
}

/** A policy a paid sale just issued: the newest, so the list shows it first. */
export function insertIssuedPolicy(record: Json): void {
  policies.unshift(structuredClone(record));
}

const policyById = (id: string) => policies.find((policy) => policy.id === id);
const allCertificates = () => Object.values(SEED_CERTIFICATES).flat();

/** The premium of a renewal on a vehicle value: 4% with the levies on top. */
function renewalQuote(vehicleValue: number): Json {
  const basic = Math.round(vehicleValue * 0.04);
  const phcf = Math.round(basic * 0.0025 * 100) / 100;
  const trainingLevy = Math.round(basic * 0.002 * 100) / 100;
  const stampDuty = 40;
  return {
    basic_premium: basic,
    phcf,
    training_levy: trainingLevy,
    stamp_duty: stampDuty,
    total_premium: Math.round((basic + phcf + trainingLevy + stampDuty) * 100) / 100,
  };
}

const CAR_MAKES = [
  { id: 'mk-toyota', name: 'Toyota', models: ['Fielder', 'Axio', 'Probox', 'Land Cruiser'] },
  { id: 'mk-nissan', name: 'Nissan', models: ['Note', 'X-Trail', 'Sylphy'] },
  { id: 'mk-mazda', name: 'Mazda', models: ['Demio', 'CX-5'] },
];
const BIKE_MAKES = [{ id: 'mk-bajaj', name: 'Bajaj', models: ['Boxer', 'Pulsar'] }];

/** A path parameter of the route ('' when absent). */
const param = (c: Context, name: string): string => c.req.param(name) ?? '';

/** The partner's issued policies, certificates, valuations and renewals. */
export const policiesModule: SandboxModule = {
  name: 'policies',

  reset() {
    policies = structuredClone(SEED_POLICIES);
    renewals = new Map();
    transfers = [];
    vehicleUpdates = [];
    completions = [];
    photoUploads = [];
    documentUploads = [];
    nextRenewal = 1;
  },

  routes(app: Hono) {
    app.get(
      '/api/v1/agents/policies/',
      withAgent((c) => {
        const requested = numberedPage(c, { limit: 20 });
        const { page, limit } = requested;
        return ok(c, { data: { policies: pageRows(policies, requested), total_count: policies.length, page, limit } });
      }),
    );

    app.get(
      '/api/v1/agents/policies/summary/',
      withAgent((c) => {
        const active = policies.filter((policy) => policy.policy_status === 'active').length;
        return ok(c, {
          data: { issued_policies: policies.length, active_policies: active, this_month_premium: 48500, this_month_commission: 1616.67 },
        });
      }),
    );

    app.get(
      '/api/v1/agents/policies/:id/',
      withAgent((c) => {
        const policy = policyById(param(c, 'id'));
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        return ok(c, { data: { policy } });
      }),
    );

    app.get(
      '/api/v1/agents/policies/:id/valuation/',
      withAgent((c) => {
        const valuation = SEED_VALUATIONS[param(c, 'id')];
        if (!valuation) return c.json({ error: 'No valuation scheduled' }, 404);
        return c.json(valuation);
      }),
    );

    // The issued policy's vehicle details, kept on the policy record.
    const vehicleDetailsOf = (policy: Json): Json => {
      const vehicle = (policy.vehicle ?? {}) as Json;
      return (policy.vehicle_details as Json | undefined) ?? {
        registration_number: vehicle.registration ?? '',
        vehicle_make: vehicle.make ?? '',
        vehicle_model: '',
        chassis_number: '',
        engine_number: '',
      };
    };
    const coverCode = (policy: Json) => String(((policy.coverage ?? {}) as Json).cover_type ?? '');

    app.get(
      '/api/v1/insurance/policies/:id/',
      withAgent((c) => {
        const policy = policyById(param(c, 'id'));
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        return ok(c, {
          data: { id: policy.id, policy_number: policy.policy_number, cover_type: coverCode(policy), vehicle_details: vehicleDetailsOf(policy) },
        });
      }),
    );

    app.get(
      '/api/v1/insurance/policies/:id/vehicle-details/',
      withAgent((c) => {
        const policy = policyById(param(c, 'id'));
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        const details = policy.policy_details as Json;
        return ok(c, {
          data: {
            vehicle_details: vehicleDetailsOf(policy),
            cover_type: coverCode(policy),
            effective_date: details.start_date,
            expiry_date: details.end_date,
            interested_parties: policy.interested_parties ?? [],
            dmvic_lookup: { attempted: false },
          },
        });
      }),
    );

    app.put(
      '/api/v1/insurance/policies/:id/vehicle-details/update/',
      withAgent(async (c) => {
        const id = param(c, 'id');
        const policy = policyById(id);
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        const body = (await c.req.json().catch(() => null)) as Json | null;
        if (!body || typeof body !== 'object') return fail(c, { message: 'A JSON body is required.' }, 400);
        const required = ['vehicle_make', 'vehicle_model', 'chassis_number', 'engine_number', 'engine_capacity'];
        const missing = required.filter((key) => typeof body[key] !== 'string' || String(body[key]).trim() === '');
        if (missing.length > 0) return fail(c, { message: `Missing: ${missing.join(', ')}` }, 400);
        vehicleUpdates.push({ policyId: id, body });
        policy.vehicle_details = { ...vehicleDetailsOf(policy), ...body };
        if (Array.isArray(body.interested_parties)) policy.interested_parties = body.interested_parties;
        return ok(c, { data: { ...(policy.vehicle_details as Json), policy_id: id } });
      }),
    );

    app.post(
      '/api/v1/insurance/policies/:id/vehicle-details/complete/',
      withAgent((c) => {
        const id = param(c, 'id');
        const policy = policyById(id);
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        if (!policy.vehicle_details) return fail(c, { message: 'Vehicle details are incomplete', missing: ['vehicle details'] }, 400);
        completions.push(id);
        return ok(c, { message: 'Vehicle details completed.' });
      }),
    );

    app.get(
      '/api/v1/insurance/policies/:id/vehicle-details/ocr-suggest/',
      withAgent((c) => {
        const policy = policyById(param(c, 'id'));
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        return ok(c, {
          provider: 'tesseract',
          suggestions: { chassis_number: 'NZE161-7098765', engine_number: '1NZ-4455667', rating_cc: '1500', model: 'Fielder' },
        });
      }),
    );

    app.get(
      '/api/v1/insurance/makes/',
      withAgent((c) => {
        const auto = c.req.query('auto') !== 'false';
        const makes = auto ? CAR_MAKES : BIKE_MAKES;
        return c.json({ results: makes.map(({ id, name }) => ({ id, name, code: name.toUpperCase() })) });
      }),
    );

    app.get(
      '/api/v1/insurance/makes/:id/models/',
      withAgent((c) => {
        const make = [...CAR_MAKES, ...BIKE_MAKES].find((entry) => entry.id === param(c, 'id'));
        if (!make) return fail(c, { message: 'Make not found' }, 404);
        return ok(c, { data: { models: make.models.map((name, index) => ({ id: `${make.id}-${index + 1}`, name, code: null })) } });
      }),
    );

    app.post(
      '/api/v1/insurance/policies/:id/vehicle-photos/upload/',
      withAgent(async (c) => {
        const id = param(c, 'id');
        const policy = policyById(id);
        if (!policy) return fail(c, { message: 'Policy not found' }, 404);
        const form = await c.req.parseBody();
        // The four-side capture sends its sides with their records; the older screen sends up to
        // eight pictures without records.
        const sides = Object.keys(form)
          .filter((key) => key.startsWith('vehicle_photo_'))
          .map((key) => key.slice('vehicle_photo_'.length));
        const notFiles = sides.filter((side) => !(form[`vehicle_photo_${side}`] instanceof File));
        let metadata: Json | null = null;
        let metadataReadable = true;
        if (form.photos_metadata !== undefined) {
          try {
            metadata = JSON.parse(String(form.photos_metadata)) as Json;
          } catch {
            metadataReadable = false;
          }
        }
        const recordsMissing = metadata !== null && sides.some((side) => typeof metadata[side] !== 'object');
        if (sides.length === 0 || notFiles.length > 0 || !metadataReadable || recordsMissing)
          return fail(c, { message: 'The photos or their metadata could not be read.', errors: notFiles.map((side) => `${side} photo missing`) }, 422);
        photoUploads.push({ policyId: id, parts: Object.keys(form), metadata: metadata ?? {} });
        policy.vehicle_photos_status = 'uploaded';
        const vehicle = (policy.vehicle ?? {}) as Json;
        return ok(c, {
          data: {
            vehicle_number: vehicle.registration,
            commission_breakdown: {
              agent_commission: '1616.67',
              immediate_commission: 1616.67,
              monthly_commission: 0,
              installment_count: '0',
              payment_plan: 'full',
            },
          },
        }, 201);
      }),
    );

    // The customer documents of an issued policy, one picture a request.
    const documentFields: Record<string, string> = {
      'upload-id': 'id_document_photo',
      'upload-kra': 'kra_photo',
      'upload-logbook': 'logbook_photo',
    };
    for (const [kind, fileField] of Object.entries(documentFields))
      app.post(
        `/api/v1/insurance/documents/:id/${kind}/`,
        withAgent(async (c) => {
          const id = param(c, 'id');
          if (!policyById(id)) return fail(c, { message: 'Policy not found' }, 404);
          const form = await c.req.parseBody();
          if (!(form[fileField] instanceof File)) return fail(c, { message: `${fileField} is required.` }, 400);
          documentUploads.push({ policyId: id, kind, variant: String(form.document_variant ?? '') });
          // The backend confirms an upload with a 200; the customer-document uploads take any other
          // status for a refusal.
          return ok(c, { message: 'Document uploaded.' });
        }),
      );

    // Journeys read what the app saved.
    app.get('/__sandbox/policies/vehicle-updates', (c) => c.json({ updates: vehicleUpdates, completions, photoUploads, transfers, documentUploads }));

    app.post(
      '/api/v1/insurance/policies/:id/ownership-transfer/',
      withAgent(async (c) => {
        const id = param(c, 'id');
        if (!policyById(id)) return c.json({ message: 'Policy not found' }, 404);
        const form = await c.req.parseBody();
        const effectiveFrom = typeof form.effective_from === 'string' ? form.effective_from : '';
        if (!(form.logbook_front instanceof File) || !/^\d{4}-\d{2}-\d{2}$/.test(effectiveFrom))
          return c.json({ message: 'The logbook front page and the date are required.' }, 400);
        transfers.push({ policyId: id, effectiveFrom });
        return c.json({ message: 'New logbook submitted for administrator approval.' }, 202);
      }),
    );

    app.get(
      '/api/v1/insurance/certificates/',
      withAgent((c) => {
        const policyId = c.req.query('policy_id') ?? '';
        const list = SEED_CERTIFICATES[policyId];
        if (!list) return c.json({ detail: 'No certificates found.' }, 404);
        // The two shapes the backend answers: the partner interface's and the paged one.
        if (policyId === POLICY_ACTIVE_ID) return ok(c, { data: { certificates: list, total_count: list.length } });
        return c.json({ count: list.length, next: null, previous: null, results: list });
      }),
    );

    app.get(
      '/api/v1/insurance/certificates/:id/download/',
      withAgent((c) => {
        const certificate = allCertificates().find((entry) => entry.id === param(c, 'id'));
        if (!certificate || certificate.status === 'PENDING_GENERATION')
          return c.json({ message: 'Certificate not found' }, 404);
        const pdf = certificatePdf(String(certificate.certificate_number));
        return c.body(pdf as unknown as ArrayBuffer, 200, {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `attachment; filename="certificate.pdf"`,
        });
      }),
    );

    app.get(
      '/api/v1/agents/policies/:id/renewal/eligibility/',
      withAgent((c) => {
        const policy = policyById(param(c, 'id'));
        if (!policy) return fail(c, { error: 'Policy not found' }, 404);
        const original = {
          id: policy.id,
          policy_number: policy.policy_number,
          status: policy.policy_status,
          start_date: '2024-02-01',
          end_date: '2025-01-31',
        };
        if (policy.id !== POLICY_EXPIRED_ID) {
          const reasons: Record<string, string> = {
            active: 'This policy is still active. Renewal opens 30 days before it expires.',
            expired: 'A claim on this policy is still open. Renewal opens once it is settled.',
          };
          const reason = reasons[String(policy.policy_status)] ?? 'Cancelled policies cannot be renewed.';
          return ok(c, { is_eligible: false, eligibility_reason: reason, original_policy: original });
        }
        return ok(c, { is_eligible: true, renewal_data: SEED_RENEWAL_DATA, original_policy: original });
      }),
    );

    app.post(
      '/api/v1/agents/policies/:id/renewal/quote/',
      withAgent(async (c) => {
        const policyId = param(c, 'id');
        if (policyId !== POLICY_EXPIRED_ID) return fail(c, { error: 'This policy cannot be renewed.' }, 400);
        const body = (await c.req.json().catch(() => null)) as Json | null;
        if (!body || typeof body !== 'object') return fail(c, { error: 'A JSON body is required.' }, 400);
        const price = body.vehicle_price;
        if (price !== undefined && (typeof price !== 'number' || !(price > 0)))
          return fail(c, { error: 'Enter a vehicle value above 0.' }, 400);
        const value = typeof price === 'number' ? price : (SEED_RENEWAL_DATA.vehicle_price as number);
        const quoteData = renewalQuote(value);
        const id = `ren-${String(nextRenewal++).padStart(4, '0')}`;
        renewals.set(id, { id, policyId, total: quoteData.total_premium as number, confirmed: false });
        return ok(c, {
          renewal_id: id,
          quote_reference: `RQ-${id.toUpperCase()}`,
          effective_date: '2025-02-01',
          expiry_date: '2026-01-31',
          quote_data: quoteData,
        }, 201);
      }),
    );

    app.post(
      '/api/v1/agents/policies/:id/renewal/:renewalId/confirm/',
      withAgent(async (c) => {
        const renewal = renewals.get(param(c, 'renewalId'));
        if (!renewal || renewal.policyId !== param(c, 'id'))
          return fail(c, { error: 'Renewal not found.' }, 404);
        const body = (await c.req.json().catch(() => null)) as Json | null;
        const phone = typeof body?.mobile_number === 'string' ? body.mobile_number.replace(/[\s-]/g, '') : '';
        if (!/^(\+254\d{9}|254\d{9}|0\d{9}|\d{9})$/.test(phone) || body?.payment_plan !== 'full')
          return fail(c, { error: 'Enter a valid M-Pesa number.' }, 400);
        if (renewal.confirmed) return fail(c, { error: 'This renewal was already confirmed.' }, 400);
        renewal.confirmed = true;
        return ok(c, {
          new_policy_id: `pol-${renewal.id}`,
          new_policy_number: 'ZAV/MTR/2025/002310',
          payment_reference: `MPX${renewal.id.replace(/\D/g, '')}7781`,
          amount: renewal.total,
          message: 'An M-Pesa prompt was sent to the customer.',
        }, 201);
      }),
    );
  },
};

/** Test view of what the sandbox received. */
export const policiesState = {
  transfers: () => transfers,
  vehicleUpdates: () => vehicleUpdates,
  completions: () => completions,
  renewals: () => [...renewals.values()],
};

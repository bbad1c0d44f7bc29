// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { VehicleSearchData } from '../../src/features/vehicle/model/dmvicRecords';
import { dmvicModule } from './dmvic';

let app: Hono;
let auth: Record<string, string>;

beforeEach(() => {
  app = createSandboxApp({ modules: [dmvicModule] });
  auth = { Authorization: `Bearer ${issueTokens({ userId: 1, agentId: 42, phone: '254712345678' }).access}` };
});

const search = async (registration: string, headers = auth) => {
  const response = await app.request('/api/v1/policies/dmvic/vehicle-search/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ registration_number: registration }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('sandbox DMVIC', () => {
  it('finds the seeded vehicles in a record the app reads', async () => {
    for (const registration of ['KCA123A', 'KMEA123B']) {
      const { status, body } = await search(registration);
      expect(status).toBe(200);
      expect(VehicleSearchData.fromJson(body.vehicle).hasData).toBe(true);
    }
  });

  it('answers not found, a busy register then the vehicle, a mismatch, and 401 without a token', async () => {
    expect((await search('KDA404X')).body).toMatchObject({ success: false, not_found: true });
    expect(await search('KCB503R')).toMatchObject({ status: 503, body: { retryable: true } });
    expect(await search('KCB503R')).toMatchObject({ status: 200, body: { success: true } });
    expect((await search('KCC777M')).body.vehicle).toMatchObject({ registration_number: 'KCC 777N' });
    expect((await search('KCA123A', {})).status).toBe(401);
  });

  it('reports double insurance for a vehicle with active cover only', async () => {
    const check = async (registration: string) =>
      (await (
        await app.request('/api/v1/policies/dmvic/check-double-insurance/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...auth },
          body: JSON.stringify({
            vehicle_registration: registration,
            policy_start_date: new Date().toISOString().slice(0, 10),
            validation_mode: 'double_insurance_only',
          }),
        })
      ).json()) as Record<string, unknown>;
    expect(await check('KDD 111D')).toMatchObject({ success: true, has_double_insurance: true });
    expect(await check('KCA123A')).toMatchObject({ success: true, has_double_insurance: false });
  });
});

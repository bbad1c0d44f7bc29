// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { catalogueClass } from './catalogue';

// The catalogue, the cover types and the pricing are exercised together over HTTP, so a changed
// rate, levy or id shows up as a different list or total.
describe('product lists and quote pricing', () => {
  it('lists the motor covers with their classes and no cover for another line', async () => {
    const app = createSandboxApp({});
    const motor = (await (
      await app.request('/api/v1/insurance/cover-types/?insurance_type_id=it-motor')
    ).json()) as {
      data: { cover_types: { code: string; insurance_classes: unknown[] }[] };
    };
    // LEGACY is expected although it is inactive, and last despite its display order of 0, because
    // the route sends the table unfiltered and in array order.
    expect(motor.data.cover_types.map((c) => c.code)).toEqual(['COMP', 'TPO', 'TPFT', 'LEGACY']);
    const other = (await (
      await app.request('/api/v1/insurance/cover-types/?insurance_type_id=it-pa')
    ).json()) as {
      data: { cover_types: unknown[] };
    };
    expect(other.data.cover_types).toEqual([]);
  });

  // The one-week row reaches the price floor: 3,500 * 7 / 365 rounds to 67, which is raised to
  // 100, then 0.45 of levies and 40 of stamp duty make 140.45.
  it.each([
    ['a private car, comprehensive', 'PV_IND', 'ct-comp', 1_500_000, 365, 201, 60_310],
    ['a private car, third party', 'PV_IND', 'ct-tpo', 0, 365, 201, 7_573.75],
    ['a boda boda, comprehensive', 'MC_BD_IND', 'ct-comp', 180_000, 365, 201, 10_888.6],
    ['a boda boda, third party for a week', 'MC_BD_IND', 'ct-tpo', 0, 7, 201, 140.45],
    ['a boda boda, fire and theft: no package', 'MC_BD_IND', 'ct-tpft', 180_000, 365, 404, null],
  ])('%s', async (_, classCode, coverTypeId, value, days, status, total) => {
    const app = createSandboxApp({});
    const token = issueTokens({ userId: 1042, agentId: 42, phone: '254712345678' }).access;
    const reply = await app.request('/api/v1/insurance/quotes/create/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        insurance_class: catalogueClass(classCode)?.id,
        cover_type_id: coverTypeId,
        vehicle_value: value,
        coverage_period: days,
      }),
    });
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as { data?: { quote: { total_premium: number } } };
    // A null total marks the refused row, so its status alone is checked.
    if (total !== null) expect(body.data?.quote.total_premium).toBe(total);
  });
});

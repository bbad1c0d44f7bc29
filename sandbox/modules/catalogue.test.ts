// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app';
import { InsuranceClassCategoryWithClasses } from '../../src/features/product/model/insuranceClass';
import { UseGuide } from '../../src/features/vehicle/model/useGuide';
import { catalogueModule } from './catalogue';

type Json = Record<string, unknown>;

const app = createSandboxApp({ modules: [catalogueModule] });

describe('sandbox catalogue', () => {
  it('answers categories that the app reads, with SVG icons and registration pictures', async () => {
    const response = await app.request('https://sandbox.test/api/quote/insurance-class-categories/');
    const body = (await response.json()) as { data: { categories: unknown[] } };
    const categories = body.data.categories.map((c) => InsuranceClassCategoryWithClasses.fromJson(c));
    expect(categories.map((c) => c.code)).toEqual(['PSV', 'PRIVATE', 'COMMERCIAL']);
    const boda = categories[0].insuranceClasses.find((c) => c.code === 'MC_BD_IND')!;
    expect(boda.icon).toMatch(/^<svg/);
    expect(boda.registrationImageUrl).toBe('https://sandbox.test/assets/vehicle-registration-motorcycle.png');
    expect(categories[1].insuranceClasses.find((c) => c.code === 'PV_FLT')!.icon).toBe('directions_car');
  });

  it('answers a class use guide the app reads, and 404 for a class without one', async () => {
    const categories = (
      (await (await app.request('/api/quote/insurance-class-categories/')).json()) as {
        data: { categories: { insurance_classes: { id: string; code: string }[] }[] };
      }
    ).data.categories;
    const classes = categories.flatMap((c) => c.insurance_classes);
    const privateCar = classes.find((c) => c.code === 'PV_IND')!;
    const reply = (await (
      await app.request(`/api/v1/insurance/classes/${privateCar.id}/use-guide/`)
    ).json()) as Json;
    expect(reply.success).toBe(true);
    expect(UseGuide.fromJson(reply).hasContent).toBe(true);
    const taxi = classes.find((c) => c.code === 'PSV_TX')!;
    expect((await app.request(`/api/v1/insurance/classes/${taxi.id}/use-guide/`)).status).toBe(404);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceClass, InsuranceClassCategoryWithClasses } from '@/features/product/model/insuranceClass';
import { Application } from '@/features/sale/model/application';
import {
  chooseInsuranceClass,
  clearVehicleSelection,
  restoreVehicleSelection,
  selectedInsuranceClass,
  vehicleSelectionReady,
  vehicleSelectionSettled,
} from './selectedInsuranceClass';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { VehicleOption } from './vehicleOption';

const boda = new InsuranceClass({ id: 'c-boda', name: 'Boda Boda', code: 'MC_BD_IND', maxPassengerSeats: 1 });
const privateCar = new InsuranceClass({
  id: 'c-pv',
  name: 'Private Car',
  code: 'PV_IND',
  maxPassengerSeats: 9,
});
const ownGoods = new InsuranceClass({ id: 'c-og', name: 'Own Goods', code: 'CV_OG' });
const catalogue = vi.fn(async () => [
  new InsuranceClassCategoryWithClasses('k', 'PRIVATE', 'Private', '', '', 1, 2, [
    boda,
    privateCar,
    ownGoods,
  ]),
]);

const applicationFor = (classId: string | null) => {
  const app = Application.empty();
  app.insuranceClass = classId;
  return app;
};

beforeEach(() => {
  clearVehicleSelection();
  catalogue.mockClear();
});

describe('restoreVehicleSelection', () => {
  it('rebuilds class and kind after a restart from the stored application, with the full catalogue class', async () => {
    const restored = await restoreVehicleSelection({
      classStep: null,
      application: applicationFor('c-pv'),
      catalogue,
    });
    expect(restored).toBe(privateCar);
    expect(selectedInsuranceClass()?.maxPassengerSeats).toBe(9);
    expect(VehicleOption.selectedOption).toBe(VehicleOption.privateVehicle);
  });

  it('replaces a class held in memory that is not the resumed draft’s', async () => {
    chooseInsuranceClass(boda);
    await restoreVehicleSelection({
      classStep: {
        insurance_class_id: 'c-og',
        insurance_class_code: 'CV_OG',
        insurance_class_name: 'Own Goods',
      },
      application: applicationFor('c-boda'),
      catalogue,
    });
    expect(selectedInsuranceClass()?.id).toBe('c-og');
    // The later steps now ask the goods vehicle's fields, not the boda boda's.
    expect(VehicleOption.selectedOption.shouldShowTonnage('TPO')).toBe(true);
    expect(VehicleOption.selectedOption.insuranceClassCode).toBe('CV_OG');
  });

  it('keeps the held class when it is the stored one, without reading the catalogue', async () => {
    chooseInsuranceClass(boda);
    await restoreVehicleSelection({
      classStep: { insurance_class_id: 'c-boda' },
      application: null,
      catalogue,
    });
    expect(catalogue).not.toHaveBeenCalled();
    expect(selectedInsuranceClass()).toBe(boda);
  });

  it('rebuilds from the class step when the catalogue cannot be read', async () => {
    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    await restoreVehicleSelection({
      classStep: {
        insurance_class_id: 'c-tt',
        insurance_class_code: 'MC_TT',
        insurance_class_name: 'Tuk-Tuk',
      },
      application: null,
      catalogue: failing,
    });
    expect(selectedInsuranceClass()).toMatchObject({ id: 'c-tt', code: 'MC_TT', name: 'Tuk-Tuk' });
    expect(VehicleOption.selectedOption).toBe(VehicleOption.tukTuk);
  });

  it('leaves memory alone when nothing is stored or the class cannot be identified', async () => {
    chooseInsuranceClass(boda);
    await restoreVehicleSelection({ classStep: null, application: applicationFor(null), catalogue });
    expect(selectedInsuranceClass()).toBe(boda);
    await restoreVehicleSelection({
      classStep: null,
      application: applicationFor('c-unknown'),
      catalogue: async () => Promise.reject(new Error('offline')),
    });
    expect(selectedInsuranceClass()).toBe(boda);
  });
});

describe('vehicleSelectionReady', () => {
  const classStep = (id: string, code: string) => ({
    'insurance-classes': { insurance_class_id: id, insurance_class_code: code, insurance_class_name: code },
  });

  it('restores once per flow for every step that waits, and again for another draft', async () => {
    let catalogueReads = 0;
    server.use(
      http.get(api('/api/quote/insurance-class-categories/'), () => {
        catalogueReads += 1;
        return new HttpResponse(null, { status: 503 });
      }),
    );
    await InsuranceFlowController.instance.resumeFlow(
      testDraft({ id: 'D-1', quoteId: 'Q-1', workflowData: classStep('c-boda', 'MC_BD_IND') }),
    );
    const both = Promise.all([vehicleSelectionReady(), vehicleSelectionReady()]);
    expect(vehicleSelectionSettled()).toBe(false);
    const [first, second] = await both;
    // A later step of the same flow finds memory agreeing, and may draw at once after it.
    expect((await vehicleSelectionReady())?.id).toBe('c-boda');
    expect(vehicleSelectionSettled()).toBe(true);
    expect(first?.id).toBe('c-boda');
    expect(second).toBe(first);
    expect(VehicleOption.selectedOption).toBe(VehicleOption.bodaBoda);
    expect(catalogueReads).toBe(1);

    await InsuranceFlowController.instance.resumeFlow(
      testDraft({ id: 'D-2', quoteId: 'Q-2', workflowData: classStep('c-pv', 'PV_IND') }),
    );
    expect(vehicleSelectionSettled()).toBe(false);
    expect((await vehicleSelectionReady())?.id).toBe('c-pv');
    expect(VehicleOption.selectedOption).toBe(VehicleOption.privateVehicle);
    expect(catalogueReads).toBe(2);
  });
});

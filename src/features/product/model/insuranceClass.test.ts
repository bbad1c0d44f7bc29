import { describe, expect, it } from 'vitest';
import { InsuranceClass, InsuranceClassCategoryWithClasses, vehicleTypeFromCode } from './insuranceClass';

const classJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'c1',
  name: 'Boda Boda',
  code: 'MC_BD_IND',
  ...overrides,
});

describe('InsuranceClassCategoryWithClasses.fromJson', () => {
  it('defaults the class count to the number of classes, but keeps an explicit 0', () => {
    const counted = InsuranceClassCategoryWithClasses.fromJson({
      id: 'k1',
      code: 'PSV',
      name: 'PSV',
      insurance_classes: [classJson(), classJson({ id: 'c2' })],
    });
    expect(counted.classCount).toBe(2);
    const explicit = InsuranceClassCategoryWithClasses.fromJson({
      id: 'k1',
      code: 'PSV',
      name: 'PSV',
      class_count: 0,
      insurance_classes: [classJson(), classJson({ id: 'c2' })],
    });
    expect(explicit.classCount).toBe(0);
    expect(explicit.insuranceClasses).toHaveLength(2);
  });

  it('reads absent optional keys as their defaults', () => {
    const category = InsuranceClassCategoryWithClasses.fromJson({
      id: 'k',
      code: 'X',
      name: 'N',
      insurance_classes: null,
    });
    expect(category).toMatchObject({
      description: '',
      icon: '',
      displayOrder: 0,
      classCount: 0,
      insuranceClasses: [],
    });
    const cls = InsuranceClass.fromJson(classJson());
    expect(cls.icon).toBe('directions_car');
    expect(cls.defaultPassengerSeats).toBeNull();
    expect(cls.category).toBeNull();
  });

  it.each([
    ['a numeric class id', { insurance_classes: [classJson({ id: 7 })] }],
    ['a class entry that is not a map', { insurance_classes: ['PV_IND'] }],
    ['a missing category name', { name: undefined }],
    ['a display order given as text', { display_order: '1' }],
    ['a fractional seat number', { insurance_classes: [classJson({ max_passenger_seats: 1.5 })] }],
  ])('fails with a type error for %s', (_case, overrides) => {
    expect(() =>
      InsuranceClassCategoryWithClasses.fromJson({ id: 'k', code: 'X', name: 'N', ...overrides }),
    ).toThrow(TypeError);
  });

  it('writes every key back, absent values as null, so the cache reads back the same record', () => {
    const json = {
      id: 'k',
      code: 'PRIVATE',
      name: 'Private',
      description: 'd',
      icon: '<svg/>',
      display_order: 2,
      class_count: 1,
      insurance_classes: [
        classJson({
          registration_image_url: 'https://cdn.test/plate.png',
          category: { id: 'k', code: 'PRIVATE', name: 'Private' },
        }),
      ],
    };
    const written = InsuranceClassCategoryWithClasses.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'code', 'name', 'description', 'icon', 'display_order', 'class_count', 'insurance_classes',
    ]); // prettier-ignore
    const cls = (written.insurance_classes as Record<string, unknown>[])[0];
    expect(cls.registration_image_asset).toBeNull();
    expect(cls.category).toEqual({ id: 'k', code: 'PRIVATE', name: 'Private', icon: '', display_order: 0 });
    expect(InsuranceClassCategoryWithClasses.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(
      InsuranceClassCategoryWithClasses.fromJson(json),
    );
  });
});

describe('vehicleTypeFromCode', () => {
  it.each([
    ['mc_bd_ind', 'MC'],
    ['MC_TT', 'TK'],
    ['MC_EL', 'MC'],
    ['X_BODA', 'MC'],
    ['TK_COM', 'TK'],
    ['PSV_TX', 'TX'],
    ['PSV_BS', 'BS'],
    ['PSV_EB', 'BS'],
    ['PSV_AO_MB', 'MB'],
    ['PSV_MB', 'MB'],
    ['PSV_SD', 'SD'],
    ['PSV_INS', 'INS'],
    ['PSV_XYZ', 'PS'],
    ['CV_TNK', 'CV'],
    ['DS_PV', 'DS'],
    ['SP_AMB', 'SP'],
    ['PV_IND', 'PV'],
    ['TSV', 'TSV'],
    ['PV', null],
    ['TK', null],
    ['BD', null],
    ['CV', null],
    ['', null],
  ])('%s gives %s', (code, expected) => {
    expect(vehicleTypeFromCode(code)).toBe(expected);
    expect(new InsuranceClass({ id: '1', name: 'n', code }).vehicleTypeFromCode).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { InsuranceClassFieldConfig } from './insuranceClassFieldConfig';

type Asked = 'tonnage' | 'mileage' | 'battery' | 'passengers' | 'bodyType';

function asked(classCode: string, coverType: string): Asked[] {
  const r = InsuranceClassFieldConfig.getRequirements(classCode, coverType);
  const result: Asked[] = [];
  if (r.requiresTonnage) result.push('tonnage');
  if (r.requiresMileageCategory) result.push('mileage');
  if (r.requiresBatteryValue) result.push('battery');
  if (r.requiresPassengerCapacity) result.push('passengers');
  if (r.requiresBodyType) result.push('bodyType');
  return result;
}

describe('InsuranceClassFieldConfig.getRequirements', () => {
  it('knows the 39 class codes', () => {
    expect(InsuranceClassFieldConfig.classCodes).toHaveLength(39);
  });

  it.each<[string, string, Asked[]]>([
    ['CV', 'tpo', ['tonnage', 'bodyType']],
    ['CV', 'THIRD_PARTY', ['tonnage', 'bodyType']],
    ['CV', 'COMP', ['mileage']],
    ['CV', 'TPFT', ['mileage']],
    ['CV_OG', 'TPO', ['tonnage', 'bodyType']],
    ['CV_TNK', 'COMP', ['tonnage']],
    ['CV_MTR', 'COMP', []],
    ['MC_EL', 'COMP', ['battery', 'passengers']],
    ['MC_EL', 'THIRD_PARTY', ['passengers']],
    ['PSV_EB', 'COMP', ['battery', 'passengers']],
    ['PSV_EB', 'TPO', ['passengers']],
    ['MC_TT', 'TPO', ['tonnage', 'passengers']],
    ['DS_HV', 'COMP', []],
    ['DS_HV', 'TPO', ['tonnage']],
    ['PSV_AO_MB', 'COMP', []],
    ['PSV_AO_MB', 'TPO', []],
    ['PSV_AO_MB', 'AO', []],
    // A listed class uses its comprehensive entry under asset-only cover ...
    ['PV_IND', 'ASSET_ONLY', ['passengers']],
    // ... while an unlisted class is asked nothing under it.
    ['XYZ', 'AO', []],
    ['XYZ', 'ASSET_ONLY', []],
    ['XYZ', 'COMP', ['passengers']],
    ['XYZ', 'TPO', ['passengers']],
    ['XYZ', '', ['passengers']],
    ['pv_ind', 'ASSET_ONLY', []],
  ])('%s under "%s" asks for %j', (classCode, coverType, expected) => {
    expect(asked(classCode, coverType)).toEqual(expected);
  });

  it('carries the limits of the chosen entry', () => {
    expect(InsuranceClassFieldConfig.getRequirements('PSV_MB', 'COMP')).toMatchObject({
      minPassengers: 8,
      maxPassengers: 33,
    });
    expect(InsuranceClassFieldConfig.getRequirements('CV_GC', 'TPO')).toMatchObject({
      minTonnage: 1.0,
      maxTonnage: 50.0,
    });
    expect(InsuranceClassFieldConfig.getRequirements('CV_GC', 'COMP')).toMatchObject({
      minTonnage: null,
      maxTonnage: null,
    });
    expect(InsuranceClassFieldConfig.getRequirements('unknown', 'COMP')).toMatchObject({
      minPassengers: 1,
      maxPassengers: 50,
    });
  });
});

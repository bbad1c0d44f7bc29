import { log } from '@/core/log';

/**
 * Which extra vehicle fields each insurance class needs under the chosen cover. The limits are
 * carried for reference only: the passenger field is bounded by the class's own seat numbers.
 */
export interface FieldRequirements {
  readonly requiresTonnage: boolean;
  readonly requiresMileageCategory: boolean;
  readonly requiresBatteryValue: boolean;
  readonly requiresPassengerCapacity: boolean;
  readonly requiresBodyType: boolean;
  readonly minPassengers: number | null;
  readonly maxPassengers: number | null;
  readonly minTonnage: number | null;
  readonly maxTonnage: number | null;
}

type Ask = 'tonnage' | 'mileage' | 'battery' | 'passengers' | 'bodyType';

function requirements(
  asks: Ask[],
  passengers: [number, number] | null = null,
  tonnage: [number, number] | null = null,
): FieldRequirements {
  return Object.freeze({
    requiresTonnage: asks.includes('tonnage'),
    requiresMileageCategory: asks.includes('mileage'),
    requiresBatteryValue: asks.includes('battery'),
    requiresPassengerCapacity: asks.includes('passengers'),
    requiresBodyType: asks.includes('bodyType'),
    minPassengers: passengers ? passengers[0] : null,
    maxPassengers: passengers ? passengers[1] : null,
    minTonnage: tonnage ? tonnage[0] : null,
    maxTonnage: tonnage ? tonnage[1] : null,
  });
}

export class CoverTypeRequirements {
  constructor(
    readonly comprehensiveRequirements: FieldRequirements,
    readonly thirdPartyRequirements: FieldRequirements,
  ) {}

  /** Third party for "TPO" and "THIRD_PARTY" (any case); every other cover code is comprehensive-type. */
  forCoverType(coverType: string): FieldRequirements {
    const code = coverType.toUpperCase();
    return code === 'TPO' || code === 'THIRD_PARTY'
      ? this.thirdPartyRequirements
      : this.comprehensiveRequirements;
  }
}

const same = (r: FieldRequirements) => new CoverTypeRequirements(r, r);
const passengersOnly = (min: number, max: number) => same(requirements(['passengers'], [min, max]));
const nothing = () => same(requirements([]));
const goodsCarrying = () =>
  new CoverTypeRequirements(
    requirements(['mileage']),
    requirements(['tonnage', 'bodyType'], null, [1.0, 50.0]),
  );
const threeWheeler = () => same(requirements(['tonnage', 'passengers'], [1, 5], [0.5, 2.0]));

const TABLE: ReadonlyMap<string, CoverTypeRequirements> = new Map([
  ['PV_IND', passengersOnly(1, 50)],
  ['PV_FLT', passengersOnly(1, 50)],
  ['PV', passengersOnly(1, 50)],
  ['MC_BD', passengersOnly(1, 1)],
  ['MC_BD_SCH', passengersOnly(1, 1)],
  ['MC_BODA', passengersOnly(1, 1)],
  ['MC_BD_IND', passengersOnly(1, 1)],
  ['MC_PV', passengersOnly(1, 2)],
  [
    'MC_EL',
    new CoverTypeRequirements(
      requirements(['battery', 'passengers'], [1, 2]),
      requirements(['passengers'], [1, 2]),
    ),
  ],
  ['BD', passengersOnly(1, 1)],
  ['MC_TT', threeWheeler()],
  ['TK_COM', threeWheeler()],
  ['TK', threeWheeler()],
  ['CV_OG', goodsCarrying()],
  ['CV_GC', goodsCarrying()],
  ['CV_TNK', same(requirements(['tonnage'], null, [5.0, 50.0]))],
  ['CV_MTR', nothing()],
  ['CV', goodsCarrying()],
  ['PSV_TX', passengersOnly(3, 7)],
  ['PSV_MB', passengersOnly(8, 33)],
  ['PSV_BS', passengersOnly(34, 100)],
  [
    'PSV_EB',
    new CoverTypeRequirements(
      requirements(['battery', 'passengers'], [20, 100]),
      requirements(['passengers'], [20, 100]),
    ),
  ],
  ['PSV_INS', passengersOnly(34, 100)],
  ['PSV_AO_MB', nothing()],
  ['PSV_AO_BS', nothing()],
  ['PSV_SD', passengersOnly(1, 10)],
  ['TX', passengersOnly(3, 7)],
  ['BS', passengersOnly(34, 100)],
  ['SP_AMB', passengersOnly(2, 10)],
  ['SP_AGR', nothing()],
  ['SP_SPC', nothing()],
  ['SP', nothing()],
  ['AG', nothing()],
  ['DS_PV', passengersOnly(2, 7)],
  ['DS_HV', new CoverTypeRequirements(requirements([]), requirements(['tonnage'], null, [0.0, 50.0]))],
  ['DS', passengersOnly(2, 7)],
  ['TV', passengersOnly(5, 50)],
  ['TSV', passengersOnly(5, 50)],
  ['PH', passengersOnly(1, 10)],
]);

const DEFAULT_PASSENGERS = requirements(['passengers'], [1, 50]);
const DEFAULT_NOTHING = requirements([]);

function defaultRequirements(coverType: string): FieldRequirements {
  const code = coverType.toUpperCase();
  if (code === 'ASSET_ONLY' || code === 'AO') return DEFAULT_NOTHING;
  return DEFAULT_PASSENGERS;
}

export const InsuranceClassFieldConfig = {
  /** The class code is looked up exactly as given (case and spaces count). */
  getRequirements(insuranceClassCode: string, coverType: string): FieldRequirements {
    const entry = TABLE.get(insuranceClassCode);
    if (entry) return entry.forCoverType(coverType);
    log('', `⚠️ No field config found for insurance class: ${insuranceClassCode}, using defaults`);
    return defaultRequirements(coverType);
  },

  /** The class codes the table knows. */
  get classCodes(): string[] {
    return [...TABLE.keys()];
  },

  /** Builds a requirements value (used for kinds without a class code). */
  requirements(fields: Partial<FieldRequirements>): FieldRequirements {
    return Object.freeze({
      requiresTonnage: false,
      requiresMileageCategory: false,
      requiresBatteryValue: false,
      requiresPassengerCapacity: false,
      requiresBodyType: false,
      minPassengers: null,
      maxPassengers: null,
      minTonnage: null,
      maxTonnage: null,
      ...fields,
    });
  },
};

/*
 * Pins which vehicle kind an insurance class leads to, how a generic kind is worded, and where a
 * kind's field questions get their answers. The main contrast is between predefined kinds, which
 * answer from their own flags, and kinds with a class code, which answer from the class table by
 * cover type. The kinds are shared objects, so several cases compare identity and not just
 * content.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceClass } from '@/features/product/model/insuranceClass';
import { VehicleOption, createGenericVehicleOption, vehicleOptionForClass } from './vehicleOption';

const cls = (code: string, name = 'Some Class') => new InsuranceClass({ id: `id-${code}`, name, code });
/**
 * Used both to walk through the shared kinds and to show that a generic kind is none of them.
 */
const PREDEFINED = [
  VehicleOption.bodaBoda,
  VehicleOption.privateVehicle,
  VehicleOption.tukTuk,
  VehicleOption.uberOrTaxi,
  VehicleOption.psv,
];
/**
 * The empty text stands for a cover not chosen yet, which the kinds must also answer.
 */
const COVERS = ['COMP', 'TPO', 'THIRD_PARTY', 'TPFT', 'AO', ''];

describe('the kind choice for a class', () => {
  it.each([
    ['MC_BD_IND', VehicleOption.bodaBoda],
    ['MC_TT', VehicleOption.tukTuk],
    ['TK_COM', VehicleOption.tukTuk],
    ['PSV_TX', VehicleOption.uberOrTaxi],
    ['PV_IND', VehicleOption.privateVehicle],
    ['PSV_EB', VehicleOption.psv],
    ['PSV_MB', VehicleOption.psv],
    ['PSV_XX', VehicleOption.psv],
  ])('%s uses the predefined kind %s', (code, kind) => {
    // toBe asks for the very same object, so an equal copy of a predefined kind would fail.
    expect(vehicleOptionForClass(cls(code))).toBe(kind);
  });

  // A code that is itself a vehicle type, such as "PV", can still end as the generic "GEN" kind.
  // The "SD" row is the one without an email, because none of the email rules matches that type or
  // its class code.
  it.each([
    ['PV', 'GEN', 'Private Car Insurance', true],
    ['CV_OG', 'CV', 'Private Car Insurance', true],
    ['PSV_SD', 'SD', 'Private Car Insurance', false],
    ['DS_PV', 'DS', 'Private Car Insurance', true],
    ['TSV', 'TSV', 'Private Car Insurance', true],
  ])('%s builds a generic kind %s carrying the class code', (code, id, title, requiresEmail) => {
    // The class name goes into the title, which is why the expected titles read "Private Car
    // Insurance".
    const kind = vehicleOptionForClass(cls(code, 'Private Car'));
    expect(PREDEFINED).not.toContain(kind);
    expect(kind).toMatchObject({ id, title, requiresEmail, insuranceClassCode: code, isAuto: true });
  });

  it('words a generic motorcycle kind for a rider', () => {
    // The rider wording comes from the "MC_" start of the type, whereas the battery question comes
    // from the class code "MC_EL".
    const kind = createGenericVehicleOption('MC_X', 'E-Bike', 'MC_EL');
    expect(kind).toMatchObject({
      vehicleInfoTitle: 'Motorcycle Information',
      driverQuestion: 'Who will be riding this motorcycle?',
      idTypeQuestion: "What is the rider's identification type?",
      phoneQuestion: "Rider's phone number?",
      isAuto: false,
      requiresBatteryValue: true,
    });
    // The bare type "TK" is matched too, not just types that start with "TK_".
    expect(createGenericVehicleOption('TK', 'Tuk', 'TK').makeHint).toBe('Enter the tuk-tuk make');
  });
});

describe('the fields a kind asks for', () => {
  it('starts as the boda-boda kind before any class is chosen', () => {
    // Reads process-wide state, so it holds only while no earlier test has assigned another kind.
    expect(VehicleOption.selectedOption).toBe(VehicleOption.bodaBoda);
    expect(VehicleOption.selectedOption.title).toBe('Motorcycle Insurance');
  });

  it('asks predefined kinds by their own flags: no body type, tonnage only for the tuk-tuk', () => {
    // Five kinds times six covers: the answers must be the same for all 30 pairs, as the cover
    // type plays no part without a class code.
    for (const kind of PREDEFINED)
      for (const cover of COVERS) {
        expect(kind.shouldShowBodyType(cover)).toBe(false);
        expect(kind.shouldShowTonnage(cover)).toBe(kind === VehicleOption.tukTuk);
        expect(kind.shouldShowPassengerCapacity(cover)).toBe(true);
      }
    expect(VehicleOption.psv.driverQuestion).toBe('');
  });

  it('asks a kind with a class code by the class table', () => {
    const kind = vehicleOptionForClass(cls('CV_OG'));
    // The kind's own tonnage and mileage flags are both true for this class, yet the answers
    // differ and swap with the cover type. That shows the table is asked and not the flags.
    expect([
      kind.shouldShowTonnage('TPO'),
      kind.shouldShowBodyType('TPO'),
      kind.shouldShowMileage('TPO'),
    ]).toEqual([true, true, false]);
    expect([
      kind.shouldShowTonnage('COMP'),
      kind.shouldShowBodyType('COMP'),
      kind.shouldShowMileage('COMP'),
    ]).toEqual([false, false, true]);
    // An unlisted class gets the cover type's defaults, whatever its own flags say.
    const unlisted = createGenericVehicleOption('GEN', 'Odd', 'XYZ');
    // The kind's own passenger flag is false, since neither "GEN" nor "XYZ" is in the passenger
    // list, so this true can only come from the cover's defaults.
    expect(unlisted.shouldShowPassengerCapacity('COMP')).toBe(true);
    expect(unlisted.shouldShowPassengerCapacity('AO')).toBe(false);
  });
});

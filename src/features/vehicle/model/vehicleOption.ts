/*
 * Decides which wording and extra fields go with an insurance class. vehicleOptionForClass derives
 * a vehicle type from the class code, then returns one of the shared predefined kinds or has
 * createGenericVehicleOption build one that carries the code. Screens then ask the kind's
 * shouldShow methods, which look at that code to choose between the kind's own flags and the class
 * table. The kinds are frozen; the one thing that changes is the static selectedOption, which
 * vehicleOptionForClass leaves for its caller to set.
 */
import { log } from '@/core/log';
import {
  InsuranceClassFieldConfig,
  type FieldRequirements,
} from '@/features/product/model/insuranceClassFieldConfig';
import { vehicleTypeFromCode, type InsuranceClass } from '@/features/product/model/insuranceClass';

/**
 * The vehicle kind of the quote being made: how later purchase screens speak of the vehicle and
 * its driver or rider, and which extra vehicle fields they ask for. A kind that carries an
 * insurance class code takes its field questions from the class table; the predefined kinds use
 * their own flags.
 */
export interface VehicleOptionFields {
  /**
   * The vehicle type for a generic kind, a fixed code for a predefined one.
   */
  id: string;
  title: string;
  vehicleInfoTitle: string;
  makeHint: string;
  modelHint: string;
  driverInfoTitle: string;
  driverQuestion: string;
  imagesTitle: string;
  imageTitle: string;
  idTypeQuestion: string;
  idNumberQuestion: string;
  firstNameQuestion: string;
  lastNameQuestion: string;
  phoneQuestion: string;
  /**
   * False for motorcycles and tuk-tuks, and also for the predefined psv kind.
   */
  isAuto: boolean;
  requiresEmail: boolean;
  /**
   * This flag and the ones after it decide the questions only while insuranceClassCode is null.
   */
  requiresTonnage: boolean;
  requiresMileageCategory: boolean;
  requiresBatteryValue: boolean;
  requiresPassengerCapacity: boolean;
  /**
   * The switch between the two sources of answers: null means the flags above, a code means the
   * class table for the given cover type.
   */
  insuranceClassCode: string | null;
}

/**
 * Shared by the predefined kinds that speak of a driver. This and the next constant must stay
 * above the class, because its static fields read them while the class is being set up, and a
 * const cannot be read before its declaration has run.
 */
const DRIVER_QUESTIONS = {
  idTypeQuestion: "What is the driver's identification type?",
  idNumberQuestion: "What is the driver's identification number?",
  firstNameQuestion: "Driver's First Name?",
  lastNameQuestion: "Driver's Last Name?",
  phoneQuestion: "Driver's phone number?",
};

/**
 * Passenger capacity is the one question these defaults leave on. A kind that needs another flag
 * has to set it after spreading this object, or the spread puts it back to false.
 */
const NO_EXTRA_FLAGS = {
  requiresTonnage: false,
  requiresMileageCategory: false,
  requiresBatteryValue: false,
  requiresPassengerCapacity: true,
  insuranceClassCode: null,
};

/**
 * The predefined kinds are single shared objects and may be compared by identity.
 */
export class VehicleOption implements VehicleOptionFields {
  /**
   * The exclamation marks tell the compiler that the fields are filled although it sees no
   * assignment; Object.assign in the constructor does that. A new field belongs in
   * VehicleOptionFields as well, so that callers have to supply it.
   */
  readonly id!: string;
  readonly title!: string;
  readonly vehicleInfoTitle!: string;
  readonly makeHint!: string;
  readonly modelHint!: string;
  readonly driverInfoTitle!: string;
  readonly driverQuestion!: string;
  readonly imagesTitle!: string;
  readonly imageTitle!: string;
  readonly idTypeQuestion!: string;
  readonly idNumberQuestion!: string;
  readonly firstNameQuestion!: string;
  readonly lastNameQuestion!: string;
  readonly phoneQuestion!: string;
  readonly isAuto!: boolean;
  readonly requiresEmail!: boolean;
  readonly requiresTonnage!: boolean;
  readonly requiresMileageCategory!: boolean;
  readonly requiresBatteryValue!: boolean;
  readonly requiresPassengerCapacity!: boolean;
  readonly insuranceClassCode!: string | null;

  constructor(fields: VehicleOptionFields) {
    Object.assign(this, fields);
    // Readonly is checked only at compile time, while freezing also stops changes at run time. The
    // fields are all texts, flags or null, so a shallow freeze covers everything. It must follow
    // the copying, which would throw on a frozen object.
    Object.freeze(this);
  }

  /**
   * Static fields are set up from top to bottom, so this one has to stay above selectedOption,
   * which starts with it. It is the predefined kind worded for a rider, and so spells out its
   * questions instead of spreading the driver ones.
   */
  static readonly bodaBoda = new VehicleOption({
    id: 'BD',
    title: 'Motorcycle Insurance',
    vehicleInfoTitle: 'Motorcycle Information',
    makeHint: 'Enter the motorcycle make',
    modelHint: 'Enter the motorcycle model',
    driverInfoTitle: 'Rider Information',
    driverQuestion: 'Who will be riding this motorcycle?',
    imagesTitle: 'Motorcycle Images',
    imageTitle: 'Motorcycle Image',
    idTypeQuestion: "What is the rider's identification type?",
    idNumberQuestion: "What is the rider's identification number?",
    firstNameQuestion: "Rider's First Name?",
    lastNameQuestion: "Rider's Last Name?",
    phoneQuestion: "Rider's phone number?",
    isAuto: false,
    requiresEmail: false,
    ...NO_EXTRA_FLAGS,
  });

  /**
   * Reached through the derived type "PV", for example from the class "PV_IND". The class code
   * "PV" itself gets a generic kind instead.
   */
  static readonly privateVehicle = new VehicleOption({
    id: 'PV',
    title: 'Private vehicle Insurance',
    vehicleInfoTitle: 'Vehicle Information',
    makeHint: 'Enter the private vehicle make',
    modelHint: 'Enter the private vehicle model',
    driverInfoTitle: 'Driver Information',
    driverQuestion: 'Who will be driving this private vehicle?',
    imagesTitle: 'Private vehicle Images',
    imageTitle: 'Vehicle Image',
    ...DRIVER_QUESTIONS,
    isAuto: true,
    requiresEmail: true,
    ...NO_EXTRA_FLAGS,
  });

  /**
   * The only predefined kind that asks for tonnage. The flag is set after the spread of the
   * defaults, since the later value wins.
   */
  static readonly tukTuk = new VehicleOption({
    id: 'TK',
    title: 'Tuk-tuk Insurance',
    vehicleInfoTitle: 'Tuk-tuk Information',
    makeHint: 'Enter the tuk-tuk make',
    modelHint: 'Enter the tuk-tuk model',
    driverInfoTitle: 'Driver Information',
    driverQuestion: 'Who will be driving this tuk-tuk?',
    imagesTitle: 'Tuk-tuk Images',
    imageTitle: 'Tuk-tuk Image',
    ...DRIVER_QUESTIONS,
    isAuto: false,
    requiresEmail: false,
    ...NO_EXTRA_FLAGS,
    requiresTonnage: true,
  });

  /**
   * Worded for a plain vehicle, with the taxi named only in the title and the images heading.
   */
  static readonly uberOrTaxi = new VehicleOption({
    id: 'TX',
    title: 'Uber or Taxi Insurance',
    vehicleInfoTitle: 'Vehicle Information',
    makeHint: 'Enter the vehicle make',
    modelHint: 'Enter the vehicle model',
    driverInfoTitle: 'Driver Information',
    driverQuestion: 'Who will be driving this vehicle?',
    imagesTitle: 'Private Uber or Taxi Images',
    imageTitle: 'Vehicle Image',
    ...DRIVER_QUESTIONS,
    isAuto: true,
    requiresEmail: true,
    ...NO_EXTRA_FLAGS,
  });

  /**
   * One kind for the derived types BS, MB and PS. All its texts are empty, so a screen that shows
   * them has to cope with an empty title or question.
   */
  static readonly psv = new VehicleOption({
    id: 'BS',
    title: '',
    vehicleInfoTitle: '',
    makeHint: '',
    modelHint: '',
    driverInfoTitle: '',
    driverQuestion: '',
    imagesTitle: '',
    imageTitle: '',
    idTypeQuestion: '',
    idNumberQuestion: '',
    firstNameQuestion: '',
    lastNameQuestion: '',
    phoneQuestion: '',
    isAuto: false,
    requiresEmail: false,
    ...NO_EXTRA_FLAGS,
  });

  /**
   * The chosen kind, process-wide. Set by the class grid; after a restart or a resume it is
   * rebuilt from the stored class (see selectedInsuranceClass.ts) so later steps never ask the
   * fields of another class.
   */
  static selectedOption: VehicleOption = VehicleOption.bodaBoda;

  /**
   * With a class code the answer depends on the cover type: a "CV_OG" kind asks for tonnage under
   * "TPO" but not under "COMP". Without one the cover type is ignored. The mileage, battery and
   * passenger methods below follow the same pattern.
   */
  shouldShowTonnage(coverType: string): boolean {
    return this.insuranceClassCode === null
      ? this.requiresTonnage
      : this.fieldRequirements(coverType).requiresTonnage;
  }

  /**
   * For the same "CV_OG" kind this runs the other way: mileage is asked under "COMP" and not under
   * "TPO".
   */
  shouldShowMileage(coverType: string): boolean {
    return this.insuranceClassCode === null
      ? this.requiresMileageCategory
      : this.fieldRequirements(coverType).requiresMileageCategory;
  }

  shouldShowBatteryValue(coverType: string): boolean {
    return this.insuranceClassCode === null
      ? this.requiresBatteryValue
      : this.fieldRequirements(coverType).requiresBatteryValue;
  }

  /**
   * A class the table does not list still gets an answer from the cover's defaults: true under
   * "COMP" and false under "AO" for an unknown code.
   */
  shouldShowPassengerCapacity(coverType: string): boolean {
    return this.insuranceClassCode === null
      ? this.requiresPassengerCapacity
      : this.fieldRequirements(coverType).requiresPassengerCapacity;
  }

  /**
   * There is no body type flag on a kind, so without a class code the answer is simply false.
   */
  shouldShowBodyType(coverType: string): boolean {
    return this.insuranceClassCode === null ? false : this.fieldRequirements(coverType).requiresBodyType;
  }

  /**
   * The whole set of answers at once. A class code always leads to the table, and the kind's own
   * flags are then not consulted, even for a class the table does not know.
   */
  fieldRequirements(coverType: string): FieldRequirements {
    if (this.insuranceClassCode !== null)
      return InsuranceClassFieldConfig.getRequirements(this.insuranceClassCode, coverType);
    // Builds the set from the kind's own flags; body type is not among the values handed over, as
    // a kind has no flag for it.
    return InsuranceClassFieldConfig.requirements({
      requiresTonnage: this.requiresTonnage,
      requiresMileageCategory: this.requiresMileageCategory,
      requiresBatteryValue: this.requiresBatteryValue,
      requiresPassengerCapacity: this.requiresPassengerCapacity,
    });
  }
}

/**
 * Holds class codes and bare vehicle types together, because both are looked up in it: "CV_OG"
 * matches by its own entry and again through its type "CV".
 */
const TONNAGE_CODES = new Set(['CV', 'CV_OG', 'CV_GC', 'CV_TNK', 'TK', 'MC_TT', 'TK_COM']);
/**
 * Used the same way as the tonnage list. Matching is exact, so a new code is not covered by an
 * entry it merely starts with.
 */
const PASSENGER_CODES = new Set([
  'BD', 'MC_BD', 'MC_BD_SCH', 'MC_BD_IND', 'MC_BODA', 'MC_EL', 'MC_PV', 'MC_TT', 'TK', 'TK_COM',
  'PV', 'PV_IND', 'PV_FLT', 'TX', 'PSV_TX', 'BS', 'PSV_MB', 'PSV_BS', 'PSV_EB', 'PSV_INS',
  'PSV_AO_MB', 'PSV_AO_BS', 'DS', 'DS_PV', 'TV', 'TSV', 'PH', 'PSV_SD',
]); // prettier-ignore

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A kind built for a class that no predefined kind fits; it carries the class code. */
export function createGenericVehicleOption(
  vehicleType: string,
  className: string,
  classCode: string,
): VehicleOption {
  // The underscore matters: a bare "MC" would not count as a motorcycle here.
  // vehicleOptionForClass gives that type the boda-boda kind and does not send it to this
  // function.
  const isMotorcycle = vehicleType.startsWith('MC_') || vehicleType === 'BD';
  const isTukTuk = vehicleType.startsWith('TK_') || vehicleType === 'TK';
  // The noun, person and verb chosen here shape all the texts below. "MC_X" gives "motorcycle",
  // "rider" and "riding"; "TK" gives "tuk-tuk" with a driver; other types speak of a vehicle and a
  // driver.
  const noun = isMotorcycle ? 'motorcycle' : isTukTuk ? 'tuk-tuk' : 'vehicle';
  const person = isMotorcycle ? 'rider' : 'driver';
  const verb = isMotorcycle ? 'riding' : 'driving';
  const Noun = capitalise(noun);
  const Person = capitalise(person);

  // Mostly decided by the vehicle type, with the class code as a second way in for TSV and DS
  // classes. Class "CV_OG" qualifies through its type "CV", and a class without a type through
  // "GEN". Class "PSV_SD" does not, as its type is "SD" and the PSV_ rule looks at the type alone.
  const requiresEmail =
    vehicleType === 'TSV' ||
    classCode === 'TSV' ||
    vehicleType.startsWith('PSV_') ||
    vehicleType.startsWith('DS_') ||
    vehicleType === 'DS' ||
    vehicleType.startsWith('CV_') ||
    vehicleType.startsWith('SP_') ||
    ['CV', 'SP', 'GEN'].includes(vehicleType) ||
    classCode.startsWith('DS_');
  // Either the class or its type is enough. These four flags are logged and stored on the kind,
  // but its shouldShow methods go to the class table, since the kind carries a class code.
  const requiresTonnage = TONNAGE_CODES.has(classCode) || TONNAGE_CODES.has(vehicleType);
  // Looks at the class code only, so being of type "CV" does not by itself ask for mileage.
  const requiresMileageCategory = classCode === 'CV_OG' || classCode === 'CV_GC';
  // Again by class code alone: "MC_EL" sets it whatever vehicle type is passed in.
  const requiresBatteryValue = classCode === 'MC_EL' || classCode === 'PSV_EB';
  const requiresPassengerCapacity = PASSENGER_CODES.has(classCode) || PASSENGER_CODES.has(vehicleType);

  log('', '🔍 DEBUG _createGenericVehicleOption:');
  log('', `   vehicleType: ${vehicleType}`);
  log('', `   insuranceClassCode: ${classCode}`);
  log('', `   requiresTonnage: ${requiresTonnage}`);
  log('', `   requiresMileageCategory: ${requiresMileageCategory}`);
  log('', `   requiresBatteryValue: ${requiresBatteryValue}`);
  log('', `   requiresPassengerCapacity: ${requiresPassengerCapacity}`);

  // The class name appears only in the title; the other texts are put together from the chosen
  // words. Storing the class code is what makes this kind answer by cover type. A new object is
  // made on each call, so two kinds for the same class are equal in content but not identical.
  return new VehicleOption({
    id: vehicleType,
    title: `${className} Insurance`,
    vehicleInfoTitle: `${Noun} Information`,
    makeHint: `Enter the ${noun} make`,
    modelHint: `Enter the ${noun} model`,
    driverInfoTitle: `${Person} Information`,
    driverQuestion: `Who will be ${verb} this ${noun}?`,
    imagesTitle: `${Noun} Images`,
    imageTitle: `${Noun} Image`,
    idTypeQuestion: `What is the ${person}'s identification type?`,
    idNumberQuestion: `What is the ${person}'s identification number?`,
    firstNameQuestion: `${Person}'s First Name?`,
    lastNameQuestion: `${Person}'s Last Name?`,
    phoneQuestion: `${Person}'s phone number?`,
    isAuto: !isMotorcycle && !isTukTuk,
    requiresEmail,
    requiresTonnage,
    requiresMileageCategory,
    requiresBatteryValue,
    requiresPassengerCapacity,
    insuranceClassCode: classCode,
  });
}

/** The kind for an insurance class: a predefined kind where one fits, else a generic one. */
export function vehicleOptionForClass(insuranceClass: Pick<InsuranceClass, 'code' | 'name'>): VehicleOption {
  // Different classes can share a type and so a kind: "MC_TT" and "TK_COM" both arrive at the
  // tuk-tuk. The predefined kinds chosen below do not record which class led to them.
  const vehicleType = vehicleTypeFromCode(insuranceClass.code);
  log('', `🔍 Derived Vehicle Type: ${vehicleType ?? 'null'}`);
  let option: VehicleOption;
  switch (vehicleType) {
    // Without a type the placeholder "GEN" is used, which also turns on the email question.
    case null:
      log(
        '',
        `🔧 No vehicle type derived - creating generic VehicleOption for class: ${insuranceClass.code}`,
      );
      option = createGenericVehicleOption('GEN', insuranceClass.name, insuranceClass.code);
      break;
    // The type "MC" is the one way to the boda-boda kind here; "MC_BD_IND" takes it.
    case 'MC':
      log('', '✅ Using predefined VehicleOption: bodaBoda (Motorcycle)');
      option = VehicleOption.bodaBoda;
      break;
    case 'TX':
      log('', '✅ Using predefined VehicleOption: uberOrTaxi');
      option = VehicleOption.uberOrTaxi;
      break;
    case 'TK':
      log('', '✅ Using predefined VehicleOption: tukTuk');
      option = VehicleOption.tukTuk;
      break;
    case 'PV':
      log('', '✅ Using predefined VehicleOption: privateVehicle');
      option = VehicleOption.privateVehicle;
      break;
    // The three cases fall through to one result, so "PSV_EB" and "PSV_MB" get the same object.
    case 'BS':
    case 'MB':
    case 'PS':
      log('', '✅ Using predefined VehicleOption: psv');
      option = VehicleOption.psv;
      break;
    // Types without a kind of their own, such as "CV", "SD", "DS" or "TSV", keep their type as the
    // id of the generic kind.
    default:
      log('', `🔧 Creating generic VehicleOption for type: ${vehicleType}`);
      option = createGenericVehicleOption(vehicleType, insuranceClass.name, insuranceClass.code);
  }
  // Logs the kind's own flags. For a generic kind the fields asked later can differ from these, as
  // they come from the class table.
  log(
    '',
    `   VehicleOption id: ${option.id}, tonnage: ${option.requiresTonnage}, mileage: ${option.requiresMileageCategory}, ` +
      `battery: ${option.requiresBatteryValue}, passengers: ${option.requiresPassengerCapacity}`,
  );
  return option;
}

import { log } from '@/core/log';
import { InsuranceClassAPI } from '@/features/product/api/insuranceClassApi';
import {
  InsuranceClass,
  type InsuranceClassCategoryWithClasses,
} from '@/features/product/model/insuranceClass';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { VehicleOption, vehicleOptionForClass } from './vehicleOption';
import { errorName } from '@/core/errorText';

/**
 * The insurance class chosen on the class grid and the vehicle kind that goes with it, held
 * for the whole process. Memory alone does not survive a restart or the resume of another
 * draft, so `restoreVehicleSelection` rebuilds both from the draft's class step or the stored
 * application whenever memory holds none or another class: later steps then never ask the
 * fields of a class the quote is not for.
 */
const TAG = 'VEHICLE_SELECTION: ';
export const CLASS_STEP = 'insurance-classes';

let current: InsuranceClass | null = null;
/** The restore of the flow in hand, shared by every step that asks while it runs. */
let restoring: { flowKey: string; done: Promise<InsuranceClass | null>; settled: boolean } | null = null;

/** The class last chosen (or restored), none until then. */
export function selectedInsuranceClass(): InsuranceClass | null {
  return current;
}

/** Fixes the class and its vehicle kind together; answers the kind. */
export function chooseInsuranceClass(insuranceClass: InsuranceClass): VehicleOption {
  const option = vehicleOptionForClass(insuranceClass);
  current = insuranceClass;
  restoring = null;
  VehicleOption.selectedOption = option;
  return option;
}

/** Forgets the choice (sign-out): the next partner starts from the first kind. */
export function clearVehicleSelection(): void {
  current = null;
  restoring = null;
  VehicleOption.selectedOption = VehicleOption.bodaBoda;
}

/** The class the quote is for, as far as the stored flow knows it. */
export interface StoredClassChoice {
  id: string;
  code: string | null;
  name: string | null;
  registrationImageUrl: string | null;
  registrationImageAsset: string | null;
  registrationImageCacheKey: string | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : null;

/** The draft's class step when it names a class, else the stored application's class. */
export function storedClassChoice(
  classStep: Record<string, unknown> | null | undefined,
  application: {
    insuranceClass: string | null;
    insuranceClassName: string | null;
    insuranceClassRegistrationImageUrl: string | null;
    insuranceClassRegistrationImageAsset: string | null;
    insuranceClassRegistrationImageCacheKey: string | null;
  } | null,
): StoredClassChoice | null {
  const stepId = textOrNull(classStep?.insurance_class_id);
  if (classStep && stepId)
    return {
      id: stepId,
      code: textOrNull(classStep.insurance_class_code),
      name: textOrNull(classStep.insurance_class_name),
      registrationImageUrl: textOrNull(classStep.registration_image_url),
      registrationImageAsset: textOrNull(classStep.registration_image_asset),
      registrationImageCacheKey: textOrNull(classStep.registration_image_cache_key),
    };
  const appId = textOrNull(application?.insuranceClass);
  if (application && appId)
    return {
      id: appId,
      code: null,
      name: textOrNull(application.insuranceClassName),
      registrationImageUrl: application.insuranceClassRegistrationImageUrl,
      registrationImageAsset: application.insuranceClassRegistrationImageAsset,
      registrationImageCacheKey: application.insuranceClassRegistrationImageCacheKey,
    };
  return null;
}

export interface RestoreSources {
  classStep?: Record<string, unknown> | null;
  application?: Parameters<typeof storedClassChoice>[1];
  catalogue?: () => Promise<InsuranceClassCategoryWithClasses[]>;
}

/**
 * Makes memory agree with the stored flow. Keeps the held class when it is the stored one;
 * otherwise takes the full class from the catalogue (for its seat numbers), or, when the
 * catalogue cannot be read, rebuilds it from the class step's code and name. Never throws.
 */
export async function restoreVehicleSelection(sources: RestoreSources = {}): Promise<InsuranceClass | null> {
  try {
    const classStep =
      'classStep' in sources ? sources.classStep : InsuranceFlowController.instance.workflowData[CLASS_STEP];
    const application = 'application' in sources ? sources.application : await getApplicationData();
    const choice = storedClassChoice(classStep ?? null, application ?? null);
    if (!choice) return current;
    if (current && current.id === choice.id) return current;

    let restored: InsuranceClass | null = null;
    try {
      const categories = await (sources.catalogue ?? InsuranceClassAPI.getInsuranceClassCategories)();
      restored = categories.flatMap((c) => c.insuranceClasses).find((c) => c.id === choice.id) ?? null;
    } catch {
      restored = null;
    }
    if (!restored && choice.code)
      restored = new InsuranceClass({
        id: choice.id,
        code: choice.code,
        name: choice.name ?? choice.code,
        registrationImageUrl: choice.registrationImageUrl,
        registrationImageAsset: choice.registrationImageAsset,
        registrationImageCacheKey: choice.registrationImageCacheKey,
      });
    if (!restored) {
      log(TAG, `Class ${choice.id} of the quote could not be restored; keeping ${current?.id ?? 'none'}`);
      return current;
    }
    log(TAG, `Restored class ${restored.id} (${restored.code}) of the quote`);
    chooseInsuranceClass(restored);
    return restored;
  } catch (error) {
    log(TAG, `Restoring the class failed: ${errorName(error)}`);
    return current;
  }
}

/** Which flow a restore was made for: the quote and the class its class step names. */
function flowKey(): string {
  const flow = InsuranceFlowController.instance;
  const classStep = flow.workflowData[CLASS_STEP];
  return JSON.stringify([flow.quoteId ?? '', textOrNull(classStep?.insurance_class_id) ?? '']);
}

/**
 * The one place every purchase step waits at before it reads the class or the vehicle kind: after
 * a restart or the resume of another draft, memory is made to agree with the stored flow first.
 * One restore per flow, shared by the steps that ask while it runs; never throws.
 */
export function vehicleSelectionReady(): Promise<InsuranceClass | null> {
  const key = flowKey();
  if (restoring?.flowKey !== key) {
    const entry = { flowKey: key, done: restoreVehicleSelection(), settled: false };
    void entry.done.then(() => (entry.settled = true));
    restoring = entry;
  }
  return restoring.done;
}

/**
 * Whether memory already agrees with the stored flow (its restore for this flow has ended), so a
 * step can draw from the class at once instead of waiting a turn; false while a restore is due
 * or runs.
 */
export function vehicleSelectionSettled(): boolean {
  return restoring !== null && restoring.settled && restoring.flowKey === flowKey();
}

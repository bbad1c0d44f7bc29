/*
 * Keeps the vehicle information form's state and runs its load and submit, in a mode chosen by
 * whether a policy id was given. Loading fills the fields from the policy or the stored
 * application; for a policy, a register search may then run in the background and offer values for
 * blanks. Submitting writes the fields into the stored application first. Policy mode then sends
 * them to the policy and moves on to photos or completion, while application mode patches the
 * application and opens the next screen. Awaited work goes through the screen task's guard.
 */
import { useRef, useState } from 'react';
import { asJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { useNavigator } from '@/routes/appNavigator';
import type { VehicleInfoScreenArguments } from '../routeEntries';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { patchApplication } from '@/features/sale/api/quoteApi';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Application } from '@/features/sale/model/application';
import { BodyTypesAPI } from '../api/bodyTypesApi';
import { DMVICService } from '../api/dmvicService';
import {
  DmvicDateOverlapError,
  completePolicyVehicleDetails,
  fetchPolicyDetails,
  updatePolicyVehicleDetails,
} from '../api/policyVehicleApi';
import { showOverlapStartDialog } from '../components/OverlapStartDialog';
import type { BodyType } from '../model/bodyType';
import type { MakeModelOption } from '../model/makeModelOption';
import { VehicleOption } from '../model/vehicleOption';
import {
  EMPTY_VEHICLE_INFO,
  buildPolicyVehiclePayload,
  vehiclePhotosRequired,
  writeVehicleInfo,
  type VehicleInfoFields,
} from '../model/vehicleInfoForm';
import { errorMessage } from '@/core/errorText';

const TAG = '[VEHICLE_INFO] ';
const utcNow = () => new Date().toISOString();
/**
 * Turns loosely typed JSON values into field text. Only null and undefined become empty, so an
 * odometer reading of 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Two custom options match whatever their names; listed ones need equal ids, and a custom never
 * matches a listed one. Nothing picked yet counts as different.
 */
const sameOption = (a: MakeModelOption | null, b: MakeModelOption) =>
  a !== null && a.isCustom === b.isCustom && (a.isCustom || a.id === b.id);

/**
 * Does nothing when no flow is active, so callers can await it whether or not the screen was
 * opened within one.
 */
async function saveStep(step: string, data: Record<string, unknown>, markComplete: boolean) {
  const flow = InsuranceFlowController.instance;
  if (flow.hasActiveFlow) await flow.updateStepData(step, data, { markComplete });
}

/**
 * The older vehicle information screen's working half: policy mode (the policy's details, the
 * register's check, the save to the policy) or application mode (the stored application sent to
 * its quote).
 */
export function useVehicleInfoController(args: VehicleInfoScreenArguments | null) {
  const navigator = useNavigator();
  // An empty id becomes null too, which leaves a single test for the mode in the rest of the hook.
  const policyId = args?.policyId ? args.policyId : null;
  // Read from a static on each render and not held as state, so a change to the selection does not
  // redraw the screen by itself.
  const kind = VehicleOption.selectedOption;
  const [fields, setFields] = useState<VehicleInfoFields>(EMPTY_VEHICLE_INFO);
  const [application, setApplication] = useState(() => Application.empty());
  // A ref because the search reads it in the same pass that sets it; state would still show the
  // old value to that closure.
  const registration = useRef<string | null>(null);
  // Holds the chosen options for their ids, apart from the text in fields. The two are compared at
  // submit.
  const [picked, setPicked] = useState<{ make: MakeModelOption | null; model: MakeModelOption | null }>({
    make: null,
    model: null,
  });
  // The three values are replaced together, so a running check never coexists with an earlier
  // result or error.
  const [dmvic, setDmvic] = useState<{ verifying: boolean; verified: boolean; error: string | null }>({
    verifying: false,
    verified: false,
    error: null,
  });
  const [bodyTypes, setBodyTypes] = useState<BodyType[] | null>(null);
  const [bodyType, setBodyType] = useState<BodyType | null>(null);
  const [panelError, setPanelError] = useState<string | null>(null);

  // Merges into the latest state, so updates queued before a render do not overwrite one another.
  const fill = (update: Partial<VehicleInfoFields>) => setFields((current) => ({ ...current, ...update }));

  const searchDmvic = async (task: ScreenTask) => {
    const registrationNumber = registration.current ?? '';
    setDmvic({ verifying: true, verified: false, error: null });
    try {
      const result = await task.guard(
        DMVICService.searchVehicle({
          registrationNumber,
          policyId,
          quoteId: InsuranceFlowController.instance.quoteId,
        }),
      );
      // An unsuccessful result counts as no vehicle, even if it carries one.
      const vehicle = result.success ? result.vehicle : null;
      if (vehicle?.hasData) {
        setDmvic({ verifying: false, verified: true, error: null });
        // Works on the fields as they are when the answer arrives, which keeps text typed during
        // the search.
        setFields((current) => {
          // Fills blanks only: "TOYOTA" against the register's "NISSAN" stays "TOYOTA", while an
          // empty make takes "NISSAN". A register model of "NA", in any case, is ignored.
          const offer = (mine: string, theirs: string) => (mine === '' && theirs !== '' ? theirs : mine);
          return {
            ...current,
            make: offer(current.make, vehicle.make),
            model: vehicle.model.toUpperCase() === 'NA' ? current.model : offer(current.model, vehicle.model),
            chassisNumber: offer(current.chassisNumber, vehicle.chassisNumber),
            engineNumber: offer(current.engineNumber, vehicle.engineNumber),
            engineCapacity: offer(current.engineCapacity, vehicle.engineCapacity),
          };
        });
      } else {
        // Only a vehicle that was not found gets a message; other answers without data end the
        // check quietly.
        setDmvic({
          verifying: false,
          verified: false,
          error: result.notFound ? 'Vehicle not found in NTSA records' : null,
        });
      }
    } catch (error) {
      // Once the screen is gone no state is touched, and the caller swallows the rethrown error.
      if (!task.active()) throw error;
      setDmvic({ verifying: false, verified: false, error: 'Could not verify vehicle details' });
      log(TAG, 'DMVIC search error');
    }
  };

  const load = useLoad(
    async (task) => {
      void saveStep('vehicle-specification', { entered_at: utcNow(), policy_id: policyId }, false).then(() =>
        log('✅ VEHICLE_INFO: ', 'Saved step on entry'),
      );
      const stored = await task.guard(getApplicationData());
      if (!policyId) {
        setApplication(stored);
        fill({ kraPin: stored.pinNumber });
      } else {
        const details = await task.guard(fetchPolicyDetails(policyId));
        const vehicle = asJsonObject(details.vehicle_details) ?? {};
        // The policy's own registration wins; the stored one is used when that is blank.
        registration.current = text(vehicle.registration_number) || stored.regNumber;
        // Starts from an empty application and takes over only the cover type, so details of the
        // stored application do not decide which fields a policy shows.
        const copy = Application.empty();
        copy.coverType = typeof details.cover_type === 'string' ? details.cover_type : copy.coverType;
        setApplication(copy);
        // Must be queued before the search starts, because the search fills only what these values
        // leave blank.
        fill({
          make: text(vehicle.vehicle_make),
          model: text(vehicle.vehicle_model),
          engineNumber: text(vehicle.engine_number),
          chassisNumber: text(vehicle.chassis_number),
          engineCapacity: text(vehicle.engine_capacity),
          odometer: text(vehicle.odometer_reading),
        });
        const reg = registration.current;
        // Not awaited, so the form opens while the register is still being asked. A blank or
        // "PENDING" registration, in any case, is not looked up.
        if (reg !== '' && reg.toUpperCase() !== 'PENDING') void searchDmvic(task).catch(() => undefined);
      }
      void BodyTypesAPI.getBodyTypesByCategory('COMMERCIAL').then(
        (list) => {
          // This promise is not wrapped in the task's guard, so it checks for itself that the
          // screen is still there.
          if (!task.active()) return;
          setBodyTypes(list);
          setBodyType(list[0] ?? null);
        },
        () => log('', 'Failed to load body types'),
      );
      return true;
    },
    [policyId],
    { errorMessage: () => (policyId ? 'Failed to load policy details' : 'Could not load data') },
  );

  const chooseBodyType = (choice: BodyType | null) => {
    setBodyType(choice);
    setApplication((current) => {
      // Copies through JSON because React compares references: changing the current object in
      // place would hand back the same one. Clearing the choice stores a null id and an empty
      // code.
      const copy = Application.fromJson(current.toJson());
      copy.bodyTypeId = choice?.id ?? null;
      copy.bodyType = choice?.code ?? '';
      return copy;
    });
  };

  const sendToPolicy = async (task: ScreenTask, id: string) => {
    // Built once, so a second send after an overlap differs only in its start date.
    const payload = buildPolicyVehiclePayload(fields, registration.current, application, bodyType);
    try {
      await task.guard(updatePolicyVehicleDetails(payload, id));
    } catch (error) {
      // Only a date overlap is settled here, by asking for another start date; other errors go to
      // the submit's error handling.
      if (!(error instanceof DmvicDateOverlapError)) throw error;
      const date = await task.guard(showOverlapStartDialog(error));
      // Closing the dialog without a date keeps the overlap message on the panel and ends the
      // submit before anything is marked complete.
      if (!date) {
        setPanelError(error.message);
        return false;
      }
      // Stands outside the try, so a further overlap is reported as an ordinary error and does not
      // open the dialog again.
      await task.guard(updatePolicyVehicleDetails({ ...payload, policy_start_date: date }, id));
    }
    // Runs only after an update has been accepted, since a failed one throws first.
    await task.guard(completePolicyVehicleDetails(id));
    await task.guard(saveStep('vehicle-specification', { completed_at: utcNow(), policy_id: id }, true));
    snackBarMessenger.show('Vehicle details submitted successfully');
    if (vehiclePhotosRequired(application.coverType)) {
      void navigator.pushNamed('/vehicle-images', { policyId: id });
      return true;
    }
    // Without photos to take, the photo step is recorded as skipped yet complete, and then the
    // success step, before the completion screen opens.
    const flow = InsuranceFlowController.instance;
    await task.guard(
      flow.updateStepData(
        'vehicle-photos',
        { skipped_at: utcNow(), policy_id: id, reason: 'vehicle photos not required for TPO policies' },
        { markComplete: true },
      ),
    );
    await task.guard(
      flow.updateStepData('success', { completed_at: utcNow(), policy_id: id }, { markComplete: true }),
    );
    void navigator.pushNamed('/completed', {
      vehicleNumber: registration.current || application.regNumber,
      totalCommission: 0,
      immediateCommission: 0,
      monthlyCommission: 0,
      installmentCount: 0,
      paymentPlan: 'earned_only',
      commissionRate: 0,
      applicationId: 0,
      policyId: id,
      successTitle: 'Policy Completed!',
      successMessage:
        'Vehicle details were saved successfully. Vehicle photos are not required for this Third Party policy.',
    });
    return true;
  };

  // The same flags go to the view and to writeVehicleInfo, so showing and storing the optional
  // fields follow one decision.
  const shown = {
    tonnage: kind.shouldShowTonnage(application.coverType),
    bodyType: kind.shouldShowBodyType(application.coverType),
    mileage: kind.shouldShowMileage(application.coverType),
    batteryValue: kind.shouldShowBatteryValue(application.coverType),
    equipmentValue: application.equipmentCover,
  };

  const submit = useSubmit(
    async (task) => {
      setPanelError(null);
      // Read afresh from the store, since in policy mode the application state is a nearly empty
      // copy and saving that would lose stored data.
      const stored = await task.guard(getApplicationData());
      // A listed option's id goes only with its own name: text edited after the choice is the partner's own.
      const id = (option: MakeModelOption | null, name: string) =>
        option && !option.isCustom && option.name.trim().toUpperCase() === name.trim().toUpperCase()
          ? option.id
          : null;
      writeVehicleInfo(
        stored,
        fields,
        { makeId: id(picked.make, fields.make), modelId: id(picked.model, fields.model) },
        shown,
      );
      await task.guard(saveApplicationData(stored));
      // Leaves before the application is patched, so a policy's details travel only through the
      // policy calls.
      if (policyId) return sendToPolicy(task, policyId);
      await task.guard(patchApplication());
      const patched = await task.guard(getApplicationData());
      void navigator.pushNamed('/payment-succeeded', `${patched.firstName} ${patched.lastName}`);
      return true;
    },
    {
      // Policy mode shows the error's own text; application mode uses a fixed sentence.
      errorMessage: (error) => (policyId ? errorMessage(error) : 'We could not update vehicle information'),
    },
  );

  /** "Next": the make and model first, then the form's checks, then the save and the send. */
  const next = (formValid: boolean) => {
    // Blank means empty after trimming, so spaces alone do not pass. The first missing item is
    // reported, and formValid matters only when both are present.
    if (fields.make.trim() === '') return snackBarMessenger.show('Select or enter the make to proceed.');
    if (fields.model.trim() === '') return snackBarMessenger.show('Select or enter the model to proceed.');
    if (formValid) void submit.run();
  };

  return {
    kind,
    policyMode: policyId !== null,
    load,
    fields,
    fill,
    picked,
    // A model chosen for another make does not belong to this one.
    pickMake: (make: MakeModelOption) =>
      setPicked((current) => ({ make, model: sameOption(current.make, make) ? current.model : null })),
    // Records only the option; its text has to reach fields through fill.
    pickModel: (model: MakeModelOption) => setPicked((current) => ({ ...current, model })),
    dmvic,
    bodyTypes,
    bodyType,
    chooseBodyType,
    shown,
    submitting: submit.busy,
    error: submit.error ?? panelError,
    retry: () => void submit.run(),
    next,
    cancel: () => navigator.pop(),
  };
}

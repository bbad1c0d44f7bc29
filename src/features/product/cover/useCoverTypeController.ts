import { useEffect, useRef, useState } from 'react';
import { GenericError, NoPackageAvailableError } from '@/core/errors';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { useNavigator } from '@/routes/appNavigator';
import type { CoverRouteValues } from '../routeEntries';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { clearSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { clearQuote } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import {
  selectedInsuranceClass,
  vehicleSelectionReady,
  vehicleSelectionSettled,
} from '@/features/vehicle/model/selectedInsuranceClass';
import { CoverTypesAPI } from '../api/coverTypesApi';
import { failureDescription } from '../api/failureText';
import { InsuranceTypesAPI } from '../api/insuranceTypesApi';
import { showNoPackageFoundBottomSheet } from '../noPackageFoundSheet';
import { saveStep } from '../flowStepSave';
import type { CoverType } from '../model/coverType';
import { selectedCoverTypeOf } from '../model/selectedCoverType';
import { coversToOffer, motorInsuranceType } from './coverSelection';
import { updateExistingQuoteForRecovery } from './coverRecovery';

const TAG = '📝 COVER_TYPE: ';
export const COVER_STEP = 'cover-types';
export const RECOVERY_FAILURE_TEXT =
  'We could not update the existing quote. Please choose another cover or retry.';

/** The insurance type of the quote: the motor line, recorded in the stored application. */
async function resolveInsuranceTypeId(task: ScreenTask): Promise<string | null> {
  const application = await task.guard(getApplicationData());
  const types = await task.guard(InsuranceTypesAPI.fetchInsuranceTypes());
  const motor = motorInsuranceType(types);
  if (!motor) return application.insuranceTypeId || null;
  if (
    application.insuranceTypeId !== motor.id ||
    application.insuranceTypeName !== motor.name ||
    application.insuranceType !== motor.code
  ) {
    application.insuranceTypeId = motor.id;
    application.insuranceTypeName = motor.name;
    application.insuranceType = motor.code;
    await task.guard(saveApplicationData(application));
  }
  return motor.id;
}

/**
 * The covers to offer from what this run already holds: the class memory agrees on with the
 * flow, and fresh copies of the insurance types and of the motor line's covers (the lists the
 * load reads first). None when any is missing: the load then decides.
 */
function heldCovers(values: CoverRouteValues): CoverType[] | undefined {
  if (!vehicleSelectionSettled()) return undefined;
  const chosenClass = selectedInsuranceClass();
  const motor = motorInsuranceType(InsuranceTypesAPI.peekInsuranceTypes() ?? []);
  const covers = motor && CoverTypesAPI.peekCoverTypesForInsuranceType(motor.id);
  if (!chosenClass || !covers) return undefined;
  return coversToOffer(covers, {
    classId: chosenClass.id,
    classCode: chosenClass.code,
    reviewOptions: values.preserveExistingQuote ? values.reviewOptions : [],
  });
}

async function ensureFlowStarted(): Promise<void> {
  const controller = InsuranceFlowController.instance;
  if (controller.quoteId !== null || controller.currentStep !== '') return;
  log(TAG, 'Flow not active, starting new flow...');
  await controller.startNewFlow();
  log(TAG, `Flow started, quoteId: ${controller.quoteId ?? 'null'}`);
}

/** Reports a failed Continue in the no-package sheet; the partner stays and may choose again. */
async function reportContinueFailure(error: unknown): Promise<void> {
  if (error instanceof NoPackageAvailableError) {
    await showNoPackageFoundBottomSheet({
      title: error.friendlyTitle,
      message: error.friendlyMessage,
      buttonLabel: 'Choose another cover',
    });
    return;
  }
  await showNoPackageFoundBottomSheet({
    title: 'Could not update quote',
    message: error instanceof GenericError ? error.message : RECOVERY_FAILURE_TEXT,
    buttonLabel: 'Try again',
  });
}

export function useCoverTypeController(values: CoverRouteValues) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<CoverType | null>(null);
  const flowChecked = useRef(false);

  useEffect(() => {
    if (flowChecked.current) return;
    flowChecked.current = true;
    void ensureFlowStarted();
  }, []);

  const load = useLoad(
    async (task) => {
      // After a restart or a resume, memory may hold no class or another one.
      await task.guard(vehicleSelectionReady());
      const application = await task.guard(getApplicationData());
      const chosenClass = selectedInsuranceClass();
      const classId = chosenClass?.id ?? application.insuranceClass;
      const typeId = await resolveInsuranceTypeId(task);
      const covers = await task.guard(
        typeId ? CoverTypesAPI.getCoverTypesForInsuranceType(typeId) : CoverTypesAPI.getAllCoverTypes(),
      );
      return coversToOffer(covers, {
        classId,
        classCode: chosenClass?.code ?? null,
        reviewOptions: values.preserveExistingQuote ? values.reviewOptions : [],
      });
    },
    [],
    {
      errorMessage: (error) => `Failed to load cover types: ${failureDescription(error)}`,
      initial: () => heldCovers(values),
    },
  );

  // Drawn at once from held lists, the step still runs its load, which records the motor line
  // in the stored application; Continue waits for it, so its own save of the application
  // comes after that record and never beside it.
  const [drawnAtOnce] = useState(() => load.state.status === 'ready');
  const loadAtMount = useRef<Promise<void>>(Promise.resolve());
  const { reload } = load;
  useEffect(() => {
    if (drawnAtOnce) loadAtMount.current = reload();
  }, [drawnAtOnce, reload]);

  const submit = useSubmit(
    async (task, cover: CoverType) => {
      await task.guard(loadAtMount.current);
      if (values.preserveExistingQuote) {
        await task.guard(updateExistingQuoteForRecovery(cover, values.reviewOptions, values.reviewVehicle));
        const quoteId = InsuranceFlowController.instance.quoteId;
        const policyData: JsonMap = {
          ...values.policyData,
          quoteId,
          quote_id: quoteId,
          cover_type_id: cover.id,
          cover_type: cover.code,
          cover_type_name: cover.name,
          coverType: cover.name,
        };
        await task.guard(
          navigator.pushNamed('/riders-selection', { policyData }).catch(tellWhenRouteUnavailable),
        );
        return;
      }

      const application = await task.guard(getApplicationData());
      await task.guard(clearQuote());
      await task.guard(clearSelectedPaymentPlan());
      application.quoteId = null;
      application.totalPremium = null;
      await task.guard(saveApplicationData(application));
      // The save's outcome is not examined: the choice is made, the stored quote already cleared.
      await task.guard(
        saveStep(COVER_STEP, {
          cover_type_id: cover.id,
          cover_type_code: cover.code,
          cover_type_name: cover.name,
        }),
      );
      void navigator
        .pushNamed('/policy-details', {
          coverType: selectedCoverTypeOf(cover.shortCode),
          coverTypeId: cover.id,
          maxVehicleAgeYears: cover.maxVehicleAgeYears,
        })
        .catch(tellWhenRouteUnavailable);
    },
    { onError: (error) => void reportContinueFailure(error) },
  );

  return {
    load,
    selected,
    select: setSelected,
    busy: submit.busy,
    continueWith: () => {
      if (selected) void submit.run(selected);
    },
  };
}

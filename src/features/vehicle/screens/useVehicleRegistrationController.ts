/*
 * Runs the vehicle registration step: it starts from the route's arguments, fills the gaps from
 * the stored application and hands the result to submitRegistration. The registration text is
 * validated by react-hook-form together with the chassis number, which lives outside the form. The
 * chassis is held in a ref for code that runs between renders and in state for display, and
 * setChassis keeps the two equal. The phone number sent and its validity also sit outside the
 * form, so they are checked after the form's own rules have passed.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { friendlyExceptionMessage } from '@/core/errors';
import { log } from '@/core/log';
import type { ArgumentMap } from '@/routes/routeEntry';
import { useBackHandler } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { validateKenyanMobilePhone } from '@/ui/phoneNumbers';
import { useLoad, useSubmit } from '@/ui/screenState';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import {
  VehicleOnboardingRequirements,
  normalizeVehicleIdentifier,
} from '@/features/quote-flow/vehicleOnboardingRequirements';
import { DmvicLookupCoordinator } from '../api/dmvicLookupCoordinator';
import { showChassisEntrySheet } from '../components/ChassisEntrySheet';
import { vehicleSelectionReady } from '../model/selectedInsuranceClass';
import { submitRegistration, type RegistrationContext } from './registrationSubmit';
import { errorName } from '@/core/errorText';

const TAG = 'VehicleRegistrationScreen: ';

export interface RegistrationForm {
  registration: string;
  phone: string;
}

/**
 * Empty strings and non-strings both become null. That matters for the later merge with the stored
 * application, because the ?? operator falls through on null but would keep an empty string.
 */
function contextFromArguments(args: ArgumentMap | null): RegistrationContext {
  const map = args ?? {};
  const text = (key: string) =>
    typeof map[key] === 'string' && map[key] !== '' ? (map[key] as string) : null;
  return {
    insuranceTypeId: text('insuranceTypeId'),
    insuranceTypeName: text('insuranceTypeName'),
    registrationImageUrl: text('registrationImageUrl'),
    registrationImageAsset: text('registrationImageAsset'),
    registrationImageCacheKey: text('registrationImageCacheKey'),
  };
}

/**
 * The working half of the registration step: the form, the chassis number, the phone the
 * phone field reports, what the stored application fills in, and the submit.
 */
export function useVehicleRegistrationController(args: ArgumentMap | null) {
  const form = useForm<RegistrationForm>({
    mode: 'onChange',
    defaultValues: { registration: '', phone: '' },
  });
  const { setValue, trigger, watch, formState } = form;
  const [context, setContext] = useState<RegistrationContext>(() => contextFromArguments(args));
  const [customerPhone, setCustomerPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [chassisNumber, setChassisNumber] = useState('');
  // The initialiser function runs once, so one coordinator serves all submits of this screen
  // instead of a new one being built on each render.
  const [coordinator] = useState(() => new DmvicLookupCoordinator());
  // The validator runs inside react-hook-form, outside a render: it reads the chassis from here.
  const chassisRef = useRef('');
  const registrationText = watch('registration');

  useEffect(() => {
    if (args === null) return;
    const fromRoute = contextFromArguments(args);
    log(
      TAG,
      `Received insurance type: ${fromRoute.insuranceTypeName ?? 'null'} (ID: ${fromRoute.insuranceTypeId ?? 'null'})`,
    );
  }, [args]);

  // The ref changes immediately while the state waits for the next render, so a validation
  // triggered right after this call already sees the new chassis. Writing either one directly
  // would let them drift apart.
  const setChassis = (next: string) => {
    chassisRef.current = next;
    setChassisNumber(next);
  };

  useLoad(async (task) => {
    // After a restart or a resume, memory may hold no class or another one.
    await task.guard(vehicleSelectionReady());
    const application = await task.guard(getApplicationData());
    setValue('registration', normalizeVehicleIdentifier(application.vehicleNumber));
    setChassis(normalizeVehicleIdentifier(application.chassisNumber));
    // Route values win and stored ones fill the nulls: a route name of 'A' stays 'A' whatever is
    // stored, while a null name takes the stored one. An empty stored id or name is turned back
    // into null.
    setContext((current) => ({
      insuranceTypeId: current.insuranceTypeId ?? (application.insuranceTypeId || null),
      insuranceTypeName: current.insuranceTypeName ?? (application.insuranceTypeName || null),
      registrationImageUrl: current.registrationImageUrl ?? application.insuranceClassRegistrationImageUrl,
      registrationImageAsset:
        current.registrationImageAsset ?? application.insuranceClassRegistrationImageAsset,
      registrationImageCacheKey:
        current.registrationImageCacheKey ?? application.insuranceClassRegistrationImageCacheKey,
    }));
    const storedPhone = application.mobileNumber;
    if (storedPhone !== '') {
      // The field shows the number without its country prefix while customerPhone keeps the full
      // form: '+254700000000' gives '700000000' in the field. A number without that prefix is
      // shown unchanged.
      setValue('phone', storedPhone.replace(/^\+254/, ''));
      setCustomerPhone(storedPhone);
      // Set here because onValidForm refuses to submit while this is false, and the prefilled
      // phone may never be touched.
      setPhoneValid(validateKenyanMobilePhone(storedPhone));
    }
    return null;
  }, []);

  // The chassis comes from the ref and the phone from customerPhone, not from values.phone, which
  // may lack the country prefix.
  const submit = useSubmit(
    (task, values: RegistrationForm) =>
      submitRegistration(task, coordinator, {
        registration: values.registration,
        chassis: chassisRef.current,
        customerPhone,
        context,
      }),
    {
      onError: (error) => {
        log(TAG, `Submit failed: ${errorName(error)}`);
        snackBarMessenger.show(friendlyExceptionMessage(error), { severity: 'error' });
      },
    },
  );
  const submitting = submit.busy;
  // The handler is registered only while a submit runs and answers true, marking the back action
  // as handled.
  useBackHandler(submitting ? () => true : null);

  const chassisSheet = useSubmit(async (task) => {
    const answer = await task.guard(showChassisEntrySheet(chassisRef.current));
    // Undefined means the sheet gave no answer and the chassis stays; an empty string is an answer
    // and clears it.
    if (answer === undefined) return;
    setChassis(answer);
    // The registration rule depends on the chassis, so it is checked again. Clearing the chassis
    // before a first submit skips this, which avoids showing an error the partner has not yet
    // provoked.
    if (answer !== '' || formState.isSubmitted) void trigger('registration');
  });

  // Built anew on each call so the current chassis is used. A null result becomes true, which
  // react-hook-form reads as valid; a message is passed on as the error.
  const validateRegistration = (value: string) =>
    new VehicleOnboardingRequirements(value, chassisRef.current).validateRegistration(value) ?? true;

  const onValidForm = (values: RegistrationForm) => {
    if (submitting) return;
    if (!phoneValid) {
      snackBarMessenger.show('Please enter a valid phone number', { severity: 'error' });
      return;
    }
    void submit.run(values);
  };

  // Judged on the normalised text, so input that normalises to nothing gets the saving label.
  const hasRegistration = normalizeVehicleIdentifier(registrationText) !== '';
  return {
    form,
    context,
    chassisNumber,
    submitting,
    busyLabel: hasRegistration ? 'Checking vehicle records...' : 'Saving vehicle details...',
    validateRegistration,
    onSubmit: form.handleSubmit(onValidForm),
    editChassis: () => {
      // The sheet stays closed during a submit, so the chassis cannot be edited while it is being
      // sent.
      if (!submitting) void chassisSheet.run();
    },
    setCustomerPhone,
    setPhoneValid,
  };
}

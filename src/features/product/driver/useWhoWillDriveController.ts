import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { FormValidators } from '@/ui/validators';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { saveStep } from '../flowStepSave';
import {
  EMPTY_DRIVER_FORM,
  LICENCE_REQUIRED,
  WHO_WILL_DRIVE_STEP,
  buildDriverInfo,
  driverFormFrom,
  driverInfoToApply,
  entryStepData,
  type DriverForm,
} from './driverInfo';

const TAG = 'WHO_WILL_DRIVE: ';

/**
 * The driver step's state: it prefills from the draft (or the route), saves its entry, and on
 * Next saves the driver information and opens the customer's approval.
 */
export function useWhoWillDriveController(args: ArgumentMap) {
  const navigator = useNavigator();
  const form = useForm<DriverForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_DRIVER_FORM,
  });
  const [phoneKey, setPhoneKey] = useState(0);

  const apply = (info: Record<string, unknown>) => {
    form.reset(driverFormFrom(info));
    // The phone field keeps its own country state: a fresh one shows the stored number.
    setPhoneKey((key) => key + 1);
  };

  // Next waits for the entry's reload and save, so the entry never lands after the driver.
  const entry = useRef<Promise<unknown>>(Promise.resolve());

  useLoad((task) => {
    const work = enter(task);
    entry.current = work.catch(() => undefined);
    return work;
  }, []);

  const enter = async (task: ScreenTask) => {
    const controller = InsuranceFlowController.instance;
    if (!controller.hasActiveFlow) {
      if (isJsonObject(args.driver_info)) apply(args.driver_info);
      return;
    }
    // A reload that could not reach the server keeps the flow (and its quote id) as it was.
    await task.guard(controller.loadActiveFlow());
    const saved = controller.workflowData[WHO_WILL_DRIVE_STEP] ?? {};
    const info = driverInfoToApply(saved, args.driver_info);
    if (Object.keys(info).length > 0) apply(info);
    const outcome = await task.guard(
      saveStep(WHO_WILL_DRIVE_STEP, entryStepData(saved, new Date()), {
        markComplete: false,
        needsQuote: true,
      }),
    );
    if (outcome.kind === 'no-flow') log(TAG, 'No quote id after the reload; the entry is not saved');
    else log(TAG, 'Saved step on entry');
  };

  const submit = useSubmit(async (task, values: DriverForm) => {
    await task.guard(entry.current);
    const driverInfo = buildDriverInfo(values);
    // The controller queues this behind a running entry save, so the driver reaches the draft.
    // The save's outcome is not examined: the step goes on.
    await task.guard(saveStep(WHO_WILL_DRIVE_STEP, driverInfo, { needsQuote: true }));
    void navigator.pushNamed('/otp-confirmation', { ...args, driver_info: driverInfo });
  });

  const next = form.handleSubmit((values) => {
    if (values.option === 'other') {
      // The phone field checks its own entry; the step's rule is the Kenyan number forms.
      const phoneError = FormValidators.kenyaPhoneNumber(values.reportedPhone ?? values.phoneText);
      if (phoneError) {
        form.setError('phoneText', { message: phoneError });
        return;
      }
    }
    if (values.option === 'other' && !values.hasValidLicence) {
      snackBarMessenger.show(LICENCE_REQUIRED, { severity: 'error', durationMs: 4000 });
      return;
    }
    void submit.run(values);
  });

  const otherRules = <T>(check: (value: T) => string | undefined) => ({
    validate: (value: T) => (form.getValues('option') !== 'other' ? true : (check(value) ?? true)),
  });

  return {
    form,
    phoneKey,
    busy: submit.busy,
    next: () => void next(),
    rules: {
      name: otherRules<string>((value) => FormValidators.alphabetic(value)),
      idType: otherRules<string | null>((value) => (value ? undefined : 'Please select ID type')),
      idNumber: otherRules<string>((value) => FormValidators.idNumber(value, form.getValues('idType'))),
    },
  };
}

/*
 * Runs the contact step from prefill to navigation. The form starts from the flow's data or the
 * current lead, an entry save marks the step as not completed, and continue checks the numbers,
 * saves and moves on. The text stays as typed until submit, when contactValuesOf turns it into one
 * set of values that feeds the next route's arguments, the step data and the additional fields
 * alike.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit } from '@/ui/screenState';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import { saveStep } from '@/features/product/flowStepSave';
import { isValidCustomerPhone } from '../customerPhone';
import { CUSTOMER_CONTACT_STEP, showContinueFailure, showCustomerSaveRefusal } from '../customerStepSave';
import {
  contactAdditionalFields,
  contactFormFrom,
  contactIdentity,
  contactNextArguments,
  contactStepData,
  contactValuesOf,
  type ContactForm,
} from './contactValues';

const TAG = 'CUSTOMER_CONTACT_INFO: ';

/**
 * The contact step: the customer's and the billing mobile and e-mail, prefilled from the flow's
 * data or the lead, saved as "customer-contact" before the driver step opens.
 */
export function useCustomerContactController(policyData: ArgumentMap) {
  const navigator = useNavigator();
  // The initializer's first result is kept, so the form's defaults stay fixed even if the current
  // lead changes while the screen is open.
  const [initial] = useState(() => contactFormFrom(policyData, LeadDataStore.currentLead));
  const form = useForm<ContactForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: initial });
  const identity = contactIdentity(policyData);

  // The empty dependency list ties this to the mount; repeated on later renders, it could write
  // the not-completed mark over a finished save.
  useEffect(() => {
    void saveStep(
      CUSTOMER_CONTACT_STEP,
      { entered_at: new Date().toISOString(), customer_contact_completed: false },
      { markComplete: false, needsQuote: true },
    );
  }, []);

  const submit = useSubmit(
    async (task, values: ContactForm) => {
      const contact = contactValuesOf(policyData, values);
      const nextArguments = contactNextArguments(policyData, contact);
      // The values are saved either way, but the step is marked complete only when the flow
      // already allows access to it.
      const saved = await task.guard(
        saveStep(CUSTOMER_CONTACT_STEP, contactStepData(contact), {
          additionalFields: contactAdditionalFields(contact),
          markComplete: InsuranceFlowController.instance.canAccessStep(CUSTOMER_CONTACT_STEP),
          needsQuote: true,
        }),
      );
      // Only a refusal keeps the partner here; other outcomes, 'no-flow' included, go on to the
      // next route.
      if (saved.kind === 'refused') {
        await task.guard(
          showCustomerSaveRefusal(saved.result, 'Could not save customer contact details. Please retry.'),
        );
        return;
      }
      void navigator.pushNamed('/who-will-drive', nextArguments);
    },
    { onError: (error, message) => showContinueFailure(TAG, error, message) },
  );

  const next = form.handleSubmit((values) => {
    if (!isValidCustomerPhone(values.phoneText)) {
      snackBarMessenger.show('Please enter a valid phone number', { severity: 'error', durationMs: 4000 });
      return;
    }
    // With billing same as customer, the billing text is not checked because contactValuesOf
    // ignores it and copies the customer's number, which has just passed.
    if (!values.billingSameAsCustomer && !isValidCustomerPhone(values.billingPhoneText)) {
      snackBarMessenger.show('Please enter a valid billing number', { severity: 'error', durationMs: 4000 });
      return;
    }
    void submit.run(values);
  });

  return { form, identity, saving: submit.busy, next: () => void next() };
}

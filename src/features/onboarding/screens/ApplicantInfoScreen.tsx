/*
 * Collects the applicant's e-mail and two names in one react-hook-form form and writes them to the
 * registration when the applicant moves on. The blank registration is started on mount, before
 * anything can be typed, so applyApplicantInfo fills a fresh record. Until then the values live in
 * the form alone, and next is the one path from the form to the record.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { startNewAgentApplication } from '@/core/applicationState';
import { HeadedTextField } from '@/ui/formFields';
import { FirstLetterCapsFormatter, noSpaceFormatter } from '@/ui/formatters';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { requiredText, validateEmailAddress } from '@/ui/validators';
import { RegistrationForm } from '../components/RegistrationForm';
import { applyApplicantInfo } from '../registrationRules';
import { useNextStep } from '../registrationSteps';

const NAME_INPUT = [FirstLetterCapsFormatter];
const EMAIL_INPUT = [noSpaceFormatter];
const firstNameCheck = requiredText('First name is required');
const lastNameCheck = requiredText('Last name is required');
const PREFIX = 'applicant_info';

/**
 * The first registration step: the applicant's e-mail and names. Each time this step is opened
 * a blank registration starts (an earlier pass and its chosen password are dropped); coming
 * back to it from the next step keeps what was typed.
 */
export default function ApplicantInfoScreen() {
  // React calls a function given to useState when the component mounts, not on each render, so
  // typing does not wipe the registration. Written as a call, startNewAgentApplication() would run
  // on every render. The state it returns is not used.
  useState(startNewAgentApplication);
  const advance = useNextStep('/applicant_info');
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { email: '', firstName: '', lastName: '' },
  });
  // handleSubmit calls back only with values that passed validation, so advance is not reached
  // while a field is invalid. The write is handed over as a function, which leaves advance to run
  // it as part of the step.
  const next = handleSubmit((values) => advance(() => applyApplicantInfo(values)));

  return (
    <RegistrationForm heading="Partner's Information" testId={PREFIX}>
      <FormFieldSpacer />
      <HeadedTextField
        heading="Email *"
        control={control}
        name="email"
        check={validateEmailAddress}
        formatters={EMAIL_INPUT}
        inputMode="email"
        testId={`${PREFIX}_field_email`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="First Name *"
        control={control}
        name="firstName"
        check={firstNameCheck}
        formatters={NAME_INPUT}
        testId={`${PREFIX}_field_first_name`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Last Name *"
        control={control}
        name="lastName"
        check={lastNameCheck}
        formatters={NAME_INPUT}
        testId={`${PREFIX}_field_last_name`}
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={() => void next()} testIdPrefix={PREFIX} />
      <NextOrCancelRowSpacer />
    </RegistrationForm>
  );
}

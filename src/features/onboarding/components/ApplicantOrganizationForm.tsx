import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { HeadedOptionDropdown, HeadedTextField, LoadedList } from '@/ui/formFields';
import {
  AllCapsFormatter,
  FirstLetterCapsFormatter,
  KRA_PIN_INPUT,
  KRA_PIN_PLACEHOLDER,
} from '@/ui/formatters';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { useLoad } from '@/ui/screenState';
import { kraPinValidator, requiredText } from '@/ui/validators';
import { getCorporateEntityOptions } from '@/features/quote-flow/api/optionsApi';
import type { Option } from '@/features/quote-flow/model/option';
import { SELECT_ORGANIZATION_TYPE, applyOrganization } from '../registrationRules';
import type { StepWrite } from '../registrationSteps';

const CAPS = [AllCapsFormatter];
const NAME_INPUT = [FirstLetterCapsFormatter];
const businessNameCheck = requiredText('Business/Entity name is required.');
// Blanks alone are refused too: trimmed, they would be stored as no number at all.
const registrationNumberCheck = requiredText('Registration certificate is required');
const PREFIX = 'entity_organization';

function OrganizationFields({
  types,
  onNext,
}: {
  types: readonly Option[];
  onNext: (write: StepWrite) => void;
}) {
  const [type, setType] = useState<Option | null>(null);
  const [typeHighlighted, setTypeHighlighted] = useState(false);
  const plain = () => setTypeHighlighted(false);
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { businessName: '', registrationNumber: '', kraPin: '' },
  });
  const submit = handleSubmit((values) => {
    if (type) onNext(() => applyOrganization(type, values));
  });
  // The type is asked for first; without it nothing else is checked.
  const next = () => (type ? void submit() : onNext(() => SELECT_ORGANIZATION_TYPE));

  return (
    <>
      <HeadedOptionDropdown
        heading="Select the type of organization"
        options={types}
        value={type}
        onChange={setType}
        highlighted={typeHighlighted}
        onFocusChange={() => setTypeHighlighted(true)}
        testId={`${PREFIX}_dropdown_type`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Business/Entity Name*"
        control={control}
        name="businessName"
        check={businessNameCheck}
        formatters={NAME_INPUT}
        onFocusChange={plain}
        testId={`${PREFIX}_field_name`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Certificate or Registration Number *"
        control={control}
        name="registrationNumber"
        check={registrationNumberCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_registration`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="KRA PIN Number *"
        control={control}
        name="kraPin"
        check={kraPinValidator}
        formatters={KRA_PIN_INPUT}
        placeholder={KRA_PIN_PLACEHOLDER}
        onFocusChange={plain}
        testId={`${PREFIX}_field_kra_pin`}
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={next} testIdPrefix={PREFIX} />
      <NextOrCancelRowSpacer />
      <NextOrCancelRowSpacer />
    </>
  );
}

/**
 * Registering as an organisation: its type from the server's corporate list (loaded each time
 * the form is shown), its name, registration number and KRA PIN.
 */
export function ApplicantOrganizationForm({ onNext }: { onNext: (write: StepWrite) => void }) {
  const types = useLoad((task) => task.guard(getCorporateEntityOptions()), []);
  return (
    <LoadedList
      list={types}
      loadingText="Loading Corporate Entity Options"
      retryText="We could not load Corporate Entity options. Try again."
      testIdPrefix={PREFIX}
    >
      {(entityTypes) => <OrganizationFields types={entityTypes} onNext={onNext} />}
    </LoadedList>
  );
}

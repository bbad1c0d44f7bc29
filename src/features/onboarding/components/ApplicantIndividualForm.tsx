import { useState } from 'react';
import { useForm } from 'react-hook-form';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { ApplicationState } from '@/core/applicationState';
import { FieldHeading, HeadedTextField } from '@/ui/formFields';
import { AllCapsFormatter, KRA_PIN_INPUT, KRA_PIN_PLACEHOLDER } from '@/ui/formatters';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { kraPinValidator, requiredText } from '@/ui/validators';
import { applyIndividual } from '../registrationRules';
import type { StepWrite } from '../registrationSteps';

const CAPS = [AllCapsFormatter];
const idNumberCheck = requiredText('ID Number is required');
const PREFIX = 'entity_individual';

/** A name from the first step, shown and not editable. */
function ShownName({ heading, value, testId }: { heading: string; value: string; testId: string }) {
  return (
    <Box>
      <FieldHeading htmlFor={testId}>{heading}</FieldHeading>
      <TextField
        id={testId}
        value={value}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }}
      />
    </Box>
  );
}

/**
 * Registering as an individual: the names entered in the first step, shown back, and the
 * national identification number and KRA PIN (which may stay empty).
 */
export function ApplicantIndividualForm({ onNext }: { onNext: (write: StepWrite) => void }) {
  const [names] = useState(() => {
    const { first_name, last_name } = ApplicationState.newAgentApplication;
    return { first: first_name, last: last_name };
  });
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { idNumber: '', kraPin: '' },
  });
  const next = handleSubmit((values) => onNext(() => applyIndividual(values)));

  return (
    <>
      <ShownName heading="First Name *" value={names.first} testId={`${PREFIX}_first_name`} />
      <FormFieldSpacer />
      <ShownName heading="Last Name *" value={names.last} testId={`${PREFIX}_last_name`} />
      <FormFieldSpacer />
      <HeadedTextField
        heading="National Identification Number *"
        control={control}
        name="idNumber"
        check={idNumberCheck}
        formatters={CAPS}
        maxLength={10}
        testId={`${PREFIX}_field_id_number`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="KRA PIN Number *"
        control={control}
        name="kraPin"
        check={kraPinValidator}
        formatters={KRA_PIN_INPUT}
        placeholder={KRA_PIN_PLACEHOLDER}
        testId={`${PREFIX}_field_kra_pin`}
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={() => void next()} testIdPrefix={PREFIX} />
      <NextOrCancelRowSpacer />
    </>
  );
}

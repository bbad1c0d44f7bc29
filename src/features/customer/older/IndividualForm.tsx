import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { useNavigator } from '@/app/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { FileRef } from '@/platform/files';
import { AllCapsFormatter, kraPinFormatter } from '@/ui/formatters';
import { useLoad, useSubmit } from '@/ui/screenState';
import { kraPinValidator } from '@/ui/validators';
import { getApplicationData, saveApplicationData } from '@/features/quote-flow/api/applicationStore';
import { getIdOptions } from '@/features/quote-flow/api/optionsApi';
import { LeadDataStore } from '@/features/quote-flow/leadDataStore';
import type { Option } from '@/features/quote-flow/model/option';
import {
  ID_NUMBER_MAX_LENGTH,
  SELECT_ID_TYPE,
  applyIndividualCustomer,
  idNumberCheck,
  missingChoice,
  nonEmptyText,
  requiredText,
} from './customerFormRules';
import {
  CancelNextRow,
  FieldHeading,
  FormTextField,
  LoadingNotice,
  OptionDropdown,
  RetryButton,
} from './formParts';
import { IdDocumentBox, pickIdDocument } from './IdDocumentUpload';
import { saveIdPicturePath } from './idPictureStep';
import { LocationPickers } from './LocationPickers';
import { useLocationCascade } from './useLocationCascade';

interface IndividualValues {
  idNumber: string;
  firstName: string;
  lastName: string;
  kraPin: string;
}

const CAPS = [AllCapsFormatter];
const KRA_PIN = [kraPinFormatter, AllCapsFormatter];
const PREFIX = 'customer_individual';

const firstNameCheck = nonEmptyText('First name is required');
const lastNameCheck = requiredText('Last name is required');
const kraPinCheck = (value: string) => kraPinValidator(value);

/** The names a current lead offers; nothing without one. */
function leadNames(): Pick<IndividualValues, 'firstName' | 'lastName'> {
  const prefill = LeadDataStore.getCustomerPrefillData();
  return { firstName: prefill.first_name ?? '', lastName: prefill.last_name ?? '' };
}

function IndividualFields({ entity, idOptions }: { entity: Option; idOptions: readonly Option[] }) {
  const navigator = useNavigator();
  const cascade = useLocationCascade();
  const [idType, setIdType] = useState<Option | null>(null);
  const [highlighted, setHighlighted] = useState(true);
  const [picture, setPicture] = useState<FileRef | null>(null);
  const form = useForm<IndividualValues>({
    mode: 'onChange',
    defaultValues: { idNumber: '', kraPin: '', ...leadNames() },
  });

  const pick = useSubmit(async (task) => {
    const picked = await task.guard(pickIdDocument());
    if (!picked) return;
    setPicture(picked);
    void saveIdPicturePath(picked);
  });

  const submit = useSubmit(
    async (task, values: IndividualValues, chosenIdType: Option) => {
      const { county, subCounty, ward } = cascade.areas;
      if (!county || !subCounty || !ward) return;
      const application = await task.guard(getApplicationData());
      applyIndividualCustomer(application, {
        entity,
        idType: chosenIdType,
        ...values,
        areas: { county, subCounty, ward },
      });
      await task.guard(saveApplicationData(application));
      await task.guard(navigator.pushNamed('/customer-info'));
    },
    { onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }) },
  );

  const next = () =>
    void form.handleSubmit((values) => {
      const missing = missingChoice(idType, SELECT_ID_TYPE, cascade.areas);
      if (missing) snackBarMessenger.show(missing);
      else if (idType) void submit.run(values, idType);
    })();

  const plain = () => setHighlighted(false);
  const dropdownFocus = () => setHighlighted(true);

  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <Box>
        <FieldHeading>What is the Customer&apos;s identification type?</FieldHeading>
        <OptionDropdown
          options={idOptions}
          value={idType}
          onChange={setIdType}
          highlighted={highlighted}
          onFocusChange={dropdownFocus}
          testId={`${PREFIX}_dropdown_id_type`}
          autoFocus
        />
      </Box>
      <Box>
        <FieldHeading>Enter customer&apos;s identification number</FieldHeading>
        <FormTextField
          control={form.control}
          name="idNumber"
          check={idNumberCheck}
          formatters={CAPS}
          maxLength={ID_NUMBER_MAX_LENGTH}
          showCounter
          onFocusChange={plain}
          testId={`${PREFIX}_field_id_number`}
        />
      </Box>
      <Box>
        <FieldHeading>Upload ID Document (Front)</FieldHeading>
        <IdDocumentBox picture={picture} onTap={() => void pick.run()} />
      </Box>
      <Box>
        <FieldHeading>Customer&apos;s First name</FieldHeading>
        <FormTextField
          control={form.control}
          name="firstName"
          check={firstNameCheck}
          formatters={CAPS}
          onFocusChange={plain}
          testId={`${PREFIX}_field_first_name`}
        />
      </Box>
      <Box>
        <FieldHeading>Customer&apos;s Last name</FieldHeading>
        <FormTextField
          control={form.control}
          name="lastName"
          check={lastNameCheck}
          formatters={CAPS}
          onFocusChange={plain}
          testId={`${PREFIX}_field_last_name`}
        />
      </Box>
      <Box>
        <FieldHeading>KRA PIN</FieldHeading>
        <FormTextField
          control={form.control}
          name="kraPin"
          check={kraPinCheck}
          formatters={KRA_PIN}
          placeholder="A000000000U"
          onFocusChange={plain}
          testId={`${PREFIX}_field_kra_pin`}
        />
      </Box>
      <LocationPickers cascade={cascade} testIdPrefix={PREFIX} />
      <CancelNextRow onCancel={() => navigator.pop()} onNext={next} testIdPrefix={PREFIX} />
    </Box>
  );
}

/**
 * The older flow's form for a customer who is a person: identity, an identity picture, names,
 * KRA PIN and the customer's county, sub-county and ward. "Next" keeps them in the stored
 * application and opens the customer-info screen.
 */
export function IndividualForm({ entity }: { entity: Option }) {
  const options = useLoad((task) => task.guard(getIdOptions()), []);
  if (options.state.status === 'loading')
    return <LoadingNotice text="Loading Entity Options" testId={`${PREFIX}_loading_indicator`} />;
  if (options.state.status === 'error')
    return (
      <RetryButton
        text="We could not load ID options. Try again."
        onRetry={() => void options.reload()}
        testId={`${PREFIX}_button_retry`}
      />
    );
  return <IndividualFields entity={entity} idOptions={options.state.data} />;
}

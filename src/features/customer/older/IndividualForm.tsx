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
  HeadedField,
  HeadedTextField,
  LoadedList,
  OptionDropdown,
  SNACK_ON_SUBMIT_ERROR,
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

  const submit = useSubmit(async (task, values: IndividualValues, chosenIdType: Option) => {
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
  }, SNACK_ON_SUBMIT_ERROR);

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
      <HeadedField heading="What is the Customer's identification type?">
        <OptionDropdown
          options={idOptions}
          value={idType}
          onChange={setIdType}
          highlighted={highlighted}
          onFocusChange={dropdownFocus}
          testId={`${PREFIX}_dropdown_id_type`}
          autoFocus
        />
      </HeadedField>
      <HeadedTextField
        heading="Enter customer's identification number"
        control={form.control}
        name="idNumber"
        check={idNumberCheck}
        formatters={CAPS}
        maxLength={ID_NUMBER_MAX_LENGTH}
        showCounter
        onFocusChange={plain}
        testId={`${PREFIX}_field_id_number`}
      />
      <HeadedField heading="Upload ID Document (Front)">
        <IdDocumentBox picture={picture} onTap={() => void pick.run()} />
      </HeadedField>
      <HeadedTextField
        heading="Customer's First name"
        control={form.control}
        name="firstName"
        check={firstNameCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_first_name`}
      />
      <HeadedTextField
        heading="Customer's Last name"
        control={form.control}
        name="lastName"
        check={lastNameCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_last_name`}
      />
      <HeadedTextField
        heading="KRA PIN"
        control={form.control}
        name="kraPin"
        check={kraPinCheck}
        formatters={KRA_PIN}
        placeholder="A000000000U"
        onFocusChange={plain}
        testId={`${PREFIX}_field_kra_pin`}
      />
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
  return (
    <LoadedList
      list={options}
      loadingText="Loading Entity Options"
      retryText="We could not load ID options. Try again."
      testIdPrefix={PREFIX}
    >
      {(idOptions) => <IndividualFields entity={entity} idOptions={idOptions} />}
    </LoadedList>
  );
}

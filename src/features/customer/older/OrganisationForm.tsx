import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { useNavigator } from '@/app/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { AllCapsFormatter, kraPinFormatter } from '@/ui/formatters';
import { useLoad, useSubmit } from '@/ui/screenState';
import { kraPinValidator } from '@/ui/validators';
import { getApplicationData, saveApplicationData } from '@/features/quote-flow/api/applicationStore';
import { getCorporateEntityOptions } from '@/features/quote-flow/api/optionsApi';
import type { Option } from '@/features/quote-flow/model/option';
import {
  SELECT_COMPANY_TYPE,
  applyOrganisationCustomer,
  missingChoice,
  nonEmptyText,
  organisationNameCheck,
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
import { LocationPickers } from './LocationPickers';
import { PhoneField } from './PhoneField';
import { useLocationCascade } from './useLocationCascade';
import { usePhoneEntry } from './usePhoneEntry';

interface OrganisationValues {
  registrationNumber: string;
  name: string;
  contactFirstName: string;
  contactLastName: string;
  kraPin: string;
}

const CAPS = [AllCapsFormatter];
const KRA_PIN = [kraPinFormatter, AllCapsFormatter];
const PREFIX = 'customer_organization';

const registrationCheck = nonEmptyText('Registration certificate is required');
const firstNameCheck = requiredText('Contact first name is required');
const lastNameCheck = requiredText('Contact last name is required');
const kraPinCheck = (value: string) => kraPinValidator(value);

function OrganisationFields({ entity, types }: { entity: Option; types: readonly Option[] }) {
  const navigator = useNavigator();
  const cascade = useLocationCascade();
  const [organisationType, setOrganisationType] = useState<Option | null>(null);
  const [highlighted, setHighlighted] = useState(true);
  const phone = usePhoneEntry('');
  const form = useForm<OrganisationValues>({
    mode: 'onChange',
    defaultValues: {
      registrationNumber: '',
      name: '',
      contactFirstName: '',
      contactLastName: '',
      kraPin: '',
    },
  });

  const submit = useSubmit(async (task, values: OrganisationValues, type: Option, contactPhone: string) => {
    const { county, subCounty, ward } = cascade.areas;
    if (!county || !subCounty || !ward) return;
    const application = await task.guard(getApplicationData());
    applyOrganisationCustomer(application, {
      entity,
      organisationType: type,
      ...values,
      contactPhone,
      areas: { county, subCounty, ward },
    });
    await task.guard(saveApplicationData(application));
    await task.guard(navigator.pushNamed('/rider_info'));
  }, SNACK_ON_SUBMIT_ERROR);

  const next = () => {
    const contactPhone = phone.check();
    void form.handleSubmit((values) => {
      if (!contactPhone) return;
      const missing = missingChoice(organisationType, SELECT_COMPANY_TYPE, cascade.areas);
      if (missing) snackBarMessenger.show(missing);
      else if (organisationType) void submit.run(values, organisationType, contactPhone);
    })();
  };

  const plain = () => setHighlighted(false);

  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <HeadedField heading="Select the type of organization">
        <OptionDropdown
          options={types}
          value={organisationType}
          onChange={setOrganisationType}
          highlighted={highlighted}
          onFocusChange={() => setHighlighted(true)}
          testId={`${PREFIX}_dropdown_entity_type`}
        />
      </HeadedField>
      <HeadedTextField
        heading="Organization's registration number"
        control={form.control}
        name="registrationNumber"
        check={registrationCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_registration`}
      />
      <HeadedTextField
        heading="Name of the organization"
        control={form.control}
        name="name"
        check={organisationNameCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_org_name`}
      />
      <HeadedTextField
        heading="Contact person (First Name)"
        control={form.control}
        name="contactFirstName"
        check={firstNameCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_first_name`}
      />
      <HeadedTextField
        heading="Contact Person (Last Name)"
        control={form.control}
        name="contactLastName"
        check={lastNameCheck}
        formatters={CAPS}
        onFocusChange={plain}
        testId={`${PREFIX}_field_last_name`}
      />
      <HeadedField heading="Contact Phone Number">
        <PhoneField {...phone.field} testId={`${PREFIX}_field_phone`} withArrow />
      </HeadedField>
      <HeadedTextField
        heading="Company KRA PIN"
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
 * The older flow's form for a company or other organisation: its type, registration number,
 * name, contact person and phone, KRA PIN and areas. "Next" keeps them in the stored application
 * and opens the rider question.
 */
export function OrganisationForm({ entity }: { entity: Option }) {
  const types = useLoad((task) => task.guard(getCorporateEntityOptions()), []);
  return (
    <LoadedList
      list={types}
      loadingText="Loading Corporate Entity Options"
      retryText="We could not load Corporate Entity options. Try again."
      testIdPrefix={PREFIX}
    >
      {(entityTypes) => <OrganisationFields entity={entity} types={entityTypes} />}
    </LoadedList>
  );
}

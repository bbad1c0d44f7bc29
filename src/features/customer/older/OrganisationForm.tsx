/*
 * Collects the details of an organisation and its contact person and writes them to the
 * application. OrganisationForm loads the organisation types, then OrganisationFields is rendered
 * with them. Most input lives in useCustomerForm, but the phone number has its own state in
 * usePhoneEntry, so "Next" has to bring the two together: the phone is checked first and its
 * result decides whether next gets a writer or null.
 */
import Box from '@mui/material/Box';
import { useLoad } from '@/ui/screenState';
import { getCorporateEntityOptions } from '@/features/quote-flow/api/optionsApi';
import type { Option } from '@/features/quote-flow/model/option';
import {
  SELECT_COMPANY_TYPE,
  applyOrganisationCustomer,
  nonEmptyText,
  organisationNameCheck,
  requiredText,
  CAPS,
} from './customerFormRules';
import { HeadedField, HeadedTextField, KraPinAreasAndButtons, LoadedList, OptionDropdown } from './formParts';
import { useCustomerForm } from './useCustomerForm';
import { PhoneField } from './PhoneField';
import { usePhoneEntry } from './usePhoneEntry';

/**
 * The contact phone is missing here on purpose of the split: it is not one of the form's values
 * and is added separately in onNext.
 */
interface OrganisationValues {
  registrationNumber: string;
  name: string;
  contactFirstName: string;
  contactLastName: string;
  kraPin: string;
}

const PREFIX = 'customer_organization';

/**
 * This check lets a text of blanks through, unlike the two contact name checks below. Such a
 * number is trimmed on "Next" and ends up as an empty text.
 */
const registrationCheck = nonEmptyText('Registration certificate is required');
const firstNameCheck = requiredText('Contact first name is required');
const lastNameCheck = requiredText('Contact last name is required');

function OrganisationFields({ entity, types }: { entity: Option; types: readonly Option[] }) {
  // Starts empty. Its field part feeds the input with text, message and change handler, and its
  // check is called from onNext.
  const phone = usePhoneEntry('');
  const { form, cascade, typeDropdown, plain, next, cancel } = useCustomerForm<OrganisationValues>({
    defaultValues: {
      registrationNumber: '',
      name: '',
      contactFirstName: '',
      contactLastName: '',
      kraPin: '',
    },
    typeMessage: SELECT_COMPANY_TYPE,
    route: '/rider_info',
  });

  // The phone is checked on every press, before the other fields are dealt with. With a usable
  // number the writer closes over exactly that checked value, for example "+254712345678", and not
  // over the raw text of the input.
  const onNext = () => {
    const contactPhone = phone.check();
    // Called in both cases, not only when the phone is good. Null stands for "no writer", so a
    // press with a bad phone cannot reach applyOrganisationCustomer. Returning early instead would
    // keep the hook from seeing the press at all.
    next(
      contactPhone
        ? (application, values, organisationType, areas) =>
            applyOrganisationCustomer(application, {
              entity,
              organisationType,
              ...values,
              contactPhone,
              areas,
            })
        : null,
    );
  };

  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <HeadedField heading="Select the type of organization">
        <OptionDropdown options={types} {...typeDropdown} testId={`${PREFIX}_dropdown_entity_type`} />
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
      <KraPinAreasAndButtons
        kraPinHeading="Company KRA PIN"
        control={form.control}
        onFocusChange={plain}
        cascade={cascade}
        onCancel={cancel}
        onNext={onNext}
        testIdPrefix={PREFIX}
      />
    </Box>
  );
}

/**
 * The older flow's form for a company or other organisation: its type, registration number,
 * name, contact person and phone, KRA PIN and areas. "Next" keeps them in the stored application
 * and opens the rider question.
 */
export function OrganisationForm({ entity }: { entity: Option }) {
  // Loaded once per mount. The guard ties the request to this load, and LoadedList receives the
  // whole handle, so it can show the waiting and failure texts as well as the list.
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

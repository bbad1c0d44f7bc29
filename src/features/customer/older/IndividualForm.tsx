/*
 * Collects an individual customer's details and writes them to the application. IndividualForm
 * loads the ID options first, and IndividualFields is rendered through LoadedList with the loaded
 * list. The text values, the ID type and the areas are held by useCustomerForm, whose next hands
 * them to the writer given in onNext. The picture takes a separate path: it is kept in local state
 * for display and saved by its own call as soon as it is picked, not on "Next".
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { FileRef } from '@/platform/files';
import { useLoad, useSubmit } from '@/ui/screenState';
import { getIdOptions } from '@/features/quote-flow/api/optionsApi';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import type { Option } from '@/features/quote-flow/model/option';
import {
  ID_NUMBER_MAX_LENGTH,
  SELECT_ID_TYPE,
  applyIndividualCustomer,
  idNumberCheck,
  nonEmptyText,
  requiredText,
  CAPS,
} from './customerFormRules';
import { HeadedField, HeadedTextField, KraPinAreasAndButtons, LoadedList, OptionDropdown } from './formParts';
import { IdDocumentBox, pickIdDocument } from './IdDocumentUpload';
import { saveIdPicturePath } from './idPictureStep';
import { useCustomerForm } from './useCustomerForm';

/**
 * The text inputs only. The ID type and the areas come from the dropdown and the cascade, and
 * reach the writer as separate arguments.
 */
interface IndividualValues {
  idNumber: string;
  firstName: string;
  lastName: string;
  kraPin: string;
}

const PREFIX = 'customer_individual';

/**
 * The two names are checked differently: two blanks pass nonEmptyText but fail requiredText. A
 * first name of blanks therefore gets through and is trimmed to an empty text when it is applied.
 */
const firstNameCheck = nonEmptyText('First name is required');
const lastNameCheck = requiredText('Last name is required');

/** The names a current lead offers; nothing without one. */
function leadNames(): Pick<IndividualValues, 'firstName' | 'lastName'> {
  // A missing name becomes an empty string, so both text fields start with a defined value.
  const prefill = LeadDataStore.getCustomerPrefillData();
  return { firstName: prefill.first_name ?? '', lastName: prefill.last_name ?? '' };
}

function IndividualFields({ entity, idOptions }: { entity: Option; idOptions: readonly Option[] }) {
  // Starts empty on each mount and serves only the upload box; the stored path is not read back
  // here.
  const [picture, setPicture] = useState<FileRef | null>(null);
  const { form, cascade, typeDropdown, plain, next, cancel } = useCustomerForm<IndividualValues>({
    defaultValues: { idNumber: '', kraPin: '', ...leadNames() },
    typeMessage: SELECT_ID_TYPE,
    route: '/customer-info',
  });

  // Running the pick as a task ties it to this screen's submit handling. The guard wraps the whole
  // pick, from the sheet to the finished picture.
  const pick = useSubmit(async (task) => {
    const picked = await task.guard(pickIdDocument());
    // A cancelled or failed pick leaves the earlier picture in place, both on screen and in what
    // was saved.
    if (!picked) return;
    setPicture(picked);
    // Not awaited, so the box shows the new picture without waiting for the save.
    void saveIdPicturePath(picked);
  });

  // Passes a writer rather than writing directly. The writer receives the chosen type and areas
  // from next and adds the entity, which only this form knows.
  const onNext = () =>
    next((application, values, idType, areas) =>
      applyIndividualCustomer(application, { entity, idType, ...values, areas }),
    );

  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <HeadedField heading="What is the Customer's identification type?">
        <OptionDropdown
          options={idOptions}
          {...typeDropdown}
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
      <KraPinAreasAndButtons
        kraPinHeading="KRA PIN"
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
 * The older flow's form for a customer who is a person: identity, an identity picture, names,
 * KRA PIN and the customer's county, sub-county and ward. "Next" keeps them in the stored
 * application and opens the customer-info screen.
 */
export function IndividualForm({ entity }: { entity: Option }) {
  // The empty dependency list loads the options once per mount; a switch to the organisation form
  // and back mounts this again and loads anew.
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

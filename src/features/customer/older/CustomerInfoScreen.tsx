/*
 * Shows the stored customer as read-only and collects an e-mail address and a mobile number. The
 * screen loads the ID options and the application together and hands both to the form. The e-mail
 * and last name live in react-hook-form, while the phone number has its own hook, so "Next" has to
 * check both sides. The contact is saved before the next route opens.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useNavigator } from '@/routes/appNavigator';
import { LowerCapsFormatter, noSpaceFormatter } from '@/ui/formatters';
import { useLoad, useSubmit } from '@/ui/screenState';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getIdOptions } from '@/features/quote-flow/api/optionsApi';
import type { Application } from '@/features/sale/model/application';
import type { Option } from '@/features/quote-flow/model/option';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { emailCheck, idTypeLabel, isCorporateCustomer } from './customerInfoRules';
import {
  CancelNextRow,
  HeadedField,
  HeadedTextField,
  LoadedList,
  OlderCustomerHero,
  SNACK_ON_SUBMIT_ERROR,
} from './formParts';
import { PhoneField } from './PhoneField';
import { phoneFieldText } from './phoneField';
import { usePhoneEntry } from './usePhoneEntry';

/**
 * The last name is read-only on screen but still part of the form, so its check runs: an
 * application stored without one stops "Next".
 */
interface ContactValues {
  lastName: string;
  email: string;
}

const EMAIL_FORMATTERS = [LowerCapsFormatter, noSpaceFormatter];
const PREFIX = 'customer_info';
const lastNameCheck = (value: string) => (value.trim() === '' ? 'Last name is required' : undefined);

/**
 * Stands outside the form, so an empty value here shows as blank and blocks nothing.
 */
function ReadOnlyField({ heading, value, testId }: { heading: string; value: string; testId: string }) {
  return (
    <HeadedField heading={heading}>
      <TextField value={value} slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }} />
    </HeadedField>
  );
}

function ContactForm({ application, idOptions }: { application: Application; idOptions: readonly Option[] }) {
  const navigator = useNavigator();
  // The chosen kind of vehicle decides two things below: whether the e-mail is required and which
  // route follows.
  const vehicle = VehicleOption.selectedOption;
  // An empty stored number is passed on as it is; only a filled one goes through phoneFieldText.
  const phone = usePhoneEntry(
    application.mobileNumber === '' ? '' : phoneFieldText(application.mobileNumber),
  );
  // Defaults are taken when the form mounts, so the application must be loaded by then. The e-mail
  // starts empty whatever the application holds, and checks run on each change.
  const form = useForm<ContactValues>({
    mode: 'onChange',
    defaultValues: { lastName: application.lastName, email: '' },
  });

  const submit = useSubmit(async (task, email: string, mobile: string) => {
    // Only the contact changes: the rest of the stored application stays as the forms left it.
    const stored = await task.guard(getApplicationData());
    // Written into the copy just read, not into the application prop, which dates from when the
    // screen loaded.
    stored.mobileNumber = mobile;
    stored.email = email.trim();
    // Awaited before the push, so the next screen opens only after the contact has been stored.
    await task.guard(saveApplicationData(stored));
    await task.guard(
      navigator.pushNamed(vehicle === VehicleOption.privateVehicle ? '/number-validation' : '/rider_info'),
    );
  }, SNACK_ON_SUBMIT_ERROR);

  const next = () => {
    // Checked ahead of the form and not inside its callback, which is skipped when the e-mail or
    // last name fails; this way one press checks the phone number too.
    const mobile = phone.check();
    // handleSubmit returns a function, called at once here, and runs the callback only when the
    // form's checks pass. The saving then starts only if the phone check also gave a number.
    void form.handleSubmit((values) => {
      if (mobile) void submit.run(values.email, mobile);
    })();
  };

  // A corporate customer gets no ID type or ID number; the remaining fields are the same for both
  // kinds.
  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      {!isCorporateCustomer(application) && (
        <>
          <ReadOnlyField
            heading="ID Type"
            value={idTypeLabel(application.idType, idOptions)}
            testId={`${PREFIX}_field_id_type`}
          />
          <ReadOnlyField
            heading="ID Number"
            value={application.idNumber}
            testId={`${PREFIX}_field_id_number`}
          />
        </>
      )}
      <ReadOnlyField
        heading="Customer First Name"
        value={application.firstName}
        testId={`${PREFIX}_field_first_name`}
      />
      <HeadedTextField
        heading="Customer Last Name"
        control={form.control}
        name="lastName"
        check={lastNameCheck}
        formatters={[]}
        readOnly
        testId={`${PREFIX}_field_last_name`}
      />
      <HeadedTextField
        heading="Email Address"
        control={form.control}
        name="email"
        check={emailCheck(vehicle.requiresEmail)}
        formatters={EMAIL_FORMATTERS}
        placeholder="Enter your email"
        testId={`${PREFIX}_field_email`}
      />
      <HeadedField heading="Phone Number">
        <PhoneField {...phone.field} testId={`${PREFIX}_field_phone`} />
      </HeadedField>
      <CancelNextRow onCancel={() => navigator.pop()} onNext={next} testIdPrefix={PREFIX} />
    </Box>
  );
}

/**
 * The older flow's contact screen after the individual form: the stored identity shown as it
 * is, and the customer's e-mail and mobile number, which "Next" stores before the customer's
 * approval (a private vehicle) or the rider question (any other kind).
 */
export default function CustomerInfoScreen() {
  // The application is requested only after the options have arrived, and both are returned as one
  // result, so the form never has to draw an ID type without its list of labels.
  const loaded = useLoad(async (task) => {
    const idOptions = await task.guard(getIdOptions());
    const application = await task.guard(getApplicationData());
    return { idOptions, application };
  }, []);
  return (
    <ScreenScaffold testId="customer_info_screen" header={<ScreenHeader title="Customer Information" />}>
      <OlderCustomerHero logoTestId="customer_info_image_logo" />
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>
        <LoadedList
          list={loaded}
          loadingText="Loading ID Options"
          retryText="We could not load ID options. Try again."
          testIdPrefix={PREFIX}
        >
          {(data) => <ContactForm application={data.application} idOptions={data.idOptions} />}
        </LoadedList>
      </Box>
    </ScreenScaffold>
  );
}

import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useNavigator } from '@/app/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { LowerCapsFormatter, noSpaceFormatter } from '@/ui/formatters';
import { useLoad, useSubmit } from '@/ui/screenState';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { getApplicationData, saveApplicationData } from '@/features/quote-flow/api/applicationStore';
import { getIdOptions } from '@/features/quote-flow/api/optionsApi';
import type { Application } from '@/features/quote-flow/model/application';
import type { Option } from '@/features/quote-flow/model/option';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { emailCheck, idTypeLabel, isCorporateCustomer } from './customerInfoRules';
import {
  CancelNextRow,
  FieldHeading,
  FormTextField,
  LoadingNotice,
  OlderCustomerHero,
  RetryButton,
} from './formParts';
import { PhoneField } from './PhoneField';
import { customerPhoneError, customerPhoneNumber } from '../customerPhone';
import { phoneFieldText } from './phoneField';

interface ContactValues {
  lastName: string;
  email: string;
}

const EMAIL_FORMATTERS = [LowerCapsFormatter, noSpaceFormatter];
const PREFIX = 'customer_info';
const lastNameCheck = (value: string) => (value.trim() === '' ? 'Last name is required' : undefined);

function ReadOnlyField({ heading, value, testId }: { heading: string; value: string; testId: string }) {
  return (
    <Box>
      <FieldHeading>{heading}</FieldHeading>
      <TextField value={value} slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }} />
    </Box>
  );
}

function ContactForm({ application, idOptions }: { application: Application; idOptions: readonly Option[] }) {
  const navigator = useNavigator();
  const vehicle = VehicleOption.selectedOption;
  const [phone, setPhone] = useState(() =>
    application.mobileNumber === '' ? '' : phoneFieldText(application.mobileNumber),
  );
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const form = useForm<ContactValues>({
    mode: 'onChange',
    defaultValues: { lastName: application.lastName, email: '' },
  });

  const submit = useSubmit(
    async (task, email: string, mobile: string) => {
      // Only the contact changes: the rest of the stored application stays as the forms left it.
      const stored = await task.guard(getApplicationData());
      stored.mobileNumber = mobile;
      stored.email = email.trim();
      await task.guard(saveApplicationData(stored));
      await task.guard(
        navigator.pushNamed(vehicle === VehicleOption.privateVehicle ? '/number-validation' : '/rider_info'),
      );
    },
    { onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }) },
  );

  const next = () => {
    const phoneProblem = customerPhoneError(phone);
    setPhoneError(phoneProblem);
    void form.handleSubmit((values) => {
      const mobile = customerPhoneNumber(phone);
      if (!phoneProblem && mobile) void submit.run(values.email, mobile);
    })();
  };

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
      <Box>
        <FieldHeading>Customer Last Name</FieldHeading>
        <FormTextField
          control={form.control}
          name="lastName"
          check={lastNameCheck}
          formatters={[]}
          readOnly
          testId={`${PREFIX}_field_last_name`}
        />
      </Box>
      <Box>
        <FieldHeading>Email Address</FieldHeading>
        <FormTextField
          control={form.control}
          name="email"
          check={emailCheck(vehicle.requiresEmail)}
          formatters={EMAIL_FORMATTERS}
          placeholder="Enter your email"
          testId={`${PREFIX}_field_email`}
        />
      </Box>
      <Box>
        <FieldHeading>Phone Number</FieldHeading>
        <PhoneField
          value={phone}
          onChange={(text) => {
            setPhone(text);
            setPhoneError(undefined);
          }}
          error={phoneError}
          testId={`${PREFIX}_field_phone`}
        />
      </Box>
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
  const loaded = useLoad(async (task) => {
    const idOptions = await task.guard(getIdOptions());
    const application = await task.guard(getApplicationData());
    return { idOptions, application };
  }, []);
  const { state } = loaded;
  return (
    <ScreenScaffold testId="customer_info_screen" header={<ScreenHeader title="Customer Information" />}>
      <OlderCustomerHero logoTestId="customer_info_image_logo" />
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>
        {state.status === 'loading' && (
          <LoadingNotice text="Loading ID Options" testId={`${PREFIX}_loading_indicator`} />
        )}
        {state.status === 'error' && (
          <RetryButton
            text="We could not load ID options. Try again."
            onRetry={() => void loaded.reload()}
            testId={`${PREFIX}_button_retry`}
          />
        )}
        {state.status === 'ready' && (
          <ContactForm application={state.data.application} idOptions={state.data.idOptions} />
        )}
      </Box>
    </ScreenScaffold>
  );
}

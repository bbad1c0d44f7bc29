/*
 * Collects where an applicant's fees are settled, as one of two separate forms: a mobile number or
 * a bank account. Each form keeps its own typed values in react-hook-form and, once the field
 * checks pass, hands `onNext` a write function instead of writing itself. The caller decides when
 * that function runs, and only then do `applyMpesa` or `applyBank` change the registration record.
 * Both set the same settlement kind there, so the form submitted last decides it.
 */
import { useForm } from 'react-hook-form';
import Typography from '@mui/material/Typography';
import { HeadedTextField } from '@/ui/formFields';
import { AllCapsFormatter, FirstLetterCapsFormatter } from '@/ui/formatters';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { requiredText, validateNineDigitPhone } from '@/ui/validators';
import { applyBank, applyMpesa } from '../registrationRules';
import type { StepWrite } from '../registrationSteps';

/**
 * These lists sit outside the components, so every render passes the same array objects.
 */
const PLAIN_INPUT = [] as const;
const CAPS = [AllCapsFormatter];
const FIRST_CAPS = [FirstLetterCapsFormatter];

function FormLine({ children }: { children: string }) {
  return <Typography sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>{children}</Typography>;
}

/** Daily settlement to an M-Pesa number: the nine digits after "+254". */
export function MpesaForm({ onNext }: { onNext: (write: StepWrite) => void }) {
  // Holds only the digits after the prefix: for +254 712345678 the value is "712345678", which is
  // also what `applyMpesa` stores.
  const { control, handleSubmit } = useForm({ mode: 'onChange', defaultValues: { phone: '' } });
  // `handleSubmit` calls back only when the check passes; with a bad number `onNext` is not
  // reached and the record stays as it was.
  const next = handleSubmit(({ phone }) => onNext(() => applyMpesa(phone)));
  return (
    <>
      <FormLine>To M-Pesa personal phone numbers (daily settlement)</FormLine>
      <HeadedTextField
        heading="Your phone *"
        control={control}
        name="phone"
        check={validateNineDigitPhone}
        formatters={PLAIN_INPUT}
        prefix="+254 "
        inputMode="numeric"
        maxLength={9}
        testId="settlement_mpesa_field_phone"
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={() => void next()} testIdPrefix="settlement_mpesa" />
    </>
  );
}

/**
 * Built once and shared by all renders; each returned check carries its own message.
 */
const accountNameCheck = requiredText('Account name is required.');
const bankNameCheck = requiredText('Bank name is required.');
const accountNumberCheck = requiredText('Account number is required.');
const branchCheck = requiredText('Bank branch is required.');

/** Weekly settlement to a bank account: each field only needs filling. */
export function BankForm({ onNext }: { onNext: (write: StepWrite) => void }) {
  // The keys match the fields of `BankAccount`, so the submitted values go to `applyBank` whole;
  // renaming one means renaming it there and in the field's `name`.
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { accountName: '', bankName: '', accountNumber: '', branch: '' },
  });
  // The values go on as typed and `applyBank` trims them: " 0123 " is stored as the text "0123",
  // leading zero kept.
  const next = handleSubmit((account) => onNext(() => applyBank(account)));
  return (
    <>
      <FormLine>To bank (weekly settlement)</FormLine>
      <HeadedTextField
        heading="Account name *"
        control={control}
        name="accountName"
        check={accountNameCheck}
        formatters={CAPS}
        testId="settlement_bank_field_account_name"
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Bank name *"
        control={control}
        name="bankName"
        check={bankNameCheck}
        formatters={FIRST_CAPS}
        testId="settlement_bank_field_bank_name"
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Account number *"
        control={control}
        name="accountNumber"
        check={accountNumberCheck}
        formatters={PLAIN_INPUT}
        inputMode="numeric"
        maxLength={15}
        testId="settlement_bank_field_account_number"
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Bank branch *"
        control={control}
        name="branch"
        check={branchCheck}
        formatters={FIRST_CAPS}
        testId="settlement_bank_field_branch"
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={() => void next()} testIdPrefix="settlement_bank" />
      <NextOrCancelRowSpacer />
    </>
  );
}

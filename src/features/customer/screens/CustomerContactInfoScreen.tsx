/*
 * Shows the customer's identity as read-only values and collects the phone and e-mail contacts,
 * with a separate billing contact when the customer is not to get the payment information.
 * useCustomerContactController turns the route arguments into the form, the identity, the saving
 * flag and the `next` action. Inputs are tied to the form through its control, and the footer
 * button starts `next`. The `billingSameAsCustomer` switch steers both the drawing of the billing
 * fields and the check of the billing e-mail, so those two places have to agree.
 */
import type { ReactNode } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ArgumentMap } from '@/routes/routeEntry';
import { closeToDashboard } from '@/routes/appNavigator';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { FooterButton, InfoCallout, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { FormValidators } from '@/ui/validators';
import { premiumCardSx } from '../components/CustomerDocumentCards';
import { CustomerColours } from '../model/documentSlots';
import { useCustomerContactController } from '../contact/useCustomerContactController';

function Card({ children }: { children: ReactNode }) {
  // The shared card style is spread first so that the values after it win. The radius is a string
  // because MUI multiplies a plain number by the theme's own radius.
  return (
    <Box sx={{ ...premiumCardSx, borderRadius: '20px', p: 2, display: 'grid', gap: 1.25 }}>{children}</Box>
  );
}

function FieldLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  // With `htmlFor` this is a real label, so a click on it focuses the input with that id. Without
  // it a span is drawn, as for read-only values, which have no input to point to.
  return (
    <Typography
      component={htmlFor ? 'label' : 'span'}
      htmlFor={htmlFor}
      sx={{
        fontSize: 11.5,
        fontWeight: 700,
        letterSpacing: 0.4,
        color: AppColors.text.muted,
        textTransform: 'uppercase',
      }}
    >
      {children}
    </Typography>
  );
}

function HelpText({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>{children}</Typography>;
}

function ReadOnlyValue({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // A value that is empty or only spaces shows as "TBD"; for example, a missing middle name. That
  // is display only: nothing is written back to the identity, and a value with text is shown
  // untrimmed.
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <FieldLabel>{label}</FieldLabel>
      <Box
        data-testid={testId}
        sx={{
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: AppColors.fieldFill,
          border: `1px solid ${AppColors.outlineVariant}`,
          color: AppColors.navy,
          fontWeight: 600,
        }}
      >
        {value.trim() === '' ? 'TBD' : value}
      </Box>
    </Box>
  );
}

/**
 * Gives the phone inputs their message line; the e-mail fields show theirs through the helper text
 * of their TextField. The alert role lets screen readers announce a message when it appears.
 */
function FieldError({ message }: { message?: string }) {
  // Returning null leaves no empty row or extra gap in the card's grid.
  if (!message) return null;
  return (
    <Typography role="alert" sx={{ color: AppColors.error, fontSize: 13, ml: 1.5 }}>
      {message}
    </Typography>
  );
}

/** The customer's and the billing contacts, before the driver step. */
export default function CustomerContactInfoScreen({ arguments: args }: { arguments: ArgumentMap }) {
  const { form, identity, saving, next } = useCustomerContactController(args);
  const { control } = form;
  // Subscribes to the switch, so flipping it redraws the screen and adds or removes the billing
  // fields at once. A plain `getValues` here would read the value without causing that redraw.
  const same = useWatch({ control, name: 'billingSameAsCustomer' });
  // react-hook-form tracks which parts of `formState` are read while drawing, so this read is also
  // what makes the screen redraw when the errors change.
  const errors = form.formState.errors;
  const { names } = identity;

  // The identity part has two shapes. A company shows its name and a contact person and has no ID
  // card; a person shows ID type, ID number and three names. The contact's names are filtered
  // before joining, so "Jane" with an empty last name gives "Jane" without a trailing space, and
  // two empty names give "TBD". An empty ID type falls back to "National ID". `noValidate` turns
  // off the browser's own e-mail check in favour of the form's rules, and `preventDefault` keeps a
  // submit by the Enter key from reloading the page.
  return (
    <StepScaffold
      flow
      testId="customer_contact_screen"
      title="Customer Information"
      backTestId="customer_contact_button_back"
      onClose={closeToDashboard}
      closeTestId="customer_contact_button_close"
      footer={
        <FooterButton label="Continue" busy={saving} onClick={next} testId="customer_contact_continue" />
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'grid', gap: 2, pb: 3 }}
      >
        {!identity.corporate && (
          <Card>
            <ReadOnlyValue label="ID Type" value={identity.idType || 'National ID'} />
            <ReadOnlyValue label="ID Number" value={identity.idNumber} testId="customer_contact_id_number" />
          </Card>
        )}
        <Card>
          {identity.corporate ? (
            <>
              <ReadOnlyValue label="Company Name" value={identity.companyName} />
              <ReadOnlyValue
                label="Contact Person"
                value={[names.firstName, names.lastName].filter(Boolean).join(' ')}
              />
            </>
          ) : (
            <>
              <ReadOnlyValue label="First Name" value={names.firstName} />
              <ReadOnlyValue label="Middle Name(s)" value={names.middleName} />
              <ReadOnlyValue label="Last Name" value={names.lastName} />
            </>
          )}
        </Card>
        <Card>
          <FieldLabel>Customer Mobile Number</FieldLabel>
          <KenyaPhoneInput
            control={control}
            name="phoneText"
            boxed
            isEnabled={!saving}
            testId="customer_contact_phone"
            onChanged={() => undefined}
          />
          <FieldError message={errors.phoneText?.message} />
          <HelpText>
            Used for policy documents, cover details, risk notes, valuation letters and service updates—not
            payment information.
          </HelpText>
          <FieldLabel htmlFor="customer_contact_email">Email</FieldLabel>
          <Controller
            control={control}
            name="email"
            rules={{ validate: (value) => FormValidators.email(value) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                id="customer_contact_email"
                type="email"
                placeholder="Policyholder email address"
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                slotProps={{ htmlInput: { 'data-testid': 'customer_contact_email', inputMode: 'email' } }}
              />
            )}
          />
          <HelpText>
            Enter the customer’s actual email. It receives policy documents and cover information—not payment
            details unless you choose Yes below.
          </HelpText>
        </Card>
        <Card>
          <Controller
            control={control}
            name="billingSameAsCustomer"
            render={({ field }) => (
              <FormControlLabel
                data-testid="billing_same_as_customer"
                labelPlacement="start"
                sx={{ m: 0, justifyContent: 'space-between', gap: 1 }}
                control={
                  <Switch
                    checked={field.value}
                    onChange={(_event, on) => field.onChange(on)}
                    slotProps={{ input: { 'data-testid': 'billing_same_as_customer_switch' } as object }}
                  />
                }
                label={
                  <Box component="span" sx={{ display: 'block' }}>
                    <Typography
                      component="span"
                      sx={{ display: 'block', fontWeight: 700, color: AppColors.navy }}
                    >
                      Send payment information to the customer too?{' '}
                      <Box
                        component="span"
                        data-testid="billing_same_as_customer_choice"
                        sx={{ color: field.value ? CustomerColours.emerald : AppColors.navy }}
                      >
                        {field.value ? 'Yes' : 'No'}
                      </Box>
                    </Typography>
                    <Typography
                      component="span"
                      sx={{ display: 'block', fontSize: 12, color: AppColors.text.muted, mt: 0.25 }}
                    >
                      Choose Yes to send premium details, payment schedules, reminders, renewal and
                      endorsement links to the customer. Choose No to enter a separate billing contact.
                    </Typography>
                  </Box>
                }
              />
            )}
          />
          {!same && (
            <>
              <FieldLabel>Billing Mobile Number</FieldLabel>
              <KenyaPhoneInput
                control={control}
                name="billingPhoneText"
                boxed
                isEnabled={!saving}
                testId="billing_phone"
                onChanged={() => undefined}
              />
              <FieldError message={errors.billingPhoneText?.message} />
              <FieldLabel htmlFor="billing_email">Billing Email</FieldLabel>
              <Controller
                control={control}
                name="billingEmail"
                rules={{
                  // The switch is read when the check runs, not taken from the `same` of an
                  // earlier drawing, so the check follows the form's current value. With the
                  // switch on, a leftover "abc" in the billing e-mail passes and cannot hold up
                  // "Continue"; with it off, the validator's message is returned. `?? true` turns
                  // "no message" into the value react-hook-form counts as a pass.
                  validate: (value) =>
                    form.getValues('billingSameAsCustomer') ? true : (FormValidators.email(value) ?? true),
                }}
                render={({ field, fieldState }) => (
                  <TextField
                    {...field}
                    id="billing_email"
                    type="email"
                    placeholder="Billing email address"
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    slotProps={{ htmlInput: { 'data-testid': 'billing_email', inputMode: 'email' } }}
                  />
                )}
              />
              <HelpText>
                Premium details, payment schedules, reminders, renewal and endorsement links are sent to this
                billing contact.
              </HelpText>
            </>
          )}
        </Card>
        <InfoCallout
          testId="customer_contact_policyholder_info_box"
          title="Customer details must belong to the policyholder"
        >
          The customer contact receives policy documents and cover information. Payment information goes to
          the billing contact selected above.
        </InfoCallout>
      </Box>
    </StepScaffold>
  );
}

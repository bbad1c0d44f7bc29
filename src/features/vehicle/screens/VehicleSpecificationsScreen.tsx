/*
 * Draws the form that completes a policy's vehicle details and keeps no state of its own. The
 * screen obtains one controller from its hook and hands it to the smaller components, which read
 * values and errors from it and report edits back through its setters. Make and model are option
 * fields that also accept typed text, and the model list depends on which make was picked. The
 * banners above the form report the register check and other notices. The footer's Validate button
 * starts the controller's validation and shows its progress.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { FooterButton, InfoCallout, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { getVehicleMakes, getVehicleModels } from '../api/vehicleOptionsApi';
import { OptionField } from '../components/OptionField';
import { vehicleSelectionReady } from '../model/selectedInsuranceClass';
import type { SpecField } from '../model/vehicleSpecs';
import { useVehicleSpecificationsController } from './useVehicleSpecificationsController';

/**
 * Derived from the hook's return value, so the components below follow its shape: renaming or
 * removing a member there becomes a compile error here.
 */
type Controller = ReturnType<typeof useVehicleSpecificationsController>;

/** The makes of the vehicle kind, once a resumed flow has put its kind back in memory. */
const makesForKind = () => vehicleSelectionReady().then(getVehicleMakes);

/**
 * A single element shared by the fields that show it. This works because it holds no state and
 * takes nothing from the field it sits in; a badge that varied by field would have to become a
 * component.
 */
const verifiedBadge = (
  <InputAdornment position="end">
    <VerifiedIcon sx={{ color: AppColors.success }} fontSize="small" />
  </InputAdornment>
);

function Banner({
  tone,
  icon,
  text,
  testId,
}: {
  /**
   * The tone "success" exists only at this level; see the mapping to a severity below.
   */
  tone: 'info' | 'warning' | 'success';
  icon: ReactNode;
  text: string;
  testId?: string;
}) {
  // Success is drawn with the "info" severity, so the icon passed by the caller is what sets a
  // verified banner apart from an ordinary notice. The other two tones go through unchanged.
  return (
    <InfoCallout severity={tone === 'success' ? 'info' : tone} icon={icon} testId={testId}>
      {text}
    </InfoCallout>
  );
}

/**
 * The conditions are separate, so several banners can appear together, in this fixed order: a
 * running check and a mismatch show as two rows. The one exclusion is that a verified vehicle
 * hides the register error. That error is followed by a full stop and a request for manual entry,
 * so its text should arrive without closing punctuation.
 */
function Banners({ banners }: { banners: Controller['banners'] }) {
  // The container is drawn even when no banner applies, so its bottom margin stays above the form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
      {banners.verifying && (
        <Banner
          tone="info"
          icon={<CircularProgress size={16} />}
          text="Verifying vehicle details from NTSA..."
        />
      )}
      {banners.verified && (
        <Banner
          tone="success"
          icon={<VerifiedIcon sx={{ color: AppColors.success }} />}
          text="Vehicle details verified from NTSA records. Verified fields cannot be edited."
          testId="vehicle_specifications_verified"
        />
      )}
      {banners.dmvicError && !banners.verified && (
        <Banner
          tone="warning"
          icon={<InfoOutlinedIcon />}
          text={`${banners.dmvicError}. Please enter details manually.`}
        />
      )}
      {banners.mismatch && (
        <Banner
          tone="warning"
          icon={<WarningAmberIcon />}
          text={banners.mismatch}
          testId="vehicle_specifications_extraction_mismatch"
        />
      )}
      {banners.notice && (
        <Banner
          tone="info"
          icon={<AutoAwesomeIcon />}
          text={banners.notice}
          testId="vehicle_specifications_prefill_notice"
        />
      )}
    </Box>
  );
}

/** A read-only field the register verified. */
function LockedField({ label, value, testId }: { label: string; value: string; testId: string }) {
  // Read-only rather than disabled, so the text can still be focused, selected and copied. It
  // carries the same test id as the option field it replaces, which lets a test find the make or
  // model in either form.
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      slotProps={{
        input: { readOnly: true, endAdornment: verifiedBadge, sx: { bgcolor: AppColors.grey[100] } },
        htmlInput: { 'data-testid': testId },
      }}
    />
  );
}

function VehicleTextField({
  controller,
  field,
  label,
  hint,
  testId,
  digits,
}: {
  controller: Controller;
  /**
   * One key selects the value, the error and the setter's target, so the three cannot drift apart.
   * A new text field needs its key in SpecField and in the controller's fields.
   */
  field: SpecField;
  label: string;
  hint: string;
  testId: string;
  /**
   * Switches three things together: how input is cleaned, which on-screen keyboard is requested
   * and whether the "cc" unit is shown. Left out, the field takes upper-case text.
   */
  digits?: boolean;
}) {
  const value = controller.fields[field];
  const locked = controller.banners.verified && value !== '';
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      fullWidth
      error={Boolean(controller.errors[field])}
      helperText={controller.errors[field]}
      onChange={(event) => {
        // Cleaning happens on each change, so pasted text is covered too: "1,500 cc" becomes
        // "1500", and text without digits becomes empty. In the other fields "jtd 12a" becomes
        // "JTD 12A"; spaces and punctuation are kept.
        const text = digits ? event.target.value.replace(/\D/g, '') : event.target.value.toUpperCase();
        // The input is controlled, so the cleaned text appears only once the controller returns it
        // through fields.
        controller.setField(field, text);
      }}
      slotProps={{
        input: {
          readOnly: locked,
          endAdornment: locked ? (
            verifiedBadge
          ) : digits ? (
            <InputAdornment position="end">cc</InputAdornment>
          ) : undefined,
          sx: locked ? { bgcolor: AppColors.grey[100] } : undefined,
        },
        htmlInput: {
          'data-testid': testId,
          inputMode: digits ? 'numeric' : 'text',
          autoCapitalize: digits ? undefined : 'characters',
        },
      }}
    />
  );
}

/**
 * Parties are known by their position: the name, its error, the setter and the remove action all
 * use the same index. Removing a row moves the later ones up, so the controller must keep names
 * and errors in the same order. The remove button appears only with two or more rows, so it cannot
 * take away the last one.
 */
function InterestedParties({ controller }: { controller: Controller }) {
  // The radio value is computed from the controller's boolean, so a choice shows only after
  // chooseInterestedParty has changed it. Answering "No" merely stops the rows being drawn here;
  // what becomes of the names already typed is up to the controller. Index keys suffice because
  // each row's text comes from the controller and not from the row itself.
  return (
    <Box sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 2, p: 2 }}>
      <Typography variant="fieldLabel">
        Do you want to add a bank, co-owner, or other interested party?
      </Typography>
      <RadioGroup
        row
        value={controller.hasInterestedParty ? 'yes' : 'no'}
        onChange={(event) => controller.chooseInterestedParty(event.target.value === 'yes')}
      >
        <FormControlLabel value="no" control={<Radio />} label="No" />
        <FormControlLabel
          value="yes"
          control={<Radio data-testid="vehicle_specifications_party_yes" />}
          label="Yes"
        />
      </RadioGroup>
      {controller.hasInterestedParty && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
          <Typography variant="fieldLabel">Party&apos;s Legal Name (required)</Typography>
          {controller.parties.map((name, index) => (
            <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <TextField
                fullWidth
                placeholder="Enter legal name"
                value={name}
                error={Boolean(controller.errors.parties?.[index])}
                helperText={controller.errors.parties?.[index]}
                onChange={(event) => controller.setParty(index, event.target.value)}
                slotProps={{
                  htmlInput: {
                    autoCapitalize: 'words',
                    'data-testid': `vehicle_specifications_party_${index}`,
                  },
                }}
              />
              {controller.parties.length > 1 && (
                <IconButton
                  aria-label="Remove party"
                  onClick={() => controller.removeParty(index)}
                  sx={{ color: AppColors.error }}
                >
                  <RemoveCircleIcon />
                </IconButton>
              )}
            </Box>
          ))}
          <Button startIcon={<AddIcon />} onClick={controller.addParty} sx={{ alignSelf: 'flex-start' }}>
            Add Another Party
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Completes an issued policy's vehicle details, checked against the register before the save. */
export default function VehicleSpecificationsScreen({ applicationId }: { applicationId: string }) {
  const controller = useVehicleSpecificationsController(applicationId);
  // A make lives in two places: fields.make is the text on show, while selectedMake is the picked
  // list entry with its id. The two can differ once the text is edited.
  const { fields, banners, selectedMake } = controller;
  const makeLocked = banners.verified && fields.make !== '';
  const modelLocked = banners.verified && fields.model !== '';
  // Either a picked or a typed make opens the model field. With selectedMake null and an empty
  // make it stays disabled, and its hint asks for the make first.
  const modelEnabled = selectedMake !== null || fields.make !== '';
  // The id counts only while the text still equals the picked name exactly, including case. With
  // "Toyota" picked under id 7, makeId is 7; after an edit to "Toyota X" it is null, so no models
  // are loaded for the wrong make and the model can still be typed.
  const makeId = selectedMake?.name === fields.make ? selectedMake.id : null;
  return (
    <ScreenScaffold
      testId="vehicle_specifications_screen"
      header={
        <ScreenHeader
          title="Vehicle Specifications"
          backTestId="vehicle_specifications_button_back"
          onBack={controller.navigateBack}
          onClose={controller.close}
          closeTestId="vehicle_specifications_button_close"
          closeLabel="Close"
        />
      }
      footer={
        <FooterButton
          label="Validate"
          busy={controller.submitting}
          busyLabel="Validating..."
          startIcon={<ShieldIcon />}
          onClick={controller.validate}
          testId="vehicle_specifications_button_next"
        />
      }
    >
      <Banners banners={banners} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {makeLocked ? (
          <LockedField label="Make" value={fields.make} testId="vehicle_specifications_field_make" />
        ) : (
          <OptionField
            label="Make"
            hint="Select or type vehicle make"
            value={fields.make}
            error={controller.errors.make}
            load={makesForKind}
            emptyText="No makes found. You can type a custom value."
            testId="vehicle_specifications_field_make"
            onType={(text) => controller.setField('make', text)}
            onPick={controller.pickMake}
          />
        )}
        {modelLocked ? (
          <LockedField label="Model" value={fields.model} testId="vehicle_specifications_field_model" />
        ) : (
          <OptionField
            label="Model"
            hint={modelEnabled ? 'Select or type vehicle model' : 'Select or type make first'}
            value={fields.model}
            error={controller.errors.model}
            disabled={!modelEnabled}
            load={makeId === null ? null : () => getVehicleModels(makeId)}
            emptyText="No models found. You can type a custom value."
            testId="vehicle_specifications_field_model"
            onType={(text) => controller.setField('model', text)}
            onPick={controller.pickModel}
          />
        )}
        <VehicleTextField
          controller={controller}
          field="chassis"
          label="Chassis Number"
          hint="Enter chassis number"
          testId="vehicle_specifications_field_chassis"
        />
        <VehicleTextField
          controller={controller}
          field="engineNumber"
          label="Engine Number"
          hint="Enter engine number"
          testId="vehicle_specifications_field_engine_number"
        />
        <VehicleTextField
          controller={controller}
          field="engineCapacity"
          label="Engine Capacity (cc)"
          hint="Enter engine capacity"
          testId="vehicle_specifications_field_engine_capacity"
          digits
        />
        <InterestedParties controller={controller} />
      </Box>
    </ScreenScaffold>
  );
}

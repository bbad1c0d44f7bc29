/*
 * Shows a form for one chassis number and answers through a promise. Typed text passes through the
 * formatters into state, and submitting validates that state, then closes with its normalised
 * form. Until the first submit no error is shown while typing; after it, each change is validated
 * again. Callers use `showChassisEntrySheet`, which clears any snack bar, opens the sheet and
 * resolves with whatever was passed to `close`.
 */
import { useState, type ChangeEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { AppColors, FeatureColors } from '@/ui/theme';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { DragToCloseHandle } from '@/ui/sheetDrag';
import { AllCapsFormatter, applyFormattersToInput, textFormatter } from '@/ui/formatters';
import {
  normalizeVehicleIdentifier,
  validateChassisNumber,
} from '@/features/quote-flow/vehicleOnboardingRequirements';

/**
 * The cut to 30 stands after the whitespace removal, so spaces in a pasted number don't use up
 * places: 32 characters with two spaces among them keep all 30 others.
 */
const CHASSIS_FORMATTERS = [
  AllCapsFormatter,
  textFormatter((text) => text.replace(/\s/g, '')),
  textFormatter((text) => text.slice(0, 30)),
];

/** The "VIN" badge at the start of the field. */
function VinFieldIcon() {
  // Hidden from screen readers, because the input carries its own `aria-label` and the badge would
  // add nothing but noise.
  return (
    <Box sx={{ width: 50, display: 'flex', justifyContent: 'center', flexShrink: 0 }} aria-hidden>
      <Box sx={{ position: 'relative', width: 32, height: 28 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: '2px 4px 4px 0',
            border: `1.5px solid ${AppColors.grey[500]}`,
            borderRadius: '5px',
            fontSize: 9,
            fontWeight: 800,
            color: AppColors.grey[700],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            letterSpacing: 0.5,
          }}
        >
          VIN
        </Box>
        <SearchIcon sx={{ position: 'absolute', right: 0, bottom: 0, fontSize: 14, color: AppColors.navy }} />
      </Box>
    </Box>
  );
}

/**
 * Entry of the VIN / chassis number of a vehicle not yet registered. Closes with the
 * normalised number, an empty text for "remove", or nothing when cancelled.
 */
export function ChassisEntrySheet({
  chassisNumber,
  close,
}: {
  /**
   * The number saved so far, or an empty text for none. It fills the field at the start and
   * decides whether the remove button is drawn.
   */
  chassisNumber: string;
  /**
   * An empty text and undefined mean different things here: the first removes the saved number,
   * the second is a cancel.
   */
  close: (value?: string) => void;
}) {
  // The prop is read on the first render only. A later change of `chassisNumber` would not replace
  // what the user has typed.
  const [text, setText] = useState(chassisNumber);
  const [error, setError] = useState<string | undefined>(undefined);
  // Turns true at the first submit and stays so while the sheet is open.
  const [submitted, setSubmitted] = useState(false);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // `next` goes to both the state and the validator. `text` still holds the previous value in
    // this call, so validating it would judge the entry one keystroke late.
    const next = applyFormattersToInput(event.target, CHASSIS_FORMATTERS, text);
    setText(next);
    // Once a submit has been tried, the message goes away as soon as the validator accepts the
    // text, and comes back if a further edit spoils it.
    if (submitted) setError(validateChassisNumber(next));
  };

  const save = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    setSubmitted(true);
    const problem = validateChassisNumber(text);
    // Set even when there is no problem, so that a message from an earlier try is cleared.
    setError(problem);
    // Any message keeps the sheet open with the text untouched, ready for correction.
    if (problem) return;
    // The closing value may differ from the text on screen, so callers should keep the answer and
    // not the typed form.
    close(normalizeVehicleIdentifier(text));
  };

  const titleId = useModalTitleId();
  // Being a real form, the Enter key and the continue button both end in `save`. `noValidate`
  // switches off the browser's own checks, leaving the messages to `validateChassisNumber`. The
  // Cancel and remove buttons don't submit, as MUI buttons default to `type="button"`. The bottom
  // padding adds the device's safe area to the usual 20px, or 0px where the browser reports none.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={save}
      data-testid="chassis_entry_sheet"
      sx={{ px: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', overflowY: 'auto' }}
    >
      <DragToCloseHandle onClose={() => close(undefined)} testId="chassis_entry_drag_handle" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          id={titleId}
          sx={{ flex: 1, fontWeight: 800, fontSize: 19, color: AppColors.navy }}
        >
          Use VIN / Chassis Number
        </Typography>
        <Tooltip title="Close">
          <IconButton
            aria-label="Close"
            onClick={() => close(undefined)}
            sx={{ bgcolor: AppColors.grey[100] }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5, alignItems: 'flex-start' }}>
        <TravelExploreIcon sx={{ color: AppColors.navy }} />
        <Typography sx={{ fontSize: 14, color: AppColors.text.body }}>
          For vehicles awaiting NTSA registration, you can place the vehicle on cover using its VIN / chassis
          number.
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 2, p: 1.5, borderRadius: '12px', bgcolor: AppColors.callout.info.background }}>
        <CalendarMonthIcon sx={{ color: AppColors.info }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.callout.info.text }}>
            Certificate validity: Maximum 1 calendar month
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.callout.info.text }}>
            Insurance certificates issued using VIN / chassis number cannot be longer than 1 calendar month.
          </Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: AppColors.navy }}>
          VIN / CHASSIS NUMBER
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: FeatureColors.vehicle.requiredChip,
            color: FeatureColors.vehicle.requiredChipText,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          Required
        </Box>
        <Tooltip title="Use the full chassis number from the vehicle document, including any hyphen.">
          <InfoOutlinedIcon
            aria-label="About the chassis number"
            sx={{ fontSize: 18, color: AppColors.grey[600] }}
          />
        </Tooltip>
      </Box>
      <TextField
        autoFocus
        value={text}
        onChange={onChange}
        placeholder="Enter VIN / chassis number"
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: {
            'data-testid': 'chassis_entry_field',
            'aria-label': 'VIN / chassis number',
            autoCapitalize: 'characters',
            autoComplete: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          },
          input: { startAdornment: <VinFieldIcon /> },
          formHelperText: { sx: { whiteSpace: 'normal', WebkitLineClamp: 3 } },
        }}
      />
      <Typography sx={{ fontSize: 12, color: AppColors.grey[600], mt: 1 }}>
        Enter the 17-character VIN / chassis number as shown on your vehicle documents or chassis.
      </Typography>

      <Button
        type="submit"
        fullWidth
        variant="contained"
        data-testid="chassis_entry_button_continue"
        sx={{ mt: 2.5, height: 48, py: 0, bgcolor: AppColors.navy }}
      >
        Continue with VIN / Chassis
      </Button>
      <Button fullWidth variant="text" onClick={() => close(undefined)} sx={{ mt: 1, color: AppColors.navy }}>
        Cancel
      </Button>
      {chassisNumber !== '' && (
        <Button
          fullWidth
          variant="text"
          data-testid="chassis_entry_button_remove"
          onClick={() => close('')}
          sx={{ color: AppColors.error }}
        >
          Remove chassis number
        </Button>
      )}
    </Box>
  );
}

/** Opens the sheet; the answer is the normalised number, "" to remove it, or nothing. */
export function showChassisEntrySheet(chassisNumber: string): Promise<string | undefined> {
  // A bar left from the screen below would cover the sheet's buttons.
  snackBarMessenger.clear();
  // Compare the answer with undefined and don't just test whether it is truthy: the empty text is
  // a real answer, and treating it like a cancel would leave a number in place that the user asked
  // to remove.
  return showBottomSheet<string>((close) => (
    <ChassisEntrySheet chassisNumber={chassisNumber} close={close} />
  ));
}

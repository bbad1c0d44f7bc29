/*
 * Runs the register check, the save and the completion one after another inside a bottom sheet,
 * and turns the way they end into one outcome for `close`. A passing check leads on to the save,
 * an overlap closes at once for the screen to handle, and a skipped or failed check waits for a
 * button. The saved map stays in a ref, so the completion can be repeated without a second save.
 * The work is asynchronous, so after each wait the code asks whether the sheet is still mounted
 * before it sets state or closes.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { AppColors } from '@/ui/theme';
import type { DmvicDateOverlapError } from '../api/policyVehicleApi';
import type { PaymentRequiredError } from '@/core/errors';
import type { DoubleInsuranceResult } from '../model/dmvicRecords';
import { checkOutcome, isPendingRegistration, type ValidationView } from '../model/validationSheet';
import { needsPartnerAction, type NextRoute } from '../screens/vehicleSpecsSave';

type JsonMap = Record<string, unknown>;

const TAG = '[VALIDATION_SHEET] ';
/**
 * How long the success view stays up before the completion starts.
 */
export const SUCCESS_PAUSE_MS = 800;

/** How the sheet ended; none when the partner cancelled or the save failed (the save said why). */
export type ValidationSheetOutcome =
  | { kind: 'navigate'; next: NextRoute }
  | { kind: 'partnerAction'; error: DmvicDateOverlapError | PaymentRequiredError }
  | { kind: 'continueAnyway' }
  | { kind: 'retry' };

export interface ValidationSheetProps {
  /**
   * Shown in the loading text, and also decides whether the check is run: a pending registration
   * goes straight to the save.
   */
  registrationNumber: string;
  check: () => Promise<DoubleInsuranceResult>;
  /** Saves the vehicle details: the saved map, or null after the screen showed why. */
  save: (active: () => boolean) => Promise<JsonMap | null>;
  /** Marks the step and works out the next screen (without photos it completes the policy first). */
  finish: (saved: JsonMap) => Promise<NextRoute>;
}

/**
 * Adds the one view that can't come from the check, since it arises after the save.
 */
type SheetView = ValidationView | { state: 'finishFailed'; message: string };

/**
 * Can't be cancelled, so the caller has to ask `active()` again once it is over.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The register check before the save: loading, then saved and moving on, or a skipped or
 * failed check with its two buttons. A completion that fails after the save is shown with a
 * retry of that completion alone, so the partner is never left on "Redirecting...".
 */
export function DmvicValidationSheet({
  registrationNumber,
  check,
  save,
  finish,
  close,
}: ValidationSheetProps & { close: (outcome?: ValidationSheetOutcome) => void }) {
  const [view, setView] = useState<SheetView>({ state: 'loading' });
  // A ref and not state, because the async steps must see the current value and not the one from
  // the render they started in.
  const shown = useRef(true);
  // Filled once the save has succeeded and read by each completion attempt.
  const saved = useRef<JsonMap | null>(null);
  // Also handed to `save`, which can then find out during its own work that the sheet has gone.
  const active = () => shown.current;

  // Catches its own errors, so a failed completion becomes a view with a Retry button. If it
  // threw, the catch in `saveAndContinue` would close the sheet without an outcome, although the
  // details are saved.
  const moveOn = async () => {
    const map = saved.current;
    if (!map) return;
    try {
      const next = await finish(map);
      if (active()) close({ kind: 'navigate', next });
    } catch (error) {
      log(TAG, `onNavigate error: ${error instanceof Error ? error.name : 'error'}`);
      if (active())
        setView({
          state: 'finishFailed',
          message: error instanceof Error ? error.message : 'Something went wrong. Please try again.',
        });
    }
  };

  const saveAndContinue = async () => {
    try {
      const map = await save(active);
      if (!active()) return;
      // Null means the screen has already shown the reason, so the sheet closes without adding
      // one.
      if (!map) return close();
      // Stored before the pause, because `moveOn` takes the map from here and returns at once if
      // there is none.
      saved.current = map;
      setView({ state: 'success' });
      await pause(SUCCESS_PAUSE_MS);
      if (active()) await moveOn();
    } catch (error) {
      if (!active()) return;
      // Errors the screen can act on are passed along; for others the sheet closes with nothing.
      if (needsPartnerAction(error)) close({ kind: 'partnerAction', error });
      else close();
    }
  };

  useEffect(() => {
    // React's Strict Mode runs the effect, its cleanup and the effect again in development.
    // Without this line the ref would stay false after that round and the sheet would never leave
    // loading.
    shown.current = true;
    // Wrapped in an inner function because an effect may return a cleanup but not a promise.
    void (async () => {
      if (isPendingRegistration(registrationNumber)) return saveAndContinue();
      const outcome = checkOutcome(await check());
      if (!active()) return;
      // An overlap closes without saving, a pass saves, and what remains is a view with buttons.
      if (outcome.kind === 'overlap') close({ kind: 'partnerAction', error: outcome.error });
      else if (outcome.kind === 'proceed') await saveAndContinue();
      else setView(outcome.view);
    })();
    return () => {
      shown.current = false;
    };
    // The check runs once per sheet; a retry is a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading and success have no `buttons`. As the sheet can't be dismissed from outside either,
  // the user can't cancel while a save or completion is running.
  const content = (() => {
    switch (view.state) {
      case 'loading':
        return {
          icon: <CircularProgress size={40} />,
          title: 'Validating vehicle coverage...',
          text: `Checking DMVIC records for ${registrationNumber}`,
        };
      case 'success':
        return {
          icon: <CheckCircleIcon sx={{ fontSize: 48, color: AppColors.success }} />,
          title: 'Coverage Validated',
          text: 'Vehicle details saved. Redirecting...',
        };
      // Continue Anyway saves nothing here. It closes the sheet and leaves the next step to the
      // caller.
      case 'skipped':
        return {
          icon: <InfoIcon sx={{ fontSize: 48, color: AppColors.callout.warning.icon }} />,
          title: 'Validation Skipped',
          text: view.reason ?? 'DMVIC validation could not be completed.',
          buttons: { second: 'Continue Anyway', onSecond: () => close({ kind: 'continueAnyway' }) },
        };
      // Unlike the retry after a failed completion, this one closes the sheet, and the caller has
      // to open a new one to check again.
      case 'error':
        return {
          icon: <ErrorIcon sx={{ fontSize: 48, color: AppColors.callout.error.icon }} />,
          title: 'Validation Error',
          text: view.message ?? 'An unknown error occurred.',
          buttons: { second: 'Retry', onSecond: () => close({ kind: 'retry' }) },
        };
      case 'finishFailed':
        return {
          icon: <ErrorIcon sx={{ fontSize: 48, color: AppColors.callout.error.icon }} />,
          title: 'Vehicle details saved',
          text: view.message,
          buttons: {
            second: 'Retry',
            onSecond: () => {
              // Going back to the success view first takes the buttons away, so a second click
              // can't start another completion beside this one.
              setView({ state: 'success' });
              void moveOn();
            },
          },
        };
    }
  })();

  return (
    <Box
      data-testid="vehicle_specifications_validation_sheet"
      data-state={view.state}
      sx={{
        p: 3,
        pt: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300], mb: 1 }} />
      {content.icon}
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {content.title}
      </Typography>
      <Typography
        sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}
        data-testid="validation_sheet_text"
      >
        {content.text}
      </Typography>
      {content.buttons && (
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1, minHeight: 48 }}
            onClick={() => close()}
            data-testid="validation_sheet_cancel"
          >
            Cancel
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, minHeight: 48 }}
            onClick={content.buttons.onSecond}
            data-testid="validation_sheet_action"
          >
            {content.buttons.second}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Opens the validation sheet; it can't be dismissed by a tap outside or a drag. */
export function showDmvicValidationSheet(
  props: ValidationSheetProps,
): Promise<ValidationSheetOutcome | undefined> {
  // Resolves with the value given to `close`, which is undefined after Cancel or a save that
  // returned null.
  return showBottomSheet<ValidationSheetOutcome>(
    (close) => <DmvicValidationSheet {...props} close={close} />,
    {
      dismissible: false,
    },
  );
}

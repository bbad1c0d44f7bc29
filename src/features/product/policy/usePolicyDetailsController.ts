/*
 * Runs the policy details screen: it prefills the form from the stored application, offers
 * coverage periods and start dates, and takes the partner on to the riders step. Two loads run on
 * opening, one for the register's vehicle and cover end, one for the periods. The chosen start and
 * the cover end live in refs that the window, the field check and the picker share. Continuing
 * validates, stores the details, checks for double insurance, creates the quote, saves the step
 * and then navigates; each stage relies on what the one before it stored or returned.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { AppConfigService } from '@/core/appConfig';
import { NoPackageAvailableError } from '@/core/errors';
import { isoDate, objectElements } from '@/core/json';
import { log } from '@/core/log';
import { useNavigator, type AppNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { showConfirmationDialog } from '@/ui/scaffold';
import { readRidersAhead } from '@/features/addons/ridersReadAhead';
import { submitNewApplication } from '@/features/quote-flow/api/applicationApi';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { DmvicLookupCoordinator } from '@/features/vehicle/api/dmvicLookupCoordinator';
import { DMVICService } from '@/features/vehicle/api/dmvicService';
import { PolicyHistoryEntry, VehicleSearchData } from '@/features/vehicle/model/dmvicRecords';
import { selectedInsuranceClass } from '@/features/vehicle/model/selectedInsuranceClass';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import { CoveragePeriodsAPI } from '../api/coveragePeriodsApi';
import { failureDescription } from '../api/failureText';
import { showExistingInsuranceDialog } from '../components/ExistingInsuranceDialog';
import { showNoPackageFoundBottomSheet } from '../noPackageFoundSheet';
import { showStartDatePicker } from '../components/StartDatePicker';
import { saveStep } from '../flowStepSave';
import { normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { ANNUAL_FALLBACK_PERIOD, type CoveragePeriodOption } from '../model/coveragePeriod';
import { COVER_TRAITS, type SelectedCoverType } from '../model/selectedCoverType';
import { runEarlyDoubleInsuranceCheck, type DoubleInsuranceDeps } from './doubleInsuranceCheck';
import {
  periodsToOffer,
  registerCapacityFits,
  selectedPeriodFor,
  type SeatBounds,
} from './policyDetailsRules';
import {
  QUOTE_STEP,
  createdQuoteId,
  periodDaysOf,
  quoteStepPayload,
  registrationOf,
  ridersArguments,
  writePolicyDetails,
  type PolicyFieldsShown,
  type PolicyFormValues,
} from './quoteContinuation';
import {
  dateOnly,
  displayDate,
  fieldDate,
  isWithinWindow,
  needsLaterStartWarning,
  pickerStartDay,
  startDateWindow,
  validateStartDate,
  windowMessage,
} from './startDateWindow';

const TAG = 'POLICY_DETAILS: ';
export const CHECKING_COVER = 'Checking existing vehicle cover...';
export const PREPARING_QUOTE = 'Preparing your quote...';
export const CREATE_FAILED = 'Failed to create application. Please try again.';

export interface PolicyDetailsProps {
  coverType: SelectedCoverType;
  coverTypeId: string | null;
  maxVehicleAgeYears: number | null;
}

/**
 * The form holds only the start date's text; the date itself is kept in a ref beside it, and
 * setStart changes the two together.
 */
export type PolicyForm = PolicyFormValues & { startDateText: string };

const showRed = (text: string) => snackBarMessenger.show(text, { severity: 'error' });

/**
 * Takes the latest end whatever the order of the entries: ends of 9 March and 1 March give 9
 * March. Null means that no entry held a readable end.
 */
function latestCoverEnd(history: unknown): Date | null {
  let latest: Date | null = null;
  for (const entry of objectElements(history)) {
    try {
      const end = PolicyHistoryEntry.fromJson(entry).coverEndDateTime;
      if (end && (!latest || end > latest)) latest = end;
    } catch {
      // An entry the register wrote oddly says nothing of the cover end.
    }
  }
  return latest;
}

export function usePolicyDetailsController({
  coverType,
  coverTypeId,
  maxVehicleAgeYears,
}: PolicyDetailsProps) {
  const navigator = useNavigator();
  const traits = COVER_TRAITS[coverType];
  // Read once through the state initializer, so the class, its seat bounds and its default seats
  // do not change under an open form.
  const [chosenClass] = useState(() => selectedInsuranceClass());
  const bounds: SeatBounds | null = chosenClass
    ? { min: chosenClass.minPassengerSeats, max: chosenClass.maxPassengerSeats }
    : null;
  const option = VehicleOption.selectedOption;
  const shown: PolicyFieldsShown = {
    vehicleValue: traits.asksVehicleValue,
    passengers: option.shouldShowPassengerCapacity(traits.configCode),
    tonnage: option.shouldShowTonnage(traits.configCode),
    mileage: option.shouldShowMileage(traits.configCode),
    battery: option.shouldShowBatteryValue(traits.configCode),
  };

  // Typing does not run the rules; they run when trigger is called, on continuing or after the
  // double insurance check changes the date.
  const form = useForm<PolicyForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      vehicleValue: '',
      coveragePeriod: null,
      year: '',
      passengers: chosenClass?.defaultPassengerSeats != null ? String(chosenClass.defaultPassengerSeats) : '',
      tonnage: '',
      mileage: '',
      batteryValue: '',
      startDateText: '',
    },
  });
  const { setValue, trigger, getValues } = form;

  // The window is worked out afresh at each test; refs let the field rule read the latest values.
  const selectedStart = useRef<Date | null>(null);
  const coverEnd = useRef<Date | null>(null);
  // Writing a ref does not render, yet existingCoverEnd is read from one during render, so the
  // setters below raise this counter to bring the screen up to date.
  const [, redraw] = useState(0);
  const [yearFromRegister, setYearFromRegister] = useState(false);
  const [passengersFromRegister, setPassengersFromRegister] = useState(false);
  const [progress, setProgress] = useState(CHECKING_COVER);

  // Reads the clock at each call: a form opened at 16:50 and continued at 17:05 is tested against
  // a window that starts tomorrow.
  const currentWindow = () => startDateWindow(new Date(), coverEnd.current, AppConfigService);

  // The ref is set before the text, so a rule that runs on the new text already finds the matching
  // date. Null empties both.
  const setStart = (date: Date | null) => {
    selectedStart.current = date;
    setValue('startDateText', date ? fieldDate(date) : '');
    redraw((n) => n + 1);
  };
  const setCoverEnd = (date: Date) => {
    coverEnd.current = date;
    redraw((n) => n + 1);
  };

  // Prefills year and seats from the register's stored vehicle and moves the window past an
  // existing cover. An unreadable vehicle is only logged, so the cover end below is still taken
  // in.
  useLoad(async (task) => {
    const application = await task.guard(getApplicationData());
    const stored = DmvicLookupCoordinator.vehicleDataForRegistration(
      application.dmvicVehicleData,
      registrationOf(application),
    );
    if (stored) {
      try {
        const vehicle = VehicleSearchData.fromJson(stored);
        // Zero stands for no usable year here: the field stays as it was and is not marked as
        // coming from the register.
        if (vehicle.yearOfManufacture > 0) {
          setValue('year', String(vehicle.yearOfManufacture));
          setYearFromRegister(true);
        }
        if (vehicle.passengerCapacity > 0) {
          // A capacity that does not fit the class's seat bounds is not written, so the field
          // keeps its present value and is not marked as the register's.
          const fits = registerCapacityFits(vehicle.passengerCapacity, bounds);
          if (fits) setValue('passengers', String(vehicle.passengerCapacity));
          setPassengersFromRegister(fits);
        }
      } catch (error) {
        log(TAG, `Stored register vehicle unreadable: ${error instanceof Error ? error.name : 'unknown'}`);
      }
    }
    const end = latestCoverEnd(application.dmvicPolicyHistory);
    if (end) {
      setCoverEnd(end);
      // The partner may have picked a day while this was loading. The new cover end must be set
      // first, as currentWindow reads it: an end on 17 June makes 18 June the earliest, so a
      // picked 1 June is cleared.
      if (selectedStart.current && !isWithinWindow(selectedStart.current, currentWindow())) setStart(null);
    }
  }, []);

  // Answers the periods to offer and preselects one in the form. A failed request leaves the
  // annual period and "365" in place, so the partner can still go on.
  const periods = useLoad<CoveragePeriodOption[]>(async (task: ScreenTask) => {
    const application = await task.guard(getApplicationData());
    const classId = chosenClass?.id ?? application.insuranceClass;
    const wanted = normalizeCoveragePeriodDays(application.coveragePeriod);
    let offered = [ANNUAL_FALLBACK_PERIOD];
    let selected = '365';
    try {
      offered = periodsToOffer(await task.guard(CoveragePeriodsAPI.getCoveragePeriods()), coverType, classId);
      selected = selectedPeriodFor(offered, wanted);
    } catch (error) {
      // Once the task is no longer active the error is passed on instead, so the fallback is not
      // written into the form.
      if (!task.active()) throw error;
      log(TAG, `Coverage periods unavailable, offering the annual period: ${failureDescription(error)}`);
    }
    setValue('coveragePeriod', selected);
    return offered;
  }, []);

  // One window serves the warning, the picker's limits and its opening day, so the three agree
  // even if the clock passes 17:00 while a dialog is open.
  const pickStartDate = async () => {
    const window = currentWindow();
    if (needsLaterStartWarning(new Date(), window, AppConfigService)) {
      const goOn = await showConfirmationDialog({
        title: 'Later Start Date Required',
        message: `Existing cover pushes the earliest available start date to ${displayDate(window.earliest)}.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Continue',
        confirmTestId: 'later_start_continue',
        cancelTestId: 'later_start_cancel',
      });
      if (!goOn) return;
    }
    const picked = await showStartDatePicker({
      first: window.earliest,
      initial: pickerStartDay(selectedStart.current, window),
      last: window.latest,
    });
    // Dates are compared by time value, since two Date objects for one day are never equal by
    // themselves. Picking the day already chosen changes nothing.
    if (picked && (!selectedStart.current || picked.getTime() !== dateOnly(selectedStart.current).getTime()))
      setStart(picked);
  };

  const submit = useSubmit(
    async (task) => {
      // A failed rule ends the run before anything is stored or sent.
      if (!(await task.guard(trigger()))) return;
      const start = selectedStart.current;
      // The ref is tested again against a fresh window, as the clock may have moved since the
      // rules ran. This also rules out null for the calls below.
      if (!start || !isWithinWindow(start, currentWindow())) {
        showRed(windowMessage(currentWindow()));
        return;
      }
      setProgress(CHECKING_COVER);
      try {
        const application = await task.guard(
          writePolicyDetails(getValues(), shown, coverType, coverTypeId, start),
        );
        // The trimmed, upper-case form is used for the check and its dialog; the quote payload
        // takes the registration as stored.
        const registration = registrationOf(application).trim().toUpperCase();
        // Without a registration or a start date there is nothing to check, and the run goes
        // straight on to the quote.
        if (registration !== '' && application.insuranceStartDate !== '') {
          const deps: DoubleInsuranceDeps = {
            check: (reg, from, to) =>
              DMVICService.checkDoubleInsurance(reg, from, to, { doubleInsuranceOnly: true }),
            stillShown: task.active,
            showError: showRed,
            // The stored date is emptied even if the screen has gone meanwhile; only the form
            // changes need an active task. The cover end is set before the rule runs, so the field
            // then asks for a date with the window already moved.
            clearStartDate: async (end) => {
              const stored = await getApplicationData();
              stored.insuranceStartDate = '';
              await saveApplicationData(stored);
              if (!task.active()) return;
              setCoverEnd(end);
              setStart(null);
              await trigger('startDateText');
            },
            askNewStartDate: (info, nextStart) => showExistingInsuranceDialog(registration, info, nextStart),
            // Stores the new date before showing it, because the quote payload is built from the
            // stored application and not from the form.
            applyStartDate: async (date) => {
              const stored = await getApplicationData();
              stored.insuranceStartDate = isoDate(date);
              await saveApplicationData(stored);
              if (!task.active()) return;
              setStart(date);
              await trigger('startDateText');
            },
          };
          const passed = await task.guard(
            runEarlyDoubleInsuranceCheck(
              periodDaysOf(application),
              application.insuranceStartDate,
              registration,
              deps,
            ),
          );
          // Anything but a pass ends the run here, before a quote is created.
          if (!passed) return;
        }
        setProgress(PREPARING_QUOTE);
        const reply = await task.guard(submitNewApplication());
        const quoteId = createdQuoteId(reply);
        // Without an id there is nothing for the step save or the riders step to refer to, so the
        // partner is told and stays on this screen.
        if (!quoteId) {
          showRed(CREATE_FAILED);
          return;
        }
        // The quote exists: the add-ons step's read starts beside this step's save.
        void readRidersAhead(quoteId);
        // Read again rather than reusing the application from before the check, so that a start
        // date stored by applyStartDate reaches the payload and the riders step.
        const created = await task.guard(getApplicationData());
        const { data, additional } = quoteStepPayload(created, quoteId);
        // The quote exists: the step save's outcome is not examined.
        await task.guard(saveStep(QUOTE_STEP, data, { additionalFields: additional }));
        const className = chosenClass?.name ?? null;
        // The navigation is not awaited, so the run can finish and release the button; its failure
        // is handled by the catch, not by onError.
        void navigator
          .pushNamed('/riders-selection', ridersArguments(created, coverType, className, quoteId))
          .catch(tellWhenRouteUnavailable);
      } finally {
        // Every way out passes here, early returns included, so the next run starts with the first
        // message; a screen that has gone is left alone.
        if (task.active()) setProgress(CHECKING_COVER);
      }
    },
    { onError: (error) => void reportFailure(error, navigator) },
  );

  return {
    form,
    traits,
    shown,
    bounds,
    chosenClass,
    periods,
    yearFromRegister,
    passengersFromRegister,
    existingCoverEnd: coverEnd.current,
    // The text only decides whether the field is blank; the window test uses the ref's date, so
    // the text is never parsed.
    validateStart: (text: string) => validateStartDate(text, selectedStart.current, currentWindow()),
    pickStartDate: () => void pickStartDate(),
    submitting: submit.busy,
    progress,
    continueToQuote: () => void submit.run(),
    maxVehicleAgeYears,
  };
}

/**
 * A missing package gets a sheet that leads back to the step before; any other failure gets a red
 * message.
 */
async function reportFailure(error: unknown, navigator: AppNavigator): Promise<void> {
  if (error instanceof NoPackageAvailableError) {
    await showNoPackageFoundBottomSheet({
      title: error.friendlyTitle,
      message: error.friendlyMessage.trim() === '' ? NO_PACKAGE_FALLBACK : error.friendlyMessage,
      buttonLabel: 'Go Back',
      supportPhone: error.supportPhone,
      isDismissible: false,
      // The sheet cannot be dismissed otherwise, so its button closes the step too, but only when
      // there is a screen to go back to.
      onPrimaryPressed: () => {
        if (navigator.canPop()) navigator.pop();
      },
    });
    // Without this return the same failure would be told a second time in red.
    return;
  }
  showRed(`Error: ${failureDescription(error)}`);
}

const NO_PACKAGE_FALLBACK =
  'No packages found for the class and cover type provided. Please choose another option.';

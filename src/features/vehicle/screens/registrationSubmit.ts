import { ApplicationState } from '@/core/applicationState';
import { LocationService } from '@/core/location/locationService';
import { log, maskPhone } from '@/core/log';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { isCancellation, type ScreenTask } from '@/ui/screenState';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import {
  VehicleOnboardingRequirements,
  normalizeVehicleIdentifier,
} from '@/features/quote-flow/vehicleOnboardingRequirements';
import type { DmvicLookupCoordinator, DmvicLookupOutcome } from '../api/dmvicLookupCoordinator';
import {
  LOCATION_MESSAGES,
  showGeoFenceDialog,
  showLocationRequiredDialog,
} from '@/features/quote-flow/locationDialogs';
import { errorMessage, errorName } from '@/core/errorText';

/**
 * The registration step's Continue, step by step: the draft check, the application on the
 * phone, the register look-up, the customer's position and the step save. Every await goes
 * through the submit's task, so nothing runs on once the screen is gone.
 */
const TAG = 'VehicleRegistrationScreen: ';
export const REGISTRATION_STEP = 'vehicle-registration';
export const LOOKUP_UNAVAILABLE_MESSAGE =
  'Vehicle lookup unavailable. Continue with your vehicle document and review the extracted details.';
const SAVE_ERROR_LINES = 5;
export const STEP_SAVE_FALLBACK = 'We could not save the quote details right now. Please try again.';

/** The insurance type and class picture the step carries into the application. */
export interface RegistrationContext {
  insuranceTypeId: string | null;
  insuranceTypeName: string | null;
  registrationImageUrl: string | null;
  registrationImageAsset: string | null;
  registrationImageCacheKey: string | null;
}

export interface RegistrationEntry {
  /** As typed; normalised here. */
  registration: string;
  /** Already normalised. */
  chassis: string;
  customerPhone: string;
  context: RegistrationContext;
}

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Makes sure the draft belongs to this vehicle and writes the entry into the application.
 * Answers whether this is a partner's quote (a signed-in partner profile).
 */
async function storeEntry(
  task: ScreenTask,
  registration: string,
  entry: RegistrationEntry,
): Promise<boolean> {
  const controller = InsuranceFlowController.instance;
  const fresh = await task.guard(controller.ensureFreshDraftForRegistration(registration, entry.chassis));
  const application = await task.guard(getApplicationData());
  if (fresh) {
    application.quoteId = null;
    application.leadId = null;
    application.totalPremium = null;
    application.dmvicVehicleData = null;
    application.dmvicPolicyHistory = null;
    application.vehicleYear = '';
    application.passengerCount = 0;
  }
  const profile = ApplicationState.currentAgentProfile;
  const partnerQuote = profile !== null && profile !== undefined;
  if (partnerQuote) application.agent = profile.id;
  else log(TAG, 'Customer workflow detected - no agent profile available');
  const { context } = entry;
  application.vehicleNumber = registration;
  application.chassisNumber = entry.chassis;
  application.mobileNumber = entry.customerPhone;
  if (context.insuranceTypeId && context.insuranceTypeName) {
    application.insuranceTypeId = context.insuranceTypeId;
    application.insuranceTypeName = context.insuranceTypeName;
  }
  application.insuranceClassRegistrationImageUrl = context.registrationImageUrl;
  application.insuranceClassRegistrationImageAsset = context.registrationImageAsset;
  application.insuranceClassRegistrationImageCacheKey = context.registrationImageCacheKey;
  await task.guard(saveApplicationData(application));
  return partnerQuote;
}

/**
 * Looks the vehicle up and keeps what the register knows in the application, unless the
 * application meanwhile describes another vehicle.
 */
export async function completeDmvicVehicleSearch(
  task: ScreenTask,
  coordinator: DmvicLookupCoordinator,
  registration: string,
  chassis: string,
): Promise<DmvicLookupOutcome> {
  const outcome = await task.guard(
    coordinator.lookup(registration.trim(), chassis, InsuranceFlowController.instance.quoteId),
  );
  const application = await task.guard(getApplicationData());
  const stillThisVehicle =
    normalizeVehicleIdentifier(application.vehicleNumber) === registration.toUpperCase() &&
    normalizeVehicleIdentifier(application.chassisNumber) === chassis;
  if (!stillThisVehicle) return outcome;
  application.dmvicVehicleData = outcome.dmvicVehicle;
  application.dmvicPolicyHistory = outcome.dmvicPolicyHistory.length > 0 ? outcome.dmvicPolicyHistory : null;
  const vehicle = outcome.vehicle;
  if (vehicle) {
    log('DMVIC: ', `Found vehicle - ${vehicle.make} ${vehicle.model} (${vehicle.yearOfManufacture})`);
    if (vehicle.yearOfManufacture > 0) application.vehicleYear = String(vehicle.yearOfManufacture);
    if (vehicle.passengerCapacity > 0) application.passengerCount = vehicle.passengerCapacity;
  } else {
    const reason = outcome.dmvicLookup.error;
    log(
      'DMVIC: ',
      `Search completed without vehicle data - ${typeof reason === 'string' ? reason : 'not found'}`,
    );
  }
  await task.guard(saveApplicationData(application));
  return outcome;
}

/** The customer's position for a partner quote; none (after the dialog that says why) when unavailable. */
async function captureCustomerLocation(task: ScreenTask): Promise<Position | null> {
  let message: string;
  try {
    if (await task.guard(LocationService.requestPermission())) {
      const position = await task.guard(LocationService.getCurrentPositionSafe());
      if (position) {
        // The position itself never reaches the logs.
        log(TAG, 'Got customer location');
        return { latitude: position.latitude, longitude: position.longitude };
      }
      message = LOCATION_MESSAGES.noPosition;
    } else {
      message = LOCATION_MESSAGES.permissionRefused;
    }
  } catch (error) {
    if (isCancellation(error) || !task.active()) throw error;
    log(TAG, `Error getting location: ${errorName(error)}`);
    message = LOCATION_MESSAGES.error;
  }
  // The submit ends as the dialog opens, so "Checking vehicle records..." does not spin behind it.
  void showLocationRequiredDialog(message, task.active);
  return null;
}

type StepSaveEnd = 'continue' | 'stop';

/** Saves the step; a refusal is shown here and stops the submit, a thrown failure does not. */
async function saveStep(
  task: ScreenTask,
  registration: string,
  entry: RegistrationEntry,
  outcome: DmvicLookupOutcome,
  position: Position | null,
): Promise<StepSaveEnd> {
  try {
    // The chassis number as the partner entered it (normalised), never the register's: that one
    // stays in "dmvic_vehicle", and a document read later is checked against what the partner gave.
    const additionalFields: Record<string, unknown> = {
      customer_phone: entry.customerPhone,
      vehicle_number: registration,
      chassis_number: entry.chassis,
    };
    const year = outcome.vehicle?.yearOfManufacture ?? 0;
    if (year > 0) additionalFields.year_of_manufacture = year;
    if (position) {
      additionalFields.customer_latitude = position.latitude;
      additionalFields.customer_longitude = position.longitude;
    }
    const vehicle = new VehicleOnboardingRequirements(registration, entry.chassis);
    const result = await task.guard(
      InsuranceFlowController.instance.updateStepData(
        REGISTRATION_STEP,
        {
          vehicle_number: registration,
          chassis_number: entry.chassis,
          logbook_pending: vehicle.logbookPending,
          entered_at: new Date().toISOString(),
          dmvic_lookup: outcome.dmvicLookup,
          dmvic_vehicle: outcome.dmvicVehicle,
          dmvic_policy_history: outcome.dmvicPolicyHistory,
        },
        { markComplete: true, additionalFields },
      ),
    );
    log(TAG, `Draft saved with customer_phone ${maskPhone(entry.customerPhone)} for welcome SMS`);
    if (result.geoFenceExceeded) {
      await task.guard(
        showGeoFenceDialog(
          result.error || 'Customer is outside your service area',
          result.distanceKm ?? 0,
          result.radiusKm ?? 0,
        ),
      );
      void appNavigator()?.pushNamedAndRemoveUntil('/agent-dashboard', () => false);
      return 'stop';
    }
    if (!result.success) {
      snackBarMessenger.show(result.error || STEP_SAVE_FALLBACK, {
        severity: 'error',
        durationMs: 5000,
        maxLines: SAVE_ERROR_LINES,
      });
      return 'stop';
    }
  } catch (error) {
    if (isCancellation(error) || !task.active()) throw error;
    log(TAG, `Draft save failed (non-blocking): ${errorName(error)}`);
  }
  return 'continue';
}

/** The whole Continue of the registration step, ending on the cover-type step when it went through. */
export async function submitRegistration(
  task: ScreenTask,
  coordinator: DmvicLookupCoordinator,
  entry: RegistrationEntry,
): Promise<void> {
  const registration = normalizeVehicleIdentifier(entry.registration);
  const partnerQuote = await storeEntry(task, registration, entry);

  const outcome = await completeDmvicVehicleSearch(task, coordinator, registration, entry.chassis);
  if (outcome.dmvicLookup.attempted === true && !outcome.vehicle) {
    snackBarMessenger.clear();
    snackBarMessenger.show(LOOKUP_UNAVAILABLE_MESSAGE, { durationMs: 4000 });
  }

  let position: Position | null = null;
  if (partnerQuote) {
    position = await captureCustomerLocation(task);
    if (!position) return;
  }

  if ((await saveStep(task, registration, entry, outcome, position)) === 'stop') return;
  await task.guard(undefined);
  appNavigator()?.pushNamed('/cover-type').catch((error: unknown) => {
    log(TAG, `Could not open the cover type step: ${errorMessage(error)}`);
    tellWhenRouteUnavailable(error);
  });
}

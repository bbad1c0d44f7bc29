/*
 * Prefills, checks and saves a vehicle's specifications. Opening the screen applies the stored
 * details, then a register search, then values reviewed from documents, and finally logbook
 * suggestions; the order matters because later sources are compared with what earlier ones filled
 * in. Field values and banners are mirrored in refs, since these steps run inside one async task
 * and must read each other's results before React renders again. Validation opens a sheet that can
 * save, ask for a retry or hand over to the save without a check, and a successful save leads on
 * to the photos or the completed screen.
 */
import { useRef, useState } from 'react';
import { coerceToIsoDate, asJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { useNavigator } from '@/routes/appNavigator';
import { useRoute } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { getPolicyVehicleDetails } from '@/features/quote-flow/api/applicationApi';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import {
  VehicleOnboardingRequirements,
  normalizeVehicleIdentifier,
} from '@/features/quote-flow/vehicleOnboardingRequirements';
import { DMVICService } from '../api/dmvicService';
import { fetchLogbookSpecSuggestions, type DmvicDateOverlapError } from '../api/policyVehicleApi';
import { showDmvicValidationSheet } from '../components/DmvicValidationSheet';
import { showOverlapDateSheet, showPaymentRequiredDialog } from '../components/SpecsActionSheets';
import type { MakeModelOption } from '../model/makeModelOption';
import { validationContext, validationStartDate } from '../model/validationSheet';
import {
  EMPTY_SPEC_FIELDS,
  REVIEWED_NOTICE,
  dmvicFill,
  extractionMismatchWarning,
  readStoredVehicleDetails,
  reviewedFill,
  reviewedMergedFields,
  suggestionFill,
  suggestionNotice,
  type SpecField,
  type SpecFields,
} from '../model/vehicleSpecs';
import { buildVehicleData } from '../model/vehicleSpecsBody';
import { validateSpecs, type SpecErrors } from './vehicleSpecsValidation';
import { finishAfterSave, needsPartnerAction, saveVehicleSpecs, type NextRoute } from './vehicleSpecsSave';
import { PaymentRequiredError } from '@/core/errors';

type JsonMap = Record<string, unknown>;

const TAG = '[VEHICLE_SPECS] ';

interface Banners {
  verifying: boolean;
  verified: boolean;
  dmvicError: string | null;
  mismatch: string | null;
  notice: string | null;
}

/**
 * Values gathered for the checks and the save that the partner does not edit here. They live in a
 * ref, so changing them does not cause a render.
 */
interface Context {
  registrationNumber: string;
  photosRequired: boolean;
  effectiveDate: string | null;
  policyStartDate: string | null;
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  kraPin: string;
  vehicleValue: string;
  metadata: JsonMap | null;
}

/**
 * Photos count as required until the stored details say otherwise, so a load that fails or finds
 * nothing does not skip them.
 */
const EMPTY_CONTEXT: Context = {
  registrationNumber: '',
  photosRequired: true,
  effectiveDate: null,
  policyStartDate: null,
  phone: '',
  firstName: '',
  lastName: '',
  email: '',
  kraPin: '',
  vehicleValue: '',
  metadata: null,
};

/**
 * A step that is missing or not an object, or a value that is not a string, gives an empty string,
 * which the context treats as not filled.
 */
const stepText = (step: unknown, key: string) => {
  const value = asJsonObject(step)?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The working half of the vehicle specifications screen: the four-source prefill on opening,
 * the form's values and checks, and the save with its validation sheet and next screen.
 */
export function useVehicleSpecificationsController(applicationId: string) {
  const navigator = useNavigator();
  const route = useRoute();
  const [fields, setFields] = useState<SpecFields>(EMPTY_SPEC_FIELDS);
  const fieldsRef = useRef<SpecFields>(EMPTY_SPEC_FIELDS);
  // Fields the partner has typed in or picked. The set is passed to reviewedFill so that it can
  // tell them from prefilled ones, and it is a ref because nothing on screen depends on it.
  const edited = useRef(new Set<SpecField>());
  const [selectedMake, setSelectedMake] = useState<MakeModelOption | null>(null);
  const [selectedModel, setSelectedModel] = useState<MakeModelOption | null>(null);
  const [banners, setBanners] = useState<Banners>({
    verifying: false,
    verified: false,
    dmvicError: null,
    mismatch: null,
    notice: null,
  });
  // A copy, because loading assigns to the properties in place and would otherwise alter the
  // shared constant.
  const context = useRef<Context>({ ...EMPTY_CONTEXT });
  const [hasInterestedParty, setHasInterestedParty] = useState(false);
  const [parties, setParties] = useState<string[]>([]);
  const [errors, setErrors] = useState<SpecErrors>({});

  // The ref is merged first and then handed to the state, so two fills in the same tick build on
  // each other instead of both starting from the last rendered values.
  const update = (fill: Partial<SpecFields>) => {
    fieldsRef.current = { ...fieldsRef.current, ...fill };
    setFields(fieldsRef.current);
  };
  /** A prefill source's values: a make or model it sets is no longer the one picked from the list. */
  const apply = (fill: Partial<SpecFields>) => {
    // False tells the caller that nothing was filled, which is how the reviewed and suggestion
    // notices are held back when there is nothing to announce.
    if (Object.keys(fill).length === 0) return false;
    update(fill);
    if (fill.make !== undefined) setSelectedMake(null);
    if (fill.model !== undefined) setSelectedModel(null);
    return true;
  };
  // Lets the load read the verified flag straight after a source has set it; the banners variable
  // would still hold the value from the render that started the load.
  const bannersRef = useRef(banners);
  const banner = (update: Partial<Banners>) => {
    bannersRef.current = { ...bannersRef.current, ...update };
    setBanners(bannersRef.current);
  };

  const compareAndApplyReviewed = () => {
    const reviewed = reviewedMergedFields(context.current.metadata);
    if (Object.keys(reviewed).length === 0) return;
    // The warning must be worked out before the reviewed values are applied, because afterwards
    // the fields would already agree with them and the differences would be lost.
    banner({ mismatch: extractionMismatchWarning(fieldsRef.current, reviewed) });
    // Once a reviewed value replaces something, the form no longer matches what was verified, so
    // the flag is dropped. During loading this also opens the way for the logbook suggestions.
    if (apply(reviewedFill(fieldsRef.current, reviewed, edited.current)))
      banner({ verified: false, notice: REVIEWED_NOTICE });
  };

  const searchDmvic = async (task: ScreenTask) => {
    const registration = normalizeVehicleIdentifier(context.current.registrationNumber.trim());
    // Without a registration there is nothing to search for, and the banners are left as they
    // were.
    if (registration === '') return;
    banner({ verifying: true, dmvicError: null });
    try {
      const result = await task.guard(
        DMVICService.searchVehicle({
          registrationNumber: registration,
          chassisNumber: new VehicleOnboardingRequirements(registration, fieldsRef.current.chassis.trim())
            .normalizedChassis,
          policyId: applicationId,
          quoteId: InsuranceFlowController.instance.quoteId,
        }),
      );
      if (result.success && result.vehicle?.hasData) {
        // A match with some data still fills the form, but verified is set only when the core data
        // is complete.
        banner({ verified: result.vehicle.hasCompleteCoreData, verifying: false, dmvicError: null });
        apply(dmvicFill(fieldsRef.current, result.vehicle));
        // Runs after the register's values are in, so the reviewed documents are compared with
        // those and not with the older stored ones.
        compareAndApplyReviewed();
      } else {
        banner({
          verifying: false,
          dmvicError: result.notFound ? null : result.error || 'Could not verify vehicle details',
        });
      }
    } catch (error) {
      // When the task has ended the error is passed up, so the load stops as well; a real failure
      // on a live screen becomes a banner and the load goes on.
      if (!task.active()) throw error;
      banner({ verifying: false, dmvicError: 'Could not verify vehicle details' });
    }
  };

  // Everything here is supplementary, so a failure on a live screen is swallowed. Whatever was set
  // before the failure is kept.
  const loadContext = async (task: ScreenTask) => {
    try {
      const application = await task.guard(getApplicationData());
      if (application.insuranceStartDate !== '')
        context.current.policyStartDate = coerceToIsoDate(application.insuranceStartDate);
      if (context.current.phone === '' && application.mobileNumber !== '')
        context.current.phone = application.mobileNumber;
      const flow = InsuranceFlowController.instance;
      if (flow.hasActiveFlow) {
        const info = flow.workflowData['customer-information'];
        const contact = flow.workflowData['customer-contact'];
        // Writes only into empty slots, so a value already in the context is not overwritten.
        const fill = (key: 'firstName' | 'lastName' | 'kraPin' | 'email', value: string) => {
          if (context.current[key] === '') context.current[key] = value;
        };
        fill('firstName', stepText(info, 'first_name'));
        fill('lastName', stepText(info, 'last_name'));
        fill('kraPin', stepText(info, 'kra_pin'));
        fill('email', stepText(contact, 'email'));
        const metadata = asJsonObject(asJsonObject(info)?.documentExtractionMetadata);
        // Empty metadata is left as null. Otherwise a shallow copy is stored, so replacing a
        // top-level key here would not alter the workflow's own object.
        if (metadata && Object.keys(metadata).length > 0) context.current.metadata = { ...metadata };
      }
      // A price of zero or less counts as unknown. Decimals are cut, not rounded: 1250000.75
      // becomes '1250000'.
      if (context.current.vehicleValue === '' && application.vehiclePrice > 0)
        context.current.vehicleValue = String(Math.trunc(application.vehiclePrice));
    } catch (error) {
      if (!task.active()) throw error;
    }
  };

  useLoad(
    async (task) => {
      if (applicationId === '') {
        log(TAG, 'Cannot load vehicle details - applicationId is empty');
        return;
      }
      const flow = InsuranceFlowController.instance;
      if (flow.hasActiveFlow)
        void flow
          .updateStepData(
            'vehicle-specification',
            { entered_at: new Date().toISOString(), application_id: applicationId },
            { markComplete: false },
          )
          .then(() => log('✅ VEHICLE_SPECS: ', 'Saved step on entry'));
      log(TAG, `Loading existing vehicle details for ${applicationId}`);
      try {
        const reply = await task.guard(getPolicyVehicleDetails(applicationId));
        // An empty reply ends the load here: the context keeps its defaults, and neither the
        // register nor the suggestions are asked.
        if (Object.keys(reply).length === 0) {
          log(TAG, 'No existing vehicle details found');
          return;
        }
        const stored = readStoredVehicleDetails(reply);
        log(TAG, `Loaded vehicle details (${Object.keys(stored.fields).length} fields)`);
        // Set before the later steps because the register search reads the registration number
        // from the context.
        context.current.registrationNumber = stored.registrationNumber;
        context.current.photosRequired = stored.photosRequired;
        context.current.effectiveDate = stored.effectiveDate;
        apply(stored.fields);
        if (stored.interestedParties) {
          setHasInterestedParty(true);
          setParties(stored.interestedParties);
        }
        banner({ verifying: false, verified: stored.verified, dmvicError: stored.dmvicError });
        // Awaited before the search because the comparison with reviewed values, which the search
        // also runs, needs the metadata loaded here.
        await loadContext(task);
        if (!stored.verified && normalizeVehicleIdentifier(stored.registrationNumber) !== '')
          await searchDmvic(task);
        // Covers the paths where the search was skipped, failed or found nothing and so made no
        // comparison itself.
        compareAndApplyReviewed();
        // The server's suggestions only fill gaps, and never while the register's lock holds.
        if (!bannersRef.current.verified) await trySuggestions(task);
        log(TAG, 'Form pre-populated successfully');
      } catch (error) {
        if (!task.active()) throw error;
        log(TAG, `Error loading existing vehicle details: ${error instanceof Error ? error.name : 'error'}`);
      }
    },
    [applicationId],
  );

  const trySuggestions = async (task: ScreenTask) => {
    try {
      const suggestions = await task.guard(fetchLogbookSpecSuggestions(applicationId));
      if (Object.keys(suggestions).length === 0) return;
      // The notice appears only if a suggestion was applied. Suggestions are the last source, so
      // they are measured against all that came before.
      if (apply(suggestionFill(fieldsRef.current, suggestions)))
        banner({ notice: suggestionNotice(suggestions._provider) });
    } catch (error) {
      if (!task.active()) throw error;
      log(TAG, 'Logbook prefill skipped');
    }
  };

  /** The partner's typing; a picked make or model stays, and its id is sent only while its name is shown. */
  const setField = (field: SpecField, value: string) => {
    edited.current.add(field);
    update({ [field]: value });
    // The key stays with an undefined value, which clears the message. The next check replaces the
    // whole object, so the leftover key is not counted as an error.
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  // A new make empties the model, since the old one belonged to the previous make. Both are marked
  // as edited, so the blank model counts as the partner's doing.
  const pickMake = (make: MakeModelOption) => {
    edited.current.add('make');
    edited.current.add('model');
    update({ make: make.name, model: '' });
    setSelectedMake(make);
    setSelectedModel(null);
  };

  const pickModel = (model: MakeModelOption) => {
    edited.current.add('model');
    update({ model: model.name });
    setSelectedModel(model);
  };

  // Called at the moment of saving, so the fields come from the ref and include the latest typing.
  // The start date is an argument because a retry after an overlap sends another one.
  const body = (startDate: string | null) =>
    buildVehicleData({
      fields: fieldsRef.current,
      selectedMake,
      selectedModel,
      registrationNumber: context.current.registrationNumber,
      hasInterestedParty,
      interestedParties: parties,
      documentExtractionMetadata: context.current.metadata,
      policyStartDate: startDate,
    });

  // Shows the errors found and tells the caller whether to go on; an empty result also wipes
  // messages from an earlier attempt.
  const formValid = () => {
    const found = validateSpecs(fieldsRef.current, {
      hasInterestedParty,
      parties,
      verified: bannersRef.current.verified,
    });
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const finish = (saved: JsonMap) =>
    finishAfterSave(saved, {
      policyId: applicationId,
      photosRequired: context.current.photosRequired,
      registrationNumber: context.current.registrationNumber,
    });

  const go = (next: NextRoute) => {
    if (next.route === '/vehicle-photos') void navigator.pushNamed('/vehicle-photos', next.arguments);
    else void navigator.pushNamed('/completed', next.arguments);
  };

  // A payment retry keeps the stored policy start date, while an overlap retry sends the date
  // chosen in the sheet. Dismissing either one ends here with nothing saved. The next submit is
  // declared further down, which works because this runs from later events, after the hook has
  // finished its render.
  const answerPartnerAction = async (error: DmvicDateOverlapError | PaymentRequiredError) => {
    if (error instanceof PaymentRequiredError) {
      if (await showPaymentRequiredDialog(error)) void next.run(context.current.policyStartDate);
      return;
    }
    const chosen = await showOverlapDateSheet(error);
    if (chosen) void next.run(chosen);
  };

  /** Save and continue without the register check (continue anyway, overlap retry, payment retry). */
  const next = useSubmit(async (task, startDate: string | null) => {
    // Checked again because this save can also start from a dialog, some time after the first
    // check.
    if (!formValid()) return;
    try {
      const saved = await task.guard(saveVehicleSpecs(body(startDate), applicationId, task.active));
      // Without a saved result there is nothing to finish, so the partner stays on the form.
      if (!saved) return;
      go(await task.guard(finish(saved)));
    } catch (error) {
      if (!task.active()) throw error;
      // Not awaited, so this run can end while the dialog is open. The retry starts another run of
      // the same submit, which would otherwise be launched from inside the one still waiting.
      if (needsPartnerAction(error)) void answerPartnerAction(error);
      else
        snackBarMessenger.show(
          error instanceof Error ? error.message : 'Something went wrong. Please try again.',
        );
    }
  });

  const showValidationSheet = async (startDateIso: string | null): Promise<void> => {
    const ctx = context.current;
    // Three candidates are offered for the check's date: the requested one, the policy start and
    // the effective date. The save below sends only the requested one, which is null when opened
    // from validate.
    const startDate = validationStartDate([startDateIso, ctx.policyStartDate, ctx.effectiveDate]);
    // An empty number becomes 'PENDING', so the check still has a text to send; 'kaa 001a' becomes
    // 'KAA 001A'.
    const registration = ctx.registrationNumber === '' ? 'PENDING' : ctx.registrationNumber.toUpperCase();
    // The check uses the fields as they were when the sheet opened, whereas the save reads them
    // again through body.
    const current = fieldsRef.current;
    const outcome = await showDmvicValidationSheet({
      registrationNumber: registration,
      check: () =>
        DMVICService.checkDoubleInsurance(registration.trim(), startDate, null, {
          quoteId: InsuranceFlowController.instance.quoteId || applicationId,
          validationContext: validationContext({
            phoneNumber: ctx.phone,
            firstName: ctx.firstName,
            lastName: ctx.lastName,
            email: ctx.email,
            kraPin: ctx.kraPin,
            chassisNumber: current.chassis,
            engineNumber: current.engineNumber,
            vehicleMake: current.make,
            vehicleModel: current.model,
            vehicleValue: ctx.vehicleValue,
          }),
        }),
      save: (active) => saveVehicleSpecs(body(startDateIso), applicationId, active),
      finish,
    });
    // No outcome means the sheet was closed without a decision, so nothing follows.
    if (!outcome) return;
    switch (outcome.kind) {
      case 'navigate':
        go(outcome.next);
        return;
      case 'partnerAction':
        await answerPartnerAction(outcome.error);
        return;
      case 'continueAnyway':
        await next.run(startDateIso);
        return;
      case 'retry':
        // Opens a new sheet with the same requested date, reading the context and fields afresh.
        await showValidationSheet(startDateIso);
    }
  };

  const validate = () => {
    // The sheet opens only for a valid form and not while a direct save is running. Null means no
    // particular start date has been requested.
    if (next.busy || !formValid()) return;
    void showValidationSheet(null);
  };

  const chooseInterestedParty = (yes: boolean) => {
    setHasInterestedParty(yes);
    // Yes with no rows adds one blank row to type in, and yes with existing rows keeps them. No
    // empties the list, so earlier names are gone if the partner switches back.
    setParties((rows) => (yes ? (rows.length === 0 ? [''] : rows) : []));
  };

  return {
    fields,
    errors,
    banners,
    selectedMake,
    selectedModel,
    hasInterestedParty,
    parties,
    submitting: next.busy,
    setField,
    pickMake,
    pickModel,
    chooseInterestedParty,
    // Rows are addressed by position, so an index outside the list changes nothing.
    setParty: (index: number, value: string) =>
      setParties((rows) => rows.map((row, at) => (at === index ? value : row))),
    addParty: () => setParties((rows) => [...rows, '']),
    // Later rows move up by one. Removing the only row leaves an empty list while
    // hasInterestedParty stays true, and validateSpecs receives both.
    removeParty: (index: number) => setParties((rows) => rows.filter((_, at) => at !== index)),
    validate,
    navigateBack: () => InsuranceFlowController.navigateBack(route),
    close: () => navigator.popUntil((entry) => entry.name === '/agent-dashboard'),
  };
}

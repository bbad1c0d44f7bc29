import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/routes/appNavigator';
import { isJsonObject, textOf, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { errorMessage } from '@/core/errorText';
import type { PolicySummaryValues } from '../routeEntries';
import { useAlive } from '@/navigation/routeContext';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { useLoad, useSubmit } from '@/ui/screenState';
import { CrossSellService } from '@/features/addons/api/crossSellService';
import { getQuoteDetails } from '@/features/addons/api/quoteRidersApi';
import type { PremiumSummary } from '@/features/addons/model/crossSell';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { saveSelectedPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { saveStep } from '@/features/product/flowStepSave';
import { getApplicationDataStrict, saveApplicationData } from '@/features/sale/api/applicationStore';
import { cacheQuote, getQuoteById } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { Application } from '@/features/sale/model/application';
import { Quote } from '@/features/sale/model/quote';
import { DMVICService } from '@/features/vehicle/api/dmvicService';
import { getDataAndQuote, type ApplicationAndQuoteAndPaymentPlan } from '../api/policySummaryLoader';
import { paymentMethodArguments } from '../model/finishPayment';
import { arrivedSummaryLoad, takeSummaryLoadAhead } from '../summaryLoadAhead';
import { PendingWork } from '../pendingWork';

const TAG = 'POLICY_SUMMARY: ';
export const SUMMARY_LOAD_FAILED = 'We could not load your policy summary.';

/** The flow's customer steps the review reads; empty maps without an active flow. */
export interface ParticipantSteps {
  driver: JsonMap;
  customer: JsonMap;
  contact: JsonMap;
}
const NO_PARTICIPANTS: ParticipantSteps = { driver: {}, customer: {}, contact: {} };

/** A plan re-read after a personal-accident change, with the quote it came from. */
export interface RefreshedPlan {
  plan: PaymentPlan;
  quote: Quote;
}

/**
 * The policy summary's state: the loaded record, the customer steps, the personal-accident card,
 * the plan refreshed after a cover change, the vehicle look-up, and "Finish & Pay", which waits
 * for a plan refresh still running so the payment never uses an amount the review did not show.
 */
export function usePolicySummaryController(route: PolicySummaryValues) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [passedPolicy] = useState<JsonMap | null>(() => route.passedPolicy);
  const [argumentQuoteId] = useState<string | null>(() => {
    if (route.quoteId !== null) log(TAG, `Received quoteId from arguments: ${route.quoteId}`);
    return route.quoteId;
  });
  const [argumentPolicyId] = useState<string | null>(() => route.policyId);
  const firstLoad = useRef(true);

  useState(() => {
    void saveStep('policy-summary', { entered_at: new Date().toISOString() }, { markComplete: false });
    return true;
  });

  // Both start in the commit that mounts the summary: the customer steps first, then the record.
  const participants = useLoad<ParticipantSteps>(async (task) => {
    const controller = InsuranceFlowController.instance;
    if (!controller.hasActiveFlow) return NO_PARTICIPANTS;
    await task.guard(controller.loadActiveFlow());
    const steps = controller.workflowData;
    const map = (name: string): JsonMap => (isJsonObject(steps[name]) ? { ...steps[name] } : {});
    return {
      driver: map('who-will-drive'),
      customer: map('customer-information'),
      contact: map('customer-contact'),
    };
  }, [], { early: true });

  const summary = useLoad<ApplicationAndQuoteAndPaymentPlan>(
    async (task) => {
      // The retry loads from the stored quote: the argument's quote may be what failed.
      const first = firstLoad.current;
      const quoteId = first ? argumentQuoteId : null;
      firstLoad.current = false;
      // The step before may have started this load already (its own answer shown meanwhile).
      const ahead = first ? takeSummaryLoadAhead(quoteId) : null;
      return task.guard(ahead ?? getDataAndQuote(quoteId));
    },
    [],
    {
      errorMessage: () => SUMMARY_LOAD_FAILED,
      immediate: !passedPolicy,
      early: true,
      atOnce: true,
      // A load the step before started that has already answered is the first frame's.
      initial: () => {
        if (passedPolicy) return undefined;
        const arrived = arrivedSummaryLoad(argumentQuoteId);
        if (arrived !== undefined) firstLoad.current = false;
        return arrived;
      },
    },
  );

  const steps = participants.state.data ?? NO_PARTICIPANTS;

  const loaded = summary.state.status === 'ready' ? summary.state.data : null;
  const quoteId = loaded?.quote.id ?? '';

  // Personal-accident card: shown when the quote already carries PA cover or a PA premium.
  const [premiumSummary, setPremiumSummaryState] = useState<PremiumSummary | null>(null);
  const premiumNow = useRef<PremiumSummary | null>(null);
  const setPremiumSummary = (next: PremiumSummary | null) => {
    premiumNow.current = next;
    setPremiumSummaryState(next);
  };
  const [showPaCard, setShowPaCard] = useState(false);
  const paCheckedFor = useRef<string | null>(null);
  const prefetching = useRef(false);
  useEffect(() => {
    if (quoteId === '' || paCheckedFor.current === quoteId) return;
    paCheckedFor.current = quoteId;
    // The personal-accident card sits below the first screenful: its requests leave once the
    // review is painted, so they never hold up its first frame.
    void afterNextPaint().then(() => CrossSellService.getCrossSellOptions(quoteId)).then(
      (options) => {
        if (alive()) setShowPaCard(options.success && options.currentSelections.length > 0);
      },
      () => {
        if (alive()) setShowPaCard(false);
      },
    );
  }, [quoteId, alive]);
  useEffect(() => {
    if (quoteId === '' || premiumSummary !== null || prefetching.current) return;
    prefetching.current = true;
    void afterNextPaint().then(() => CrossSellService.fetchCurrentPremiumSummary(quoteId)).then((fetched) => {
      prefetching.current = false;
      if (!fetched || !alive()) return;
      setPremiumSummary(fetched);
      setShowPaCard(fetched.paPremium > 0);
    });
  }, [quoteId, premiumSummary, alive]);

  // The plan re-read after each personal-accident change; the newest read decides.
  const [refreshed, setRefreshedState] = useState<RefreshedPlan | null>(null);
  const refreshedNow = useRef<RefreshedPlan | null>(null);
  const setRefreshed = (next: RefreshedPlan) => {
    refreshedNow.current = next;
    setRefreshedState(next);
  };
  const [refreshing, setRefreshing] = useState(0);
  const [refreshes] = useState(() => new PendingWork());
  const refreshPaymentPlan = useCallback(
    (id: string) => {
      if (id === '') return;
      setRefreshing((count) => count + 1);
      void refreshes.track(
        (async () => {
          try {
            const reply = await getQuoteDetails(id);
            if (!alive()) return;
            const object = reply.quote ?? (isJsonObject(reply.data) ? reply.data.quote : undefined);
            if (!isJsonObject(object)) return;
            const quote = Quote.fromJson(object);
            await cacheQuote(quote);
            const plans = quote.paymentSchedule ?? [];
            const index = quote.selectedPaymentScheduleIndex;
            if (index === null || index < 0 || index >= plans.length) return;
            const plan = PaymentPlan.fromJson(plans[index]);
            await saveSelectedPlan(plan);
            if (alive()) setRefreshed({ plan, quote });
          } catch (error) {
            log(TAG, `_refreshPaymentPlan error: ${errorMessage(error)}`);
          } finally {
            if (alive()) setRefreshing((count) => count - 1);
          }
        })(),
      );
    },
    [alive, refreshes],
  );
  const onPremiumSummaryChanged = useCallback(
    (next: PremiumSummary | null) => {
      setPremiumSummary(next && next.paPremium > 0 ? next : null);
      refreshPaymentPlan(quoteId);
    },
    [quoteId, refreshPaymentPlan],
  );

  // The vehicle's DMVIC record: adopted from the application (in the render that draws the record,
  // so the review is not drawn twice), else looked up once per registration.
  const [lookedUpVehicle, setDmvicVehicle] = useState<JsonMap | null>(null);
  const adoptedVehicle = useMemo(() => {
    const stored = loaded?.application.dmvicVehicleData;
    return stored && Object.keys(stored).length > 0 ? { ...stored } : null;
  }, [loaded]);
  const dmvicVehicle = lookedUpVehicle ?? adoptedVehicle;
  const lookedUp = useRef(new Set<string>());
  useEffect(() => {
    if (loaded) ensureVehicleDetails(loaded.application);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per loaded record
  }, [loaded]);
  const ensureVehicleDetails = (application: Application) => {
    if (dmvicVehicle) return;
    const known = [
      application.vehicleMake,
      application.vehicleModel,
      application.chassisNumber,
      application.engineNumber,
    ];
    if (known.some((value) => value.trim() !== '')) return;
    const registration = application.vehicleNumber.trim();
    if (registration === '' || registration === 'TBA' || lookedUp.current.has(registration)) return;
    lookedUp.current.add(registration);
    void DMVICService.searchVehicle({
      registrationNumber: registration,
      quoteId: textOf(application.quoteId) ?? null,
    }).then(async (result) => {
      if (!alive() || !result.success || !result.vehicle) return;
      const vehicle = result.vehicle.toJson();
      try {
        const stored = await getApplicationDataStrict();
        stored.dmvicVehicleData = vehicle;
        stored.dmvicPolicyHistory = result.policyHistory.map((entry) => entry.toJson());
        await saveApplicationData(stored);
      } catch (error) {
        log(TAG, `Failed to cache DMVIC vehicle data: ${errorMessage(error)}`);
      }
      if (alive()) setDmvicVehicle(vehicle);
    });
  };

  const [vehicleExpanded, setVehicleExpanded] = useState(false);

  const finish = useSubmit(async (task, record: ApplicationAndQuoteAndPaymentPlan) => {
    // A personal-accident change may still be re-reading the plan: pay what the review will show.
    await task.guard(refreshes.settled());
    let latest = record.quote;
    try {
      latest = await task.guard(getQuoteById(record.quote.id));
    } catch (error) {
      log(TAG, `Latest quote unavailable, paying on the loaded one: ${errorMessage(error)}`);
    }
    await task.guard(
      saveStep('policy-summary', { completed_at: new Date().toISOString(), quote_id: record.quote.id }),
    );
    const plan = refreshedNow.current?.plan ?? record.paymentPlan;
    void navigator.pushNamed(
      '/payment-method-selection',
      paymentMethodArguments(latest, record.application, plan, record.quote, premiumNow.current, argumentPolicyId),
    );
  });

  return {
    passedPolicy,
    summary,
    loaded,
    steps,
    premiumSummary,
    showPaCard,
    onPremiumSummaryChanged,
    refreshed,
    refreshing: refreshing > 0,
    dmvicVehicle,
    vehicleExpanded,
    toggleVehicle: () => setVehicleExpanded((expanded) => !expanded),
    finishBusy: finish.busy,
    finishAndPay: (record: ApplicationAndQuoteAndPaymentPlan) => void finish.run(record),
  };
}

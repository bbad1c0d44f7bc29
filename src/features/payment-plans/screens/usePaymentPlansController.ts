import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { screenErrorMessage, useLoad, useSubmit, type LoadHandle, type ScreenTask } from '@/ui/screenState';
import { saveStep } from '@/features/product/flowStepSave';
import type { PaymentPlan } from '../paymentPlan';
import { MissingQuoteIdError, quotePlansRefresh } from '../paymentPlanService';
import { isPricedPlan } from '../paymentPlan';
import {
  chosenStepData,
  confirmPlanSelection,
  entryStepData,
  loadPaymentPlans,
  nextStepArguments,
  PAYMENT_PLANS_STEP,
  quoteIdOf,
  restoredSelection,
  TAG,
} from './paymentPlansStep';

/** A tap on a card, tied to the list it was made on: a new list restores its own choice. */
interface Choice {
  plans: readonly PaymentPlan[];
  index: number;
}

export interface PaymentPlansController {
  load: LoadHandle<PaymentPlan[]>;
  selectedIndex: number | null;
  select: (index: number) => void;
  /** "Select Plan": runs once at a time; its failure stays shown with a retry. */
  submit: { busy: boolean; error: string | null; run: () => void };
}

const selectionError = (error: unknown) =>
  error instanceof MissingQuoteIdError ? error.message : screenErrorMessage(error);

/** Waits until the newest load has finished (however it ended) and no newer one started. */
async function newestLoadSettled(newest: { current: Promise<unknown> | null }): Promise<void> {
  for (;;) {
    const pending = newest.current;
    await pending?.catch(() => undefined);
    if (pending === newest.current) return;
  }
}

export function usePaymentPlansController(policyData: ArgumentMap): PaymentPlansController {
  const navigator = useNavigator();
  const [choice, setChoice] = useState<Choice | null>(null);
  const choiceRef = useRef<Choice | null>(null);
  choiceRef.current = choice;
  const newestLoad = useRef<Promise<PaymentPlan[]> | null>(null);
  const loadedPlans = useRef<PaymentPlan[] | undefined>(undefined);

  // The entry save and the first load leave together, in the commit that mounts the step.
  useLayoutEffect(() => {
    void saveStep(PAYMENT_PLANS_STEP, entryStepData(policyData), { markComplete: false, needsQuote: true });
    // The step is entered once per screen; the flow data never changes under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useLoad(async (task: ScreenTask) => {
    const pending = loadPaymentPlans(policyData);
    newestLoad.current = pending;
    try {
      const plans = await task.guard(pending);
      loadedPlans.current = plans;
      return plans;
    } catch (error) {
      if (task.active()) log(TAG, `Error loading payment plans: ${errorMessage(error)}`);
      throw error;
    }
  }, [], {
    early: true,
    atOnce: true,
    // The plans read ahead by the step before, when already here, are the first frame's.
    initial: () => {
      const quoteId = quoteIdOf(policyData);
      const arrived = quoteId === null ? undefined : quotePlansRefresh.arrived(quoteId);
      if (arrived === undefined || arrived.length === 0) return undefined;
      loadedPlans.current = arrived;
      return arrived;
    },
  });

  const plans = load.state.data;
  const selectedIndex =
    plans === undefined ? null : choice?.plans === plans ? choice.index : restoredSelection(plans, policyData);

  const submit = useSubmit(
    async (task: ScreenTask) => {
      // A read of the plans still running decides the list first: the server counts the
      // position in its own list, and a continue must not act on one about to be replaced.
      await task.guard(quotePlansRefresh.settled());
      await task.guard(newestLoadSettled(newestLoad));
      const current = loadedPlans.current;
      if (!current) return;
      const tapped = choiceRef.current;
      const index = tapped && tapped.plans === current ? tapped.index : restoredSelection(current, policyData);
      if (index === null) return;

      const plan = await task.guard(confirmPlanSelection(current, index));
      const updated = current.map((entry, position) => (position === index ? plan : entry));
      loadedPlans.current = updated;
      load.setData(() => updated);
      setChoice({ plans: updated, index });

      // The server holds the plan: the step save's outcome is not examined.
      await task.guard(saveStep(PAYMENT_PLANS_STEP, chosenStepData(plan), { needsQuote: true }));
      void navigator.pushNamed('/customer-type-selection', nextStepArguments(policyData, plan));
    },
    {
      errorMessage: selectionError,
      onError: (error) => log(TAG, `The plan selection failed: ${errorMessage(error)}`),
    },
  );

  return {
    load,
    selectedIndex,
    select: (index) => {
      if (plans !== undefined && plans[index] !== undefined && isPricedPlan(plans[index])) setChoice({ plans, index });
    },
    submit: { busy: submit.busy, error: submit.error, run: () => void submit.run() },
  };
}

import { log } from '@/core/log';
import type { NavigatorObserver } from '@/navigation/observers';
import type { PageRoute } from '@/navigation/route';
import type { InsuranceFlowController } from './flowController';
import { errorMessage } from '@/core/errorText';

/**
 * Watches the navigator for the purchase flow: logs the flow's state when a flow screen comes
 * to the top, and starts a flow when the first step's screen opens with none under way. It
 * saves nothing; the step screens save their own steps.
 */
const TAG = '🧭 NAV_OBSERVER: ';

export const flowRouteSteps: Readonly<Record<string, string>> = {
  '/category-selection': 'insurance-class-categories',
  '/select-vehicle': 'insurance-classes',
  '/insurance-products': 'insurance-classes',
  '/cover-type': 'cover-types',
  '/quotation': 'create-quote',
  '/optional-benefits': 'add-ons',
  '/payment-plans': 'payment-plans',
  '/who-is-buying': 'customer-type',
  '/customer-info': 'customer-information',
  '/customer-contact-info': 'customer-contact',
  '/number-validation': 'customer-verification',
  '/policy-summary': 'policy-summary',
  '/payment-method-selection': 'payment',
  '/payment-succeeded': 'success',
  '/completed': 'success',
};

type NavigationKind = 'push' | 'pop' | 'replace';

const nameOf = (route: PageRoute | null | undefined) => route?.name ?? 'null';
const isFlowRoute = (name: string | null | undefined) =>
  name !== null && name !== undefined && Object.hasOwn(flowRouteSteps, name);

/**
 * The flow's code (controller, draft service, records) loads with the first purchase screen, not
 * with the first screen of the app: the observer only needs it once a flow route shows. The
 * loaded code is held, so a later step's entry does not wait for import() again (each waits for
 * a turn of the event loop, even for code already there); a failed load is tried again.
 */
let flowCode: Promise<[typeof import('./flowController'), typeof import('./flowSteps')]> | null = null;
const loadFlow = () =>
  (flowCode ??= Promise.all([import('./flowController'), import('./flowSteps')]).catch((error: unknown) => {
    flowCode = null;
    throw error;
  })).then(([controller, steps]) => ({
    // Read at each entry: the controller's instance may be replaced (tests start fresh ones).
    controller: controller.InsuranceFlowController.instance,
    firstStep: steps.FIRST_STEP,
  }));

export class InsuranceFlowObserver implements NavigatorObserver {
  /** The step entry of the latest event; the event itself does not wait for it. */
  lastEntry: Promise<void> = Promise.resolve();

  constructor(private readonly controllerOverride?: InsuranceFlowController) {}

  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    log(TAG, `didPush - route: ${nameOf(route)}, previous: ${nameOf(previousRoute)}`);
    this.handleNavigation(route, previousRoute, 'push');
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    log(TAG, `didPop - route: ${nameOf(route)}, returning to: ${nameOf(previousRoute)}`);
    this.handleNavigation(previousRoute, route, 'pop');
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    log(TAG, `didReplace - newRoute: ${nameOf(newRoute)}, oldRoute: ${nameOf(oldRoute)}`);
    this.handleNavigation(newRoute, oldRoute, 'replace');
  }

  private handleNavigation(
    route: PageRoute | null,
    otherRoute: PageRoute | null,
    kind: NavigationKind,
  ): void {
    const name = route?.name;
    if (!route || !name) return;
    if (isFlowRoute(name)) this.lastEntry = this.onEnterFlowStep(name, flowRouteSteps[name]);
    if (kind === 'pop' && otherRoute?.name === '/category-selection' && !isFlowRoute(name)) this.onExitFlow();
  }

  private async onEnterFlowStep(routeName: string, step: string): Promise<void> {
    const flow = await loadFlow();
    const controller = this.controllerOverride ?? flow.controller;
    log(TAG, `Entering flow step: ${step} (route: ${routeName})`);
    log(
      TAG,
      `Controller state - hasActiveFlow: ${controller.hasActiveFlow}, currentStep: ${controller.currentStep}, ` +
        `completedSteps: [${controller.completedSteps.join(', ')}]`,
    );
    if (step === flow.firstStep && !controller.hasActiveFlow) {
      log(TAG, 'Starting new flow from observer');
      try {
        await controller.startNewFlow({ workflowType: 'DEFAULT' });
      } catch (error) {
        log(TAG, `Could not start a flow: ${errorMessage(error)}`);
      }
    }
    log(TAG, 'Step tracking complete (no auto-save)');
  }

  private onExitFlow(): void {
    log('', 'InsuranceFlowObserver: User exited insurance flow');
  }
}

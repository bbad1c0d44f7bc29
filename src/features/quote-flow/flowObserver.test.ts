import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { PageRoute } from '@/navigation/route';
import * as logging from '@/core/log';
import { InsuranceFlowController } from './flowController';
import { InsuranceFlowObserver } from './flowObserver';
import { resetQuoteFlow, signIn } from './test/helpers';

const controller = InsuranceFlowController.instance;
let observer: InsuranceFlowObserver;
let navigator: Navigator;

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  observer = new InsuranceFlowObserver(controller);
  navigator = new Navigator((settings) => new PageRoute(settings, () => null), [observer]);
  navigator.start('/agent-dashboard');
});

const exitLogged = (log: ReturnType<typeof vi.spyOn>) =>
  log.mock.calls.some((call: unknown[]) => String(call[1]).includes('User exited insurance flow'));

describe('InsuranceFlowObserver', () => {
  it('starts a flow when the first step opens with none under way', async () => {
    void navigator.pushNamed('/category-selection');
    await observer.lastEntry;
    expect(controller).toMatchObject({ hasActiveFlow: true, currentStep: 'insurance-class-categories' });
  });

  it('leaves an active flow alone, also when popping back to the first step', async () => {
    await controller.startNewFlow();
    await controller.setQuoteId('Q-1');
    void navigator.pushNamed('/category-selection');
    void navigator.pushNamed('/cover-type');
    navigator.pop();
    await observer.lastEntry;
    expect(controller.quoteId).toBe('Q-1');
  });

  it('logs the exit only when the first step is popped back to a screen outside the flow', async () => {
    const log = vi.spyOn(logging, 'log');
    void navigator.pushNamed('/select-vehicle');
    void navigator.pushNamed('/category-selection');
    navigator.pop();
    expect(exitLogged(log)).toBe(false);
    navigator.pop();
    void navigator.pushNamed('/category-selection');
    navigator.pop();
    expect(exitLogged(log)).toBe(true);
  });

  it('only logs routes that are not flow screens', async () => {
    const start = vi.spyOn(controller, 'startNewFlow');
    void navigator.pushNamed('/vehicle-registration');
    void navigator.pushReplacementNamed('/riders-selection');
    await observer.lastEntry;
    expect(start).not.toHaveBeenCalled();
  });
});

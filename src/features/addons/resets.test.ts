/*
 * Puts one choice in the selected-benefits store, fires an event that starts, leaves or signs out
 * of the flow, and expects an empty store. The bare import of './resets' must stay: loading it
 * registers the clearing that runs at sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStoredAuthSession } from '@/core/session';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { selectedBenefitsStore } from '@/features/sale/model/selectedBenefits';
import './resets';

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('the selected benefits of the older flow', () => {
  it.each([
    ['a new flow starts', () => InsuranceFlowController.instance.startNewFlow()],
    ['the partner leaves the flow', () => InsuranceFlowController.instance.exitFlow()],
    ['the partner signs out', () => clearStoredAuthSession()],
  ])('are forgotten when %s', async (_, event) => {
    selectedBenefitsStore.set('towing', true);
    await event();
    expect(selectedBenefitsStore.size).toBe(0);
  });
});

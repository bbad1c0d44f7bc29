/*
 * Runs VehicleUsePrompt against the test platform's preferences and a mocked open callback, so a
 * case can tell whether, when and with what request the sheet is opened. The user type comes from
 * the stored preference or the flow data, the class from the flow data or a quote. The other two
 * constructor arguments answer whether the screen is still shown and when its body has been
 * painted.
 */
import { describe, expect, it, vi } from 'vitest';
import { USER_TYPE_KEY } from '@/core/session';
import { testPlatform } from '@/test/platform';
import { Quote } from '@/features/sale/model/quote';
import { VehicleUsePrompt } from './vehicleUsePrompt';

const painted = () => Promise.resolve();
const quoteOfClass = (id: string | null, name: string | null) =>
  new Quote({ insuranceClassId: id, insuranceClassName: name });

describe('the vehicle-use prompt of the add-ons step', () => {
  it.each<[string, Record<string, unknown>, string | null, Quote | null, boolean]>([
    ['a partner with the class in the flow', { insurance_class_id: 'c1' }, 'AGENT', null, true],
    [
      'a partner whose type the flow names in lower case',
      { insurance_class_id: 'c1', user_type: 'qiva' },
      null,
      null,
      true,
    ],
    ['a partner with the class on the quote only', {}, 'QIVA', quoteOfClass('c2', 'Private'), true],
    ['a partner before the quote names a class', {}, 'AGENT', null, false],
    ['a class id written as the text null', { insurance_class_id: 'null' }, 'AGENT', null, false],
    ['a user who is not a partner', { insurance_class_id: 'c1' }, 'CUSTOMER', null, false],
  ])('%s: asked %s', async (_case, policyData, storedType, quote, asked) => {
    // With no stored type, the flow's own user_type decides; "qiva" still counts because the
    // prompt upper-cases it before the lookup.
    if (storedType) await testPlatform().preferences.setString(USER_TYPE_KEY, storedType);
    const open = vi.fn();
    await new VehicleUsePrompt(open, () => true, painted).maybeShow(policyData, quote);
    expect(open).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks once per screen, and a check during a running one does nothing', async () => {
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'AGENT');
    const open = vi.fn();
    const prompt = new VehicleUsePrompt(open, () => true, painted);
    // The first call sets its checking flag before its first await, so the second finds it set and
    // returns.
    await Promise.all([
      prompt.maybeShow({ insurance_class_id: 'c1' }, null),
      prompt.maybeShow({ insurance_class_id: 'c1' }, null),
    ]);
    // The running check has ended by now, so it is the shown flag that stops this call.
    await prompt.maybeShow({}, quoteOfClass('c1', 'Private'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({
      classId: 'c1',
      className: 'Vehicle',
      classImageAssetPath: null,
      classImageUrl: null,
    });
  });

  it('opens the sheet only once the step has painted its body', async () => {
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'AGENT');
    const open = vi.fn();
    let paint = () => undefined as void;
    const bodyPainted = new Promise<void>((resolve) => (paint = resolve));
    const check = new VehicleUsePrompt(open, () => true, () => bodyPainted).maybeShow(
      { insurance_class_id: 'c1' },
      null,
    );
    // These turns give the prompt's reads time to finish, so that only the unpainted body holds
    // the sheet back.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    paint();
    await check;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('does not ask on a screen that has gone meanwhile', async () => {
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'AGENT');
    const open = vi.fn();
    await new VehicleUsePrompt(open, () => false, painted).maybeShow({ insurance_class_id: 'c1' }, null);
    expect(open).not.toHaveBeenCalled();
  });
});

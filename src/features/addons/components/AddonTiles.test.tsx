/*
 * Renders the check box tile with a real add-on and follows what a partner sees while selecting
 * it, picking a tier or entering a value. The selection callback changes the add-on object in
 * place, and React does not notice such a change, so the tests redraw the tile before checking
 * what depends on it. The value callback is a bare spy that stores nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Addon } from '../model/addon';
import { applyAddonSelection } from '../model/addonSelection';
import { AddonCheckboxTile } from './AddonTiles';

/**
 * The given fields are spread last, so a test can override the key or label. The same add-on
 * instance is returned, letting a test read the state that the clicks left on it.
 */
function tile(json: Record<string, unknown>) {
  const addon = Addon.fromJson({ key: 'a', label: 'Rider', ...json });
  const onChanged = vi.fn((selected: boolean) => applyAddonSelection(addon, selected, false));
  const onValueChanged = vi.fn();
  const view = render(
    <AddonCheckboxTile addon={addon} onChanged={onChanged} onValueChanged={onValueChanged} onViewDetails={() => undefined} />,
  );
  // The step redraws its tiles after every change.
  const redraw = () =>
    view.rerender(
      <AddonCheckboxTile addon={addon} onChanged={onChanged} onValueChanged={onValueChanged} onViewDetails={() => undefined} />,
    );
  return { addon, onChanged, onValueChanged, redraw };
}

describe('AddonCheckboxTile', () => {
  it('selects a tiered add-on with its first tier and clears the tier when deselected', async () => {
    const { addon, onChanged, redraw } = tile({
      value: 100,
      tier_options: [
        { label: '10 days', input_value: 10, premium: 3000 },
        { label: '20 days', input_value: 20, premium: 5500 },
      ],
    });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Rider' }));
    redraw();
    expect([addon.isSelected, addon.userInputValue]).toEqual([true, 10]);
    expect(screen.getByTestId('addon_premium_a')).toHaveTextContent('KES 3,000');
    // Tier test ids count from 0, so this is the 20-day tier. The pick is reported through
    // `onChanged(true)` too, hence two `true` calls before the final `false`.
    await userEvent.click(screen.getByTestId('addon_tier_a_1'));
    redraw();
    expect(screen.getByTestId('addon_premium_a')).toHaveTextContent('KES 5,500');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Rider' }));
    redraw();
    expect([addon.isSelected, addon.userInputValue]).toEqual([false, null]);
    // With the tier's input value cleared, the price falls back from 5,500 to the add-on's own
    // value of 100.
    expect(screen.getByTestId('addon_premium_a')).toHaveTextContent('KES 100');
    expect(onChanged.mock.calls.map(([selected]) => selected)).toEqual([true, true, false]);
  });

  // A control inside another is one that assistive technology cannot reach on its own.
  it('keeps its details button and tier chips beside its check box, not inside it', () => {
    tile({
      tier_options: [
        { label: '10 days', input_value: 10, premium: 3000 },
        { label: '20 days', input_value: 20, premium: 5500 },
      ],
    });
    const toggle = screen.getByRole('checkbox', { name: 'Rider' });
    expect(toggle).not.toBeChecked();
    // `querySelector` looks at descendants only, so a control does not match itself; a hit would
    // mean that one control is nested in another.
    for (const control of [toggle, ...screen.getAllByRole('button')])
      expect(control.querySelector('button, [role="button"], [role="checkbox"]')).toBeNull();
    // The tiers are offered while the add-on is still unselected. Label and price run together
    // because `textContent` joins neighbouring elements without a space.
    expect(screen.getAllByRole('button').map((control) => control.textContent)).toEqual([
      'View cover details',
      '10 daysKES 3,000',
      '20 daysKES 5,500',
    ]);
  });

  it('applies an entered value with its premium worked out on the phone, and refuses what is no value', async () => {
    const { onValueChanged, redraw } = tile({ value: 2000, applies_to: 'windscreen_value', cover_limit: 50000 });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Rider' }));
    redraw();
    const field = screen.getByTestId('addon_value_a');
    await userEvent.type(field, '0');
    await userEvent.click(screen.getByTestId('addon_apply_a'));
    expect(screen.getByText('Please enter a valid value')).toBeInTheDocument();
    expect(onValueChanged).not.toHaveBeenCalled();
    // Typing appends to what the field holds, so the refused 0 has to be cleared first.
    await userEvent.clear(field);
    await userEvent.type(field, '90,000');
    await userEvent.click(screen.getByTestId('addon_apply_a'));
    // The thousands separator is accepted in the field, but the callback gets a plain number.
    expect(onValueChanged).toHaveBeenCalledWith(90000);
    // The first 50,000 of the entered 90,000 is free, and 10% of the remaining 40,000 is 4,000;
    // the add-on's own value of 2,000 plays no part. No redraw comes before this check, so the
    // tile has to update its price by itself.
    expect(screen.getByTestId('addon_premium_a')).toHaveTextContent('KES 4,000');
    expect(screen.getByText('First KES 50,000 is included free. You pay 10% on excess.')).toBeInTheDocument();
  });
});

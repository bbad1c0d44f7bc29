/*
 * Checks the type-ahead location field at two levels: the name filter called directly as a
 * function, and the rendered field driven through user events. A small stateful wrapper plays the
 * caller, because the field hands a pick out and expects the selection back as a prop. Its three
 * buttons change that selection from outside, so text set by typing, by picking and by the caller
 * can be told apart.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Location } from '@/core/location/location';
import { LocationAutocomplete, matchingLocations } from './LocationAutocomplete';

const counties = [
  new Location(47, 'Nairobi'),
  new Location(1, 'Mombasa'),
  new Location(22, 'Kiambu'),
  new Location(32, 'Nakuru'),
];

describe('matchingLocations', () => {
  // The text may sit anywhere in the name, in any case, and the list's order is kept: "MB" finds
  // both Mombasa and Kiambu, though neither starts with it.
  it.each([
    ['', ['Nairobi', 'Mombasa', 'Kiambu', 'Nakuru']],
    ['AKU', ['Nakuru']],
    ['a', ['Nairobi', 'Mombasa', 'Kiambu', 'Nakuru']],
    ['MB', ['Mombasa', 'Kiambu']],
    ['xyz', []],
  ])('offers for %j: %j', (text, names) => {
    expect(matchingLocations(counties, text).map((l) => l.name)).toEqual(names);
  });
});

/**
 * The casts widen the inferred prop types, so a test can pass a Location or its own callback in
 * place of the defaults.
 */
function Harness({ initial = null as Location | null, onPick = (_l: Location) => undefined as void }) {
  const [selected, setSelected] = useState<Location | null>(initial);
  return (
    <>
      <LocationAutocomplete
        locations={counties}
        selectedLocation={selected}
        label="County"
        testId="county_field"
        isLoading={false}
        onRetry={() => undefined}
        onSelected={(location) => {
          onPick(location);
          setSelected(location);
        }}
      />
      <button onClick={() => setSelected(new Location(47, 'Nairobi City'))}>same id</button>
      <button onClick={() => setSelected(new Location(1, 'Mombasa'))}>other</button>
      <button onClick={() => setSelected(null)}>none</button>
    </>
  );
}

describe('LocationAutocomplete', () => {
  it('shows loading before an error, and the error button retries', async () => {
    const retry = vi.fn();
    const props = {
      locations: counties,
      selectedLocation: null,
      label: 'Ward',
      onSelected: () => undefined,
      onRetry: retry,
    };
    const { rerender } = render(<LocationAutocomplete {...props} isLoading errorMessage="Retry wards" />);
    expect(screen.getByText('Loading Ward...')).toBeInTheDocument();
    expect(screen.queryByText('Retry wards')).not.toBeInTheDocument();

    // Only the loading flag changes here; the error message was already set above, which shows
    // that loading wins over it.
    rerender(<LocationAutocomplete {...props} isLoading={false} errorMessage="Retry wards" />);
    expect(screen.getByText('Ward')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry wards' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('filters as the partner types and hands back the picked record', async () => {
    const pick = vi.fn();
    render(<Harness onPick={pick} />);
    const field = screen.getByTestId('county_field');
    expect(field).toHaveAttribute('placeholder', 'SELECT');
    await userEvent.type(field, 'AKU');
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Nakuru']);
    await userEvent.click(options[0]);
    // The comparison is by content, so an equal Location would pass as well as the same object.
    expect(pick).toHaveBeenCalledWith(counties[3]);
    expect(field).toHaveValue('Nakuru');
  });

  it('shows the selection the caller gives, and follows a new one but not a rename of the same area', async () => {
    render(<Harness initial={counties[0]} />);
    const field = screen.getByTestId('county_field');
    expect(field).toHaveValue('Nairobi');
    // This record has id 47 again under a new name, so the field treats it as the selection it
    // already shows and leaves the text alone.
    await userEvent.click(screen.getByText('same id'));
    expect(field).toHaveValue('Nairobi');
    await userEvent.click(screen.getByText('other'));
    expect(field).toHaveValue('Mombasa');
    await userEvent.click(screen.getByText('none'));
    expect(field).toHaveValue('');
  });

  it('keeps typed text without a selection, and restores the selected name when left', async () => {
    render(<Harness />);
    const field = screen.getByTestId('county_field');
    await userEvent.type(field, 'Nai');
    // Leaving the field closes the list; with no selection to return to, the typed text stays.
    await userEvent.click(document.body);
    expect(field).toHaveValue('Nai');

    await userEvent.click(screen.getByText('other'));
    await userEvent.clear(field);
    await userEvent.type(field, 'Kia');
    // Mombasa is selected now, so closing the list finds "Kia" different from that name and puts
    // the name back.
    await userEvent.click(document.body);
    expect(field).toHaveValue('Mombasa');
  });
});

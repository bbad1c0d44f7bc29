/*
 * Draws up to three location pickers from one cascade object and keeps no state of its own. A
 * choice goes back to the cascade through its choose functions, and the cascade's lists, selected
 * areas and show flags decide what is drawn next. Picker turns the state of one list into the
 * props of the autocomplete.
 */
import Box from '@mui/material/Box';
import type { Location } from '@/core/location';
import { LocationAutocomplete } from '@/ui/LocationAutocomplete';
import type { LoadHandle } from '@/ui/screenState';
import type { LocationCascade } from './useLocationCascade';

/**
 * Until data has arrived the picker gets an empty list, never undefined. The failure text is
 * passed only while the list is in its error state, and the retry reloads just this one list,
 * leaving the other levels alone.
 */
function Picker({
  list,
  selected,
  label,
  failure,
  onSelected,
  testId,
}: {
  list: LoadHandle<Location[]>;
  selected: Location | null;
  label: string;
  failure: string;
  onSelected: (location: Location) => void;
  testId: string;
}) {
  return (
    <LocationAutocomplete
      locations={list.state.data ?? []}
      selectedLocation={selected}
      label={label}
      onSelected={onSelected}
      isLoading={list.state.status === 'loading'}
      errorMessage={list.state.status === 'error' ? failure : null}
      onRetry={() => void list.reload()}
      testId={testId}
    />
  );
}

/** The county picker and, below it once their lists can load, the sub-county and ward pickers. */
export function LocationPickers({
  cascade,
  testIdPrefix,
}: {
  cascade: LocationCascade;
  testIdPrefix: string;
}) {
  // Holds the chosen location of each level, null where nothing is chosen yet.
  const { areas } = cascade;
  return (
    <Box sx={{ display: 'grid', gap: 2.5 }}>
      <Picker
        list={cascade.counties}
        selected={areas.county}
        label="The customer's County"
        failure="Could not load Counties. Try Again."
        onSelected={cascade.chooseCounty}
        testId={`${testIdPrefix}_dropdown_county`}
      />
      {cascade.showSubCounty && (
        <Picker
          list={cascade.subCounties}
          selected={areas.subCounty}
          label="The customer's Sub-County"
          failure="Could not load Sub-Counties. Try Again."
          onSelected={cascade.chooseSubCounty}
          testId={`${testIdPrefix}_dropdown_subcounty`}
        />
      )}
      {cascade.showWard && (
        <Picker
          list={cascade.wards}
          selected={areas.ward}
          label="The customer's Ward"
          failure="Could not load wards"
          onSelected={cascade.chooseWard}
          testId={`${testIdPrefix}_dropdown_ward`}
        />
      )}
    </Box>
  );
}

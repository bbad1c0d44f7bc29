/*
 * Draws up to three dependent location fields from one cascade object, which holds the lists, the
 * choices and the flags for what is visible. A table built on each render pairs every level with
 * its list, choice, texts and handler, and each visible row becomes one autocomplete field. No
 * state is kept here: a pick goes to the cascade, and the result returns through the props.
 */
import Box from '@mui/material/Box';
import type { Location } from '@/core/location';
import { LocationAutocomplete } from './LocationAutocomplete';
import type { LocationCascade } from './locationCascade';
import type { LoadHandle } from './screenState';

/** The question above each picker, county first. */
export interface LocationPickerLabels {
  county: string;
  subCounty: string;
  ward: string;
}

/**
 * The load state decides what the field draws: loading shows a spinner, an error puts `failure` on
 * the retry button, and otherwise the field appears, with no options while there is no data.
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

/** Each picker's list, choice, texts and when it shows, top to bottom. */
function levels(cascade: LocationCascade, labels: LocationPickerLabels) {
  const { areas } = cascade;
  // The choose functions are passed on detached from the cascade, so they must work without
  // `this`.
  return [
    {
      shown: true,
      list: cascade.counties,
      selected: areas.county,
      label: labels.county,
      failure: 'Could not load Counties. Try Again.',
      onSelected: cascade.chooseCounty,
      testIdSuffix: 'county',
    },
    {
      shown: cascade.showSubCounty,
      list: cascade.subCounties,
      selected: areas.subCounty,
      label: labels.subCounty,
      failure: 'Could not load Sub-Counties. Try Again.',
      onSelected: cascade.chooseSubCounty,
      testIdSuffix: 'subcounty',
    },
    {
      shown: cascade.showWard,
      list: cascade.wards,
      selected: areas.ward,
      label: labels.ward,
      failure: 'Could not load wards',
      onSelected: cascade.chooseWard,
      testIdSuffix: 'ward',
    },
  ];
}

/** The county picker and, below it once their lists can load, the sub-county and ward pickers. */
export function LocationPickers({
  cascade,
  labels,
  testIdPrefix,
  gap = 2.5,
}: {
  cascade: LocationCascade;
  labels: LocationPickerLabels;
  testIdPrefix: string;
  /** The space between two pickers, in theme spacing units or CSS. */
  gap?: number | string;
}) {
  // A hidden level yields false, which React draws as nothing, so its picker unmounts and loses
  // any typed text. With the prefix "address", the county field gets the test id
  // "address_dropdown_county".
  return (
    <Box sx={{ display: 'grid', gap }}>
      {levels(cascade, labels).map(
        ({ shown, testIdSuffix, ...picker }) =>
          shown && (
            <Picker key={testIdSuffix} {...picker} testId={`${testIdPrefix}_dropdown_${testIdSuffix}`} />
          ),
      )}
    </Box>
  );
}

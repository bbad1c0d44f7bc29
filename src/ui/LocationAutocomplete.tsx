import { useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { AppColors } from './theme';
import { sameLocation, type Location } from '@/core/location/location';
import { useSizeConfig } from './sizeConfig';

export interface LocationAutocompleteProps {
  locations: Location[];
  selectedLocation: Location | null;
  label: string;
  onSelected: (location: Location) => void;
  isLoading: boolean;
  errorMessage?: string | null;
  onRetry: () => void;
  /** data-testid of the text field. */
  testId?: string;
}

/** The choices for the typed text: all when empty, else those whose name contains it, ignoring case. */
export function matchingLocations(locations: Location[], text: string): Location[] {
  if (text === '') return locations;
  const needle = text.toLowerCase();
  return locations.filter((location) => location.name.toLowerCase().includes(needle));
}

/**
 * A labelled type-ahead field over counties, sub-counties or wards, with a loading state and an
 * error state whose button retries. The caller keeps the selection and passes it back.
 */
export function LocationAutocomplete({
  locations,
  selectedLocation,
  label,
  onSelected,
  isLoading,
  errorMessage,
  onRetry,
  testId,
}: LocationAutocompleteProps) {
  const size = useSizeConfig();
  const fontSize = size.safeBlockVertical * 1.8;
  const [text, setText] = useState(selectedLocation?.name ?? '');
  const [shownSelection, setShownSelection] = useState<Location | null>(selectedLocation);

  // A new selection from the caller replaces the text; the same area under another name does not.
  if (!sameLocation(shownSelection, selectedLocation)) {
    setShownSelection(selectedLocation);
    setText(selectedLocation?.name ?? '');
  }

  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}>
        <Typography sx={{ fontSize }}>{`Loading ${label}...`}</Typography>
        <CircularProgress size={20} sx={{ mt: 1, color: AppColors.navy }} aria-label={`Loading ${label}`} />
      </Box>
    );
  }

  if (errorMessage) {
    return (
      <Box>
        <Typography sx={{ fontSize, mb: 1 }}>{label}</Typography>
        <Button
          variant="contained"
          color="primary"
          onClick={onRetry}
          data-testid={testId ? `${testId}_retry` : undefined}
        >
          {errorMessage}
        </Button>
      </Box>
    );
  }

  return (
    <Box>
      <Typography component="label" sx={{ display: 'block', fontSize, mb: 1 }}>
        {label}
      </Typography>
      <Autocomplete<Location, false, true, false>
        options={locations}
        // No selection is shown as an empty field, not as a value of its own.
        value={selectedLocation ?? (null as unknown as Location)}
        disableClearable
        clearOnBlur={false}
        inputValue={text}
        // The field's text follows typing; selections set it themselves (by the rules above).
        onInputChange={(_event, value, reason) => {
          if (reason !== 'reset') setText(value);
        }}
        onChange={(_event, location) => {
          if (!location) return;
          setText(location.name);
          onSelected(location);
        }}
        // A selection the caller holds keeps its name in the field once the list closes.
        onClose={(_event, reason) => {
          if (reason === 'selectOption') return;
          if (selectedLocation && text !== selectedLocation.name) setText(selectedLocation.name);
        }}
        filterOptions={(options, state) => matchingLocations(options, state.inputValue)}
        getOptionLabel={(location) => location.name}
        isOptionEqualToValue={(option, value) => option.equals(value)}
        getOptionKey={(location) => location.id}
        popupIcon={<ArrowDropDownIcon />}
        noOptionsText="No matches"
        slots={{ paper: Paper }}
        slotProps={{
          paper: { elevation: 4 },
          popper: { placement: 'bottom-start', style: { width: 'calc(100vw - 32px)' } },
          listbox: { style: { maxHeight: 200 } },
        }}
        renderOption={(props, location) => {
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <Box component="li" key={key} {...rest} sx={{ p: '16px !important' }}>
              {location.name}
            </Box>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder="SELECT"
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'data-testid': testId,
                style: { fontSize },
              },
            }}
          />
        )}
      />
    </Box>
  );
}

/*
 * Shows suggestions for a text that the parent owns. Opening the field loads the list, typing
 * filters it and reports the text through `onType`, and choosing an entry reports it through
 * `onPick`. The list is loaded anew at each opening.
 */
import { useEffect, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { log } from '@/core/log';
import { filterOptions, type MakeModelOption } from '../model/makeModelOption';

/** A type-ahead over a list that also takes any typed name. */
export function OptionField({
  label,
  hint,
  value,
  error,
  disabled,
  load,
  emptyText,
  testId,
  onType,
  onPick,
}: {
  label: string;
  hint: string;
  value: string;
  error?: string;
  disabled?: boolean;
  /**
   * Null means there is nothing to load from, and the list is shown empty. Keep the function's
   * identity stable between renders: a new one while the field is open starts another load.
   */
  load: (() => Promise<MakeModelOption[]>) | null;
  emptyText: string;
  testId: string;
  onType: (text: string) => void;
  onPick: (option: MakeModelOption) => void;
}) {
  const [options, setOptions] = useState<MakeModelOption[]>([]);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open || !load) return;
    // Belongs to this run of the effect. A slow answer that arrives after closing, or after `load`
    // has changed, is dropped and can't overwrite a newer list.
    let current = true;
    load().then(
      (list) => current && setOptions(list),
      () => {
        log('', `Error loading ${label === 'Make' ? 'makes' : 'models'}`);
        if (current) setOptions([]);
      },
    );
    return () => {
      current = false;
    };
  }, [open, load, label]);
  return (
    <Autocomplete<MakeModelOption, false, false, true>
      freeSolo
      disabled={disabled}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      options={load ? options : []}
      filterOptions={(list, state) => filterOptions(list, state.inputValue)}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      isOptionEqualToValue={(option, chosen) => typeof chosen !== 'string' && option.id === chosen.id}
      inputValue={value}
      onInputChange={(_, text, reason) => {
        // MUI also reports a 'reset' when it fills in the text of a chosen option. That is left
        // out here, since `onPick` covers the choice.
        if (reason === 'input' || reason === 'clear') onType(text);
      }}
      onChange={(_, chosen) => {
        // With `freeSolo`, Enter can deliver the typed text as a plain string. It has already gone
        // through `onType`, so only a real option is passed on.
        if (chosen && typeof chosen !== 'string') onPick(chosen);
      }}
      noOptionsText={emptyText}
      forcePopupIcon
      renderOption={(props, option) => (
        <li {...props} key={option.id} data-testid={`${testId}_option`}>
          {option.name}
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={hint}
          error={Boolean(error)}
          helperText={error}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId },
          }}
        />
      )}
    />
  );
}

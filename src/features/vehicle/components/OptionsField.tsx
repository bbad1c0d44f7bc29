import { useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import type { MakeModelOption } from '../model/makeModelOption';
import { TypeAheadOptions } from '../model/typeAheadOptions';

/**
 * The older form's type-ahead: typed in upper case, the options its own list offers for the
 * text, and the option chosen (or the custom entry for a name the list lacks) reported to
 * `onSelected`. The list is loaded once per field and reused for ten minutes; a field that
 * must forget it (the model field when the make changes) is given a new `key`.
 */
export function OptionsField({
  label,
  onSelected,
  loadOptions,
  value,
  onText,
  testId,
}: {
  label: string;
  onSelected: (option: MakeModelOption) => void;
  loadOptions: () => Promise<MakeModelOption[]>;
  value: string;
  onText: (text: string) => void;
  testId: string;
}) {
  const source = useRef<TypeAheadOptions | null>(null);
  const asked = useRef(0);
  // The text as last typed: typing into a closed field opens it before the new text is drawn.
  const text = useRef(value);
  text.current = value;
  const [offered, setOffered] = useState<MakeModelOption[]>([]);
  const [open, setOpen] = useState(false);

  const suggest = (pattern: string) => {
    source.current ??= new TypeAheadOptions(loadOptions);
    const turn = ++asked.current;
    void source.current.suggest(pattern).then((outcome) => {
      // Only the answer to the newest text is shown or reported.
      if (turn !== asked.current) return;
      setOffered(outcome.offered);
      if (outcome.report) onSelected(outcome.report);
    });
  };

  return (
    // Any typed name is the field's value (the text is held outside), while a pattern the list
    // lacks still opens the list with its "No items found".
    <Autocomplete<MakeModelOption, false, false, false>
      clearOnBlur={false}
      open={open}
      onOpen={() => {
        setOpen(true);
        suggest(text.current);
      }}
      onClose={() => setOpen(false)}
      options={offered}
      filterOptions={(list) => list}
      getOptionLabel={(option) => option.name}
      isOptionEqualToValue={(option, chosen) => option.id === chosen.id}
      inputValue={value}
      onInputChange={(_, typed, reason) => {
        if (reason !== 'input' && reason !== 'clear') return;
        const upper = typed.toUpperCase();
        text.current = upper;
        onText(upper);
        suggest(upper);
      }}
      onChange={(_, chosen) => {
        if (!chosen) return;
        onText(chosen.name);
        onSelected(chosen);
      }}
      noOptionsText="No items found"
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
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId },
          }}
        />
      )}
    />
  );
}

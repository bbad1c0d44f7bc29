import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { AppColors } from '../theme';

export interface ListSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The placeholder, each list's own. */
  hint: string;
  /** The input's test id; the clear button gets `<id>_clear`. */
  testId: string;
  /** The accessible name when it differs from the hint. */
  label?: string;
}

/** The one search field of the lists: a search icon, the text, and a clear button while there is text. */
export function ListSearchField({ value, onChange, hint, testId, label }: ListSearchFieldProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: AppColors.list.searchFill,
        borderRadius: '12px',
        px: 1,
        mb: 1,
      }}
    >
      <Search aria-hidden sx={{ color: AppColors.list.searchIcon }} />
      <InputBase
        fullWidth
        value={value}
        placeholder={hint}
        inputProps={{
          'data-testid': testId,
          // A text field with the search keyboard: a search-type field adds the browser's own
          // clear button beside the app's.
          inputMode: 'search',
          enterKeyHint: 'search',
          'aria-label': label ?? hint,
          type: 'text',
        }}
        onChange={(event) => onChange(event.target.value)}
        sx={{ px: 1, py: 0.75, fontSize: 14 }}
      />
      {value !== '' && (
        <IconButton aria-label="Clear search" data-testid={`${testId}_clear`} onClick={() => onChange('')}>
          <Clear fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

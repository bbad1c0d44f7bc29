import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { hubTexts as T } from '../content/hub';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';
import { QUESTION_MAX_LENGTH } from '../screens/useResourceLibrary';

interface SearchBarProps {
  /** The field's text. */
  text: string;
  /** Whether a question is under way (the ask button shows its progress). */
  asking: boolean;
  /** The local search, as the partner types (and with an empty text, to clear it). */
  onSearch: (text: string) => void;
  onAsk: (question: string) => void;
}

/** The hub's search field: the local search as the partner types, and the question sent on submit. */
export function SearchBar({ text, asking, onSearch, onAsk }: SearchBarProps) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onAsk(text);
      }}
    >
      <TextField
        fullWidth
        value={text}
        placeholder={T.searchHint}
        onChange={(event) => onSearch(event.target.value)}
        sx={{ '& .MuiInputBase-root': { minHeight: 56, bgcolor: C.white, borderRadius: '16px' } }}
        slotProps={{
          htmlInput: {
            'aria-label': T.searchHint,
            'data-testid': 'library_search',
            enterKeyHint: 'search',
            maxLength: QUESTION_MAX_LENGTH,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LibraryIcon name="search" color={C.textMuted} />
              </InputAdornment>
            ),
            endAdornment: text !== '' && (
              // The gap leaves each button its whole tap area.
              <InputAdornment position="end" sx={{ gap: 1 }}>
                <Tooltip title={T.askTooltip}>
                  <span>
                    <IconButton
                      aria-label={T.askTooltip}
                      data-testid="library_ask"
                      disabled={asking}
                      onClick={() => onAsk(text)}
                    >
                      {asking ? (
                        <CircularProgress size={18} aria-label={T.checking} sx={{ color: C.green }} />
                      ) : (
                        <LibraryIcon name="auto_awesome" color={C.green} />
                      )}
                    </IconButton>
                  </span>
                </Tooltip>
                <IconButton
                  aria-label="Clear search"
                  data-testid="library_clear"
                  onClick={() => onSearch('')}
                >
                  <LibraryIcon name="clear" color={C.hint} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

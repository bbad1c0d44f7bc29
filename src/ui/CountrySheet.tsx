import { CountryFlag } from './CountryFlag';
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from './theme';
import { filterCountries, type CountryEntry } from './countries';

export interface CountrySheetProps {
  /** The two-letter code of the country currently chosen (shown with a check mark). */
  selectedCode: string;
  onSelect: (entry: CountryEntry) => void;
}

/** The country list of the phone field: a search field over one row per country. */
export function CountrySheet({ selectedCode, onSelect }: CountrySheetProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCountries(search), [search]);
  const selected = selectedCode.toUpperCase();
  return (
    <Box
      data-testid="country_sheet"
      sx={{
        height: '78vh',
        display: 'flex',
        flexDirection: 'column',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ p: '16px 16px 8px' }}>
        <TextField
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Search country"
          slotProps={{
            htmlInput: { 'data-testid': 'country_search_field', 'aria-label': 'Search country' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {shown.map((entry) => (
          <ListItemButton
            key={entry.alpha2Code}
            data-testid={`country_option_${entry.alpha2Code}`}
            selected={entry.alpha2Code === selected}
            onClick={() => onSelect(entry)}
            sx={{ gap: '12px' }}
          >
            <Box
              component="span"
              sx={{ width: 32, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
            >
              <CountryFlag alpha2Code={entry.alpha2Code} size={24} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: AppColors.navy, fontWeight: 500 }}>{entry.enShortName}</Typography>
              <Typography variant="body2" sx={{ color: AppColors.grey[600] }}>
                {entry.dialCode}
              </Typography>
            </Box>
            {entry.alpha2Code === selected && (
              <CheckIcon aria-label="Selected" sx={{ color: AppColors.navy }} />
            )}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

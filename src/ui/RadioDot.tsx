import Box from '@mui/material/Box';
import { AppColors } from './theme';

/** The round marker of a choice card: a navy ring, filled while the card is the chosen one. */
export function RadioDot({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: `2px solid ${selected ? AppColors.navy : AppColors.outline}`,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {selected && <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: AppColors.navy }} />}
    </Box>
  );
}
